// The money roads when the back office stores a request and its answer is lost (a 500 after
// storing, or the connection cut mid-answer): over real HTTP against the fake back office started
// here, each road ends with exactly one line, item, tab, receipt or shift, and shows it.
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../src/app/config/app-config';
import { AtendimentoPageBloc } from '../../src/app/state/atendimento-page-bloc';
import { AtendimentoPageComponent } from '../../src/app/pages/atendimento/atendimento-page-component';
import { AtendimentosPageBloc } from '../../src/app/state/atendimentos-page-bloc';
import {
  AtendimentosPageComponent,
  moduloDoTipo,
  type TecladosAbertura,
} from '../../src/app/pages/atendimentos/atendimentos-page-component';
import { GridCardapioBloc } from '../../src/app/state/grid-cardapio-bloc';
import { CaixaController } from '../../src/app/pages/caixa/caixa-controller';
import { FechamentoTurnoComponent } from '../../src/app/pages/caixa/fechamento-turno-component';
import { FechamentoTurnoController } from '../../src/app/pages/caixa/fechamento-turno-controller';
import { postarFinalizadora, type OrigemTransacao } from '../../src/app/pages/forma-pagamento/postagem-finalizadora';
import { RecebimentoPageBloc } from '../../src/app/state/recebimento-page-bloc';
import { RecebimentoPageComponent, type PortasRecebimento } from '../../src/app/pages/recebimento/recebimento-page-component';
import { CashbackController } from '../../src/app/utils/cashback/cashback-controller';
import { ConsumoUtilsZelmar } from '../../src/app/utils/consumo-utils-zelmar';
import { NotaItemUtils } from '../../src/app/utils/nota-item-utils';
import { ShipayController } from '../../src/app/utils/shipay/shipay-controller';
import { confirmarDialogo } from '../../src/app/utils/testing/dialogos-teste';
import { TurnoUtils } from '../../src/app/utils/turno-utils';
import type { Application } from '../../src/core/application/application';
import { decodeJson } from '../../src/models/json';
import { BigDecimal } from '../../src/models/model/big-decimal';
import { Nota } from '../../src/models/model/nota';
import { NotaFinalizadora } from '../../src/models/model/nota-finalizadora';
import { NotaItem } from '../../src/models/model/nota-item';
import { TransacaoCartao } from '../../src/models/model/transacao-cartao';
import { PreferenciasMemoria } from '../../src/platform/preferences/preferences';
import { controllerRegistry } from '../../src/platform/ui/controller-registry';
import { Navigator } from '../../src/platform/ui/navigator';
import { PendenciasSitef } from '../../src/pos/tef/pendencias-sitef';
import type { JsonObject, ModoFalhaGuardada } from '../../tools/fake-backoffice/state';
import { abrirSessao, usarFakeBackoffice } from './sessao-fake';

/**
 * The roads and screen tests share amb: its fake back office holds the stored rows, the queued
 * losses and the list of calls, and amb.erros.textos the error messages shown to the user.
 */
const amb = usarFakeBackoffice();
// Both receber and the coupon test take this bloc from the registry, so a new one per test keeps
// the state of one receipt out of the next.
beforeEach(() => {
  controllerRegistry.register(RecebimentoPageBloc, new RecebimentoPageBloc());
});

const d = (v: string) => new BigDecimal(v);
/**
 * Read from the fake at each call and not kept in a variable, so a check sees the rows as they
 * stand after the road has run.
 */
const consumos = () => amb.fake.state.data.consumos as JsonObject[];
/**
 * The exclamation mark only quiets the type checker: an id the fake does not hold gives undefined,
 * and the test then fails at the first property read.
 */
const noFake = (id: number | null) => consumos().find((n) => n.id === id)!;
/**
 * A line counts as live unless cancelada is exactly true, so a missing flag means live, and a sale
 * without a list of lines has none.
 */
const vivas = (n: JsonObject) => ((n.finalizadoras ?? []) as JsonObject[]).filter((f) => f.cancelada !== true);
/**
 * Queues one loss for one method and path. With vezes at 1 it serves a single request, so a
 * repeated request would be answered normally; the runner later expects the queue to be empty,
 * which proves that the road did meet the loss.
 */
const perderResposta = (metodo: string, caminho: string, modo: ModoFalhaGuardada) =>
  amb.fake.state.falhasGuardadas.push({ metodo, caminho, modo, status: 500, vezes: 1 });

