/*
 * Checks the JSON contract of the wallet records: exact keys, number formats, null handling and
 * the path reported when a read fails. Most cases decode a literal text, build a record with
 * `fromJson` and compare its fields or its re-encoded text. Round-trip texts list every key in
 * schema order, because the comparison is on the whole string and not on parsed objects.
 */
import { describe, expect, it } from 'vitest';
import { allSecretKeys, decodeJson, encodeJson, RecordReadError } from '../../json';
import { CarteiraShipay } from './carteira-shipay';
import { ItemShipay } from './item-shipay';
import { RetornoCancelarPedidoShipayDTO } from './retorno-cancelar-pedido-shipay-dto';
import { RetornoEstornarPedidoShipayDTO } from './retorno-estornar-pedido-shipay-dto';
import { ServicoShipayDTO } from './servico-shipay-dto';
import { ServicoShipayEstacaoDTO } from './servico-shipay-estacao-dto';
import { StatusTransacaoShipay } from './status-transacao-shipay';
import { TransacaoCancelamentoShipayDTO } from './transacao-cancelamento-shipay-dto';
import { TransacaoShipay } from './transacao-shipay';
import { falhaLeitura, textoJson } from '../testing/record-json';

const status = (text: string) => StatusTransacaoShipay.fromJson(decodeJson(text));

describe('wallet amounts', () => {
  // Each row holds the literal received, the number expected and the literal written. For "1e2"
  // the read gives 100, whose text has no exponent, so ".0" is appended and "100.0" goes out.
  it.each([
    ['10', 10, '10.0'],
    ['10.0', 10, '10.0'],
    ['10.5', 10.5, '10.5'],
    ['0.1', 0.1, '0.1'],
    ['-3', -3, '-3.0'],
    ['1e2', 100, '100.0'],
    ['12345678.91', 12345678.91, '12345678.91'],
  ])('"paid_amount": %s reads %s and is written back as %s', (lido, valor, escrito) => {
    const s = status(`{"paid_amount":${lido}}`);
    expect(s.paidAmount).toBe(valor);
    // Encoding the single value exposes the literal itself; comparing numbers could not tell 10
    // from 10.0.
    expect(encodeJson(s.toJson().paid_amount ?? null)).toBe(escrito);
  });

  // Failures name the JSON key, not the property. A bad value inside an item adds the index, as in
  // `items[0].unit_price`, while an element that is not an object is reported at the list itself,
  // `items`.
  it.each([
    ['{"paid_amount":"10"}', 'paid_amount'],
    ['{"total_order":true}', 'total_order'],
    ['{"items":[{"unit_price":"1.5"}]}', 'items[0].unit_price'],
    ['{"items":{}}', 'items'],
    ['{"items":[1]}', 'items'],
    ['{"id":"1"}', 'id'],
  ])('%s fails at %s', (text, path) => {
    expect(falhaLeitura(() => status(text)).path).toBe(path);
  });

  // The key is `minumun_payment`, exactly so. The usual spelling and the property name are both
  // ignored as unknown keys, leaving null, so correcting the spelling in the schema would silently
  // lose the value.
  it('reads the minimum payment only under its own spelling', () => {
    expect(CarteiraShipay.fromJson(decodeJson('{"minumun_payment":1}')).minumunPayment).toBe(1);
    expect(CarteiraShipay.fromJson(decodeJson('{"minimum_payment":1}')).minumunPayment).toBeNull();
    expect(CarteiraShipay.fromJson(decodeJson('{"minumunPayment":1}')).minumunPayment).toBeNull();
    expect(() => CarteiraShipay.fromJson(decodeJson('{"minumun_payment":"1"}'))).toThrow(RecordReadError);
  });
});

describe('order status', () => {
  // A missing list and a null list both read as null, but an empty list stays empty, and the
  // difference survives writing.
  it.each([
    ['without "items"', '{}', null, 'null'],
    ['with "items" null', '{"items":null}', null, 'null'],
    ['with "items" empty', '{"items":[]}', [], '[]'],
  ])('reads a status %s', (_, text, itens, escrito) => {
    const s = status(text);
    expect(s.items).toEqual(itens);
    expect(encodeJson(s.toJson().items ?? null)).toBe(escrito);
  });

  it('round-trips a paid order with its items, instants kept as texts', () => {
    // The amounts agree, 2 × 25.5 + 8.0 = 59.0, and the whole ones carry ".0" because that is how
    // they are written back.
    const text =
      '{"id":55,"created_at":"2024-01-31 10:20:30","external_id":"N-7","items":[{"ean":null,"item_title":"Pizza","quantity":2,' +
      '"sku":"P1","unit_price":25.5},{"ean":"789","item_title":"Suco","quantity":1,"sku":null,"unit_price":8.0}],' +
      '"order_id":"ord-1","paid_amount":59.0,"payment_date":"2024-01-31T10:21:00-03:00","pix_psp":"psp","status":"approved",' +
      '"total_order":59.0,"updated_at":"ontem","wallet":"pix","wallet_payment_id":"w-9"}';
    const s = status(text);
    expect(textoJson(s)).toBe(text);
    expect(s.items?.[1].unitPrice).toBe(8);
    // A word that is no date still reads, which shows that the service's instants are never
    // parsed.
    expect(s.updatedAt).toBe('ontem');
  });

  // The fraction is dropped, not rounded: 2.7 gives 2, where rounding would give 3.
  it('truncates an item quantity', () => {
    expect(ItemShipay.fromJson(decodeJson('{"quantity":2.7}')).quantity).toBe(2);
  });

  it('new records are empty and have no text form of their own', () => {
    expect(textoJson(new ItemShipay())).toBe('{"ean":null,"item_title":null,"quantity":null,"sku":null,"unit_price":null}');
    // With the text form 'none', `toString` shows only the class name and no field values.
    expect(new StatusTransacaoShipay().toString()).toBe("Instance of 'StatusTransacaoShipay'");
    expect(new CarteiraShipay().toString()).toBe("Instance of 'CarteiraShipay'");
  });
});

