/*
 * Fetches the price tables with one session GET, without query parameters, and reads the answer as
 * a list of TabelaPreco.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { TabelaPreco } from '../../models/model/tabela-preco';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

export class TabelaPrecoRequester {
  static readonly buscarTodos = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/tabela-preco',
    familia: Familias.sessao,
    conversor: lista(TabelaPreco),
  });
}
