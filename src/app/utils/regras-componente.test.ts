/*
 * Runs choices into and out of item trees built from a test catalogue: remarks, fixed components
 * and menus that fill themselves. The functions change the item in place, so each test builds its
 * own session and item and reads the resulting tree. A menu's node exists only while it holds a
 * line, which is why tests pass null for the first choice and look the node up for later ones.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { NotaItem } from '../../models/model/nota-item';
import { CalculosNotaItem } from './nota-item-calculos';
import { ConstrutoresNotaItem } from './nota-item-construtores';
import { adicionarObservacao, onAdicionarCompomenteFixo, removerDoNo, verificaLancaCompomenteUnicoMenu } from './regras-componente';
import { acharNoMenu, contadorMenu } from './regras-menus';
import { quantidades, totais } from './testing/arvore-itens';
import { componenteDe, grupoDe, itemDe, sessaoMenus } from './testing/catalogo-menus';

/** Runs the automatic choice of every tile of the menu until it adds nothing, as reloads do. */
function rodarAteParar(item: NotaItem, idProduto: number, idMenu: number, app = sessaoMenus()): number {
  const menu = grupoDe(app, idProduto, idMenu);
  let voltas = 0;
  for (;;) {
    let algum = false;
    // The call stands before `|| algum` on purpose: the other way round, the first component added
    // would short-circuit the rest of the round. The loop ends because each addition raises the
    // chosen quantity, and one that would pass the maximum is refused.
    for (const c of menu.componentes!) algum = verificaLancaCompomenteUnicoMenu(item, menu, c) || algum;
    if (!algum) return voltas;
    voltas++;
  }
}

describe('remarks', () => {
  it('the first remark makes the node whatever the limit; up to the maximum then refused; the last one out takes the node', () => {
    const app = sessaoMenus();
    const item = itemDe(app, 110);
    const ponto = grupoDe(app, 110, 150);
    const [mal, ao, bem] = ponto.componentes!;
    expect(adicionarObservacao(item, ponto, mal!, null)).toBe(true);
    const no = acharNoMenu(item, 150)!;
    expect(adicionarObservacao(item, ponto, ao!, no)).toBe(true);
    // Two remarks are already chosen and each counts as one, so the limit of 2 is reached and the
    // call returns false without touching the node.
    expect(adicionarObservacao(item, ponto, bem!, no)).toBe(false);
    expect(no.subitens!.map((s) => s.descricao)).toEqual(['Mal passado', 'Ao ponto']);
    removerDoNo(item, no, no.subitens![0]!);
    // Removal replaces the node's list with a filtered one, so index 0 is now the second remark;
    // taking it out empties the node, which then leaves the item.
    removerDoNo(item, no, no.subitens![0]!);
    expect(acharNoMenu(item, 150)).toBeNull();
  });
});

