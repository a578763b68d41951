/*
 * Turns iFood order items into sale items and checks either the exact error text or the resulting
 * tree. The small builders write an item and its options as JSON, IfoodItem reads it, and
 * converter hands it to the service of a session created for each test. Tests that need an unusual
 * catalogue change the session's products before converting. The reading of option codes and the
 * product index are also checked directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json';
import { IfoodItem } from '../../../src/models/model/integracoes/ifood/ifood-item';
import { Nota } from '../../../src/models/model/nota';
import type { NotaItem } from '../../../src/models/model/nota-item';
import { codigoProdutoDaOpcao } from '../../../src/app/pages/servicos/servico-ifood/codigos-pdv';
import { indicePorCodigoInterno } from '../../../src/app/pages/servicos/servico-ifood/indice-produtos';
import { arvore, sessaoFake, type SessaoFake } from './testdata/sessao-fake';

let s: SessaoFake;
// Some tests change products or replace the whole catalogue, so each one starts with a session of
// its own.
beforeEach(async () => {
  s = await sessaoFake();
});

/**
 * The total comes before the unit price, which defaults to the same value and so fits a quantity
 * of 1. For more, both are given: 36, 18, 2 means two at 18. A null code is written as JSON null,
 * unlike an empty text, and names go in unescaped.
 */
const opcao = (nome: string, codigo: string | null, preco = 0, unitario = preco, quantidade = 1) =>
  `{"name": "${nome}", "externalCode": ${codigo === null ? null : `"${codigo}"`}, "quantity": ${quantidade}, "unitPrice": ${unitario}, "price": ${preco}}`;
/**
 * Leaving out the options writes null and not an empty list. Unit price and total are both preco,
 * as the quantity is fixed at 1. The extra text is placed right after the options, so it would
 * have to start with its own comma.
 */
const item = (nome: string, codigo: string | null, opcoes: string[] | null = null, preco = 0, extra = '') =>
  IfoodItem.fromJson(
    decodeJson(
      `{"id": "i1", "name": "${nome}", "externalCode": ${codigo === null ? null : `"${codigo}"`}, "quantity": 1, "unitPrice": ${preco}, "price": ${preco}, "options": ${opcoes === null ? null : `[${opcoes.join(',')}]`}${extra}}`,
    ),
  );

/**
 * The service receives the list gerados as an argument; it is returned too, so that a test can
 * check that it stayed empty. The item may be null when the order item yields nothing to sell.
 */
function converter(i: IfoodItem): { item: NotaItem | null; gerados: NotaItem[] } {
  const gerados: NotaItem[] = [];
  return { item: s.servico.convertItemToNotaItem(i, gerados, new Nota()), gerados };
}

/**
 * Gives the catalogue's own object and not a copy, so a change made through it is seen by the
 * converter.
 */
const produto = (id: number) => s.app.produtos.get(id)!;

describe('option codes', () => {
  // The AD prefix and the GD and MN endings are dropped: AD45GD7MN2 leaves 45. SB goes when it
  // stands before the number alone, while the last row pins that it stays when MN follows.
  it.each([
    ['123', '123'],
    ['SB30', '30'],
    ['45MN2', '45'],
    ['45GD7', '45'],
    ['45GD7MN2', '45'],
    ['AD45', '45'],
    ['AD45MN2', '45'],
    ['AD45GD7MN2', '45'],
    ['SB30MN2', 'SB30'],
  ])('%s names the product %s', (codigo, produtoEsperado) => {
    expect(codigoProdutoDaOpcao(codigo)).toBe(produtoEsperado);
  });
});

