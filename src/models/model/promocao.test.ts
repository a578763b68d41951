/*
 * Pins which promotion JSON is accepted, what it converts to and how it is written and printed.
 * `modulosWaiter` is the one key that must be present, so most inputs here include it and vary a
 * single other key.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { GradeEmpresa } from './grade-empresa';
import { Promocao } from './promocao';

const ler = (json: string) => Promocao.fromJson(decodeJson(json));

describe('Promocao JSON form', () => {
  // The 26 nulls are the optional fields, and `modulosWaiter` is the 27th key. A new promotion
  // must write the same text, which holds because its other fields start as null, decimals
  // included.
  it('reads with only modulosWaiter and writes 26 nulls before it', () => {
    const json = encodeJson(ler('{"modulosWaiter":[]}').toJson());
    expect(json.match(/:null/g)?.length).toBe(26);
    expect(json.endsWith(',"suspensa":null,"modulosWaiter":[]}')).toBe(true);
    expect(json.startsWith('{"id":null,"idEmpresa":null,"descricao":null,"dataCadastro":null,')).toBe(true);
    expect(encodeJson(new Promocao().toJson())).toBe(json);
  });

  // One bad element is enough to refuse the whole list, and the text "false" is not converted to a
  // boolean.
  it.each([
    ['without modulosWaiter', '{}'],
    ['with modulosWaiter null', '{"modulosWaiter":null}'],
    ['with modulosWaiter not a list', '{"modulosWaiter":"MESA"}'],
    ['with a number in modulosWaiter', '{"modulosWaiter":["MESA",5]}'],
    ['with a null in modulosWaiter', '{"modulosWaiter":["MESA",null]}'],
    ['with a date that is not ISO-8601', '{"modulosWaiter":[],"dataInicial":"31/01/2024"}'],
    ['with a boolean key holding text', '{"modulosWaiter":[],"suspensa":"false"}'],
  ])('fails %s', (_, json) => {
    expect(() => ler(json)).toThrow(RecordReadError);
  });

  it('fails the variation that carries a bad promotion', () => {
    expect(() => GradeEmpresa.fromJson(decodeJson('{"promocao":{}}'))).toThrow(RecordReadError);
  });

  // A fraction in a whole-number field is cut off, not rounded, so 2.9 gives 2. Decimals accept
  // both text and numbers. Dates are normalised to UTC: 10:20:30 at -03:00 becomes 13:20:30Z.
  it.each([
    ['"quantidadeMaximaItens":2.9', (p: Promocao) => p.quantidadeMaximaItens, 2],
    ['"compreQuantidade":"3"', (p: Promocao) => p.compreQuantidade?.toString(), '3'],
    ['"compreQuantidade":3', (p: Promocao) => p.compreQuantidade?.toString(), '3'],
    ['"pagueQuantidade":null', (p: Promocao) => p.pagueQuantidade, null],
    ['"dataFinal":"2024-01-31T10:20:30-03:00"', (p: Promocao) => p.dataFinal?.toIso8601String(), '2024-01-31T13:20:30.000Z'],
  ])('%s', (extra, campo, esperado) => {
    expect(campo(ler(`{"modulosWaiter":[],${extra}}`))).toBe(esperado);
  });

  it('prints every field in order', () => {
    const text = ler('{"id":1,"modalidade":"COMPRE_PAGUE","compreQuantidade":3,"modulosWaiter":["MESA","BALCAO"]}').toString();
    expect(text.startsWith('Promocao[id=1, idEmpresa=null, descricao=null, dataCadastro=null, tipo=null, modalidade=COMPRE_PAGUE,')).toBe(
      true,
    );
    expect(text).toContain(', compreQuantidade=3, pagueQuantidade=null,');
    expect(text.endsWith(', suspensa=null, modulosWaiter=[MESA, BALCAO], ]')).toBe(true);
  });
});
