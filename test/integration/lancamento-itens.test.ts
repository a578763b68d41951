// Item launch, tab operations and product opening over real HTTP: the app's rules and requesters
// against the fake back office started here.
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../src/app/config/app-config';
import { AtendimentoPageBloc } from '../../src/app/state/atendimento-page-bloc';
import { AtendimentosPageBloc } from '../../src/app/state/atendimentos-page-bloc';
import { GridCardapioBloc } from '../../src/app/state/grid-cardapio-bloc';
import { CardapioUtils, MENSAGEM_RODIZIO_MODULO } from '../../src/app/utils/cardapio-utils';
import { ConsumoUtilsZelmar } from '../../src/app/utils/consumo-utils-zelmar';
import { NotaItemUtils } from '../../src/app/utils/nota-item-utils';
import { NotaUtils } from '../../src/app/utils/nota-utils';
import { registrarPaginasItem } from '../../src/app/utils/testing/paginas-abertas';
import type { Application } from '../../src/core/application/application';
import { BigDecimal } from '../../src/models/model/big-decimal';
import type { Nota } from '../../src/models/model/nota';
import type { NotaItem } from '../../src/models/model/nota-item';
import { Tamanho } from '../../src/models/model/tamanho';
import { lerRegistro } from '../../src/models/model/testing/record-json';
import { controllerRegistry } from '../../src/platform/ui/controller-registry';
import { setNamedRoutes, type Navigator } from '../../src/platform/ui/navigator';
import { ClienteRequester } from '../../src/requester/requester/cliente-requester';
import type { JsonObject } from '../../tools/fake-backoffice/state';
import { abrirSessao, dialogoNoTopo, nomesDasRotas, telas, tocar, usarFakeBackoffice } from './sessao-fake';

/**
 * Runs item launch, item cancellation, tab operations and product opening as the screens do, and
 * compares both sides of each: the app's sale, cart and routes, and the requests and records of
 * the fake. Most tests open a session, create a table tab with mesaAberta, build an item and pass
 * it to NotaItemUtils.lancar with a navigator that holds the order screen and an item page. The
 * current sale lives in the app and in the order screen's bloc, and both must point to the same
 * object. The fixed id 1 in paths is the first tab a test creates, so it relies on a fake that
 * starts fresh.
 */
const amb = usarFakeBackoffice();
// Named routes are set globally, not on a navigator, so those registered by one test would
// otherwise reach the next.
afterEach(() => {
  setNamedRoutes(null);
});

const d = (v: string) => new BigDecimal(v);
/**
 * Looked up at each use and not kept in a constant, so a test gets the instance registered at that
 * moment.
 */
const bloc = () => controllerRegistry.get(AtendimentoPageBloc);
/** The calls of the amb.fake from now on, as "VERB /path". */
function chamadas(): () => string[] {
  // The start index is fixed here, but the slice is taken at each call of the returned function,
  // so the same list grows as the test goes on.
  const inicio = amb.fake.state.calls.length;
  return () => amb.fake.state.calls.slice(inicio).map((c) => `${c.method} ${c.path.replace(/^\/api/, '')}`);
}
/**
 * Takes the last request on that path whatever its verb or outcome, so after a refused insert and
 * its retry this is the retry. The body is an array of items; callers read its first entry.
 */
const corpoDe = (path: string) => JSON.parse(amb.fake.state.calls.filter((c) => c.path === `/api${path}`).at(-1)!.body) as JsonObject[];
const vendaNoFake = (id: number) => (amb.fake.state.data.consumos as JsonObject[]).find((n) => n.id === id)!;
const contar = (hub: { subscribe(f: () => void): unknown }) => {
  // Starting at -1 cancels out the replay: 0 right after subscribing, 1 after one real signal. A
  // hub without replay would read one too low.
  let n = -1; // a replay hub answers at once
  hub.subscribe(() => n++);
  return () => n;
};

/** A table tab created on the back office and loaded with its items, as the tab list opens one. */
async function mesaAberta(app: Application, comanda = 12): Promise<Nota> {
  const mesa = app.estacaoTrabalho!.modulos!.find((m) => m.tipo === 'MESA')!;
  const criada = await ConsumoUtilsZelmar.inserir(ConsumoUtilsZelmar.instanciar({ modulo: mesa, comanda, numeroPessoas: 2 }));
  // The response body is the assertion message, so a refused creation shows the back office's
  // reason.
  expect(criada.status, criada.body).toBe(201);
  const nota = await ConsumoUtilsZelmar.carregaConsumo(criada.result!);
  // The tab becomes the session's current sale, replacing any earlier one; launches after this go
  // into it. The cart gets its own array, so adding to it leaves the sale's list as loaded.
  app.nota = nota;
  app.itens = [...(nota.itens ?? [])];
  bloc().definirNota(nota);
  return nota;
}

