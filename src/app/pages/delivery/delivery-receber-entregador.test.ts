/*
 * Checks the settlement of a courier's orders in its two halves: the store that selects, searches
 * and edits them, and the component that sends them. The first group drives the real store with
 * small batches of orders. The second runs the real component over fake ports that record what was
 * sent, shown or opened, so each test can tell how far the sequence got.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import { TransacaoCartao } from '../../../models/model/transacao-cartao';
import { Turno } from '../../../models/model/turno';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import { DeliveryReceberEntregadorBase } from './delivery-receber-entregador-base';
import { DeliveryReceberEntregadorTotaisComponent, MENSAGEM_PEDIDOS_RECEBIDOS } from './delivery-receber-entregador-totais-page-component';
import { finalizadorasSessao, pedidos } from './testing/pedidos';

const JOAO = { id: 3, nome: 'João' };
/**
 * A function, so each test gets orders of its own; the store and the component change the orders
 * they are given. The "12" in Bruno's name is there on purpose, to match the same search as tab
 * 12.
 */
const LOTE = () =>
  pedidos(
    { id: 1, comanda: 12, cliente: 'Ana', entregador: JOAO, linhas: [[1, '50.00', '10.00']] },
    { id: 2, comanda: 30, cliente: 'Bruno 12', entregador: JOAO },
    { id: 3, comanda: 7, cliente: 'Carla', entregador: JOAO },
  );
const ids = (l: readonly Nota[]) => l.map((n) => n.id);

describe('choosing the orders to settle', () => {
  it('two selected, then select-all empties the selection; again, it selects every shown order', () => {
    const s = new DeliveryReceberEntregadorBase();
    s.initialize(LOTE());
    s.onSelecionar(s.listNotaAtualizadas[0]!);
    s.onSelecionar(s.listNotaAtualizadas[2]!);
    // With two of the three orders selected, select-all clears the selection rather than adding
    // the missing one; only the next call, starting from none, takes all three.
    s.onEscolherTodos();
    expect(s.pedidosSelecionados.length).toBe(0);
    s.onEscolherTodos();
    expect(ids(s.pedidosSelecionados)).toEqual([1, 2, 3]);
  });

  it('the search narrows the shown list by tab number or name, and an emptied text brings back the list as it was', () => {
    const s = new DeliveryReceberEntregadorBase();
    s.initialize(LOTE());
    s.onPesquisar();
    // Order 1 matches by its tab 12 and order 2 by the name "Bruno 12", although its tab is 30.
    s.pesquisaNota('12');
    expect(ids(s.listNotaAtualizadas)).toEqual([1, 2]);
    // Part of a number is enough: "1" is found in tab 12 and in "Bruno 12", but not in tab 7 or
    // "Carla".
    s.pesquisaNota('1');
    expect(ids(s.listNotaAtualizadas)).toEqual([1, 2]);
    s.pesquisaNota('');
    expect(ids(s.listNotaAtualizadas)).toEqual([1, 2, 3]);
  });

  it('after a move the edited order is the last card; card data keep the earlier transaction id and the line goes last', () => {
    const s = new DeliveryReceberEntregadorBase();
    // The card line already carries transaction 55 and stands first, so both effects of the later
    // registration can be seen: the id kept and the line moved to the end.
    const lote = pedidos(
      {
        id: 1,
        valorTotal: '40.00',
        linhas: [
          [2, '20.00', '0', '"transacaoCartao": {"id": 55}'],
          [1, '20.00'],
        ],
      },
      { id: 2 },
    );
    s.initialize(lote);
    const [cartao] = finalizadorasSessao([2, 'Cartão']);
    // Moves 5.00 of the cash line to the card method. The edited order 1 then goes behind order 2
    // in the shown list.
    s.moverFinalizadora(lote[0]!, lote[0]!.finalizadoras![1]!, cartao!, new BigDecimal('5.00'));
    expect(ids(s.listNotaAtualizadas)).toEqual([2, 1]);
    const linha = lote[0]!.finalizadoras![0]!;
    // The new transaction has no id of its own; the 55 expected below can only come from the one
    // it replaces.
    const t = Object.assign(new TransacaoCartao(), { nsu: '123', valor: new BigDecimal('40.00') });
    s.registrarTransacao(lote[0]!, linha, t);
    expect([lote[0]!.finalizadoras!.at(-1), t.id]).toEqual([linha, 55]);
  });
});

/**
 * By default the shift is active, opening one would work and the server answers 204; each test
 * overrides just the step it wants to see fail.
 */
