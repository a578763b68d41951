/*
 * Declares one session GET that reads the sales channels as a list of records, with no path or
 * query values to fill.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { CanalVenda } from '../../models/model/canal-venda';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

export class CanalVendaRequester {
  static readonly buscarTodos = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/canal-venda',
    familia: Familias.sessao,
    conversor: lista(CanalVenda),
  });
}
