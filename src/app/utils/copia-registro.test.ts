/*
 * Exercises both routes of `copiaRegistro`: records that still have exactly their class's keys,
 * and records whose keys were changed after reading. Equality of content is checked apart from
 * identity, since a copy that shared a nested object would still serialise the same.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { ProdutoEmpresa } from '../../models/model/produto-empresa';
import { copiaRegistro } from './copia-registro';

const TEXTO =
  '{"id":7,"produto":{"id":70,"descricao":"Pizza","grades":[{"id":1,"tamanho":{"id":2,"descricao":"G"}}],"menus":[],"arquivos":[]},"grades":[{"id":5,"precoVenda":"10.50","precos":[]}]}';
const ler = () => ProdutoEmpresa.fromJson(decodeJson(TEXTO));

describe('copiaRegistro', () => {
  it('copies every record, list and decimal, keeping classes, keys and values', () => {
    const origem = ler();
    const copia = copiaRegistro(origem);
    expect(copia).toBeInstanceOf(ProdutoEmpresa);
    expect(JSON.stringify(copia)).toBe(JSON.stringify(origem));
    // Key order matters as well as content, because the copier compares keys position by position
    // when it picks its route.
    expect(Object.keys(copia.produto!)).toEqual(Object.keys(origem.produto!));
    expect(copia.produto).not.toBe(origem.produto);
    expect(copia.produto!.grades![0]).not.toBe(origem.produto!.grades![0]);
    expect(copia.grades![0]!.precoVendaBase).not.toBe(origem.grades![0]!.precoVendaBase);
    expect(copia.grades![0]!.precoVendaBase!.toString()).toBe('10.50');
  });

  it('keeps sharing, substitutions, keys added to a record and the default of a key taken away', () => {
    const origem = ler();
    const grade = origem.produto!.grades![0]!;
    // The same object sits in the list twice, so the copy must hold one new object twice, not two
    // equal ones.
    origem.produto!.grades!.push(grade);
    (origem.produto as unknown as Record<string, unknown>).anotacao = 'extra';
    // With `versao` gone the keys no longer match the class, so the copy starts from the
    // constructor, which brings the key back as null.
    delete (origem as unknown as Record<string, unknown>).versao;
    const substituto: never[] = [];
    const copia = copiaRegistro(origem, { grades: substituto });
    expect(copia.grades).toBe(substituto);
    expect(copia.produto!.grades![0]).toBe(copia.produto!.grades![1]);
    expect((copia.produto as unknown as Record<string, unknown>).anotacao).toBe('extra');
    expect(Object.keys(copia.produto!).at(-1)).toBe('anotacao');
    expect(Object.keys(copia)).toEqual(Object.keys(new ProdutoEmpresa()));
    expect(copia.versao).toBeNull();
  });
});
