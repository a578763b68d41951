/*
 * Fetches product groups in a single session call, without an offset, and reads the JSON array
 * into records.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { ProdutoGrupo } from '../../models/model/produto-grupo';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

/** Product groups; only groups with products are asked for. */
export class ProdutoGrupoRequester {
  static readonly listar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/grupos',
    familia: Familias.sessao,
    conversor: lista(ProdutoGrupo),
    // The filter is fixed here, so callers pass only configuration and credentials.
    requisicao: () => ({ queryParams: { ignorarVazios: true } }),
  });
}
