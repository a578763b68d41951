/*
 * Pins how price lists, sales channels and channel-company links are read from JSON, written back
 * and printed. The cases decode a JSON text, read it with a record class and check the fields, the
 * exact output or the RecordReadError. Together they contrast three treatments of a missing flag:
 * a fallback value, a failed read and null.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { CanalVenda } from './canal-venda';
import { CanalVendaEmpresa } from './canal-venda-empresa';
import { TabelaPreco } from './tabela-preco';
import { textoJson } from './testing/record-json';

describe('TabelaPreco', () => {
  it('truncates its id and falls back to padrao false, ativo true and no companies', () => {
    // 7.9 is cut to 7, not rounded to 8, and keys missing from the input still appear in the
    // output.
    const t = TabelaPreco.fromJson(decodeJson('{"id":7.9}'));
    expect(textoJson(t)).toBe(
      '{"id":7,"idEmpresa":null,"empresa":null,"codigo":null,"descricao":null,"padrao":false,"ativo":true,"empresas":[]}',
    );
    // An explicit null takes the fallback just as an absent key does; only a real false turns
    // ativo off.
    const nulos = TabelaPreco.fromJson(decodeJson('{"padrao":null,"ativo":null,"empresas":null}'));
    expect([nulos.padrao, nulos.ativo, nulos.empresas]).toEqual([false, true, []]);
  });

  it('reads a list in order and prints all fields', () => {
    const [a, b] = TabelaPreco.listFromJson(decodeJson('[{"id":1,"descricao":"Balcão","padrao":true},{"id":2,"ativo":false}]'));
    expect([a.id, a.padrao, b.id, b.ativo]).toEqual([1, true, 2, false]);
    expect(a.toString()).toBe(
      'TabelaPreco[id=1, idEmpresa=null, empresa=null, codigo=null, descricao=Balcão, padrao=true, ativo=true, empresas=[], ]',
    );
  });

  it.each([
    ['{"id":"1"}', 'id'],
    ['{"descricao":5}', 'descricao'],
    ['{"padrao":"true"}', 'padrao'],
    ['{"empresa":[]}', 'empresa'],
    ['{"empresas":[1]}', 'empresas'],
  ])('%s fails', (json, key) => {
    // The read runs twice, once to check the error class and once its path. The bad element in
    // empresas is reported under the list's key, without an index.
    expect(() => TabelaPreco.fromJson(decodeJson(json))).toThrow(RecordReadError);
    expect(() => TabelaPreco.fromJson(decodeJson(json))).toThrow(expect.objectContaining({ path: key }));
  });
});

describe('CanalVenda and CanalVendaEmpresa', () => {
  it.each([
    ['{"id":1}', false],
    ['{"id":1,"padrao":null}', false],
    ['{"id":1,"padrao":"false"}', false],
    ['{"id":1,"padrao":false}', true],
  ])('channel %s reads: %s', (json, ok) => {
    // Wrapped in a function so that a failing read throws inside expect and not before it.
    const ler = () => CanalVenda.fromJson(decodeJson(json));
    if (ok) expect(ler().empresas).toEqual([]);
    else expect(ler).toThrow(RecordReadError);
  });

  it('a channel list with one element lacking padrao fails as a whole, also through a company link', () => {
    expect(() => CanalVenda.listFromJson(decodeJson('[{"id":1,"padrao":true},{"id":2}]'))).toThrow(RecordReadError);
    // The outer channel has its own padrao, yet the inner channel 2 lacks one, and that fails the
    // whole read.
    expect(() => CanalVenda.fromJson(decodeJson('{"padrao":true,"empresas":[{"id":1,"canalVenda":{"id":2}}]}'))).toThrow(RecordReadError);
  });

  it('a link read without "ativo" holds none although a new one holds true', () => {
    // The initial true belongs to construction; reading replaces it with null when the key is
    // absent, because this field has no fallback.
    const l = CanalVendaEmpresa.fromJson(decodeJson('{"id":2}'));
    expect(l.ativo).toBeNull();
    expect(l.toJson().ativo).toBeNull();
    expect(new CanalVendaEmpresa().ativo).toBe(true);
    expect(l.toString()).toBe('CanalVendaEmpresa[id=2, idEmpresa=null, empresa=null, idCanalVenda=null, canalVenda=null, ativo=null, ]');
  });

  it('round-trips a channel whose nested table differs from idTabelaPreco', () => {
    // The key idTabelaPreco is 2 while the nested table's id is 5: both must survive as given,
    // neither derived from the other.
    const json =
      '{"id":3,"idEmpresa":1,"empresa":null,"descricao":"iFood","idTabelaPreco":2,' +
      '"tabelaPreco":{"id":5,"idEmpresa":1,"empresa":null,"codigo":5,"descricao":"Marketplace","padrao":false,"ativo":true,"empresas":[]},' +
      '"padrao":false,"empresas":[{"id":9,"idEmpresa":1,"empresa":null,"idCanalVenda":3,"canalVenda":null,"ativo":true}]}';
    const c = CanalVenda.fromJson(decodeJson(json));
    expect(c.idTabelaPreco).toBe(2);
    expect(c.tabelaPreco?.id).toBe(5);
    expect(textoJson(c)).toBe(json);
    expect(c.toString()).toBe(
      'CanalVenda[id=3, idEmpresa=1, empresa=null, descricao=iFood, idTabelaPreco=2, tabelaPreco=TabelaPreco[id=5, idEmpresa=1, ' +
        'empresa=null, codigo=5, descricao=Marketplace, padrao=false, ativo=true, empresas=[], ], padrao=false, ' +
        'empresas=[CanalVendaEmpresa[id=9, idEmpresa=1, empresa=null, idCanalVenda=3, canalVenda=null, ativo=true, ]], ]',
    );
  });
});
