/*
 * Pins down how the money of an iFood order becomes the money of a sale: payment lines, header
 * amounts, discounts from benefits, and the special case of a sale worth nothing. Orders and sales
 * are written as short JSON strings and decoded through the real models; the conversion changes
 * the sale in place and the results are read back from it, payment lines as short texts from
 * linhas. One fake session is built before the tests and shared, so a test that needs a different
 * store works on a clone. Each conversion step is called on its own, not as part of a full import.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json';
import { Erro } from '../../../src/models/exception/erro';
import { IfoodOrder } from '../../../src/models/model/integracoes/ifood/ifood-order';
import { Nota } from '../../../src/models/model/nota';
import { NotaFinalizadora } from '../../../src/models/model/nota-finalizadora';
import { NotaItem } from '../../../src/models/model/nota-item';
import { ContextoConversao } from '../../../src/app/pages/servicos/servico-ifood/contexto-conversao';
import {
  aplicarTotalZero,
  aplicarValoresCabecalho,
  ERRO_DISTRIBUICAO,
  SEM_FINALIZADORA_DESCONTO,
} from '../../../src/app/pages/servicos/servico-ifood/conversao-pagamento';
import { AGORA, linhas, sessaoFake, type SessaoFake } from './testdata/sessao-fake';

/**
 * Filled by beforeAll, which runs after vitest has collected the case tables below. The tables may
 * build orders, which need no session, but s can be read only inside a test body or a function
 * called from one.
 */
let s: SessaoFake;
beforeAll(async () => {
  s = await sessaoFake();
});

const pedido = (json: string) => IfoodOrder.fromJson(decodeJson(json));
/** A new sale of that delivery kind holding the items and payment lines given as JSON. */
const nota = (tipoEntrega: string | null, itens = '[]', finalizadoras = '[]') => {
  const n = new Nota();
  // A new Nota must already carry its consumo: the assertion creates nothing, and this assignment
  // would throw on null.
  n.consumo!.tipoEntrega = tipoEntrega;
  n.itens = NotaItem.listFromJson(decodeJson(itens));
  n.finalizadoras = NotaFinalizadora.listFromJson(decodeJson(finalizadoras));
  return n;
};
/**
 * Without troco the whole cash object is left out, which differs from the empty cash object that
 * one case writes by hand. metodo(50, 'DIN', 'OFFLINE', 100) is a payment of 50.00 for which the
 * customer hands over 100.00.
 */
const metodo = (valor: number, codigo: string, tipo: string, troco?: number) =>
  `{"value": ${valor}, "method": "${codigo}", "type": "${tipo}"${troco === undefined ? '' : `, "cash": {"changeFor": ${troco}}`}}`;
/** A delivery order of the given fee, courier, methods, benefits and additional fees. */
const entrega = (taxa: number, entreguePor: string, metodos: string[], extra = '') =>
  pedido(`{"orderType": "DELIVERY", "delivery": {"deliveredBy": "${entreguePor}"}, "total": {"deliveryFee": ${taxa}},
    "payments": {"methods": [${metodos.join(',')}]}${extra}}`);

