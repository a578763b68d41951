/*
 * Pins how the fiscal document of a sale and the NFC-e print payload survive a trip from JSON text
 * to record and back. Each case decodes text, builds the record through `fromJson`, then checks
 * the fields, the rewritten text, the printed form or the path of a failed read. The two groups
 * differ in their treatment of nulls: the fiscal document writes all its keys, the print payload
 * only those with a value.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { ContingenciaFiscal } from './contingencia-fiscal';
import { NotaFiscal } from './nota-fiscal';
import { NotaXml } from './nota-xml';
import { XmlDTO } from './xml-dto';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * The keys stand in schema order and the null ones are spelled out, because the round trip
 * compares the whole text; a moved or dropped key would break it.
 */
const AMOSTRA =
  '{"id":91,"chave":"35240312345678000190650010000012341000012345","chaveCancelamento":null,"protocolo":"135240000123456",' +
  '"modeloFiscal":"NFCE","numeroSerie":1,"numeroCfe":1234,"codigoUf":35,"dataEmissao":"2024-03-05T18:30:00.000Z",' +
  '"idEmissorFiscal":4,"qrCode":"https://www.nfce.fazenda.sp.gov.br/qrcode?p=3524|2|1|1|ABC",' +
  '"notaXml":{"id":7,"xmlEmissao":"<nfeProc/>","xmlEnvio":null,"xmlCancelamento":null,"xmlInutilizacao":null},' +
  '"contingenciaFiscal":{"id":2,"idEmpresa":10,"dataInicio":"2024-03-05T18:00:00.000","dataFim":null,"motivo":"SEFAZ fora do ar","notasPendentesEnvio":3},' +
  '"erroEmissao":"Rejeição 539: duplicidade","idNotaXml":7}';

