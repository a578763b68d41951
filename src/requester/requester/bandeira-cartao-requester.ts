/*
 * Declares one session GET that reads the card brands as a list of records; it has no
 * `requisicao`, so the path stays fixed.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { BandeiraCartao } from '../../models/model/bandeira-cartao';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

export class BandeiraCartaoRequester {
  static readonly carregar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/bandeiras-cartoes',
    familia: Familias.sessao,
    conversor: lista(BandeiraCartao),
  });
}
