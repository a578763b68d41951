/*
 * Reads the active business day and opens a new one, both under the session headers and both
 * answered by a single Movimento record.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { Movimento } from '../../models/model/movimento';
import { Familias } from '../config/header-families';
import { operacao, registro } from './operation';

/** The business day. */
export class MovimentoRequester {
  /** 204 = no active business day. */
  static readonly buscarAtivo = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/movimentos/ativo',
    familia: Familias.sessao,
    conversor: registro(Movimento),
  });

  static readonly abrir = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/movimentos',
    familia: Familias.sessao,
    conversor: registro(Movimento),
    // The record passed in is the body; the opened day is read from the answer.
    requisicao: (movimento: Movimento) => ({ body: movimento }),
  });
}
