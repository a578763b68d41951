/*
 * Pins the JSON and text forms of card brands, card transactions, their flat view, the SiTef
 * settings and the list of terminal integrations. The record cases decode a JSON text, read it
 * with a record class and compare fields, error paths or the exact text written back, so key order
 * and the presence of nulls count. Several cases set the values of a new object against those of
 * one read from partial input.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { BandeiraCartao } from './bandeira-cartao';
import { TipoTEF } from './enum/tipo-tef';
import { ServicoSitef } from './servico-sitef';
import { TransacaoCartao } from './transacao-cartao';
import { TransacaoCartaoDTO } from './transacao-cartao-dto';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * Supplies the two enumerations a brand cannot be read without. The extra text is spliced in
 * before the closing brace, so it must begin with a comma.
 */
const bandeira = (extra = '') => BandeiraCartao.fromJson(decodeJson(`{"operacao":"DEBITO","tipoTransacao":"TEF"${extra}}`));

/**
 * Both lists follow the order in which the error messages name the values; reordering an
 * enumeration changes the expected wording.
 */
const OPERACOES = 'DEBITO, CREDITO, CARTEIRA_DIGITAL, VOUCHER';
const TIPOS = 'TEF, POS, INTEGRACAO';

describe('BandeiraCartao JSON form', () => {
  // A missing or null value asks for one, while an unknown name is quoted back. Names match by
  // case, so "tef" is refused although TEF exists.
  it.each([
    ['{"tipoTransacao":"POS"}', 'operacao', `A value must be provided. Supported values: ${OPERACOES}`],
    ['{"operacao":null,"tipoTransacao":"POS"}', 'operacao', `A value must be provided. Supported values: ${OPERACOES}`],
    ['{"operacao":"CREDITO"}', 'tipoTransacao', `A value must be provided. Supported values: ${TIPOS}`],
    ['{"operacao":"PIX","tipoTransacao":"POS"}', 'operacao', `\`PIX\` is not one of the supported values: ${OPERACOES}`],
    ['{"operacao":"CREDITO","tipoTransacao":"tef"}', 'tipoTransacao', `\`tef\` is not one of the supported values: ${TIPOS}`],
  ])('%s fails with the back-office wording', (text, path, message) => {
    const e = falhaLeitura(() => BandeiraCartao.fromJson(decodeJson(text)));
    expect(e.path).toBe(path);
    expect(e.message).toBe(message);
  });

  // The path leads to the innermost bad key and carries the index of a list element, as in
  // dadosIntegracao[0].idClient.
  it.each([
    ['{"operacao":"CREDITO","tipoTransacao":"POS","empresa":[]}', 'empresa'],
    ['{"operacao":"CREDITO","tipoTransacao":"POS","dadosIntegracao":[{"idClient":"1"}]}', 'dadosIntegracao[0].idClient'],
    ['{"operacao":"CREDITO","tipoTransacao":"POS","ativo":"S"}', 'ativo'],
  ])('%s fails at %s', (text, path) => {
    expect(falhaLeitura(() => BandeiraCartao.fromJson(decodeJson(text))).path).toBe(path);
  });

  it('reads without "codificacaoFiscal" as absent and without "dadosIntegracao" as an empty list', () => {
    const b = bandeira();
    expect(b.codificacaoFiscal).toBeNull();
    expect(b.dadosIntegracao).toEqual([]);
    expect(bandeira(',"dadosIntegracao":null').dadosIntegracao).toEqual([]);
    // A new brand starts as CREDITO, POS and OUTROS, but a read one gets none of these: the first
    // two must be in the JSON and codificacaoFiscal stays null.
    const nova = new BandeiraCartao();
    expect([nova.operacao, nova.tipoTransacao, nova.codificacaoFiscal, nova.dadosIntegracao]).toEqual(['CREDITO', 'POS', 'OUTROS', []]);
  });

  it('round-trips a brand with its integration ids', () => {
    const text =
      '{"id":3,"idEmpresa":2,"empresa":null,"codigoBandeira":"01","bandeira":"VISA","descricao":"Visa crédito","operacao":"CREDITO",' +
      '"tipoTransacao":"TEF","codificacaoFiscal":"VISA","dadosIntegracao":[{"id":1,"idBandeira":3,"idExterno":"v","versaoClient":"1.0",' +
      '"origem":"IFOOD","idClient":7,"observacao":null}],"versao":4,"tipoTEF":"CIELO","ativo":true}';
    const b = BandeiraCartao.fromJson(decodeJson(text));
    expect(textoJson(b)).toBe(text);
    expect(BandeiraCartao.listFromJson(decodeJson(`[${text},${text}]`))).toHaveLength(2);
  });

  it('prints the bracket text form without the terminal family', () => {
    const b = bandeira(',"id":3,"bandeira":"VISA","tipoTEF":"CIELO","dadosIntegracao":[{"id":1}]');
    // Enumerations print with their type name, as in OperacaoCartao.DEBITO, whereas the JSON holds
    // the bare name.
    expect(b.toString()).toBe(
      'BandeiraCartao[id=3, idEmpresa=null, empresa=null, codigoBandeira=null, bandeira=VISA, descricao=null, operacao=OperacaoCartao.DEBITO, ' +
        'tipoTransacao=TipoTransacao.TEF, codificacaoFiscal=null, dadosIntegracao=[BandeiraCartaoDadosIntegracao[id=1, idBandeira=null, ' +
        'idExterno=null, versaoClient=null, origem=null, idClient=null, observacao=null, ]], versao=null, ativo=null, ]',
    );
  });
});

