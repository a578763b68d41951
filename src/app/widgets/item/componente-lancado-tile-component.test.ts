/*
 * Checks how ComponenteLancadoTileComponent removes, replaces and reprices launched entries, on a
 * combo and on a combined item built from the test catalogue. Nothing is rendered: the tests take
 * the popup's options from the props of the dialog on top of the navigator and call its callbacks
 * as the buttons would. The list given to each tile is an array apart from the item tree, so both
 * are checked after a change.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BigDecimal } from '../../../models/model/big-decimal';
import { CardapioMenu } from '../../../models/model/cardapio-menu';
import { CombinadoTamanho } from '../../../models/model/combinado-tamanho';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { CalculosNotaItem } from '../../utils/nota-item-calculos';
import { ConstrutoresNotaItem } from '../../utils/nota-item-construtores';
import { sabores } from '../../utils/regras-combinado';
import { onAdicionarCompomenteFixo } from '../../utils/regras-componente';
import { acharNoMenu } from '../../utils/regras-menus';
import { quantidades } from '../../utils/testing/arvore-itens';
import { componenteDe, grupoDe, itemDe, sessaoMenus } from '../../utils/testing/catalogo-menus';
import { ComponenteLancadoTileComponent, type ContextoLancados } from './componente-lancado-tile-component';
import type { OpcoesPopupComponente } from './popup-actions-componente';

function pagina(): Navigator {
  // A page lies at the bottom of the stack, so the top becomes a dialog only once a popup really
  // opens.
  const nav = new Navigator();
  nav.push({ build: () => null, name: 'item_page' });
  return nav;
}

/** A combo with two bacon lines (one of 2, one stored of 1) and a drink. */
function comboMontado() {
  const app = sessaoMenus();
  const combo = itemDe(app, 113);
  const lanches = grupoDe(app, 113, 155);
  const bacon = componenteDe(lanches, 1551);
  const guardado = ConstrutoresNotaItem.itemComboToNotaItem(bacon, 1);
  guardado.id = 9;
  // Marked by hand as confirmed, which is what makes the tile refuse to edit it.
  guardado.consumoItem!.confirmado = true;
  onAdicionarCompomenteFixo(combo, lanches, guardado, null);
  const dois = ConstrutoresNotaItem.itemComboToNotaItem(bacon, 1);
  dois.quantidade = new BigDecimal('2');
  // The first bacon line was added with no node to pass; by now the node of group 155 exists, and
  // passing it puts both lines under the same one.
  onAdicionarCompomenteFixo(combo, lanches, dois, acharNoMenu(combo, 155));
  const bebidas = grupoDe(app, 113, 156);
  onAdicionarCompomenteFixo(combo, bebidas, ConstrutoresNotaItem.itemComboToNotaItem(componenteDe(bebidas, 1561), 1), null);
  return { app, combo };
}

