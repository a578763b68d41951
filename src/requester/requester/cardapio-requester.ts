/*
 * Declares one session GET that reads a menu's entries as a list, choosing the menu through the
 * path.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { CardapioMenu } from '../../models/model/cardapio-menu';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

/** The workstation's menu book: its root tiles. 204 = no menu. */
export class CardapioRequester {
  static readonly buscar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/cardapios/{idCardapio}/menus',
    familia: Familias.sessao,
    conversor: lista(CardapioMenu),
    // The key keeps its braces to match the placeholder in `caminho`.
    requisicao: (idCardapio: number) => ({ pathParams: { '{idCardapio}': idCardapio } }),
  });
}
