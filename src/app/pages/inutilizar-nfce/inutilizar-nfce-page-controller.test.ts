/*
 * Checks how the controller turns typed text into the numbers it sends, and what it does with each
 * answer. Each test builds a controller through pagina, fills it with its setters, awaits
 * validarDados, then reads the controller's errors and the record of calls that pagina returns. No
 * screen and no network take part.
 */
import { describe, expect, it } from 'vitest';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { BrxException } from '../../../models/exception/brx-exception';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import { filtrarLista, InutilizarNfcePageController, MENSAGENS } from './inutilizar-nfce-page-controller';

/**
 * An Error passed in is thrown by the request; anything else is returned as its answer. With no
 * argument the request succeeds.
 */
function pagina(respostaOuFalha: ResponseBrx<unknown> | Error = resposta(202)) {
  // The counter abertos goes up when the progress overlay opens and down when it closes, so 0 at
  // the end means none was left open.
  const feito = { enviados: [] as Array<[number[], string]>, sucessos: 0, erros: [] as unknown[], abertos: 0 };
  const c = new InutilizarNfcePageController({
    inutilizar: async (numeros, motivo) => {
      // Recorded before the failure is thrown, so a failed attempt counts as sent too.
      feito.enviados.push([numeros, motivo]);
      if (respostaOuFalha instanceof Error) throw respostaOuFalha;
      return respostaOuFalha;
    },
    emProgresso: async (trabalho) => {
      feito.abertos++;
      // Without the finally, a rejected request would leave the counter at 1.
      try {
        return await trabalho();
      } finally {
        feito.abertos--;
      }
    },
    sucesso: async () => void feito.sucessos++,
    erro: async (e) => void feito.erros.push(e),
  });
  return { c, feito };
}

// A run of other characters becomes one comma, even at the start. A dot between digits stays, so
// that 1.5 can be refused later instead of turning into 1 and 5; a dot with no digit after it is a
// separator.
it.each([
  ['5, 3;;5', '5,3,5'],
  ['1.5', '1.5'],
  ['1.', '1,'],
  [';12ab34', ',12,34'],
  ['7,,8', '7,8'],
  ['-3', ',3'],
  ['', ''],
])('the list keeps %j as %j', (digitado, texto) => {
  expect(filtrarLista(digitado)).toBe(texto);
});

