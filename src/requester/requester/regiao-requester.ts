/*
 * Declares the GET that loads the delivery regions as a list of `Regiao` records, sent under the
 * session header family.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { Regiao } from '../../models/model/regiao';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

/** Delivery regions. */
export class RegiaoRequester {
  static readonly carregar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/regioes',
    familia: Familias.sessao,
    conversor: lista(Regiao),
  });
}
