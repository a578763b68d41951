/*
 * Two reads that each take one id, place it in the path and turn the answer into a single record.
 * They differ in header family: the simplified company goes with `instalacao`, the integrator with
 * `sessao`.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { EmpresaDTO } from '../../models/model/empresa-dto';
import { IntegradorDTO } from '../../models/model/integrador-dto';
import { Familias } from '../config/header-families';
import { operacao, registro } from './operation';

/** The company: its simplified record and its integrator's contact. */
export class EmpresaRequester {
  static readonly buscarSimplificado = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/empresas/{idEmpresa}/simplificado',
    familia: Familias.instalacao,
    conversor: registro(EmpresaDTO),
    // The key keeps its braces because it repeats the placeholder exactly as `caminho` spells it.
    requisicao: (idEmpresa: number) => ({ pathParams: { '{idEmpresa}': idEmpresa } }),
  });

  static readonly buscarIntegrador = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/empresa/integrador/{idIntegrador}',
    familia: Familias.sessao,
    conversor: registro(IntegradorDTO),
    requisicao: (idIntegrador: number) => ({ pathParams: { '{idIntegrador}': idIntegrador } }),
  });
}
