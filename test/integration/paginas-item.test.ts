// The item pages' calls over real HTTP: the favourites of the menu grid, the cancellation of a
// confirmed rodízio entry and a combined item whose launch fails, against the fake back office.
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AtendimentoPageBloc } from '../../src/app/state/atendimento-page-bloc';
import { ItemCombinadoPageComponent } from '../../src/app/pages/item-combinado/item-combinado-page-component';
import { ConsumoUtilsZelmar } from '../../src/app/utils/consumo-utils-zelmar';
import { NotaItemUtils } from '../../src/app/utils/nota-item-utils';
import { sabores } from '../../src/app/utils/regras-combinado';
import { acharNoMenu } from '../../src/app/utils/regras-menus';
import { montarTiles, type TileCardapio } from '../../src/app/widgets/grid-cardapio/grid-cardapio-regras';
import { ComponenteLancadoTileComponent, type ContextoLancados } from '../../src/app/widgets/item/componente-lancado-tile-component';
import type { OpcoesPopupComponente } from '../../src/app/widgets/item/popup-actions-componente';
import { onSelectSabor } from '../../src/app/widgets/item/sabor-tile';
import type { Application } from '../../src/core/application/application';
import { BigDecimal } from '../../src/models/model/big-decimal';
import type { NotaItem } from '../../src/models/model/nota-item';
import { controllerRegistry } from '../../src/platform/ui/controller-registry';
import type { Navigator } from '../../src/platform/ui/navigator';
import { ClienteRequester } from '../../src/requester/requester/cliente-requester';
import { startFakeBackoffice, type FakeBackoffice } from '../../tools/fake-backoffice/server';
import { abrirSessao, dialogoNoTopo, errosMostrados, telas, tocar } from './sessao-fake';

/**
 * One server is shared by the whole file, so tests stay apart only because its state is reset
 * before each of them. Run against the same server at the same time, they would see each other's
 * calls and failure rules.
 */
