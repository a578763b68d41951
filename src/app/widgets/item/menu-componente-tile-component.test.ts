/*
 * Checks what tapping a component of a menu does: refuse it, ask about its price, or open the
 * quantity popup with the right limits. The tests render nothing and act as the user by reading
 * the dialog on top of the navigator, closing it and calling its callbacks. Tiles are built anew
 * for each step over the same item, so what one step adds to the tree is what the next one finds.
 * Session, item and menu group have to come from the same catalogue instance.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { NotaItem } from '../../../models/model/nota-item';
import { Navigator } from '../../../platform/ui/navigator';
import { acharNoMenu } from '../../utils/regras-menus';
import { componenteDe, grupoDe, itemDe, sessaoMenus } from '../../utils/testing/catalogo-menus';
import { quantidades } from '../../utils/testing/arvore-itens';
import { MenuComponenteTileComponent } from './menu-componente-tile-component';
import type { OpcoesPopupComponente } from './popup-actions-componente';

function pagina(): Navigator {
  const nav = new Navigator();
  nav.push({ build: () => null, name: 'item_page' });
  return nav;
}

/** The quantity popup on top, by what it was opened with. */
function popupNoTopo(nav: Navigator): OpcoesPopupComponente | null {
  // A dialog without options, such as the price question, also gives null, so waiting on this
  // helper does not mistake it for the quantity popup.
  if (nav.top?.kind !== 'dialog') return null;
  const props = (nav.top.build() as ReactElement<{ opcoes?: OpcoesPopupComponente }>).props;
  return props.opcoes ?? null;
}

/**
 * Reads the text from the message element's props; null means that no message was shown.
 */
const textoMensagem = (nav: Navigator) =>
  (nav.getSnackBar()?.content as ReactElement<{ children: string }> | undefined)?.props.children ?? null;

/**
 * Pass the session the item was built from: leaving it out creates a fresh one, and the group
 * would then come from another catalogue instance.
 */
function tile(nav: Navigator, item: NotaItem, idProduto: number, idMenu: number, idComponente: number, app = sessaoMenus()) {
  const menu = grupoDe(app, idProduto, idMenu);
  return new MenuComponenteTileComponent(nav, item, menu, componenteDe(menu, idComponente));
}

describe('extras', () => {
  it('a menu of maximum 2 with two chosen refuses a third before any popup; a chosen one opens its popup, counted once', async () => {
    const app = sessaoMenus();
    const nav = pagina();
    const item = itemDe(app, 110);
    for (const id of [1511, 1512]) {
      void tile(nav, item, 110, 151, id, app).onTap();
      await vi.waitFor(() => expect(popupNoTopo(nav)).not.toBeNull());
      const opcoes = popupNoTopo(nav)!;
      // The component alone would allow 3, so the refusal of the third extra below comes from the
      // menu's limit of 2.
      expect([opcoes.actions, opcoes.selected, opcoes.showMenusButton ?? false, opcoes.limiteComponente, opcoes.limiteMenu]).toEqual([
        'ADICIONAR_REMOVER',
        false,
        false,
        3,
        2,
      ]);
      // Closed before the callback runs; a popup left on top would satisfy the wait of the next
      // round with the old options.
      nav.top!.close();
      opcoes.onAdicionar!(opcoes.subitem);
    }
    // Awaited, unlike the taps above, because a refusal opens nothing that has to be answered.
    await tile(nav, item, 110, 151, 1513, app).onTap();
    expect([popupNoTopo(nav), textoMensagem(nav)]).toEqual([null, 'Limite atingido']);

    const escolhido = tile(nav, item, 110, 151, 1511, app);
    expect(escolhido.selected).toBe(true);
    // The menu is already full, yet an extra that is already chosen must still open so that it can
    // be changed or removed.
    void escolhido.onTap();
    await vi.waitFor(() => expect(popupNoTopo(nav)?.selected).toBe(true));
    const opcoes = popupNoTopo(nav)!;
    // The popup works on a copy: the tree only changes through its buttons.
    expect(opcoes.subitem).not.toBe(escolhido.selecionado);
    nav.top!.close();
    opcoes.onRemover!();
    // The first element, the item itself, is skipped; the group node remains with the one extra
    // left.
    expect(quantidades(item).slice(1)).toEqual(['Extras=0', 'Queijo=1']);
  });

  it('a menu without limit takes every extra; "Remover" on one not chosen does nothing', async () => {
    const app = sessaoMenus();
    const nav = pagina();
    const item = itemDe(app, 110);
    for (const id of [1531, 1532, 1533]) {
      void tile(nav, item, 110, 153, id, app).onTap();
      await vi.waitFor(() => expect(popupNoTopo(nav)).not.toBeNull());
      const opcoes = popupNoTopo(nav)!;
      nav.top!.close();
      opcoes.onAdicionar!(opcoes.subitem);
    }
    // This extra belongs to the limited menu 151, from which nothing was chosen.
    void tile(nav, item, 110, 151, 1511, app).onTap();
    await vi.waitFor(() => expect(popupNoTopo(nav)).not.toBeNull());
    const opcoes = popupNoTopo(nav)!;
    nav.top!.close();
    opcoes.onRemover!();
    // Removing it leaves the three extras of menu 153 untouched and creates no node for menu 151.
    expect(quantidades(item).slice(1)).toEqual(['Extras livres=0', 'Ovo=1', 'Queijo=1', 'Bacon=1']);
  });

  it("without a price in the item's table, not the default one: asked first, and confirming prices it from the default table", async () => {
    const app = sessaoMenus();
    // The session moves to its second table before the item is built; the extra has no price
    // there, which is what brings up the question.
    app.tabelaPreco = app.tabelasPreco[1]!;
    const nav = pagina();
    const item = itemDe(app, 110);
    void tile(nav, item, 110, 151, 1511, app).onTap();
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    // The dialog on top is now the question, so its props are a message and a confirm callback
    // instead of popup options.
    const pergunta = (nav.top!.build() as ReactElement<{ mensagem: string; onConfirm: () => void }>).props;
    expect(pergunta.mensagem).toContain('Deseja vendê-lo utilizando o preço da tabela padrão R$ 2.00?');
    nav.top!.close();
    pergunta.onConfirm();
    await vi.waitFor(() => expect(popupNoTopo(nav)).not.toBeNull());
    // The entry takes both the id and the price of the default table.
    expect([popupNoTopo(nav)!.subitem.idTabelaPreco, popupNoTopo(nav)!.subitem.precoUnitario!.toString()]).toEqual([1, '2.00']);
  });
});