// An expected line reads as the id of the payment form, the amount, then the change after a slash
// and the word online where they apply. Cash of 50.00 with change for 100.00 gives 1:100/50, the
// amount handed over and the change. When the fee of 5.00 comes off, it lowers the amount and not
// the change: 1:95/50, a net 45.00.
describe('payment lines', () => {
  // The fee is split evenly, so 5.00 over two methods takes 2.50 from each. With methods of 30.00
  // and 2.00 the smaller cannot give its 2.50: it keeps 0.01, 0.51 is left over, and the other
  // line drops from 27.50 to 26.99. The lines then add up to 27.00, the 32.00 paid less the fee.
  // Additional fees are not split: 2.00 passes over a line of 1.00 and turns 20.00 into 18.00.
  it.each<[string, IfoodOrder, string[]]>([
    [
      'paid online, iFood delivers: the fee comes off each method',
      entrega(5, 'IFOOD', [metodo(30, 'CREDIT', 'ONLINE'), metodo(20, 'PIX', 'ONLINE')]),
      ['3:27.5 online', '4:17.5 online'],
    ],
    // The fee shared in cents, the first method taking the cent left over: no line finer than a cent.
    [
      'a fee of 1.00 over three methods',
      entrega(1, 'IFOOD', [metodo(10, 'CREDIT', 'ONLINE'), metodo(10, 'DEBIT', 'ONLINE'), metodo(10, 'PIX', 'ONLINE')]),
      ['3:9.66 online', '2:9.67 online', '4:9.67 online'],
    ],
    ['cash with change, iFood delivers: the fee comes off the line', entrega(5, 'IFOOD', [metodo(50, 'DIN', 'OFFLINE', 100)]), ['1:95/50']],
    ['cash with change, the store delivers', entrega(5, 'MERCHANT', [metodo(50, 'DIN', 'OFFLINE', 100)]), ['1:100/50']],
    ['cash without change', entrega(5, 'MERCHANT', [`{"value": 50, "method": "DIN", "type": "OFFLINE", "cash": {}}`]), ['1:50']],
    // Without a type a method is neither paid online nor on delivery: iFood's courier rules apply.
    ['a method without type', entrega(5, 'IFOOD', [`{"value": 50, "method": "CREDIT"}`]), ['3:45']],
    // A method worth less than its share keeps one cent; the excess goes off an earlier line...
    [
      'a later method below its share',
      entrega(5, 'IFOOD', [metodo(30, 'CREDIT', 'ONLINE'), metodo(2, 'PIX', 'ONLINE')]),
      ['3:26.99 online', '4:0.01 online'],
    ],
    // ...or, with no earlier line, is left to the rounding correction.
    [
      'the first method below its share',
      entrega(5, 'IFOOD', [metodo(2, 'PIX', 'ONLINE'), metodo(30, 'CREDIT', 'ONLINE')]),
      ['4:0.01 online', '3:26.99 online'],
    ],
    [
      'a delivery-fee benefit as large as the fee',
      entrega(5, 'IFOOD', [metodo(50, 'CREDIT', 'ONLINE')], ', "benefits": [{"value": 5, "target": "DELIVERY_FEE"}]'),
      ['3:50 online'],
    ],
    [
      'additional fees come off the first line above them',
      entrega(0, 'MERCHANT', [metodo(1, 'PIX', 'ONLINE'), metodo(20, 'CREDIT', 'ONLINE')], ', "additionalFees": [{"value": 2}]'),
      ['4:1 online', '3:18 online'],
    ],
    // Codes are matched in upper case; an unmapped code, or a mapping without method, takes the default one.
    [
      'method mapping',
      entrega(0, 'MERCHANT', [
        metodo(1, 'credit', 'ONLINE'),
        metodo(2, 'VR', 'OFFLINE'),
        metodo(3, 'MEAL_VOUCHER', 'OFFLINE'),
        `{"value": 4, "method": "DIN"}`,
      ]),
      ['3:1 online', '8:2', '8:3', '1:4'],
    ],
  ])('%s', (_caso, p, esperado) => {
    const n = nota('COMUM');
    s.servico.convertPaymentToFinalizadora(n, p);
    expect(linhas(n)).toEqual(esperado);
    // The id and the linked payment form must be set together. A line left without its linked form
    // shows as null here and no longer matches its id.
    expect(n.finalizadoras!.map((f) => f.finalizadoraEmpresa?.id ?? null)).toEqual(n.finalizadoras!.map((f) => f.idFinalizadora));
  });

  // Both orders ask for more to be taken off than their single line holds: a fee of 5.00, covered
  // by a benefit only up to 1.00, against a line of 3.00, and additional fees of 10.00 against a
  // line of 5.00.
  it.each<[string, IfoodOrder]>([
    // The share's excess finds no line and the rounding correction does not run with a fee benefit.
    [
      'an excess no line can take',
      entrega(5, 'IFOOD', [metodo(3, 'PIX', 'ONLINE')], ', "benefits": [{"value": 1, "target": "DELIVERY_FEE"}]'),
    ],
    ['additional fees larger than every line', entrega(0, 'MERCHANT', [metodo(5, 'PIX', 'ONLINE')], ', "additionalFees": [{"value": 10}]')],
  ])('%s fails rather than miss the order total', (_caso, p) => {
    // The error is caught by hand so that both its class and its message can be checked. If
    // nothing is thrown, erro stays undefined and the class check fails.
    let erro: unknown;
    try {
      s.servico.convertPaymentToFinalizadora(nota('COMUM'), p);
    } catch (e) {
      erro = e;
    }
    expect(erro).toBeInstanceOf(Erro);
    expect((erro as Erro).message).toBe(ERRO_DISTRIBUICAO);
  });
});

