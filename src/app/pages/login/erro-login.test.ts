/*
 * Runs textoErro over a table of thrown values: structured alerts, bare text, ordinary errors and
 * the fetch failures of several runtimes.
 */
import { describe, expect, it } from 'vitest';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { BrxException } from '../../../models/exception/brx-exception';
import { textoErro } from './erro-login';
import { MENSAGEM_SEM_CONEXAO } from '../../utils/zelmar-utils';

describe('textoErro', () => {
  // Each row holds a name, the thrown value and the expected text. The last row guards the
  // distinction: a TypeError alone does not mean a lost connection, so its own message must come
  // through.
  it.each([
    ['an alert with a description', new BrxException(BrxAlert.of('X', 'Falha', 'detalhe')), 'Falha - detalhe'],
    ['an alert without one', new BrxException(BrxAlert.of('X', 'Falha')), 'Falha'],
    ['a bare text', 'Serviço indisponível', 'Serviço indisponível'],
    ['an error', new Error('Estação de trabalho não identificada'), 'Estação de trabalho não identificada'],
    ['Chromium without an answer', new TypeError('Failed to fetch'), MENSAGEM_SEM_CONEXAO],
    ['Firefox without an answer', new TypeError('NetworkError when attempting to fetch resource.'), MENSAGEM_SEM_CONEXAO],
    ['Node without an answer', new TypeError('fetch failed'), MENSAGEM_SEM_CONEXAO],
    ['a programming fault', new TypeError('x is not a function'), 'x is not a function'],
  ])('%s', (_, erro, texto) => {
    expect(textoErro(erro)).toBe(texto);
  });
});