describe('order items that cannot become sale items', () => {
  // Each row has a name, a builder for the item, the full error text and, for some, a change to
  // the catalogue. That change must be a function: rows are set up before beforeEach has filled s.
  // The order of checks shows in places: 'TAM9' passes as a size code and fails only because the
  // product has no variation 9.
  it.each<[string, () => IfoodItem, string, (() => void)?]>([
    ['no code', () => item('Suco', ''), 'Erro IFood: item(Suco) não possui código PDV cadastrado'],
    [
      'two size options',
      () => item('Açaí', '9021', [opcao('300 ml', 'TAM3', 14), opcao('500 ml', 'TAM5', 18)]),
      "Erro IFood: item(Açaí) utilizando código PDV 'TAM' está cadastrado incorretamente no IFOOD. A integração só permite lançar UMA QUANTIDADE",
    ],
    [
      'a size option of quantity 2',
      () => item('Açaí', '9021', [opcao('500 ml', 'TAM5', 36, 18, 2)]),
      "Erro IFood: item(Açaí) utilizando código PDV 'TAM' está cadastrado incorretamente no IFOOD. A integração só permite lançar UMA QUANTIDADE",
    ],
    // The price is refused before any option is looked at.
    [
      'a generic item with a price',
      () => item('Bebidas', 'GENERIC', [opcao('Sem código', null)], 5),
      'Erro IFood: item(Bebidas) com o código GENERIC não pode ter preço de venda maior que zero',
    ],
    [
      'a generic item whose options have no code',
      () => item('Bebidas', 'GENERIC', [opcao('Gelo', ''), opcao('Limão', null)]),
      'Erro IFood: item(Bebidas) e subitens não foram localizados ou não possuem código PDV cadastrado',
    ],
    [
      'a pizza without flavours',
      () => item('Pizza', 'TAM8', [opcao('Borda', 'AD9014', 8)]),
      'Erro IFood: Item de menu tipo pizzas sem sabores cadastrados ou com código PDV inválido para esse tipo',
    ],
    ['a code that is no number', () => item('Pizza', 'P|120'), 'Código PDV inválido: "P|120" não é um número inteiro'],
    ['an unknown product', () => item('Sumiu', '99999'), 'Erro Sistema: produto (cód ext: 99999 - Sumiu) não encontrado na base de dados'],
    ['a sized product without options', () => item('Açaí', '9021'), 'Erro iFood: Item Açaí sem cadastro de variações no iFood'],
    [
      'a size the product lacks',
      () => item('Açaí', '9021', [opcao('1 litro', 'TAM9', 30)]),
      'Erro IFood: Nenhuma variação encontrada no item Açaí com o código 9',
    ],
    // The size option carries the price; the blank after "item" is missing in this text.
    [
      'a sized item with a price of its own',
      () => item('Açaí', '9021', [opcao('500 ml', 'TAM5', 18)], 18),
      'Cadastro do itemAçaí com o código 5, esta com o preço de venda incorreto',
    ],
    [
      'a sized item without size option',
      () => item('Açaí', '9021', [opcao('Sem granola', 'OBS')]),
      'Erro IFood: Item Açaí não possui nenhum subitem com código PDV',
    ],
    [
      'a combo with a price of its own',
      () => item('Combo', '9041', [opcao('X-Burger', '101MN1', 22)], 10),
      'Erro IFood: Item principal do combo esta com valor e ocorreu uma divergência na soma dos produtos, favor verificar o cadastro do produto no Ifood',
    ],
    [
      'a product without default variation',
      () => item('Coca', '311'),
      'Erro IFood: O produto Coca-Cola lata 350 ml com o código 311 não possui variação padrão cadastrada',
      () => (produto(311).produto!.grades![0]!.padrao = false),
    ],
    [
      'a charged option without code',
      () => item('X-Burger', '101', [opcao('Extra', '', 2)], 27),
      'Erro IFood: Código do adicional não informado no subitem(cód: - Extra)',
    ],
    // "OBS" with a price is read as a product code.
    [
      'a remark option with a price',
      () => item('X-Burger', '101', [opcao('Sem picles', 'OBS', 2)], 27),
      'Código PDV inválido: "OBS" não é um número inteiro',
    ],
    [
      'an unknown option product',
      () => item('X-Burger', '101', [opcao('Extra', 'AD99999', 2)], 27),
      'Erro Sistema: produto (Subitem: cód ext: AD99999 - Extra) não encontrado na base de dados',
    ],
    [
      'a flavour of a product without variations',
      () => item('Pizza', 'TAM8', [opcao('Coca', 'SB311', 7)]),
      'Erro IFood: O produto Coca-Cola lata 350 ml com o código 311 não possuí nenhuma variação vinculada.',
    ],
    [
      'a flavour without the pizza size',
      () => item('Pizza', 'TAM6', [opcao('Mussarela', 'SB9011', 30)]),
      'Erro IFood: O produto Pizza Mussarela com o código 9011 não possuí nenhuma variação com o código: 6',
    ],
    [
      'a sized option without variation code',
      () => item('Combo', '9041', [opcao('Suco', '9051MN2', 9)]),
      'Erro IFood: Código da variação não informado no subitem(cód:9051MN2 - Suco)',
    ],
    [
      'an unknown variation code',
      () => item('Combo', '9041', [opcao('Suco', '9051GD7MN2', 9)]),
      'Erro IFood: Nenhuma variação encontrada no subitem Suco com o código 7',
    ],
    [
      'an option outside every choice group',
      () => item('Marmita executiva', '9031', [opcao('Queijo', 'AD602', 3)], 24),
      'Erro Sistema: Subitem(Queijo) não está vinculado a nenhum menu do Item(Marmita executiva)',
    ],
    [
      'a choice group component without the company',
      () => item('Marmita executiva', '9031', [opcao('Arroz', '701')], 24),
      'Erro Sistema: Componente 93011 do menu Proteína do Item(Marmita executiva) não está cadastrado para a empresa 1',
      () => (produto(9031).produto!.menus![0]!.componentes![0]!.componenteEmpresas![0]!.idEmpresa = 2),
    ],
  ])('%s', (_caso, criar, mensagem, preparar) => {
    preparar?.();
    // Stays null if the conversion succeeds, so the comparison below then fails with the text
    // 'null' instead of passing unnoticed.
    let erro: unknown = null;
    try {
      converter(criar());
    } catch (e) {
      erro = e;
    }
    // Compares the whole text, with no 'Error:' in front, so the thrown value must turn into the
    // bare message. Any change in wording or punctuation breaks its row.
    expect(String(erro)).toBe(mensagem);
  });
});