/** The "Prato executivo" with two side dishes, as the item page builds it. */
function executivo(app: Application, quantidade: string): NotaItem {
  // The product must be in the loaded catalogue, with group 83 among its menus; the assertions
  // turn a changed fixture into an error at this point.
  const produto = app.produtos.get(802)!;
  const item = NotaItemUtils.instanciar(d(quantidade), app.tabelaPreco!, 'COMPOSTO', { produtoEmpresa: produto });
  const grupo = produto.produto!.menus!.find((m) => m.id === 83)!;
  const no = NotaItemUtils.menuToNotaItem(grupo);
  // Components are built for one unit of the dish, at quantity 1. Scaling them to the item's
  // quantity is the work of lancar.
  no.subitens = grupo.componentes!.slice(0, 2).map((c) => NotaItemUtils.itemCompostoToNotaItem(c, app.tabelaPreco!.id!));
  item.subitens = [no];
  return item;
}

/**
 * Reads the first group alone, which is the single one executivo builds.
 */
const quantidadesComponentes = (item: NotaItem) => item.subitens![0]!.subitens!.map((c) => c.quantidade!.toString());

describe('launching', () => {
  it('a first quick launch on a counter sale creates the sale, then the item; the next goes straight in, at the end of a cashier cart', async () => {
    const app = await abrirSessao(amb.fake);
    // The setting is shared by the whole program, so a test that depends on it sets it itself.
    AppConfig.configuracao.lancamentoRapido = true;
    app.nota = ConsumoUtilsZelmar.instanciar({ tipoModulo: 'BALCAO' });
    bloc().definirNota(app.nota);
    bloc().definirQuantidadeItemLancar(d('3'));
    const telasRecriadas = contar(bloc().reloadAllStream);
    const nav = telas();
    // Takes away the item page that telas starts with, leaving the order screen alone.
    nav.pop(); // the order screen launches by itself
    const feitas = chamadas();

    await CardapioUtils.verificaPrecoZero(nav, { produtoEmpresa: app.produtos.get(101)! });
    // The unsaved sale has no id yet, and the item's path needs one; hence the creation goes
    // first.
    expect(feitas()).toEqual(['POST /v1/consumos', 'POST /v1/consumos/1/itens']);
    expect(app.nota!.id).toBe(1);
    expect(bloc().nota.value).toBe(app.nota);
    // Three units at 24.90 give 74.70: the quantity chosen on the order screen was used.
    expect(app.itens!.map((i) => [i.id, i.descricao, i.quantidade!.toString(), i.precoTotal!.toString()])).toEqual([
      [1, 'X-Burger', '3', '74.70'],
    ]);
    expect((nav.getSnackBar()!.content as ReactElement<{ children: string }>).props.children).toBe('Item lançado com sucesso');
    // After the launch the chosen quantity is back to 1, so the next product does not inherit the
    // 3. The screens were rebuilt once, and no page was closed.
    expect([bloc().quantidadeItemLancar.value.toString(), telasRecriadas(), nomesDasRotas(nav)]).toEqual(['1', 1, ['atendimento']]);
    // Cleared so that the null expected after the second launch proves that launch showed no
    // message.
    nav.dismissSnackBar();

    await CardapioUtils.verificaPrecoZero(nav, { produtoEmpresa: app.produtos.get(311)! });
    // The sale now has its id, so one request is enough; the first two calls are skipped.
    expect(feitas().slice(2)).toEqual(['POST /v1/consumos/1/itens']);
    expect(app.itens!.map((i) => i.descricao)).toEqual(['X-Burger', 'Coca-Cola lata 350 ml']);
    // Launched quantities are kept by variation id: 3 of the first product and 1 of the second.
    expect([...app.quantidadesGrade].map(([g, q]) => `${g}:${q}`)).toEqual(['1011:3', '3111:1']);
    expect(nav.getSnackBar()).toBeNull();
    expect(amb.erros.textos).toEqual([]);
  });

  it("an item on a tab goes with its components scaled to the item quantity, and the caller's page closes", async () => {
    const app = await abrirSessao(amb.fake);
    await mesaAberta(app);
    const nav = telas();
    const item = executivo(app, '3');
    await NotaItemUtils.lancar(nav, item, 'INSERCAO');
    const enviado = corpoDe('/v1/consumos/1/itens')[0]!;
    // The first level of sub-items is the menu group; the components sit one level below it. One
    // unit costs 3, so a quantity of 3 totals 9.
    const componentes = ((enviado.subitens as JsonObject[])[0]!.subitens as JsonObject[]).map((c) => [c.quantidade, c.precoTotal]);
    expect(componentes).toEqual([
      ['3', '9'],
      ['3', '9'],
    ]);
    // 98.7 is 3 × 32.9: the components' own totals are not added into the dish's. The variation
    // travels as its id, with the object itself sent as null.
    expect([enviado.quantidade, enviado.precoTotal, enviado.grade, enviado.idGrade]).toEqual(['3', '98.7', null, 8021]);
    expect(nomesDasRotas(nav)).toEqual(['atendimento']);
    expect(app.itens!.map((i) => i.id)).toEqual([1]);
    // The caller keeps the scaled tree; the cart holds the back office's item.
    expect(quantidadesComponentes(item)).toEqual(['3', '3']);
  });

  it('a rodízio is sent unscaled; of a combined item only the additions follow its quantity', async () => {
    const app = await abrirSessao(amb.fake);
    await mesaAberta(app);
    const rodizio = NotaItemUtils.instanciar(d('2'), app.tabelaPreco!, 'RODIZIO', { produtoEmpresa: app.produtos.get(803)! });
    const sabores = app.produtos.get(803)!.produto!.menus![0]!;
    const no = NotaItemUtils.menuToNotaItem(sabores);
    no.subitens = [NotaItemUtils.itemRodizioToNotaItem(sabores.componentes![0]!, 1)];
    rodizio.subitens = [no];
    await NotaItemUtils.lancar(telas(), rodizio, 'INSERCAO');
    // The rodízio has quantity 2 and its component still goes out as 1; scaled like a composed
    // dish it would be 2.
    expect(((corpoDe('/v1/consumos/1/itens')[0]!.subitens as JsonObject[])[0]!.subitens as JsonObject[])[0]!.quantidade).toBe('1');

    const entrada = app.cardapioMenus!.find((m) => m.tipo === 'COMBINADO')!;
    const combinado = NotaItemUtils.instanciar(d('2'), app.tabelaPreco!, 'COMBINADO', { cardapioMenu: entrada });
    const grande = lerRegistro(Tamanho, '{"id": 4, "descricao": "Grande"}');
    const metades = [201, 202].map((id) => NotaItemUtils.itemCombinadoToNotaItem(app.produtos.get(id)!, grande, 1));
    // Each flavour is half of one unit, and the two halves make up the whole.
    for (const m of metades) m.quantidade = d('0.5');
    const borda = NotaItemUtils.adicionalToNotaItem(app.produtos.get(101)!.produto!.menus![0]!.componentes![0]!, 1);
    combinado.subitens = [...metades, borda];
    // Run before the launch, it sets the unit price from the menu entry and the sub-items; the
    // test checks the 59.9 before sending.
    NotaItemUtils.calcularValorCombinado(entrada, combinado, 1);
    expect(combinado.precoUnitario!.toString()).toBe('59.9');
    await NotaItemUtils.lancar(telas(), combinado, 'INSERCAO');
    const enviado = corpoDe('/v1/consumos/1/itens')[0]!;
    // With a quantity of 2, both halves stay at 0.5 and the addition goes from 1 to 2. Scaling the
    // halves as well would turn each one into a full unit.
    expect((enviado.subitens as JsonObject[]).map((s) => [s.tipo, s.quantidade])).toEqual([
      ['ITEM_COMBINADO', '0.5'],
      ['ITEM_COMBINADO', '0.5'],
      ['ADICIONAL', '2'],
    ]);
  });

  it("a combo whose components add up to 0 sends nothing, closes the caller's page and says why", async () => {
    const app = await abrirSessao(amb.fake);
    await mesaAberta(app);
    const combo = NotaItemUtils.instanciar(d('1'), app.tabelaPreco!, 'COMBO', { produtoEmpresa: app.produtos.get(801)! });
    // The group is added without any component, so there is nothing to sum and the price comes to
    // 0.
    combo.subitens = [NotaItemUtils.menuToNotaItem(app.produtos.get(801)!.produto!.menus![0]!)];
    const nav = telas();
    const feitas = chamadas();
    const fim = NotaItemUtils.lancar(nav, combo, 'INSERCAO');
    const dialogo = await dialogoNoTopo(nav);
    // The item page has gone before the dialog opens, so the message stands over the order screen.
    expect([dialogo.titulo, dialogo.mensagem, dialogo.showCancel, nomesDasRotas(nav)]).toEqual([
      'Problema ao lançar item',
      'Produto sem preço de venda',
      false,
      ['atendimento', 'dialog'],
    ]);
    // A tap outside does not close the dialog; the pending launch ends through its "OK".
    expect(nav.top!.barrierDismissible).toBe(false);
    await tocar(nav, 'OK');
    await fim;
    expect(feitas()).toEqual([]);
  });

  it('a combo is priced from its components before it goes', async () => {
    const app = await abrirSessao(amb.fake);
    await mesaAberta(app);
    const produto = app.produtos.get(801)!;
    const combo = NotaItemUtils.instanciar(d('2'), app.tabelaPreco!, 'COMBO', { produtoEmpresa: produto });
    combo.subitens = produto.produto!.menus!.map((g) => {
      const no = NotaItemUtils.menuToNotaItem(g);
      // Takes the first component of each group, so that every group has a price to add.
      no.subitens = [NotaItemUtils.itemComboToNotaItem(g.componentes![0]!, 1)];
      return no;
    });
    await NotaItemUtils.lancar(telas(), combo, 'INSERCAO');
    const enviado = corpoDe('/v1/consumos/1/itens')[0]!;
    // The test never prices the combo itself, so the 27 is worked out inside lancar; two units
    // make 54.
    expect([enviado.precoUnitario, enviado.precoTotal]).toEqual(['27', '54']);
  });

  it('the code field holding a search is emptied and the grid leaves its search before the item goes', async () => {
    const app = await abrirSessao(amb.fake);
    await mesaAberta(app);
    bloc().definirCodigo('coca');
    // Counts from 0, where contar starts at -1, so the 1 expected below is the single time this
    // stream answers.
    let saiu = 0;
    controllerRegistry.get(GridCardapioBloc).menusStream.subscribe(() => saiu++);
    await NotaItemUtils.lancar(telas(), executivo(app, '1'), 'INSERCAO');
    expect([bloc().txtCodigo.value, saiu]).toEqual(['', 1]);
  });

  it('a refused insert restores the quantities, shows the alert and keeps the page; the retry goes whole, variation included', async () => {
    const app = await abrirSessao(amb.fake);
    await mesaAberta(app);
    const nav = telas();
    const item = executivo(app, '2');
    const carrinhos = contar(bloc().reloadCarrinhoStream);
    // The rule takes the place of the normal answer for this verb and path, and stays active until
    // the list is cleared.
    amb.fake.state.failRules.push({
      method: 'POST',
      path: '/api/v1/consumos/1/itens',
      status: 400,
      body: { code: 'ITE_9', message: 'Estoque insuficiente', description: 'Arroz branco' },
    });
    // The promise rejects with a general text; the back office's own message and description reach
    // the user through the alert, joined by " - ".
    await expect(NotaItemUtils.lancar(nav, item, 'INSERCAO')).rejects.toThrow('O erro não foi informado');
    expect(amb.erros.textos).toEqual(['Estoque insuficiente - Arroz branco']);
    // The components went from 1 to 2 for sending and are back at 1, the item page is still open
    // and the cart was told to reload once.
    expect([quantidadesComponentes(item), nomesDasRotas(nav), carrinhos()]).toEqual([['1', '1'], ['atendimento', 'item'], 1]);
    // The request carries no variation object, but the caller's item must keep its own: the retry
    // has to pass the variation check again.
    expect([item.grade?.id, item.nota, NotaItemUtils.validarGrade(item, 'INSERCAO')]).toEqual([8021, app.nota, true]);

    amb.fake.state.failRules = [];
    // The same object is sent again. Components go from 1 to 2 as in the first attempt; had the
    // refusal left them at 2, this pass would send 4.
    await NotaItemUtils.lancar(nav, item, 'INSERCAO');
    const enviado = corpoDe('/v1/consumos/1/itens')[0]!;
    expect([enviado.idGrade, ((enviado.subitens as JsonObject[])[0]!.subitens as JsonObject[]).map((c) => c.quantidade)]).toEqual([
      8021,
      ['2', '2'],
    ]);
    expect(nomesDasRotas(nav)).toEqual(['atendimento']);
  });

  it('a workstation that is not a cashier shows the newest item first; an answer without the stored item reloads the cart', async () => {
    const app = await abrirSessao(amb.fake, { dispositivo: 'garcom-01', pin: '4321' });
    // The order of the cart depends on the station: a cashier adds at the end, this waiter's
    // device at the front.
    await mesaAberta(app);
    await NotaItemUtils.lancar(telas(), executivo(app, '1'), 'INSERCAO');
    await NotaItemUtils.lancar(
      telas(),
      NotaItemUtils.instanciar(d('1'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: app.produtos.get(311)! }),
      'INSERCAO',
    );
    expect(app.itens!.map((i) => i.descricao)).toEqual(['Coca-Cola lata 350 ml', 'Prato executivo']);

    amb.fake.state.failRules.push({ method: 'POST', path: '/api/v1/consumos/1/itens', status: 201, body: [] });
    const feitas = chamadas();
    await NotaItemUtils.lancar(telas(), executivo(app, '1'), 'INSERCAO');
    // The empty answer gives nothing to put into the cart, so a GET follows the POST and the cart
    // is replaced by the stored list. That list is in launch order, not newest first.
    expect(feitas()).toEqual(['POST /v1/consumos/1/itens', 'GET /v1/consumos/1/itens']);
    // The cart as the back office has it: the two items sent, no empty entry.
    expect(app.itens!.map((i) => i.descricao)).toEqual(['Prato executivo', 'Coca-Cola lata 350 ml']);
  });

  it('the fiscal limit refuses before anything is sent, leaves the quantities scaled and closes the page after its dialog', async () => {
    const app = await abrirSessao(amb.fake, { dispositivo: 'caixa-nfce', pin: '4321' });
    await mesaAberta(app);
    const nav = telas();
    // At 32.9 a unit, 7000 dishes come to 230300 and pass the limit of 200000 even before the side
    // dishes.
    const item = executivo(app, '7000');
    const feitas = chamadas();
    const fim = NotaItemUtils.lancar(nav, item, 'INSERCAO');
    const dialogo = await dialogoNoTopo(nav);
    expect(dialogo.mensagem).toBe(
      'O emissor fiscal NFC-e configurado no dispositivo só emite venda com valor total máximo de  R$ 200.000,00. ',
    );
    // Here the item page stays open beneath the dialog and closes after "OK", the reverse of the
    // order for a combo without a price.
    expect(nomesDasRotas(nav)).toEqual(['atendimento', 'item', 'dialog']);
    await tocar(nav, 'OK');
    await fim;
    // The one request is the read of the tab's items for the limit check; no POST follows. The
    // quantities are not put back as they are after a refused insert, but this page closes, so
    // there is no retry from it.
    expect([nomesDasRotas(nav), feitas(), quantidadesComponentes(item)]).toEqual([
      ['atendimento'],
      ['GET /v1/consumos/1/itens'],
      ['7000', '7000'],
    ]);
  });

  it('an update replaces the cart entry with the answer, without the fiscal look-up', async () => {
    const app = await abrirSessao(amb.fake, { dispositivo: 'caixa-nfce', pin: '4321' });
    await mesaAberta(app);
    await NotaItemUtils.lancar(telas(), executivo(app, '1'), 'INSERCAO');
    // This is the cart's own object and it is edited in place, so the entry already shows the new
    // values before the update; the identity check below is what proves the replacement.
    const guardado = app.itens![0]!;
    guardado.quantidade = d('2');
    guardado.observacao = 'sem sal';
    const feitas = chamadas();
    // The index names the cart position that receives the answer.
    await NotaItemUtils.lancar(telas(), guardado, 'ATUALIZACAO', { index: 0 });
    // On this same station an insert first reads the tab's items; the single PUT shows that an
    // update skips that read.
    expect(feitas()).toEqual(['PUT /v1/consumos/1/itens']);
    expect(app.itens![0]).not.toBe(guardado);
    expect([app.itens![0]!.observacao, app.itens![0]!.quantidade!.toString()]).toEqual(['sem sal', '2']);
  });

  it('into a closed tab nothing is sent: quantities restored, the reopening asked; once reopened the item goes', async () => {
    const app = await abrirSessao(amb.fake, { usuario: ['demo', 'demo123'] });
    const nota = await mesaAberta(app);
    // Both sides have to be closed: the back office reopens nothing but closed tabs, and the app
    // must see the status to hold the item back.
    vendaNoFake(nota.id!).status = 'FECHADA';
    app.nota!.status = 'FECHADA';
    const telasRecriadas = contar(bloc().reloadAllStream);
    const nav = telas();
    const item = executivo(app, '3');
    const feitas = chamadas();
    // This await returns with the dialog still open: the launch is given up, not suspended until
    // the answer.
    await NotaItemUtils.lancar(nav, item, 'INSERCAO');
    expect(quantidadesComponentes(item)).toEqual(['1', '1']);
    const dialogo = await dialogoNoTopo(nav);
    expect([dialogo.titulo, dialogo.mensagem, nomesDasRotas(nav)]).toEqual([
      'Reabertura',
      'Confirma a reabertura do atendimento ? ',
      ['atendimento', 'item', 'dialog'],
    ]);
    await tocar(nav, 'Confirmar');
    await vi.waitFor(() => expect(telasRecriadas()).toBe(1));
    // Reads are filtered out, so the reopening is the one change sent. The item does not follow by
    // itself.
    expect(feitas().filter((c) => !c.startsWith('GET'))).toEqual(['PUT /v1/consumos/1/reabrir']);
    expect([app.nota!.status, bloc().nota.value, nomesDasRotas(nav)]).toEqual(['ABERTA', app.nota, ['atendimento', 'item']]);

    // The item page was kept open for this: the user launches the same item again, and its
    // restored quantities are scaled afresh.
    await NotaItemUtils.lancar(nav, item, 'INSERCAO');
    expect(feitas().at(-1)).toBe('POST /v1/consumos/1/itens');
    expect(nomesDasRotas(nav)).toEqual(['atendimento']);
  });
});