describe('header amounts', () => {
  // The expected texts are discount, surcharge and delivery fee, in that order. CART benefits of 5
  // and 2.5 give a discount of 7.5 while the ITEM benefit of 9 is left out, and additional fees of
  // 1.5 and 0.49 give a surcharge of 1.99. The delivery fee of 5 becomes 0 when iFood delivers an
  // order paid online, and stays 5 when that order is paid on delivery.
  it.each<[string, string | null, IfoodOrder, [string, string, string]]>([
    [
      'CART benefits are the discount',
      'COMUM',
      entrega(
        5,
        'MERCHANT',
        [metodo(1, 'DIN', 'OFFLINE')],
        ', "benefits": [{"value": 5, "target": "CART"}, {"value": 2.5, "target": "CART"}, {"value": 9, "target": "ITEM"}]',
      ),
      ['7.5', '0', '5'],
    ],
    [
      'the store delivers, paid on delivery: fees are a surcharge',
      'COMUM',
      entrega(5, 'MERCHANT', [metodo(1, 'DIN', 'OFFLINE')], ', "additionalFees": [{"value": 1.5}, {"value": 0.49}]'),
      ['0', '1.99', '5'],
    ],
    [
      'iFood delivers, paid online: no surcharge, no fee',
      'COMUM',
      entrega(5, 'IFOOD', [metodo(1, 'CREDIT', 'ONLINE')], ', "additionalFees": [{"value": 1.99}]'),
      ['0', '0', '0'],
    ],
    ['iFood delivers, paid on delivery: the fee is charged', 'COMUM', entrega(5, 'IFOOD', [metodo(1, 'DIN', 'OFFLINE')]), ['0', '0', '5']],
    [
      'no delivery fee and benefits covering the subtotal: fees are a surcharge',
      'COMUM',
      pedido(
        `{"orderType": "DELIVERY", "delivery": {"deliveredBy": "IFOOD"}, "total": {"deliveryFee": 0, "subTotal": 10, "benefits": 10}, "payments": {"methods": [${metodo(1, 'CREDIT', 'ONLINE')}]}, "additionalFees": [{"value": 0.99}]}`,
      ),
      ['0', '0.99', '0'],
    ],
    [
      'a pick-up order has no delivery fee',
      'RETIRADA_LOCAL',
      pedido(`{"orderType": "TAKEOUT", "total": {"deliveryFee": 5}, "payments": {"methods": [${metodo(1, 'CREDIT', 'ONLINE')}]}}`),
      ['0', '0', '0'],
    ],
  ])('%s', (_caso, tipoEntrega, p, [desconto, acrescimo, frete]) => {
    const n = nota(tipoEntrega);
    aplicarValoresCabecalho(n, p);
    // All three amounts must have been set, to zero when nothing applies: a null one would throw
    // here instead of comparing as 0.
    expect([n.valorDesconto, n.valorAcrescimo, n.valorFrete].map((v) => v!.somar(null).toString())).toEqual([desconto, acrescimo, frete]);
  });
});

/**
 * The total is price times quantity with no discount yet. The code goes in unquoted and so is a
 * JSON number, while the order's externalCode is a string; matching an item discount has to bridge
 * the two.
 */
const itemJson = (codigo: string, quantidade: number, preco: number) =>
  `{"tipo": "ITEM", "idProdutoEmpresa": ${codigo}, "quantidade": ${quantidade}, "precoUnitario": ${preco}, "precoTotal": ${preco * quantidade}, "valorLiquido": ${preco * quantidade}}`;