function totais(notas: Nota[], { turno = true, abre = true, receber = (): ResponseBrx<unknown> => resposta(204) } = {}) {
  const app = new Application();
  app.finalizadoras = finalizadorasSessao([1, 'Dinheiro'], [2, 'Cartão', '"capturaDados": true']);
  if (turno) app.turno = Object.assign(new Turno(), { id: 10 });
  const registro = {
    turnos: 0,
    enviados: [] as Array<{ id: number; corpo: string[] }>,
    erros: [] as unknown[],
    avisos: [] as string[],
    mapa: 0,
  };
  const c = new DeliveryReceberEntregadorTotaisComponent(notas, {
    app: () => app,
    // Puts the new shift into the session as well as returning true, because the component reads
    // the shift id from the session again after opening. With the return value alone the orders
    // would be stamped with null.
    abrirTurno: async () => {
      registro.turnos++;
      if (abre) app.turno = Object.assign(new Turno(), { id: 11 });
      return abre;
    },
    // Writes the orders down as text at the moment of sending, so later changes to the same
    // objects cannot alter the record. The form is id:shift:amounts, with "-" for a line without a
    // transaction amount.
    receber: async (n, id) => (
      registro.enviados.push({
        id,
        corpo: n.map(
          (x) =>
            `${x.id}:${x.idTurno}:${(x.finalizadoras ?? []).map((l) => l.transacaoCartao?.valor?.toStringAsFixed(2) ?? '-').join('|')}`,
        ),
      }),
      receber()
    ),
    // Adds no overlay and lets a rejection through, so the component's own catch is what the tests
    // exercise.
    emProgresso: (trabalho) => trabalho(),
    erro: async (e) => void registro.erros.push(e),
    aviso: async (m) => void registro.avisos.push(m),
    voltarAoMapa: () => void registro.mapa++,
  });
  return { c, registro };
}

describe('sending the settlement', () => {
  // The card transaction holds the whole 45.50 of the order while its line pays 20.00 and cash the
  // other 25.50. The two couriers differ, to show which one the settlement goes to.
  const comCartao = () =>
    pedidos(
      {
        id: 1,
        entregador: JOAO,
        valorTotal: '45.50',
        linhas: [
          [2, '20.00', '0', '"transacaoCartao": {"valor": "45.50"}'],
          [1, '25.50'],
        ],
      },
      { id: 2, entregador: { id: 4, nome: 'X' } },
    );

  it('204: the orders go with the shift and their line amounts, to the last order’s courier, then the board', async () => {
    const { c, registro } = totais(comCartao());
    await c.onReceberEntregador();
    // The captured 45.50 has become the line's 20.00, the cash line shows "-", and order 2 has no
    // lines, hence nothing after its shift. Courier 4 comes from the last order, not from the
    // first.
    expect(registro.enviados).toEqual([{ id: 4, corpo: ['1:10:20.00|-', '2:10:'] }]);
    expect([registro.avisos, registro.mapa]).toEqual([[MENSAGEM_PEDIDOS_RECEBIDOS], 1]);
  });

  it('without an active shift one is opened first; when that fails nothing is sent', async () => {
    const aberto = totais(comCartao(), { turno: false });
    await aberto.c.onReceberEntregador();
    // The stamp is 11, the shift just opened, which shows that the id is read after the opening
    // and not before.
    expect([aberto.registro.turnos, aberto.registro.enviados[0]!.corpo[0]]).toEqual([1, '1:11:20.00|-']);
    const falhou = totais(comCartao(), { turno: false, abre: false });
    await falhou.c.onReceberEntregador();
    expect([falhou.registro.turnos, falhou.registro.enviados, falhou.registro.mapa]).toEqual([1, [], 0]);
  });

  it('any answer but 204 is shown and the page stays; an order without a courier is refused before sending', async () => {
    // A 200 counts as success for many calls but not here: the component throws it as a failure,
    // shows it and does not go back to the board.
    const { c, registro } = totais(comCartao(), { receber: () => resposta(200) });
    await c.onReceberEntregador();
    expect([registro.erros.length, registro.mapa]).toEqual([1, 0]);
    // The shift is active in this case, so the refusal comes from the missing courier alone and
    // takes place before the orders are stamped.
    const semEntregador = totais(pedidos({ id: 1 }));
    await semEntregador.c.onReceberEntregador();
    expect([semEntregador.registro.enviados, semEntregador.registro.erros.length]).toEqual([[], 1]);
  });

  it('shows the figures of the selected orders', () => {
    const { c } = totais(pedidos({ id: 1, valorTotal: '30.00', valorFrete: '5.00', linhas: [[2, '30.00']] }));
    const t = c.montavalores();
    // The delivery fee comes from valorFrete, and payments are keyed by the description of the
    // session's method: line method 2 appears as "Cartão".
    expect([t.valoresPedidos.toStringAsFixed(2), t.taxaEntrega.toStringAsFixed(2), [...t.pagamentos.keys()]]).toEqual([
      '30.00',
      '5.00',
      ['Cartão'],
    ]);
  });
});
