/*
 * Checks how production places and cancellation reasons are read, written in the sparse style and
 * printed, and how a company product carries its places. It also fixes the place list's special
 * handling of null elements and the position reported when an element fails.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { LocalProducao } from './local-producao';
import { MotivoCancelamento } from './motivo-cancelamento';
import { ProdutoEmpresa } from './produto-empresa';

const local = (json: string) => LocalProducao.fromJson(decodeJson(json));

describe('LocalProducao and MotivoCancelamento', () => {
  // Output follows the schema's order, so the second text comes back rearranged. The wire key is
  // get_id; getId is unknown and ignored, and a null field is left out on writing.
  it.each([
    ['{"id":3,"descricao":"Cozinha","get_id":17}', '{"id":3,"descricao":"Cozinha","get_id":17}'],
    ['{"get_id":17,"descricao":"Cozinha","id":3}', '{"id":3,"descricao":"Cozinha","get_id":17}'],
    ['{"getId":17}', '{}'],
    ['{"id":null}', '{}'],
  ])('%s writes back %s', (json, out) => {
    expect(encodeJson(local(json).toJson())).toBe(out);
  });

  // Each text has a known key with the wrong kind of value. Nothing is converted: "17" is not
  // taken as 17.
  it.each(['{"id":3.0}', '{"get_id":"17"}', '{"descricao":1}'])('%s fails', (json) => {
    expect(() => local(json)).toThrow(RecordReadError);
  });

  it('prints getId under that name', () => {
    expect(local('{"id":3,"get_id":17}').toString()).toBe('LocalProducao[id=3, idEmpresa=null, descricao=null, getId=17, versao=null, ]');
    const m = MotivoCancelamento.fromJson(decodeJson('{"escopo":"ITEM"}'));
    expect(encodeJson(m.toJson())).toBe('{"escopo":"ITEM"}');
    expect(m.toString()).toBe('MotivoCancelamento[id=null, idEmpresa=null, descricao=null, escopo=ITEM, getId=null, versao=null, ]');
    expect(encodeJson(LocalProducao.fromJson(null).toJson())).toBe('{}');
  });

  it('a place list reads a null element as an empty place', () => {
    // The null is replaced by {} before reading, not removed, so the place with id 3 stays at
    // index 2.
    const lista = LocalProducao.listFromJson(decodeJson('[{"id":1},null,{"id":3}]'));
    expect(lista.map((l) => l.id)).toEqual([1, null, 3]);
    expect(lista[1]).toBeInstanceOf(LocalProducao);
    expect(encodeJson(lista[1].toJson())).toBe('{}');
  });

  it('a place list still fails on an element that is neither an object nor null, naming its position', () => {
    for (const json of ['[{"id":1},3]', '[{"id":1},{"id":2.5}]', '{"id":1}']) {
      expect(() => LocalProducao.listFromJson(decodeJson(json))).toThrow(RecordReadError);
    }
    // Index 0 is the replaced null and reads well, so the path must name index 1, counted in the
    // original list.
    expect(() => LocalProducao.listFromJson(decodeJson('[null,{"id":2.5}]'))).toThrow(expect.objectContaining({ path: '[1].id' }));
  });

  it('a company product writes its places as sparse objects, or null', () => {
    const pe = ProdutoEmpresa.fromJson(decodeJson('{"localProducao1":{"id":2,"descricao":"Bar"}}'));
    // The nested place keeps its own sparse style inside the product, while the product writes a
    // missing place as null.
    expect(pe.toJson().localProducao1).toEqual({ id: 2, descricao: 'Bar' });
    expect(pe.toJson().localProducao2).toBeNull();
    expect(() => ProdutoEmpresa.fromJson(decodeJson('{"localProducao1":{"id":2.0}}'))).toThrow(RecordReadError);
  });
});
