/*
 * Checks how the flavours of a combined item turn from parts into fractions of the item quantity,
 * how they turn back, and how a line of several parts is split. The items are small trees with
 * flavours at 10.00 and one addition beside them, so a change that touched more than the flavours
 * would show. Sums and totals are compared as decimals, not as floating-point numbers.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { aplicarFracoes, dividirEmPartes, sabores } from './regras-combinado';
import { arvore, no } from './testing/arvore-itens';

/** A combined item of the given quantity whose flavours hold these parts, at 10.00 each. */
const combinado = (quantidade: string, partes: string[]) =>
  arvore(
    no('COMBINADO', 'pizza', quantidade, '10.00', [
      ...partes.map((p, i) => no('ITEM_COMBINADO', `sabor ${i}`, p, '10.00')),
      no('ADICIONAL', 'borda', '1', '5.00'),
    ]),
  );

describe('flavour fractions at the launch', () => {
  it.each([
    // The figures of one unit split in three stay as they were.
    ['1', ['1', '1', '1'], ['0.334', '0.333', '0.333']],
    // Elsewhere the first flavour takes what the others leave: never more than the item.
    ['2', ['1', '1', '1'], ['0.666', '0.667', '0.667']],
    ['1.25', ['1', '1', '1', '1'], ['0.311', '0.313', '0.313', '0.313']],
    ['2', ['1', '1', '1', '1'], ['0.500', '0.500', '0.500', '0.500']],
    ['1', ['2', '1'], ['0.667', '0.333']],
  ])('item %s, parts %j: %j', (quantidade, partes, fracoes) => {
    const item = combinado(quantidade, partes);
    // Every flavour but the first is rounded to three decimals and the first takes the remainder.
    // For 1.25 in four parts, 1.25 / 4 = 0.3125 rounds to 0.313 three times, and the first gets
    // 1.25 - 0.939 = 0.311.
    aplicarFracoes(item);
    const lista = sabores(item);
    expect(lista.map((s) => s.quantidade!.toStringAsFixed(3))).toEqual(fracoes);
    const soma = lista.reduce((t, s) => t.somar(s.quantidade), BigDecimal.ZERO);
    expect(soma.compareTo(new BigDecimal(quantidade))).toBe(0);
    expect(lista.map((s) => s.precoTotal!.toString())).toEqual(
      lista.map((s) => s.quantidade!.multiplicar(new BigDecimal('10.00')).toString()),
    );
  });

  it('the parts saved before come back exactly after a failed launch; additions are left to the launch', () => {
    const item = combinado('2', ['1', '1', '1']);
    // The returned function holds each flavour's quantity and total from before the change;
    // recomputing parts from rounded fractions such as 0.667 would not give 1 back.
    const devolver = aplicarFracoes(item);
    devolver();
    expect(sabores(item).map((s) => [s.quantidade!.toString(), s.precoTotal!.toString()])).toEqual([
      ['1', '10'],
      ['1', '10'],
      ['1', '10'],
    ]);
    expect(item.subitens!.at(-1)!.quantidade!.toString()).toBe('1');
  });

  it('a line of three parts becomes three full copies of one part', () => {
    const linha = arvore(no('ITEM_COMBINADO', 'sabor', '3', '10.00', [no('OBSERVACAO', 'sem cebola', '0', null)]));
    const partes = dividirEmPartes(linha);
    expect(partes.map((p) => [p.quantidade!.toString(), p.precoTotal!.toString(), p.subitens![0]!.descricao])).toEqual([
      ['1', '10', 'sem cebola'],
      ['1', '10', 'sem cebola'],
      ['1', '10', 'sem cebola'],
    ]);
    expect(new Set(partes).size).toBe(3);
    // The remark under each part must be its own object, or editing one part's remark would change
    // the others.
    expect(partes[0]!.subitens![0]).not.toBe(partes[1]!.subitens![0]);
  });
});
