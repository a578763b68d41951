/*
 * Pins down how a wait in minutes becomes a colour, and how layouts, bands, sectors and stock
 * addresses are read, written and printed. Most cases decode a JSON text, build a record with
 * fromJson and check a value or the exact text written back, so key order is fixed too. Two ways
 * of matching a band are tested apart: the layout's search, which takes the first band whose end
 * fits, and the band's own contem, whose limits depend on its colour.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { EnderecoEstoque } from './endereco-estoque';
import { corTempoColor, TempoColor } from './enum/tempo-color';
import { LayoutControle } from './layout-controle';
import { LayoutControleTempo } from './layout-controle-tempo';
import { Setor } from './setor';

/**
 * Goes through the real reader with the band list as the only key, so the list order is kept and
 * padrao reads as null.
 */
const layout = (faixas: string) => LayoutControle.fromJson(decodeJson(`{"layoutControleTempoList":${faixas}}`));

/**
 * Adjoining bands, so 10 and 20 are the boundary cases. The last band's end of 0 makes it accept
 * whatever wait the search brings to it.
 */
const PADRAO = layout(
  '[{"tempoColor":"AZUL","horaInicial":0,"horaFinal":10},{"tempoColor":"VERDE","horaInicial":10,"horaFinal":20},' +
    '{"tempoColor":"VERMELHO","horaInicial":20,"horaFinal":0}]',
);

describe('waiting-time colour', () => {
  // Fractions are cut before comparing: 9 + 59/60 becomes 9, below 10, and 19.99 becomes 19, below
  // 20. At exactly 10 the first band fails 10 > 10 and the search moves on to VERDE. At 20 both
  // bounded bands fail and the one ending in 0 takes it.
  it.each([
    [0, 'AZUL'],
    [9 + 59 / 60, 'AZUL'],
    [10, 'VERDE'],
    [19.99, 'VERDE'],
    [20, 'VERMELHO'],
    [300, 'VERMELHO'],
  ])('at %f minutes is %s', (minutos, cor) => {
    expect(PADRAO.corTempoEspera(minutos)).toBe(cor);
  });

  it('searches the bands in list order, not by colour', () => {
    // The band ending in 0 comes first and matches at once, so AZUL is not reached. The search
    // does not look at horaInicial: a wait of 0 gives VERMELHO although that band starts at 20.
    const l = layout('[{"tempoColor":"VERMELHO","horaInicial":20,"horaFinal":0},{"tempoColor":"AZUL","horaInicial":0,"horaFinal":10}]');
    expect([0, 5, 50].map((m) => l.corTempoEspera(m))).toEqual(['VERMELHO', 'VERMELHO', 'VERMELHO']);
  });

  it('gives no colour when no band fits', () => {
    // 12 is not below the only end, 10, and a new layout has an empty list to search.
    expect(layout('[{"tempoColor":"AZUL","horaInicial":0,"horaFinal":10}]').corTempoEspera(12)).toBeNull();
    expect(new LayoutControle().corTempoEspera(1)).toBeNull();
  });

  it('counts a wait in the delivery board bands and writes the legend lines', () => {
    // The names rely on the list order of PADRAO.
    const [azul, verde, vermelho] = PADRAO.layoutControleTempoList!;
    expect([9, 10].map((m) => azul.contem(m))).toEqual([true, false]);
    expect([9, 10, 19, 20].map((m) => verde.contem(m))).toEqual([false, true, true, false]);
    // Here the end of 0 is not compared at all: contem tests a VERMELHO band by its start alone,
    // so 500 counts and 19 does not.
    expect([19, 20, 500].map((m) => vermelho.contem(m))).toEqual([false, true, true]);
    expect(PADRAO.layoutControleTempoList!.map((f) => f.legenda)).toEqual(['Até 10 minutos', 'De 10 a 20 minutos', 'Mais de 20 minutos']);
  });

  it('gives each colour its ARGB value', () => {
    // Follows the order of TempoColor.values, so reordering the members breaks this too. The
    // leading FF is the alpha byte, fully opaque.
    expect(TempoColor.values.map((t) => corTempoColor(t).toString(16).toUpperCase())).toEqual([
      'FF51A8B1',
      'FF5CA47A',
      'FFDEC85C',
      'FFF58634',
      'FFFE0000',
    ]);
  });
});

