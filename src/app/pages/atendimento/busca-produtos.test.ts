/*
 * Exercises the product search and the decoding of scale labels against one small in-memory
 * catalogue built from JSON. The search cases run a text under a search mode and compare the
 * descriptions found, including their order and repeats. The label cases pass a code through the
 * sale settings, the same catalogue and a price table, and expect either a product with quantity
 * and total or null. Codes and prices in the catalogue are chosen to serve both groups, so a
 * change to one product can move results in each.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { BigDecimal } from '../../../models/model/big-decimal';
import { EmpresaVenda } from '../../../models/model/empresa-venda';
import { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import { TabelaPreco } from '../../../models/model/tabela-preco';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { buscarProdutos, prepararDescricoes } from './busca-produtos';
import { decifrarEtiqueta } from './etiqueta-balanca';

/** A product with its default variation priced in table 1. */
function produto(
  id: number,
  codigo: string,
  descricao: string,
  { interno = id, unidade = 'UN', balanca = false, preco = '10.00' } = {},
): string {
  // The nested ids are made by appending zeros to the product id: product 1 gets variation 10 and
  // company variation 100, linked through idGrade. The price is written as a JSON string, and it
  // belongs to table 1, the id the label tests use for their price table.
  return `{"id": ${id}, "itemBalanca": ${balanca}, "produto": {"id": ${id}, "codigo": "${codigo}", "codigoInterno": ${interno}, "descricao": "${descricao}", "unidade": "${unidade}",
    "grade": "NENHUMA", "menus": [], "arquivos": [], "grades": [{"id": ${id}0, "padrao": true, "ativo": true}]},
    "grades": [{"id": ${id}00, "idGrade": ${id}0, "idProdutoEmpresa": ${id}, "ativo": true, "precos": [{"idTabelaPreco": 1, "precoVenda": "${preco}", "ativo": true, "tabelaPreco": {"id": 1, "ativo": true}}]}]}`;
}

/**
 * Results follow this order within a pass, so moving a product changes the expected lists. Six
 * codes contain "12", and the internal codes 915 and 150 both contain "15". Product 8 is sold by
 * KG yet is not a scale item, which one of the refused labels relies on.
 */
const CATALOGO = ProdutoEmpresa.schema.readList(
  decodeJson(`[
    ${produto(1, '12', 'Caçarola de frango', { interno: 915 })},
    ${produto(2, '312', 'CAFÉ expresso')},
    ${produto(3, '120', 'Suco de caju', { interno: 150 })},
    ${produto(4, '7', 'Água')},
    ${produto(5, 'CA1', 'Pastel')},
    ${produto(6, '123', 'Picanha (kg)', { unidade: 'KG', balanca: true, preco: '40' })},
    ${produto(7, '124', 'Queijo fatiado', { preco: '31.98', balanca: true })},
    ${produto(8, '125', 'Pão de queijo (kg)', { unidade: 'KG' })}
  ]`),
);
const descricoes = (l: readonly ProdutoEmpresa[]) => l.map((p) => p.produto?.descricao);

// Code matching keeps case, so "ca" misses CA1 while "CA" finds it; description matching ignores
// case and accents. Results of the passes are appended without removing repeats, as "312" under
// DESCRICAO shows. Internal codes are searched only after a dot: "7" finds Água by its code, but
// not Queijo fatiado, whose internal code is 7.
describe('the search passes', () => {
  it.each([
    ['PADRAO, letters: codes only, compared exactly', 'PADRAO', 'ca', []],
    ['PADRAO, CA: the code that contains it', 'PADRAO', 'CA', ['Pastel']],
    [
      'INCREMENTAL: descriptions without accents or case, then codes',
      'INCREMENTAL',
      'ca',
      ['Caçarola de frango', 'CAFÉ expresso', 'Suco de caju', 'Picanha (kg)'],
    ],
    [
      'INCREMENTAL: a product found by both passes is listed twice',
      'INCREMENTAL',
      'CA',
      ['Caçarola de frango', 'CAFÉ expresso', 'Suco de caju', 'Picanha (kg)', 'Pastel'],
    ],
    ['one character never searches descriptions', 'INCREMENTAL', 'á', []],
    ['the digit 7 alone still filters by code', 'INCREMENTAL', '7', ['Água']],
    [
      'containment: 12 finds 12, 312, 120, 123, 124 and 125',
      'PADRAO',
      '12',
      ['Caçarola de frango', 'CAFÉ expresso', 'Suco de caju', 'Picanha (kg)', 'Queijo fatiado', 'Pão de queijo (kg)'],
    ],
    ['a dot searches the internal codes that contain the rest', 'PADRAO', '.15', ['Caçarola de frango', 'Suco de caju']],
    ['DESCRICAO, digits: codes in two passes, each found twice', 'DESCRICAO', '312', ['CAFÉ expresso', 'CAFÉ expresso']],
    ['DESCRICAO, digits and letters: descriptions, then codes', 'DESCRICAO', 'CA1', ['Pastel']],
    ['DESCRICAO, text: descriptions, then codes', 'DESCRICAO', 'Cafe', ['CAFÉ expresso']],
    ['an empty text finds nothing', 'INCREMENTAL', '', []],
  ])('%s', (_nome, modo, texto, esperado) => {
    expect(descricoes(buscarProdutos(texto, CATALOGO, modo))).toEqual(esperado);
  });

  it('the descriptions made ahead go a slice per task, and the search finds the same after them', () => {
    const tarefas: Array<() => void> = [];
    // The scheduler only queues the callbacks, so the test decides when each slice runs. The loop
    // looks at the queue again after each call, which also picks up a slice scheduled by the one
    // before it.
    prepararDescricoes(CATALOGO, { porTarefa: 3, agendar: (f) => tarefas.push(f) });
    let feitas = 0;
    while (tarefas.length > 0) {
      tarefas.shift()!();
      feitas++;
    }
    // 8 products by 3: the first slice at once, the other two later, nothing after the last.
    expect(feitas).toBe(2);
    // Same list as the "ca" row of the table above, so preparing descriptions ahead must not alter
    // what is found or its order.
    expect(descricoes(buscarProdutos('ca', CATALOGO, 'INCREMENTAL'))).toEqual([
      'Caçarola de frango',
      'CAFÉ expresso',
      'Suco de caju',
      'Picanha (kg)',
    ]);
  });
});

