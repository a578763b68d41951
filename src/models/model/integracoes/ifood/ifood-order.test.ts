/*
 * Checks how IfoodOrder turns marketplace JSON into records and back into the text that is stored.
 * A sample file is read, given an orderId and compared with a literal stored form, which is then
 * read again to prove the round trip. Two tables of small inputs cover the rest: one shows how
 * each kind of value is written back, the other which wrong kinds abort the read and at what path.
 * Helpers at the top do the reading and writing; one at the bottom picks nested values.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../../json';
import { IfoodOrder } from './ifood-order';
import { falhaLeitura } from '../../testing/record-json';

/**
 * Resolved against this module's URL, so the working directory does not matter. It is read once at
 * load, and a missing file fails the suite before any test runs.
 */
const AMOSTRA = readFileSync(new URL('./ifood-order.sample.json', import.meta.url), 'utf8');

// Stand-in for the app's accent stripping: plain letters, then printable ASCII only.
const semAcentos = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7E]/g, '');

/**
 * Accents are stripped from the finished JSON text, not field by field. A character with no plain
 * ASCII form is removed without a replacement, so the spaces on both sides of it remain as a
 * double space.
 */
const formaGuardada = (o: IfoodOrder) => semAcentos(encodeJson(o.toJson()));
/**
 * Takes JSON text through the decoder and the record reader, so an error from either one reaches
 * the caller.
 */
const ler = (t: string) => IfoodOrder.fromJson(decodeJson(t));

/**
 * The comparison is exact text, so key order, explicit nulls and trailing zeros all count. The
 * amounts agree with each other: 77.9 + 7.99 - 10.0 + 1.99 = 77.88, and the payments 50.0 + 27.88
 * give the same sum. When a value changes, adjust the related ones by hand, since no test adds
 * them up.
 */
const GUARDADA =
  '{"id":"e5b3c4a2-8f1d-4a6b-9c2e-7d3f1a0b5c61","orderId":"e5b3c4a2-8f1d-4a6b-9c2e-7d3f1a0b5c61",' +
  '"delivery":{"mode":"DEFAULT","deliveredBy":"MERCHANT","observations":"Tocar campainha  portao azul","deliveryDateTime":"2024-03-05T19:10:00.000Z",' +
  '"deliveryAddress":{"formattedAddress":"Alameda Santos, 45","country":"BR","state":"SP","city":"Sao Paulo","neighborhood":"Jardim Paulista",' +
  '"streetName":"Alameda Santos","streetNumber":"45","postalCode":"01419000","reference":"Proximo ao metro","complement":"Apto 12",' +
  '"coordinates":{"latitude":-23.5617,"longitude":-46.6559}}},' +
  '"orderType":"DELIVERY","orderTiming":"IMMEDIATE","displayId":"4821","createdAt":"2024-03-05T18:30:00.000Z","extraInfo":"Pedido feito pelo app",' +
  '"preparationStartDateTime":"2024-03-05T18:30:00.000Z","isTest":false,' +
  '"merchant":{"id":"0f4b2a1c-3d5e-4f60-8a9b-1c2d3e4f5a6b","name":"Cantina Sao Joao","phones":["1133334444","11999998888"],' +
  '"address":{"formattedAddress":"Rua Augusta, 1500","country":"BR","state":"SP","city":"Sao Paulo","neighborhood":"Consolacao",' +
  '"streetName":"Rua Augusta","streetNumber":"1500","postalCode":"01304001"}},' +
  '"customer":{"id":"c1d2e3f4-0000-4111-8222-933344455566","name":"Joao Conceicao","documentNumber":"12345678909",' +
  '"phone":{"number":"0800 700 1234","localizer":"55512345","localizerExpiration":"2024-03-05T21:30:00.000Z"},"ordersCountOnMerchant":7},' +
  '"items":[{"index":1,"id":"a1a1a1a1-1111-4111-8111-111111111111","name":"Pizza Calabresa Grande","externalCode":"P|120","unit":"UN","ean":null,' +
  '"observations":"Sem cebola","imageUrl":"https://static.ifood.example/pizza.png","quantity":"1","unitPrice":"45.9","optionsPrice":"8.0",' +
  '"totalPrice":"53.9","price":"45.9","options":[{"id":"b2b2b2b2-2222-4222-8222-222222222222","unitPrice":"8.0","quantity":"1","price":"8.0",' +
  '"index":"2","addition":"0","unit":"UN","ean":null,"externalCode":"C|55","name":"Borda de requeijao"}]},' +
  '{"index":2,"id":"c3c3c3c3-3333-4333-8333-333333333333","name":"Guarana Antarctica 2L","externalCode":"P|77","unit":"UN","ean":"7891991000833",' +
  '"observations":null,"imageUrl":null,"quantity":"2","unitPrice":"12.00","optionsPrice":"0","totalPrice":"24.00","price":"24.00","options":null}],' +
  '"salesChannel":"IFOOD","total":{"subTotal":"77.9","deliveryFee":"7.99","benefits":"10.0","orderAmount":"77.88","additionalFees":"1.99"},' +
  '"payments":{"prepaid":"50.0","pending":"27.88","methods":[' +
  '{"wallet":null,"value":"50.0","currency":"BRL","method":"CREDIT","type":"ONLINE","cash":null,"prepaid":true,"card":{"brand":"VISA"}},' +
  '{"wallet":null,"value":"27.88","currency":"BRL","method":"CASH","type":"OFFLINE","cash":{"changeFor":"50"},"prepaid":false,"card":null}]},' +
  '"benefits":[{"value":"10.0","sponsorshipValues":[{"name":"IFOOD","value":"6.0"},{"name":"MERCHANT","value":"4.0"}],"target":"CART","targetId":null}],' +
  '"picking":{"picker":"MERCHANT","replacementOptions":"CONTACT"},' +
  '"additionalFees":[{"type":"SMALL_ORDER_FEE","description":"Taxa de pedido minimo","fullDescription":"Taxa cobrada em pedidos abaixo do minimo",' +
  '"value":"1.99","liabilities":[{"name":"IFOOD","percentage":"100"}]}],' +
  '"schedule":null,"indoor":null,"takeout":null}';