describe('building the numbers', () => {
  // Both ends belong to the range: 100 to 103 is four numbers, and equal ends give one.
  it.each([
    ['100 to 103', '100', '103', [100, 101, 102, 103]],
    ['100 to 100', '100', '100', [100]],
    ['1 to 1000 (the most a request takes)', '1', '1000', Array.from({ length: 1000 }, (_, i) => i + 1)],
  ])('range %s', async (_, inicio, fim, numeros) => {
    const { c, feito } = pagina();
    c.setNumeroInicial(inicio);
    c.setNumeroFinal(fim);
    c.setMotivo('Numeração pulada no sistema');
    await c.validarDados();
    expect(feito.enviados).toEqual([[numeros, 'Numeração pulada no sistema']]);
    expect([feito.sucessos, feito.abertos]).toEqual([1, 0]);
  });

  // From 1 to 1001 is 1001 numbers, one over the limit. 9007199254740993 is 2 to the 53rd plus 1,
  // which a JavaScript number would round to ...992. When the start cannot be read, the end of 5
  // gets no error of its own, as the two are not compared.
  it.each([
    ['an end below the start', '103', '100', { final: MENSAGENS.menor }],
    ['more than 1000 numbers', '1', '1001', { final: MENSAGENS.intervalo }],
    ['empty fields', '', '', { inicial: MENSAGENS.inicial, final: MENSAGENS.final }],
    [
      'a start too large to read exactly',
      '99999999999999999999',
      '5',
      { inicial: '"99999999999999999999" é grande demais para ser lido com exatidão' },
    ],
    [
      'an end too large to read exactly',
      '1',
      '9007199254740993',
      { final: '"9007199254740993" é grande demais para ser lido com exatidão' },
    ],
  ])('range refused: %s', async (_, inicio, fim, erros) => {
    const { c, feito } = pagina();
    c.setNumeroInicial(inicio);
    c.setNumeroFinal(fim);
    c.setMotivo('motivo');
    await c.validarDados();
    expect(c.erros).toEqual(erros);
    expect(feito.enviados).toEqual([]);
  });

  // The filter works when the text is set, so c.lista already holds the cleaned form. Blanks count
  // as a reason and are not trimmed.
  it('a list typed as 5, 3;;5 sends [5,3,5], repeats kept, in the order typed; a reason of blanks goes as typed', async () => {
    const { c, feito } = pagina();
    c.trocaSelecao('POR_LOTE');
    c.setLista('5, 3;;5');
    c.setMotivo('   ');
    await c.validarDados();
    expect(c.lista).toBe('5,3,5');
    expect(feito.enviados).toEqual([[[5, 3, 5], '   ']]);
  });

  // The message quotes the offending piece. Separators alone leave no number, so ",," gets the
  // same message as an empty list.
  it.each([
    ['1.5 is not whole', '2,1.5', '"1.5" não é um número inteiro'],
    ['a piece too large', '3,123456789012345678', '"123456789012345678" é grande demais para ser lido com exatidão'],
    ['only separators', ',,', MENSAGENS.lista],
    ['more than 1000 pieces', Array.from({ length: 1001 }, (_, i) => i + 1).join(','), MENSAGENS.listaLonga],
  ])('list refused: %s', async (_, lista, erro) => {
    const { c, feito } = pagina();
    c.trocaSelecao('POR_LOTE');
    c.setLista(lista);
    c.setMotivo('motivo');
    await c.validarDados();
    expect(c.erros).toEqual({ lista: erro });
    expect(feito.enviados).toEqual([]);
  });

  // The end of the range is empty here, yet it brings no error while the list is selected.
  it('an empty list and an empty reason are both told at once; the hidden range is not checked and comes back as typed', async () => {
    const { c } = pagina();
    c.setNumeroInicial('42');
    c.trocaSelecao('POR_LOTE');
    await c.validarDados();
    expect(c.erros).toEqual({ lista: MENSAGENS.lista, motivo: MENSAGENS.motivo });
    c.trocaSelecao('SEQUENCIAL');
    expect([c.numeroInicial, String(c)]).toEqual(['42', 'tipoInutilizacao: SEQUENCIAL']);
  });
});

describe('sending', () => {
  // A valid range of two numbers, so the outcome depends on the answer alone.
  const preencher = (c: InutilizarNfcePageController) => {
    c.setNumeroInicial('10');
    c.setNumeroFinal('11');
    c.setMotivo('Falha na numeração');
  };

  // The refused answer reaches the handler as an exception that carries the alert; the cast is
  // there for the type checker and checks nothing at run time.
  it('a refusal goes to the error handler with its alert; the fields stay as typed', async () => {
    const { c, feito } = pagina(resposta(400, BrxAlert.of('INU_3', 'Numeração já inutilizada', 'Número 10')));
    preencher(c);
    await c.validarDados();
    expect(feito.sucessos).toBe(0);
    expect((feito.erros[0] as BrxException).alert.message).toBe('Numeração já inutilizada');
    expect([c.numeroInicial, c.numeroFinal, feito.abertos]).toEqual(['10', '11', 0]);
  });

  // The awaited call itself does not reject: the error is handed to the handler once, after the
  // overlay has closed.
  it('a transport failure closes the overlay and goes to the error handler', async () => {
    const { c, feito } = pagina(new TypeError('fetch failed'));
    preencher(c);
    await c.validarDados();
    expect([feito.erros.length, feito.abertos, feito.sucessos]).toEqual([1, 0, 0]);
  });

  // A 200 with no alert still goes to the error handler.
  it('only 202 is success', async () => {
    const { c, feito } = pagina(resposta(200));
    preencher(c);
    await c.validarDados();
    expect([feito.sucessos, feito.erros.length]).toEqual([0, 1]);
  });
});
