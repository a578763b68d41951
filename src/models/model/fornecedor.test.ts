/*
 * Checks how a supplier and its purchase terms are read, written and printed. These records write
 * only the fields that are set and refuse numbers with a fraction, unlike the payment-method
 * records, which write nulls and truncate.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../json';
import { Fornecedor } from './fornecedor';
import { FornecedorVinculo } from './fornecedor-vinculo';
import { Pessoa } from './pessoa';
import { falhaLeitura } from './testing/record-json';

describe('Fornecedor', () => {
  // Even 8.0 is refused as an integer, so the decoder has to keep it apart from 8, which plain
  // JSON.parse would not do.
  it.each([
    ['{"idPessoa":8.0}', 'idPessoa'],
    ['{"vinculo":{"prazoEntrega":3.5}}', 'vinculo.prazoEntrega'],
    ['{"mensagemEletronica":"sim"}', 'mensagemEletronica'],
    ['{"pessoa":[]}', 'pessoa'],
  ])('%s fails at %s', (texto, caminho) => {
    const erro = falhaLeitura(() => Fornecedor.fromJson(decodeJson(texto)));
    expect(erro.path).toBe(caminho);
  });

  // An explicit null is read like a missing key, so it is gone when the supplier is written again.
  it('reads integers and leaves a null link absent', () => {
    const f = Fornecedor.fromJson(decodeJson('{"idPessoa":8,"vinculo":null}'));
    expect(f.idPessoa).toBe(8);
    expect(f.vinculo).toBeNull();
    expect(encodeJson(f.toJson())).toBe('{"idPessoa":8}');
  });

  it('writes only what is set', () => {
    // Null input gives an empty supplier instead of an error.
    expect(encodeJson(Fornecedor.fromJson(null).toJson())).toBe('{}');
    const f = new Fornecedor();
    f.pessoa = new Pessoa();
    const json = f.toJson();
    expect(Object.keys(json)).toEqual(['pessoa']);
    // Leaving out unset fields does not extend to the nested person, which writes all its 17 keys
    // even when new.
    expect(Object.keys(json.pessoa as JsonObject)).toHaveLength(17);
    const v = FornecedorVinculo.fromJson(decodeJson('{"prazoEntrega":3,"prazoPagamento":30}'));
    expect(encodeJson(v.toJson())).toBe('{"prazoEntrega":3,"prazoPagamento":30}');
  });

  it('prints the bracket text forms', () => {
    expect(new FornecedorVinculo().toString()).toBe(
      'FornecedorVinculo[condicaoPagamento=null, contaContabil=null, prazoEntrega=null, prazoPagamento=null, ]',
    );
    expect(Fornecedor.fromJson(decodeJson('{"idPessoa":8,"tipo":"TRANSPORTADOR"}')).toString()).toBe(
      'Fornecedor[idPessoa=8, pessoa=null, mensagemEletronica=null, tipo=TRANSPORTADOR, classificacao=null, observacao=null, historico=null, ' +
        'versao=null, vinculo=null, controleCadastro=null, ]',
    );
  });
});