let fake: FakeBackoffice;
let erros: ReturnType<typeof errosMostrados>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel test files do not collide.
  fake = await startFakeBackoffice({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(() => {
  // The reset has to come before any session opens. Later checks count calls from zero, and some
  // failure rules name sale 1 in their path, which holds only while the test's first sale gets
  // that id.
  fake.state.reset();
  erros = errosMostrados();
});
afterEach(() => erros.restaurar());

/**
 * Inserts a table sale for two people, then reloads it so the app works on the back office's copy
 * and not on the one built here. It needs an open session whose station has a MESA module, and it
 * sets the app's current sale, so a second call on the same app replaces the first.
 */
async function mesaAberta(app: Application, comanda = 12) {
  const mesa = app.estacaoTrabalho!.modulos!.find((m) => m.tipo === 'MESA')!;
  const criada = await ConsumoUtilsZelmar.inserir(ConsumoUtilsZelmar.instanciar({ modulo: mesa, comanda, numeroPessoas: 2 }));
  app.nota = await ConsumoUtilsZelmar.carregaConsumo(criada.result!);
  app.itens = [];
  // The attendance bloc is handed the same object as app.nota, so the code that reads either one
  // sees the same sale.
  controllerRegistry.get(AtendimentoPageBloc).definirNota(app.nota);
  return app.nota;
}

/**
 * Turns tiles into short labels that can be compared as a list: a product by its description, with
 * a star if it is a favourite, a menu by its description, and any other tile by its type, such as
 * 'voltar'.
 */
const nomes = (tiles: TileCardapio[]) =>
  tiles.map((t) =>
    t.tipo === 'produto' ? `${t.favorito ? '★ ' : ''}${t.produto.produto!.descricao}` : t.tipo === 'menu' ? t.menu.descricao : t.tipo,
  );
const consultasTop = () => fake.state.calls.filter((c) => c.path === '/api/v2/clientes/top-produtos').map((c) => c.query);

describe('favourites on the grid', () => {
  it('lead every level for a sale with a customer on a menu book that shows them, skipping products not on the menu', async () => {
    const app = await abrirSessao(fake, { dispositivo: 'caixa-favoritos', pin: '4321' });
    await mesaAberta(app);
    app.nota!.cliente = (await ClienteRequester.carregar(app.brxConfigZelmar, app.token, 101)).result;
    // The 3 is the number of favourites asked for and goes out as quantidade '3'. Only two come
    // back as tiles here, and they stand before the menus.
    const raiz = await montarTiles(app.cardapioMenus!, 3);
    expect(nomes(raiz)).toEqual(['★ X-Salada', '★ Prato do dia', 'Lanches', 'Pratos', 'Especiais', 'Coca-Cola', 'Guaraná']);
    const lanches = await montarTiles(app.cardapioMenus![0]!.grupo!.produtos!, 3);
    // Inside a submenu the favourites come even before the 'voltar' tile, so the first four labels
    // are enough to show the order.
    expect(nomes(lanches).slice(0, 4)).toEqual(['★ X-Salada', '★ Prato do dia', 'voltar', 'Combo Burger']);
    // Two levels were drawn and two equal queries went out: each level asks again and does not
    // reuse the earlier answer.
    expect(consultasTop()).toEqual([
      { idCliente: '101', quantidade: '3' },
      { idCliente: '101', quantidade: '3' },
    ]);
  });

  it.each([
    ['a customer without history (204)', 102, null],
    ['a failing call', 101, 500],
  ])('%s gives none and the level still draws', async (_caso, cliente, falha) => {
    const app = await abrirSessao(fake, { dispositivo: 'caixa-favoritos', pin: '4321' });
    await mesaAberta(app);
    app.nota!.cliente = (await ClienteRequester.carregar(app.brxConfigZelmar, app.token, cliente)).result;
    // The row without history carries null, so no rule is added and the back office's own answer
    // for customer 102 is what gets tested.
    if (falha)
      fake.state.failRules.push({
        method: 'GET',
        path: '/api/v2/clientes/top-produtos',
        status: falha,
        body: { code: '500', message: 'Indisponível' },
      });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This is the root level of the previous test without its two starred tiles, so losing the
    // favourites costs nothing else on the grid.
    expect(nomes(await montarTiles(app.cardapioMenus!, 3))).toEqual(['Lanches', 'Pratos', 'Especiais', 'Coca-Cola', 'Guaraná']);
    log.mockRestore();
  });

  it('are not asked for without a customer, nor on a menu book that does not show them', async () => {
    const app = await abrirSessao(fake, { dispositivo: 'caixa-favoritos', pin: '4321' });
    await mesaAberta(app);
    // With nothing to ask for, montarTiles returns the array itself and not a promise.
    // Array.isArray would be false for a promise, so this also proves that the level can be drawn
    // without waiting.
    expect(Array.isArray(montarTiles(app.cardapioMenus!, 3))).toBe(true);
    const salao = await abrirSessao(fake);
    // The second session runs against the same server, so it takes tab 13 while tab 12 is still
    // open from the first.
    await mesaAberta(salao, 13);
    salao.nota!.cliente = (await ClienteRequester.carregar(salao.brxConfigZelmar, salao.token, 101)).result;
    expect(Array.isArray(montarTiles(salao.cardapioMenus!, 3))).toBe(true);
    expect(consultasTop()).toEqual([]);
  });
});

/** A rodízio of two with one meat, launched and confirmed, then opened again for editing as the cart does. */
async function rodizioConfirmado(app: Application): Promise<{ item: NotaItem; ctx: ContextoLancados }> {
  // The product must be in the session's catalogue and a sale must already be open, because
  // launching and confirming both work on the app's current sale.
  const produto = app.produtos.get(1420)!;
  const rodizio = NotaItemUtils.instanciar(new BigDecimal('2'), app.tabelaPreco!, 'RODIZIO', { produtoEmpresa: produto });
  const carnes = produto.produto!.menus![0]!;
  const no = NotaItemUtils.menuToNotaItem(carnes);
  no.subitens = [NotaItemUtils.itemRodizioToNotaItem(carnes.componentes![0]!, 1)];
  rodizio.subitens = [no];
  await NotaItemUtils.lancar(telas(), rodizio, 'INSERCAO');
  await ConsumoUtilsZelmar.confirmar(app.nota!);
  // The reload gives the entry the ids the back office assigned. The cancellation sends
  // consumoItem.id, which the object built above does not supply.
  const [item] = (await ConsumoUtilsZelmar.carregaConsumo(app.nota!)).itens!;
  NotaItemUtils.tratativasEdicao(item!);
  // The reloaded item is a new tree, so the meat node is looked up again by menu id; the node
  // built before the launch is no longer part of it.
  const noLancado = acharNoMenu(item!, carnes.id)!;
  // The list is copied, so ctx.lancados and the node's subitens are two arrays. A cancellation has
  // to update both, and the first test below compares them for that reason.
  return { item: item!, ctx: { item: item!, no: noLancado, lancados: [...noLancado.subitens!] } };
}

describe('a confirmed rodízio entry', () => {
  it('is cancelled on the back office after the question; the answer takes its place and shows it cancelled', async () => {
    const app = await abrirSessao(fake);
    await mesaAberta(app);
    const { ctx } = await rodizioConfirmado(app);
    const nav = telas();
    const tile = new ComponenteLancadoTileComponent(nav, ctx.lancados[0]!, ctx, () => undefined);
    expect([tile.confirmado, tile.podeEditar, tile.podeCancelar]).toEqual([true, false, true]);
    // Not awaited yet: the promise settles only after the question is answered, so awaiting it
    // here would hang the test.
    const fim = tile.onCancelar();
    const pergunta = await dialogoNoTopo(nav);
    expect([pergunta.titulo, pergunta.mensagem, pergunta.textoConfirmar, pergunta.textoCancelar]).toEqual([
      'Cancelar',
      'Tem certeza que deseja cancelar esse lançamento ?',
      'Sim',
      'Cancelar',
    ]);
    await tocar(nav, 'Sim');
    await fim;
    // The answer replaces the entry in the list, so a new tile is built over the new first
    // element; the earlier tile still holds the old one.
    const novo = new ComponenteLancadoTileComponent(nav, ctx.lancados[0]!, ctx, () => undefined);
    expect([novo.cancelado, novo.podeCancelar, ctx.no!.subitens![0]]).toEqual([true, false, ctx.lancados[0]]);
    expect(fake.state.calls.filter((c) => c.path.endsWith('/itens/cancelar')).map((c) => c.query)).toEqual([
      { itens: String(ctx.lancados[0]!.consumoItem!.id) },
    ]);
  });

  it('refused by the back office: the alert shows with the overlay closed and the tree stays', async () => {
    const app = await abrirSessao(fake);
    await mesaAberta(app);
    const { ctx } = await rodizioConfirmado(app);
    const entrada = ctx.lancados[0]!;
    // The path must match the sale id exactly. It is 1 because this is the first sale after the
    // reset.
    fake.state.failRules.push({
      method: 'PUT',
      path: '/api/v1/consumos/1/itens/cancelar',
      status: 400,
      body: { code: 'ITE_8', message: 'Item já produzido', description: 'Carnes' },
    });
    const nav = telas();
    const fim = new ComponenteLancadoTileComponent(nav, entrada, ctx, () => undefined).onCancelar();
    await tocar(nav, 'Sim');
    await fim;
    // The alert joins message and description with a dash. The combined item's refusal further
    // down has no description and shows the message alone.
    expect(erros.textos).toEqual(['Item já produzido - Carnes']);
    // A top route of kind 'page' means that neither the question nor the waiting overlay was left
    // on the stack.
    expect([ctx.no!.subitens![0], entrada.cancelado, nav.top?.kind]).toEqual([entrada, false, 'page']);
  });
});

describe('a combined item whose launch fails', () => {
  it('gets its parts back, so the page shows them as they were', async () => {
    const app = await abrirSessao(fake);
    await mesaAberta(app);
    const tile = app.cardapioMenus!.find((m) => m.tipo === 'COMBINADO')!;
    app.cardapioMenu = tile;
    const nav: Navigator = telas();
    const c = new ItemCombinadoPageComponent(nav, { cardapioMenu: tile, tabelaPreco: app.tabelaPreco! });
    // The component is created by hand here, so it is also told by hand which route it belongs to.
    c.definirRota(nav.top);
    await c.onSelectTamanho(tile.combinadoTamanhos!.find((t) => t.tamanho!.descricao === 'Média')!);
    for (const s of c.sabores.slice(0, 3)) {
      // The call is left pending because it opens a popup. The loop then waits for the dialog,
      // reads the options from the props of the element it builds, and so picks the flavour
      // without rendering anything.
      void onSelectSabor(nav, c.item, s, c.tamanho);
      await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
      const opcoes = (nav.top!.build() as ReactElement<{ opcoes: OpcoesPopupComponente }>).props.opcoes;
      // The popup is closed before its action runs, so the next round's wait for a dialog cannot
      // be met by this one.
      nav.top!.close();
      opcoes.onAdicionar!(opcoes.subitem);
    }
    c.item.quantidade = new BigDecimal('2');
    fake.state.failRules.push({
      method: 'POST',
      path: '/api/v1/consumos/1/itens',
      status: 400,
      body: { code: 'ITE_9', message: 'Sem massa' },
    });
    c._onLancar();
    await vi.waitFor(() => expect(erros.textos).toEqual(['Sem massa']));
    // The launch divides the quantity among the flavours for sending. After the refusal each
    // flavour must be back at 1, or the page would show fractions and a second try would start
    // from them.
    await vi.waitFor(() => expect(sabores(c.item).map((s) => s.quantidade!.toString())).toEqual(['1', '1', '1']));
    const enviado = JSON.parse(
      fake.state.calls.filter((x) => x.method === 'POST' && x.path === '/api/v1/consumos/1/itens').at(-1)!.body,
    )[0];
    // Two units over three flavours go out as 0.666 + 0.667 + 0.667, which is exactly 2.000. Three
    // times 0.667 would send 2.001, so one part is smaller.
    expect(enviado.subitens.map((s: { quantidade: string }) => s.quantidade)).toEqual(['0.666', '0.667', '0.667']);
  });
});
