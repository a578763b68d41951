import { RequestType } from '../../models/model/enum/request-type';
import { WizardBuscarEmpresaEnvelop } from '../../models/model/wizard-buscar-empresa-envelop';
import { WizardValidarMasterDTO } from '../../models/model/wizard-validar-master-dto';
import { Familias } from '../config/header-families';
import { operacao, registro } from './operation';

/** The onboarding wizard's company lookup and master validation, before the device has settings. */
export class WizardRequester {
  /** The path keeps its final slash: the query follows it directly. 204 = nothing registered. */
  static readonly buscarEmpresa = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/wizard/',
    familia: Familias.chaveCliente,
    conversor: registro(WizardBuscarEmpresaEnvelop),
    requisicao: (inscricaoFederal: string) => ({ queryParams: { inscricaoFederal } }),
  });

  /** 401 = wrong e-mail or password. */
  static readonly validarMaster = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/wizard/validar-master',
    familia: Familias.chaveCliente,
    conversor: registro(WizardValidarMasterDTO),
    requisicao: (idEmpresa: number, email: string, senha: string) => ({ queryParams: { idEmpresa, email, senha } }),
  });
}
