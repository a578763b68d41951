/*
 * Checks reading, writing and printing of addresses and the records nested in them, and the lookup
 * of a delivery fee by company. Failures are compared by path rather than by message, so a case
 * proves which value was refused. Both record styles appear: full ones such as `Endereco` write
 * their nulls and truncate fractional ids, while sparse ones such as `Cidade` leave nulls out and
 * refuse `3.0`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { Bairro } from './bairro';
import { Cidade } from './cidade';
import { Endereco } from './endereco';
import { EnderecoDadosIntegracao } from './endereco-dados-integracao';
import { Logradouro } from './logradouro';
import { Pais } from './pais';
import { Regiao } from './regiao';
import { RegiaoEmpresa } from './regiao-empresa';
import { UnidadeFederativa } from './unidade-federativa';
import { falhaLeitura, lerRegistro, type LeitorRegistro } from './testing/record-json';

/**
 * The two booleans without which an `Endereco` cannot be read. The braces are left off so that
 * cases can add further keys.
 */
const END = '"principal":false,"ativo":true';

describe('delivery fee of a region', () => {
  // The list holds company 1 twice, an entry with no company and an entry with no fee, next to a
  // region fee of 10 that must not leak into the answers.
  const regiao = Regiao.fromJson(
    decodeJson(
      '{"valor":"10","regioesEmpresa":[{"idEmpresa":1,"valor":"5"},{"idEmpresa":2,"valor":"8"},{"idEmpresa":1,"valor":"6"},{"valor":"9"},{"idEmpresa":4}]}',
    ),
  );

  // Company 1 gets 6 and not 5, so the later duplicate wins. Company 3 is not listed and company 4
  // has an entry without a fee; both give null.
  it.each([
    [1, '6'],
    [2, '8'],
    [3, null],
    [4, null],
  ])('company %i pays %s', (idEmpresa, valor) => {
    // A missing result would make the chain undefined; `?? null` lets the table use null for it.
    expect(regiao.getValor(idEmpresa)?.value ?? null).toBe(valor);
  });

  it('never falls back to the region own fee', () => {
    expect(Regiao.fromJson(decodeJson('{"valor":"10"}')).getValor(1)).toBeNull();
    // A new region has an own fee of 0 and still answers null, so "no fee set" stays distinct from
    // a fee of zero.
    expect(new Regiao().getValor(1)).toBeNull();
  });
});