describe('TransacaoCartao and TransacaoCartaoDTO', () => {
  it('defaults a new transaction to one instalment and "0"; reading leaves them absent', () => {
    const nova = new TransacaoCartao();
    expect([nova.numeroParcelas, nova.valor?.toString(), nova.situacao]).toEqual([1, '0', null]);
    // An empty object is a valid transaction, since sucesso is optional here; the initial 1 and 0
    // give way to null.
    const lida = TransacaoCartao.fromJson(decodeJson('{}'));
    expect([lida.numeroParcelas, lida.valor]).toEqual([null, null]);
    // The flat view starts with sucesso false and situacao EFETUADA, where a new transaction has
    // null in both.
    const dto = new TransacaoCartaoDTO();
    expect([dto.numeroParcelas, dto.valor?.toString(), dto.sucesso, dto.situacao]).toEqual([1, '0', false, 'EFETUADA']);
  });

  it('round-trips an approved terminal transaction with its brand', () => {
    const brand =
      '{"id":3,"idEmpresa":null,"empresa":null,"codigoBandeira":null,"bandeira":"MASTERCARD","descricao":null,"operacao":"DEBITO",' +
      '"tipoTransacao":"TEF","codificacaoFiscal":null,"dadosIntegracao":[],"versao":null,"tipoTEF":"STONE","ativo":null}';
    // The amount is quoted text, so 59.90 keeps its last zero through the round trip.
    const text =
      '{"id":100,"idEmpresa":2,"data":"2024-01-31T10:20:30.000","valor":"59.90","numeroParcelas":1,"codigoAutorizacao":"A1B2",' +
      '"nsu":"000123","sucesso":true,"idBandeira":3,"viaCliente":"VIA CLIENTE","viaCaixa":"VIA LOJA",' +
      `"bandeira":${brand},"situacao":"EFETUADA","idTransacaoCancelamento":null,"hashUnica":"h","orderId":"o-1",` +
      '"documentoCarteiraDigital":null,"ref":"r-1"}';
    const t = TransacaoCartao.fromJson(decodeJson(text));
    expect(textoJson(t)).toBe(text);
    expect(TransacaoCartao.listFromJson(decodeJson(`[${text}]`))[0].bandeira?.tipoTEF).toBe('STONE');
    // The field ref travels through JSON but stays out of the text form.
    expect(t.toString()).not.toContain('r-1');
    // The text form puts a space between date and time where the JSON has a T.
    expect(t.toString().startsWith('TransacaoCartao{id: 100, idEmpresa: 2, data: 2024-01-31 10:20:30.000, valor: 59.90,')).toBe(true);
    expect(t.toString().endsWith('orderId: o-1, documentoCarteiraDigital: null}')).toBe(true);
  });

  // The last three rows set sucesso to true so that the other bad field is the one reported.
  it.each([
    ['{}', 'sucesso'],
    ['{"sucesso":null}', 'sucesso'],
    ['{"sucesso":"true"}', 'sucesso'],
    ['{"sucesso":true,"operacao":"PIX"}', 'operacao'],
    ['{"sucesso":true,"tipoTransacao":"ATM"}', 'tipoTransacao'],
    ['{"sucesso":true,"data":"2024-02-30X"}', 'data'],
  ])('a transaction view %s fails at %s', (text, path) => {
    expect(falhaLeitura(() => TransacaoCartaoDTO.fromJson(decodeJson(text))).path).toBe(path);
  });

  it('reads a transaction view without "situacao" as absent and its enumerations by name', () => {
    const d = TransacaoCartaoDTO.fromJson(decodeJson('{"sucesso":false,"operacao":"VOUCHER"}'));
    expect([d.situacao, d.numeroParcelas, d.operacao, d.tipoTransacao]).toEqual([null, null, 'VOUCHER', null]);
    const out = d.toJson();
    expect([out.operacao, out.tipoTransacao, out.sucesso]).toEqual(['VOUCHER', null, false]);
    // 21 is the number of fields in the schema: null ones keep their keys in this style.
    expect(Object.keys(out)).toHaveLength(21);
    expect(d.toString().startsWith('TransacaoCartaoDTO{id: null, ')).toBe(true);
    expect(d.toString()).toContain('operacao: OperacaoCartao.VOUCHER, tipoTEF: null, tipoTransacao: null,');
  });
});