describe('fixed components', () => {
  it('added twice to a combo before the launch: one line of the summed quantity, its total following it, and the combo priced from it', () => {
    const app = sessaoMenus();
    const combo = itemDe(app, 113);
    const lanches = grupoDe(app, 113, 155);
    const bacon = componenteDe(lanches, 1551);
    onAdicionarCompomenteFixo(combo, lanches, ConstrutoresNotaItem.itemComboToNotaItem(bacon, 1), null);
    const segundo = ConstrutoresNotaItem.itemComboToNotaItem(bacon, 1);
    // The popup raised the quantity; the line came with the total it was built with.
    segundo.quantidade = new BigDecimal('2');
    // The new line merges into the unsent one: 1 + 2 = 3 units, and the total is computed again as
    // 3 × 10 = 30 rather than by adding the two totals.
    onAdicionarCompomenteFixo(combo, lanches, segundo, acharNoMenu(combo, 155));
    expect(quantidades(combo)).toEqual(['Combo duplo=1', 'Lanches do combo=0', 'Bacon=3']);
    expect(totais(combo)).toEqual(['Combo duplo=30', 'Lanches do combo=0', 'Bacon=30']);
  });

  it('a line already stored, or one carrying nested choices of its own, is a unit of its own', () => {
    const app = sessaoMenus();
    const combo = itemDe(app, 113);
    const lanches = grupoDe(app, 113, 155);
    const bacon = componenteDe(lanches, 1551);
    const guardado = ConstrutoresNotaItem.itemComboToNotaItem(bacon, 1);
    // An id marks the line as stored, and only lines with a null id can take a merge, so the next
    // bacon gets a line of its own.
    guardado.id = 77;
    onAdicionarCompomenteFixo(combo, lanches, guardado, null);
    onAdicionarCompomenteFixo(combo, lanches, ConstrutoresNotaItem.itemComboToNotaItem(bacon, 1), acharNoMenu(combo, 155));
    const comNotas = ConstrutoresNotaItem.itemComboToNotaItem(bacon, 1);
    // An unsent bacon line is waiting by now, but merging would keep only the quantity and lose
    // this remark, so a line with children is appended.
    comNotas.subitens = [ConstrutoresNotaItem.digitadaToNotaItem('bem passado')];
    onAdicionarCompomenteFixo(combo, lanches, comNotas, acharNoMenu(combo, 155));
    expect(acharNoMenu(combo, 155)!.subitens!.map((s) => [s.id, s.quantidade!.toString(), s.subitens!.length])).toEqual([
      [77, '1', 0],
      [null, '1', 0],
      [null, '1', 1],
    ]);
    expect(combo.precoUnitario!.toString()).toBe('30');
  });
});

describe('menus that fill themselves', () => {
  it.each([
    // A combo's mandatory menu of one component: its minimum at once.
    [113, 155, ['Lanches do combo=0', 'Bacon=2'], '2/2'],
    // A composite's menu of fixed total: each component with its own minimum.
    [111, 152, ['Guarnição=0', 'Arroz=1', 'Feijão=2'], '3/3'],
    // Minimums 1, 1 and 0: the first goes again on a later reload; the one of minimum 0 never goes.
    [112, 154, ['Guarnição livre=0', 'Arroz=2', 'Feijão=1'], '3/3'],
    // An extras menu of one component on a combo is appended as an extra would be.
    [115, 158, ['Bebida única=0', 'Suco=1'], '1/1'],
  ])('product %s, menu %s', (idProduto, idMenu, linhas, contador) => {
    const app = sessaoMenus();
    const item = itemDe(app, idProduto);
    // For minimums 1, 1 and 0 with a maximum of 3, round one adds Arroz and Feijão (2 chosen) and
    // round two adds Arroz again (3); Feijão is then refused because the menu is full.
    rodarAteParar(item, idProduto, idMenu, app);
    expect(quantidades(item).slice(1)).toEqual(linhas);
    expect(contadorMenu(grupoDe(app, idProduto, idMenu), item, false)).toBe(contador);
  });

  it('a menu lowered in the launched popup is not filled again past its maximum, and a rodízio or plain item never fills', () => {
    const app = sessaoMenus();
    const combo = itemDe(app, 113);
    rodarAteParar(combo, 113, 155, app);
    acharNoMenu(combo, 155)!.subitens![0]!.quantidade = BigDecimal.ONE;
    // One is chosen and the automatic step is the whole minimum of 2; 1 + 2 = 3 would pass the
    // maximum of 2, so nothing is added, not even the one unit that would fit.
    expect(rodarAteParar(combo, 113, 155, app)).toBe(0);
    expect(quantidades(combo)).toEqual(['Combo duplo=1', 'Lanches do combo=0', 'Bacon=1']);

    const rodizio = itemDe(app, 114);
    // Only combos and composites have a filling branch; an item of another type returns false
    // whatever its menu's limits, so no node is made.
    expect(rodarAteParar(rodizio, 114, 157, app)).toBe(0);
    expect(CalculosNotaItem.quantidadeSelecionadaMenu(acharNoMenu(rodizio, 157)).toString()).toBe('0');
  });
});
