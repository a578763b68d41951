/*
 * Declares one session GET without request parameters, whose JSON array answer is read into
 * LocalProducao records, one per element.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { LocalProducao } from '../../models/model/local-producao';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

export class LocalProducaoRequester {
  static readonly buscar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/locais-producao',
    familia: Familias.sessao,
    conversor: lista(LocalProducao),
  });
}
