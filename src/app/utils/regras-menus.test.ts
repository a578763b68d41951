/*
 * Checks what the menus area shows for an item: the limits line, the chosen/maximum counter, the
 * tabs and the order of flavours. Limits and counter use hand-built menus and trees, while the
 * tabs need a catalogue session, because a product's menus are found through it. The expected
 * values also fix how a missing maximum, a cancelled line and a product absent from the catalogue
 * are treated.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { ProdutoEmpresa } from '../../models/model/produto-empresa';
import { ProdutoMenu } from '../../models/model/produto-menu';
import { lerRegistro } from '../../models/model/testing/record-json';
import { contadorMenu, ordenarSabores, paginasMenus, qtdeTabs, textoLimitesMenu } from './regras-menus';
import { arvore, menu, no } from './testing/arvore-itens';
import { itemDe, sessaoMenus } from './testing/catalogo-menus';

const grupo = (minimo: number, maximo: number | null) =>
  lerRegistro(ProdutoMenu, `{"id": 7, "descricao": "Extras", "quantidadeMinima": ${minimo}, "quantidadeMaxima": ${maximo}}`);

describe('limits line and counter', () => {
  it.each([
    [1, 0, false, '1', 'min. 1  |  max. ∞'],
    [2, 3, false, '4', 'min. 2  |  max. 3'],
    // A rodízio multiplies the maximum by the item quantity, never the minimum.
    [2, 3, true, '4', 'min. 2  |  max. 12'],
    [2, 0, true, '4', 'min. 2  |  max. ∞'],
    // No maximum given means no limit.
    [0, null, false, '1', 'min. 0  |  max. ∞'],
  ])('min %s, max %s, rodízio %s, quantity %s: %s', (minimo, maximo, rodizio, quantidade, texto) => {
    // With quantity 4 and the rodízio flag, a maximum of 3 becomes 3 × 4 = 12; a maximum of 0 or
    // null stays unlimited and is shown as ∞.
    expect(textoLimitesMenu(grupo(minimo, maximo), arvore(no('RODIZIO', 'r', quantidade, '1')), rodizio)).toBe(texto);
  });

  it('counts remarks as one each (cancelled too) and other components by quantity unless cancelled; nothing chosen shows none', () => {
    const item = arvore(
      no('ITEM', 'x', '4', '1', [
        menu(7, [
          no('OBSERVACAO', 'sem sal', '0', null),
          no('OBSERVACAO', 'velha', '0', null, [], { cancelado: true }),
          no('ADICIONAL', 'ovo', '2', '1'),
          no('ADICIONAL', 'bacon', '5', '1', [], { cancelado: true }),
        ]),
      ]),
    );
    // The two remarks count 1 each although their quantity is 0, the egg adds 2 and the cancelled
    // bacon adds none: 4 in all.
    expect(contadorMenu(grupo(2, 0), item, false)).toBe('4/∞');
    // The item here is of type `ITEM`, so it is the flag that multiplies the maximum, not the
    // item's type.
    expect(contadorMenu(grupo(2, 3), item, true)).toBe('4/12');
    // The item has no node for menu 8, so the counter is null rather than `0/3`.
    expect(contadorMenu(lerRegistro(ProdutoMenu, '{"id": 8, "quantidadeMaxima": 3}'), item, false)).toBeNull();
  });
});

describe('tabs of the menus area', () => {
  it('a product missing from the catalogue has none, a typed note alone gives its tab; typed notes lead the menus', () => {
    const app = sessaoMenus();
    const perdido = arvore(no('COMPOSTO', 'sumiu', '1', '0', [], { idProdutoEmpresa: 9999 }));
    expect(qtdeTabs(perdido)).toBe(0);
    // The note hangs directly under the item, not under a menu node, and that is what makes it a
    // typed one with a tab of its own.
    perdido.subitens!.push(arvore(no('OBSERVACAO', 'sem pressa', '0', null)));
    expect(paginasMenus(perdido).map((p) => p.descritor.descricao)).toEqual(['DIGITADAS']);

    const lanche = itemDe(app, 110);
    lanche.subitens!.push(arvore(no('OBSERVACAO', 'bem quente', '0', null)));
    // A remark chosen from a menu sits under its node and adds no tab.
    lanche.subitens!.push(arvore(menu(150, [no('OBSERVACAO', 'Ao ponto', '0', null)])));
    expect(paginasMenus(lanche).map((p) => p.descritor.descricao)).toEqual(['DIGITADAS', 'Ponto', 'Extras', 'Extras livres']);
    expect(qtdeTabs(lanche, { onlyObservacoes: true })).toBe(2);
    // As a combined item, the product's own menus give way to a single flavours tab, still after
    // the typed notes.
    expect(paginasMenus(lanche, { isCombinado: true }).map((p) => p.tipo)).toEqual(['digitadas', 'sabores']);
  });

  it('flavours in place by description, plain character-code order', () => {
    const sabores = ProdutoEmpresa.listFromJson(
      decodeJson(
        '[{"id": 1, "produto": {"descricao": "Calabresa", "grades": [], "menus": [], "arquivos": []}}, {"id": 2, "produto": {"descricao": "Atum", "grades": [], "menus": [], "arquivos": []}}, {"id": 3, "produto": {"descricao": "Ébano", "grades": [], "menus": [], "arquivos": []}}, {"id": 4, "produto": {"descricao": "Zucchini", "grades": [], "menus": [], "arquivos": []}}]',
      ),
    );
    const ordenados = ordenarSabores(sabores);
    // The same array comes back, sorted in place, so a caller's list changes order too.
    expect(ordenados).toBe(sabores);
    // `É` has a higher character code than `Z`, so Ébano comes last; a locale-aware comparison
    // would put it before Zucchini.
    expect(sabores.map((s) => s.produto!.descricao)).toEqual(['Atum', 'Calabresa', 'Zucchini', 'Ébano']);
  });
});
