/*
 * Runs DeliveryPedidosExpedidosBase on top of a real board store, with stubbed ports for both, and
 * checks what the dispatched page lists, prints, settles and cancels. Orders go into the board
 * first; the page store reads its dispatched bucket, and later reloads reach it through a
 * reaction. Fake timers are needed because a change of courier or a reload refilters the list only
 * after a wait, so a test advances the clock before it reads listNotaEntregador.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { DateTime } from '../../../models/json/date-time';
import { Funcionario } from '../../../models/model/funcionario';
import { LayoutControle } from '../../../models/model/layout-controle';
import { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import {
  DeliveryPedidosExpedidosBase,
  ESPERA_FILTRO_MS,
  MENSAGEM_ENTREGADOR_CONTINUAR,
  MENSAGEM_ENTREGADOR_IMPRIMIR,
  TODOS,
  type PortasExpedidos,
} from './delivery-pedidos-expedidos-base';
import { MapaDeliveryBase } from './mapa-delivery-base';
import { pedidos, type Pedido } from './testing/pedidos';

const JOAO = { id: 3, nome: 'João' };
const MARCOS = { id: 4, nome: 'Marcos' };
const SEM_CADASTRO = { id: 9, nome: 'Fora da lista' };
/**
 * The status time is five minutes before the device clock fixed in the harness, whose single
 * colour band runs from 0 to 10.
 */
const expedido = (id: number, entregador: { id: number; nome: string }): Pedido => ({
  id,
  statusExpedicao: 'EXPEDIDA',
  entregador,
  dataStatus: '2026-03-07T11:55:00.000',
});

/**
 * The orders must be stored before iniciar, which reads the bucket at once to build the courier
 * list and the preselection. The reload timer is started so that a test can see the settlement
 * stop it.
 */
function expedidos(
  lote: Pedido[],
  {
    itens = (_n: Nota): ResponseBrx<NotaItem[]> => resposta(204),
    imprimir = async () => undefined as void,
    cancelar = (): ResponseBrx<unknown> => resposta(204),
    sim = true,
  } = {},
) {
  const m = new MapaDeliveryBase({
    modulo: () => Modulo.schema.read(decodeJson('{"tipo": "DELIVERY"}')),
    buscarConsumos: async () => resposta(204),
    buscarVendasAtivas: async () => resposta(204),
    emProgresso: (trabalho) => trabalho(),
    erro: async () => undefined,
    registrar: () => undefined,
    faixas: () =>
      LayoutControle.schema.read(decodeJson('{"layoutControleTempoList": [{"tempoColor": "AZUL", "horaInicial": 0, "horaFinal": 10}]}'))
        .layoutControleTempoList!,
    agoraDispositivo: () => DateTime.parse('2026-03-07T12:00:00.000'),
  });
  m.guardarPedidos(pedidos(...lote));
  m.iniciarTimerReload();
  const app = new Application();
  app.entregadores = Funcionario.schema.readList(
    decodeJson('[{"id": 3, "pessoa": {"nome": "João"}}, {"id": 4, "pessoa": {"nome": "Marcos"}}]'),
  );
  const registro = {
    avisos: [] as string[],
    erros: [] as unknown[],
    romaneios: [] as string[],
    fechadas: 0,
    acertos: [] as number[][],
    repetir: [] as Array<() => unknown>,
    cancelados: [] as number[],
  };
  const portas: PortasExpedidos = {
    app: () => app,
    esperar: (ms) => new Promise((r) => setTimeout(r, ms)),
    cancelarExpedicao: async (id) => (registro.cancelados.push(id), cancelar()),
    buscarItens: async (n) => itens(n),
    // The number in front is how many manifests were logged before this one, so it gives the print
    // order and not the order's id.
    imprimirRomaneio: async (_i, f) => {
      await imprimir();
      registro.romaneios.push(`${registro.romaneios.length}:${f.pessoa?.nome}`);
    },
    erroImprimir: async (_e, r) => void registro.repetir.push(r),
    emProgresso: (trabalho) => trabalho(),
    erro: async (e) => void registro.erros.push(e),
    aviso: async (t) => void registro.avisos.push(t),
    confirmar: async () => sim,
    comPermissao: async (_c, acao) => void (await acao()),
    fechar: () => void registro.fechadas++,
    abrirAcerto: async (p) => void registro.acertos.push(p.map((n) => n.id!)),
  };
  const s = new DeliveryPedidosExpedidosBase(m);
  const parar = s.iniciar(portas);
  // The async form also lets pending promises run, so the filter that follows the wait has
  // finished when this resolves.
  const filtrado = () => vi.advanceTimersByTimeAsync(ESPERA_FILTRO_MS);
  return { s, m, registro, parar, filtrado };
}

