/*
 * Exercises the builders that turn catalogue products, choice-group components and typed notes
 * into item nodes, and the operations that copy, shrink or flatten a launched tree. Each test
 * creates its own session with sessaoItens and reads products from it, so a change to the
 * catalogue or sale must come before the builder call that should see it. The clock is pinned for
 * every test because launch stamps and promotion periods depend on it. Expected values are
 * compared as strings, so the number of decimals counts as well as the amount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/json';
import { BigDecimal } from '../../models/model/big-decimal';
import { CardapioMenu } from '../../models/model/cardapio-menu';
import { Promocao } from '../../models/model/promocao';
import { Tamanho } from '../../models/model/tamanho';
import { lerRegistro } from '../../models/model/testing/record-json';
import { ConstrutoresNotaItem as B } from './nota-item-construtores';
import { arvore, menu, no, quantidades, totais } from './testing/arvore-itens';
import { menuDe, produtoDe, sessaoItens } from './testing/sessao-itens';

/**
 * Built from text so the decimals survive: '6.00' prints back as '6.00', whereas a computed total
 * such as 6.00 × 3 prints as '18'.
 */
const d = (v: string) => new BigDecimal(v);
/**
 * Must stay inside the June 2024 period of the promotion fixture below, or the promotions expected
 * there would no longer be in force.
 */
const AGORA = DateTime.local(2024, 6, 5, 12, 30);

beforeEach(() => {
  vi.spyOn(DateTime, 'clock').mockReturnValue(AGORA.millisecondsSinceEpoch);
});
// Puts the real clock back, so the pinned time does not leak from one test into the next.
afterEach(() => vi.restoreAllMocks());

describe('the top item', () => {
  it('a plain product: table price times quantity, its default variation, the session stamp', () => {
    const app = sessaoItens();
    const item = B.instanciar(d('2'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: produtoDe(app, 10) });
    // 7.50 × 2 gives 15. Variation 100 is picked without being asked for because it is the
    // product's default.
    expect([
      item.tipo,
      item.descricao,
      item.precoUnitario!.toString(),
      item.precoTotal!.toString(),
      item.idGrade,
      item.idTabelaPreco,
    ]).toEqual(['ITEM', 'Hambúrguer artesanal', '7.50', '15', 100, 1]);
    // The item holds both the id of the current sale and the sale object itself, along with the
    // station, salesperson and user of the session.
    expect([item.idNota, item.nota, item.idEstacao, item.idVendedor, item.idUsuario, item.idProdutoEmpresa]).toEqual([
      900,
      app.nota,
      7,
      5,
      22,
      10,
    ]);
    expect(item.dataLancamento!.isAtSameMomentAs(AGORA)).toBe(true);
  });

  // Both start at price 0 for different reasons: a combo already has its variation 500 but is
  // priced from its components, while product 20 has no variation yet and so nothing to take a
  // price from.
  it.each([
    ['a combo is priced at launch', 50, 'COMBO', '0', 500],
    ['a product with variations waits for one', 20, 'ITEM', '0', null],
  ] as const)('%s', (_nome, id, tipo, unitario, idGrade) => {
    const app = sessaoItens();
    const item = B.instanciar(d('1'), app.tabelaPreco!, tipo, { produtoEmpresa: produtoDe(app, id) });
    expect([item.precoUnitario!.toString(), item.idGrade]).toEqual([unitario, idGrade]);
  });

  it('a combined entry is named after it; the abbreviated caption mode names products short', () => {
    const app = sessaoItens({ tipoExibicaoProduto: 'DESCRICAO_ABREVIADA' });
    const entrada = lerRegistro(CardapioMenu, '{"id": 3, "tipo": "COMBINADO", "descricao": "Pizza meio a meio"}');
    expect(B.instanciar(d('1'), app.tabelaPreco!, 'COMBINADO', { cardapioMenu: entrada }).descricao).toBe('[Combinado] Pizza meio a meio');
    expect(B.instanciar(d('1'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: produtoDe(app, 10) }).descricao).toBe('Hambúrguer');
  });

  it('a product without its default variation cannot be built', () => {
    const app = sessaoItens();
    // The clone receives the empty list, so the session's own product keeps its variations.
    const produto = produtoDe(app, 10).clone();
    produto.grades = [];
    expect(() => B.instanciar(d('1'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: produto })).toThrow('sem variação padrão');
  });
});

