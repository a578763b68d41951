/*
 * Looks up one `PracaDTO` by tab number through a single session call.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { PracaDTO } from '../../models/model/praca-dto';
import { Familias } from '../config/header-families';
import { registro, operacao } from './operation';

/** The salesperson of a tab's area. */
export class PracaRequester {
  static readonly buscarVendedorPraca = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/praca/{comanda}/pracaVendedor',
    familia: Familias.sessao,
    conversor: registro(PracaDTO),
    // The key keeps its braces to match the placeholder in `caminho`: 12 requests
    // /v2/praca/12/pracaVendedor.
    requisicao: (comanda: number) => ({ pathParams: { '{comanda}': comanda } }),
  });
}
