// The sales query's loads and the sale card's actions over real HTTP against the in-process fake.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsultaVendasPageBloc } from '../../src/app/pages/consulta-vendas/consulta-vendas-page-bloc';
import {
  ConsultaVendasPageComponent,
  diasSelecionaveis,
  MENSAGEM_DATA_FINAL,
} from '../../src/app/pages/consulta-vendas/consulta-vendas-page-component';
import { ListTileConsultaVendaComponent, type DialogosCard } from '../../src/app/pages/consulta-vendas/list-tile-consulta-venda-component';
import { ItensConsultaVendasController } from '../../src/app/pages/detalhes-consulta-vendas/itens-consulta-vendas-controller';
import { ShipayController } from '../../src/app/utils/shipay/shipay-controller';
import { RequisicoesNotaItem } from '../../src/app/utils/nota-item-requisicoes';
import { ZelmarUtils } from '../../src/app/utils/zelmar-utils';
import type { Application } from '../../src/core/application/application';
import { DateTime } from '../../src/models/json/date-time';
import { EstacaoTrabalho } from '../../src/models/model/estacao-trabalho';
import type { Nota } from '../../src/models/model/nota';
import { BRXConfig } from '../../src/requester/config/brx-config';
import { NotaRequester } from '../../src/requester/requester/nota-requester';
import { SEGREDO_INSTALACAO } from '../support/sessao-backoffice';
import { ambienteFiscal, sessaoFiscal, telaDeTeste } from './sessao-fiscal';
import { dialogoNoTopo, tocar } from './sessao-fake';

/**
 * One environment serves all the tests here, yet each expects fresh data: sale 2413 is cancelled
 * in one test and counts as RECEBIDA again in another, and exact error lists or a single logged
 * call hold only if nothing is left over.
 */
const amb = ambienteFiscal();
// Some tests spy on the static `ZelmarUtils.snackBar`; without the restore, that replacement would
// stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());
/**
 * Await it before starting the request it is meant to hit, because the rule reaches the fake
 * through its own control call.
 */
const forcar = (regra: Record<string, unknown>) => amb.controle('/fail', regra);
/**
 * Matches any part of the path, so "/cancelar" also finds "/cancelar-nfce". Tests that care which
 * service was called give a longer piece or filter on "/gateway".
 */
const chamadasA = (trecho: string) => amb.fake.state.calls.filter((c) => c.path.includes(trecho));

const sessao = (dispositivo: 'caixa-fiscal' | 'smartpos-fiscal' = 'caixa-fiscal') => sessaoFiscal(amb.fake, dispositivo);
const tela = () => telaDeTeste('consulta_vendas');

