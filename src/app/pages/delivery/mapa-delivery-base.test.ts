/*
 * Checks how the delivery board loads its orders, sorts them into stages, counts waiting times and
 * watches for integration errors. The store is real and its ports are fakes: order calls hang
 * until the test answers them, while integration checks take answers from a list filled
 * beforehand. Fake timers drive the periodic reload, so a test decides both when a reload falls
 * due and when its answer arrives. That control over order is what makes the overlapping-call and
 * open-dialog cases repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../models/json';
import { DateTime } from '../../../models/json/date-time';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { LayoutControle } from '../../../models/model/layout-controle';
import { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { NotaIntegracao } from '../../../models/model/nota-integracao';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import { INTERVALO_RELOAD_MS, MapaDeliveryBase, type PortasMapaDelivery } from './mapa-delivery-base';
import { respostaPedidos, textoPedidos } from './testing/pedidos';

/**
 * Bands of 0 to 10, 10 to 20 and 20 onwards, where a final 0 means no upper limit. The limits work
 * as minutes: against the fixed clock, waits of 5 and 30 minutes fall into different bands below.
 */
const FAIXAS = LayoutControle.schema.read(
  decodeJson(
    '{"layoutControleTempoList": [{"tempoColor":"AZUL","horaInicial":0,"horaFinal":10},{"tempoColor":"VERDE","horaInicial":10,"horaFinal":20},{"tempoColor":"VERMELHO","horaInicial":20,"horaFinal":0}]}',
  ),
).layoutControleTempoList!;
const AGORA = DateTime.parse('2026-03-07T12:00:00.000');

