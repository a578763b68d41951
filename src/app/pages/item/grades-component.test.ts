/*
 * Checks what choosing a product's size does to the item: its name, price and promotion, and how a
 * refused choice is undone. The tests call `selecionarGrade` directly with a real `Navigator` and
 * answer its price question through the dialog's props. `estado` reduces the item to the few
 * values a choice changes, so the state before and after can be compared in one line.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../models/json';
import { NotaItem } from '../../../models/model/nota-item';
import { Promocao } from '../../../models/model/promocao';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Relogio } from '../../../platform/clock';
import { Navigator } from '../../../platform/ui/navigator';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { itemDe, sessaoMenus } from '../../utils/testing/catalogo-menus';
import { selecionarGrade } from './grades-component';

// One test fixes the clock, and the others must not inherit its date.
afterEach(() => Relogio.restaurar());

/**
 * Prices are compared as text with two decimals, so 40 and 40.00 read the same; a missing price or
 * promotion shows as null.
 */
const estado = (i: NotaItem) => [
  i.idGrade,
  i.descricao,
  i.precoUnitario?.toStringAsFixed(2) ?? null,
  i.precoTotal?.toStringAsFixed(2) ?? null,
  i.promocao?.id ?? null,
];

/** Chooses the variation and answers the no-price question when it comes ("SIM" or "NÃO"). */
async function escolher(nav: Navigator, item: NotaItem, indice: number, resposta?: 'SIM' | 'NÃO'): Promise<string | null> {
  // Left pending on purpose, because with a price question it cannot finish until the dialog is
  // answered.
  const fim = selecionarGrade(nav, item, item.produtoEmpresa!.grades![indice]!);
  // Without an answer no question is expected, so the choice is simply awaited.
  if (!resposta) {
    await fim;
    return null;
  }
  await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
  const props = (nav.top!.build() as ReactElement<{ titulo: string; mensagem: string; onConfirm: () => void }>).props;
  // Closing without `onConfirm` is the "NÃO" answer. The title is returned so that a test can
  // check which size was asked about.
  nav.top!.close();
  if (resposta === 'SIM') props.onConfirm();
  await fim;
  return props.titulo;
}

function pagina() {
  const nav = new Navigator();
  nav.push({ build: () => null, name: 'item_page' });
  return nav;
}

describe('choosing a size', () => {
  it('"NÃO" to a size without price in the table on screen puts back everything the choice changed; a first choice goes back to none', async () => {
    const app = sessaoMenus();
    // Puts a table other than the default on screen, one with no price for these sizes, so each
    // choice below raises the question.
    app.tabelaPreco = app.tabelasPreco[1]!;
    const nav = pagina();
    const pizza = itemDe(app, 20);
    // Taken before any size is chosen, so the first "NÃO" has to bring back an item without a
    // variation.
    const antes = estado(pizza);
    expect(await escolher(nav, pizza, 0, 'NÃO')).toBe('Pizza de calabresa (Média)');
    expect(estado(pizza)).toEqual(antes);
    expect(NotaItemUtils.validarGrade(pizza, 'INSERCAO')).toBe(false);

    // Accepting takes 40.00 for Média from the default table. Refusing Grande next must return to
    // that accepted Média, not to the empty start, which shows that the saved state is taken anew
    // at each choice.
    await escolher(nav, pizza, 0, 'SIM');
    expect(estado(pizza)).toEqual([200, 'Pizza de calabresa (Média)', '40.00', '40.00', null]);
    await escolher(nav, pizza, 1, 'NÃO');
    expect(estado(pizza)).toEqual([200, 'Pizza de calabresa (Média)', '40.00', '40.00', null]);
    // The description is made again from the product's, never appended to.
    await escolher(nav, pizza, 1, 'SIM');
    expect(estado(pizza)).toEqual([201, 'Pizza de calabresa (Grande)', '50.00', '50.00', null]);
  });

  it('a size brings its own promotion, and leaves it behind when another size is chosen', async () => {
    const app = sessaoMenus();
    // Noon on 5 June falls inside the promotion's period of 1 to 30 June, whatever day the test
    // runs.
    Relogio.fixar(DateTime.local(2024, 6, 5, 12));
    // The promotion goes on the second size alone, so the first has none of its own to bring.
    app.produtos.get(20)!.grades![1]!.promocao = lerRegistro(
      Promocao,
      `{"id": 44, "suspensa": false, "dataInicial": "2024-06-01T00:00:00", "dataFinal": "2024-06-30T23:59:59", "periodicidade": "PERIODO_DATA",
        "modalidade": "PRECO_FIXO_UNIDADE", "modulosWaiter": ["MESA"]}`,
    );
    // Reading a small item record is a short way to get 45.00 as a `BigDecimal`.
    app.produtos.get(20)!.grades![1]!.precoPromocional = lerRegistro(NotaItem, '{"precoUnitario": "45.00"}').precoUnitario;
    const nav = pagina();
    const pizza = itemDe(app, 20);
    await escolher(nav, pizza, 1);
    expect(estado(pizza)).toEqual([201, 'Pizza de calabresa (Grande)', '45.00', '45.00', 44]);
    // Going back to Média must clear promotion 44 and restore 40.00; a leftover promotion would
    // show in the last value.
    await escolher(nav, pizza, 0);
    expect(estado(pizza)).toEqual([200, 'Pizza de calabresa (Média)', '40.00', '40.00', null]);
  });
});
