/*
 * Checks which iFood orders validarValoresPedido refuses, with what message, and which it lets
 * through. Most cases start from one valid order written as JSON text and replace the parts they
 * are about, so the figures go through the decoder and the model's fromJson. The outcome becomes a
 * message or null, which the two tables compare. The validator stops at the first broken rule,
 * quantities first, then single amounts, then the payment sum, so a case has to satisfy the rules
 * that come before its own.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../models/json';
import { Erro } from '../../../../models/exception/erro';
import { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import { validarValoresPedido } from './valores-pedido';

/**
 * Figures are spliced in as raw JSON text, so a case can write 1e9 or 50.00 just as it would
 * arrive. The cash part appears when a change amount is given.
 */
const metodo = (valor: string, codigo = 'CREDIT', tipo = 'ONLINE', troco?: string) =>
  `{"value": ${valor}, "method": "${codigo}", "type": "${tipo}"${troco === undefined ? '' : `, "cash": {"changeFor": ${troco}}`}}`;

/** A delivery order of one item; every part may be replaced. */
function pedido({
  quantidade = '1',
  preco = '45.00',
  opcao = '{"name": "Bacon", "quantity": 1, "unitPrice": 0, "price": 0}',
  taxa = '5.00',
  valor = '50.00',
  metodos = [metodo('50.00')],
  extra = '',
}: {
  quantidade?: string;
  /**
   * Fills the unit, plain and total price of the item and the order's subtotal alike. A bad value
   * breaks all four, and the unit price is the one reported because it is judged first.
   */
  preco?: string;
  opcao?: string;
  taxa?: string;
  /**
   * Compared with the payments alone: price plus fee (45.00 + 5.00 here) is not checked against
   * it.
   */
  valor?: string;
  /**
   * An accepted order needs these to add up to valor within 0.01, so a case that changes valor
   * replaces them too.
   */
  metodos?: string[];
  /**
   * Placed right after the payments object, so a value has to open with a comma.
   */
  extra?: string;
} = {}): IfoodOrder {
  return IfoodOrder.fromJson(
    decodeJson(`{"orderType": "DELIVERY", "delivery": {"deliveredBy": "IFOOD"},
      "items": [{"name": "X-Burger", "externalCode": "101", "quantity": ${quantidade}, "unitPrice": ${preco}, "price": ${preco}, "totalPrice": ${preco}, "options": [${opcao}]}],
      "total": {"subTotal": ${preco}, "deliveryFee": ${taxa}, "orderAmount": ${valor}},
      "payments": {"methods": [${metodos.join(',')}]}${extra}}`),
  );
}

/**
 * The refusal's message, or null when the order passes.
 */
function falha(p: IfoodOrder): string | null {
  try {
    validarValoresPedido(p);
    return null;
  } catch (e) {
    // Keeps an unexpected error, such as a format error from the decimal type, from passing for a
    // refusal.
    expect(e).toBeInstanceOf(Erro);
    return (e as Erro).message;
  }
}

