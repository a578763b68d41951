/*
 * Drives the batch emission store through scripted outcomes, without a page or a real emission.
 * The helper supplies the store's three ports and records the order of attempts and how often the
 * page was closed. Starting a batch returns at once, so each test polls until the store reaches a
 * state that proves the run has got far enough. The cases cover success, contingency, failure,
 * retries during and after a run, and a failed reload.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Nota } from '../../../models/model/nota';
import { DeliveryEmissaoCupomBase } from './delivery-emissao-cupom-base';
import { pedido, pedidos } from './testing/pedidos';

const AUTORIZADA = '"notaFiscal": {"chave": "3526", "modeloFiscal": "NFCE", "protocolo": "135"}';
const SEM_PROTOCOLO = '"notaFiscal": {"chave": "3526", "modeloFiscal": "NFCE", "erroEmissao": "Rejeição 999"}';

type Desfecho = 'autorizada' | 'contingencia' | 'falha';

/**
 * The page's store over an emission scripted per sale: each attempt of a sale takes the next
 * outcome of its list. An authorised sale comes back reloaded with its protocol; one issued in
 * contingency comes back as given; a failure is reloaded (without a protocol).
 */
function emissao(roteiro: Record<number, Desfecho[]>, { recargaFalha = false, passo = false } = {}) {
  // Attempts are recorded on entry, before the outcome is known, so a retried sale appears twice.
  const ordem: number[] = [];
  let fechada = 0;
  // With `passo`, each emission waits until the test lets it go.
  const esperando: Array<() => void> = [];
  // Waits until an emission is parked before releasing it; the next one parks only after the store
  // has dealt with the previous result, so a direct shift could find the list empty.
  const soltar = async () => {
    await vi.waitFor(() => expect(esperando.length).toBeGreaterThan(0));
    esperando.shift()!();
  };
  const s = new DeliveryEmissaoCupomBase({
    emitir: async (venda, emitida, falha) => {
      ordem.push(venda.id!);
      if (passo) await new Promise<void>((r) => esperando.push(r));
      // Each attempt uses up one outcome, so a sale listed as failing then authorised succeeds on
      // its retry. Attempts beyond the list fail.
      const d = roteiro[venda.id!]!.shift() ?? 'falha';
      if (d === 'autorizada') emitida(pedido({ id: venda.id!, extra: AUTORIZADA }));
      else if (d === 'contingencia') emitida(venda);
      else falha();
    },
    // The reloaded sale is a new object with the same id, which is why the store matches sales by
    // id.
    carregar: async (venda: Nota) => {
      if (recargaFalha) throw new Error('sem conexão');
      return pedido({ id: venda.id!, extra: SEM_PROTOCOLO });
    },
    fechar: () => void fechada++,
  });
  // The count is returned as a function because a plain value would be copied now and stay at 0.
  return { s, ordem, fechadas: () => fechada, soltar };
}

/**
 * Mirrors the three states of a tile: not processed yet, emitted, or processed without being
 * emitted.
 */
const estado = (s: DeliveryEmissaoCupomBase, id: number) => {
  const p = s.processada(id);
  return p ? (s.emitida(p) ? 'ok' : 'falha') : 'emitindo';
};

