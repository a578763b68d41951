/*
 * Covers the discount rules behind the dialogs: the least a sale must keep, the checks and
 * conversions of the typed fields, the warning texts, and the decision taken when a limit is
 * passed. Most cases sit exactly on a limit and one step beyond it, because the comparisons are
 * strict and the limit itself is allowed.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { EmpresaVenda } from '../../models/model/empresa-venda';
import { NotaItem } from '../../models/model/nota-item';
import { ProdutoEmpresa } from '../../models/model/produto-empresa';
import { lerRegistro } from '../../models/model/testing/record-json';
import {
  gradeDoItem,
  percentualDe,
  percentualItem,
  politicaDescontoItem,
  politicaDescontoVenda,
  textosDesconto,
  validarPercentual,
  validarPercentualDescontoVenda,
  validarValorAte,
  validarValorDescontoVenda,
  valorDoPercentual,
  valorMinimoPorItens,
  VALOR_ULTRAPASSADO,
} from './desconto-utils';

const d = (v: string) => new BigDecimal(v);

/**
 * Product 1 sells in whole units and has an active variation 11 and an inactive 12; product 2
 * sells in fractions. Id 9 is left out so that it can stand for a product the session does not
 * know.
 */
const produtos = new Map<number, ProdutoEmpresa>(
  [
    '{"id": 1, "fracionamento": false, "grades": [{"id": 11, "ativo": true, "grade": {"ativo": true}, "percentualDesconto": "5", "percentualDescontoSupervisor": "15"}, {"id": 12, "ativo": false, "grade": {"ativo": true}}]}',
    '{"id": 2, "fracionamento": true}',
  ].map((j) => {
    const p = lerRegistro(ProdutoEmpresa, j);
    return [p.id!, p];
  }),
);

/**
 * `extra` goes last, so the cancelled case repeats the `cancelado` key and relies on the later
 * value being the one kept.
 */
const item = (produto: number, quantidade: string, extra = '') =>
  lerRegistro(NotaItem, `{"idProdutoEmpresa": ${produto}, "indice": 1, "quantidade": "${quantidade}", "cancelado": false${extra}}`);

describe('the minimum a whole-sale discount leaves', () => {
  it('one cent per whole unit: with a subtotal of 10.00 and 3 units, 9.97 goes and 9.98 does not', () => {
    const minimo = valorMinimoPorItens([item(1, '3')], produtos);
    expect(minimo.toStringAsFixed(2)).toBe('0.03');
    // The ceiling is 10.00 − 0.03 = 9.97, and an amount equal to it passes.
    expect(validarValorDescontoVenda('9.97', d('10.00'), minimo)).toBeNull();
    expect(validarValorDescontoVenda('9.98', d('10.00'), minimo)).toBe(VALOR_ULTRAPASSADO);
    // With nothing to keep back, the subtotal itself becomes the ceiling.
    expect(validarValorDescontoVenda('10.01', d('10.00'), BigDecimal.ZERO)).toBe(VALOR_ULTRAPASSADO);
  });

  // A fractional or combined line counts as one unit whatever its quantity, so 0.350 and 4 both
  // leave 0.01. The component case adds parent and child: 1 + 2 units give 0.03.
  it.each([
    ['a fractional product', item(2, '0.350'), '0.01'],
    ['a combined item', item(1, '4', ', "tipo": "ITEM_COMBINADO"'), '0.01'],
    ['a cancelled line', item(1, '5', ', "cancelado": true'), '0.00'],
    ['an unknown product, whole quantity', item(9, '2'), '0.02'],
    ['an unknown product, fractional quantity', item(9, '0.5'), '0.01'],
    ['a component with its index', item(1, '1', ', "subitens": [{"idProdutoEmpresa": 1, "indice": 2, "quantidade": "2"}]'), '0.03'],
  ])('%s', (_caso, i, esperado) => {
    expect(valorMinimoPorItens([i], produtos).toStringAsFixed(2)).toBe(esperado);
  });
});

