/*
 * Exercises the not-dispatched list's store together with a real board, replacing only the ports
 * of both with in-memory ones. One helper builds the board and logs its order queries, the other
 * builds the store, starts its reactions and records what it asks of the outside. The tests feed
 * orders to the board, act on the store and compare the board's lists, the selection and those
 * records. Reloads the store starts are not awaited by it, so the tests poll for their effects.
 * Tests that end with the reload timer running dispose the board.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { DateTime } from '../../../models/json/date-time';
import { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import { NotaItem } from '../../../models/model/nota-item';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import { DeliveryPedidosNaoExpedidosBase, MENSAGEM_NENHUM_PEDIDO, type PortasNaoExpedidos } from './delivery-pedidos-nao-expedidos-base';
import type { EnumTipoDelivery } from './classificacao-pedidos';
import { MapaDeliveryBase } from './mapa-delivery-base';
import { pedidos, respostaPedidos, textoPedidos, type Pedido } from './testing/pedidos';

/**
 * Each order query takes the next JSON text from `respostas`, and an empty list once they run out:
 * with one text queued, the first reload gets it and a second gets "[]". The length of `chamadas`
 * therefore counts the reloads.
 */
function mapa(respostas: string[] = []) {
  const chamadas: string[] = [];
  const m = new MapaDeliveryBase({
    modulo: () => Modulo.schema.read(decodeJson('{"tipo": "DELIVERY"}')),
    buscarConsumos: async () => (chamadas.push('consumos'), respostaPedidos(200, respostas.shift() ?? '[]')),
    buscarVendasAtivas: async () => resposta(204),
    emProgresso: (trabalho) => trabalho(),
    erro: async () => undefined,
    registrar: () => undefined,
    faixas: () => [],
    agoraDispositivo: () => DateTime.now(),
  });
  return { m, chamadas };
}

function lista(m: MapaDeliveryBase, itens: () => ResponseBrx<NotaItem[]> = () => resposta(204), tipo: EnumTipoDelivery = 'entrega') {
  // A fresh application per store, so the current sale set by one store cannot show up in another
  // on the same board.
  const app = new Application();
  const registro = {
    avisos: [] as string[],
    erros: [] as unknown[],
    abertos: [] as string[],
    entregador: [] as Nota[][],
    fechadas: 0,
    timerAoFechar: [] as boolean[],
  };
  // Holds the resolver of the open order screen's promise; until that screen opens, calling it
  // does nothing.
  let abrirAtendimento: () => void = () => undefined;
  const portas: PortasNaoExpedidos = {
    app: () => app,
    buscarItens: async () => itens(),
    atualizarStatusExpedicao: async () => resposta(200),
    emProgresso: (trabalho) => trabalho(),
    erro: async (e) => void registro.erros.push(e),
    aviso: async (t) => void registro.avisos.push(t),
    // Grants the right at once and awaits the action, so awaiting `botaoExpedir` covers the whole
    // dispatch.
    comPermissao: async (_c, acao) => void (await acao()),
    // The promise stays pending until the test calls `fecharAtendimento`, which imitates the user
    // leaving the order screen.
    abrirAtendimento: () => (registro.abertos.push('atendimento'), new Promise<void>((r) => (abrirAtendimento = r))),
    abrirEntregador: async (p) => void registro.entregador.push(p),
  };
  const s = new DeliveryPedidosNaoExpedidosBase(m, tipo, portas);
  s.definirFechar(() => {
    registro.fechadas++;
    registro.timerAoFechar.push(m.timerAtivo);
  });
  // Needed for the reload tests: the selection takes its fresh objects only through the reactions
  // started here.
  const parar = s.observar();
  // The wrapper looks the resolver up when called; returning `abrirAtendimento` itself would
  // freeze the initial no-op.
  return { s, app, registro, parar, fecharAtendimento: () => abrirAtendimento() };
}

/**
 * `extra` is spread last, so it can override the statuses as well as add a customer or tab number.
 */
