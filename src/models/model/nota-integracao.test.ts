/*
 * Pins the JSON contract of a marketplace order's integration record, along with the kit
 * components and enumerations used around it. A long stored record is read, inspected and written
 * back, then small inputs probe one rule at a time: spelling of keys, absent against empty lists,
 * number handling and refused types. The last group fixes the member names and their order, since
 * those names are what travels in JSON.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError, type JsonObject } from '../json';
import { Origem, OrigemExtension } from './enum/origem';
import { OrigemIntegracao } from './enum/origem-integracao';
import { TipoNotificacao } from './enum/tipo-notificacao';
import { IfoodItemKitDTO } from './integracoes/ifood/ifood-item-kit-dto';
import { ItemIntegracao } from './item-integracao';
import { MapaComandaDTO } from './mapa-comanda-dto';
import { NotaIntegracao } from './nota-integracao';
import { NotaIntegracaoCupom } from './nota-integracao-cupom';
import { NotaIntegracaoTaxa } from './nota-integracao-taxa';
import { textoJson } from './testing/record-json';

/**
 * Written exactly as the record writes itself: schema key order, explicit nulls, and decimals as
 * quoted text. The `json` field holds an order as escaped text, so its inner quotes must come back
 * escaped the same way.
 */
const REGISTRO =
  '{"id":310,"idEmpresa":10,"idNota":5521,"idNotaDestino":null,"merchantId":"0f4b2a1c-3d5e-4f60-8a9b-1c2d3e4f5a6b","origem":"IFOOD",' +
  '"idExterno":"e5b3c4a2-8f1d-4a6b-9c2e-7d3f1a0b5c61","numeroControle":"4821","status":"INTEGRADO","integracaoModulo":"DELIVERY","comandaMesa":null,' +
  '"json":"{\\"id\\":\\"e5b3\\",\\"customer\\":{\\"name\\":\\"Joao Conceicao\\"}}","pagamentoOnline":true,"ifoodLocalizer":"55512345",' +
  '"integracaoManual":false,"observacao":"Tel: 0800 700 1234 Localizador: 55512345","erro":null,"referenceMirvo":null,"atualizaMirvo":false,' +
  '"itensIntegacao":[{"id":1,"idEmpresa":10,"orderId":"e5b3","idNotaIntegracao":310,"idItemIntegracaoPai":null,"idNotaItemPai":null,"tipo":"ITEM",' +
  '"idNotaItem":900,"itemStatus":"INTEGRADO","subitens":[{"id":2,"idEmpresa":10,"orderId":"e5b3","idNotaIntegracao":310,"idItemIntegracaoPai":1,' +
  '"idNotaItemPai":900,"tipo":"OPCAO","idNotaItem":901,"itemStatus":"INTEGRADO","subitens":null,"json":null,"erro":null}],"json":null,"erro":null}],' +
  '"notaIntegracaoCupomList":[{"uuid":"u1","tipoCupomDesconto":null,"descricao":"CART","descricaoCompleta":null,"valor":"10.0",' +
  '"rateioMerchant":"4.0","rateioMarketplace":"6.0","rateioExterno":"0","idNotaIntengracao":310}],' +
  '"notaIntegracaoTaxaList":[{"uuid":"u2","tipoTaxa":"SMALL_ORDER_FEE","descricao":"Taxa de pedido minimo","descricaoCompleta":null,' +
  '"valor":"1.99","rateioMerchant":"0","rateioMarketplace":"1.99","idNotaIntengracao":310}]}';