const nome = (s: DeliveryPedidosExpedidosBase) => (s.entregadorSelecionado === TODOS ? TODOS : s.entregadorSelecionado.pessoa?.nome);
const ids = (l: readonly Nota[]) => l.map((n) => n.id);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the dispatched list', () => {
  it('a lone courier is preselected; the list shows a second later', async () => {
    const { s, filtrado, m } = expedidos([expedido(1, JOAO), expedido(2, JOAO)]);
    // The preselection is made synchronously by iniciar, while the list stays empty until the
    // first wait is over.
    expect([nome(s), s.listNotaEntregador.length]).toEqual(['João', 0]);
    await filtrado();
    expect(ids(s.listNotaEntregador)).toEqual([1, 2]);
    m.dispose();
  });

  it('couriers in first-seen order, "Todos" first chosen; one outside the session list is shown but not offered', async () => {
    const { s, filtrado, m } = expedidos([expedido(1, MARCOS), expedido(2, SEM_CADASTRO), expedido(3, JOAO), expedido(4, MARCOS)]);
    await filtrado();
    expect([s.listEntregadores.map((f) => f.pessoa?.nome), nome(s), ids(s.listNotaEntregador)]).toEqual([
      ['Marcos', 'João'],
      TODOS,
      [1, 2, 3, 4],
    ]);
    s.mudaEntregador(s.listEntregadores[0]!);
    await filtrado();
    expect(ids(s.listNotaEntregador)).toEqual([1, 4]);
    m.dispose();
  });

  it("follows the board's reloads: the legend recounted, a new courier added, the choice kept", async () => {
    const { s, filtrado, m } = expedidos([expedido(1, JOAO)]);
    await filtrado();
    expect(m.contagemCores).toEqual([1, 0, 0, 0, 0]);
    // Order 6 is not dispatched, so it enters neither the list nor the legend. The colours are
    // cleared before the recount, which gives 2 for orders 1 and 5. João stays chosen although
    // there are now two couriers, because a reload does not run the preselection again.
    m.guardarPedidos(pedidos(expedido(1, JOAO), expedido(5, MARCOS), { id: 6 }));
    await filtrado();
    expect([s.listEntregadores.map((f) => f.pessoa?.nome), nome(s), ids(s.listNotaEntregador), m.contagemCores]).toEqual([
      ['João', 'Marcos'],
      'João',
      [1],
      [2, 0, 0, 0, 0],
    ]);
    m.dispose();
  });

  it('"Todos" answers both buttons with their messages; with no order nothing is listed', async () => {
    const { s, registro, filtrado, m } = expedidos([]);
    await filtrado();
    await s.botaoImprimir();
    await s.botaoAcerto();
    expect([registro.avisos, s.listNotaEntregador.length, s.listEntregadores.length]).toEqual([
      [MENSAGEM_ENTREGADOR_IMPRIMIR, MENSAGEM_ENTREGADOR_CONTINUAR],
      0,
      0,
    ]);
    m.dispose();
  });

  it('one manifest per order in turn; a failed item load stops there, a failed print offers to go on from that order', async () => {
    let falhar = true;
    const { s, registro, filtrado, m } = expedidos([expedido(1, JOAO), expedido(2, JOAO), expedido(3, JOAO)], {
      itens: (n) => (n.id === 3 ? resposta(500) : resposta(204)),
      imprimir: async () => {
        // Printing fails once one manifest is out, that is at order 2. The retry holds orders 2
        // and 3 only, so order 1 is not printed again; order 2 then prints and order 3 stops the
        // run at its item load.
        if (falhar && registro.romaneios.length === 1) throw new Error('sem papel');
      },
    });
    await filtrado();
    await s.botaoImprimir();
    expect([registro.romaneios, registro.repetir.length]).toEqual([['0:João'], 1]);
    falhar = false;
    await registro.repetir[0]!();
    expect([registro.romaneios, registro.erros.length]).toEqual([['0:João', '1:João'], 1]);
    m.dispose();
  });

  it('the settlement of one courier stops the board’s reloads; a cancelled dispatch closes the page', async () => {
    const { s, registro, filtrado, m } = expedidos([expedido(1, JOAO), expedido(2, JOAO)]);
    await filtrado();
    await s.botaoAcerto();
    expect([registro.acertos, m.timerAtivo]).toEqual([[[1, 2]], false]);
    await s.cancelar(s.listNotaEntregador[1]!);
    expect([registro.cancelados, registro.fechadas]).toEqual([[2], 1]);
    const recusa = expedidos([expedido(1, JOAO)], { cancelar: () => resposta(400) });
    // Calling onCancelar directly skips the permission and the question, leaving only the answer
    // to test: anything but 204 is shown as an error and the page stays open.
    await recusa.s.onCancelar(1);
    const nao = expedidos([expedido(1, JOAO)], { sim: false });
    // The order is taken from the board's bucket because the clock was not advanced here and the
    // filtered list is still empty.
    await nao.s.cancelar(nao.m.pedidoExpedido[0]!);
    expect([recusa.registro.erros.length, recusa.registro.fechadas, nao.registro.cancelados]).toEqual([1, 0, []]);
    for (const x of [m, recusa.m, nao.m]) x.dispose();
  });
});