describe('the sales query', () => {
  it('opens on today for every status and no other filter; one status after the sheet, all five after "Limpar Filtros"', async () => {
    const { app } = await sessao();
    // The query as sent: the fake's log keeps one value per key, and the statuses repeat theirs.
    const consultas: URLSearchParams[] = [];
    const real = app.brxConfigZelmar;
    // Has to happen before `initialize()`, which sends the first query. The same base URL is kept,
    // so the requests still reach the fake.
    app.brxConfigZelmar = new BRXConfig({
      urlBase: real.urlBase,
      clientSecret: SEGREDO_INSTALACAO,
      log: () => undefined,
      fetch: (url, init) => {
        // `URLSearchParams` keeps repeated keys and their order, which lets the test see five
        // separate `status` values.
        if (url.includes('/v1/vendas')) consultas.push(new URL(url).searchParams);
        return globalThis.fetch(url, init);
      },
    });
    const bloc = new ConsultaVendasPageBloc();
    const c = new ConsultaVendasPageComponent(app, bloc, tela());
    // `initialize()` starts the load without being awaited and returns the teardown, kept here for
    // the end of the test. `vendas` stays null until an answer has arrived.
    const fim = c.initialize();
    await vi.waitFor(() => expect(c.vendas).not.toBeNull());
    const hoje = app.getDateTime();
    // Built from the app's own clock and padded to two digits, so month 3 and day 5 give "03-05".
    const dia = `${hoje.year}-${String(hoje.month).padStart(2, '0')}-${String(hoje.day).padStart(2, '0')}`;
    // Spreading the params yields every pair in the order sent, so an extra filter, a missing
    // status or another order would fail here.
    expect([...consultas[0]!]).toEqual([
      ['dataInicial', dia],
      ['dataFinal', dia],
      ['status', 'ABERTA'],
      ['status', 'FECHADA'],
      ['status', 'JUNTADA'],
      ['status', 'RECEBIDA'],
      ['status', 'CANCELADA'],
    ]);
    expect(new Set(c.vendas!.map((v) => v.status))).toEqual(new Set(['ABERTA', 'FECHADA', 'JUNTADA', 'RECEBIDA', 'CANCELADA']));
    // Yesterday's sale is not the day's.
    expect(c.vendas!.some((v) => v.id === 2417)).toBe(false);

    c.filtros.status = ['RECEBIDA'];
    c.filtros.idCaixa = '2402';
    bloc.reloadListViewVendas();
    // This proves only that the second request went out. The cards change when its answer has been
    // handled, hence the second wait below.
    await vi.waitFor(() => expect(consultas).toHaveLength(2));
    expect(consultas[1]!.getAll('status')).toEqual(['RECEBIDA']);
    await vi.waitFor(() => expect(c.vendas?.map((v) => v.id)).toEqual([2418, 2419, 2422]));
    // Read before `clear()`, so the check below is that clearing brings back all five statuses and
    // a null register while both dates still read the same.
    const datas = [c.filtros.dataInicialFormatada, c.filtros.dataFinalFormatada];
    c.filtros.clear();
    expect([
      c.filtros.temFiltro,
      c.filtros.status.length,
      c.filtros.idCaixa,
      c.filtros.dataInicialFormatada,
      c.filtros.dataFinalFormatada,
    ]).toEqual([false, 5, null, ...datas]);
    // The teardown comes before this reload: the page must no longer answer the bloc, and the
    // count stays at the two queries already sent.
    fim();
    bloc.reloadListViewVendas();
    expect(consultas).toHaveLength(2);
  });

  it('the cash registers of the sheet: only "CAIXA" stations, by their number whatever order they came in', async () => {
    const { app } = await sessao();
    const c = new ConsultaVendasPageComponent(app, new ConsultaVendasPageBloc(), tela());
    await c.carregarEstacoes();
    expect(c.carregandoEstacoes).toBe(false);
    // Reverses the app's own list in place, so a correct order below can come only from
    // `caixasDoFiltro()` and not from the order of the answer.
    app.estacoesFiltro.reverse();
    const numeros = c.caixasDoFiltro().map((e) => e.numeroCaixa);
    // The copy matters: `sort` works in place, and sorting `numeros` itself would compare the
    // array with itself and always pass.
    expect(numeros).toEqual([...numeros].sort((a, b) => a! - b!));
    expect(c.caixasDoFiltro().some((e) => e.descricao === 'Garçom 1')).toBe(false);
  });

  it('an end date before the start is sent as chosen; the refusal brings the message and no cards, the screen stays', async () => {
    const { app } = await sessao();
    const nav = tela();
    const c = new ConsultaVendasPageComponent(app, new ConsultaVendasPageBloc(), nav);
    // The two picks are one day apart in the wrong order, the 10th as start and the 9th as end.
    // Neither call corrects the other, so the refusal comes from the load.
    c.escolherData('inicial', DateTime.local(2026, 12, 10));
    c.escolherData('final', DateTime.local(2026, 12, 9));
    await c.recarregar();
    expect(amb.erros).toEqual([MENSAGEM_DATA_FINAL]);
    // An empty list, not null: null means nothing has been loaded yet. The single route left shows
    // that the page was not popped.
    expect(c.vendas).toEqual([]);
    expect(nav.getRoutes()).toHaveLength(1);
  });

  it('a refusal shows the alert; a 204 shows nothing; a failed workstation load empties the cash registers', async () => {
    const { app } = await sessao();
    const c = new ConsultaVendasPageComponent(app, new ConsultaVendasPageBloc(), tela());
    await forcar({ path: '/api/v1/vendas', status: 204 });
    await c.recarregar();
    expect([c.vendas, amb.erros]).toEqual([[], []]);
    await forcar({ path: '/api/v1/estacoes', status: 500, body: { code: '500', message: 'Indisponível' } });
    // Starts with one station so that the emptying can be seen; an already empty list would prove
    // nothing.
    app.estacoesFiltro = [new EstacaoTrabalho()];
    await c.carregarEstacoes();
    expect(app.estacoesFiltro).toEqual([]);
    // Waited for separately, so the test does not depend on the alert being up at the moment the
    // load resolves.
    await vi.waitFor(() => expect(amb.erros).toEqual(['Indisponível']));
  });

  it('the date picker offers the last 15 days up to today and nothing later', () => {
    const dias = diasSelecionaveis(DateTime.local(2026, 3, 10, 9, 30));
    // Sixteen entries, today plus the 15 days before it, oldest first. From 10 March 2026, ten
    // days back is 28 February and five more give the 23rd.
    expect(dias).toHaveLength(16);
    expect([dias[0]!.day, dias[0]!.month, dias.at(-1)!.day, dias.at(-1)!.month]).toEqual([23, 2, 10, 3]);
  });
});