/** A table tab on the back office with one X-Burger (24.90, with the table's 10 % service fee 27.39), loaded as the order screen holds it. */
async function mesa(app: Application, extra: Record<string, unknown> = {}): Promise<Nota> {
  // The extra fields are spread last, so they can add to the defaults or replace them; the
  // customer-account road adds idCliente this way.
  const corpo = {
    status: 'ABERTA',
    consumo: { modulo: 'MESA', comanda: 40, tipoDesconto: 'NENHUM' },
    itens: [],
    finalizadoras: [],
    ...extra,
  };
  // The plain object goes through JSON text and decodeJson so that the schema reads the same kind
  // of input as it does for decoded JSON elsewhere.
  const r = await ConsumoUtilsZelmar.inserir(Nota.schema.read(decodeJson(JSON.stringify(corpo))));
  expect(r.status, r.body).toBe(201);
  // The line is sent with a service value of 0 and a sum of 24.90. Roads that pay the whole tab
  // post 27.39, which is 24.90 plus the 2.49 fee.
  const item = NotaItem.schema.read(
    decodeJson(`{"idNota": ${r.result!.id}, "tipo": "ITEM", "indice": 1, "idProdutoEmpresa": 101, "idGrade": 1011, "descricao": "X-Burger", "quantidade": "1",
      "precoUnitario": "24.90", "precoTotal": "24.90", "valorServico": "0", "somaTotal": "24.90", "cancelado": false}`),
  );
  expect((await NotaItemUtils.inserir(item)).status).toBe(201);
  // The insert answered with the tab as it was before the item existed, so it is loaded again to
  // bring in the item.
  const nota = await ConsumoUtilsZelmar.carregaConsumo(r.result!);
  app.nota = nota;
  // The order screen's items are a copy of the list, so adding to app.itens or emptying it leaves
  // nota.itens as loaded.
  app.itens = [...(nota.itens ?? [])];
  controllerRegistry.get(AtendimentoPageBloc).definirNota(nota);
  return nota;
}

/** A payment line posted as the payment-method screen posts it. */
async function postar(
  app: Application,
  nav: Navigator,
  nota: Nota,
  idMetodo: number,
  texto: string,
  troco = '0',
  origem: OrigemTransacao = { tipo: 'nenhuma' },
) {
  // Counts how often the payment-method screen is asked to close; the cash road expects exactly
  // one close, even though the first answer was lost.
  const fechar = vi.fn();
  const guardada = await postarFinalizadora(
    {
      app,
      nav,
      tef: { app, pendencias: new PendenciasSitef(() => new PreferenciasMemoria()), esperar: async () => undefined },
      shipay: new ShipayController(app),
      fecharTela: fechar,
      // This callback does nothing, so the lines that the checks later find in nota.finalizadoras
      // do not come from a reload of the payment screen.
      recarregarRecebimento: () => undefined,
    },
    { nota, metodo: app.finalizadoras.find((f) => f.id === idMetodo)!, texto, troco: d(troco), origem },
  );
  return { guardada, fechada: fechar.mock.calls.length };
}

/**
 * With both fiscal questions answered no, a receipt needs no coupon; emitir just runs the fallback
 * it is given and drops its result. Opening a shift is the one port that goes to the real code.
 */
const semPortas: PortasRecebimento = {
  emiteFiscal: () => false,
  verificaHibrido: () => false,
  emitir: async (_n, _v, _s, falha) => void (await falha()),
  verificaPendencias: async () => undefined,
  abrirTurno: () => TurnoUtils.abrirTurno(),
  tocarRecebimento: async () => undefined,
};

/** The payment screen over the order screen, receiving its sale. */
async function receber(app: Application) {
  const nav = paginas('atendimento_page', 'recebimento');
  // nav.top is the 'recebimento' route pushed last, so the component gets its own route; the
  // receiving road then expects that route to be gone from the stack.
  const c = new RecebimentoPageComponent(app, nav, controllerRegistry.get(RecebimentoPageBloc), false, semPortas, nav.top);
  c.initialize();
  await c.onReceber();
  // The component is returned after its disposal, and the receiving road still reads c.nota from
  // it.
  c.dispose();
  return { nav, c };
}

/**
 * Builds a stack of empty pages, the last name on top. It is attached to the global key so that
 * code reaching for the navigator through AppConfig works on the same stack that the test
 * inspects.
 */
function paginas(...nomes: string[]): Navigator {
  const nav = new Navigator();
  AppConfig.globalKey.attach(nav);
  for (const name of nomes) nav.push({ build: () => null, name });
  return nav;
}
/**
 * A route without a name is listed by its kind, so one left open would show up in the list and
 * break the comparison.
 */