const ENTREGA = (id: number, extra: Omit<Pedido, 'id'> = {}): Pedido => ({
  id,
  statusExpedicao: 'PENDENTE',
  tipoEntrega: 'COMUM',
  ...extra,
});
const ids = (l: readonly Nota[]) => l.map((n) => n.id);

afterEach(() => vi.useRealTimers());

describe('the selection, kept by order id', () => {
  it('a reload maps the selected ids onto the fresh objects and drops the orders no longer listed', () => {
    const { m } = mapa();
    m.guardarPedidos(pedidos(ENTREGA(1), ENTREGA(2), ENTREGA(3)));
    const { s } = lista(m);
    // No await is needed: for "entrega" the toggle runs synchronously inside `onTap`.
    s.onTap(m.pedidoEntrega[0]!, 'entrega');
    s.onTap(m.pedidoEntrega[2]!, 'entrega');
    // The selection is 1 and 3. The reload brings them in another order, so matching by position
    // would highlight the wrong cards.
    m.guardarPedidos(pedidos(ENTREGA(3), ENTREGA(1), ENTREGA(4)));
    // Still highlighted on the fresh objects; 3 cannot be picked a second time; the courier gets the fresh ones.
    expect([s.selecionado(m.pedidoEntrega[0]!), s.selecionado(m.pedidoEntrega[1]!), s.selecionado(m.pedidoEntrega[2]!)]).toEqual([
      true,
      true,
      false,
    ]);
    // The first call deselects order 3 and the second selects it again, which places it last: [1,
    // 3]. Had the fresh object not been recognised, the first call would have added it.
    s.alternarSelecao(m.pedidoEntrega[0]!);
    s.alternarSelecao(m.pedidoEntrega[0]!);
    expect(ids(s.pedidosSelecionados)).toEqual([1, 3]);
    expect(s.pedidosSelecionados.every((n) => m.pedidoEntrega.includes(n))).toBe(true);
  });

  it('a tap selects and a second deselects; select-all selects every listed order, or empties the selection', () => {
    const { m } = mapa();
    m.guardarPedidos(pedidos(ENTREGA(1), ENTREGA(2)));
    const { s } = lista(m);
    s.onTap(m.pedidoEntrega[1]!, 'entrega');
    s.onTap(m.pedidoEntrega[1]!, 'entrega');
    expect(s.pedidosSelecionados).toEqual([]);
    s.onTap(m.pedidoEntrega[1]!, 'entrega');
    // One of two orders is selected, so this clears the selection instead of completing it; the
    // next call, starting from none, selects both.
    s.onEscolherTodos();
    expect(s.pedidosSelecionados).toEqual([]);
    s.onEscolherTodos();
    expect(ids(s.pedidosSelecionados)).toEqual([1, 2]);
  });

  it('dispatching with nothing selected says so; otherwise the courier page gets its own list and the board reloads after it', async () => {
    const { m, chamadas } = mapa();
    m.guardarPedidos(pedidos(ENTREGA(1), ENTREGA(2)));
    m.iniciarTimerReload();
    const { s, registro } = lista(m);
    await s.botaoExpedir();
    expect(registro.avisos).toEqual([MENSAGEM_NENHUM_PEDIDO]);
    s.onTap(m.pedidoEntrega[1]!, 'entrega');
    await s.botaoExpedir();
    await vi.waitFor(() => expect(chamadas).toHaveLength(1));
    // One close in total shows that the first attempt, with nothing selected, stopped at the
    // message.
    expect([ids(registro.entregador[0]!), registro.fechadas, m.timerAtivo]).toEqual([[2], 1, true]);
    expect(registro.entregador[0]).not.toBe(m.pedidoEntrega);
    m.dispose();
  });
});