describe('launched components', () => {
  it('show "2 X" before a line above one unit; a confirmed entry cannot be edited, and on a combo its cancel asks nothing', async () => {
    const { combo } = comboMontado();
    const no = acharNoMenu(combo, 155)!;
    // The spread copies the array but not the entries, so the tile still finds them by identity in
    // both places.
    const ctx: ContextoLancados = { item: combo, no, lancados: [...no.subitens!] };
    const redesenhar = vi.fn();
    const [guardado, dois] = ctx.lancados.map((e) => new ComponenteLancadoTileComponent(pagina(), e, ctx, redesenhar));
    expect([dois!.linha(), guardado!.linha()]).toEqual(['2 X Bacon', 'Bacon']);
    // Being confirmed blocks editing but not cancelling; only an entry already cancelled loses
    // that button.
    expect([dois!.podeEditar, guardado!.podeEditar, guardado!.podeCancelar]).toEqual([true, false, true]);
    // Three bacon units at 10 make 30, and the rest of the combo brings 4.
    expect(combo.precoUnitario!.toString()).toBe('34');
    // Can be awaited directly because a combo entry is removed without a question, even when
    // confirmed.
    await guardado!.onCancelar();
    // The combo's price loses that entry's stored total.
    expect([combo.precoUnitario!.toString(), ctx.lancados.length, redesenhar.mock.calls.length]).toEqual(['24', 1, 1]);
  });

  it('cancelling the only entry of a menu takes its node and leaves the list empty (the popup closes)', async () => {
    const { combo } = comboMontado();
    const no = acharNoMenu(combo, 156)!;
    const ctx: ContextoLancados = { item: combo, no, lancados: [...no.subitens!] };
    await new ComponenteLancadoTileComponent(pagina(), ctx.lancados[0]!, ctx, () => undefined).onCancelar();
    // The drink was the only entry of group 156, so its node leaves the tree as well, and the
    // shared array is emptied in place.
    expect([acharNoMenu(combo, 156), ctx.lancados]).toEqual([null, []]);
  });

  it('an entry edited to 3 units is confirmed in place with its total following the quantity', async () => {
    const { combo } = comboMontado();
    const no = acharNoMenu(combo, 155)!;
    const ctx: ContextoLancados = { item: combo, no, lancados: [...no.subitens!] };
    const nav = pagina();
    // Not awaited, since onEditar itself waits on the popup that the test has yet to drive.
    void new ComponenteLancadoTileComponent(nav, ctx.lancados[1]!, ctx, () => undefined).onEditar();
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    const opcoes = (nav.top!.build() as ReactElement<{ opcoes: OpcoesPopupComponente }>).props.opcoes;
    // The quantity of 3 is the whole menu, the stored line of 1 plus this line of 2, and it
    // includes the entry being edited.
    expect([opcoes.actions, opcoes.limiteMenu, opcoes.limiteComponente, opcoes.quantidadeMenu.toString(), opcoes.showMenusButton]).toEqual([
      'CONFIRMAR',
      2,
      2,
      '3',
      true,
    ]);
    // Changes only the popup's copy; the tree takes it when onConfirmar runs.
    opcoes.subitem.quantidade = new BigDecimal('3');
    nav.top!.close();
    opcoes.onConfirmar!(opcoes.subitem);
    expect(quantidades(combo).slice(1, 4)).toEqual(['Lanches do combo=0', 'Bacon=1', 'Bacon=3']);
    // The menu now holds 1 + 3 = 4 units, and the combo costs 4 + 10 + 30 = 44.
    expect([ctx.lancados[1], CalculosNotaItem.quantidadeSelecionadaMenu(no).toString(), combo.precoUnitario!.toString()]).toEqual([
      no.subitens![1],
      '4',
      '44',
    ]);
  });

  it('a flavour edited to 3 parts becomes three flavour lines of one part; a flavour cancelled reprices the combined item', async () => {
    const app = sessaoMenus();
    const tile = lerRegistro(CardapioMenu, '{"id": 8, "tipo": "COMBINADO", "descricao": "Pizza", "precoCombinado": "MAIOR_PRECO"}');
    const media = lerRegistro(CombinadoTamanho, '{"tamanho": {"id": 3, "descricao": "Média"}, "doisSabores": true, "tresSabores": true}');
    app.cardapioMenu = tile;
    app.combinadoTamanho = media;
    const item = ConstrutoresNotaItem.instanciar(BigDecimal.ONE, app.tabelaPreco!, 'COMBINADO', { cardapioMenu: tile });
    item.subitens = [130, 131].map((id) => ConstrutoresNotaItem.itemCombinadoToNotaItem(app.produtos.get(id)!, media.tamanho!, 1));
    CalculosNotaItem.calcularValorCombinado(tile, item, 1);
    // Lists flavour A alone, although the item also holds flavour B.
    const ctx: ContextoLancados = { item, no: null, lancados: sabores(item).filter((s) => s.idProdutoEmpresa === 130) };
    const nav = pagina();
    void new ComponenteLancadoTileComponent(nav, ctx.lancados[0]!, ctx, () => undefined).onEditar();
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    const opcoes = (nav.top!.build() as ReactElement<{ opcoes: OpcoesPopupComponente }>).props.opcoes;
    // The size allows three flavours, hence the limit of 3; the 2 counts one part of each flavour.
    expect([opcoes.limiteMenu, opcoes.quantidadeMenu.toString(), opcoes.selected]).toEqual([3, '2', true]);
    opcoes.subitem.quantidade = new BigDecimal('2');
    nav.top!.close();
    opcoes.onConfirmar!(opcoes.subitem);
    // Two parts of A are split into two lines of one part, added after B because the edited line
    // is taken out and its parts are appended.
    expect(sabores(item).map((s) => `${s.descricao}=${s.quantidade}`)).toEqual([
      'Sabor B (Média)=1',
      'Sabor A (Média)=1',
      'Sabor A (Média)=1',
    ]);
    expect(ctx.lancados).toHaveLength(2);

    // Cancelling B leaves the two A lines, and the item is repriced from them alone.
    const b = sabores(item)[0]!;
    await new ComponenteLancadoTileComponent(nav, b, { item, no: null, lancados: [b] }, () => undefined).onCancelar();
    expect([sabores(item).length, item.precoUnitario!.toString()]).toEqual([2, '40.00']);
  });
});
