import { RequestType } from '../../models/model/enum/request-type';
import { IfoodItemKitDTO } from '../../models/model/integracoes/ifood/ifood-item-kit-dto';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

/** The back office's view of marketplace products. */
export class IfoodRequester {
  /** The kit composition of a marketplace item; only 200 is a composition. */
  static readonly buscarItensDoKit = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/ifood/{idEmpresa}/{externalCode}',
    familia: Familias.sessao,
    conversor: lista(IfoodItemKitDTO),
    requisicao: (idEmpresa: number, externalCode: string) => ({ pathParams: { '{idEmpresa}': idEmpresa, '{externalCode}': externalCode } }),
  });
}
