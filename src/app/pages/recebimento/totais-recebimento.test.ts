/*
 * Checks the money rules of the payment screen: what is left to pay, the totals that discounts
 * start from, the tab's pre-discount and the buy-X-pay-Y discount. The sales and items are built
 * from JSON text, so the amounts arrive as decimals through the same model reader. Most
 * expectations compare text, which also pins the number of decimals. `aplicarPreDesconto` writes
 * to the sale it is given, so those tests look at the sale after the call as well as at the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../../../models/model/big-decimal';
import { Nota } from '../../../models/model/nota';
import { NotaItem } from '../../../models/model/nota-item';
import { lerRegistro } from '../../../models/model/testing/record-json';
import {
  aplicarPreDesconto,
  baseTotal,
  descontoComprePague,
  totalAjustado,
  totalDelivery,
  totalPagamentoBruto,
  totalRestante,
} from './totais-recebimento';

/**
 * The amounts are quoted in the JSON so that they are read as exact decimals, not as
 * floating-point numbers.
 */
const linha = (valor: string, troco: string, cancelada = false) => `{"valor": "${valor}", "troco": "${troco}", "cancelada": ${cancelada}}`;

/**
 * `campos` must hold at least one field, because a comma follows it.
 */
const nota = (campos: string, linhas: string[] = []) => lerRegistro(Nota, `{${campos}, "finalizadoras": [${linhas.join(',')}]}`);

describe('the four totals of the payment screen', () => {
  it('remaining and gross remaining: change is given back, cancelled lines paid nothing', () => {
    // R$ 50 in cash with R$ 10 change on a R$ 40 sale, and a cancelled card line of R$ 40.
    const n = nota('"valorTotal": "40.00"', [linha('50.00', '10.00'), linha('40.00', '0', true)]);
    // 40.00 - (50.00 - 10.00) is 0.00, and without the change 40.00 - 50.00 is -10.00. Had the
    // cancelled line counted, both would be 40.00 lower.
    expect(totalRestante(n).toStringAsFixed(2)).toBe('0.00');
    expect(totalPagamentoBruto(n).toStringAsFixed(2)).toBe('-10.00');
  });

  it('both compare at cents: a fraction of a cent left over is nothing to pay', () => {
    // 52.6405 - 52.64 leaves 0.0005, which rounds to 0.00.
    const n = nota('"valorTotal": "52.6405"', [linha('52.64', '0')]);
    expect([totalRestante(n).toString(), totalPagamentoBruto(n).toString()]).toEqual(['0.00', '0.00']);
    // Here 52.65 less 0.01 of change is again 52.64 paid, so the same 0.0005 is left and must not
    // count as an amount due.
    const troco = nota('"valorTotal": "52.6405"', [linha('52.65', '0.01')]);
    expect(totalRestante(troco).gt(BigDecimal.ZERO)).toBe(false);
  });

  it('with no line both are the total; absent amounts count as zero', () => {
    // The one line here has null amounts, so it goes through the sum and adds zero.
    const n = nota('"valorTotal": "12.30"', [`{"valor": null, "troco": null}`]);
    expect(totalRestante(n).toStringAsFixed(2)).toBe('12.30');
    expect(totalPagamentoBruto(n).toStringAsFixed(2)).toBe('12.30');
  });

  it('the adjusted total rounds subtotal, service and fee to the cent; the delivery total does not', () => {
    const n = nota(
      '"valorSubTotal": "10.005", "valorTotalServico": "1.00", "valorFrete": "0", "valorAcrescimo": "2", "valorDesconto": "0.5"',
    );
    // 10.005 + 1.00 + 0 is 11.005, rounded to 11.01; adding 2 and taking off 0.5 gives 12.51. The
    // delivery total keeps the half cent: 11.005 + 2 - 0.5 is 12.505.
    expect(baseTotal(n).toString()).toBe('11.01');
    expect(totalAjustado(n).toString()).toBe('12.51');
    expect(totalDelivery(n).toString()).toBe('12.505');
  });
});