describe('wallets, orders, cancellations and refunds', () => {
  it('reads the wallet list in order with the service keys', () => {
    const text =
      '[{"active":true,"friendly_name":"PIX","logo":"https://x/pix.png","minumun_payment":0.5,"pix_dict_key":"k","pix_psp":"p",' +
      '"wallet":"pix","wallet_setting_id":"s1","wallet_setting_name":"PIX Loja"},{"active":false,"wallet":"picpay"}]';
    // The second wallet has just two keys, so optional fields may be missing without failing the
    // list.
    const l = CarteiraShipay.listFromJson(decodeJson(text));
    expect(l.map((c) => c.wallet)).toEqual(['pix', 'picpay']);
    // Parsing and stringifying cuts the first wallet out of the array text. The comparison holds
    // because that entry has all its keys in schema order.
    expect(textoJson(l[0])).toBe(JSON.stringify(JSON.parse(text)[0]));
    // In a top-level list the failing element itself is the path, "[1]", as there is no key to put
    // before the index.
    expect(falhaLeitura(() => CarteiraShipay.listFromJson(decodeJson('[{"active":true},"pix"]'))).path).toBe('[1]');
  });

  it('round-trips a created order and the cancel and refund answers', () => {
    // The two Pix keys are written as explicit nulls because the record writes null fields too;
    // leaving them out here would break the string comparison.
    const pedido =
      '{"id":1,"order_id":"ord-1","qr_code":"data:image/png;base64,AAAA","qr_code_text":"000201","pix_dict_key":null,' +
      '"pix_psp":null,"status":"pending","wallet":"pix"}';
    expect(textoJson(TransacaoShipay.fromJson(decodeJson(pedido)))).toBe(pedido);
    const cancelado = '{"order_id":"ord-1","status":"cancelled"}';
    expect(textoJson(RetornoCancelarPedidoShipayDTO.fromJson(decodeJson(cancelado)))).toBe(cancelado);
    const estorno = '{"message":"ok","order_id":"ord-1","status":"refund_pending"}';
    expect(textoJson(RetornoEstornarPedidoShipayDTO.fromJson(decodeJson(estorno)))).toBe(estorno);
  });

  it('reads the wallet payments of a sale to refund', () => {
    // The ids are integers, so 3.9 is cut to 3, and these keys are camel case, unlike those of the
    // wallet service's own answers.
    const l = TransacaoCancelamentoShipayDTO.listFromJson(
      decodeJson('[{"idNotaFinalizadora":3.9,"idTransacaoServicoShipay":4,"idTransacaoCartao":5,"orderIdShipay":"ord-1"}]'),
    );
    expect(textoJson(l[0])).toBe('{"idNotaFinalizadora":3,"idTransacaoServicoShipay":4,"idTransacaoCartao":5,"orderIdShipay":"ord-1"}');
  });
});

describe('wallet settings', () => {
  // Masking concerns logs only: `toJson` must still carry the real keys, or the settings could not
  // be passed on.
  it('carries the access and secret keys unchanged and writes them null when absent', () => {
    const text = '{"id":1,"idEmpresa":2,"ativo":true,"accessKey":"ak-123","secretKey":"sk-456","versao":3}';
    const s = ServicoShipayDTO.fromJson(decodeJson(text));
    expect(textoJson(s)).toBe(text);
    expect(s.ativo).toBe(true);
    expect(textoJson(ServicoShipayDTO.fromJson(decodeJson('{"ativo":false}')))).toBe(
      '{"id":null,"idEmpresa":null,"ativo":false,"accessKey":null,"secretKey":null,"versao":null}',
    );
    // The record's own text must not reveal the secret key, even though its JSON does.
    expect(s.toString()).not.toContain('sk-456');
  });

  it('round-trips the workstation session, its update instant as a date-time', () => {
    // The instant is already in UTC with milliseconds, the form in which it is written, so the
    // text can come back identical.
    const text =
      '{"id":9,"idEstacao":4,"idServicoShipay":1,"clientId":"c-1","dataAtualizacao":"2024-01-31T13:20:30.000Z",' +
      '"access_token":"at","access_token_expires_in":3600,"refresh_token":"rt","refresh_token_expires_in":86400,"versao":1}';
    const s = ServicoShipayEstacaoDTO.fromJson(decodeJson(text));
    expect(textoJson(s)).toBe(text);
    // The offset is applied: 10:20:30 at -03:00 is 13:20:30 in UTC.
    expect(
      ServicoShipayEstacaoDTO.fromJson(decodeJson('{"dataAtualizacao":"2024-01-31T10:20:30-03:00"}')).dataAtualizacao?.toIso8601String(),
    ).toBe('2024-01-31T13:20:30.000Z');
    // A day-first date is rejected at its key instead of being left null.
    expect(falhaLeitura(() => ServicoShipayEstacaoDTO.fromJson(decodeJson('{"dataAtualizacao":"31/01/2024"}'))).path).toBe(
      'dataAtualizacao',
    );
    expect(falhaLeitura(() => ServicoShipayEstacaoDTO.fromJson(decodeJson('{"access_token_expires_in":"3600"}'))).path).toBe(
      'access_token_expires_in',
    );
  });

  it('marks the credentials for masking in logs', () => {
    // The token names checked are the JSON keys, in snake case, not the property names
    // `accessToken` and `refreshToken`.
    for (const k of ['accessKey', 'secretKey', 'access_token', 'refresh_token']) expect(allSecretKeys().has(k)).toBe(true);
  });
});