// The payments of 104.00 and -54.00 add up to exactly 50.00, so the check on single amounts is
// what catches them, not the sum. For the tolerance, 50.02 against 50.00 is off by 0.02, more than
// the accepted 0.01, and an empty method list counts as 0.00.
describe('an iFood order with impossible money is refused in its own figures', () => {
  it.each<[string, IfoodOrder, string]>([
    ['a negative item quantity', pedido({ quantidade: '-2' }), 'quantidade -2 do item X-Burger'],
    ['an item quantity of zero', pedido({ quantidade: '0' }), 'quantidade 0 do item X-Burger'],
    [
      'a complement quantity of zero',
      pedido({ opcao: '{"name": "Bacon", "quantity": 0, "price": 0}' }),
      'quantidade 0 do complemento Bacon do item X-Burger',
    ],
    [
      'a negative price',
      pedido({ preco: '-54.00', valor: '-49.00', metodos: [metodo('-49.00')] }),
      'preço unitário do item X-Burger negativo (-54.00)',
    ],
    ['a price of 1e15', pedido({ preco: '1e15' }), 'preço unitário do item X-Burger acima de 1.000.000,00 (1000000000000000.00)'],
    ['a price that is no number', pedido({ preco: '"abc"' }), 'preço unitário do item X-Burger: "abc" não é um número'],
    [
      'a negative complement price',
      pedido({ opcao: '{"name": "Bacon", "quantity": 1, "price": -3}' }),
      'preço do complemento Bacon do item X-Burger negativo (-3.00)',
    ],
    ['a negative delivery fee', pedido({ taxa: '-5' }), 'taxa de entrega negativo (-5.00)'],
    [
      'an additional fee above the limit',
      pedido({ extra: ', "additionalFees": [{"value": 1000000.01}]' }),
      'taxa adicional acima de 1.000.000,00 (1000000.01)',
    ],
    ['a negative benefit', pedido({ extra: ', "benefits": [{"value": -1, "target": "CART"}]' }), 'benefício CART negativo (-1.00)'],
    ['a negative payment', pedido({ metodos: [metodo('104.00'), metodo('-54.00', 'PIX')] }), 'pagamento PIX negativo (-54.00)'],
    [
      'change for an impossible amount',
      pedido({ metodos: [metodo('50.00', 'DIN', 'OFFLINE', '1e9')] }),
      'valor para troco do pagamento DIN acima de 1.000.000,00 (1000000000.00)',
    ],
    [
      'payments short of the order amount',
      pedido({ metodos: [metodo('30.00'), metodo('10.00', 'PIX')] }),
      'soma dos pagamentos (40.00) diferente do valor do pedido (50.00)',
    ],
    [
      'payments off by more than a cent',
      pedido({ metodos: [metodo('50.02')] }),
      'soma dos pagamentos (50.02) diferente do valor do pedido (50.00)',
    ],
    [
      'payments where the order has an amount but no method',
      pedido({ metodos: [] }),
      'soma dos pagamentos (0.00) diferente do valor do pedido (50.00)',
    ],
  ])('%s', (_caso, p, motivo) => {
    // The whole text is compared, which pins both the rule that fired and the words naming the
    // figure. Quantities appear as sent (-2), amounts out of range with two decimals (-5 becomes
    // -5.00).
    expect(falha(p)).toBe('Pedido com valores inválidos: ' + motivo);
  });
});

describe('the orders of the money rules still import', () => {
  it.each<[string, IfoodOrder]>([
    ['paid online, iFood delivers, a fee of 5.00 over 30.00 and 20.00', pedido({ metodos: [metodo('30.00'), metodo('20.00', 'PIX')] })],
    ['paid in cash with change for 100.00 on 50.00', pedido({ metodos: [metodo('50.00', 'DIN', 'OFFLINE', '100.00')] })],
    [
      'a fee of 1.00 over three online methods',
      pedido({ preco: '29.00', taxa: '1.00', valor: '30.00', metodos: [metodo('10'), metodo('10', 'DEBIT'), metodo('10', 'PIX')] }),
    ],
    [
      'a delivery-fee benefit as large as the fee',
      pedido({ valor: '45.00', metodos: [metodo('45.00')], extra: ', "benefits": [{"value": 5.00, "target": "DELIVERY_FEE"}]' }),
    ],
    [
      'a benefit sponsored by iFood and the store',
      pedido({
        valor: '45.00',
        metodos: [metodo('45.00')],
        extra:
          ', "benefits": [{"value": 5, "target": "CART", "sponsorshipValues": [{"name": "IFOOD", "value": 3}, {"name": "EXTERNAL", "value": 2}]}]',
      }),
    ],
    [
      'an item discount that brings the order to zero',
      pedido({
        preco: '10.00',
        taxa: '0',
        valor: '0',
        metodos: [],
        extra: ', "benefits": [{"value": 10.00, "target": "PROGRESSIVE_DISCOUNT_ITEM", "targetId": "101"}]',
      }),
    ],
    [
      'payments a cent off the amount, and money of exactly 1,000,000.00',
      pedido({ preco: '1000000.00', taxa: '0', valor: '1000000.00', metodos: [metodo('999999.99')] }),
    ],
    ['absent figures are not judged', IfoodOrder.fromJson(decodeJson('{"items": [{"name": "X"}], "total": {}}'))],
  ])('%s', (_caso, p) => {
    expect(falha(p)).toBeNull();
  });
});