describe('ServicoSitef', () => {
  it('writes only the set fields in field order', () => {
    // The input gives ativo first, yet id is written first, because the schema sets the order.
    const s = ServicoSitef.fromJson(decodeJson('{"ativo":true,"id":1}'));
    expect(textoJson(s)).toBe('{"id":1,"ativo":true}');
    s.cnpj = '12345678000199';
    expect(textoJson(s)).toBe('{"id":1,"ativo":true,"cnpj":"12345678000199"}');
    // Setting a field to null drops its key again, as the sparse style writes no nulls.
    s.ativo = null;
    expect(textoJson(s)).toBe('{"id":1,"cnpj":"12345678000199"}');
    // A JSON null reads as a record with nothing set instead of failing.
    expect(textoJson(ServicoSitef.fromJson(null))).toBe('{}');
  });

  // Even 1.0 is refused here, although it equals a whole number; there is no truncation as with
  // the id of TabelaPreco.
  it.each(['{"id":1.5}', '{"idEmpresa":"2"}', '{"id":1.0}'])('%s fails', (text) => {
    expect(() => ServicoSitef.fromJson(decodeJson(text))).toThrow(RecordReadError);
  });

  it('prints its own text form', () => {
    expect(ServicoSitef.fromJson(decodeJson('{"id":1,"ipServidor":"10.0.0.5","numeroLoja":"00000001","ativo":true}')).toString()).toBe(
      'ServicoSitef[id=1, idEmpresa=null, ipServidor=10.0.0.5, numeroLoja=00000001, ativo=true, cnpj=null ]',
    );
  });
});

describe('TipoTEF', () => {
  it('lists the terminal integrations in order', () => {
    // Names and order are both compared, so an added integration must also be entered here at its
    // position.
    expect(TipoTEF.values).toEqual(['NENHUM', 'SITEF', 'REDE', 'PAYGO', 'CIELO', 'ELGIN_PAY', 'GETNET', 'STONE']);
    expect(TipoTEF.text('SITEF')).toBe('TipoTEF.SITEF');
  });
});
