/*
 * Checks how a sale item recomputes its totals, lists its sold lines and passes through JSON, text
 * and copies. Trees are mostly built from JSON text, so reading is exercised along with the method
 * under test. Amounts are compared as decimal texts, which makes the scale part of the
 * expectation: "10.00" and "10" differ. Failure cases compare the JSON text of the whole tree
 * before and after, and the last group links items and sale in a cycle to show that writing,
 * printing and cloning still end.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../json';
import { BigDecimal } from './big-decimal';
import { Nota } from './nota';
import { TotaisItemError, NotaItem } from './nota-item';
import { falhaDe, falhaLeitura, textoJson } from './testing/record-json';

/**
 * Decoding and reading are separate steps because the decoder keeps how a number was written; a
 * reader can then refuse 3.0 where it takes 3.
 */
const item = (json: string) => NotaItem.fromJson(decodeJson(json));
/**
 * Keeps an absent amount as null, so a test can tell it from a present zero.
 */
const dec = (v: BigDecimal | null) => v?.toString() ?? null;

/** The 55 wire keys in the back office's order. */
const CHAVES = [
  'id',
  'idItemPai',
  'index',
  'indexMenu',
  'itensSelecionadosObservacoes',
  'itensSelecionadosComponenteFixo',
  'itensSelecionadosComponenteExtra',
  'itensSelecionados',
  'expadirDetalhesProdutoComposto',
  'idNota',
  'nota',
  'tipo',
  'idEstacao',
  'idVendedor',
  'vendedor',
  'idUsuario',
  'usuario',
  'dataLancamento',
  'idTurno',
  'idProdutoEmpresa',
  'produtoEmpresa',
  'idGrade',
  'grade',
  'indice',
  'descricao',
  'quantidade',
  'precoCusto',
  'precoCMC',
  'precoUnitario',
  'precoTotal',
  'taxaServico',
  'valorServico',
  'valorDesconto',
  'valorDescontoRateio',
  'valorLiquido',
  'valorAcrescimoRateio',
  'valorFreteRateio',
  'valorDespesaAcessoriaRateio',
  'promocao',
  'quantidadePromocao',
  'precoPromocao',
  'valorDescontoPromocao',
  'cancelado',
  'motivoCancelamento',
  'observacao',
  'consumoItem',
  'consumoItemDTO',
  'subitens',
  'idConcentrador',
  'idTabelaPreco',
  'tabelaPreco',
  'notaItemFiscal',
  'dadosIntegracao',
  'roundingMode',
  'somaTotal',
];