describe('fiscal data of a sale', () => {
  it('reads and writes back a realistic document unchanged', () => {
    const n = NotaFiscal.fromJson(decodeJson(AMOSTRA));
    expect(n.notaXml?.xmlEmissao).toBe('<nfeProc/>');
    expect(n.contingenciaFiscal?.notasPendentesEnvio).toBe(3);
    // The trailing Z marks this date as UTC. `dataInicio` in the same sample has no Z and is
    // written back without one, so the difference must survive the read.
    expect(n.dataEmissao?.isUtc).toBe(true);
    expect(textoJson(n)).toBe(AMOSTRA);
  });

  it('an empty object gives every field absent and writes all fifteen keys as null', () => {
    const n = NotaFiscal.fromJson(decodeJson('{}'));
    const json = n.toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // Compares the key lists as ordered arrays, so a record built in code must write the same keys
    // in the same order as one that was read.
    expect(Object.keys(new NotaFiscal().toJson())).toEqual(Object.keys(json));
  });

  // Integer fields accept a fractional number and cut it toward zero: 123.7 gives 123, and -35.9
  // gives -35, where rounding down would give -36.
  it.each([
    ['numeroCfe', '123.0', 123],
    ['numeroSerie', '123.7', 123],
    ['codigoUf', '-35.9', -35],
  ] as const)('%s sent as %s reads %s', (chave, lit, esperado) => {
    const n = NotaFiscal.fromJson(decodeJson(`{"${chave}":${lit}}`));
    expect(n[chave]).toBe(esperado);
  });

  // A null stays null instead of becoming an empty record, while a partial object becomes a full
  // `NotaXml` whose four missing fields are written as null.
  it('reads the XML record only when present, and writes it with its five keys', () => {
    expect(NotaFiscal.fromJson(decodeJson('{"notaXml":null}')).notaXml).toBeNull();
    const n = NotaFiscal.fromJson(decodeJson('{"notaXml":{"xmlEmissao":"<a/>"}}'));
    expect(n.notaXml).toBeInstanceOf(NotaXml);
    expect(textoJson(n.notaXml!)).toBe('{"id":null,"xmlEmissao":"<a/>","xmlEnvio":null,"xmlCancelamento":null,"xmlInutilizacao":null}');
  });

  // The expected path names the failing field, with a dot for each level of nesting, as in
  // `contingenciaFiscal.dataInicio`. Numbers are not turned into text, nor text into numbers.
  it.each([
    ['{"chave":35}', 'chave'],
    ['{"notaXml":[]}', 'notaXml'],
    ['{"dataEmissao":20240305}', 'dataEmissao'],
    ['{"dataEmissao":"05/03/2024"}', 'dataEmissao'],
    ['{"contingenciaFiscal":{"dataInicio":"ontem"}}', 'contingenciaFiscal.dataInicio'],
    ['{"idEmissorFiscal":"4"}', 'idEmissorFiscal'],
  ])('%s fails the read at %s', (json, caminho) => {
    expect(falhaLeitura(() => NotaFiscal.fromJson(decodeJson(json))).path).toBe(caminho);
  });

  it('text forms: the document leaves the emission error out; the XML record prints as NotaXML', () => {
    const n = NotaFiscal.fromJson(decodeJson(AMOSTRA));
    const t = n.toString();
    // The message is checked as well as the field name, so the error text cannot slip into the
    // output under another label.
    expect(t).not.toContain('erroEmissao');
    expect(t).not.toContain('539');
    expect(t.startsWith('NotaFiscal[id=91, chave=35240312345678000190650010000012341000012345, chaveCancelamento=null, ')).toBe(true);
    expect(t).toContain(
      'dataEmissao=2024-03-05 18:30:00.000Z, idEmissorFiscal=4, qrCode=https://www.nfce.fazenda.sp.gov.br/qrcode?p=3524|2|1|1|ABC, ' +
        'notaXml=NotaXML{id: 7, xmlEmissao: <nfeProc/>, xmlEnvio: null, xmlCancelamento: null, xmlInutilizacao: null}, ' +
        'contingenciaFiscal=ContingenciaFiscal{id: 2, idEmpresa: 10, dataInicio: 2024-03-05 18:00:00.000, dataFim: null, motivo: SEFAZ fora do ar, notasPendentesEnvio: 3}, ',
    );
    // The bracket form puts a comma and a space after each field, the last one included, hence the
    // odd ending before the bracket.
    expect(t.endsWith(', idNotaXml=7, ]')).toBe(true);
    expect(new NotaXml().toString()).toBe(
      'NotaXML{id: null, xmlEmissao: null, xmlEnvio: null, xmlCancelamento: null, xmlInutilizacao: null}',
    );
    expect(new ContingenciaFiscal().toString().startsWith('ContingenciaFiscal{id: null, idEmpresa: null, ')).toBe(true);
  });
});

describe('NFC-e print payload', () => {
  // A null payload reads as an empty record. Unknown keys such as `outra` are dropped, and the
  // output follows schema order whatever the order of the input, as the last case shows.
  it.each([
    ['null', '{}'],
    ['{}', '{}'],
    ['{"qrCode":null,"xml":"<x/>"}', '{"xml":"<x/>"}'],
    ['{"xml":"<x/>","qrCode":"http://q","outra":1}', '{"xml":"<x/>","qrCode":"http://q"}'],
    [
      '{"senha":"42","fimImpressao":"FIM","qrCode":"q","inicioImpressao":"INICIO","xml":"<x/>"}',
      '{"xml":"<x/>","inicioImpressao":"INICIO","qrCode":"q","fimImpressao":"FIM","senha":"42"}',
    ],
  ])('%s writes back %s', (entrada, saida) => {
    expect(textoJson(XmlDTO.fromJson(decodeJson(entrada)))).toBe(saida);
  });

  it('refuses a non-text value and prints its brace form', () => {
    // The number 1 is refused for a text field, not converted to "1".
    expect(() => XmlDTO.fromJson(decodeJson('{"xml":1}'))).toThrow(RecordReadError);
    const x = XmlDTO.fromJson(decodeJson('{"xml":"<x/>","qrCode":"q"}'));
    expect(x.toString()).toBe('XmlDTO{xml: <x/>, inicioImpressao: null, qrCode: q, fimImpressao: null, senha: null}');
  });
});