describe('the batch NFC-e emission', () => {
  it('a batch emitted whole closes itself back to the board', async () => {
    const { s, fechadas } = emissao({ 1: ['autorizada'] });
    s.iniciar(pedidos({ id: 1 }));
    await vi.waitFor(() => expect(fechadas()).toBe(1));
  });

  it('one sale at a time in order; the second fails: reloaded, flagged, and the page stays with its finish button', async () => {
    const { s, ordem, fechadas } = emissao({ 1: ['autorizada'], 2: ['falha'], 3: ['autorizada'] });
    s.iniciar(pedidos({ id: 1 }, { id: 2 }, { id: 3 }));
    // The flag is raised in the closing step, after the queue is empty, so seeing it also means
    // that sale 3 has been handled.
    await vi.waitFor(() => expect(s.possuiFalha).toBe(true));
    expect([ordem, [1, 2, 3].map((id) => estado(s, id)), fechadas()]).toEqual([[1, 2, 3], ['ok', 'falha', 'ok'], 0]);
    expect(s.processada(2)!.notaFiscal!.erroEmissao).toBe('Rejeição 999');
  });

  it('a sale issued in contingency counts as emitted: no warning, no retry, and the batch closes', async () => {
    const { s, ordem, fechadas } = emissao({ 1: ['contingencia'], 2: ['autorizada'] });
    s.iniciar(pedidos({ id: 1 }, { id: 2 }));
    await vi.waitFor(() => expect(fechadas()).toBe(1));
    // Sale 1 came back without a protocol, so its success rests on the id the store remembered
    // when the emission reported it.
    expect([ordem, estado(s, 1), s.possuiFalha]).toEqual([[1, 2], 'ok', false]);
  });

  it('a retry made while the run goes on waits its turn at the end; the flag, once set, keeps the page open', async () => {
    const { s, ordem, fechadas, soltar } = emissao({ 1: ['falha', 'autorizada'], 2: ['falha'], 3: ['autorizada'] }, { passo: true });
    s.iniciar(pedidos({ id: 1 }, { id: 2 }, { id: 3 }));
    await soltar();
    // The retry needs the processed entry, which exists only once the failed sale has been
    // reloaded and recorded.
    await vi.waitFor(() => expect(s.processada(1)).toBeDefined());
    // Sale 2 is being emitted now: the retry of 1 goes to the end, behind 3.
    s.tentarNovamente(s.processada(1)!);
    // The queue is now 2, 3, 1, hence three releases. Sale 1 succeeds the second time, but sale 2
    // is still failed when the run ends, so the flag goes up and nothing closes by itself.
    for (let i = 0; i < 3; i++) await soltar();
    await vi.waitFor(() => expect(s.processando).toBe(false));
    expect([ordem, [1, 2, 3].map((id) => estado(s, id)), s.possuiFalha, fechadas()]).toEqual([
      [1, 2, 3, 1],
      ['ok', 'falha', 'ok'],
      true,
      0,
    ]);
    s.close();
    expect(fechadas()).toBe(1);
  });

  it('a retry after the batch ended starts a run of its own; a sale that then succeeds turns green', async () => {
    const { s, ordem, fechadas } = emissao({ 1: ['falha', 'autorizada'] });
    s.iniciar(pedidos({ id: 1 }));
    await vi.waitFor(() => expect(s.possuiFalha).toBe(true));
    s.tentarNovamente(s.processada(1)!);
    await vi.waitFor(() => expect(estado(s, 1)).toBe('ok'));
    // The second run ends with the sale emitted, yet the flag is not reset, so the page waits for
    // the user to close it.
    expect([ordem, fechadas(), s.possuiFalha]).toEqual([[1, 1], 0, true]);
  });

  it('when reloading a failed sale fails, the rest is not emitted and keeps its spinner', async () => {
    const { s, ordem, fechadas } = emissao({ 1: ['falha'], 2: ['autorizada'] }, { recargaFalha: true });
    s.iniciar(pedidos({ id: 1 }, { id: 2 }));
    // Processing is switched on synchronously inside iniciar, so this wait cannot pass before the
    // run has begun.
    await vi.waitFor(() => expect(s.processando).toBe(false));
    // The failed reload leaves the run before its closing step: sale 1 stays in the queue, sale 2
    // is not attempted, and the page is neither flagged nor closed.
    expect([ordem, estado(s, 1), estado(s, 2), fechadas(), s.possuiFalha]).toEqual([[1], 'emitindo', 'emitindo', 0, false]);
  });

  it('starts once however often the page is drawn', async () => {
    const { s, ordem } = emissao({ 1: ['autorizada'] });
    const lote = pedidos({ id: 1 });
    s.iniciar(lote);
    s.iniciar(lote);
    await vi.waitFor(() => expect(s.processando).toBe(false));
    expect(ordem).toEqual([1]);
  });
});