describe('cancelling items', () => {
  it('whole items by their production records (no reason sent when none), and part of one', async () => {
    const app = await abrirSessao(amb.fake);
    await mesaAberta(app);
    await NotaItemUtils.lancar(telas(), executivo(app, '1'), 'INSERCAO');
    const lanche = NotaItemUtils.instanciar(d('3'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: app.produtos.get(101)! });
    await NotaItemUtils.lancar(telas(), lanche, 'INSERCAO');
    // A cashier's cart keeps the launch order.
    const [prato, x] = app.itens!;

    // Takes a list of items and answers with a list, unlike cancelarUmItem, which handles one
    // production record.
    const inteiro = await NotaItemUtils.cancelar([prato!]);
    expect([inteiro.status, inteiro.result![0]!.cancelado]).toEqual([200, true]);
    // The whole query is compared: it holds the production record's id, not the item's, and no key
    // for a reason.
    expect(amb.fake.state.calls.at(-1)!.query).toEqual({ itens: String(prato!.consumoItem!.id) });

    // Arguments are the sale, the production record, the quantity to take off and the reason; 1 of
    // the 3 units is cancelled.
    const parte = await NotaItemUtils.cancelarUmItem(app.nota!.id!, x!.consumoItem!.id!, d('1'), 'pedido errado');
    // The back office answers the cancelled part; the remaining units are the app's to launch again.
    expect([parte.status, parte.result!.quantidade!.toString(), parte.result!.cancelado]).toEqual([200, '1', true]);
    // The dish is gone whole, and the sale does not keep the other 2 units either; at 24.90 each
    // they would leave 49.80.
    expect(vendaNoFake(1).valorTotal).toBe('0.00');
  });
});