const rotas = (nav: Navigator) => nav.getRoutes().map((r) => r.name ?? r.kind);

/**
 * One road as data for the runner below, which calls preparar, queues the loss, runs percorrer and
 * calls the returned checks last. Keeping the checks in a closure lets the runner first confirm
 * that the loss was met and no error was shown.
 */
interface Estrada {
  /** The request whose answer is lost. */
  metodo: string;
  /**
   * A function and not a fixed text, because the path may hold an id that exists only after
   * preparar: that of the sale or of the open shift.
   */
  caminho: (app: Application, nota: Nota | null) => string;
  /** Everything before the request: gives the sale the road works on, when it has one. */
  preparar(app: Application): Promise<Nota | null>;
  /** The road, up to what the screen shows; gives what the test checks. */
  percorrer(app: Application, nota: Nota | null): Promise<() => void>;
}

const ESTRADAS: Record<string, Estrada> = {
  'a cash line with change': {
    metodo: 'POST',
    caminho: (_a, n) => `/api/v2/notas/finalizadoras/${n!.id}`,
    preparar: (app) => mesa(app),
    percorrer: async (app, nota) => {
      // 30.00 handed over with 5.10 back leaves 24.90; the stored line must keep both figures as
      // given.
      const r = await postar(app, paginas('recebimento', 'forma_pagamento'), nota!, 1, '30.00', '5.10');
      return () => {
        const linhas = vivas(noFake(nota!.id));
        expect(linhas.map((l) => [l.valor, l.troco])).toEqual([['30.00', '5.10']]);
        // The line on the local sale must carry the id given by the back office, although the
        // answer to the posting was lost.
        expect([r.guardada, r.fechada, nota!.finalizadoras!.map((l) => l.id)]).toEqual([true, 1, [linhas[0]!.id]]);
      };
    },
  },
  'a customer-account line, then the receipt: the account charged once': {
    metodo: 'POST',
    caminho: (_a, n) => `/api/v2/notas/finalizadoras/${n!.id}`,
    // The tab needs a customer, as the receipt later writes the amount to that customer's account.
    preparar: (app) => mesa(app, { idCliente: 101 }),
    percorrer: async (app, nota) => {
      const r = await postar(app, paginas('recebimento', 'forma_pagamento'), nota!, 5, '27.39');
      // The one loss was spent on the line, so this receipt gets its answers. It would turn a line
      // stored twice into a second account entry, which is why the check expects the single amount
      // 27.39.
      await receber(app);
      return () => {
        const venda = noFake(nota!.id);
        expect([vivas(venda).length, r.guardada, nota!.finalizadoras!.length]).toEqual([1, true, 1]);
        expect([venda.status, (venda.clienteContas as JsonObject[]).map((x) => x.valor)]).toEqual(['RECEBIDA', ['27.39']]);
      };
    },
  },
  'a card line typed by hand, without NSU': {
    metodo: 'POST',
    caminho: (_a, n) => `/api/v2/notas/finalizadoras/${n!.id}`,
    preparar: (app) => mesa(app),
    percorrer: async (app, nota) => {
      // Only value, brand and state are filled in, so there is no NSU by which the stored line
      // could be told from another.
      const t = new TransacaoCartao();
      t.valor = d('24.90');
      t.idBandeira = 2;
      t.situacao = 'EFETUADA';
      const r = await postar(app, paginas('recebimento', 'forma_pagamento'), nota!, 1901, '24.90', '0', { tipo: 'dada', transacao: t });
      return () => {
        const linhas = vivas(noFake(nota!.id));
        expect(linhas.map((l) => (l.transacaoCartao as JsonObject).valor)).toEqual(['24.90']);
        expect([r.guardada, nota!.finalizadoras!.map((l) => l.id)]).toEqual([true, [linhas[0]!.id]]);
      };
    },
  },
  'an item launch': {
    metodo: 'POST',
    caminho: (_a, n) => `/api/v1/consumos/${n!.id}/itens`,
    preparar: (app) => mesa(app),
    percorrer: async (app, nota) => {
      const nav = paginas('atendimento', 'item');
      const item = NotaItemUtils.instanciar(d('2'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: app.produtos.get(311)! });
      await NotaItemUtils.lancar(nav, item, 'INSERCAO');
      return () => {
        // Filtered by product because the tab already holds the X-Burger, product 101. A launch
        // stored twice would give two rows here instead of one with quantity 2.
        const itens = (noFake(nota!.id).itens as JsonObject[]).filter((i) => i.idProdutoEmpresa === 311);
        expect(itens.map((i) => i.quantidade)).toEqual(['2']);
        // The screen's copy must hold the item once, under the id it has in the back office.
        expect(app.itens!.filter((i) => i.idProdutoEmpresa === 311).map((i) => i.id)).toEqual([itens[0]!.id]);
        expect(rotas(nav)).toEqual(['atendimento']);
      };
    },
  },
  "a table tab's creation": {
    metodo: 'POST',
    caminho: () => '/api/v1/consumos',
    preparar: async () => null,
    percorrer: async (app) => {
      // The keypads are an empty object: table and number of people are passed in below, so this
      // road works only while it asks for neither.
      const lista = new AtendimentosPageComponent(
        app,
        paginas('atendimentos'),
        controllerRegistry.get(AtendimentosPageBloc),
        {} as TecladosAbertura,
      );
      await lista.abrirAtendimento({ modulo: moduloDoTipo('MESA'), comanda: 33, numeroPessoas: 2 });
      lista.dispose();
      return () => {
        // The new tab's id is not known to the test, so it is found by its table number, 33;
        // app.nota must then point to that same row.
        const mesas = consumos().filter((n) => (n.consumo as JsonObject).comanda === 33);
        expect(mesas).toHaveLength(1);
        expect(app.nota?.id).toBe(mesas[0]!.id);
      };
    },
  },
  'receiving a paid sale': {
    metodo: 'PUT',
    caminho: (_a, n) => `/api/v1/consumos/${n!.id}/receber`,
    preparar: async (app) => {
      const nota = await mesa(app);
      // Paid in full during preparation, before the loss is queued, so this posting is answered
      // and only the receipt itself is hit.
      expect((await postar(app, paginas('recebimento'), nota, 1, '27.39')).guardada).toBe(true);
      return nota;
    },
    percorrer: async (app, nota) => {
      const { nav, c } = await receber(app);
      return () => {
        // Exactly one call to receber is allowed: the road has to find out that the sale is
        // received without sending the request a second time.
        expect([noFake(nota!.id).status, amb.fake.state.calls.filter((x) => x.path.endsWith('/receber')).length]).toEqual(['RECEBIDA', 1]);
        expect([c.nota!.status, rotas(nav)]).toEqual(['RECEBIDA', ['atendimento_page']]);
      };
    },
  },
  'opening a shift on demand': {
    metodo: 'POST',
    caminho: () => '/api/v1/turnos',
    preparar: async () => null,
    percorrer: async (app) => {
      const aberto = await TurnoUtils.abrirTurno(app);
      return () => {
        const turnos = amb.fake.state.data.turnos as JsonObject[];
        // Two open shifts would mean that the request was stored again after its answer was lost.
        expect(turnos.filter((t) => t.status === 'ABERTO')).toHaveLength(1);
        expect([aberto, app.turno?.id]).toEqual([true, turnos[0]!.id]);
      };
    },
  },
  'closing a shift': {
    metodo: 'PUT',
    caminho: (app) => `/api/v1/turnos/${app.turno!.id}/fechar`,
    preparar: async (app) => {
      // The shift must be open before the runner asks for the path, which reads app.turno.
      expect(await TurnoUtils.abrirTurno(app)).toBe(true);
      return null;
    },
    percorrer: async (app) => {
      const nav = paginas('caixa');
      const caixa = new CaixaController(() => app);
      // These two calls come before the closing controller is built, since it is handed the shift
      // and the cash check found in caixa at that moment.
      caixa.preparar();
      await caixa.buscarConferencia();
      const controller = new FechamentoTurnoController(caixa.conferencia, caixa.turno, app);
      const fechadas: Array<{ logout: boolean }> = [];
      // Kept now because app.turno is null once the shift is closed, and the check still needs the
      // id.
      const id = app.turno!.id;
      const c = new FechamentoTurnoComponent(controller, {
        app,
        nav,
        caixa,
        fecharTela: (r) => fechadas.push(r),
        imprimir: async () => undefined,
      });
      // Not awaited here: the closing shows a success dialog, and the next line has to confirm it
      // before the promise is awaited.
      const fim = c._confirmarTurno();
      await confirmarDialogo(nav, 'Turno encerrado com sucesso');
      await fim;
      return () => {
        expect((amb.fake.state.data.turnos as JsonObject[]).map((t) => [t.id, t.status])).toEqual([[id, 'FECHADO']]);
        expect([app.turno, fechadas]).toEqual([null, [{ logout: true }]]);
      };
    },
  },
};