describe('address records reading', () => {
  // A bad field inside a list element is reported with its index, as in `dadosIntegracao[0].id`.
  // When the element is not an object at all, as in `[5]`, the path stops at the list's name.
  it.each([
    [Endereco, '{"ativo":true}', 'principal'],
    [Endereco, '{"principal":null,"ativo":true}', 'principal'],
    [Endereco, '{"principal":"true","ativo":true}', 'principal'],
    [Endereco, '{"principal":true}', 'ativo'],
    [Endereco, `{${END},"dadosIntegracao":[{"id":1.0}]}`, 'dadosIntegracao[0].id'],
    [Endereco, `{${END},"cidade":{"id":3.0}}`, 'cidade.id'],
    [Cidade, '{"id":3.0}', 'id'],
    [Pais, '{"ddi":55.0}', 'ddi'],
    [Logradouro, '{"id":3.0}', 'id'],
    [Logradouro, '{"bairro":"Centro"}', 'bairro'],
    [EnderecoDadosIntegracao, '{"id":3.0}', 'id'],
    [Regiao, '{"regioesEmpresa":[5]}', 'regioesEmpresa'],
    [Regiao, '{"id":"3"}', 'id'],
  ] as [LeitorRegistro, string, string][])('%o %s fails at %s', (tipo, texto, caminho) => {
    expect(falhaLeitura(() => lerRegistro(tipo, texto)).path).toBe(caminho);
  });

  it('reads the required flags, the fallbacks and truncated integers', () => {
    // `id` is cut from 3.9 to 3, and a null list becomes an empty one, so code that loops over it
    // needs no special case after a read.
    const e = Endereco.fromJson(decodeJson('{"id":3.9,"principal":true,"ativo":false,"dadosIntegracao":null}'));
    expect([e.id, e.principal, e.ativo, e.dadosIntegracao]).toEqual([3, true, false, []]);
    expect(Endereco.fromJson(decodeJson(`{${END}}`)).dadosIntegracao).toEqual([]);
    const r = Regiao.fromJson(decodeJson('{"id":3.9}'));
    // A region read without `valor` has null, not the zero that a new region starts with.
    expect([r.id, r.valor, r.regioesEmpresa]).toEqual([3, null, []]);
    expect(Cidade.fromJson(decodeJson('{"id":3}')).id).toBe(3);
    // This record insists on an object, unlike `Cidade`, which turns null into an empty record.
    expect(() => EnderecoDadosIntegracao.fromJson(null)).toThrow(RecordReadError);
  });

  // A fee may arrive as a number or as a string, and its digits are kept as written: "12.50" does
  // not shrink to 12.5.
  it.each([
    ['12.5', '12.5'],
    ['"7"', '7'],
    ['"12.50"', '12.50'],
  ])('a region fee %s reads as the decimal %s', (json, texto) => {
    expect(Regiao.fromJson(decodeJson(`{"valor":${json}}`)).valor?.value).toBe(texto);
    expect(RegiaoEmpresa.fromJson(decodeJson(`{"valor":${json}}`)).valor?.value).toBe(texto);
  });

  it('fills the address form from a postal-code answer', () => {
    // The answer is partial, with just `uf` in the state, and no nested record objects to the
    // missing keys. Here `bairro` is a record, whereas in `Endereco` it is plain text.
    const l = Logradouro.fromJson(
      decodeJson(
        '{"id":1,"nome":"Rua A","cep":"01001000","bairro":{"id":2,"nome":"Sé","cidade":{"id":3,"nome":"São Paulo","unidadeFederativa":{"uf":"SP"}}}}',
      ),
    );
    expect(l.nome).toBe('Rua A');
    expect(l.bairro?.nome).toBe('Sé');
    expect(l.bairro?.cidade?.nome).toBe('São Paulo');
    expect(l.bairro?.cidade?.unidadeFederativa?.uf).toBe('SP');
  });
});

