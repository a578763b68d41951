/*
 * Runs the pending-documents store against scripted ports, with no screen and no network. `portas`
 * queues the replies for pages and sales, hands them out in call order, and logs what the store
 * asked for in `feito`. Each store test opens the store, drives it through `carregarMais` or
 * `emitirLinha`, then compares its lists and total with those counters. Replies must therefore be
 * listed in the order the store requests them. The last test covers the prompt text and the count
 * parser, which need no ports.
 */
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../core/application/application';
import { BrxAlert } from '../../models/exception/brx-alert';
import { decodeJson } from '../../models/json';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import { Nota } from '../../models/model/nota';
import { Pendencia } from '../../models/model/pendencia';
import { XmlDTO } from '../../models/model/xml-dto';
import type { ResponseBrx } from '../../requester/response/response-brx';
import { resposta } from '../../requester/testing/resposta';
import { lerContagem, PendenciasFiscaisStore, textoPendencias, type PortasPendencias } from './pendencias-fiscais-store';

/**
 * `numero` is kept 1000 above `idEntidade`, so a mix-up of the two would show: id 1 gets number
 * 1001. The store finds rows by `idEntidade`.
 */
const linha = (tipo: string, id: number) =>
  `{"tipoPendencia":"${tipo}","idEntidade":${id},"numero":${id + 1000},"data":"2026-12-16T09:30:00"}`;
const pagina = (...linhas: string[]) => resposta(200, Pendencia.listFromJson(decodeJson(`[${linhas.join(',')}]`)));
/**
 * `ate` is exclusive: `emissoes(1, 11)` gives ten rows, ids 1 to 10.
 */
const emissoes = (de: number, ate: number) => Array.from({ length: ate - de }, (_, i) => linha('EMISSAO_NOTA', de + i));
const venda = (json: string) => resposta(200, Nota.fromJson(decodeJson(json)), { 'content-type': 'application/json' });

/** Ports that answer from scripts and count what the dialog did. */
function portas(
  script: {
    paginas?: Array<ResponseBrx<Pendencia[]>>;
    vendas?: Array<ResponseBrx<Nota>>;
    validar?: ResponseBrx<XmlDTO>;
    liberar?: ResponseBrx<unknown>;
    /**
     * Only an explicit false makes the emission fail; left out, it succeeds.
     */
    emitida?: boolean;
    tipo?: string;
  } = {},
) {
  const app = new Application();
  // The station's own emitter is 10. A sale held by another id goes through validation; one with
  // id 10, or without a `notaFiscal`, is emitted directly.
  app.estacaoTrabalho = EstacaoTrabalho.fromJson(
    decodeJson(`{"id":1,"tipo":"${script.tipo ?? 'MOVEL'}","emissorFiscal":{"id":10,"modeloFiscal":"NFCE"}}`),
  );
  // `progresso` counts overlays started and `abertos` those still open, so 0 in `abertos` at the
  // end means that each one was closed.
  const feito = {
    offsets: [] as number[],
    erros: [] as unknown[],
    emitidas: [] as number[],
    impressos: 0,
    fechado: 0,
    progresso: 0,
    abertos: 0,
    validacoes: 0,
    liberacoes: 0,
  };
  // Copied because `shift` below empties the queues, which would otherwise alter the caller's
  // arrays.
  const paginas = [...(script.paginas ?? [])];
  const vendas = [...(script.vendas ?? [])];
  const p: PortasPendencias = {
    app,
    buscarPagina: async (offset) => {
      feito.offsets.push(offset);
      // A spent queue answers 204, which the store takes as a page without rows.
      return paginas.shift() ?? resposta(204);
    },
    carregarNota: async () => vendas.shift() ?? resposta(204),
    // The default 204 sends the store on to the hand-over; a scripted 200 makes it stop at the
    // coupon.
    validarEmissao: async () => (feito.validacoes++, script.validar ?? resposta(204)),
    liberarEmissor: async () => (feito.liberacoes++, script.liberar ?? resposta(200)),
    // The callback runs before `emitir` returns. The store doesn't wait for the emission, so this
    // is what lets a test check the row right after `await emitirLinha`.
    emitir: (nota, ok, falha) => {
      feito.emitidas.push(nota.id!);
      if (script.emitida === false) falha();
      else ok(nota);
    },
    imprimirCupom: async () => void feito.impressos++,
    erroFechando: async (e) => void feito.erros.push(e),
    emProgresso: async (trabalho) => {
      feito.progresso++;
      feito.abertos++;
      let aberto = true;
      // Closing happens twice on an emission, once by the store and once by the `finally` below.
      // The flag lets only the first one count, so `abertos` goes from 1 to 0 and not to -1.
      const fechar = () => {
        if (aberto) feito.abertos--;
        aberto = false;
      };
      try {
        return await trabalho({ close: fechar });
      } finally {
        fechar();
      }
    },
    fechar: () => void feito.fechado++,
  };
  return { p, feito };
}