describe('NotaItem.atualizarTotais on one node', () => {
  it.each([
    [
      'service fee on a rounded total',
      '{"tipo":"ITEM","precoUnitario":"3.333","quantidade":"3","taxaServico":"10"}',
      '10.00',
      '1.00',
      '11',
    ],
    ['a tie rounds away from zero', '{"tipo":"ITEM","precoUnitario":"0.125","quantidade":"1","taxaServico":"0"}', '0.13', null, '0.13'],
    [
      'no rate keeps the service the back office sent',
      '{"tipo":"ITEM","precoUnitario":"10","quantidade":"1","taxaServico":"0","valorServico":"2.50"}',
      '10.00',
      '2.50',
      '12.5',
    ],
    [
      'an entry fee keeps its service',
      '{"tipo":"INGRESSO","precoUnitario":"10","quantidade":"1","taxaServico":"10","valorServico":"2.50"}',
      '10.00',
      '2.50',
      '12.5',
    ],
    ['the fee itself is rounded', '{"tipo":"ITEM","precoUnitario":"10.01","quantidade":"1","taxaServico":"10"}', '10.01', '1.00', '11.01'],
    ['an absent quantity counts as one', '{"tipo":"ITEM","precoUnitario":"7.5","taxaServico":"0"}', '7.50', null, '7.50'],
    [
      'discounts and shares, left to right',
      '{"tipo":"ITEM","precoUnitario":"10","quantidade":"2","taxaServico":"10","valorDesconto":"1","valorDescontoRateio":"0.5","valorAcrescimoRateio":"0.25","valorFreteRateio":"3","valorDespesaAcessoriaRateio":"0.1"}',
      '20.00',
      '2.00',
      '23.85',
    ],
    [
      'a negative discount raises the net value',
      '{"tipo":"ITEM","precoUnitario":"9.99","quantidade":"1","taxaServico":"0","valorServico":"0","valorDesconto":"-0.03"}',
      '9.99',
      '0',
      '10.02',
    ],
  ])('%s', (_, json, precoTotal, valorServico, valorLiquido) => {
    // The rows are strings, so a fresh item is read for each case and the in-place recomputation
    // cannot carry over to another row.
    const i = item(json);
    i.atualizarTotais();
    expect([dec(i.precoTotal), dec(i.valorServico), dec(i.valorLiquido)]).toEqual([precoTotal, valorServico, valorLiquido]);
  });

  // Unlike an absent quantity, which counts as one, a new item's quantity is a present zero. The
  // total is scaled to "0.00", but with a zero rate the service amount is kept as it was and stays
  // "0".
  it('a new item recomputes to zero', () => {
    const i = new NotaItem();
    i.tipo = 'ITEM';
    i.atualizarTotais();
    expect([dec(i.precoTotal), dec(i.valorServico), dec(i.valorLiquido)]).toEqual(['0.00', '0', '0']);
  });

  // The component's figures are 12.345 x 2 = 24.69, a fee of 2.469 rounded to 2.47, and 27.16 net.
  // The combo's own quantity of 2 does not multiply them. The MENU node between them is priced
  // like an ordinary line, so it needs a price and a rate even when both are zero.
  it('a combo zeroes its own money and keeps quantity and discount; its components follow their own rule', () => {
    const i = item(
      '{"tipo":"COMBO","quantidade":"2","valorDesconto":"5","precoUnitario":"30","precoTotal":"60","taxaServico":"10","valorServico":"6","valorLiquido":"61",' +
        '"subitens":[{"tipo":"MENU","precoUnitario":"0","quantidade":"1","taxaServico":"0","subitens":[' +
        '{"tipo":"ITEM_COMBO","precoUnitario":"12.345","quantidade":"2","taxaServico":"10"}]}]}',
    );
    i.atualizarTotais();
    expect([i.precoUnitario, i.precoTotal, i.taxaServico, i.valorServico, i.valorLiquido].map(dec)).toEqual(['0', '0', '0', '0', '0']);
    expect([dec(i.valorDesconto), dec(i.quantidade)]).toEqual(['5', '2']);
    const componente = i.subitens![0].subitens![0];
    expect([dec(componente.precoTotal), dec(componente.valorServico), dec(componente.valorLiquido)]).toEqual(['24.69', '2.47', '27.16']);
  });
});