describe('promotions applied when the item is built', () => {
  // The module list defaults to tables only, which is what lets the counter-sale test below see
  // the promotion refused.
  const promocao = (modalidade: string, modulos = '["MESA"]') =>
    lerRegistro(
      Promocao,
      `{"suspensa": false, "dataInicial": "2024-06-01T00:00:00", "dataFinal": "2024-06-30T00:00:00", "periodicidade": "PERIODO_DATA",
        "modalidade": "${modalidade}", "modulosWaiter": ${modulos}}`,
    );

  // Edits the catalogue's own variation in place, so the later lookup of product 10 finds the
  // promotion. The item comes back as a function, letting a test alter the sale before anything is
  // built.
  function comPromocao(modalidade: string, vendaPromocao = 'VALOR_LIQUIDO', modulos?: string) {
    const app = sessaoItens({ empresa: `{"id": 1, "venda": {"utilizaPassagemTroco": false, "vendaPromocao": "${vendaPromocao}"}}` });
    const grade = produtoDe(app, 10).gradePadrao!;
    grade.precoPromocional = d('6.00');
    grade.promocao = promocao(modalidade, modulos);
    return { app, item: () => B.instanciar(d('3'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: produtoDe(app, 10) }) };
  }

  // Three units at a table price of 7.50. The net rule replaces the price: 3 × 6.00 = 18. The
  // discount rule leaves 3 × 7.50 = 22.5 and stores 7.50 − 6.00 = 1.5 for one unit, not for the
  // three.
  it.each([
    ['VALOR_LIQUIDO charges the fixed price', 'PRECO_FIXO_UNIDADE', 'VALOR_LIQUIDO', ['6.00', '18', '6.00', '0']],
    [
      'DESCONTO_ITEM keeps the table price and records the difference per unit',
      'PRECO_FIXO_UNIDADE',
      'DESCONTO_ITEM',
      ['7.50', '22.5', '6.00', '1.5'],
    ],
    ['buy-some-pay-fewer keeps the price and records it', 'COMPRE_PAGUE', 'VALOR_LIQUIDO', ['7.50', '22.5', '7.50', '0']],
  ])('%s', (_nome, modalidade, regra, [unitario, total, precoPromocao, desconto]) => {
    const { item } = comPromocao(modalidade, regra);
    const i = item();
    expect([
      i.precoUnitario!.toString(),
      i.precoTotal!.toString(),
      i.precoPromocao!.toString(),
      i.valorDescontoPromocao!.toString(),
    ]).toEqual([unitario, total, precoPromocao, desconto]);
    expect(i.promocao).not.toBeNull();
  });

  it('a promotion for tables only is not applied to a counter sale; without a sale it cannot be judged', () => {
    const { app, item } = comPromocao('PRECO_FIXO_UNIDADE');
    // Changes only the module of the sale; price and period stay valid, so the refusal can come
    // from nothing else.
    app.nota!.consumo!.modulo = 'BALCAO';
    expect([item().precoUnitario!.toString(), item().promocao]).toEqual(['7.50', null]);
    app.nota = null;
    expect(() => item()).toThrow('Nenhuma venda em andamento');
  });
});

describe('component nodes', () => {
  it('composed components take the group price, additions the table price; a product with sizes shows its size', () => {
    const app = sessaoItens();
    const bacon = menuDe(app, 10, 50).componentes![0]!;
    // The same component is built twice to show that the builder decides the price: 4.00 from the
    // group as a composed part, 3.00 from the table as an addition.
    const composto = B.itemCompostoToNotaItem(bacon, 1);
    const adicional = B.adicionalToNotaItem(bacon, 1);
    expect([composto.tipo, composto.descricao, composto.precoUnitario!.toString(), composto.idGrade, composto.idProdutoEmpresa]).toEqual([
      'ITEM_COMPOSTO',
      'Bacon em tiras',
      '4.00',
      300,
      30,
    ]);
    expect([adicional.tipo, adicional.precoUnitario!.toString(), adicional.precoTotal!.toString()]).toEqual(['ADICIONAL', '3.00', '3']);
    const sabor = menuDe(app, 60, 53).componentes![0]!;
    expect(B.itemRodizioToNotaItem(sabor, 1).descricao).toBe('Pizza de calabresa (Grande)');
  });

  it('combo and rodízio components need a salesperson; a component of another company cannot be built', () => {
    const app = sessaoItens({ vendedor: null });
    const bebida = menuDe(app, 50, 52).componentes![0]!;
    expect(() => B.itemComboToNotaItem(bebida, 1)).toThrow('sem vendedor');
    // The same drink builds as a composed component with a null salesperson, so the requirement
    // belongs to the combo builder and not to the component.
    expect(B.itemCompostoToNotaItem(bebida, 1).idVendedor).toBeNull();
    app.estacaoTrabalho!.idEmpresa = 2;
    expect(() => B.itemCompostoToNotaItem(bebida, 1)).toThrow('não cadastrado para a empresa');
  });

  it('a flavour takes the active variation of its size, quantity 1, its cost; a size the product lacks fails', () => {
    const app = sessaoItens();
    const grande = lerRegistro(Tamanho, '{"id": 3, "descricao": "Grande"}');
    // The cost is set on the second variation. Getting back both id 201 and 12.00 proves the size
    // selected that variation, while the unit price stays 0 because flavours are priced later,
    // together with their combined item.
    produtoDe(app, 20).grades![1]!.precoCustoCompra = d('12.00');
    const sabor = B.itemCombinadoToNotaItem(produtoDe(app, 20), grande, 1);
    expect([
      sabor.tipo,
      sabor.descricao,
      sabor.quantidade!.toString(),
      sabor.idGrade,
      sabor.precoCusto!.toString(),
      sabor.precoUnitario!.toString(),
    ]).toEqual(['ITEM_COMBINADO', 'Pizza de calabresa (Grande)', '1', 201, '12.00', '0']);
    expect(() => B.itemCombinadoToNotaItem(produtoDe(app, 20), lerRegistro(Tamanho, '{"id": 9, "descricao": "Broto"}'), 1)).toThrow(
      'no tamanho Broto',
    );
  });

  it('group, remark and typed-note nodes', () => {
    const app = sessaoItens();
    const grupo = menuDe(app, 10, 51);
    // The group id on consumoItem matters beyond this test: validarSomaComponentes finds the node
    // of a mandatory group by it.
    const m = B.menuToNotaItem(grupo);
    expect([m.tipo, m.descricao, m.consumoItem!.idMenu, m.consumoItem!.menu]).toEqual(['MENU', 'Ponto', 51, grupo]);
    expect(B.observacaoToNotaItem(grupo.componentes![0]!).descricao).toBe('Mal passado');
    const nota = B.digitadaToNotaItem('sem cebola');
    expect([nota.tipo, nota.descricao, nota.idUsuario]).toEqual(['OBSERVACAO', 'sem cebola', 22]);
  });
});