describe('tab operations', () => {
  it('the reopening refused at its confirmation sends nothing and closes the screen beneath', async () => {
    const app = await abrirSessao(amb.fake, { usuario: ['demo', 'demo123'] });
    const nota = await mesaAberta(app);
    const nav = telas();
    const acao = vi.fn();
    const feitas = chamadas();
    // Returns once the question is open, so the answer is tapped after this await, and effects of
    // the tap are polled for.
    await ConsumoUtilsZelmar.reabrirAtendimento(nav, nota, acao);
    await tocar(nav, 'Cancelar');
    await vi.waitFor(() => expect(nomesDasRotas(nav)).toEqual(['atendimento']));
    // The action given to reabrirAtendimento belongs to a successful reopening and must stay
    // uncalled here.
    expect([feitas(), acao.mock.calls.length]).toEqual([[], 0]);
  });

  it('the reopening with pop closes the overlay at once and the screen on the answer, and reloads the tab list', async () => {
    const app = await abrirSessao(amb.fake, { usuario: ['demo', 'demo123'] });
    const nota = await mesaAberta(app);
    // Closed in the fake alone, since it is the back office that decides whether a tab may be
    // reopened.
    vendaNoFake(1).status = 'FECHADA';
    const nav = telas();
    // The routes when the tab list is told to reload (the first entry is the hub's replay).
    const naRecarga: string[][] = [];
    // Recording the routes at each signal captures the order of steps: at the reload the dialog is
    // already gone while the item screen is still there.
    controllerRegistry.get(AtendimentosPageBloc).reloadStream.subscribe(() => naRecarga.push(nomesDasRotas(nav)));
    const acao = vi.fn();
    await ConsumoUtilsZelmar.reabrirAtendimento(nav, nota, acao, { pop: true });
    await tocar(nav, 'Confirmar');
    await vi.waitFor(() => expect(acao).toHaveBeenCalledOnce());
    // The overlay went at once, before the answer; the answer took the screen with it.
    expect(naRecarga).toEqual([
      ['atendimento', 'item'],
      ['atendimento', 'item'],
    ]);
    expect([nomesDasRotas(nav), app.nota!.status]).toEqual([['atendimento'], 'ABERTA']);
    // The reopened sale is a new object, so a reference taken before the reopening is out of date.
    expect(app.nota).not.toBe(nota);
  });

  it('the reopening answered with an alert shows it and leaves the current sale', async () => {
    const app = await abrirSessao(amb.fake, { usuario: ['demo', 'demo123'] });
    const nota = await mesaAberta(app);
    const nav = telas();
    const acao = vi.fn();
    await ConsumoUtilsZelmar.reabrirAtendimento(nav, nota, acao);
    // Nothing closed this tab, yet the request goes out; the refusal is the back office's.
    await tocar(nav, 'Confirmar');
    await vi.waitFor(() => expect(amb.erros.textos).toHaveLength(1));
    expect(amb.erros.textos[0]).toBe('Somente atendimentos fechados podem ser reabertos - O atendimento 1 está ABERTA');
    expect([app.nota, acao.mock.calls.length, nomesDasRotas(nav)]).toEqual([nota, 0, ['atendimento', 'item']]);
  });

  it('binding a customer: 202 puts it on the sale; a refusal answers false and shows the alert', async () => {
    const app = await abrirSessao(amb.fake);
    const nota = await mesaAberta(app);
    const cliente = (await ClienteRequester.carregar(app.brxConfigZelmar, app.token, 101)).result!;
    expect(await ConsumoUtilsZelmar.atualizaClienteEAutoriza(nota, cliente)).toBe(true);
    // The customer object is attached as it is, next to its id, and the fake's record agrees.
    expect([nota.idCliente, nota.cliente, vendaNoFake(1).idCliente]).toEqual([101, cliente, 101]);

    const outro = (await ClienteRequester.carregar(app.brxConfigZelmar, app.token, 102)).result!;
    // A person unknown to the back office makes it refuse this binding.
    outro.idPessoa = 999;
    expect(await ConsumoUtilsZelmar.atualizaClienteEAutoriza(nota, outro)).toBe(false);
    await vi.waitFor(() => expect(amb.erros.textos).toEqual(['Cliente não encontrado - Pessoa 999']));
    // The refused customer leaves the earlier binding in place.
    expect(nota.idCliente).toBe(101);
  });

  it('loading a tab gives its items, an empty list on 204, and fails as a whole when the items fail', async () => {
    const app = await abrirSessao(amb.fake);
    const nota = await mesaAberta(app);
    expect(nota.itens).toEqual([]);
    await NotaItemUtils.lancar(telas(), executivo(app, '1'), 'INSERCAO');
    expect((await ConsumoUtilsZelmar.carregaConsumo(nota)).itens!.map((i) => i.descricao)).toEqual(['Prato executivo']);
    // This breaks the read of the items alone. The load must then reject, since a sale with an
    // empty list would look like a tab with nothing on it.
    amb.fake.state.failRules.push({
      method: 'GET',
      path: '/api/v1/consumos/1/itens',
      status: 500,
      body: { code: '500', message: 'Falha ao ler os itens' },
    });
    await expect(ConsumoUtilsZelmar.carregaConsumo(nota)).rejects.toThrow('O erro não foi informado');
    expect(amb.erros.textos).toEqual(['Falha ao ler os itens']);
  });

  it('sale documents: load, whole-sale discount, cancellation, and the items of linked fichas', async () => {
    const app = await abrirSessao(amb.fake);
    const nota = await mesaAberta(app);
    await NotaItemUtils.lancar(telas(), executivo(app, '1'), 'INSERCAO');
    const notas = new NotaUtils();
    // The dish, its two garnishes (6.00, without the fee) and the table's 10 % service fee on the dish.
    expect((await notas.carregar(nota.id!)).result!.valorTotal!.toString()).toBe('42.19');
    // The total before was 32.90 + 6.00 + 3.29 = 42.19; taking off 3.90 leaves 38.29.
    expect((await notas.aplicaDesconto(nota.id!, d('3.90'), 'DESCONTO_MANUAL')).status).toBe(202);
    expect((await notas.carregar(nota.id!)).result!.valorTotal!.toString()).toBe('38.29');
    // A discount of 99.00 is larger than the 38.29 left, and it is refused.
    expect((await notas.aplicaDesconto(nota.id!, d('99.00'), 'DESCONTO_MANUAL')).status).toBe(400);

    // Opening the second tab also makes it the current one, which is why the next item lands there
    // and not in the first.
    const ficha = await mesaAberta(app, 13);
    await NotaItemUtils.lancar(
      telas(),
      NotaItemUtils.instanciar(d('1'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: app.produtos.get(311)! }),
      'INSERCAO',
    );
    const vinculados = await NotaItemUtils.carregarItensFichasVinculada([nota.id!, ficha.id!]);
    // One list for both sales, in the order of the ids passed.
    expect(vinculados.result!.map((i) => i.descricao)).toEqual(['Prato executivo', 'Coca-Cola lata 350 ml']);

    expect((await notas.cancelar(nota)).result!.status).toBe('CANCELADA');
  });
});

