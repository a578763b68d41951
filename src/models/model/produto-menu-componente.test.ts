/*
 * Pins the price look-up of a choice component and the JSON forms of the records around it. The
 * look-up cases build components by decoding JSON, so decimals and nested tables pass through the
 * real schemas before the price is asked for. The remaining cases check which malformed input is
 * refused, how absent keys differ from the defaults of a new object, and that a full list of
 * groups writes back the text it was read from.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { Observacao } from './observacao';
import { ProdutoMenu } from './produto-menu';
import { ProdutoMenuComponente } from './produto-menu-componente';
import { ProdutoMenuComponenteEmpresa } from './produto-menu-componente-empresa';
import { ProdutoMenuComponenteEmpresaPreco } from './produto-menu-componente-empresa-preco';

/**
 * A null `tabela` yields a price with no nested table, while a null `valor` yields a price that
 * matches its table but carries no amount.
 */
type Preco = [tabela: number | null, valor: string | null];

/**
 * Turns compact tuples into a component: `[5, [[1, '2.50']]]` becomes a company 5 entry holding
 * one price of 2.50 at table 1. `idTabelaPreco` is left out, so a match can come only from the
 * nested table.
 */
function componente(entradas: [idEmpresa: number | null, precos: Preco[]][]) {
  const componenteEmpresas = entradas.map(([idEmpresa, precos]) => ({
    idEmpresa,
    precos: precos.map(([tabela, valorComponente]) => ({ tabelaPreco: tabela === null ? null : { id: tabela }, valorComponente })),
  }));
  // Going through JSON text rather than assigning fields makes amounts real decimals and entries
  // real records, as the look-up expects.
  return ProdutoMenuComponente.fromJson(decodeJson(JSON.stringify({ id: 1, componenteEmpresas })));
}

describe('ProdutoMenuComponente.getValorComponente', () => {
  // Company 5 appears twice and table 1 three times (2.50, 3.00, 4.00), so a look-up that stopped
  // at the first entry or the first price would give a different answer from the expected 4.00.
  const duasEntradas = componente([
    [
      5,
      [
        [1, '2.50'],
        [1, '3.00'],
      ],
    ],
    [5, [[1, '4.00']]],
  ]);

  // Each row holds a title, the component, the company, the table and the expected text. Where the
  // later entry has only table 2, the backward scan moves on to the earlier entry and finds 2.50.
  // Where the last match has no value, the scan stops there with 0 and does not fall back to the
  // earlier 2.50.
  it.each([
    ['the last matching price of the last matching entry', duasEntradas, 5, 1, '4.00'],
    ['another table', duasEntradas, 5, 2, '0'],
    ['another company', duasEntradas, 6, 1, '0'],
    [
      'a later entry without the table keeps the earlier match',
      componente([
        [5, [[1, '2.50']]],
        [5, [[2, '9']]],
      ]),
      5,
      1,
      '2.50',
    ],
    ['an entry without idEmpresa never matches', componente([[null, [[1, '2.50']]]]), 5, 1, '0'],
    ['a price without its nested table matches no table', componente([[5, [[null, '2.50']]]]), 5, 1, '0'],
    ['no company entries', componente([]), 5, 1, '0'],
    [
      'the last matching price without a value counts as 0',
      componente([
        [
          5,
          [
            [1, '2.50'],
            [1, null],
          ],
        ],
      ]),
      5,
      1,
      '0',
    ],
  ])('%s', (_, c, empresa, tabela, esperado) => {
    // Comparing text rather than numbers also pins the scale: 4.00 must not come back as 4.
    expect(c.getValorComponente(empresa, tabela).toString()).toBe(esperado);
  });

  // The two ids disagree here, 1 in `idTabelaPreco` and 2 in the nested table, so the result shows
  // which of them decides.
  it('matches the nested table id, not idTabelaPreco', () => {
    const c = ProdutoMenuComponente.fromJson(
      decodeJson('{"componenteEmpresas":[{"idEmpresa":5,"precos":[{"idTabelaPreco":1,"tabelaPreco":{"id":2},"valorComponente":"6"}]}]}'),
    );
    expect(c.getValorComponente(5, 2).toString()).toBe('6');
    expect(c.getValorComponente(5, 1).toString()).toBe('0');
  });

  it('gives a value the caller cannot use to change the component', () => {
    const c = componente([[5, [[1, '-2.50']]]]);
    // The result is dropped on purpose. Had the call altered a decimal shared with the component,
    // the next look-up would give 2.50 instead of -2.50.
    c.getValorComponente(5, 1).abs();
    expect(c.getValorComponente(5, 1).toString()).toBe('-2.50');
  });
});