describe('scale labels', () => {
  const tabela = lerRegistro(TabelaPreco, '{"id": 1, "descricao": "Salão", "padrao": true}');
  // The number of product digits sets where the code ends and the value begins: after one skipped
  // character come the code digits, and the value fills the rest up to position 12. With 4 digits,
  // 2012400015994 splits into 2, 0124, 0001599 and 4; the price 15.99 divided by 31.98 gives 0.5.
  const venda = (digitos: number, codigo: string) =>
    lerRegistro(EmpresaVenda, `{"digitosProduto": ${digitos}, "codigoBalanca": "${codigo}", "utilizaPassagemTroco": false}`);
  const d = (v: string) => new BigDecimal(v);

  it.each([
    ['price label: 15.99 of a 31.98 product is 0.500', venda(4, 'PRECO_PRODUTO'), '2012400015994', 'Queijo fatiado', '0.5', '15.99'],
    ['weight label in grams of a KG product', venda(4, 'PESO_PRODUTO'), '2012300003505', 'Picanha (kg)', '0.35', '14'],
    [
      'leading zeros of the code vanish; the first character and anything after position 12 are not read',
      venda(5, 'PESO_PRODUTO'),
      'X00123000350XYZ',
      'Picanha (kg)',
      '0.35',
      '14',
    ],
  ])('%s', (_nome, v, codigo, descricao, quantidade, total) => {
    const e = decifrarEtiqueta(codigo, v, CATALOGO, tabela)!;
    // Quantities and totals are checked through compareTo being 0, so the rows depend on the value
    // and not on how many decimals it is written with. For the weight row, 0000350 is 350 g, or
    // 0.35 kg, and 0.35 times 40 gives 14.
    expect([e.produto.produto?.descricao, e.quantidade.compareTo(d(quantidade)), e.precoTotal.compareTo(d(total))]).toEqual([
      descricao,
      0,
      0,
    ]);
  });

  // Each code differs from a readable label in one respect. 20123000035 has 11 characters, one
  // fewer than needed, and 20125... names product 125, which exists but has itemBalanca false. All
  // of them must give null rather than throw.
  it.each([
    ['no product digits: never a label', venda(0, 'PESO_PRODUTO'), '2012300003505'],
    ['a product that is not a scale item', venda(4, 'PESO_PRODUTO'), '2012500003505'],
    ['an unknown product code', venda(4, 'PESO_PRODUTO'), '2099900003505'],
    ['too short for position 12', venda(4, 'PESO_PRODUTO'), '20123000035'],
    ['letters where digits go', venda(4, 'PESO_PRODUTO'), '2012300A03505'],
    ['an unknown label kind', venda(4, 'OUTRO'), '2012300003505'],
  ])('%s: not decoded', (_nome, v, codigo) => {
    expect(decifrarEtiqueta(codigo, v, CATALOGO, tabela)).toBeNull();
  });

  it('a price label of a product without price is not decoded; totals round to 3 decimals, half away from zero', () => {
    const sem = ProdutoEmpresa.schema.readList(
      decodeJson(`[${produto(6, '123', 'Picanha (kg)', { unidade: 'KG', balanca: true, preco: '0' })}]`),
    );
    // A price label gets its quantity by dividing by the product's price, so a price of 0 leaves
    // nothing to divide by and the result is null.
    expect(decifrarEtiqueta('2012300001599', venda(4, 'PRECO_PRODUTO'), sem, tabela)).toBeNull();
    const meio = ProdutoEmpresa.schema.readList(
      decodeJson(`[${produto(9, '9', 'Bala (kg)', { unidade: 'KG', balanca: true, preco: '1.115' })}]`),
    );
    // The value 0000500 is 500 g, so 0.5 times 1.115 is 0.5575, which rounds to 0.558; cutting the
    // extra digit off would give 0.557.
    const e = decifrarEtiqueta('2000900005000', venda(4, 'PESO_PRODUTO'), meio, tabela)!;
    expect([e.quantidade.toString(), e.precoTotal.toString()]).toEqual(['0.5', '0.558']);
  });
});