describe('NotaItem.atualizarTotais on combined flavours', () => {
  // The discount is an explicit "0" because the first flavour's discount must be present when a
  // leftover cent is added to it.
  const sabor = (preco: string, qtd: string, extra = '') =>
    `{"tipo":"ITEM_COMBINADO","descricao":"Sabor","precoUnitario":"${preco}","quantidade":"${qtd}","taxaServico":"0","valorServico":"0","valorDesconto":"0"${extra}}`;
  // Price and rate can be left out here: a COMBINADO has both set to zero before the check for
  // absent values is reached.
  const combinado = (qtd: string, ...subs: string[]) =>
    item(`{"tipo":"COMBINADO","descricao":"Pizza","quantidade":"${qtd}","subitens":[${subs.join(',')}]}`);

  // Columns after the tree are the flavours' discounts and net values. Two halves of 45.99 are
  // 22.995 each and round to 23.00, so they sum to 46.00 against 45.99; the first flavour gets a
  // discount of 0.01 and nets 22.99. Three thirds of 30.00 give 9.99 each, 29.97 in all, so the
  // discount is -0.03 and the first nets 10.02. Flavour quantities add up to the combined
  // quantity, hence 1 and 1 for two pizzas.
  it.each([
    ['two halves whose cents round up', combinado('1', sabor('45.99', '0.5'), sabor('45.99', '0.5')), ['0.01', '0'], ['22.99', '23']],
    [
      'three thirds that fall short',
      combinado('1', sabor('30.00', '0.333'), sabor('30.00', '0.333'), sabor('30.00', '0.333')),
      ['-0.03', '0', '0'],
      ['10.02', '9.99', '9.99'],
    ],
    ['halves that already add up', combinado('1', sabor('40', '0.5'), sabor('40', '0.5')), ['0', '0'], ['20', '20']],
    [
      'a remark under the item takes no part',
      combinado(
        '1',
        sabor('45.99', '0.5'),
        '{"tipo":"OBSERVACAO","precoUnitario":"2","quantidade":"1","taxaServico":"0"}',
        sabor('45.99', '0.5'),
      ),
      ['0.01', '0'],
      ['22.99', '23'],
    ],
    ['two whole pizzas of two halves', combinado('2', sabor('45.99', '1'), sabor('45.99', '1')), ['0', '0'], ['45.99', '45.99']],
  ])('%s', (_, c, descontos, liquidos) => {
    c.atualizarTotais();
    // The remark is left out by type, not by position, just as the settlement itself picks its
    // flavours.
    const sabores = c.subitens!.filter((s) => s.tipo === 'ITEM_COMBINADO');
    expect(sabores.map((s) => dec(s.valorDesconto))).toEqual(descontos);
    expect(sabores.map((s) => dec(s.valorLiquido))).toEqual(liquidos);
    // The combined item stays at zero after settling; its value lies in the flavours, and a total
    // here would count it twice.
    expect([dec(c.precoTotal), dec(c.valorLiquido)]).toEqual(['0', '0']);
    // A second run finds nothing more to settle.
    const antes = textoJson(c);
    c.atualizarTotais();
    // This holds because the settlement subtracts discounts already present: 23.00 - 0.01 + 23.00
    // is 45.99, equal to the expected price, so the cent is not taken again.
    expect(textoJson(c)).toBe(antes);
  });

  // The settlement returns on an empty flavour list before it compares anything. The second item
  // has no subitens key at all, which reads as an empty list.
  it('a combined item without flavours has nothing to settle', () => {
    const c = combinado('1', '{"tipo":"OBSERVACAO","precoUnitario":"0","quantidade":"1","taxaServico":"0"}');
    expect(() => c.atualizarTotais()).not.toThrow();
    expect(dec(c.valorLiquido)).toBe('0');
    const vazio = item('{"tipo":"COMBINADO","quantidade":"1"}');
    expect(() => vazio.atualizarTotais()).not.toThrow();
  });
});

describe('NotaItem.atualizarTotais failures leave the tree as it was', () => {
  // The first component is valid and carries outdated totals on purpose. By the time the second
  // one fails, the combo's price of 9 has been zeroed and the first component has gone from 1 to
  // 20.00, so the restore has real changes to undo.
  const combo = (componente: string) =>
    item(
      '{"id":1,"tipo":"COMBO","descricao":"Combo Família","quantidade":"1","precoUnitario":"9","subitens":[' +
        '{"id":2,"tipo":"ITEM_COMBO","descricao":"Hambúrguer","precoUnitario":"20","quantidade":"1","taxaServico":"10","precoTotal":"1","valorLiquido":"1"},' +
        componente +
        ']}',
    );

  // Columns after the tree are the id of the node to blame and parts of the message. The text
  // "abc" is accepted on reading and fails only in the arithmetic. The two combined items fail
  // later, in the settlement, after both flavours were recomputed: the missing quantity is blamed
  // on the parent, the missing discount on the first flavour, which has no description and so is
  // named by its id.
  it.each([
    [
      'a component without price',
      combo('{"id":3,"tipo":"ITEM_COMBO","descricao":"Refrigerante","quantidade":"1","taxaServico":"0"}'),
      3,
      ['"Refrigerante" (id 3)', '"Combo Família"', 'preço unitário ausente'],
    ],
    [
      'a component without rate',
      combo('{"id":3,"tipo":"ITEM_COMBO","descricao":"Refrigerante","quantidade":"1","precoUnitario":"5"}'),
      3,
      ['"Refrigerante"', 'taxa de serviço ausente'],
    ],
    [
      'a price that is no number',
      combo('{"id":3,"tipo":"ITEM_COMBO","descricao":"Refrigerante","quantidade":"1","precoUnitario":"abc","taxaServico":"0"}'),
      3,
      ['"Refrigerante"', '"abc"'],
    ],
    [
      'a combined item without quantity',
      item(
        '{"id":7,"tipo":"COMBINADO","descricao":"Pizza","subitens":[{"id":8,"tipo":"ITEM_COMBINADO","precoUnitario":"45.99","quantidade":"0.5","taxaServico":"0"},{"id":9,"tipo":"ITEM_COMBINADO","precoUnitario":"45.99","quantidade":"0.5","taxaServico":"0"}]}',
      ),
      7,
      ['"Pizza" (id 7)', 'quantidade'],
    ],
    [
      'a first flavour without discount when a difference is due',
      item(
        '{"id":7,"tipo":"COMBINADO","descricao":"Pizza","quantidade":"1","subitens":[{"id":8,"tipo":"ITEM_COMBINADO","precoUnitario":"45.99","quantidade":"0.5","taxaServico":"0"},{"id":9,"tipo":"ITEM_COMBINADO","precoUnitario":"45.99","quantidade":"0.5","taxaServico":"0"}]}',
      ),
      8,
      ['id 8', '"Pizza"', 'desconto'],
    ],
  ])('%s', (_, tree, idFalho, partes) => {
    const antes = textoJson(tree);
    const erro = falhaDe(TotaisItemError, () => tree.atualizarTotais());
    // The blamed node is the one that could not be priced, not the root on which the method was
    // called; the message adds the root only when the two differ.
    expect(erro.item.id).toBe(idFalho);
    for (const p of partes) expect(erro.message).toContain(p);
    expect(textoJson(tree)).toBe(antes);
  });
});