describe('the search narrows the board’s own list', () => {
  const CLIENTES = [
    ENTREGA(1, { cliente: 'JOÃO', comanda: 12 }),
    ENTREGA(2, { cliente: 'Jorge', comanda: 112 }),
    ENTREGA(3, { cliente: 'Maria', comanda: 120 }),
    ENTREGA(4, { comanda: 7 }),
    ENTREGA(5, { cliente: 'Ana', comanda: 31 }),
  ];

  it('by name ignoring case or by tab number; typing narrows, deleting does not widen; the timer stops', () => {
    const { m } = mapa();
    m.guardarPedidos(pedidos(...CLIENTES));
    m.iniciarTimerReload();
    const { s } = lista(m);
    s.pesquisaNota('jo');
    expect(ids(m.pedidoEntrega)).toEqual([1, 2]);
    s.pesquisaNota('12');
    expect(ids(m.pedidoEntrega)).toEqual([1, 2]);
    // On the full list "1" would match tabs 12, 112, 120 and 31; only orders 1 and 2 were still
    // listed.
    s.pesquisaNota('1');
    expect([ids(m.pedidoEntrega), m.timerAtivo]).toEqual([[1, 2], false]);
  });

  it('an emptied field reloads the board and restarts its timer; the selection survives the narrowing', async () => {
    const { m, chamadas } = mapa([textoPedidos(...CLIENTES)]);
    m.guardarPedidos(pedidos(...CLIENTES));
    const { s } = lista(m);
    s.onTap(m.pedidoEntrega[2]!, 'entrega');
    s.pesquisaNota('12');
    expect(ids(m.pedidoEntrega)).toEqual([1, 2, 3]);
    // Order 3 leaves the list but stays selected, because the selection is reconciled on board
    // reloads, not on narrowing.
    s.pesquisaNota('jo');
    expect(ids(s.pedidosSelecionados)).toEqual([3]);
    s.pesquisaNota('');
    await vi.waitFor(() => expect(ids(m.pedidoEntrega)).toEqual([1, 2, 3, 4, 5]));
    expect([chamadas.length, m.timerAtivo, ids(s.pedidosSelecionados)]).toEqual([1, true, [3]]);
    m.dispose();
  });
});

describe('opening an order', () => {
  const ABERTA = { id: 1, status: 'ABERTA', statusExpedicao: 'NENHUMA' };

  it('items and current sale, this page closed with the timer cancelled, the order screen; the board reloads when it pops', async () => {
    const { m, chamadas } = mapa();
    m.guardarPedidos(pedidos(ABERTA));
    m.iniciarTimerReload();
    const { s, app, registro, fecharAtendimento } = lista(
      m,
      () => resposta(200, NotaItem.schema.readList(decodeJson('[{"id": 5, "tipo": "ITEM"}]'))),
      'pendentes',
    );
    // Not awaited yet: this promise settles only after the order screen is closed below.
    const aberto = s.onTap(m.pedidoPendente[0]!, 'pendentes');
    await vi.waitFor(() => expect(registro.abertos).toEqual(['atendimento']));
    expect([app.nota?.id, app.itens?.map((i) => i.id), registro.fechadas, m.timerAtivo, s.pedidosSelecionados]).toEqual([
      1,
      [5],
      1,
      false,
      [],
    ]);
    fecharAtendimento();
    await aberto;
    await vi.waitFor(() => expect(chamadas).toHaveLength(1));
    expect(m.timerAtivo).toBe(true);
    m.dispose();
  });

  it('items answered 204 open with an empty cart; a failed load shows the error and opens nothing', async () => {
    const { m } = mapa();
    m.guardarPedidos(pedidos(ABERTA));
    const vazio = lista(m, () => resposta(204), 'pendentes');
    // Left unawaited because nobody closes the order screen in this test, so the call never
    // finishes.
    void vazio.s.onEditar(m.pedidoPendente[0]!);
    await vi.waitFor(() => expect(vazio.app.itens).toEqual([]));
    const falha = lista(m, () => resposta(500), 'pendentes');
    // Can be awaited: a failed load returns before any screen is opened.
    await falha.s.onEditar(m.pedidoPendente[0]!);
    expect([falha.registro.erros.length, falha.registro.abertos, falha.registro.fechadas, falha.app.nota]).toEqual([1, [], 0, null]);
  });
});