describe('benefits', () => {
  it('turns benefits into discount lines and item discounts, and writes who sponsored them', () => {
    const n = nota('COMUM', `[${itemJson('311', 3, 7)}]`);
    n.consumo!.observacao = 'Portão azul';
    // Each target takes its own road. ITEM 4 and DELIVERY_FEE 3 become lines of the discount form
    // 7, PROGRESSIVE_DISCOUNT_ITEM 2 goes onto the sale item with code 311, and CART 5 adds no
    // line here because it belongs to the header discount. The sponsor totals cover all roads: the
    // store's 6.00 is the 1 from EXTERNAL plus the 5 from ifood.
    const p = entrega(
      5,
      'MERCHANT',
      [metodo(42, 'CREDIT', 'OFFLINE')],
      `, "items": [{"externalCode": "311"}], "benefits": [
      {"value": 4, "target": "ITEM", "sponsorshipValues": [{"name": "IFOOD", "value": 3}, {"name": "EXTERNAL", "value": 1}]},
      {"value": 3, "target": "DELIVERY_FEE", "sponsorshipValues": [{"name": "Merchant", "value": 3}]},
      {"value": 2, "target": "PROGRESSIVE_DISCOUNT_ITEM", "targetId": "311"},
      {"value": 5, "target": "CART", "sponsorshipValues": [{"name": "ifood", "value": 5}]}]`,
    );
    s.servico.aplicaBenefitItem(p, n, s.loja);
    expect(linhas(n)).toEqual(['7:4', '7:3']);
    expect(n.itens![0]!.valorDesconto!.toString()).toBe('2');
    // Only "IFOOD" exactly is iFood's; "ifood" is the store's, "Merchant" the merchant's.
    expect(n.consumo!.observacao).toBe('Portão azul\nDesconto IFOOD: 3.00.\nDesconto LOJA: 6.00.\nDesconto MERCHANT: 3.00.\n');
  });

  // A line here would count the 5.00 a second time. The observation also ends up as an empty text,
  // not null, when there is nothing to write.
  it('a delivery-fee benefit that iFood already took off its payment adds no line; benefits without sponsors add no sponsor line', () => {
    const n = nota('COMUM');
    s.servico.aplicaBenefitItem(
      entrega(5, 'IFOOD', [metodo(10, 'CREDIT', 'ONLINE')], ', "benefits": [{"value": 5, "target": "DELIVERY_FEE"}]'),
      n,
      s.loja,
    );
    expect([linhas(n), n.consumo!.observacao]).toEqual([[], '']);
  });

  // An item discount has to pass two matches: its targetId must be the externalCode of an order
  // item, and a sale item must be able to carry it. One unit is not enough, and neither is a line
  // worth less than the discount, as with 20.00 against 2 × 7 = 14.00. The last, optional value of
  // a case removes the store's discount form.
  it.each<[string, string, string, string, boolean?]>([
    ['a benefit without discount method', '{"value": 4, "target": "ITEM"}', itemJson('311', 2, 7), SEM_FINALIZADORA_DESCONTO, true],
    [
      'an item discount on no order item',
      '{"value": 2, "target": "PROGRESSIVE_DISCOUNT_ITEM", "targetId": "999"}',
      itemJson('311', 2, 7),
      'Nenhum item encontrado no pedido com target id: 999',
    ],
    [
      'an item discount on a single unit',
      '{"value": 2, "target": "PROGRESSIVE_DISCOUNT_ITEM", "targetId": "311"}',
      itemJson('311', 1, 7),
      "Nenhum item encontrado para aplicar o benefits do tipo 'PROGRESSIVE_DISCOUNT_ITEM'.",
    ],
    [
      'an item discount above the line',
      '{"value": 20, "target": "PROGRESSIVE_DISCOUNT_ITEM", "targetId": "311"}',
      itemJson('311', 2, 7),
      "Nenhum item encontrado para aplicar o benefits do tipo 'PROGRESSIVE_DISCOUNT_ITEM'.",
    ],
  ])('%s fails the order', (_caso, beneficio, item, mensagem, semMetodoDesconto) => {
    // The store belongs to the shared session. Clearing the discount form on the original would
    // break the tests that run afterwards.
    const loja = s.loja.clone();
    if (semMetodoDesconto) loja.idFinalizadoraEmpresaDesconto = null;
    const p = entrega(0, 'MERCHANT', [metodo(1, 'CREDIT', 'OFFLINE')], `, "items": [{"externalCode": "311"}], "benefits": [${beneficio}]`);
    // Given an error object, toThrowError compares the message as well, so the cases cannot pass
    // on each other's failure.
    expect(() => s.servico.aplicaBenefitItem(p, nota('COMUM', `[${item}]`), loja)).toThrowError(new Erro(mensagem));
  });
});

describe('a sale that comes to nothing', () => {
  // Built on demand because the session does not exist yet while the tests are being collected.
  // The clock is fixed at AGORA.
  const ctx = () =>
    new ContextoConversao(
      s.servico.servicoIfoodDTO!,
      s.app,
      () => AGORA,
      () => ({ config: s.api, token: s.token }),
    );
  const zerada = () => nota('COMUM', '[{"precoTotal": "10.00"}, {"precoTotal": "0"}]', '[{"idFinalizadora": 3, "valor": 5}]');

  // The priced line goes from 10.00 to 10.01 and the line at 0 stays as it is. The lines then add
  // up to 10.01, and less the benefits of 10 that leaves a discount line of 0.01. The payment line
  // of 5 that the sale came with is gone: the discount line replaces it.
  it('gets a cent more on every priced line and one discount line of the lines less the benefits', () => {
    const n = zerada();
    aplicarTotalZero(ctx(), n, pedido('{"total": {"benefits": 10}}'), s.loja);
    expect([n.itens!.map((i) => i.precoTotal!.toString()), linhas(n)]).toEqual([['10.01', '0'], ['7:0.01']]);
  });

  it('fails with a plain failure without a discount method', () => {
    const loja = s.loja.clone();
    loja.idFinalizadoraEmpresaDesconto = null;
    let erro: unknown;
    try {
      aplicarTotalZero(ctx(), zerada(), pedido('{"total": {"benefits": 10}}'), loja);
    } catch (e) {
      erro = e;
    }
    // The class matters as much as the text: this failure must not be an Erro, although it carries
    // the same message as the benefit step. If nothing were thrown, reading the message of
    // undefined would fail the test.
    expect([erro instanceof Erro, (erro as Error).message]).toEqual([false, SEM_FINALIZADORA_DESCONTO]);
  });
});