describe('marketplace integration record of a sale', () => {
  it('round-trips a stored record with its items, coupons and fees', () => {
    const r = NotaIntegracao.fromJson(decodeJson(REGISTRO));
    // Reaches an option nested inside an item; its `idNotaItemPai` of 900 equals the `idNotaItem`
    // of the item that contains it.
    expect(r.itensIntegacao![0].subitens![0].idNotaItemPai).toBe(900);
    // The scale of the decimal is kept: "6.0" does not shrink to "6", which the exact round trip
    // below relies on.
    expect(r.notaIntegracaoCupomList![0].rateioMarketplace?.toString()).toBe('6.0');
    expect(textoJson(r)).toBe(REGISTRO);
    // An empty object in the list still gives a record, whose id is null; it is neither skipped
    // nor refused.
    expect(NotaIntegracao.listFromJson(decodeJson(`[${REGISTRO},{}]`)).map((x) => x.id)).toEqual([310, null]);
  });

  it('keeps absent lists absent and reads only the keys as the back office spells them', () => {
    // This key has the usual spelling, which the schema does not know, so its content is ignored
    // without an error and the list stays null.
    const r = NotaIntegracao.fromJson(decodeJson('{"itensIntegracao":[{"id":1}]}'));
    expect([r.itensIntegacao, r.notaIntegracaoCupomList, r.notaIntegracaoTaxaList]).toEqual([null, null, null]);
    const json = textoJson(r);
    expect(json.endsWith('"itensIntegacao":null,"notaIntegracaoCupomList":null,"notaIntegracaoTaxaList":null}')).toBe(true);
    expect(json).not.toContain('itensIntegracao');
    // Coupons and fees know the id only as `idNotaIntengracao`; the usual spelling is ignored and
    // leaves null.
    expect(NotaIntegracaoCupom.fromJson(decodeJson('{"idNotaIntegracao":3}')).idNotaIntengracao).toBeNull();
    expect(NotaIntegracaoTaxa.fromJson(decodeJson('{"idNotaIntegracao":3}')).idNotaIntengracao).toBeNull();
    expect(NotaIntegracaoTaxa.fromJson(decodeJson('{"idNotaIntengracao":3}')).idNotaIntengracao).toBe(3);
    // Items do use the usual spelling, so the odd one must not be carried over to them.
    expect(ItemIntegracao.fromJson(decodeJson('{"idNotaIntegracao":3}')).idNotaIntegracao).toBe(3);
    expect(ItemIntegracao.fromJson(decodeJson('{"id":1}')).subitens).toBeNull();
  });

  // The counterpart of the absent lists above: an empty array is written as `[]` and null as
  // `null`, so the two remain distinguishable in the JSON.
  it('a record built in code with empty lists writes them as arrays', () => {
    const r = new NotaIntegracao();
    r.itensIntegacao = [];
    r.notaIntegracaoCupomList = [];
    r.notaIntegracaoTaxaList = [];
    expect(textoJson(r).endsWith('"itensIntegacao":[],"notaIntegracaoCupomList":[],"notaIntegracaoTaxaList":[]}')).toBe(true);
  });

  // Whole-number fields take 12.0 as 12 and cut 345.7 to 345.
  it.each([
    ['{"comandaMesa":12.0}', 'comandaMesa', 12],
    ['{"idNota":345.7}', 'idNota', 345],
  ] as const)('%s reads %s as %s', (json, campo, esperado) => {
    expect(NotaIntegracao.fromJson(decodeJson(json))[campo]).toBe(esperado);
  });

  // None of these values is coerced: "true" and 1 are not booleans, "12" is not an integer and an
  // object is not a list. A list may be absent but may not contain null, and a wrong type two
  // levels down still fails the whole read.
  it.each([
    '{"merchantId":123}',
    '{"idExterno":99}',
    '{"pagamentoOnline":"true"}',
    '{"integracaoManual":1}',
    '{"atualizaMirvo":"false"}',
    '{"comandaMesa":"12"}',
    '{"notaIntegracaoCupomList":{}}',
    '{"notaIntegracaoTaxaList":[null]}',
    '{"itensIntegacao":[{"subitens":[{"tipo":3}]}]}',
  ])('%s fails the read', (json) => {
    expect(() => NotaIntegracao.fromJson(decodeJson(json))).toThrow(RecordReadError);
  });

  it('reads the components of a kit in order', () => {
    const kit = IfoodItemKitDTO.listFromJson(
      decodeJson(
        '[{"externalCode":"K|1","name":"Hamburguer","quantidadeKit":2,"valorUnitarioERP":"18.50","idProdutoEmpresa":40,"idGrade":null},{"name":"Refrigerante","quantidadeKit":1.0}]',
      ),
    );
    expect(kit.map((k) => k.name)).toEqual(['Hamburguer', 'Refrigerante']);
    // The quantity arrives as the number 2 and leaves as the text "2", because decimals are
    // written quoted, while the integer id 40 stays a number.
    expect(textoJson(kit[0])).toBe(
      '{"externalCode":"K|1","name":"Hamburguer","quantidadeKit":"2","valorUnitarioERP":"18.50","idProdutoEmpresa":40,"idGrade":null}',
    );
    // The literal 1.0 keeps its fraction digit, which plain `JSON.parse` would lose by returning
    // 1.
    expect(kit[1].quantidadeKit?.toString()).toBe('1.0');
  });
});

describe('origins and notice kinds', () => {
  // The two enumerations are separate types, so a member added to one must be added to the other,
  // in the same position, for this to hold.
  it('both origin enumerations hold the same ten members in order and travel by name', () => {
    const nomes = ['WAITER', 'WAITER_MOBILE', 'ZUNO_SYNC', 'IFOOD', 'RAPPI', 'WABIZ', 'FOURALL', 'CONCENTRADOR', 'FESTRA', 'OUTRO'];
    expect(Origem.values).toEqual(nomes);
    expect(OrigemIntegracao.values).toEqual(nomes);
    expect(OrigemExtension.name('IFOOD')).toBe('IFOOD');
    // `text` prefixes the enumeration's name for printing; the value that goes into JSON is the
    // bare member name.
    expect(Origem.text('IFOOD')).toBe('Origem.IFOOD');
    expect(OrigemIntegracao.text('FESTRA')).toBe('OrigemIntegracao.FESTRA');
  });

  it('an origin written into a tile reads back as the same member; an unknown name fails', () => {
    const m = MapaComandaDTO.fromJson(decodeJson('{"origem":"IFOOD"}'));
    expect(m.origem).toBe('IFOOD');
    expect((m.toJson() as JsonObject).origem).toBe('IFOOD');
    // `toThrow` with a string looks for it inside the message, so this also pins the list of
    // supported names and their order.
    expect(() => MapaComandaDTO.fromJson(decodeJson('{"origem":"UBER"}'))).toThrow(
      '`UBER` is not one of the supported values: WAITER, WAITER_MOBILE, ZUNO_SYNC, IFOOD, RAPPI, WABIZ, FOURALL, CONCENTRADOR, FESTRA, OUTRO',
    );
  });

  // The mapping over `values` checks the membership, the order and the printed prefix together.
  it('notice kinds print as TipoNotificacao members', () => {
    expect(TipoNotificacao.values.map((m) => TipoNotificacao.text(m))).toEqual([
      'TipoNotificacao.CHEGADA_PEDIDO',
      'TipoNotificacao.CANCELAMENTO_PEDIDO',
      'TipoNotificacao.CANCELAMENTO_PEDIDO_IFOOD',
    ]);
  });
});