describe('a request the back office stores while its answer is lost', () => {
  // Pairs each road with both ways of losing the answer, so the eight roads give sixteen tests.
  const casos = Object.keys(ESTRADAS).flatMap((nome) =>
    (['guardar-e-falhar', 'guardar-e-derrubar'] as const).map((modo) => [nome, modo] as const),
  );
  it.each(casos)('%s (%s): stored once, and shown', async (nome, modo) => {
    const estrada = ESTRADAS[nome]!;
    const app = await abrirSessao(amb.fake, { usuario: ['demo', 'demo123'] });
    const nota = await estrada.preparar(app);
    // Queued only after preparar, so the requests of the preparation cannot use up the loss.
    perderResposta(estrada.metodo, estrada.caminho(app, nota), modo);
    const conferir = await estrada.percorrer(app, nota);
    // The lost answer was met, and nothing was asked of the user.
    expect(amb.fake.state.falhasGuardadas).toEqual([]);
    expect(amb.erros.textos).toEqual([]);
    conferir();
  });
});

describe("the order screen's back key on a tab that moved on elsewhere", () => {
  // Changes the row inside the fake without telling the app, which is how a change made on another
  // device looks: the app still holds the tab as open.
  const fim = (status: string) => (n: JsonObject) => {
    n.status = status;
  };
  // Each row gives the change made behind the app's back, the answer expected from the back key
  // and the message. A null change means the tab stays open and its confirmation is refused with
  // status 400 instead.
  it.each<[string, ((n: JsonObject) => void) | null, boolean, string]>([
    ['received on another device: the message, then back to the tab list', fim('RECEBIDA'), true, 'Atendimento não está aberto'],
    ['cancelled on another device: the same', fim('CANCELADA'), true, 'Atendimento não está aberto'],
    ['still open, the confirmation refused: the screen stays', null, false, 'Recusado'],
  ])('%s', async (_caso, mudar, sai, mensagem) => {
    const app = await abrirSessao(amb.fake, { usuario: ['demo', 'demo123'] });
    const nota = await mesa(app);
    app.itens = [];
    if (mudar) mudar(noFake(nota.id));
    else
      amb.fake.state.failRules.push({
        method: 'PUT',
        path: `/api/v1/consumos/${nota.id}/confirmar`,
        status: 400,
        body: { code: 'X_1', message: 'Recusado' },
      });
    const nav = paginas('atendimentos', 'atendimento_page');
    const tela = new AtendimentoPageComponent({
      app,
      navigator: nav,
      rota: null,
      bloc: controllerRegistry.get(AtendimentoPageBloc),
      gridBloc: controllerRegistry.get(GridCardapioBloc),
      cashback: new CashbackController(() => app),
      shipay: new ShipayController(app),
    });
    expect(await tela.onBackButton()).toBe(sai);
    // Only the part before the first ' - ' is compared; whatever follows it in the shown text is
    // not pinned.
    expect(amb.erros.textos.map((t) => t.split(' - ')[0])).toEqual([mensagem]);
    // The stack is the same in all three cases: onBackButton answers whether the screen may be
    // left, and does not remove the page itself.
    expect(rotas(nav)).toEqual(['atendimentos', 'atendimento_page']);
  });
});