/** The board over ports that answer from a queue the test fills; each call waits for its answer. */
function quadro() {
  // One entry per order call still without an answer, oldest first. Its length tells how many
  // calls are in flight.
  const pendentes: Array<(r: ResponseBrx<Nota[]> | Error) => void> = [];
  const registro = {
    erros: [] as unknown[],
    registrados: [] as unknown[],
    progressos: 0,
    fechados: 0,
    ativos: [] as Array<ResponseBrx<NotaIntegracao[]> | Error>,
  };
  const fecharErro: Array<() => void> = [];
  const portas: PortasMapaDelivery = {
    modulo: () => Modulo.schema.read(decodeJson('{"tipo": "DELIVERY"}')),
    // An Error given by the test rejects the call like a lost connection; a response of whatever
    // status resolves it, and judging the status is left to the store.
    buscarConsumos: () => new Promise((ok, falha) => pendentes.push((r) => (r instanceof Error ? falha(r) : ok(r)))),
    buscarVendasAtivas: async () => {
      // With nothing queued the answer is 204, the case of no integration errors.
      const r = registro.ativos.shift() ?? resposta(204);
      if (r instanceof Error) throw r;
      return r;
    },
    emProgresso: async (trabalho) => {
      registro.progressos++;
      try {
        return await trabalho();
      } finally {
        // Counted in finally, so an overlay also counts as closed when the work throws. Equal
        // totals of opened and closed mean that none was left on screen.
        registro.fechados++;
      }
    },
    // The promise stays pending until the test calls the matching entry of fecharErro, which plays
    // the part of a dialog the user has not yet closed.
    erro: (e) => (registro.erros.push(e), new Promise<void>((r) => fecharErro.push(r))),
    registrar: (e) => registro.registrados.push(e),
    faixas: () => FAIXAS,
    agoraDispositivo: () => AGORA,
  };
  const store = new MapaDeliveryBase(portas);
  /** Answers the oldest call waiting and lets the store go on. */
  const responder = async (r: ResponseBrx<Nota[]> | Error) => {
    // The first step lets a call that is due reach the queue before an answer is taken from it;
    // the last one lets the promise chain run, so the test can check the store right after.
    await vi.advanceTimersByTimeAsync(1);
    const p = pendentes.shift();
    // Fails at once when no call is waiting, rather than letting a test pass with an answer nobody
    // asked for.
    if (!p) throw new Error('nenhuma chamada esperando resposta');
    p(r);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { store, registro, responder, pendentes, fecharErro };
}

/**
 * One order for each stage plus one that belongs nowhere: 1 goes to delivery, 2 to pending, 3 to
 * dispatched and 4 to local pickup, while 5 is already received and must not appear.
 */
const UM = textoPedidos(
  { id: 1, statusExpedicao: 'PENDENTE', tipoEntrega: 'COMUM', dataStatus: '2026-03-07T11:55:00.000' },
  { id: 2, status: 'ABERTA', statusExpedicao: 'NENHUMA' },
  { id: 3, statusExpedicao: 'EXPEDIDA', entregador: { id: 3, nome: 'João' }, dataStatus: '2026-03-07T11:30:00.000' },
  { id: 4, statusExpedicao: 'NENHUMA', tipoEntrega: 'RETIRADA_LOCAL' },
  { id: 5, status: 'RECEBIDA', statusExpedicao: 'EXPEDIDA' },
);
const DOIS = textoPedidos({ id: 9, statusExpedicao: 'PENDENTE', tipoEntrega: 'COMUM' });
const ids = (l: readonly Nota[]) => l.map((n) => n.id);

// Set before each test builds its board, so the store's timers are fake from the start; the real
// ones return afterwards for the sake of other tests.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the reload', () => {
  it('sorts the answer into the stages, in answer order, refilling the very same lists', async () => {
    const { store, responder } = quadro();
    // The list objects are taken before the first load and compared again at the end. A reload
    // that replaced a list, rather than refilling it, would leave these references out of date.
    const listas = [store.pedidoEntrega, store.pedidoPendente, store.pedidoRetiradaLocal, store.pedidoExpedido];
    void store.consultaComandas();
    await responder(respostaPedidos(200, UM));
    expect(listas.map(ids)).toEqual([[1], [2], [4], [3]]);
    void store.consultaComandas();
    // A 204 is a valid answer meaning no orders, so it empties the stages, unlike a failure, which
    // keeps them.
    await responder(respostaPedidos(204));
    expect(listas.map(ids)).toEqual([[], [], [], []]);
    expect(
      listas.every((l, i) => l === [store.pedidoEntrega, store.pedidoPendente, store.pedidoRetiradaLocal, store.pedidoExpedido][i]),
    ).toBe(true);
  });

  it('runs one at a time: asks made meanwhile fold into one more, so a late answer never overwrites a newer one', async () => {
    const { store, responder, pendentes } = quadro();
    const fim = store.consultaComandas();
    // Two further asks during the first call. They must lead to one more call in total, not two,
    // and not before the first has been answered.
    void store.consultaComandas();
    void store.consultaComandas();
    await vi.advanceTimersByTimeAsync(1);
    expect(pendentes).toHaveLength(1);
    await responder(respostaPedidos(200, UM));
    await vi.advanceTimersByTimeAsync(1);
    // The follow-up starts only after the first answer has been taken in, so the answers cannot
    // arrive out of order.
    expect(pendentes).toHaveLength(1);
    await responder(respostaPedidos(200, DOIS));
    await fim;
    // Order 9 from the second answer has replaced order 1, and an empty queue shows that three
    // asks made just two calls.
    expect([ids(store.pedidoEntrega), pendentes.length]).toEqual([[9], 0]);
  });

  it('a failure keeps the lists, closes the overlay and is shown once while its dialog is open; the timer keeps trying', async () => {
    const { store, responder, registro, fecharErro, pendentes } = quadro();
    void store.consultaComandas();
    await responder(respostaPedidos(200, UM));
    store.iniciarTimerReload();
    await vi.advanceTimersByTimeAsync(INTERVALO_RELOAD_MS);
    await responder(respostaPedidos(500, '{"code": "X", "message": "Fora do ar"}'));
    await vi.advanceTimersByTimeAsync(INTERVALO_RELOAD_MS);
    // The second failure arrives while the dialog of the first is still open, so it adds no
    // dialog. That it gets a call at all shows that a failure does not stop the timer.
    await responder(new TypeError('Failed to fetch'));
    // In order: one error shown, one passed to registrar, order 1 still on the board and no
    // overlay left open.
    expect([registro.erros.length, registro.registrados.length, ids(store.pedidoEntrega), registro.progressos - registro.fechados]).toEqual(
      [1, 1, [1], 0],
    );
    expect((registro.erros[0] as { alert: BrxAlert }).alert.message).toBe('Fora do ar');
    // Once the dialog is closed the next failure shows again.
    fecharErro.shift()!();
    await vi.advanceTimersByTimeAsync(INTERVALO_RELOAD_MS);
    expect(pendentes).toHaveLength(1);
    // A 500 without a body has no message to show, so the store falls back to a fixed text,
    // checked below.
    await responder(respostaPedidos(500));
    expect(registro.erros).toHaveLength(2);
    expect((registro.erros[1] as { alert: BrxAlert }).alert.message).toBe('O erro não foi informado');
    // The timer is still running at this point, so the store is closed down before the test ends.
    store.dispose();
  });

  it('the timer reloads every 30 seconds, never at once, and stops when cancelled', async () => {
    const { store, pendentes, responder } = quadro();
    store.iniciarTimerReload();
    // One millisecond short of the interval there is still no call: starting the timer does not
    // load the orders, so a first load has to be asked for separately.
    await vi.advanceTimersByTimeAsync(INTERVALO_RELOAD_MS - 1);
    expect(pendentes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await responder(respostaPedidos(204));
    store.cancelarTimerReload();
    // Three whole intervals without a call show that cancelling ends the repetition and does not
    // merely skip one turn.
    await vi.advanceTimersByTimeAsync(3 * INTERVALO_RELOAD_MS);
    expect([pendentes.length, store.timerAtivo]).toEqual([0, false]);
  });
});