describe('opening a product', () => {
  const paginasAbertas = registrarPaginasItem;

  it('a rodízio only in a table or ficha sale, one live line per product edited in place', async () => {
    const app = await abrirSessao(amb.fake);
    // Registered before any product is opened: the pages opened by name are recorded in this list,
    // which the test reads as it fills.
    const abertas = paginasAbertas();
    const nav = telas();
    app.nota = ConsumoUtilsZelmar.instanciar({ tipoModulo: 'BALCAO' });
    await CardapioUtils.verificaPrecoZero(nav, { produtoEmpresa: app.produtos.get(803)! });
    // On a counter sale no page opens; a message is shown instead.
    expect([abertas.length, (nav.getSnackBar()!.content as ReactElement<{ texto: string }>).props.texto]).toEqual([
      0,
      MENSAGEM_RODIZIO_MODULO,
    ]);

    await mesaAberta(app);
    await CardapioUtils.verificaPrecoZero(nav, { produtoEmpresa: app.produtos.get(803)! });
    expect(abertas[0]).toMatchObject({ rota: 'item_page', args: { tipoItem: 'RODIZIO', isRodizio: true, edicao: false, index: null } });

    const rodizio = NotaItemUtils.instanciar(d('2'), app.tabelaPreco!, 'RODIZIO', { produtoEmpresa: app.produtos.get(803)! });
    // Another product goes in first, so the rodízio's line is not at index 0 and a fixed index
    // would be noticed. Both launches use navigators of their own, because a launch closes a page.
    await NotaItemUtils.lancar(
      telas(),
      NotaItemUtils.instanciar(d('1'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: app.produtos.get(311)! }),
      'INSERCAO',
    );
    await NotaItemUtils.lancar(telas(), rodizio, 'INSERCAO');
    const linha = app.itens!.findIndex((i) => i.idProdutoEmpresa === 803);
    await CardapioUtils.verificaPrecoZero(nav, { produtoEmpresa: app.produtos.get(803)! });
    // The second opening edits the existing line: the page gets the cart's own item and its
    // position, where the first opening had a null index.
    expect(abertas[1]).toMatchObject({
      rota: 'item_page',
      args: { edicao: true, index: linha, isRodizio: true, notaItem: app.itens![linha] },
    });
    // The line came back from the back office, and it now points to the catalogue's own product
    // object.
    expect(app.itens![linha]!.produtoEmpresa).toBe(app.produtos.get(803));
  });

  it("with quick launch off every product opens its page; a combined entry opens its own and becomes the session's", async () => {
    const app = await abrirSessao(amb.fake);
    const abertas = paginasAbertas();
    await mesaAberta(app);
    AppConfig.configuracao.lancamentoRapido = false;
    const nav: Navigator = telas();
    // This product launches at once when the setting is on, as the first launching test shows;
    // here the setting alone makes the difference.
    await CardapioUtils.verificaPrecoZero(nav, { produtoEmpresa: app.produtos.get(101)! });
    AppConfig.configuracao.lancamentoRapido = true;
    // Quick launch is on again, but this product still opens its page.
    await CardapioUtils.verificaPrecoZero(nav, { produtoEmpresa: app.produtos.get(201)! });
    const entrada = app.cardapioMenus!.find((m) => m.tipo === 'COMBINADO')!;
    await CardapioUtils.verificaPrecoZero(nav, { cardapioMenu: entrada });
    // Item pages are listed with product id and item type; the combined page is listed by its
    // route name alone.
    expect(abertas.map((p) => (p.rota === 'item_page' ? `${p.rota}:${p.args.produto!.id}:${p.args.tipoItem}` : p.rota))).toEqual([
      'item_page:101:ITEM',
      'item_page:201:ITEM',
      'item_combinado_page',
    ]);
    expect(app.cardapioMenu).toBe(entrada);
    // Opening a page adds nothing to the cart.
    expect(app.itens).toEqual([]);
  });
});