describe('fixed components', () => {
  it('on a rodízio of 2, a menu of 3 and a component of 1: the popup takes 6 and 2, and a full component is refused', async () => {
    const app = sessaoMenus();
    const nav = pagina();
    const rodizio = itemDe(app, 114, '2');
    void tile(nav, rodizio, 114, 157, 1571, app).onTap();
    await vi.waitFor(() => expect(popupNoTopo(nav)).not.toBeNull());
    const opcoes = popupNoTopo(nav)!;
    // Both limits grow with the rodízio's quantity of 2: the menu's 3 becomes 6 and the
    // component's 1 becomes 2.
    expect([
      opcoes.actions,
      opcoes.limiteMenu,
      opcoes.limiteComponente,
      opcoes.quantidadeSelecionadaComponente?.toString(),
      opcoes.showMenusButton,
    ]).toEqual(['ADICIONAR', 6, 2, '0', true]);
    // Doubles the quantity to 2, the component's limit. The next tap is refused although the menu
    // has taken only 2 of its 6.
    opcoes.subitem.quantidade = opcoes.subitem.quantidade!.somar(opcoes.subitem.quantidade);
    nav.top!.close();
    opcoes.onAdicionar!(opcoes.subitem);
    await tile(nav, rodizio, 114, 157, 1571, app).onTap();
    expect([popupNoTopo(nav), textoMensagem(nav)]).toEqual([null, 'Limite atingido']);
  });

  it('a plain item offers no popup for a fixed component; the pen lists every line of the product under the menu', async () => {
    const app = sessaoMenus();
    const nav = pagina();
    const item = itemDe(app, 40);
    // Item 40 is paired on purpose with a group of product 113, so the tap meets a fixed component
    // on an item that is not a combo.
    const menu = grupoDe(app, 113, 155);
    await new MenuComponenteTileComponent(nav, item, menu, componenteDe(menu, 1551)).onTap();
    expect(nav.top?.kind).toBe('page');

    const combo = itemDe(app, 113);
    const t = tile(nav, combo, 113, 155, 1551, app);
    t.verificaLancaCompomenteUnicoMenu();
    // A second tile is built after the launch; it shows 2 units and offers the pen.
    const aberto = tile(nav, combo, 113, 155, 1551, app);
    expect(aberto.visao()).toEqual({ titulo: 'Bacon', badge: '2', subtitulo: 'R$ 10.00', controle: 'editar' });
    void aberto.onEditar();
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    const ctx = (nav.top!.build() as ReactElement<{ ctx: { lancados: NotaItem[]; no: NotaItem } }>).props.ctx;
    // The two units form a single line, so the popup lists one entry, together with the node that
    // holds it.
    expect([ctx.lancados.map((s) => s.descricao), ctx.no]).toEqual([['Bacon'], acharNoMenu(combo, 155)]);
  });

  it('shows its price only above 0; an extra shows its price, 0 included', () => {
    const app = sessaoMenus();
    // In this table neither component has a price, which sets the two displays apart: the fixed
    // one hides its price, the extra writes 0.00.
    app.tabelaPreco = app.tabelasPreco[1]!;
    const nav = pagina();
    const combo = itemDe(app, 113);
    expect(tile(nav, combo, 113, 156, 1562, app).visao()).toEqual({ titulo: 'Queijo', badge: null, subtitulo: null, controle: 'nenhum' });
    const lanche = itemDe(app, 110);
    expect(tile(nav, lanche, 110, 151, 1511, app).visao().subtitulo).toBe('R$ 0.00');
  });
});
