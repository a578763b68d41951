/*
 * Declares a single session GET that takes no arguments of its own and reads the answer as one
 * ServicoSitef record.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { ServicoSitef } from '../../models/model/servico-sitef';
import { Familias } from '../config/header-families';
import { operacao, registro } from './operation';

/** The company's SiTef service settings. */
export class SitefRequester {
  static readonly buscar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/servicos/servico-sitef',
    familia: Familias.sessao,
    conversor: registro(ServicoSitef),
  });
}