describe('address records writing and text forms', () => {
  it('writes a city with its parent and nothing else; an empty city writes {}', () => {
    const c = Cidade.fromJson(decodeJson('{"nome":"X","cidadePai":{"nome":"Y"}}'));
    expect(c.cidadePai?.nome).toBe('Y');
    // Only the two set fields appear at each level, since absent ones are not written as null.
    expect(encodeJson(c.toJson())).toBe('{"nome":"X","cidadePai":{"nome":"Y"}}');
    expect(encodeJson(Cidade.fromJson(null).toJson())).toBe('{}');
  });

  it('writes a state starting with its code and a missing country as null', () => {
    // Comparing the whole string fixes the key order too, with `uf` ahead of `codigo`.
    expect(encodeJson(new UnidadeFederativa().toJson())).toBe(
      '{"uf":null,"codigo":null,"nome":null,"aliquotaIcmsFcp":null,"percentualPartilhaIcms":null,"pafEcf":null,"pais":null}',
    );
  });

  it('round-trips a realistic address', () => {
    // Input and expected output are the same text, so each record must follow its own style: the
    // region spells out its nulls, while the integration entry simply lacks `versaoClient`.
    const texto =
      '{"id":10,"idPessoa":20,"descricao":"Casa","logradouro":"Rua das Flores","numero":"100","complemento":"ap 3","bairro":"Centro",' +
      '"cep":"88000000","caixaPostal":null,"pontoReferencia":"perto da praça",' +
      '"cidade":{"id":1,"nome":"Florianópolis","codigoIbge":"4205407","unidadeFederativa":{"uf":"SC","codigo":42,"nome":"Santa Catarina",' +
      '"aliquotaIcmsFcp":"0","percentualPartilhaIcms":100,"pafEcf":null,"pais":{"id":1,"nome":"Brasil","sigla":"BR","ddi":55}}},' +
      '"regiao":{"id":5,"idEmpresa":1,"descricao":"Centro","pontoReferencia":null,"valor":"3.00","itinerario":null,"prazoEntregaDias":null,' +
      '"tipoValor":null,"cidade":null,"regioesEmpresa":[{"id":1,"idEmpresa":1,"valor":"6.50","tipoValor":null,"itinerario":null,' +
      '"prazoEntregaDias":null,"idRegiao":5}],"versao":2},"principal":true,"idConcentrador":null,"versao":4,"ativo":true,' +
      '"dadosIntegracao":[{"id":1,"idEndereco":10,"idClient":2,"idExterno":"abc","origem":"IFOOD"}]}';
    const e = Endereco.fromJson(decodeJson(texto));
    expect(encodeJson(e.toJson())).toBe(texto);
    // The region's own fee is 3.00, but company 1 has an entry of 6.50, and that is the one
    // returned.
    expect(e.regiao?.getValor(1)?.value).toBe('6.50');
  });

  it('new records hold their defaults', () => {
    const e = new Endereco();
    expect([e.principal, e.ativo, e.dadosIntegracao]).toEqual([false, true, []]);
    // The JSON has 17 keys, one more than the printed form, which leaves out `ativo`.
    expect(Object.keys(e.toJson())).toHaveLength(17);
    expect(new Regiao().valor?.value).toBe('0');
    expect(Object.keys(new Regiao().toJson())).toHaveLength(11);
    expect(new RegiaoEmpresa().valor?.value).toBe('0');
    expect(Object.keys(new Bairro().toJson())).toEqual(['id', 'nome', 'nomeAbreviado', 'cidade']);
  });

  it('prints the text forms; an address never shows ativo', () => {
    const e = Endereco.fromJson(decodeJson(`{"id":1,"logradouro":"Rua A",${END}}`));
    expect(e.toString()).toBe(
      'Endereco[id=1, idPessoa=null, descricao=null, logradouro=Rua A, numero=null, complemento=null, bairro=null, cep=null, caixaPostal=null, ' +
        'pontoReferencia=null, cidade=null, regiao=null, principal=false, idConcentrador=null, versao=null, dadosIntegracao=[], ]',
    );
    expect(e.toString()).not.toContain('ativo');
    expect(RegiaoEmpresa.fromJson(decodeJson('{"id":1,"idEmpresa":2,"valor":"5"}')).toString()).toBe(
      'RegiaoEmpresa{id: 1, idEmpresa: 2, valor: 5, tipoValor: null, itinerario: null, prazoEntregaDias: null, idRegiao: null}',
    );
    expect(new Regiao().toString()).toBe(
      'Regiao[id=null, idEmpresa=null, descricao=null, pontoReferencia=null, valor=0, itinerario=null, prazoEntregaDias=null, tipoValor=null, ' +
        'cidade=null, regioesEmpresa=[], versao=null, ]',
    );
    // The parent city is printed inside the child through the same form, so its closing `, ]` is
    // followed by the child's own separator.
    expect(Cidade.fromJson(decodeJson('{"nome":"X","cidadePai":{"nome":"Y"}}')).toString()).toBe(
      'Cidade[id=null, nome=X, nomeAbreviado=null, cep=null, codigoIbge=null, situacao=null, tipo=null, ' +
        'cidadePai=Cidade[id=null, nome=Y, nomeAbreviado=null, cep=null, codigoIbge=null, situacao=null, tipo=null, cidadePai=null, unidadeFederativa=null, ], ' +
        'unidadeFederativa=null, ]',
    );
  });

  it('reads the region list in order and refuses a non-object element', () => {
    expect(Regiao.listFromJson(decodeJson('[{"id":1},{"id":2}]')).map((r) => r.id)).toEqual([1, 2]);
    // One bad element fails the whole list instead of being skipped. The list is the root here, so
    // the path is just the index.
    expect(falhaLeitura(() => Regiao.listFromJson(decodeJson('[{"id":1},"x"]'))).path).toBe('[1]');
  });
});