describe('pre-discount', () => {
  // Subtotal and total start equal, with no service, fee or surcharge, so the base of the discount
  // is `total` itself.
  const tab = (tipo: string, pre: string, total = '80.00') =>
    nota(
      `"valorSubTotal": "${total}", "valorTotal": "${total}", "valorDesconto": "0", "consumo": {"tipoDesconto": "${tipo}", "preDesconto": "${pre}"}`,
    );

  it('a percentage takes its share of the total; a value is taken as it is', () => {
    const pct = tab('PORCENTAGEM', '10');
    // Only the presence of `desconto` is checked here; its figure is checked on the sale in the
    // next line.
    expect(aplicarPreDesconto(pct)).toEqual({ tipo: 'aplicado', desconto: expect.anything() });
    expect([pct.valorDesconto!.toStringAsFixed(2), pct.valorTotal!.toStringAsFixed(2)]).toEqual(['8.00', '72.00']);
    const val = tab('VALOR', '5.50');
    aplicarPreDesconto(val);
    expect([val.valorDesconto!.toStringAsFixed(2), val.valorTotal!.toStringAsFixed(2)]).toEqual(['5.50', '74.50']);
  });

  // 15 percent of 61.93 is 9.2895, taken as 9.29. The fourth case is an exact half: 0.5 percent of
  // 1.00 is 0.005 and becomes 0.01.
  it.each([
    // The quotient rounds half away from zero before it is taken off, so the total stays in cents.
    ['15', '61.93', '9.29', '52.64'],
    ['7.50', '33.30', '2.50', '30.80'],
    ['12.5', '10.01', '1.25', '8.76'],
    ['0.5', '1.00', '0.01', '0.99'],
    ['33.33', '10.00', '3.33', '6.67'],
    ['10', '80.00', '8.00', '72.00'],
  ])('%s percent of %s takes %s, leaving %s', (pct, total, desconto, resta) => {
    const n = tab('PORCENTAGEM', pct, total);
    expect(aplicarPreDesconto(n)).toEqual({ tipo: 'aplicado', desconto: expect.anything() });
    // Eight places show any fraction of a cent the total would keep.
    expect([n.valorDesconto!.toString(), n.valorTotal!.toStringAsFixed(8)]).toEqual([desconto, resta + '000000']);
  });

  it('a second opening, even on the sale as the back office returns it discounted, gives the same figures', () => {
    const primeira = tab('PORCENTAGEM', '10');
    aplicarPreDesconto(primeira);
    // The back office answers the sale with the discount registered: total 72, discount 8.
    const recarregada = lerRegistro(Nota, JSON.stringify(primeira.toJson()));
    // The base is the subtotal of 80.00, not the total already lowered to 72.00. Working from the
    // total would give a discount of 7.20 here and a smaller one at each further call.
    aplicarPreDesconto(recarregada);
    aplicarPreDesconto(recarregada);
    expect([recarregada.valorDesconto!.toStringAsFixed(2), recarregada.valorTotal!.toStringAsFixed(2)]).toEqual(['8.00', '72.00']);
  });

  it('a pre-discount above the total, or none, leaves the sale as it was', () => {
    const maior = tab('VALOR', '10', '8.00');
    // 10 is more than the base of 8.00, and the function answers before it writes anything to the
    // sale.
    expect(aplicarPreDesconto(maior)).toEqual({ tipo: 'invalido' });
    expect([maior.valorDesconto!.toString(), maior.valorTotal!.toString()]).toEqual(['0', '8.00']);
    expect(aplicarPreDesconto(tab('VALOR', '0'))).toEqual({ tipo: 'nenhum' });
    // A tab whose pre-discount came empty has none.
    expect(aplicarPreDesconto(nota('"valorTotal": "8", "consumo": {"tipoDesconto": "VALOR", "preDesconto": null}'))).toEqual({
      tipo: 'nenhum',
    });
  });
});

describe('buy X pay Y', () => {
  // `extra` goes in last and must begin with a comma. When it repeats `cancelado`, the case relies
  // on the later of two equal JSON keys winning.
  const item = (produto: number, qtd: string, preco: string, compre = '3', pague = '2', extra = '') =>
    `{"idProdutoEmpresa": ${produto}, "quantidade": "${qtd}", "precoUnitario": "${preco}", "cancelado": false,
      "promocao": {"modalidade": "COMPRE_PAGUE", "compreQuantidade": "${compre}", "pagueQuantidade": "${pague}", "modulosWaiter": []}${extra}}`;
  const itens = (...json: string[]) => json.map((j) => lerRegistro(NotaItem, j));

  // In the second case product 1 gives one free unit at 5.00, and product 2 gives two at 2.00 (4
  // units, buy 2 pay 1), 9.00 together. With the cancelled line counted, product 2 would have 13
  // units, 6 bundles and a cheapest price of 1.00, making 11.00.
  it.each([
    // 7 at 5.00 and 4 at 4.00 of one product: 11 units, 3 bundles, 1 free each at the cheapest 4.00.
    ['one group', itens(item(1, '7', '5.00'), item(1, '4', '4.00')), '12.00'],
    // Two products add their groups; a cancelled line does not count.
    [
      'two groups',
      itens(item(1, '3', '5.00'), item(2, '4', '2.00', '2', '1'), item(2, '9', '1.00', '2', '1', ', "cancelado": true')),
      '9.00',
    ],
    ['buy more than the quantity', itens(item(1, '2', '5.00')), '0.00'],
    ['no promotion', itens('{"idProdutoEmpresa": 1, "quantidade": "9", "precoUnitario": "1.00"}'), '0.00'],
  ])('%s', (_nome, lista, esperado) => {
    expect(descontoComprePague(lista).toStringAsFixed(2)).toBe(esperado);
  });
});
