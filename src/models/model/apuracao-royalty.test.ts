/*
 * Checks how an assessment and its store lines behave when read, written and printed. The cases
 * separate values that come from the reader from those the constructor sets, then follow a nested
 * tree through reading, writing and reading again. The last case fixes the start and end of the
 * brace texts.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json';
import { ApuracaoRoyalty } from './apuracao-royalty';
import { ApuracaoRoyaltyLoja } from './apuracao-royalty-loja';
import { Conta } from './conta';
import { Nota } from './nota';
import { textoJson } from './testing/record-json';

describe('royalty assessments', () => {
  // An absent key and an explicit null must give the same result, for the lists too.
  it.each(['{}', '{"lojas":null,"contas":null}'])('an assessment read from %s has empty lists and null elsewhere', (json) => {
    const a = ApuracaoRoyalty.fromJson(decodeJson(json));
    expect([a.lojas, a.contas]).toEqual([[], []]);
    const out = a.toJson();
    for (const [k, v] of Object.entries(out)) expect(v).toEqual(k === 'lojas' || k === 'contas' ? [] : null);
    // Null fields keep their keys in the output, so a field added to or dropped from the
    // assessment changes this count.
    expect(Object.keys(out)).toHaveLength(17);
  });

  it('a store line read without amounts holds them absent; one built in code holds zeros', () => {
    const lido = textoJson(ApuracaoRoyaltyLoja.fromJson(decodeJson('{"quantidadeVendas":15.0}')));
    expect(lido).toContain('"vendaBruta":null');
    // The trailing comma makes the match exact: 15.0 must come out as 15, not as 15.0 or 150.
    expect(lido).toContain('"quantidadeVendas":15,');
    const novo = new ApuracaoRoyaltyLoja().toJson();
    // Decimals are written as text, so comparing with the string '0' picks out the amounts and
    // passes over numbers and nulls.
    const zeros = Object.entries(novo).filter(([, v]) => v === '0');
    expect(zeros.map(([k]) => k)[0]).toBe('vendaBruta');
    expect(zeros.map(([k]) => k).at(-1)).toBe('valorMarketingTotal');
    expect(zeros).toHaveLength(18);
    expect(novo.quantidadeVendas).toBeNull();
  });

  it('reads and writes back a nested tree with titles and billing documents', () => {
    const entrada =
      '{"id":1,"idApuracaoRoyalty":7,"apuracaoRoyalty":{"id":7,"idEmpresa":1,"empresa":null,"idUsuario":null,"usuario":null,' +
      '"dataApuracao":"2024-04-01T03:00:00.000Z","numero":15,"dataInicial":"2024-03-01T00:00:00.000","dataFinal":"2024-03-31T23:59:59.000",' +
      '"considerarTaxaServico":true,"considerarTaxaEntrega":false,"considerarTaxaIfood":false,"faturado":false,"valorRoyalty":"500.00",' +
      '"valorMarketing":"100.00","lojas":[{"id":2}],"contas":[{"id":30}]}}';
    const l = ApuracaoRoyaltyLoja.fromJson(decodeJson(entrada));
    const a = l.apuracaoRoyalty!;
    expect(a.numero).toBe(15);
    expect(a.dataInicial?.toIso8601String()).toBe('2024-03-01T00:00:00.000');
    expect(a.lojas![0]).toBeInstanceOf(ApuracaoRoyaltyLoja);
    expect(a.contas![0]).toBeInstanceOf(Conta);
    // The second reading is compared with the first, not with the input, because writing adds a
    // null for every key the input left out.
    const again = ApuracaoRoyaltyLoja.fromJson(decodeJson(textoJson(l)));
    expect(textoJson(again)).toBe(textoJson(l));
    // The nested line went in as just an id and came back with all its keys spelled out; both must
    // read alike.
    expect(textoJson(again.apuracaoRoyalty!.lojas![0])).toBe(textoJson(ApuracaoRoyaltyLoja.fromJson(decodeJson('{"id":2}'))));
    const n = ApuracaoRoyaltyLoja.fromJson(decodeJson('{"idNotaRoyalty":44,"notaRoyalty":{"id":44}}'));
    expect(n.notaRoyalty).toBeInstanceOf(Nota);
    expect(n.notaRoyalty?.id).toBe(44);
  });

  it('text forms are brace forms', () => {
    expect(ApuracaoRoyalty.fromJson(decodeJson('{"id":7}')).toString().startsWith('ApuracaoRoyalty{id: 7, idEmpresa: null, ')).toBe(true);
    // The lists are the last entries, and the brace form puts no separator after the final one.
    expect(ApuracaoRoyalty.fromJson(decodeJson('{"id":7}')).toString().endsWith('lojas: [], contas: []}')).toBe(true);
    expect(
      new ApuracaoRoyaltyLoja().toString().startsWith('ApuracaoRoyaltyLoja{id: null, idApuracaoRoyalty: null, apuracaoRoyalty: null, '),
    ).toBe(true);
  });
});