describe('order items as sale item trees', () => {
  it('a pizza size without options adds nothing and fails nothing', () => {
    // Without options the result is simply empty; with options but no flavour among them, the same
    // TAM8 item raises an error in the table above.
    expect(converter(item('Pizza', 'TAM8'))).toEqual({ item: null, gerados: [] });
  });

  it('an option under a composed product is an extra when it is charged', () => {
    // Both options land in the same menu. Arroz costs 3 and becomes an ADICIONAL, while Salada
    // costs nothing and becomes an ITEM_COMPOSTO. The main item keeps its own 24; the 3 stays on
    // the extra's line.
    const { item: marmita } = converter(item('Marmita executiva', '9031', [opcao('Arroz', '701', 3), opcao('Salada', '703MN2')], 24));
    expect(arvore([marmita!])).toEqual([
      'COMPOSTO Marmita executiva q=1 pu=24 pt=24 pe=9031 g=90311',
      '  MENU Acompanhamentos q=0 pu=0 pt=0 pe=- g=- ind=2 menu=9302',
      '    ADICIONAL Arroz q=1 pu=3 pt=3 pe=701 g=7011',
      '    ITEM_COMPOSTO Salada q=1 pu=0 pt=0 pe=703 g=7031',
    ]);
  });

  it('under a combo every option takes its unit price; without the company variation it keeps none', () => {
    // Takes variation 90512 out of the company product's list only. The list under its inner
    // produto is untouched, so GD2 raises no error, and the line just comes out with g=-.
    produto(9051).grades = produto(9051).grades!.filter((g) => g.id !== 90512);
    // MN1 and MN2 pick the menus with ind 1 and 2. X-Burger has total 22, unit price 11 and
    // quantity 2, printed as q=2 pu=11 pt=22, while the combo line stays at 0.
    const { item: combo } = converter(item('Combo', '9041', [opcao('X-Burger', '101MN1', 22, 11, 2), opcao('Suco', '9051GD2MN2', 9)]));
    expect(arvore([combo!])).toEqual([
      'COMBO Combo q=1 pu=0 pt=0 pe=9041 g=90411',
      '  MENU Lanche q=0 pu=0 pt=0 pe=- g=- ind=1 menu=9401',
      '    ITEM_COMBO X-Burger q=2 pu=11 pt=22 pe=101 g=1011',
      '  MENU Bebida q=0 pu=0 pt=0 pe=- g=- ind=2 menu=9402',
      '    ITEM_COMBO Suco q=1 pu=9 pt=9 pe=9051 g=-',
    ]);
  });

  it('a rodízio or basket product sells as a plain item with extras', () => {
    // Changes only the package type of the X-Burger product, so the test shows that this type
    // takes the path of a plain item.
    produto(101).produto!.pacote = 'RODIZIO';
    const { item: lanche } = converter(item('Rodízio', '101', [opcao('Bacon', 'AD601', 4)], 27));
    // Cutting at ' q=' leaves type, name and depth, so prices and ids are not pinned here. The
    // accent in 'Rodízio' is expected to be gone from the result.
    expect(arvore([lanche!]).map((l) => l.split(' q=')[0])).toEqual(['ITEM Rodizio', '  MENU Adicionais', '    ADICIONAL Bacon']);
  });

  it('finds products through an index kept per catalogue: the first of a shared code wins, a new catalogue is indexed anew', () => {
    const indice = indicePorCodigoInterno(s.app.produtos);
    // Asking twice with the same Map must give the very same index object, so it is not built
    // again for each lookup.
    expect(indicePorCodigoInterno(s.app.produtos)).toBe(indice);
    // Cloned so that product 9033 keeps its own code; the copy then shares internal code 9032 with
    // product 9032.
    const copia = produto(9033).clone();
    copia.id = 9999;
    copia.produto!.codigoInterno = 9032;
    // A new Map is assigned because the index belongs to the Map object. The copy comes last here,
    // so the older product still wins.
    s.app.produtos = new Map([...s.app.produtos, [9999, copia]]);
    expect(s.servico.carregarProduto('9032')?.id).toBe(9032);
    // Now the copy comes first and wins. The spread brings in key 9999 again, but a Map keeps a
    // key at its first position, so the order holds. The blanks around the code in the next lookup
    // are ignored.
    s.app.produtos = new Map([[9999, copia], ...s.app.produtos]);
    expect(s.servico.carregarProduto(' 9032 ')?.id).toBe(9999);
    // An empty catalogue has nothing to compare a code with.
    s.app.produtos = new Map();
    // The table above shows the same code raising an error for not being a whole number; with no
    // products the answer is null instead.
    expect(s.servico.carregarProduto('P|120')).toBeNull();
  });
});