describe('after a launch', () => {
  it('the relaunch copy keeps quantities, zeroes additions, prices the rest, and carries no ids or promotion', () => {
    const launched = arvore(
      no('COMPOSTO', 'prato', '2', '10', [menu(1, [no('ADICIONAL', 'ovo', '4', '2.00'), no('ITEM_COMPOSTO', 'arroz', '4', '3.00')])], {
        id: 77,
        idGrade: 100,
        grade: { id: 100 },
        consumoItem: { id: 78, idMenu: 5 },
        promocao: { id: 1, modulosWaiter: [] },
        observacao: 'bem passado',
      }),
    );
    // Totals follow the kept quantities: prato 2 × 10 = 20 and arroz 4 × 3.00 = 12, while ovo
    // keeps quantity 4 but totals 0. The variation survives as its id only; the grade object is
    // dropped.
    const copia = B.relancarNotaItem(launched);
    expect(quantidades(copia)).toEqual(['prato=2', 'menu 1=0', 'ovo=4', 'arroz=4']);
    expect(totais(copia)).toEqual(['prato=20', 'menu 1=0', 'ovo=0', 'arroz=12']);
    expect([copia.id, copia.idGrade, copia.grade, copia.promocao, copia.consumoItem!.id, copia.observacao]).toEqual([
      null,
      100,
      null,
      null,
      null,
      'bem passado',
    ]);
    // The combo enters with price 0 and leaves with 9, so its price is worked out again from the
    // lanche below the group.
    const combo = B.relancarNotaItem(arvore(no('COMBO', 'combo', '1', '0', [menu(1, [no('ITEM_COMBO', 'lanche', '1', '9.00')])])));
    expect(combo.precoTotal!.toString()).toBe('9');
  });

  it('cancelling 1 of 3 units leaves each component its share per remaining unit', () => {
    const item = arvore(
      no('COMPOSTO', 'prato', '3', '10', [menu(1, [no('ITEM_COMPOSTO', 'arroz', '6', '1.50'), no('OBSERVACAO', 'sal', '1', '0')])]),
    );
    // Arroz has 6 for 3 units, or 2 each; with 2 units left it becomes 4, and 4 × 1.50 = 6. The
    // remark stays at 1, and the prato itself still reads 3 because this call adjusts only what is
    // below it.
    B.repassarQuantidadeARemover(item, d('1'), d('3'));
    expect(quantidades(item)).toEqual(['prato=3', 'menu 1=0', 'arroz=4', 'sal=1']);
    expect(totais(item)).toEqual(['prato=30', 'menu 1=0', 'arroz=6', 'sal=0']);
  });

  it('flattening for the discount: numbered lines, nothing of a cancelled item, a cancelled numbered child kept', () => {
    const itens = [
      arvore(
        no(
          'ITEM',
          'a',
          '1',
          '1',
          [no('ADICIONAL', 'a1', '1', '1', [no('ADICIONAL', 'a11', '1', '1', [], { indice: 3 })], { indice: 2, cancelado: true })],
          { indice: 1 },
        ),
      ),
      arvore(no('ITEM', 'b', '1', '1', [no('ADICIONAL', 'b1', '1', '1', [], { indice: 5 })], { indice: 4, cancelado: true })),
      arvore(no('ITEM', 'c', '1', '1', [menu(1, [no('ITEM_COMPOSTO', 'c1', '1', '1', [], { indice: 7 })])], { indice: 6 })),
    ];
    // Cancelling a1 hides neither it nor a11, but cancelling the top item b drops b1 too. Line c1
    // is numbered yet left out, as it hangs below a group node instead of directly under c.
    expect(B.itensComIndice(itens).map((i) => i.descricao)).toEqual(['a', 'a1', 'a11', 'c']);
  });
});