describe('NotaItem.getItensVendidos', () => {
  // The root has no indice and is skipped, and "c" with 0 is skipped too, yet its child "d" is
  // still found.
  it('lists the nodes with indice above 0 in pre-order, searching below unsold nodes', () => {
    const i = item(
      '{"descricao":"raiz","subitens":[{"descricao":"a","indice":1},{"descricao":"b","indice":2,"subitens":[{"descricao":"c","indice":0,"subitens":[{"descricao":"d","indice":3}]}]}]}',
    );
    expect(i.getItensVendidos().map((x) => x.descricao)).toEqual(['a', 'b', 'd']);
    // The starting node is judged by the same rule as its descendants, so once sold it comes first
    // in the list.
    i.indice = 5;
    expect(i.getItensVendidos().map((x) => x.descricao)).toEqual(['raiz', 'a', 'b', 'd']);
  });
});

describe('NotaItem JSON form', () => {
  // JSON object keys are texts, so both levels are turned into integers on reading and back into
  // texts on writing. The count 2.7 becomes 2 for good; the fraction does not return in the
  // output.
  it('reads the selections map, truncating counts, and writes it back keyed by text', () => {
    const i = item('{"itensSelecionados":{"3":{"10":2.7,"11":1}}}');
    expect([...i.itensSelecionados!.get(3)!]).toEqual([
      [10, 2],
      [11, 1],
    ]);
    expect(encodeJson(i.toJson().itensSelecionados)).toBe('{"3":{"10":2,"11":1}}');
  });

  // The path tells how deep the failure is located. A bad key or count inside the selections map
  // is reported at the field, and so is a list element that is no object, while a bad field inside
  // a nested record gets its full path, with the index for lists.
  it.each([
    ['{"itensSelecionados":{"a":{}}}', 'itensSelecionados'],
    ['{"itensSelecionados":{"3":{"x":1}}}', 'itensSelecionados'],
    ['{"itensSelecionados":{"3":{"10":"2"}}}', 'itensSelecionados'],
    ['{"itensSelecionados":{"3":null}}', 'itensSelecionados'],
    ['{"id":"3"}', 'id'],
    ['{"descricao":5}', 'descricao'],
    ['{"subitens":{}}', 'subitens'],
    ['{"subitens":[3]}', 'subitens'],
    ['{"dadosIntegracao":[{"id":3.0}]}', 'dadosIntegracao[0].id'],
    ['{"nota":[]}', 'nota'],
    ['{"consumoItem":{"assento":2.0}}', 'consumoItem.assento'],
    ['{"dataLancamento":"31/01/2024"}', 'dataLancamento'],
  ])('%s fails reading', (json, path) => {
    const erro = falhaLeitura(() => item(json));
    expect(erro.path).toBe(path);
  });

  // Reading does not keep the class defaults: quantidade starts at zero in a new item but is null
  // here, because its schema entry has no fallback. The id also shows that 4.9 is truncated to 4
  // and not rounded.
  it('absent keys: fallbacks for index, cancelado, the selections and the lists; everything else absent', () => {
    const i = item('{"id":4.9}');
    expect([i.id, i.index, i.indexMenu, i.cancelado]).toEqual([4, 0, 0, false]);
    expect([i.subitens, i.dadosIntegracao]).toEqual([[], []]);
    expect(i.itensSelecionados!.size).toBe(0);
    expect([i.quantidade, i.consumoItem, i.consumoItemDTO, i.roundingMode, i.itensSelecionadosObservacoes, i.quantidadePromocao]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    const json = i.toJson();
    // Absent values are still written, as null, so the key list stays complete and in schema order
    // whatever the input held.
    expect(Object.keys(json)).toEqual(CHAVES);
    expect(json.itensSelecionados).toEqual({});
  });

  // The two production states must be separate objects, or a change to one would show in the
  // other. The same is checked for the zero amounts. An empty ConsumoItem writes {} because it
  // drops absent fields, unlike the item itself.
  it('a new item has its defaults, with two distinct production states', () => {
    const i = new NotaItem();
    expect(i.consumoItem).not.toBe(i.consumoItemDTO);
    expect(i.precoTotal).not.toBe(i.precoUnitario);
    const json = i.toJson();
    expect([json.quantidade, json.roundingMode, json.cancelado, json.index, json.quantidadePromocao, json.consumoItem]).toEqual([
      '0',
      'HALF_UP',
      false,
      0,
      0,
      {},
    ]);
  });

  it('round-trips a realistic tree', () => {
    const sample =
      '{"id":901,"idItemPai":null,"index":2,"indexMenu":1,"itensSelecionadosObservacoes":{"12":[{"id":5,"descricao":"sem cebola"}]},' +
      '"itensSelecionadosComponenteFixo":{},"itensSelecionadosComponenteExtra":{"3":1.50},"itensSelecionados":{"40":{"401":1}},' +
      '"expadirDetalhesProdutoComposto":true,"idNota":77,"tipo":"COMBO","idEstacao":3,"dataLancamento":"2024-01-31T10:20:30.123456",' +
      '"idProdutoEmpresa":55,"indice":1,"descricao":"Combo","quantidade":"1.000","precoUnitario":"0","precoTotal":"0","valorDesconto":"5",' +
      '"consumoItem":{"id":9,"confirmado":true,"dataConfirmacao":"2024-01-31T10:21:00.000Z","localProducao1":{"id":2,"descricao":"Cozinha"}},' +
      '"subitens":[{"id":902,"idItemPai":901,"tipo":"MENU","consumoItem":{"idMenu":40},"subitens":[{"id":903,"tipo":"ITEM_COMBO","precoUnitario":12.50,"quantidade":"1"}]}],' +
      '"dadosIntegracao":[{"id":1,"idExterno":"abc","origem":"IFOOD"}],"roundingMode":"HALF_UP","somaTotal":"25.00"}';
    const once = textoJson(item(sample));
    // The sample omits keys and gives one price as a number, so it cannot equal the output
    // directly. Its first output is taken as the settled form, and a second pass must reproduce
    // that text exactly.
    expect(textoJson(item(once))).toBe(once);
    const back = item(once);
    // A decimal sent as text keeps its trailing zeros, while the number 12.50 comes back as
    // "12.5".
    expect(dec(back.quantidade)).toBe('1.000');
    expect(dec(back.subitens![0].subitens![0].precoUnitario)).toBe('12.5');
    // All six fraction digits must survive; a plain JavaScript Date would stop at milliseconds.
    expect(back.dataLancamento?.toIso8601String()).toBe('2024-01-31T10:20:30.123456');
    expect(encodeJson(back.toJson().itensSelecionadosObservacoes)).toBe('{"12":[{"id":5,"descricao":"sem cebola"}]}');
    // Keys come out in the schema's order, not the input's: localProducao1 moves ahead of
    // confirmado.
    expect(encodeJson(back.toJson().consumoItem)).toBe(
      '{"id":9,"localProducao1":{"id":2,"descricao":"Cozinha"},"confirmado":true,"dataConfirmacao":"2024-01-31T10:21:00.000Z"}',
    );
    expect(encodeJson(back.toJson().dadosIntegracao)).toBe('[{"id":1,"idExterno":"abc","origem":"IFOOD"}]');
  });

  it('clone shares nothing and brings an absent cancelado back as false', () => {
    const i = item('{"descricao":"a","cancelado":null,"subitens":[{"descricao":"b"}]}');
    // Set by hand so that the clone certainly starts from null, whatever reading made of the null
    // in the JSON.
    i.cancelado = null;
    const c = i.clone();
    expect(c.cancelado).toBe(false);
    expect(c.subitens![0]).not.toBe(i.subitens![0]);
    // Changing the copy's child must leave the source alone, which proves that the tree is copied
    // in depth.
    c.subitens![0].descricao = 'x';
    expect(i.subitens![0].descricao).toBe('b');
  });

  it('text form: the listed fields in order, consumoItemDTO last, no product record', () => {
    const i = item('{"id":1,"descricao":"Suco","quantidade":"2.50","produtoEmpresa":{"id":5},"index":3}');
    const t = i.toString();
    expect(t.startsWith('NotaItem[id=1, idItemPai=null, idNota=null, nota=null, tipo=null, idEstacao=null,')).toBe(true);
    expect(t).toContain(', descricao=Suco, quantidade=2.50, ');
    expect(t.endsWith(', roundingMode=null, somaTotal=null, consumoItemDTO=null, ]')).toBe(true);
    // The check depends on case: the text does hold idProdutoEmpresa, with a capital P, which this
    // lower-case name does not match.
    expect(t).not.toContain('produtoEmpresa');
    expect(t).not.toContain('index=');
  });
});

describe('items that point back to their sale', () => {
  // Builds a real cycle: the sale lists the item, and both the item and its sub-item point back to
  // that same sale object.
  function vendaComItens(): { nota: Nota; item: NotaItem } {
    const nota = new Nota();
    nota.id = 10;
    const i = new NotaItem();
    i.descricao = 'Pizza';
    i.nota = nota;
    const sub = new NotaItem();
    sub.descricao = 'Borda';
    sub.nota = nota;
    i.subitens = [sub];
    nota.itens = [i];
    return { nota, item: i };
  }

  // The back-reference is cut at every depth, so the sub-item's link is null as well; following
  // either one would never end.
  it('the sale is written once, its items carry "nota": null', () => {
    const { nota } = vendaComItens();
    const json = nota.toJson();
    const itemJson = (json.itens as JsonObject[])[0];
    expect(itemJson.nota).toBeNull();
    expect(((itemJson.subitens as JsonObject[])[0] as JsonObject).nota).toBeNull();
  });

  // The cut applies to a sale already being written, not to the item. Starting from the item, the
  // sale is written in full and contains the item once more, this time with a null link.
  it('an item written alone carries its sale, in which the back-reference is cut', () => {
    const { item: i } = vendaComItens();
    const json = i.toJson();
    const notaJson = json.nota as JsonObject;
    expect(notaJson.id).toBe(10);
    expect(((notaJson.itens as JsonObject[])[0] as JsonObject).nota).toBeNull();
    // and the text read back is a sale with that item
    const back = NotaItem.fromJson(decodeJson(encodeJson(json)));
    expect(back.nota?.itens?.[0].descricao).toBe('Pizza');
  });

  it('text forms and copies end', () => {
    const { nota, item: i } = vendaComItens();
    expect(nota.toString()).toContain('nota=null');
    expect(i.toString()).toContain('nota=Nota{id: 10');
    const copia = nota.clone();
    // A copied sale links its items to the copy at both levels, so no copied item still points at
    // the source. The JSON form, by contrast, leaves those links null.
    expect(copia.itens![0].nota).toBe(copia);
    expect(copia.itens![0].subitens![0].nota).toBe(copia);
    expect(i.clone().nota?.id).toBe(10);
  });
});
