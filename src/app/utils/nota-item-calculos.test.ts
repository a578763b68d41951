/*
 * Checks the arithmetic and rules for an item and its tree of sub-items: scaling and restoring
 * quantities, pricing, validation and preparation for editing. Trees are built from compact nodes
 * (type, name, quantity, unit price, children), changed in place by the calls under test and read
 * back as "name=value" texts, parents before children, so one comparison covers the whole tree.
 * Group nodes made by menu show quantity and total 0. Where products matter, a session has to be
 * set up first, because its catalogue supplies them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/json';
import { BigDecimal } from '../../models/model/big-decimal';
import { CardapioMenu } from '../../models/model/cardapio-menu';
import type { NotaItem } from '../../models/model/nota-item';
import { Promocao } from '../../models/model/promocao';
import { ProdutoMenuComponenteEmpresa } from '../../models/model/produto-menu-componente-empresa';
import { lerRegistro } from '../../models/model/testing/record-json';
import { AppConfig } from '../config/app-config';
import { CalculosNotaItem as C } from './nota-item-calculos';
import { arvore, menu, no, quantidades, totais, type NoJson } from './testing/arvore-itens';
import { produtoDe, sessaoItens } from './testing/sessao-itens';

const d = (v: string) => new BigDecimal(v);

describe('scaling and restoring component quantities', () => {
  // [case, tree, quantities after scaling, totals after scaling]
  const casos: Array<[string, NoJson, string[], string[] | null]> = [
    [
      'a composed item of 3 whose component holds 2',
      no('COMPOSTO', 'prato', '3', '10', [menu(1, [no('ITEM_COMPOSTO', 'arroz', '2', '1.50'), no('OBSERVACAO', 'sem sal', '1', '0')])]),
      ['prato=3', 'menu 1=0', 'arroz=6', 'sem sal=1'],
      ['prato=30', 'menu 1=0', 'arroz=9', 'sem sal=0'],
    ],
    [
      'a component nested in a composed component',
      no('COMPOSTO', 'prato', '3', '10', [
        menu(1, [no('ITEM_COMPOSTO', 'guarnição', '2', '1', [menu(2, [no('ADICIONAL', 'queijo', '2', '0.75')])])]),
      ]),
      ['prato=3', 'menu 1=0', 'guarnição=6', 'menu 2=0', 'queijo=12'],
      ['prato=30', 'menu 1=0', 'guarnição=6', 'menu 2=0', 'queijo=9'],
    ],
    [
      'fractional quantities at both ends',
      no('COMBO', 'combo', '0.5', '0', [menu(1, [no('ITEM_COMBO', 'suco', '0.333', '6'), no('ITEM_RODIZIO', 'fatia', '3', '0')])]),
      ['combo=0.5', 'menu 1=0', 'suco=0.1665', 'fatia=1.5'],
      null,
    ],
  ];

  // The factor builds up on the way down: in the nested case the side dish goes from 2 to 2 x 3 =
  // 6, then the cheese from 2 to 2 x 6 = 12, worth 12 x 0.75 = 9. Group nodes stay at 0 and hand
  // on the quantity of the item above them, and a remark keeps its 1.
  it.each(casos)('%s: scaled by the parents, restored exactly', (_nome, json, escalado, totaisEscalados) => {
    const item = arvore(json);
    const antes = quantidades(item);
    // The numbers themselves are kept beside their text form, in the same parent-first order as
    // the second collection, so that the two lists can be compared index by index.
    const originais = [] as Array<BigDecimal | null>;
    const coletar = (n: NotaItem) => {
      originais.push(n.quantidade);
      n.subitens!.forEach(coletar);
    };
    coletar(item);

    C.multiplicarSubitens(item, item);
    expect(quantidades(item)).toEqual(escalado);
    if (totaisEscalados) expect(totais(item)).toEqual(totaisEscalados);

    C.dividirSubitens(item, item);
    expect(quantidades(item)).toEqual(antes);
    const depois = [] as Array<BigDecimal | null>;
    const coletarDepois = (n: NotaItem) => {
      depois.push(n.quantidade);
      n.subitens!.forEach(coletarDepois);
    };
    coletarDepois(item);
    // Compared as decimals, so a remainder left by the division would show: 0.333 is scaled to
    // 0.1665 and must come back as exactly 0.333.
    depois.forEach((q, i) => expect(q!.equals(originais[i]!)).toBe(true));
  });

  it('a combined item scales only its additions, at any depth, by its own quantity', () => {
    const item = arvore(
      no('COMBINADO', 'pizza', '2', '0', [
        no('ITEM_COMBINADO', 'metade A', '0.5', '40', [no('ADICIONAL', 'borda', '1', '5')]),
        no('ITEM_COMBINADO', 'metade B', '0.5', '50'),
        no('ADICIONAL', 'catupiry', '1', '4', [], { precoUnitario: null }),
      ]),
    );
    // The halves keep 0.5, so they cost 0.5 x 40 = 20 and 0.5 x 50 = 25, while the addition inside
    // half A doubles to 2 x 5 = 10. The addition without a unit price is still scaled and has a
    // null total; multiplicarSubitens throws in that situation.
    C.calcularSubitensCombinado(item, item.quantidade!, { multiplicar: true });
    expect(quantidades(item)).toEqual(['pizza=2', 'metade A=0.5', 'borda=2', 'metade B=0.5', 'catupiry=2']);
    expect(totais(item)).toEqual(['pizza=0', 'metade A=20', 'borda=10', 'metade B=25', 'catupiry=null']);
    C.calcularSubitensCombinado(item, item.quantidade!, { dividir: true });
    expect(quantidades(item)).toEqual(['pizza=2', 'metade A=0.5', 'borda=1', 'metade B=0.5', 'catupiry=1']);
  });

  it('a component without a unit price stops the scaling and leaves the whole tree as it was', () => {
    // The component with a price comes first on purpose: if scaling began before the missing price
    // was noticed, arroz would be left at 2 x 3 = 6.
    const item = arvore(
      no('COMPOSTO', 'prato', '3', '10', [menu(1, [no('ITEM_COMPOSTO', 'arroz', '2', '1'), no('ITEM_COMPOSTO', 'feijão', '1', null)])]),
    );
    expect(() => C.multiplicarSubitens(item, item)).toThrow('Item "feijão" sem preço unitário');
    expect(quantidades(item)).toEqual(['prato=3', 'menu 1=0', 'arroz=2', 'feijão=1']);
    expect(totais(item)).toEqual(['prato=30', 'menu 1=0', 'arroz=2', 'feijão=null']);
  });
});

describe('combo, combined and addition values, subtotal', () => {
  it('a combo sums one level below its groups, remarks left out: 10.00 + 5.50 is 15.50, 31.00 for two', () => {
    // Two decoys must stay out of the sum: fundo at 99 sits in a group below lanche, and gelo at 3
    // is a remark.
    const combo = arvore(
      no('COMBO', 'combo', '2', '0', [
        menu(1, [no('ITEM_COMBO', 'lanche', '1', '10.00', [menu(9, [no('ADICIONAL', 'fundo', '1', '99')])])]),
        menu(2, [no('ITEM_COMBO', 'bebida', '1', '5.50'), no('OBSERVACAO', 'gelo', '1', '3')]),
      ]),
    );
    C.calcularValorCombo(combo);
    expect([combo.precoUnitario!.toString(), combo.precoTotal!.toString()]).toEqual(['15.5', '31']);
  });

  // The parts go in as the quantity and the flavour's own price is 0, so a price found afterwards
  // can only come from the variation. A null grade leaves the flavour without one.
  const sabor = (nome: string, partes: string, grade: string | null) =>
    no('ITEM_COMBINADO', nome, partes, '0', [], grade === null ? {} : { grade: JSON.parse(grade) });
  // A missing promotional price has to be the bare JSON null, while a given one is quoted, so the
  // two are written differently.
  const gradeCom = (preco: string, promocional: string | null) =>
    `{"id": 1, "precoPromocional": ${promocional === null ? 'null' : `"${promocional}"`}, "precos": [{"idTabelaPreco": 1, "tabelaPreco": {"id": 1, "ativo": true}, "precoVenda": "${preco}", "ativo": true}]}`;
  // The pricing rule travels in the menu entry's precoCombinado, not in the item being priced.
  const entrada = (regra: string) => lerRegistro(CardapioMenu, `{"id": 1, "tipo": "COMBINADO", "precoCombinado": "${regra}"}`);

  // The weighted case is (40 x 1 + 50 x 2) / 3 = 140 / 3, cut to 46.66666666 where rounding would
  // end in 7; its promotional price of 0 is ignored. With the promotion at 35 the average is (35 +
  // 45) / 2 = 40. A flavour without variation adds nothing to the sum but its part to the divisor:
  // 40 / 2 = 20.
  it.each([
    [
      'MEDIA_PRECO weighs the parts, 8 digits truncated',
      'MEDIA_PRECO',
      [sabor('A', '1', gradeCom('40.00', null)), sabor('B', '2', gradeCom('50.00', '0'))],
      '46.66666666',
    ],
    [
      'MEDIA_PRECO takes a promotional price above 0',
      'MEDIA_PRECO',
      [sabor('A', '1', gradeCom('40.00', '35.00')), sabor('B', '1', gradeCom('45.00', null))],
      '40',
    ],
    [
      'a flavour without variation counts in the parts only',
      'MEDIA_PRECO',
      [sabor('A', '1', gradeCom('40.00', null)), sabor('B', '1', null)],
      '20',
    ],
    [
      'MAIOR_PRECO takes the highest',
      'MAIOR_PRECO',
      [sabor('A', '1', gradeCom('40.00', null)), sabor('B', '2', gradeCom('50.00', null))],
      '50',
    ],
  ])('%s', (_nome, regra, sabores, unitario) => {
    const item = arvore(no('COMBINADO', 'pizza', '2', '0', sabores));
    C.calcularValorCombinado(entrada(regra), item, 1);
    expect(item.precoUnitario!.equals(unitario)).toBe(true);
    // The total is built on the unit price already cut: 46.66666666 x 2 = 93.33333332.
    expect(item.precoTotal!.equals(d(unitario).multiplicar(d('2')))).toBe(true);
    // The flavours take the item's common unit price in place of their own, each multiplied by its
    // own parts.
    for (const s of item.subitens!) {
      expect(s.precoUnitario!.equals(unitario)).toBe(true);
      expect(s.precoTotal!.equals(s.quantidade!.multiplicar(d(unitario)))).toBe(true);
    }
  });

  it('MEDIA_PRECO over flavours all at 0 leaves the item at 0 and the flavours at their earlier prices; an unknown rule gives 0', () => {
    // The item starts at 9 and its flavour at 12, so a reset item and an untouched flavour can be
    // told apart.
    const zero = arvore(
      no('COMBINADO', 'pizza', '1', '9', [no('ITEM_COMBINADO', 'A', '1', '12', [], { grade: JSON.parse(gradeCom('0', null)) })]),
    );
    C.calcularValorCombinado(entrada('MEDIA_PRECO'), zero, 1);
    expect([zero.precoUnitario!.toString(), zero.precoTotal!.toString(), zero.subitens![0]!.precoUnitario!.toString()]).toEqual([
      '0',
      '0',
      '12',
    ]);
    const outra = arvore(no('COMBINADO', 'pizza', '1', '9', [sabor('A', '1', gradeCom('40.00', null))]));
    C.calcularValorCombinado(entrada('PRECO_FIXO'), outra, 1);
    expect(outra.precoTotal!.toString()).toBe('0');
  });

  it('the additions anywhere below the item are summed; the subtotal skips a cancelled node but not its children', () => {
    // The top node is worth 20.00 and has a discount of 2.00, so counting either of them would
    // move the subtotal away from 6.25.
    const item = arvore(
      no(
        'COMPOSTO',
        'prato',
        '1',
        '20.00',
        [
          menu(1, [
            no('ADICIONAL', 'ovo', '2', '1.50', [menu(2, [no('ADICIONAL', 'gema', '1', '0.25')])]),
            no('ITEM_COMPOSTO', 'arroz', '1', '3'),
          ]),
        ],
        {
          cancelado: true,
          valorDesconto: '2.00',
        },
      ),
    );
    // Two eggs at 1.50 plus 0.25 for the addition nested in them; arroz is a component, not an
    // addition. The nested quantity is taken as it stands, not multiplied by the 2 above it, and
    // the cancelled top does not stop the sum.
    expect(C.calcularAdicionais(item).toString()).toBe('3.25');
    // The cancelled top counts nothing; its children count 3.00 + 0.25 + 3.00.
    expect(C.getSubtotal(item).toString()).toBe('6.25');
  });
});

describe('validation and counts', () => {
  // comGrupos takes its product from AppConfig.application, so the session must be in place before
  // each test.
  beforeEach(() => sessaoItens());

  // Builds an item whose product has exactly the given groups, as id, description, type and
  // minimum. The ids matter: the menu nodes passed in subitens refer to the groups by them.
  const comGrupos = (grupos: Array<[number, string, string, number]>, subitens: NoJson[]) => {
    const t = arvore(no('COMPOSTO', 'prato', '1', '10', subitens));
    const produto = produtoDe(AppConfig.application, 10).clone();
    produto.produto!.menus = grupos.map(([id, descricao, tipo, minimo]) => {
      // Copying the product's first group supplies the fields that the tuple does not set.
      const m = produto.produto!.menus![0]!.clone();
      Object.assign(m, { id, descricao, tipo, quantidadeMinima: minimo });
      return m;
    });
    t.produtoEmpresa = produto;
    return t;
  };

  // In the first row the count runs on from group to group: one component in Carne and one in
  // Guarnição make 2, enough for Guarnição's minimum although its own node holds one. A mandatory
  // group without a node and a node short of its minimum give different messages. In the last row
  // Carne, with 1 of 5, is reported before the absent Guarnição node is.
  it.each([
    [
      'the running sum reaches 2 at the second group',
      [
        [1, 'Carne', 'COMPONENTE_FIXO', 1],
        [2, 'Guarnição', 'COMPONENTE_FIXO', 2],
      ],
      [menu(1, [no('ITEM_COMPOSTO', 'a', '1', '0')]), menu(2, [no('ITEM_COMPOSTO', 'b', '1', '0')])],
      null,
    ],
    [
      'a mandatory group without its node',
      [
        [1, 'Carne', 'COMPONENTE_FIXO', 1],
        [2, 'Guarnição', 'COMPONENTE_FIXO', 1],
      ],
      [menu(2, [no('ITEM_COMPOSTO', 'b', '1', '0')])],
      'Menu obrigatório não lançado [Carne]',
    ],
    [
      'a node short of its minimum',
      [[1, 'Carne', 'COMPONENTE_FIXO', 3]],
      [menu(1, [no('ITEM_COMPOSTO', 'a', '1', '0'), no('ITEM_COMPOSTO', 'b', '1', '0', [], { cancelado: true })])],
      'Soma dos componentes inválida [Carne]',
    ],
    [
      'remarks count one each whatever their quantity',
      [[1, 'Ponto', 'OBSERVACAO', 2]],
      [menu(1, [no('OBSERVACAO', 'x', '0', '0'), no('OBSERVACAO', 'y', '0', '0')])],
      null,
    ],
    ['a group of minimum 0 is never reported', [[1, 'Extras', 'COMPONENTE_EXTRA', 0]], [], null],
    [
      'the first failing group stops the check',
      [
        [1, 'Carne', 'COMPONENTE_FIXO', 5],
        [2, 'Guarnição', 'COMPONENTE_FIXO', 1],
      ],
      [menu(1, [no('ITEM_COMPOSTO', 'a', '1', '0')])],
      'Soma dos componentes inválida [Carne]',
    ],
  ] as Array<[string, Array<[number, string, string, number]>, NoJson[], string | null]>)(
    'validarSomaComponentes: %s',
    (_nome, grupos, subitens, erro) => {
      const t = comGrupos(grupos, subitens);
      if (erro === null) expect(() => C.validarSomaComponentes(t)).not.toThrow();
      else expect(() => C.validarSomaComponentes(t)).toThrow(erro);
    },
  );

  it('a composed component is checked by its own groups first', () => {
    const app = AppConfig.application;
    const componente = arvore(no('ITEM_COMPOSTO', 'guarnição', '1', '0'));
    componente.produtoEmpresa = produtoDe(app, 50).clone(); // its group "Bebida" has minimum 1
    const t = comGrupos([[1, 'Carne', 'COMPONENTE_FIXO', 1]], [menu(1, [])]);
    // This one component also satisfies Carne's minimum of 1, so the error expected below can only
    // come from the component's own group.
    t.subitens![0]!.subitens!.push(componente);
    expect(() => C.validarSomaComponentes(t)).toThrow('Menu obrigatório não lançado [Bebida]');
  });

  it('validarGrade refuses a new item of a product with variations and none chosen', () => {
    const app = sessaoItens();
    const semGrade = arvore(no('ITEM', 'pizza', '1', '0'));
    semGrade.produtoEmpresa = produtoDe(app, 20);
    // The same item is refused as an insertion and accepted as an update, so the operation decides
    // whether a variation is demanded.
    expect([C.validarGrade(semGrade, 'INSERCAO'), C.validarGrade(semGrade, 'ATUALIZACAO')]).toEqual([false, true]);
    semGrade.grade = produtoDe(app, 20).grades![0]!;
    expect(C.validarGrade(semGrade, 'INSERCAO')).toBe(true);
    semGrade.produtoEmpresa = produtoDe(app, 10);
    semGrade.grade = null;
    expect(C.validarGrade(semGrade, 'INSERCAO')).toBe(true);
    // Without the product record it cannot be known whether a variation is needed, so the check
    // throws instead of answering false.
    semGrade.produtoEmpresa = null;
    expect(() => C.validarGrade(semGrade, 'INSERCAO')).toThrow('sem o cadastro do produto');
  });

  it('counts what was chosen in a group and of one component', () => {
    const app = sessaoItens();
    const grupo = arvore(
      menu(1, [
        no('OBSERVACAO', 'nota', '5', '0', [], { cancelado: true }),
        no('ITEM_COMPOSTO', 'cancelado', '2', '0', [], { cancelado: true }),
        no('ADICIONAL', 'bacon', '2', '3', [], { idProdutoEmpresa: 30 }),
        no('ADICIONAL', 'outro', '1', '3'),
      ]),
    );
    grupo.subitens![2]!.produtoEmpresa = produtoDe(app, 30);
    // 1 + 0 + 2 + 1 = 4: the remark counts as one although its quantity is 5 and it is cancelled,
    // the cancelled component counts nothing, and the two additions count their quantities.
    expect(C.quantidadeSelecionadaMenu(grupo).toString()).toBe('4');
    expect(C.quantidadeSelecionadaMenu(null).toString()).toBe('0');
    const ce = produtoDe(app, 10).produto!.menus![0]!.componentes![0]!.componenteEmpresas![0]!;
    expect(C.quantidadeSelecionadaComponente(grupo, ce).toString()).toBe('2');
    // With neither id present, the ids count as equal.
    expect(C.quantidadeSelecionadaComponente(grupo, new ProdutoMenuComponenteEmpresa()).toString()).toBe('1');
  });
});

describe('edit preparation and re-pricing', () => {
  // The last test fixes the clock, which must run again for whatever follows.
  afterEach(() => vi.restoreAllMocks());

  it('a launched composed item of 3 whose component was stored as 6 shows 2, with fresh product records; a combo is priced again', () => {
    const app = sessaoItens();
    const item = arvore(
      no('COMBO', 'combo', '3', '0', [menu(52, [no('ITEM_COMBO', 'bebida', '6', '5.50', [], { idProdutoEmpresa: 40 })])], {
        idProdutoEmpresa: 50,
      }),
    );
    // The drink comes back to 6 / 3 = 2 per combo before pricing, giving 2 x 5.50 = 11 and 3 x 11
    // = 33. Priced with the stored 6, the combo would come to 33 each and 99 in all.
    C.tratativasEdicao(item);
    const bebida = item.subitens![0]!.subitens![0]!;
    expect(bebida.quantidade!.toString()).toBe('2');
    expect(bebida.produtoEmpresa!.produto!.descricao).toBe('Refrigerante lata');
    // The item must hold its own copy of the product, so that editing it cannot change the
    // catalogue record shared by the session.
    expect(bebida.produtoEmpresa).not.toBe(app.produtos.get(40));
    expect(item.precoUnitario!.toString()).toBe('11');
    expect(item.precoTotal!.toString()).toBe('33');
  });

  it('a product no longer in the catalogue stops the preparation and leaves the tree as it was', () => {
    sessaoItens();
    const item = arvore(
      no('COMPOSTO', 'prato', '3', '1', [menu(1, [no('ITEM_COMPOSTO', 'x', '6', '1', [], { idProdutoEmpresa: 999 })])], {
        idProdutoEmpresa: 10,
      }),
    );
    // The top product, 10, is in the catalogue and only the component's is missing, yet the top
    // must not keep a product record either: a failure may not leave the item half prepared.
    expect(() => C.tratativasEdicao(item)).toThrow('Produto 999');
    expect(quantidades(item)).toEqual(['prato=3', 'menu 1=0', 'x=6']);
    expect(item.produtoEmpresa).toBeNull();
  });

  it('re-pricing for a variation takes a fixed promotion in force for the current module, else the table price', () => {
    const app = sessaoItens();
    const grade = produtoDe(app, 20).grades![1]!;
    grade.precoPromocional = d('45.00');
    // A promotional price without a promotion behind it does not count, so the first pricing uses
    // the table's 50.00.
    grade.promocao = null;
    const item = arvore(no('ITEM', 'pizza', '2', '0'));
    item.grade = grade;
    C.recalcularPrecos(item, 1);
    // The unit price keeps the two decimals it was stored with, while the multiplied total prints
    // without trailing zeros.
    expect([item.precoUnitario!.toString(), item.precoTotal!.toString()]).toEqual(['50.00', '100']);
    // The clock is fixed inside the promotion's period, so the outcome does not depend on the day
    // the test runs.
    vi.spyOn(DateTime, 'clock').mockReturnValue(DateTime.local(2024, 6, 5, 12).millisecondsSinceEpoch);
    grade.promocao = lerPromocao('"PRECO_FIXO_UNIDADE"', '["MESA"]');
    C.recalcularPrecos(item, 1);
    expect([item.precoUnitario!.toString(), item.precoTotal!.toString()]).toEqual(['45.00', '90']);
    // The promotion lists only MESA, so at the same instant another module falls back to the table
    // price.
    app.nota!.consumo!.modulo = 'BALCAO';
    C.recalcularPrecos(item, 1);
    expect(item.precoUnitario!.toString()).toBe('50.00');
  });
});

/**
 * Both arguments are inserted as raw JSON, so callers supply the inner quotes and brackets
 * themselves.
 */
function lerPromocao(modalidade: string, modulos: string): Promocao {
  return lerRegistro(
    Promocao,
    `{"suspensa": false, "dataInicial": "2024-01-01T00:00:00", "dataFinal": "2024-12-31T00:00:00", "periodicidade": "PERIODO_DATA",
      "modalidade": ${modalidade}, "modulosWaiter": ${modulos}}`,
  );
}