describe('layout and sector records', () => {
  // The match is exact, so "azul" in lower case is as unknown as "ROXO" and both fall to the
  // schema's unknownAs. Null and an absent key stay null and do not get that substitute.
  it.each([
    ['{"tempoColor":"azul"}', 'VERMELHO'],
    ['{"tempoColor":"ROXO"}', 'VERMELHO'],
    ['{"tempoColor":null}', null],
    ['{}', null],
    ['{"tempoColor":"AMARELO"}', 'AMARELO'],
  ])('band %s reads colour %s', (texto, cor) => {
    expect(LayoutControleTempo.fromJson(decodeJson(texto)).tempoColor).toBe(cor);
  });

  it('reads whole minutes by truncation and writes an absent colour as null', () => {
    const f = LayoutControleTempo.fromJson(decodeJson('{"horaInicial":7.9}'));
    expect(f.horaInicial).toBe(7);
    expect(encodeJson(f.toJson())).toBe('{"id":null,"idLayoutControler":null,"tempoColor":null,"horaInicial":7,"horaFinal":null}');
  });

  it('reads an empty band list but an absent padrao from a layout without them', () => {
    // The list field has a fallback that supplies []. padrao has none, so reading replaces the
    // class default of false with null; only a record built with new keeps false.
    const l = LayoutControle.fromJson(decodeJson('{}'));
    expect(l.layoutControleTempoList).toEqual([]);
    expect(l.padrao).toBeNull();
    expect(new LayoutControle().padrao).toBe(false);
  });

  it('round-trips a sector with its layout and stock addresses', () => {
    // Keys stand in schema order with nulls spelt out, so equal text after a round trip shows that
    // nothing was lost, reordered or reformatted. The commission keeps its trailing zero: "2.50"
    // must not become "2.5".
    const texto =
      '{"id":1,"idEmpresa":2,"nome":"Cozinha","descricao":null,"idLayoutControle":3,' +
      '"layoutControle":{"id":3,"idEmpresa":2,"descricao":"Padrão","layoutControleTempoList":[{"id":1,"idLayoutControler":3,"tempoColor":"AZUL","horaInicial":0,"horaFinal":10}],"padrao":true},' +
      '"percentualComissao":"2.50","taxaServico":true,"idLocal":null,"ativo":true,"padrao":false,' +
      '"enderecos":[{"id":4,"idSetor":1,"endereco":"A-01","ativo":true}],"versao":7}';
    const s = Setor.fromJson(decodeJson(texto));
    expect(encodeJson(s.toJson())).toBe(texto);
    expect(s.percentualComissao?.value).toBe('2.50');
  });

  it('reads a stock address in the sparse style and refuses an absent one', () => {
    expect(EnderecoEstoque.fromJson(decodeJson('{"id":4}')).id).toBe(4);
    // Integers are strict in this style: 4.0 fails, while the full style above cuts 7.9 to 7. The
    // decoder must therefore keep 4.0 distinct from 4, which plain JSON.parse would not.
    expect(() => EnderecoEstoque.fromJson(decodeJson('{"id":4.0}'))).toThrow(RecordReadError);
    expect(() => EnderecoEstoque.fromJson(null)).toThrow(RecordReadError);
    expect(encodeJson(new EnderecoEstoque().toJson())).toBe('{}');
    expect(Setor.fromJson(decodeJson('{"enderecos":null}')).enderecos).toEqual([]);
  });

  it('prints the text forms', () => {
    expect(LayoutControleTempo.fromJson(decodeJson('{"id":1,"tempoColor":"VERDE","horaInicial":10,"horaFinal":20}')).toString()).toBe(
      'LayoutControleTempo{id: 1, idLayoutControler: null, tempoColor: TempoColor.VERDE, horaInicial: 10, horaFinal: 20}',
    );
    expect(new LayoutControle().toString()).toBe(
      'LayoutControle{id: null, idEmpresa: null, descricao: null, layoutControleTempoList: [], padrao: false}',
    );
    // The bracket form puts a separator after the last field too, hence the ", ]" ending.
    expect(EnderecoEstoque.fromJson(decodeJson('{"id":4,"endereco":"A-01"}')).toString()).toBe(
      'EnderecoEstoque[id=4, idSetor=null, endereco=A-01, descricao=null, ativo=null, padrao=null, versao=null, ]',
    );
    expect(new Setor().toString()).toBe(
      'Setor{id: null, idEmpresa: null, nome: null, descricao: null, idLayoutControle: null, layoutControle: null, percentualComissao: null, ' +
        'taxaServico: null, idLocal: null, ativo: null, padrao: null, enderecos: [], versao: null}',
    );
  });
});