describe('paging', () => {
  it('a total of 12 with a first page of 10 shows 10 of 12; "Carregar mais" asks offset 10 once while it loads', async () => {
    let soltar!: (r: ResponseBrx<Pendencia[]>) => void;
    const { p, feito } = portas({ paginas: [pagina(...emissoes(1, 11))] });
    // Stays pending until `soltar` is called, which holds the store in its loading state long
    // enough to check it.
    const segunda = new Promise<ResponseBrx<Pendencia[]>>((r) => (soltar = r));
    const s = new PendenciasFiscaisStore(12, {
      ...p,
      // Replaces the recording port, so it has to log the offsets itself.
      buscarPagina: async (o) => (feito.offsets.push(o), o === 0 ? pagina(...emissoes(1, 11)) : segunda),
    });
    await s.abrir();
    // The second opening must send nothing; the single 0 in the offsets below proves it.
    await s.abrir();
    expect([s.emissoes.length, s.total, s.podeCarregarMais, s.carregando]).toEqual([10, 12, true, false]);
    s.carregarMais();
    // The first call sets `carregando` before it returns, so this one stops at the guard.
    s.carregarMais();
    expect(s.carregando).toBe(true);
    soltar(pagina(...emissoes(11, 13)));
    // `carregarMais` returns no promise, so the end of the load is seen only through the flag.
    await vi.waitFor(() => expect(s.carregando).toBe(false));
    expect(feito.offsets).toEqual([0, 10]);
    // 10 + 2 rows reach the total of 12, which hides the button.
    expect([s.emissoes.length, s.podeCarregarMais]).toEqual([12, false]);
  });

  it.each([
    ['a page of cancellation rows only', pagina(linha('CANCELAMENTO_NOTA', 50), linha('CANCELAMENTO_NOTA', 51)), 2],
    ['a 204', resposta<Pendencia[]>(204), 0],
  ])('%s adds no row and "Carregar mais" works again', async (_, resp, escondidas) => {
    // The first page fills the list with 10 rows; the second is the case under test. With a total
    // of 20 the list stays short of it, so the button remains.
    const { p } = portas({ paginas: [pagina(...emissoes(1, 11)), resp] });
    const s = new PendenciasFiscaisStore(20, p);
    await s.abrir();
    s.carregarMais();
    await vi.waitFor(() => expect(s.carregando).toBe(false));
    expect([s.emissoes.length, s.cancelamentos.length]).toEqual([10, escondidas]);
  });

  it('cancellation rows of a page go to the hidden list; other kinds are ignored', async () => {
    // Id 1 appears under both kinds on purpose: rows are sorted by kind, not by id.
    const { p } = portas({
      paginas: [pagina(linha('EMISSAO_NOTA', 1), linha('CANCELAMENTO_NOTA', 1), linha('OUTRA', 2), linha('EMISSAO_NOTA', 3))],
    });
    const s = new PendenciasFiscaisStore(2, p);
    await s.abrir();
    expect(s.emissoes.map((e) => e.idEntidade)).toEqual([1, 3]);
    expect(s.cancelamentos.map((e) => e.idEntidade)).toEqual([1]);
  });

  it('a refused page goes to the error handler that closes the dialog', async () => {
    // The store throws on a status other than 200 or 204 and catches it itself, so `abrir` still
    // resolves and the handler hears of it once.
    const { p, feito } = portas({ paginas: [resposta(500, BrxAlert.of('500', 'Falhou', 'tente'))] });
    const s = new PendenciasFiscaisStore(3, p);
    await s.abrir();
    expect(feito.erros).toHaveLength(1);
    expect(s.carregando).toBe(false);
  });
});

