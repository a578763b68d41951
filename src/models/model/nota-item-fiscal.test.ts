/*
 * Pins the JSON behaviour of two tax records: the amounts and codes of a sale item, and the
 * classification of a product. The first writes all its keys and starts its amounts at zero when
 * built in code; the second omits what is null. Both are read from decoded text and checked
 * through their rewritten JSON, their printed form and the inputs they must refuse.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { Ncm } from './ncm';
import { NotaItemFiscal } from './nota-item-fiscal';
import { ProdutoFiscal } from './produto-fiscal';
import { textoJson } from './testing/record-json';

/**
 * The fields that start at zero in a new record. The first test looks each key up here to choose
 * between "0" and null, so a new decimal field with a zero default belongs in this list.
 */
const DECIMAIS = [
  'aliquotaIcms',
  'aliquotaIcmsEfetiva',
  'aliquotaPis',
  'aliquotaCofins',
  'percReducaoBcIcms',
  'valorBcIcms',
  'valorBcPis',
  'valorBcCofins',
  'valorIcms',
  'valorPis',
  'valorCofins',
  'impostoFederal',
  'impostoEstadual',
  'impostoMunicipal',
];

describe('tax data of a sale item', () => {
  it('a new record writes "0" for the fourteen amounts and null for the nine others', () => {
    const json = new NotaItemFiscal().toJson();
    expect(Object.keys(json)).toHaveLength(23);
    // Fourteen decimals and nine other fields make up the 23 keys; zero is written as the text
    // "0", not as a number.
    for (const [k, v] of Object.entries(json)) expect(v).toBe(DECIMAIS.includes(k) ? '0' : null);
  });

  // The zero defaults apply only to records built in code. Reading replaces them with null, so an
  // amount missing from the JSON is not mistaken for a real zero.
  it('a record read from {} has every field absent, the amounts included', () => {
    const json = NotaItemFiscal.fromJson(decodeJson('{}')).toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // A decimal sent as text keeps its scale, so "18.00" stays 18.00, while the bare number 2.70
  // becomes 2.7. The id shows the integer rule: 5.9 is cut to 5.
  it.each([
    ['{"aliquotaIcms":18}', 'aliquotaIcms', '18'],
    ['{"aliquotaIcms":"18.00"}', 'aliquotaIcms', '18.00'],
    ['{"valorIcms":2.70}', 'valorIcms', '2.7'],
    ['{"id":5.9}', 'id', 5],
  ] as const)('%s reads %s as %s', (json, campo, esperado) => {
    const v = NotaItemFiscal.fromJson(decodeJson(json))[campo];
    // Integers are compared directly and decimals through their text, which also makes the scale
    // part of the check.
    expect(typeof esperado === 'number' ? v : v?.toString()).toBe(esperado);
  });

  it('round-trips a taxed line and prints every field in order', () => {
    const entrada =
      '{"id":3,"ncm":"21069090","cest":"0300100","csosnIcms":"102","cstIcms":null,"cstPis":"49","cstCofins":"49",' +
      '"aliquotaIcms":"18.00","aliquotaIcmsEfetiva":"0","aliquotaPis":"0.65","aliquotaCofins":"3.00","percReducaoBcIcms":"0",' +
      '"valorBcIcms":"15.00","valorBcPis":"15.00","valorBcCofins":"15.00","valorIcms":"2.70","valorPis":"0.10","valorCofins":"0.45",' +
      '"origemMercadoria":"0","cfop":"5102","impostoFederal":"2.02","impostoEstadual":"2.70","impostoMunicipal":"0"}';
    const r = NotaItemFiscal.fromJson(decodeJson(entrada));
    expect(textoJson(r)).toBe(entrada);
    const t = r.toString();
    expect(t.startsWith('NotaItemFiscal[id=3, ncm=21069090, cest=0300100, csosnIcms=102, cstIcms=null, ')).toBe(true);
    expect(t.endsWith('cfop=5102, impostoFederal=2.02, impostoEstadual=2.70, impostoMunicipal=0, ]')).toBe(true);
  });

  // Codes must arrive as text and ids as numbers. In the second case the null amount is
  // acceptable; the numeric `cfop` is what fails.
  it.each(['{"ncm":21069090}', '{"valorIcms":null,"cfop":5102}', '{"id":"3"}'])('%s fails the read', (json) => {
    expect(() => NotaItemFiscal.fromJson(decodeJson(json))).toThrow(RecordReadError);
  });
});

describe('tax classification of a product', () => {
  // Null and an empty object both write back as `{}`. The last case shows output in schema order
  // at both levels: `codigo` comes before `descricao` inside the origin even though the input had
  // them reversed.
  it.each([
    ['{"codigoNcm":"21069090","codigoOrigemMercadoria":0}', '{"codigoNcm":"21069090","codigoOrigemMercadoria":0}'],
    ['null', '{}'],
    ['{}', '{}'],
    ['{"ncm":{"codigo":"21069090"}}', '{"ncm":{"codigo":"21069090"}}'],
    [
      '{"codigoEanGtin":"7891000100103","origemMercadoria":{"descricao":"Nacional","codigo":0},"cest":{"codigo":"0300100","descricao":"Bebidas"},"codigoCest":"0300100"}',
      '{"codigoCest":"0300100","cest":{"codigo":"0300100","descricao":"Bebidas"},"origemMercadoria":{"codigo":0,"descricao":"Nacional"},"codigoEanGtin":"7891000100103"}',
    ],
  ])('%s writes back %s', (entrada, saida) => {
    expect(textoJson(ProdutoFiscal.fromJson(decodeJson(entrada)))).toBe(saida);
  });

  it('nests new code records', () => {
    const p = ProdutoFiscal.fromJson(decodeJson('{"ncm":{"codigo":"21069090","inicioVigencia":"2022-04-01T00:00:00.000"}}'));
    expect(p.ncm).toBeInstanceOf(Ncm);
    // A date without a zone is written back without one, with no shift to UTC.
    expect(p.ncm?.inicioVigencia?.toIso8601String()).toBe('2022-04-01T00:00:00.000');
    // Printing differs from JSON: null fields are shown, and the nested record prints in its own
    // bracket form inside the outer one.
    expect(p.toString()).toBe(
      'ProdutoFiscal[codigoNcm=null, ncm=Ncm[codigo=21069090, descricao=null, inicioVigencia=2022-04-01 00:00:00.000, fimVigencia=null, ' +
        'unidadeTributaria=null, descricaoUnidadeTributaria=null, ], codigoCest=null, cest=null, especie=null, codigoOrigemMercadoria=null, ' +
        'origemMercadoria=null, codigoEanGtin=null, ]',
    );
  });

  // The origin code is stricter than the sale item's id: 0.0 is refused although its value is
  // whole. This depends on the decoder telling 0.0 from 0, which plain `JSON.parse` does not do. A
  // date in day/month/year form fails too, even inside the nested `ncm`.
  it.each([
    '{"codigoOrigemMercadoria":0.0}',
    '{"codigoOrigemMercadoria":"0"}',
    '{"origemMercadoria":{"codigo":1.0}}',
    '{"ncm":{"fimVigencia":"31/12/2030"}}',
    '{"ncm":"21069090"}',
    '{"codigoNcm":21069090}',
  ])('%s fails the read', (json) => {
    expect(() => ProdutoFiscal.fromJson(decodeJson(json))).toThrow(RecordReadError);
  });
});
