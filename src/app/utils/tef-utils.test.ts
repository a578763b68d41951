/*
 * Exercises the settlement of pending SiTef payments against a simulated terminal library,
 * recorded HTTP answers and an in-memory preference store. A test first opens a session, which
 * fills the shared `s`, `prefs` and `ctx`, then makes payments, and only then runs the check that
 * reads the stored sale. Outcomes are read from the library's transaction states, the dialog on
 * top of the navigator, the errors shown and what remains kept. The last group needs no session
 * and works on the store alone.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { SITEF_CHANNEL } from '../../platform/channels/terminais-simulados';
import { PreferenciasMemoria } from '../../platform/preferences/preferences';
import { SitefPOS } from '../../pos/sitef/sitef-pos';
import { PendenciasSitef } from '../../pos/tef/pendencias-sitef';
import { estacaoJson, finalizadora, notaJson, sessaoTef } from '../../pos/tef/testing/sessao-tef';
import { FetchGravado, type RespostaRoteirizada } from '../../requester/testing/recorded-fetch';
import type { ConfirmationDialogProps } from '../../utils/widgets/confirmation-dialog';
import { usarErrosMostrados } from './testing/erros-teste';
import { guardarPendenciaSitef, verificaCancelamentosTef, type ContextoTef } from './tef-utils';

let s: ReturnType<typeof sessaoTef>;
const erros = usarErrosMostrados();
let prefs: PreferenciasMemoria;
let ctx: ContextoTef;

/**
 * Must run before the other helpers, which read the `s` and `ctx` it assigns. Without given
 * answers the back office replies 500, so a test that needs the sale has to supply its own.
 * `esperar` resolves at once, so retries of a confirmation cost no real time.
 */
function sessao(estacao = estacaoJson(), ...respostas: Array<RespostaRoteirizada | Error>) {
  s = sessaoTef(estacao);
  const f = new FetchGravado(...(respostas.length ? respostas : [{ status: 500 }]));
  s.app.brxConfigZelmar = f.config();
  s.app.token = 'sessao-1';
  prefs = new PreferenciasMemoria();
  ctx = { app: s.app, pendencias: new PendenciasSitef(() => prefs), esperar: async () => undefined };
  return f;
}

/** A SiTef payment of the sale approved by the simulated library and kept, as the payment screen keeps it. */
async function pagar(valor: string): Promise<string> {
  expect(await SitefPOS.transacionar(s.nav, notaJson(321), new BigDecimal(valor), finalizadora('CARTAO_CREDITO'))).toBe(true);
  const nsu = s.app.transacaoCartao!.nsu!;
  // The last entry of the session list is the request map of the payment just made. The store
  // receives a copy of it, so its later removal from the list matches by equal content, not by
  // identity.
  await guardarPendenciaSitef(notaJson(321), s.app.cancelamentosTefPendentes.at(-1)!, nsu, valor, ctx);
  return nsu;
}

const situacoes = () => s.terminais.sitef.transacoes.map((t) => t.situacao);
/**
 * Reads the props off the built element, without rendering it.
 */
const dialogo = () => (s.nav.top!.build() as ReactElement<ConfirmationDialogProps>).props;
const vendaCom = (...nsus: string[]) =>
  JSON.stringify({
    id: 321,
    finalizadoras: nsus.map((nsu, i) => ({
      id: 80 + i,
      idNota: 321,
      valor: '10.00',
      transacaoCartao: { id: 90 + i, nsu, situacao: 'EFETUADA' },
    })),
  });

// The session is optional here because the store test may run without ever opening one.
afterEach(() => {
  s?.fim();
  vi.restoreAllMocks();
});