describe('the change cap of a fiscal coupon', () => {
  it("counts only live lines: a cancelled line's change does not stop the receipt", async () => {
    const app = await abrirSessao(amb.fake, { usuario: ['demo', 'demo123'] });
    await mesa(app);
    const nav = paginas('atendimento_page', 'recebimento');
    // Built here and not through receber because the lines must be added between initialize and
    // onReceber, and because emiteFiscal has to answer yes for this sale.
    const c = new RecebimentoPageComponent(
      app,
      nav,
      controllerRegistry.get(RecebimentoPageBloc),
      false,
      { ...semPortas, emiteFiscal: () => true },
      nav.top,
    );
    c.initialize();
    // The live line alone has 300000 in change; with the cancelled line's 299990 the total would
    // be 599990. They exist only on the screen's sale and are not sent to the fake.
    for (const json of ['{"valor": "300000", "troco": "299990", "cancelada": true}', '{"valor": "300010", "troco": "300000"}']) {
      c.nota!.finalizadoras!.push(NotaFinalizadora.schema.read(decodeJson(json)));
    }
    // Left pending on purpose: the receipt stops at a dialog, which the test must find and close
    // before this promise can be awaited.
    const recebendo = c.onReceber();
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    const props = (nav.top!.build() as ReactElement<{ titulo?: string }>).props;
    // Being asked for the consumer means that the receipt got past the check on the change.
    expect(props.titulo).toBe('Consumidor');
    nav.top!.close();
    await recebendo;
    c.dispose();
  });
});