/** The card's dialogs answered by the test. */
function dialogos(
  respostas: { motivo?: string | null; consumidor?: { documento: string; nome: string } | null } = {},
): DialogosCard & { vezes: Record<string, number> } {
  const vezes = { informacoes: 0, motivo: 0, consumidor: 0 };
  return {
    vezes,
    informacoes: async () => void vezes.informacoes++,
    // The comma expression counts the call and then gives the answer. A missing answer becomes
    // null, the same as a prompt closed without a reason.
    motivoCancelamento: async () => (vezes.motivo++, respostas.motivo ?? null),
    consumidor: async () => (vezes.consumidor++, respostas.consumidor ?? null),
  };
}

/**
 * Loads the sale from the fake, so the id must exist there. Each card gets its own navigator and
 * refund spy, which lets one test work with two cards without mixing their dialogs or counts.
 */
async function card(app: Application, id: number, d: DialogosCard = dialogos()) {
  const r = await NotaRequester.carregar(app.brxConfigZelmar, app.token, id);
  const shipay = new ShipayController(app);
  // The spy sits on the very controller handed to the card and resolves at once, so refunds are
  // counted without being carried out.
  const refunds = vi.spyOn(shipay, 'cancelamentoShipayV').mockResolvedValue();
  const nav = tela();
  return { c: new ListTileConsultaVendaComponent(r.result!, app, nav, shipay, d), nav, refunds };
}

