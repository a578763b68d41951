/*
 * Drives ItemPageComponent without rendering it: when the launch button shows, what a launch
 * refuses or hands on, how a cart item is reopened and where a typed note goes. Each case opens a
 * session first, because the constructor reads the application's products and the shared quantity.
 * The launch itself is replaced by a spy, so refusals are read from the navigator's snack bar and
 * launches from the spy's calls.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BigDecimal } from '../../../models/model/big-decimal';
import { NotaItem } from '../../../models/model/nota-item';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { blocsItem } from '../../state/blocs-item';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { sessaoMenus } from '../../utils/testing/catalogo-menus';
import { Menus } from '../../widgets/item/menus';
import { ItemPageComponent, type ArgumentosItemPage } from './item-page-component';

// Puts the real lancar back, so a call count speaks of one case alone.
afterEach(() => vi.restoreAllMocks());

/**
 * The spy has to resolve to a promise: _lancar chains a catch on what lancar returns and would
 * throw on a plain undefined.
 */
function pagina(args: ArgumentosItemPage) {
  const nav = new Navigator();
  nav.push({ build: () => null, name: 'item_page' });
  const lancar = vi.spyOn(NotaItemUtils, 'lancar').mockResolvedValue(undefined);
  return { c: new ItemPageComponent(nav, args), nav, lancar };
}

const mensagem = (nav: Navigator) => (nav.getSnackBar()?.content as ReactElement<{ children: string }> | undefined)?.props.children ?? null;

describe('launch button', () => {
  // Columns: product, kind, phone or not, typed note, button expected. With three menus a phone
  // hides the button (3 >= 2); with one menu only the typed note hides it.
  it.each([
    ['a product without menus, on a phone', 40, null, true, false, true],
    ['three menus on a phone: the menus area launches', 110, null, true, false, false],
    ['three menus on a tablet', 110, null, false, false, true],
    ['one menu on a phone', 111, null, true, false, true],
    ['one menu and a typed note on a phone', 111, null, true, true, false],
    ['a rodízio of one menu on a phone', 114, 'RODIZIO', true, false, true],
  ] as const)('%s', (_caso, idProduto, tipo, mobile, nota, mostra) => {
    const app = sessaoMenus();
    const { c } = pagina({
      produto: app.produtos.get(idProduto),
      tipoItem: tipo ?? undefined,
      tabelaPreco: app.tabelaPreco,
      isRodizio: tipo === 'RODIZIO',
    });
    // Goes straight into the tree, without the dialog; the component looks for notes at each call,
    // so the answer changes at once.
    if (nota) c.item.subitens!.push(NotaItemUtils.digitadaToNotaItem('sem pressa'));
    expect(c.mostrarBotaoLancar(mobile)).toBe(mostra);
  });
});

