import { RequestType } from '../../models/model/enum/request-type';
import { Pendencia } from '../../models/model/pendencia';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

/** Pending fiscal documents. */
export class PendenciaRequester {
  /** The body is the number of pending documents, in decimal. */
  static readonly existePendencias = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/pendencias/existe-pendencias',
    familia: Familias.sessao,
    requisicao: () => ({ queryParams: { isVFPE: false } }),
  });

  /** Paged by the caller: `offset` = documents already listed; 204 = no more. */
  static readonly buscar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/pendencias',
    familia: Familias.sessao,
    conversor: lista(Pendencia),
    requisicao: (offset: number) => ({ queryParams: { offset, tipoPendencia: 'EMISSAO_NOTA' } }),
  });
}