describe('the fields of the discount dialogs', () => {
  it('percentage: empty and 100 are fine, 100.01 is not; the sale percentage also keeps the amount within the minimum', () => {
    expect([validarPercentual(''), validarPercentual('100.00'), validarPercentual('100.01')]).toEqual([null, null, VALOR_ULTRAPASSADO]);
    // 99.99 passes the check against 100; it is the amount, 9.99 against a ceiling of 9.97, that
    // gets it refused.
    expect(validarPercentualDescontoVenda('99.99', '9.99', d('10.00'), d('0.03'))).toBe(VALOR_ULTRAPASSADO);
    expect(validarPercentualDescontoVenda('50.00', '5.00', d('10.00'), d('0.03'))).toBeNull();
    // The comma is a thousands separator that `lerCampo` strips before comparing, so this reads as
    // 1234.56 and equals the ceiling.
    expect(validarValorAte('1,234.56', d('1234.56'))).toBeNull();
    expect(validarValorAte('1,234.57', d('1234.56'))).toBe(VALOR_ULTRAPASSADO);
  });

  it('each field fills the other: 5.00 of 50.00 is 10.00%; the digits 1 and 0 (0.10%) of 80.00 give 0.08', () => {
    expect(percentualDe(d('5.00'), d('50.00'))).toBe('10.00');
    expect(valorDoPercentual(d('10.00'), d('50.00'))).toBe('5.00');
    expect(valorDoPercentual(d('0.10'), d('80.00'))).toBe('0.08');
    // A zero base returns early, before the division it would break.
    expect(percentualDe(d('1'), BigDecimal.ZERO)).toBe('0.00');
  });

  // The route depends on the digits of the result: up to four, as in 12.5 or 100, are written with
  // two decimals, while longer ones lose their last two characters, so nothing is rounded up.
  it.each([
    ['33.333333 is cut', '10.00', '30.00', '33.3333'],
    ['12.5 is written to the cent', '2.50', '20.00', '12.50'],
    ['100', '30.00', '30.00', '100.00'],
    ['a zero base', '1.00', '0.00', '0.00'],
  ])('item percentage text: %s', (_caso, valor, base, texto) => {
    expect(percentualItem(d(valor), d(base))).toBe(texto);
  });

  it('10% of an item of 19.90 with 1.99 of service gives 2.19', () => {
    // The base is 19.90 + 1.99 = 21.89; ten per cent is 2.189, which rounds to 2.19.
    const base = d(d('19.90').somar(d('1.99')).toStringAsFixed(2));
    expect(valorDoPercentual(d('10.00'), base)).toBe('2.19');
  });

  it('warnings: the item one ends " ?", the sale one "?"', () => {
    expect(textosDesconto.aviso(d('2.5'), true)).toBe('Máximo de desconto ultrapassado.\nConfirmar desconto de R$ 2.50 ?');
    expect(textosDesconto.aviso(d('2.5'), false)).toBe('Máximo de desconto ultrapassado.\nConfirmar desconto de R$ 2.50?');
    expect(textosDesconto.recusa(d('3'))).toBe('Máximo de desconto ultrapassado.\nDesconto de R$ 3.00 não pode ser concedido');
  });
});

describe('discount policies', () => {
  const venda = (campos: string) => lerRegistro(EmpresaVenda, `{"utilizaPassagemTroco": false, ${campos}}`);

  it.each([
    ['VENDER_NORMALMENTE', 'conceder'],
    ['APENAS_AVISAR', 'avisar'],
    ['VENDER_SUPERVISOR', 'supervisor'],
    ['NAO_VENDER', 'recusar'],
    ['OUTRA', 'nada'],
  ])('above the sale limit, %s decides %s; at the limit it is granted plainly', (politica, decisao) => {
    const v = venda(`"percentualDescontoVenda": "10", "descontoExcedenteVenda": "${politica}"`);
    expect(politicaDescontoVenda(d('10.01'), v)).toBe(decisao);
    // A percentage equal to the limit is granted before the policy is even looked at, so this
    // holds for `NAO_VENDER` and for an unrecognised policy too.
    expect(politicaDescontoVenda(d('10.00'), v)).toBe('conceder');
  });

  it("item limits: general, the variation's own, and the supervisor cap", () => {
    const i = item(1, '1', ', "idGrade": 11');
    const grade = gradeDoItem(i, produtos);
    expect(grade?.id).toBe(11);
    // Variation 12 exists on the product but is inactive, so the lookup gives null as if it were
    // absent.
    expect(gradeDoItem(item(1, '1', ', "idGrade": 12'), produtos)).toBeNull();

    // The general origin takes its limit from the company, so no variation is needed and null is
    // passed.
    const geral = venda('"origemDesconto": "GERAL", "percentualDescontoItem": "10", "descontoExcedenteItem": "VENDER_SUPERVISOR"');
    expect([politicaDescontoItem(d('10'), geral, null), politicaDescontoItem(d('11'), geral, null)]).toEqual(['conceder', 'supervisor']);

    const cadastro = (cap: boolean) =>
      venda(
        `"origemDesconto": "CADASTRO_PRODUTO", "descontoExcedenteItem": "VENDER_SUPERVISOR", "imporMaximoDescontoItemSupervisor": ${cap}`,
      );
    expect(politicaDescontoItem(d('5'), cadastro(true), grade)).toBe('conceder');
    // 15 is above the variation's own 5 but equal to its supervisor limit, so a supervisor may
    // still grant it; 15.01 may not be granted by anyone.
    expect(politicaDescontoItem(d('15'), cadastro(true), grade)).toBe('supervisor');
    expect(politicaDescontoItem(d('15.01'), cadastro(true), grade)).toBe('recusar');
    // With the cap off the supervisor limit is not consulted, so even 40 goes to the supervisor.
    expect(politicaDescontoItem(d('40'), cadastro(false), grade)).toBe('supervisor');
    // A variation that is not found allows nothing without the policy.
    expect(politicaDescontoItem(d('0.01'), cadastro(false), null)).toBe('supervisor');
    // 1 is well under the variation's 5, yet an unrecognised origin returns before any limit is
    // compared.
    expect(politicaDescontoItem(d('1'), venda('"origemDesconto": "OUTRA"'), grade)).toBe('nada');
  });
});
