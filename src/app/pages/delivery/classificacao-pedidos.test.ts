/*
 * Checks the two decisions the delivery board makes about an order: which stage list shows it, and
 * which waiting-time colours count it. The stage cases vary the sale status, dispatch status,
 * delivery kind and courier to show which rule wins when several could apply. The colour cases
 * measure the time since the last status change against bands read from JSON. The clock is passed
 * in as a fixed instant, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { DateTime } from '../../../models/json/date-time';
import { LayoutControle } from '../../../models/model/layout-controle';
import { classificarPedido, coresDoPedido, type EtapaPedido } from './classificacao-pedidos';
import { pedido, type Pedido } from './testing/pedidos';

/**
 * Rule 2 tests just for the presence of a courier, so the id and name have no bearing on the
 * stage.
 */
const COURIER = { id: 3, nome: 'João Pereira' };

describe('the four rules, in order', () => {
  // Order decides the overlaps: a dispatched pick-up that is closed reaches rule 3 because rule 2
  // needs a courier, and an open delivery already pending stops at rule 1 before rule 4 can claim
  // it. A null stage means that no list shows the order.
  it.each<[string, Omit<Pedido, 'id'>, EtapaPedido | null]>([
    ['a delivery order waiting for dispatch', { status: 'FECHADA', statusExpedicao: 'PENDENTE', tipoEntrega: 'COMUM' }, 'entrega'],
    [
      'a delivery order still open but already pending: rule 1 ignores the status',
      { status: 'ABERTA', statusExpedicao: 'PENDENTE', tipoEntrega: 'COMUM' },
      'entrega',
    ],
    ['dispatched with a courier', { status: 'FECHADA', statusExpedicao: 'EXPEDIDA', entregador: COURIER }, 'expedidos'],
    [
      'dispatched without a courier, a closed pick-up: rule 3',
      { status: 'FECHADA', statusExpedicao: 'EXPEDIDA', tipoEntrega: 'RETIRADA_LOCAL' },
      'retirada_local',
    ],
    ['dispatched without a courier, open: rule 4', { status: 'ABERTA', statusExpedicao: 'EXPEDIDA' }, 'pendentes'],
    ['dispatched without a courier, received: nowhere', { status: 'RECEBIDA', statusExpedicao: 'EXPEDIDA' }, null],
    [
      'a closed pick-up, whatever its dispatch status',
      { status: 'FECHADA', statusExpedicao: 'RETIRADA_LIBERADA', tipoEntrega: 'RETIRADA_LOCAL' },
      'retirada_local',
    ],
    ['an open pick-up', { status: 'ABERTA', statusExpedicao: 'NENHUMA', tipoEntrega: 'RETIRADA_LOCAL' }, 'pendentes'],
    ['a closed delivery order not yet pending', { status: 'FECHADA', statusExpedicao: 'NENHUMA', tipoEntrega: 'COMUM' }, null],
    ['a cancelled order', { status: 'CANCELADA', statusExpedicao: 'NENHUMA' }, null],
    [
      'an open order without its tab record still shows under Pendentes',
      { status: 'ABERTA', statusExpedicao: 'NENHUMA', semConsumo: true },
      'pendentes',
    ],
    [
      'an open order whose tab record has no delivery kind',
      { status: 'ABERTA', statusExpedicao: 'PENDENTE', tipoEntrega: null },
      'pendentes',
    ],
    ['a closed order without delivery kind is shown nowhere', { status: 'FECHADA', statusExpedicao: 'PENDENTE', tipoEntrega: null }, null],
  ])('%s', (_c, p, etapa) => {
    expect(classificarPedido(pedido({ id: 1, ...p }))).toBe(etapa);
  });
});

/**
 * The bands go through the model's schema rather than being plain objects, because coresDoPedido
 * calls their contem method.
 */
const layout = (faixas: string) => LayoutControle.schema.read(decodeJson(`{"layoutControleTempoList": ${faixas}}`));
/**
 * Neighbouring bands share an edge, so 10 and 20 show which side owns it: the band that starts
 * there. The last one ends at 0, and the 120-minute case expects it to hold waits with no upper
 * limit.
 */
const CINCO = layout(
  '[{"tempoColor":"AZUL","horaInicial":0,"horaFinal":10},{"tempoColor":"VERDE","horaInicial":10,"horaFinal":20},{"tempoColor":"AMARELO","horaInicial":20,"horaFinal":30},' +
    '{"tempoColor":"LARANJA","horaInicial":30,"horaFinal":40},{"tempoColor":"VERMELHO","horaInicial":40,"horaFinal":0}]',
).layoutControleTempoList!;
const AGORA = DateTime.parse('2026-03-07T12:00:00.000');
/**
 * The order's wait is the distance from this instant to AGORA, so 11:35 stands for 25 minutes.
 */
const aos = (dataStatus: string) => pedido({ id: 1, dataStatus });

describe('the waiting-time buckets, on the device clock', () => {
  it.each([
    ['9 minutes 59 seconds is still blue', '2026-03-07T11:50:01.000', ['AZUL']],
    ['exactly 10 minutes is green', '2026-03-07T11:50:00.000', ['VERDE']],
    ['exactly 20 minutes is no longer green', '2026-03-07T11:40:00.000', ['AMARELO']],
    ['40 minutes and beyond are red', '2026-03-07T10:00:00.000', ['VERMELHO']],
    ['a status change 15 minutes in the future counts by the absolute difference', '2026-03-07T12:15:00.000', ['VERDE']],
  ])('%s', (_c, dataStatus, cores) => {
    // Minutes are cut, not rounded: 11:50:01 is 599 seconds away, which gives 9 and stays blue,
    // while 600 seconds gives 10 and turns green. An instant of 12:15 gives 15 through the
    // absolute difference.
    expect(coresDoPedido(aos(dataStatus), CINCO, AGORA)).toEqual(cores);
  });

  it('bands are tested one by one: overlaps count twice, a gap counts nowhere, the same colour twice counts twice', () => {
    const faixas = layout(
      '[{"tempoColor":"VERDE","horaInicial":10,"horaFinal":30},{"tempoColor":"AMARELO","horaInicial":20,"horaFinal":40},{"tempoColor":"VERDE","horaInicial":25,"horaFinal":26},{"tempoColor":"VERMELHO","horaInicial":60,"horaFinal":0}]',
    ).layoutControleTempoList!;
    // A wait of 25 minutes lies in 10 to 30, 20 to 40 and 25 to 26, and the colours come back in
    // layout order without merging the two greens.
    expect(coresDoPedido(aos('2026-03-07T11:35:00.000'), faixas, AGORA)).toEqual(['VERDE', 'AMARELO', 'VERDE']);
    // At 45 minutes the wait is past the band ending at 40 and short of the one starting at 60.
    expect(coresDoPedido(aos('2026-03-07T11:15:00.000'), faixas, AGORA)).toEqual([]);
  });

  it('an order without the instant of its last status change, or a workstation without bands, counts nowhere', () => {
    // Without a status instant the function returns before looking at any band, so even five bands
    // without gaps give nothing.
    expect(coresDoPedido(pedido({ id: 1 }), CINCO, AGORA)).toEqual([]);
    expect(coresDoPedido(aos('2026-03-07T11:35:00.000'), [], AGORA)).toEqual([]);
  });
});