describe('emitting a row', () => {
  it('emitted: the row leaves and the total goes down; the last listed row closes the dialog even when the total was higher', async () => {
    const { p, feito } = portas({ paginas: [pagina(...emissoes(1, 3))], vendas: [venda('{"id":1}'), venda('{"id":2}')] });
    // Total 5 with two rows listed: the first emission leaves 4 and one row, the second leaves 3
    // and none. The empty list closes the dialog, not the total.
    const s = new PendenciasFiscaisStore(5, p);
    await s.abrir();
    await s.emitirLinha(1);
    expect([s.emissoes.map((e) => e.idEntidade), s.total, feito.fechado]).toEqual([[2], 4, 0]);
    await s.emitirLinha(2);
    expect([s.emissoes.length, s.total, feito.fechado, feito.abertos]).toEqual([0, 3, 1, 0]);
  });

  it('a failed emission keeps the row and closes the overlay', async () => {
    const { p, feito } = portas({ paginas: [pagina(...emissoes(1, 2))], vendas: [venda('{"id":1}')], emitida: false });
    const s = new PendenciasFiscaisStore(1, p);
    await s.abrir();
    await s.emitirLinha(1);
    expect([s.emissoes.length, feito.abertos, feito.fechado]).toEqual([1, 0, 0]);
  });

  it('held by another emitter: validation 204, hand-over 200, then the second reload emits', async () => {
    // Emitter 99 differs from the station's 10, so the first reply leads to validation. After the
    // hand-over the store reloads the row and takes the second reply, now with emitter 10, and
    // emits.
    const { p, feito } = portas({
      paginas: [pagina(...emissoes(1, 2))],
      vendas: [
        venda('{"id":1,"notaFiscal":{"idEmissorFiscal":99,"modeloFiscal":"NFCE"}}'),
        venda('{"id":1,"notaFiscal":{"idEmissorFiscal":10,"modeloFiscal":"NFCE"}}'),
      ],
    });
    const s = new PendenciasFiscaisStore(1, p);
    await s.abrir();
    await s.emitirLinha(1);
    expect([feito.validacoes, feito.liberacoes, feito.emitidas, feito.abertos]).toEqual([1, 1, [1], 0]);
  });

  it('issued by the other emitter: its coupon prints on a POS, the row stays; a hand-over refused does nothing more', async () => {
    const xml = resposta(200, XmlDTO.fromJson(decodeJson('{"xml":"<NFe/>","inicioImpressao":"CUPOM"}')));
    // A function, so each scenario below gets a response of its own.
    const outro = () => venda('{"id":1,"notaFiscal":{"idEmissorFiscal":99}}');
    // One sale is enough here: a 200 from validation ends the flow without a reload. The station
    // type matters because printing depends on `hasPrinter()`.
    const pos = portas({ tipo: 'SMART_POS', paginas: [pagina(...emissoes(1, 2))], vendas: [outro()], validar: xml });
    const s = new PendenciasFiscaisStore(1, pos.p);
    await s.abrir();
    await s.emitirLinha(1);
    expect([pos.feito.impressos, s.emissoes.length, pos.feito.emitidas]).toEqual([1, 1, []]);

    // Validation falls back to 204, so the hand-over is asked for; its 400 stops the flow without
    // calling the error handler.
    const recusado = portas({ paginas: [pagina(...emissoes(1, 2))], vendas: [outro()], liberar: resposta(400, BrxAlert.of('400', 'não')) });
    const s2 = new PendenciasFiscaisStore(1, recusado.p);
    await s2.abrir();
    await s2.emitirLinha(1);
    expect([recusado.feito.liberacoes, recusado.feito.emitidas, recusado.feito.abertos]).toEqual([1, [], 0]);
  });

  it('a refused reload goes to the error handler that closes the dialog; one without content does nothing', async () => {
    const { p, feito } = portas({
      paginas: [pagina(...emissoes(1, 2))],
      vendas: [resposta(404, BrxAlert.of('404', 'Venda não encontrada'))],
    });
    const s = new PendenciasFiscaisStore(1, p);
    await s.abrir();
    await s.emitirLinha(1);
    expect([feito.erros.length, feito.emitidas, feito.abertos]).toEqual([1, [], 0]);
    // The only scripted sale is spent, so this reload answers 204: a success without a sale, which
    // neither emits nor adds an error.
    await s.emitirLinha(1);
    expect([feito.erros.length, feito.emitidas]).toEqual([1, []]);
  });
});

it('the prompt text and the count read from the body', () => {
  expect(textoPendencias(1)).toBe('Você possui um total de 1 pendência fiscal que precisa ser resolvida com a máxima urgência.');
  expect(textoPendencias(2)).toBe('Você possui um total de 2 pendências fiscais que precisam ser resolvidas com a máxima urgência.');
  // Surrounding space is trimmed, and text that isn't a whole number counts as 0. A negative
  // number is kept as it is, so callers must test for less than 1 and not for 0.
  expect(['3', ' 12\n', '0', '-1', 'x', '', '1.5'].map(lerContagem)).toEqual([3, 12, 0, -1, 0, 0, 0]);
});
