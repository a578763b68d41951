/*
 * Declares one session GET that reads classification records as a list.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { Classificacao } from '../../models/model/classificacao';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

/** Customer classifications. */
export class ClassificacaoRequester {
  static readonly carregar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/classificacoes',
    familia: Familias.sessao,
    conversor: lista(Classificacao),
    // The filter is fixed here, so callers pass nothing for it and the query is `tipo=CLIENTE`.
    requisicao: () => ({ queryParams: { tipo: 'CLIENTE' } }),
  });
}