describe('pending SiTef payments when a tab opens', () => {
  it('confirms the kept payment whose line is stored, undoes the other and says so', async () => {
    sessao();
    const guardado = await pagar('10.00');
    await pagar('5.00');
    const f = new FetchGravado({ status: 200, body: vendaCom(guardado) });
    s.app.brxConfigZelmar = f.config();
    // Not awaited yet: the check stays open until its dialog is closed, so awaiting it here would
    // hang.
    const fim = verificaCancelamentosTef(notaJson(321), { nav: s.nav, ctx });
    await vi.waitFor(() => expect(s.nav.top?.kind).toBe('dialog'));
    expect(dialogo()).toMatchObject({ titulo: 'Transações Pendentes (TEF)', mensagem: '1 transação estornada.' });
    s.nav.top!.close();
    await fim;
    // The confirmation comes first, so only the 5.00 payment is still pending when the library is
    // counted, hence "1 transação".
    expect(situacoes()).toEqual(['confirmada', 'desfeita']);
    expect(f.chamadas.map((c) => c.url)).toEqual(['https://bo.test/api/v1/notas/321']);
    expect(await ctx.pendencias.todas()).toEqual([]);
    expect(s.app.cancelamentosTefPendentes).toEqual([]);
  });

  it.each([
    ['read: it undoes what the library holds', { status: 200, body: vendaCom() }, ['desfeita', 'desfeita']],
    ['unreadable: it undoes nothing (a lost answer may hide a stored line)', new TypeError('Failed to fetch'), ['pendente', 'pendente']],
  ])('without kept payments the lines are read first; %s', async (_caso, resposta, fim) => {
    const f = sessao(estacaoJson(), resposta);
    // Paid straight through the library, skipping `pagar`, so nothing enters the store and only
    // the library knows of these two.
    await SitefPOS.transacionar(s.nav, notaJson(321), BigDecimal.ONE, finalizadora('CARTAO_DEBITO'));
    await SitefPOS.transacionar(s.nav, notaJson(321), BigDecimal.ONE, finalizadora('CARTAO_DEBITO'));
    const feito = verificaCancelamentosTef(notaJson(321), { nav: s.nav, ctx });
    if (fim[0] === 'desfeita') {
      await vi.waitFor(() => expect(s.nav.top?.kind).toBe('dialog'));
      expect(dialogo().mensagem).toBe('2 transações estornadas.');
      s.nav.top!.close();
    }
    await feito;
    expect(situacoes()).toEqual(fim);
    expect(f.chamadas.map((c) => c.url)).toEqual(['https://bo.test/api/v1/notas/321']);
  });

  it.each([
    ['the sale cannot be read', [{ status: 500, body: '{"code":"500","message":"Falha no servidor"}' }], false],
    ['the confirmation keeps failing', [{ status: 200, body: '' }], true],
  ])('undoes nothing when %s, and the payment stays kept', async (_caso, respostas, falharConfirmacao) => {
    sessao();
    const nsu = await pagar('10.00');
    // The empty body is a marker: the NSU exists only after the payment, so the sale carrying it
    // is built here.
    const corpo = respostas[0]!.body === '' ? vendaCom(nsu) : respostas[0]!.body;
    s.app.brxConfigZelmar = new FetchGravado({ ...respostas[0], body: corpo }).config();
    // Three failures match `TENTATIVAS_CONFIRMACAO`; with two, the third attempt would confirm the
    // payment.
    if (falharConfirmacao)
      s.terminais.programar(SITEF_CHANNEL, ...Array.from({ length: 3 }, () => ({ cenario: 'falhaCanal' as const, metodo: 'finalizar' })));
    await verificaCancelamentosTef(notaJson(321), { nav: s.nav, ctx });
    expect(situacoes()).toEqual(['pendente']);
    expect(erros).toHaveLength(1);
    expect((await ctx.pendencias.todas()).map((p) => p.nsu)).toEqual([nsu]);
  });

  it('does nothing on a temporary table or off SiTef', async () => {
    sessao(estacaoJson().replace('"SITEF"', '"REDE"'));
    await verificaCancelamentosTef(notaJson(321), { nav: s.nav, ctx });
    // Back on SiTef, so that the temporary table alone has to stop the second call.
    s.app.estacaoTrabalho!.tipoTEF = 'SITEF';
    await verificaCancelamentosTef(notaJson(321), { nav: s.nav, ctx, mesaTemporaria: true });
    expect(s.terminais.sitef.roteiro.chamadas).toEqual([]);
  });
});

describe('kept payments', () => {
  it('survive a restart: a new store over the same preferences reads them', async () => {
    const p = new PreferenciasMemoria();
    const antes = new PendenciasSitef(() => p);
    const a = await antes.guardar({ idNota: 7, nsu: '000001', valor: '10.00', dados: { cupom_fiscal: '7', data_fiscal: '20240305' } });
    await antes.guardar({ idNota: 8, nsu: '000002', valor: '3.00', dados: {} });
    const depois = new PendenciasSitef(() => p);
    expect((await depois.daNota(7)).map((x) => [x.nsu, x.dados])).toEqual([['000001', { cupom_fiscal: '7', data_fiscal: '20240305' }]]);
    // Removal goes by the entry's own id, and a third store shows that it reached the preferences:
    // only sale 8 is left.
    await depois.remover([a.id]);
    expect((await new PendenciasSitef(() => p).todas()).map((x) => x.idNota)).toEqual([8]);
  });
});