describe('cancelling from the card', () => {
  it('a sale without fiscal document: confirmation, cancellation, the card takes the cancelled sale; then the refunds', async () => {
    const { app } = await sessao();
    const { c, nav, refunds } = await card(app, 2413);
    // Not awaited yet: the flow stops at its confirmation dialog and can finish only after the tap
    // below.
    const fluxo = c.validacoesContinuar();
    expect((await dialogoNoTopo(nav)).mensagem).toBe('Confirma o cancelamento ?');
    await tocar(nav, 'Confirmar');
    await fluxo;
    expect(c.nota.status).toBe('CANCELADA');
    expect(c.opcoes.map((o) => o.opcao)).toEqual(['MAIS_INFORMACOES']);
    expect(refunds).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the refund receives the same object the card holds after the
    // cancellation, not the sale as it was loaded.
    expect(refunds.mock.calls[0]![1]).toBe(c.nota);
    expect(nav.getRoutes()).toHaveLength(1);
  });

  it('an NFC-e: the reason goes to the NFC-e cancellation and the card turns cancelled', async () => {
    const { app } = await sessao();
    const d = dialogos({ motivo: 'Cliente desistiu da compra' });
    const { c, nav, refunds } = await card(app, 2414, d);
    const fluxo = c.validacoesContinuar();
    await tocar(nav, 'Confirmar');
    await fluxo;
    // The log keeps query values as text, so the flag is compared with 'false' and not with a
    // boolean.
    expect(chamadasA('/cancelar-nfce')[0]!.query).toEqual({ motivo: 'Cliente desistiu da compra', gerarImpressao: 'false' });
    expect([c.nota.status, refunds.mock.calls.length, nav.getRoutes().length]).toEqual(['CANCELADA', 1, 1]);
  });

  // Both rows get past the confirmation. The first stops at the prompt, the second has a valid
  // answer there and fails only at the request, so each covers a different way out before the
  // refunds.
  it.each([
    ['the reason prompt closed with "Cancelar"', 2414, { motivo: null }],
    ['the NFC-e cancellation refused', 2415, { motivo: 'Cliente desistiu da compra' }],
  ])('no refunds when nothing was cancelled: %s', async (_, id, respostas) => {
    const { app } = await sessao();
    const { c, nav, refunds } = await card(app, id, dialogos(respostas));
    const fluxo = c.validacoesContinuar();
    await tocar(nav, 'Confirmar');
    // Only the refused cancellation raises another dialog, which is closed before the flow is
    // awaited; in the null case there is none to wait for.
    if (id === 2415) {
      expect((await dialogoNoTopo(nav)).titulo).toBe('Erro NFCe');
      await tocar(nav, 'OK');
    }
    await fluxo;
    expect([c.nota.status, refunds.mock.calls.length]).toEqual(['RECEBIDA', 0]);
  });

  it('a SAT sale cannot be cancelled here: the message names SAT, nothing is sent, no refunds', async () => {
    const { app } = await sessao();
    const { c, nav, refunds } = await card(app, 2416);
    const fluxo = c.validacoesContinuar();
    await tocar(nav, 'Confirmar');
    const aviso = await dialogoNoTopo(nav);
    expect([aviso.titulo, aviso.mensagem]).toEqual([
      'Cancelamento',
      'Venda emitida através de SAT.\nImpossível realizar esse cancelamento através deste terminal.',
    ]);
    await tocar(nav, 'OK');
    await fluxo;
    // The short piece covers the plain and the NFC-e cancellation alike, so zero rules out both
    // requests.
    expect([chamadasA('/cancelar').length, refunds.mock.calls.length]).toEqual([0, 0]);
  });

  describe('with the gateway services', () => {
    // Call it after the session is open and before the flow starts. The gateway is the same fake
    // under "/gateway", so its calls land in the same log as those of the back office.
    const comGateway = (app: Application) => {
      app.utilizaMicroservicos = true;
      app.tokenMS = 'gw-token';
      app.brxConfigGateway = new BRXConfig({ urlBase: `${amb.fake.url}/gateway`, log: () => undefined });
    };

    it('cashback 200: reversed after the cancellation; 204: cancelled without a reversal', async () => {
      const { app } = await sessao();
      comGateway(app);
      const comCashback = await card(app, 2420);
      const fluxo = comCashback.c.validacoesContinuar();
      await tocar(comCashback.nav, 'Confirmar');
      await fluxo;
      expect(comCashback.c.nota.status).toBe('CANCELADA');
      // The exact list fixes the order: permission is asked first, and the reversal follows only
      // when the answer was 200.
      expect(amb.fake.state.calls.filter((x) => x.path.startsWith('/gateway')).map((x) => `${x.method} ${x.path}`)).toEqual([
        'GET /gateway/fidelidade/cashback/nota/2420/permite-cancelar',
        'PUT /gateway/fidelidade/cashback/nota/2420/cancelar',
      ]);
      const semCashback = await card(app, 2413);
      const outro = semCashback.c.validacoesContinuar();
      await tocar(semCashback.nav, 'Confirmar');
      await outro;
      expect(semCashback.c.nota.status).toBe('CANCELADA');
      // The log still holds the reversal of sale 2420 from the first half, so the path has to name
      // sale 2413.
      expect(chamadasA('/nota/2413/cancelar').filter((x) => x.path.startsWith('/gateway'))).toHaveLength(0);
    });

    it('a failed cashback check ends the flow before anything is cancelled', async () => {
      const { app } = await sessao();
      comGateway(app);
      await forcar({ path: '/gateway/fidelidade/cashback/nota/2413/permite-cancelar', status: 500 });
      const { c, nav, refunds } = await card(app, 2413);
      const fluxo = c.validacoesContinuar();
      await tocar(nav, 'Confirmar');
      await fluxo;
      expect(amb.erros).toEqual(['Erro ao permite cancelar cashback -  500']);
      // The permission check runs ahead of the cancellation, so its failure leaves the sale
      // RECEBIDA, with no cancel request, no refund and no dialog left over the page.
      expect([c.nota.status, chamadasA('/v1/notas/2413/cancelar').length, refunds.mock.calls.length, nav.getRoutes().length]).toEqual([
        'RECEBIDA',
        0,
        0,
        1,
      ]);
    });
  });
});

