/*
 * Checks how accounting records pass between JSON, objects and their text form. JSON text goes
 * through `decodeJson` into a type's `fromJson`, or straight into `lerRegistro`, and `textoJson`
 * turns the result back into a string to compare. The recurring point is that a record built with
 * `new` and one read from `{}` differ: the first holds its field defaults, the second holds null.
 * Comparing whole strings also fixes key order and the presence of null keys.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { CentroCusto } from './centro-custo';
import { Conta } from './conta';
import { ContaCentroCusto } from './conta-centro-custo';
import { ContaClassificacao } from './conta-classificacao';
import { ContaContabil } from './conta-contabil';
import { PlanoConta } from './plano-conta';
import { lerRegistro, textoJson } from './testing/record-json';

describe('accounting classification', () => {
  it('a chart account read from {} is absent but for its sub-accounts; a new one holds its defaults', () => {
    const lido =
      '{"id":null,"idEmpresa":null,"empresa":null,"TipoMovimento":null,"descricao":null,"codigo":null,"idPlanoContaRaiz":null,' +
      '"planoContaRaiz":null,"idPlanoContaPai":null,"planoContaPai":null,"classificacao":null,"compraRevenda":null,"subitens":[]}';
    expect(textoJson(PlanoConta.fromJson(decodeJson('{}')))).toBe(lido);
    // An explicit null list gives the same result as a missing key, so both read as an empty list.
    expect(textoJson(PlanoConta.fromJson(decodeJson('{"subitens":null}')))).toBe(lido);
    // The expected text is derived from the read form, so the three replaced values are the
    // complete difference between a built and a read account.
    expect(textoJson(new PlanoConta())).toBe(
      lido
        .replace('"TipoMovimento":null', '"TipoMovimento":"ENTRADA"')
        .replace('"classificacao":null,"compraRevenda":null', '"classificacao":"NAO_EXIBIR_DRE","compraRevenda":false'),
    );
  });

  it('the movement kind travels only under "TipoMovimento"', () => {
    // Keys are matched by case: the lower-case spelling is ignored without an error, and the field
    // ends up null rather than `ENTRADA`.
    expect(PlanoConta.fromJson(decodeJson('{"tipoMovimento":"SAIDA"}')).tipoMovimento).toBeNull();
    const p = PlanoConta.fromJson(decodeJson('{"id":4,"TipoMovimento":"SAIDA"}'));
    expect(p.tipoMovimento).toBe('SAIDA');
    expect(p.toString().startsWith('PlanoConta{id: 4, idEmpresa: null, empresa: null, TipoMovimento: SAIDA, descricao: null, ')).toBe(true);
    expect(p.toString().endsWith('compraRevenda: null, subitens: []}')).toBe(true);
  });

  it('reads and writes trees of any depth in order', () => {
    // Nodes name their parent and root by id while the nested parent and root stay null, so
    // reading must not fill those records from the ids.
    const arvore =
      '{"id":1,"idEmpresa":null,"empresa":null,"descricao":"Raiz","codigo":"1","idCentroCustoRaiz":null,"centroCustoRaiz":null,"idCentroCustoPai":null,"centroCustoPai":null,"subitens":[' +
      '{"id":2,"idEmpresa":null,"empresa":null,"descricao":"A","codigo":"1.1","idCentroCustoRaiz":1,"centroCustoRaiz":null,"idCentroCustoPai":1,"centroCustoPai":null,"subitens":[' +
      '{"id":4,"idEmpresa":null,"empresa":null,"descricao":"A1","codigo":"1.1.1","idCentroCustoRaiz":1,"centroCustoRaiz":null,"idCentroCustoPai":2,"centroCustoPai":null,"subitens":[]}]},' +
      '{"id":3,"idEmpresa":null,"empresa":null,"descricao":"B","codigo":"1.2","idCentroCustoRaiz":1,"centroCustoRaiz":null,"idCentroCustoPai":1,"centroCustoPai":null,"subitens":[]}]}';
    const c = CentroCusto.fromJson(decodeJson(arvore));
    expect(c.subitens!.map((x) => x.descricao)).toEqual(['A', 'B']);
    expect(c.subitens![0].subitens![0].descricao).toBe('A1');
    expect(textoJson(c)).toBe(arvore);
    const p = PlanoConta.fromJson(decodeJson('{"planoContaPai":{"id":9,"compraRevenda":true},"subitens":[{"codigo":"2.1"}]}'));
    expect(p.planoContaPai?.compraRevenda).toBe(true);
    expect(p.subitens![0]).toBeInstanceOf(PlanoConta);
  });

  it('shares default to zero when built and to absent when read', () => {
    // Both share types follow the same rule: decimals are written as quoted text, `"0"` when
    // built, and as null when the key was missing.
    for (const tipo of [ContaCentroCusto, ContaClassificacao]) {
      expect(textoJson(new tipo())).toContain('"percentualRateio":"0","valorRateio":"0"');
      expect(textoJson(lerRegistro(tipo, '{}'))).toContain('"percentualRateio":null,"valorRateio":null');
    }
    // A share may arrive as a JSON number or as a string. The scale of the string survives, so
    // `"30.00"` prints as 30.00 and not as 30.
    const s = ContaClassificacao.fromJson(
      decodeJson('{"id":1,"idConta":8,"conta":{"id":8},"percentualRateio":60,"valorRateio":"30.00","planoConta":{"codigo":"3.1"}}'),
    );
    expect(s.conta).toBeInstanceOf(Conta);
    expect(s.planoConta?.codigo).toBe('3.1');
    expect(s.toString().startsWith('ContaClassificacao{id: 1, idConta: 8, conta: ')).toBe(true);
    expect(s.toString().endsWith('percentualRateio: 60, valorRateio: 30.00}')).toBe(true);
    expect(new ContaCentroCusto().toString()).toBe(
      'ContaCentroCusto{id: null, idConta: null, conta: null, idCentroCusto: null, centroCusto: null, percentualRateio: 0, valorRateio: 0}',
    );
  });

  // The JSON stays raw text up to the reader because `7.0` and `7` are the same number in
  // JavaScript, yet the first is refused here while the next test reads the second.
  it.each([
    [PlanoConta, '{"TipoMovimento":1}'],
    [PlanoConta, '{"compraRevenda":"false"}'],
    [PlanoConta, '{"subitens":{}}'],
    [CentroCusto, '{"subitens":[7]}'],
    [ContaCentroCusto, '{"centroCusto":"x"}'],
    [ContaContabil, '{"id":7.0}'],
    [ContaContabil, '{"versao":"1"}'],
  ] as const)('%o refuses %s', (tipo, json) => {
    expect(() => lerRegistro(tipo, json)).toThrow(RecordReadError);
  });

  it('the accounting account reference is sparse', () => {
    expect(textoJson(ContaContabil.fromJson(decodeJson('{"id":7}')))).toBe('{"id":7}');
    expect(textoJson(ContaContabil.fromJson(null))).toBe('{}');
    // Sparse applies to the JSON but not to the text form, which still prints `empresa=null`.
    expect(ContaContabil.fromJson(decodeJson('{"id":7,"versao":2}')).toString()).toBe('ContaContabil[id=7, empresa=null, versao=2, ]');
  });
});
