import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../../../models/model/big-decimal';
import { arvore, no } from '../../utils/testing/arvore-itens';
import { PopupActionsComponenteEstado, type OpcoesPopupComponente } from './popup-actions-componente';

const d = (v: string) => new BigDecimal(v);

function estado(
  quantidade: string,
  limiteComponente: number,
  limiteMenu: number,
  quantidadeMenu: string,
  extra: Partial<OpcoesPopupComponente> = {},
) {
  return new PopupActionsComponenteEstado({
    subitem: arvore(no('ADICIONAL', 'ovo', quantidade, '2.00')),
    limiteComponente,
    limiteMenu,
    quantidadeMenu: d(quantidadeMenu),
    ...extra,
  });
}

/** Presses "+" n times; the quantities after each press, "!" where the limit showed. */
function mais(e: PopupActionsComponenteEstado, n: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    e.mais();
    out.push(e.quantidade.toString() + (e.limiteAtingido ? '!' : ''));
  }
  return out;
}

describe('quantity popup counters', () => {
  it.each([
    // A new component in a menu with nothing chosen: menu count 1, component count its quantity.
    ['1', 5, 0, '0', {}, 4, ['2', '3', '4', '5']],
    ['1', 5, 0, '0', {}, 5, ['2', '3', '4', '5', '5!']],
    // Menu limit 3 with two units chosen: the unit being added is counted, "+" is refused at once.
    ['1', 9, 3, '2', {}, 1, ['1!']],
    // Component limit 0 is a limit.
    ['1', 0, 0, '0', {}, 2, ['1!', '1!']],
    // Editing a chosen component of 2 in a menu of 3 holding 2: counted once more, so full.
    ['2', 9, 3, '2', {}, 1, ['2!']],
    // Already counted in the menu (an extra chosen before): the menu count stays.
    ['1', 9, 3, '2', { selected: true }, 2, ['2', '2!']],
    // A rodízio's count of the component: 0 becomes 1, otherwise one more unless selected.
    ['1', 2, 0, '0', { quantidadeSelecionadaComponente: d('1') }, 1, ['1!']],
    ['1', 2, 0, '0', { quantidadeSelecionadaComponente: d('0') }, 2, ['2', '2!']],
  ] as const)('quantity %s, component limit %s, menu limit %s, menu count %s %j: %s presses', (q, lc, lm, qm, extra, n, esperado) => {
    expect(mais(estado(q, lc, lm, qm, extra), n)).toEqual(esperado);
  });

  it('"−" stops at 1 and clears the limit; only the quantity changes, never the price', () => {
    const e = estado('1', 1, 0, '0');
    e.mais();
    expect(e.limiteAtingido).toBe(true);
    e.menos();
    expect([e.quantidade.toString(), e.limiteAtingido]).toEqual(['1', false]);
    const f = estado('1', 5, 0, '0');
    mais(f, 2);
    expect([
      f.opcoes.subitem.quantidade!.toString(),
      f.opcoes.subitem.precoUnitario!.toString(),
      f.opcoes.subitem.precoTotal!.toString(),
    ]).toEqual(['3', '2.00', '2']);
  });
});