describe('mirror and coupon from the card', () => {
  it('a contingency document asks both copies and prints each; a non-fiscal sale prints its ticket with the items', async () => {
    const { app, impressora } = await sessao('smartpos-fiscal');
    const contingencia = await card(app, 2415);
    await contingencia.c._onEspelho();
    // One request per copy, the first copy before the second, told apart only by `segundaVia`.
    expect(chamadasA('/espelho').map((x) => x.query.segundaVia)).toEqual(['false', 'true']);
    // Waited for, as printing may still be running when the call resolves. Only jobs the printer
    // reported as 'ok' count.
    await vi.waitFor(() => expect(impressora.chamadas.filter((x) => x.metodo === 'imprimir_nfce' && x.resultado === 'ok')).toHaveLength(2));

    const naoFiscal = await card(app, 2419);
    await naoFiscal.c._onEspelho();
    expect(chamadasA('/v1/consumos/2419/itens')[0]!.query).toEqual({ consulta: 'true' });
    await vi.waitFor(() => expect(impressora.textosImpressos().some((t) => t.includes('Pizza Portuguesa'))).toBe(true));
  });

  it('a sale of a module the station lacks gets the snack bar and prints nothing', async () => {
    const { app, impressora } = await sessao('smartpos-fiscal');
    const snack = vi.spyOn(ZelmarUtils, 'snackBar').mockImplementation(() => undefined);
    const { c } = await card(app, 2420);
    await c._onEspelho();
    expect(snack).toHaveBeenCalledWith('Impossível continuar pois essa estação não possui o módulo DRIVE_THRU', expect.anything());
    // The prefix covers every print method, not just the NFC-e one, so a ticket would be caught
    // too.
    expect(impressora.chamadas.filter((x) => x.metodo.startsWith('imprimir'))).toHaveLength(0);
  });

  it.each([
    ['the document typed in the consumer dialog', 'Sim', { documento: '52998224725', nome: 'Bia' }, '52998224725', 'Bia'],
    ['"Não" keeps the sale as it was', 'Não', null, undefined, null],
  ])('emission sends %s; success shows "Cupom emitido com sucesso."', async (_, resposta, consumidor, documento, nome) => {
    const { app } = await sessao();
    const snack = vi.spyOn(ZelmarUtils, 'snackBar').mockImplementation(() => undefined);
    const { c, nav } = await card(app, 2413, dialogos({ consumidor }));
    // Keeps hold of the sale object from before the emission: the consumer's name is checked on
    // it, while the access key is read from whatever `c.nota` holds afterwards.
    const antes = c.nota;
    const fluxo = c._verificaInformeConsumidor();
    expect((await dialogoNoTopo(nav)).mensagem).toBe('Confirma a emissão do cupom ?');
    await tocar(nav, 'Confirmar');
    expect((await dialogoNoTopo(nav)).mensagem).toBe('Deseja informar o CPF ou CNPJ no cupom fiscal ?');
    await tocar(nav, resposta);
    await fluxo;
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith('Cupom emitido com sucesso.', nav));
    // With "Não" the expected value is undefined, so the parameter is absent from the query rather
    // than sent empty.
    expect(chamadasA('/calcular-imposto')[0]!.query.documentoConsumidor).toBe(documento);
    // The access key of a Brazilian electronic fiscal document has 44 digits.
    expect(c.nota.notaFiscal?.chave).toMatch(/^\d{44}$/);
    expect(antes.consumidorNome ?? null).toBe(nome);
    expect(nav.getRoutes()).toHaveLength(1);
  });
});

it('the items of the details page are fetched once for the sale, however often the list is built', async () => {
  const { app } = await sessao();
  const nota = (await NotaRequester.carregar(app.brxConfigZelmar, app.token, 2413)).result as Nota;
  const c = new ItensConsultaVendasController(nota, {
    buscar: (n) => RequisicoesNotaItem.buscar(n, { somenteConsulta: true }),
    erro: async () => undefined,
  });
  // Two calls at once cover a load still under way, the third a list already loaded; all three
  // must share one request.
  await Promise.all([c.carregarItens(), c.carregarItens()]);
  await c.carregarItens();
  expect(chamadasA('/v1/consumos/2413/itens')).toHaveLength(1);
  expect(c.itens!.map((i) => i.descricao)).toEqual(['X-Burger', 'Combo X-Burger', 'Coca-Cola lata 350 ml']);
});
