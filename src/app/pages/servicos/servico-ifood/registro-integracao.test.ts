/*
 * Checks how an iFood order becomes an integration record: the copied header fields, when the
 * localizer is kept, how coupons and fees are split between the parties, and which gaps are
 * refused. Orders are built from JSON text through the real decoder, starting from a complete
 * customer and payment, so a case states just the part it is about. Amounts are compared as
 * decimal text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../models/json';
import { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import { LojaIfoodDTO } from '../../../../models/model/model_ms/loja-ifood-dto';
import { FalhaDeForma } from './falhas-ifood';
import { montarRegistroIntegracao } from './registro-integracao';

/**
 * Phone number, localizer and a first payment method are what the record demands of an order;
 * these two blocks satisfy that for the cases that test something else.
 */
const CLIENTE = '"customer": {"name": "Ana", "phone": {"number": "0800 1", "localizer": "777"}}';
const PAGAMENTO = '"payments": {"methods": [{"type": "OFFLINE", "method": "DIN"}]}';

/**
 * An empty part is filtered out before joining, since a stray comma would make the JSON invalid.
 */
function pedido(extra = '', cliente = CLIENTE, pagamento = PAGAMENTO): IfoodOrder {
  const p = IfoodOrder.fromJson(
    decodeJson(`{"id": "o-1", "displayId": "4821", ${[cliente, pagamento, extra].filter(Boolean).join(', ')}}`),
  );
  // `idExterno` is taken from `orderId`, while the JSON above carries only `id`.
  p.orderId = 'o-1';
  return p;
}

const loja = (json = '{}') => LojaIfoodDTO.fromJson(decodeJson(json));
const dec = (v: { toString(): string } | null) => (v === null ? null : v.toString());

describe('the integration record of a new order', () => {
  it('carries the order, its contact, an online flag and no localizer for a store that does not deliver in full', () => {
    // Neither reason to keep the localizer holds here: the store has no `fullService` and the
    // deliverer is the merchant.
    const r = montarRegistroIntegracao(pedido('"delivery": {"deliveredBy": "MERCHANT"}, "items": [{"name": "Pão de queijo"}]'), loja());
    expect([r.idExterno, r.numeroControle, r.origem, r.status, r.integracaoModulo, r.integracaoManual, r.erro]).toEqual([
      'o-1',
      '4821',
      'IFOOD',
      'INTEGRADO',
      'DELIVERY',
      false,
      '',
    ]);
    expect(r.observacao).toBe('Contato: 0800 1, Id cliente: 777,');
    expect([r.pagamentoOnline, r.ifoodLocalizer, r.itensIntegacao, r.notaIntegracaoCupomList, r.notaIntegracaoTaxaList]).toEqual([
      false,
      null,
      [],
      [],
      [],
    ]);
    // The stored order is plain printable text.
    expect(r.json).toContain('"name":"Pao de queijo"');
    expect(r.json).toContain('"orderId":"o-1"');
  });

  // The second row writes "ifood" in lower case on purpose: the deliverer is compared without
  // regard to case.
  it.each([
    ['a store serving in full', '{"fullService": true}', ''],
    ['an order iFood delivers', '{}', '"delivery": {"deliveredBy": "ifood"}'],
  ])('keeps the localizer for %s', (_n, l, extra) => {
    expect(montarRegistroIntegracao(pedido(extra), loja(l)).ifoodLocalizer).toBe('777');
  });

  it("a coupon per benefit with each sponsor's share; a later share of the same sponsor wins", () => {
    // EXTERNAL comes twice, 1 then 4, and ends as 4, not 5: shares are replaced, not summed. OUTRO
    // matches no known sponsor and leaves no trace.
    const r = montarRegistroIntegracao(
      pedido(
        '"benefits": [{"value": 5, "target": "CART", "sponsorshipValues": [{"name": "IFOOD", "value": 3}, {"name": "MERCHANT", "value": 2}]},' +
          ' {"value": 4, "target": "DELIVERY_FEE", "sponsorshipValues": [{"name": "EXTERNAL", "value": 1}, {"name": "EXTERNAL", "value": 4}, {"name": "OUTRO", "value": 9}]}]',
      ),
      loja(),
    );
    expect(
      r.notaIntegracaoCupomList!.map((c) => [
        c.descricao,
        dec(c.valor),
        dec(c.rateioMarketplace),
        dec(c.rateioMerchant),
        dec(c.rateioExterno),
      ]),
    ).toEqual([
      ['CART', '5', '3', '2', null],
      ['DELIVERY_FEE', '4', null, null, '4'],
    ]);
  });

  // Third row: 3.99 × 33.33 / 100 = 1.329867, kept to the last digit, so the split does not round
  // to cents. In the last row the store has no percentage and bears all 7.
  it.each([
    // value, liabilities, iFood's share, the store's share
    ['5', '[{"name": "MERCHANT", "percentage": 100}]', null, '5'],
    ['5', '[{"name": "MERCHANT", "percentage": 50}, {"name": "IFOOD", "percentage": 50}]', '2.5', '2.5'],
    ['3.99', '[{"name": "IFOOD", "percentage": 33.33}]', '1.329867', null],
    ['7', '[{"name": "MERCHANT"}]', null, '7'],
  ])('a fee of %s borne %s: iFood %s, the store %s', (valor, responsaveis, ifood, merchant) => {
    const r = montarRegistroIntegracao(
      pedido(
        `"additionalFees": [{"type": "SMALL_ORDER_FEE", "description": "Taxa Ação", "value": ${valor}, "liabilities": ${responsaveis}}]`,
      ),
      loja(),
    );
    // The order gives no `fullDescription`, and the record is expected to hold an empty text for
    // it, not null.
    const [taxa] = r.notaIntegracaoTaxaList!;
    expect([taxa!.tipoTaxa, taxa!.descricao, taxa!.descricaoCompleta, dec(taxa!.valor)]).toEqual([
      'SMALL_ORDER_FEE',
      'Taxa Acao',
      '',
      valor,
    ]);
    expect([dec(taxa!.rateioMarketplace), dec(taxa!.rateioMerchant)]).toEqual([ifood, merchant]);
  });

  // Each row takes away one required piece and leaves the rest valid, so the message can be traced
  // to that piece.
  it.each([
    ['no payment method', pedido('', CLIENTE, '"payments": {"methods": []}'), 'formas de pagamento'],
    ['no phone number', pedido('', '"customer": {"phone": {"localizer": "1"}}'), 'o telefone do cliente'],
    ['no localizer', pedido('', '"customer": {"phone": {"number": "1"}}'), 'o localizador do cliente'],
    ['a benefit without sponsors', pedido('"benefits": [{"value": 1}]'), 'os patrocinadores de um benefício'],
    ['a fee without liabilities', pedido('"additionalFees": [{"value": 1}]'), 'os responsáveis por uma taxa'],
    [
      'iFood bearing a fee without a percentage',
      pedido('"additionalFees": [{"value": 1, "liabilities": [{"name": "IFOOD"}]}]'),
      'percentual do iFood',
    ],
  ])('%s is data of the wrong shape', (_n, p, texto) => {
    // `toThrow` checks one thing at a time: given a class it tests the type, given a text it looks
    // for it within the message. Hence the two calls.
    expect(() => montarRegistroIntegracao(p, loja())).toThrow(FalhaDeForma);
    expect(() => montarRegistroIntegracao(p, loja())).toThrow(texto);
  });
});