describe('marketplace order', () => {
  it('reads a full order and writes its stored form', () => {
    const o = ler(AMOSTRA);
    // The sample carries no orderId, so the field is null until it is set below.
    expect(o.orderId).toBeNull();
    expect(o.customer?.name).toBe('João Conceição');
    // Parsed to an instant, so it is compared through its ISO text and not as the raw string.
    expect(o.createdAt?.toIso8601String()).toBe('2024-03-05T18:30:00.000Z');
    o.orderId = 'e5b3c4a2-8f1d-4a6b-9c2e-7d3f1a0b5c61';
    expect(formaGuardada(o)).toBe(GUARDADA);
  });

  it('the stored form reads back to the same order, orderId and amounts included', () => {
    const o = ler(GUARDADA);
    expect(o.orderId).toBe('e5b3c4a2-8f1d-4a6b-9c2e-7d3f1a0b5c61');
    // Stripping is one-way: the stored name comes back without the accents that the sample had.
    expect(o.customer?.name).toBe('Joao Conceicao');
    expect(o.total?.orderAmount?.toString()).toBe('77.88');
    expect(o.items![0].options![0].index?.toString()).toBe('2');
    // No stripping is needed here, because the stored text is already plain ASCII; any difference
    // would come from reading or writing.
    expect(encodeJson(o.toJson())).toBe(GUARDADA);
  });

  it('keeps absent lists absent at every level', () => {
    // Mixes the two ways a list can be absent: benefits is an explicit null, while additionalFees
    // and the nested lists have no key at all. The parent objects are present, so the nested lists
    // can be reached.
    const o = ler('{"id":"1","merchant":{"id":"m"},"items":[{"index":1}],"payments":{"prepaid":0},' + '"benefits":null}');
    // A parent lost in reading would yield undefined through the optional chaining, which does not
    // equal null, so the check would still fail.
    expect([o.benefits, o.additionalFees, o.merchant?.phones, o.items![0].options, o.payments?.methods]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    const json = o.toJson();
    expect([json.benefits, json.additionalFees]).toEqual([null, null]);
    // Even an empty object writes its keys, with null for a list and not [].
    expect(encodeJson(ler('{}').toJson())).toContain('"items":null,');
    const b = ler('{"benefits":[{"value":1}],"additionalFees":[{"value":1}]}');
    expect([b.benefits![0].sponsorshipValues, b.additionalFees![0].liabilities]).toEqual([null, null]);
  });

  // Each row gives a label, the input, a way to reach the written value and its expected JSON
  // text. Integers drop the fraction, so 7.9 becomes 7 and not 8. Decimals keep the digits they
  // came with: the string 45.90 keeps its zero, the number 45.9 has none to keep. An offset time
  // is moved to UTC, so 15:30 at -03:00 becomes 18:30Z.
  it.each([
    ['option "index" 2', '{"items":[{"options":[{"index":2}]}]}', (o: JsonObject) => pick(o, 'items.0.options.0.index'), '"2"'],
    ['item "index" 2.0', '{"items":[{"index":2.0}]}', (o: JsonObject) => pick(o, 'items.0.index'), '2'],
    [
      '"ordersCountOnMerchant" 7.9',
      '{"customer":{"ordersCountOnMerchant":7.9}}',
      (o: JsonObject) => pick(o, 'customer.ordersCountOnMerchant'),
      '7',
    ],
    [
      '"latitude" -23',
      '{"delivery":{"deliveryAddress":{"coordinates":{"latitude":-23}}}}',
      (o: JsonObject) => pick(o, 'delivery.deliveryAddress.coordinates.latitude'),
      '-23',
    ],
    ['"subTotal" as the string 45.90', '{"total":{"subTotal":"45.90"}}', (o: JsonObject) => pick(o, 'total.subTotal'), '"45.90"'],
    ['"subTotal" as the number 45.9', '{"total":{"subTotal":45.9}}', (o: JsonObject) => pick(o, 'total.subTotal'), '"45.9"'],
    [
      '"createdAt" with an offset',
      '{"createdAt":"2024-03-05T15:30:00-03:00"}',
      (o: JsonObject) => pick(o, 'createdAt'),
      '"2024-03-05T18:30:00.000Z"',
    ],
    [
      '"localizerExpiration" in any form',
      '{"customer":{"phone":{"localizerExpiration":"05/03 21h"}}}',
      (o: JsonObject) => pick(o, 'customer.phone.localizerExpiration'),
      '"05/03 21h"',
    ],
  ])('%s (%s) is written back in its own form', (_nome, entrada, valor, esperado) => {
    // Encoding the value again shows its JSON kind, so the string "2" and the number 2 stay
    // distinguishable. A key that was not written gives undefined, turned into null here so that
    // it can be encoded.
    expect(encodeJson(valor(ler(entrada).toJson()) ?? null)).toBe(esperado);
  });

  it('writes "orderId" right after "id", the schedule end before its start, and no unknown key', () => {
    // The input deliberately has the start before the end and an unknown key, to show that the
    // output follows the schema and not the input.
    const o = ler('{"category":"FOOD","id":"x","schedule":{"deliveryDateTimeStart":"s","deliveryDateTimeEnd":"e"}}');
    o.orderId = 'y';
    const t = encodeJson(o.toJson());
    expect(t.startsWith('{"id":"x","orderId":"y","delivery":null,')).toBe(true);
    expect(t).toContain('"schedule":{"deliveryDateTimeEnd":"e","deliveryDateTimeStart":"s"}');
    expect(t).not.toContain('category');
  });

  // One wrong value anywhere rejects the whole order; nothing is skipped or converted, so the text
  // "7" is not accepted as an integer nor "false" as a flag. Bad list elements are reported at the
  // list's key without a position: the second phone gives merchant.phones.
  it.each([
    ['{"delivery":{"deliveryAddress":{"streetNumber":120}}}', 'delivery.deliveryAddress.streetNumber'],
    ['{"payments":[{"prepaid":1}]}', 'payments'],
    ['{"isTest":"false"}', 'isTest'],
    ['{"merchant":{"phones":["11",11]}}', 'merchant.phones'],
    ['{"items":[{"index":1},"x"]}', 'items'],
    ['{"items":{"index":1}}', 'items'],
    ['{"createdAt":"05/03/2024 18:30"}', 'createdAt'],
    ['{"customer":{"ordersCountOnMerchant":"7"}}', 'customer.ordersCountOnMerchant'],
    ['{"delivery":{"deliveryAddress":{"coordinates":{"longitude":"-46"}}}}', 'delivery.deliveryAddress.coordinates.longitude'],
    ['{"displayId":4821}', 'displayId'],
  ])('%s fails the whole read at %s', (entrada, caminho) => {
    expect(falhaLeitura(() => ler(entrada)).path).toBe(caminho);
  });
});

/**
 * Follows a dotted path through written JSON; list positions such as 0 work because arrays accept
 * them as property names. A missing last key gives undefined, but a null or missing step before it
 * throws.
 */
function pick(o: JsonObject, path: string) {
  let v: unknown = o;
  for (const p of path.split('.')) v = (v as Record<string, unknown>)[p];
  return v as JsonObject;
}