describe('choice group JSON forms', () => {
  // Rows hold functions so that the error is raised inside the expectation and not while the table
  // is being built. In the group row the first group is fine, yet the bad component in the second
  // one makes the whole list fail.
  it.each([
    ['a component without componenteEmpresas', () => ProdutoMenuComponente.fromJson(decodeJson('{"id":1}'))],
    ['a component with componenteEmpresas null', () => ProdutoMenuComponente.fromJson(decodeJson('{"componenteEmpresas":null}'))],
    ['a company entry without precos', () => ProdutoMenuComponenteEmpresa.fromJson(decodeJson('{"idEmpresa":5}'))],
    ['a company entry with precos not a list', () => ProdutoMenuComponenteEmpresa.fromJson(decodeJson('{"precos":{}}'))],
    ['a group whose component lacks its entries', () => ProdutoMenu.listFromJson(decodeJson('[{"id":1},{"componentes":[{"id":2}]}]'))],
    ['a remark with a non-integral id', () => Observacao.fromJson(decodeJson('{"id":4.0}'))],
  ])('%s fails', (_, ler) => {
    expect(ler).toThrow(RecordReadError);
  });

  it('a component with an empty entry list reads with no quantity and prices at 0', () => {
    const c = ProdutoMenuComponente.fromJson(decodeJson('{"id":1,"componenteEmpresas":[]}'));
    // An absent key reads as null and replaces the initial zero, which only an object made with
    // `new` still has.
    expect(c.quantidade).toBeNull();
    expect(c.getValorComponente(1, 1).toString()).toBe('0');
    expect(new ProdutoMenuComponente().quantidade?.toString()).toBe('0');
  });

  // `componentes` has a fallback, unlike `componenteEmpresas`, so null becomes an empty list
  // instead of an error. `valorTotal` has none and reads as null.
  it('a group with "componentes": null has none, no valorTotal, and writes []', () => {
    const g = ProdutoMenu.fromJson(decodeJson('{"id":3,"componentes":null}'));
    expect(g.componentes).toEqual([]);
    expect(g.valorTotal).toBeNull();
    expect(encodeJson(g.toJson())).toBe(
      '{"id":3,"idEmpresa":null,"descricao":null,"compartilhado":null,"tipo":null,"indice":null,"quantidadeMinima":null,' +
        '"quantidadeMaxima":null,"valorTotal":null,"componentes":[],"versao":null}',
    );
    expect(new ProdutoMenu().valorTotal?.toString()).toBe('0');
  });

  // The JSON form leaves out null fields, whereas the printed form shows them. Reading null itself
  // gives an empty record rather than an error.
  it('a remark keeps "get_id" and prints it as getId', () => {
    const o = Observacao.fromJson(decodeJson('{"id":4,"get_id":40,"descricao":"Sem cebola"}'));
    expect(encodeJson(o.toJson())).toBe('{"id":4,"descricao":"Sem cebola","get_id":40}');
    expect(o.toString()).toBe('Observacao[id=4, idEmpresa=null, codigo=null, descricao=Sem cebola, ativo=null, getId=40, versao=null, ]');
    expect(encodeJson(Observacao.fromJson(null).toJson())).toBe('{}');
  });

  // The comparison is on exact text, so key order, explicit nulls and decimal scale such as "5.00"
  // all have to survive the trip. The remark inside stays sparse while the records around it write
  // their nulls.
  it('round-trips a remark group and a fixed group with a priced component', () => {
    const json =
      '[{"id":1,"idEmpresa":1,"descricao":"Ponto","compartilhado":false,"tipo":"OBSERVACAO","indice":0,"quantidadeMinima":0,' +
      '"quantidadeMaxima":1,"valorTotal":"0","componentes":[{"id":11,"descricao":"Mal passado","idMenu":1,"idGrade":null,' +
      '"grade":null,"observacao":{"id":4,"descricao":"Mal passado","ativo":true,"get_id":4},"quantidade":"1","quantidadeMinima":null,' +
      '"quantidadeMaxima":1,"componenteEmpresas":[]}],"versao":2},' +
      '{"id":2,"idEmpresa":1,"descricao":"Bebida","compartilhado":true,"tipo":"COMPONENTE_FIXO","indice":1,"quantidadeMinima":1,' +
      '"quantidadeMaxima":1,"valorTotal":"0","componentes":[{"id":21,"descricao":"Refri","idMenu":2,"idGrade":7,' +
      '"grade":{"id":7,"indice":0,"idProduto":10,"codigoInterno":null,"codigo":null,"referencia":null,"tamanho":null,"cor":null,' +
      '"colecao":null,"ativo":true,"padrao":true},"observacao":null,"quantidade":"1","quantidadeMinima":1,"quantidadeMaxima":1,' +
      '"componenteEmpresas":[{"id":31,"idProdutoMenuComponente":21,"idEmpresa":1,"idGradeEmpresa":70,"gradeEmpresa":null,' +
      '"precos":[{"id":41,"idProdutoMenuComponenteEmpresa":31,"idTabelaPreco":1,"tabelaPreco":{"id":1,"idEmpresa":1,"empresa":null,' +
      '"codigo":1,"descricao":"Balcão","padrao":true,"ativo":true,"empresas":[]},"valorComponente":"5.00"}]}]}],"versao":3}]';
    const grupos = ProdutoMenu.listFromJson(decodeJson(json));
    expect(encodeJson(grupos.map((g) => g.toJson()))).toBe(json);
    expect(grupos[1].componentes![0].getValorComponente(1, 1).toString()).toBe('5.00');
    expect(new ProdutoMenuComponenteEmpresaPreco().toString()).toBe(
      'ProdutoMenuComponenteEmpresaPreco[id=null, idProdutoMenuComponenteEmpresa=null, idTabelaPreco=null, tabelaPreco=null, valorComponente=0, ]',
    );
  });
});