describe('launch', () => {
  it('a quantity not above 0 is refused before anything else', () => {
    const app = sessaoMenus();
    const { c, nav, lancar } = pagina({ produto: app.produtos.get(40), tabelaPreco: app.tabelaPreco });
    // Zero is the edge: the quantity must be strictly greater than 0, and a null one counts as
    // zero.
    c.item.quantidade = BigDecimal.ZERO;
    c._lancar();
    expect([mensagem(nav), lancar.mock.calls.length]).toEqual(['Por favor, insira um valor válido', 0]);
  });

  it('a rodízio: the first request only shows the menus (also when shown from the start), the next launches', () => {
    const app = sessaoMenus();
    // exibirMenus only presets menusExibidos. The flag for the first request starts false in both
    // passes, so the first call never launches.
    for (const exibirMenus of [false, true]) {
      const { c, lancar } = pagina({
        produto: app.produtos.get(114),
        tipoItem: 'RODIZIO',
        tabelaPreco: app.tabelaPreco,
        isRodizio: true,
        exibirMenus,
      });
      expect(c.mostrarMenus).toBe(exibirMenus);
      c._lancar();
      expect([c.menusExibidos, c.mostrarMenus, lancar.mock.calls.length]).toEqual([true, true, 0]);
      c._lancar();
      expect(lancar.mock.calls.map((a) => a[2])).toEqual(['INSERCAO']);
      // The second pass spies on lancar again; without this the first pass's launch could still be
      // counted.
      vi.restoreAllMocks();
    }
  });

  it('without a variation, or with a mandatory menu left out, says why; the latter also sets the next item back to one unit', () => {
    const app = sessaoMenus();
    const pizza = pagina({ produto: app.produtos.get(20), tabelaPreco: app.tabelaPreco });
    pizza.c._lancar();
    expect(mensagem(pizza.nav)).toBe('Variação não foi selecionada');

    // Set before the page is made, since the constructor copies this shared quantity into the new
    // item.
    blocsItem.atendimento().definirQuantidadeItemLancar(new BigDecimal('3'));
    const prato = pagina({ produto: app.produtos.get(111), tipoItem: 'COMPOSTO', tabelaPreco: app.tabelaPreco });
    expect(prato.c.item.quantidade!.toString()).toBe('3');
    prato.c._lancar();
    expect([mensagem(prato.nav), blocsItem.atendimento().quantidadeItemLancar.value.toString(), prato.lancar.mock.calls.length]).toEqual([
      'Menu obrigatório não lançado [Guarnição]',
      '1',
      0,
    ]);
  });

  it('an edited cart item: found by its product, its components per unit again, launched as an update at its place', () => {
    const app = sessaoMenus();
    // Set on the catalogue's product, because an edit reads the fraction flag from there by the
    // item's product id.
    app.produtos.get(10)!.fracionamento = true;
    // Stands for a tab left over from an earlier page; opening a page must put it back to 0.
    Menus.indexItem = 2;
    // The stored item has 2 units and 4 Bacon in total; opened for editing it must show 4 / 2 = 2
    // per unit. The edit works on this very object, so the change is read from it.
    const lancado = lerRegistro(
      NotaItem,
      `{"id": 5, "tipo": "ITEM", "idProdutoEmpresa": 10, "quantidade": "2", "precoUnitario": "7.50", "precoTotal": "15", "subitens": [
        {"tipo": "MENU", "consumoItem": {"idMenu": 50}, "quantidade": "0", "subitens": [
          {"tipo": "ADICIONAL", "descricao": "Bacon", "idProdutoEmpresa": 30, "quantidade": "4", "precoUnitario": "3.00", "precoTotal": "12"}]}]}`,
    );
    const { c, lancar } = pagina({ notaItem: lancado, edicao: true, index: 3 });
    expect([c.produto, c.fracionado, Menus.indexItem, lancado.subitens![0]!.subitens![0]!.quantidade!.toString()]).toEqual([
      app.produtos.get(10),
      true,
      0,
      '2',
    ]);
    c._lancar();
    expect(lancar.mock.calls[0]!.slice(1)).toEqual([lancado, 'ATUALIZACAO', { index: 3 }]);
  });
});

describe('typed note', () => {
  it('goes under the item and redraws the menus area and the option list', async () => {
    const app = sessaoMenus();
    const { c, nav } = pagina({ produto: app.produtos.get(110), tipoItem: 'COMPOSTO', tabelaPreco: app.tabelaPreco });
    const eventos: string[] = [];
    const s1 = c.bloc.reloadMenusStream.subscribe(() => eventos.push('menus'));
    const s2 = c.bloc.reloadListaOpcoesMenuStream.subscribe(() => eventos.push('opcoes'));
    c.onObservacao();
    // onObservacao does not hand back its promise, so the case polls until the dialog is on top.
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    // The dialog is never rendered: build() gives its element, and the confirm handler is called
    // by hand from the props.
    const dialogo = (nav.top!.build() as ReactElement<{ titulo: string; mensagem: string; onConfirm: (t: string) => void }>).props;
    expect([dialogo.titulo, dialogo.mensagem]).toEqual(['Observação', 'Digite a observação:']);
    dialogo.onConfirm('bem quente');
    // One note makes two reload calls, which reach the two streams as four events, so listeners
    // must bear a repeated redraw.
    expect([c.item.subitens!.map((s) => [s.tipo, s.descricao]), eventos]).toEqual([
      [['OBSERVACAO', 'bem quente']],
      ['menus', 'opcoes', 'menus', 'opcoes'],
    ]);
    s1.unsubscribe();
    s2.unsubscribe();
  });
});
