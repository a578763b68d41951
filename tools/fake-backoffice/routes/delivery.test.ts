// The delivery cycle over real HTTP: the requesters against the fake back office, from seeded orders
// on the board through dispatch, its cancellation and the courier's settlement.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json';
import { Modulo } from '../../../src/models/model/modulo';
import type { Nota } from '../../../src/models/model/nota';
import { ConsumoRequester } from '../../../src/requester/requester/consumo-requester';
import { fakeEmTeste } from '../em-teste';

const bo = fakeEmTeste(2600, 2600);
const DELIVERY = Modulo.schema.read(decodeJson('{"tipo": "DELIVERY"}'));

/**
 * Posts the entries to the control route and hands back the stored orders in the order sent, which
 * lets each test pick them apart by position.
 */
async function semear(pedidos: unknown[]): Promise<Array<{ id: number; consumo: { comanda: number } }>> {
  const r = await fetch(`${bo.fake.url}/__control/delivery/pedidos`, { method: 'POST', body: JSON.stringify({ pedidos }) });
  expect(r.status).toBe(200);
  return (await r.json()) as Array<{ id: number; consumo: { comanda: number } }>;
}

/**
 * A null result becomes an empty list, so the expectations below fail on the missing orders.
 */
const quadro = async () => (await ConsumoRequester.buscarConsumosPorModulo(bo.cfg, bo.token, DELIVERY)).result ?? [];
/**
 * The "!" is checked by the compiler only: for an order that is not on the board this returns
 * undefined, and reading a field from it throws.
 */
const porId = (l: Nota[], id: number) => l.find((n) => n.id === id)!;

describe('the delivery cycle', () => {
  it('the board lists every stage with customer, address, lines, courier and integration record; settled orders leave it', async () => {
    // The gap in the pattern skips the fourth order, the "recebido" one, because no expectation
    // needs its id: it must simply be missing from the board.
    const [pendente, entrega, expedido, , ifood] = await semear([
      { etapa: 'pendente', minutos: 2 },
      {
        etapa: 'entrega',
        minutos: 12,
        idCliente: 2601,
        valorTotal: '42.50',
        finalizadoras: [{ idFinalizadora: 1, valor: '50.00', troco: '7.50' }],
      },
      { etapa: 'expedido', minutos: 40, idEntregador: 4 },
      { etapa: 'recebido', minutos: 60 },
      { etapa: 'retirada', minutos: 5, ifood: true },
    ]);
    const l = await quadro();
    expect(l.map((n) => n.id)).toEqual([pendente!.id, entrega!.id, expedido!.id, ifood!.id]);
    const e = porId(l, entrega!.id);
    // The change agrees with the seeded payment: 50.00 handed over for a total of 42.50 leaves
    // 7.50.
    expect([
      e.cliente?.pessoa?.nome,
      e.endereco?.logradouro,
      e.endereco?.regiao?.getValor(1)?.toString(),
      e.finalizadoras?.[0]?.troco?.toString(),
    ]).toEqual(['Helena Duarte', 'Alameda Lorena', '7.00', '7.50']);
    expect([
      porId(l, expedido!.id).entregador?.pessoa?.nome,
      porId(l, ifood!.id).notaIntegracao?.origem,
      porId(l, ifood!.id).consumo?.tipoEntrega,
    ]).toEqual(['Marcos Dias', 'IFOOD', 'RETIRADA_LOCAL']);
    // Rounding absorbs the moment between seeding and reading: 12 minutes and 2 seconds still
    // gives 12, while a wrong time zone would be off by far more.
    const minutos = (n: Nota) => Math.round((Date.now() - n.dataStatus!.millisecondsSinceEpoch) / 60_000);
    expect(minutos(e)).toBe(12);
  });

  it('dispatch, cancel and settle: the answers the app relies on, and their refusals', async () => {
    const [a, b] = await semear([
      { etapa: 'entrega', minutos: 5 },
      { etapa: 'entrega', minutos: 8 },
    ]);
    const lidos = await quadro();
    // Every order on the board is dispatched, and the expected answer has exactly two rows, so the
    // board must hold only this test's orders.
    for (const n of lidos) Object.assign(n, { idEntregador: 3, idCaixa: 2600 });
    const expedidos = await ConsumoRequester.expedirConsumo(bo.cfg, bo.token, lidos);
    expect([
      expedidos.status,
      expedidos.result!.map((n) => [n.statusExpedicao, n.entregador?.id, n.consumo?.dataExpedicao !== null]),
    ]).toEqual([
      200,
      [
        ['EXPEDIDA', 3, true],
        ['EXPEDIDA', 3, true],
      ],
    ]);
    // The same batch again is refused because its orders are already EXPEDIDA.
    expect((await ConsumoRequester.expedirConsumo(bo.cfg, bo.token, lidos)).status).toBe(400);

    expect((await ConsumoRequester.cancelarExpedicao(bo.cfg, bo.token, b!.id)).status).toBe(204);
    expect(porId(await quadro(), b!.id).statusExpedicao).toBe('PENDENTE');

    // The order is read again so that what goes to settlement carries the courier and payment
    // lines as stored after dispatch.
    const [sa] = (await quadro()).filter((n) => n.id === a!.id);
    // The courier is right but no shift is set yet, so this is the missing shift's refusal; with
    // the shift filled in, courier 4 is then refused because the order belongs to courier 3.
    expect((await ConsumoRequester.receberEntregador(bo.cfg, bo.token, [sa!], 3)).status).toBe(400);
    sa!.idTurno = 77;
    expect((await ConsumoRequester.receberEntregador(bo.cfg, bo.token, [sa!], 4)).status).toBe(400);
    expect((await ConsumoRequester.receberEntregador(bo.cfg, bo.token, [sa!], 3)).status).toBe(204);
    // Only the cancelled order is left, since the settled one is now RECEBIDA.
    expect((await quadro()).map((n) => n.id)).toEqual([b!.id]);
  });

  it('releases a pick-up order', async () => {
    const [retirada] = await semear([{ etapa: 'retirada', minutos: 1, ifood: true }]);
    // The route stores the status it receives in the query, so reading RETIRADA_LIBERADA back also
    // checks the value the requester sends.
    expect((await ConsumoRequester.atualizarStatusExpedicao(bo.cfg, bo.token, retirada!.id)).status).toBe(200);
    expect(porId(await quadro(), retirada!.id).statusExpedicao).toBe('RETIRADA_LIBERADA');
  });
});