describe('the buckets and the integration-error flag', () => {
  it('counts into every band that holds the wait; a recount counts exactly the given orders', async () => {
    const { store, responder } = quadro();
    void store.consultaComandas();
    await responder(respostaPedidos(200, UM));
    // Loading alone counts nothing; the counts change only when recontarCores is called with the
    // orders to count.
    expect(store.contagemCores).toEqual([0, 0, 0, 0, 0]);
    store.recontarCores([...store.pedidoEntrega, ...store.pedidoExpedido]);
    // Order 1 has waited from 11:55 to 12:00, 5 minutes, and falls into the first band. Order 3
    // has waited since 11:30, 30 minutes, and falls into the open-ended red band, counted in the
    // last place.
    expect(store.contagemCores).toEqual([1, 0, 0, 0, 1]);
    store.recontarCores(store.pedidoEntrega);
    // The last place is back to 0, so a recount starts from zero and does not add to the earlier
    // figures.
    expect(store.contagemCores).toEqual([1, 0, 0, 0, 0]);
  });

  // Each row gives a name, the answers in order and the flag expected at the end. The 200 raises
  // it even with an empty list, since the status decides and not the content. The last row needs a
  // 200 first: only from a raised flag can "left as it was" be told from the initial false.
  it.each([
    ['204: no record', [resposta<NotaIntegracao[]>(204)], false],
    ['200: records', [resposta<NotaIntegracao[]>(200, [])], true],
    ['an error status also raises it', [resposta(500, BrxAlert.of('X', 'Erro'))], true],
    ['no answer at all leaves it as it was', [resposta<NotaIntegracao[]>(200, []), new TypeError('Failed to fetch')], true],
  ])('%s', async (_c, respostas, esperado) => {
    const { store, registro } = quadro();
    registro.ativos.push(...respostas);
    // One check for each queued answer, each waited for, so the answers are used up in the order
    // of the row.
    for (let i = 0; i < respostas.length; i++) await store.buscarPedidoComErros();
    // Besides the flag, consultasErros must be back to 0, also after a failed call, and no error
    // may have been shown, since this check fails silently for the user.
    expect([store.possuiPedidoComErros, store.consultasErros, registro.erros]).toEqual([esperado, 0, []]);
  });
});
