/*
 * Checks how the lists of a sales menu are linked into one object graph, how they are loaded, and
 * what happens when a product has no price in the selected table. Small JSON catalogues are
 * decoded into fresh records, linked in place, and then compared mostly by identity, since the
 * linking must join the loaded objects themselves and not equal copies. The middle groups cover
 * the product shells hung on company variations, which must stay independent of the linked
 * product. The last one drives a dialog and a page through a navigator without rendering them.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNamedRoutes } from '../../platform/ui/navigator';
import { BrxAlert } from '../../models/exception/brx-alert';
import { BrxException } from '../../models/exception/brx-exception';
import { decodeJson } from '../../models/json';
import { CardapioMenu } from '../../models/model/cardapio-menu';
import { GradeEmpresaPreco } from '../../models/model/grade-empresa-preco';
import { ProdutoEmpresa } from '../../models/model/produto-empresa';
import { ProdutoGrupo } from '../../models/model/produto-grupo';
import { ProdutoMenu } from '../../models/model/produto-menu';
import { CardapioInconsistente, CardapioUtils, MENSAGEM_SEM_CARDAPIO, ProdutoMenuUtils, type FontesCardapio } from './cardapio-utils';
import { resposta } from '../../requester/testing/resposta';
import { copiaRegistro } from './copia-registro';
import { registrarPaginasItem } from './testing/paginas-abertas';
import { sessaoItens } from './testing/sessao-itens';
import { TabelaPreco } from '../../models/model/tabela-preco';
import { Navigator } from '../../platform/ui/navigator';

/**
 * Product 101 has an active and an inactive company variation and names choice group 999, which no
 * list contains. Product 102 sits in group 20, a subgroup of 10, and product 103 has no variations
 * at all.
 */
const produtosJson = `[
 {"id":101,"produto":{"id":1,"idGrupo":10,"grades":[{"id":11,"ativo":true},{"id":12,"ativo":true}],"menus":[{"id":500},{"id":999}],"arquivos":[]},
  "grades":[{"id":1011,"idGrade":11,"idProdutoEmpresa":101,"ativo":true},{"id":1012,"idGrade":12,"idProdutoEmpresa":101,"ativo":false}]},
 {"id":102,"produto":{"id":2,"idGrupo":20,"grades":[{"id":21,"ativo":true}],"menus":[{"id":501}],"arquivos":[]},
  "grades":[{"id":1021,"idGrade":21,"idProdutoEmpresa":102,"ativo":true}]},
 {"id":103,"produto":{"id":3,"idGrupo":10,"grades":[],"menus":[],"arquivos":[]},"grades":[]}
]`;
/**
 * One company's entry of a component, as JSON text: which company offers it and through which
 * company variation.
 */
const ce = (idEmpresa: number, idGradeEmpresa: number) => `{"idEmpresa":${idEmpresa},"idGradeEmpresa":${idGradeEmpresa},"precos":[]}`;
/**
 * The components of group 500 each stand for one case: 1 is plain, 2 points to the inactive
 * variation 1012, 3 also names the unknown variation 7777, 5 has an unknown definition 88, and 6
 * belongs to company 2 only.
 */
const menusJson = `[
 {"id":500,"tipo":"ITEM","componentes":[
   {"id":1,"idGrade":21,"componenteEmpresas":[${ce(1, 1021)}]},
   {"id":2,"idGrade":12,"componenteEmpresas":[${ce(1, 1012)}]},
   {"id":3,"idGrade":21,"componenteEmpresas":[${ce(1, 1021)},${ce(2, 7777)}]},
   {"id":5,"idGrade":88,"componenteEmpresas":[${ce(1, 1021)}]},
   {"id":6,"idGrade":21,"componenteEmpresas":[${ce(2, 1021)}]}]},
 {"id":501,"tipo":"OBSERVACAO","componentes":[{"id":4,"idGrade":12,"componenteEmpresas":[${ce(1, 1012)}]}]}
]`;
/**
 * Id 20 occurs twice, first as the subgroup "Bebidas" and then as the top-level "Outro", to show
 * which of the two receives the products.
 */
const gruposJson = `[{"id":10,"descricao":"Lanches","subgrupos":[{"id":20,"descricao":"Bebidas","subgrupos":[]}]},{"id":20,"descricao":"Outro","subgrupos":[]}]`;
/**
 * Entries 1 and 4 repeat product 101, entry 3 has the unknown flavour 555, and entry 5 names the
 * unknown group 77. Entry 2 is the only one carrying a card, so the caption mode can come from
 * nowhere else.
 */
const cardapioJson = `[
 {"id":1,"tipo":"ITEM","idProdutoEmpresa":101,"produto":{"id":101,"produto":{"grades":[],"menus":[],"arquivos":[]}}},
 {"id":2,"tipo":"GRUPO","idProdutoGrupo":10,"cardapio":{"id":9,"tipoExibicaoProduto":"DESCRICAO_ABREVIADA"}},
 {"id":3,"tipo":"COMBINADO","combinadoSabores":[{"id":103,"produto":{"grades":[],"menus":[],"arquivos":[]}},{"id":555,"produto":{"grades":[],"menus":[],"arquivos":[]}}]},
 {"id":4,"tipo":"ITEM","idProdutoEmpresa":101,"produto":{"id":101,"produto":{"grades":[],"menus":[],"arquivos":[]}}},
 {"id":5,"tipo":"GRUPO","idProdutoGrupo":77}
]`;

/**
 * Decodes anew on each call because the linking changes the records in place; a shared fixture
 * would carry one test's links into the next.
 */
function fixture() {
  return {
    produtos: ProdutoEmpresa.listFromJson(decodeJson(produtosJson)),
    menus: ProdutoMenu.listFromJson(decodeJson(menusJson)),
    grupos: ProdutoGrupo.listFromJson(decodeJson(gruposJson)),
    cardapio: CardapioMenu.listFromJson(decodeJson(cardapioJson)),
  };
}

describe('montarCardapio', () => {
  // Linked once for the whole group: the tests below only read the result.
  const fx = fixture();
  const r = CardapioUtils.montarCardapio(fx.produtos, fx.menus, fx.grupos, fx.cardapio);
  const [p1, p2, p3] = fx.produtos;
  const [m500, m501] = fx.menus;

  it('fills the product map and the menu products (group products once, no subgroup products)', () => {
    expect([...r.produtos.keys()]).toEqual([101, 102, 103]);
    // 101 comes from its own entry and again through group 10, yet appears once; 103 is in group
    // 10 as well. 102 stays out because it belongs to subgroup 20.
    expect([...r.produtosCardapio.keys()]).toEqual([101, 103]);
    expect(r.produtosCardapio.get(101)).toBe(p1);
  });

  it('gives each company variation its own shell without variations and links its definition', () => {
    const [ge1, ge2] = p1.grades!;
    expect(ge1.produtoEmpresa).not.toBe(p1);
    expect(ge1.produtoEmpresa).not.toBe(ge2.produtoEmpresa);
    expect(ge1.produtoEmpresa?.id).toBe(101);
    expect(ge1.produtoEmpresa?.grades).toEqual([]);
    expect(ge1.grade).toBe(p1.produto!.grades![0]);
    // The JSON gives this definition no `idProduto`; the linking fills in 1 from the product that
    // owns the variation.
    expect(p1.produto!.grades![0].idProduto).toBe(1);
    // The shell breaks the cycle: the whole graph still writes as JSON.
    expect(() => JSON.stringify(p1.toJson())).not.toThrow();
  });

  it('keeps only the loaded choice groups of a product, in its order', () => {
    expect(p1.produto!.menus).toEqual([m500]);
    expect(p1.produto!.menus![0]).toBe(m500);
  });

  it('removes components naming another company variation, keeps inactive ones', () => {
    // Component 3 goes although its first entry names the valid 1021: a single unknown variation
    // is enough. Component 5 stays, with a null definition.
    expect(m500.componentes!.map((c) => c.id)).toEqual([1, 2, 5, 6]);
    const c1 = m500.componentes![0];
    expect(c1.grade).toBe(p2.produto!.grades![0]);
    expect(c1.componenteEmpresas![0].gradeEmpresa).toBe(p2.grades![0]);
    expect(m500.componentes![2].grade).toBeNull();
  });

  it('a composed component offers its own choice groups through its shell', () => {
    // Component 1 leads to variation 1021, whose shell stands for product 102, and that product
    // names group 501. The shell must hold the group with its components, not the bare id found in
    // the product's JSON.
    expect(m500.componentes![0].componenteEmpresas![0].gradeEmpresa!.produtoEmpresa!.produto!.menus).toEqual([m501]);
  });

  it('fills groups and subgroups in list order, first group of an id kept', () => {
    const g10 = fx.grupos[0];
    expect(g10.produtos).toEqual([p1, p3]);
    // Product 102 lands in "Bebidas", because that group 20 is met before the top-level one.
    expect(g10.subgrupos![0].produtos).toEqual([p2]);
    expect(fx.cardapio[1].grupo).toBe(g10);
    // An unknown group leaves the entry with null and does not fail, unlike an unknown product.
    expect(fx.cardapio[4].grupo).toBeNull();
  });

  it('links menu entries and drops unknown flavours', () => {
    // The entry's embedded copy of product 101 is replaced by the loaded object itself.
    expect(fx.cardapio[0].produto).toBe(p1);
    expect(fx.cardapio[2].combinadoSabores).toEqual([p3]);
  });

  it('offers active components only, every remark', () => {
    // From 1, 2, 5 and 6 only 1 is left for company 1: 2 has an inactive variation, 5 no
    // definition and 6 no entry for this company. The remark group still offers component 4,
    // although it names the same inactive variation as 2.
    expect(ProdutoMenuUtils.getComponentesAtivos(m500, 1).map((c) => c.id)).toEqual([1]);
    expect(ProdutoMenuUtils.getComponentesAtivos(m501, 1).map((c) => c.id)).toEqual([4]);
  });
});

// Each case breaks one reference after decoding and before linking, so the error can only come
// from that reference.
describe('montarCardapio refuses an inconsistent catalogue', () => {
  it.each([
    ['an ITEM entry whose product is not loaded', (fx: ReturnType<typeof fixture>) => (fx.cardapio[0].idProdutoEmpresa = 4242)],
    ['a product without group', (fx: ReturnType<typeof fixture>) => (fx.produtos[2].produto!.idGrupo = null)],
    ['a variation whose product is not loaded', (fx: ReturnType<typeof fixture>) => (fx.produtos[0].grades![0].idProdutoEmpresa = 9)],
  ])('%s', (_, estraga) => {
    const fx = fixture();
    estraga(fx);
    expect(() => CardapioUtils.montarCardapio(fx.produtos, fx.menus, fx.grupos, fx.cardapio)).toThrow(CardapioInconsistente);
  });
});

const ok = <T>(content: T, status = 200) => resposta<T>(status, content);
/**
 * A failure here is an answer with status 500 and an alert, not a rejected promise; the loader has
 * to turn it into an exception.
 */
const falha = (msg: string) => resposta(500, BrxAlert.of('500', msg));

/**
 * The four sources share one fixture, so an instance is good for one load. `over` is spread last
 * and replaces the default of the same name.
 */
function fontes(over: Partial<FontesCardapio> = {}) {
  const fx = fixture();
  const f: FontesCardapio = {
    buscarMenus: vi.fn(async () => ok(fx.cardapio)),
    buscarProdutos: vi.fn(async () => ok(fx.produtos)),
    buscarProdutoMenus: vi.fn(async () => ok(fx.menus)),
    buscarGrupos: vi.fn(async () => ok(fx.grupos)),
    ...over,
  };
  return f;
}

describe('carregarCardapio', () => {
  it('loads and links, asking for the card by its id text', async () => {
    const f = fontes();
    const r = await CardapioUtils.carregarCardapio(f, 9);
    expect(f.buscarMenus).toHaveBeenCalledWith('9');
    expect(r.cardapioMenus).toHaveLength(5);
    expect(r.tipoExibicaoProduto).toBe('DESCRICAO_ABREVIADA');
    expect([...r.produtosCardapio.keys()]).toEqual([101, 103]);
  });

  it('a card answered 204 fails with the no-menu message', async () => {
    // The catch turns the error into a value; had the load succeeded, its result would land in `e`
    // and fail the type check below.
    const e = await CardapioUtils.carregarCardapio(fontes({ buscarMenus: async () => resposta(204) }), 9).catch((x) => x);
    expect(e).toBeInstanceOf(BrxException);
    expect((e as BrxException).alert.message).toBe(MENSAGEM_SEM_CARDAPIO);
    // The explanation is in the alert; the exception's own message keeps its general text.
    expect((e as BrxException).message).toBe('O erro não foi informado');
  });

  it('asks for the four lists before the menu answers', async () => {
    let responder!: () => void;
    // The promise's executor runs when the loader asks for the menu and stores its reject
    // function, so the answer stays pending until the test calls `responder`.
    const f = fontes({ buscarMenus: vi.fn(() => new Promise<never>((_, falhar) => (responder = () => falhar(new Error('rede'))))) });
    // The catch is attached at once so that the later rejection is handled. Nothing is awaited
    // before the counts are read, so the loader must send all its requests before its first wait.
    const carga = CardapioUtils.carregarCardapio(f, 9).catch((x: unknown) => x);
    expect([f.buscarProdutos, f.buscarProdutoMenus, f.buscarGrupos].map((b) => vi.mocked(b).mock.calls.length)).toEqual([1, 1, 1]);
    responder();
    expect(((await carga) as Error).message).toBe('rede');
  });

  it('fails with the first failure in list order, not in the order the answers came', async () => {
    const tarde = <T>(r: T) => new Promise<T>((fim) => setTimeout(() => fim(r), 5));
    // The groups fail at once and the products 5 ms later, yet the products' message must win,
    // which keeps the reported error the same whatever the network's timing.
    const f = fontes({ buscarProdutos: () => tarde(falha('sem produtos')), buscarGrupos: async () => falha('sem grupos') });
    const e = await CardapioUtils.carregarCardapio(f, 9).catch((x) => x);
    expect((e as BrxException).alert.message).toBe('sem produtos');
  });

  it('a caption mode without any card entry stays null (the session keeps its own)', async () => {
    const fx = fixture();
    // Removes the only card in the fixture's entries.
    fx.cardapio[1].cardapio = null;
    const r = await CardapioUtils.carregarCardapio(fontes({ buscarMenus: async () => ok(fx.cardapio) }), 9);
    expect(r.tipoExibicaoProduto).toBeNull();
  });
});

describe('copies of the shells', () => {
  it('are records of their class, independent of the product and equal to its JSON form without variations', () => {
    const fx = fixture();
    // Taken before the linking, which changes these same records.
    const antes = fx.produtos[0].toJson();
    CardapioUtils.montarCardapio(fx.produtos, fx.menus, fx.grupos, fx.cardapio);
    const casca = fx.produtos[0].grades![0].produtoEmpresa!;
    expect(casca).toBeInstanceOf(ProdutoEmpresa);
    expect(casca.produto!.grades![0]).not.toBe(fx.produtos[0].produto!.grades![0]);
    // Taken before the definitions were linked: the product's grid entries as loaded.
    expect(casca.produto!.grades![0].idProduto).toBeNull();
    const esperado = ProdutoEmpresa.fromJson({ ...antes, grades: [] });
    // The choice groups are copied over from the shell, which leaves them out of the comparison.
    esperado.produto!.menus = casca.produto!.menus;
    expect(casca.toJson()).toEqual(esperado.toJson());
  });
});

describe('shells looked at after the linking', () => {
  // Definitions carrying an idProduto the linking changes, and choice groups it replaces.
  const texto = `[
   {"id":201,"produto":{"id":7,"idGrupo":10,"grades":[{"id":71,"idProduto":70,"ativo":true},{"id":72,"ativo":true}],"menus":[{"id":500},{"id":999}],"arquivos":[]},
    "grades":[{"id":2011,"idGrade":71,"idProdutoEmpresa":201,"ativo":true},{"id":2012,"idGrade":72,"idProdutoEmpresa":201,"ativo":true}]},
   {"id":202,"produto":{"id":8,"idGrupo":10,"grades":[],"menus":[],"arquivos":[]},"grades":[{"id":2021,"idGrade":71,"idProdutoEmpresa":201,"ativo":true}]}
  ]`;
  // No component in these menus names a variation of this catalogue, so the shells here keep the
  // choice groups they were loaded with.
  const montar = () => {
    const produtos = ProdutoEmpresa.listFromJson(decodeJson(texto));
    const menus = ProdutoMenu.listFromJson(decodeJson(menusJson));
    CardapioUtils.montarCardapio(produtos, menus, ProdutoGrupo.listFromJson(decodeJson(gruposJson)), []);
    return { produtos, menus };
  };
  // The reference is decoded again and never linked; its variations are emptied because a shell
  // has none.
  const comoCarregado = () => {
    const p = ProdutoEmpresa.listFromJson(decodeJson(texto))[0];
    p.grades = [];
    return p;
  };

  it('show the product as loaded, not as linked, and write as its JSON form without variations', () => {
    const { produtos, menus } = montar();
    // Definition 71 is named by variation 2011 of product 7 and then by 2021 of product 8, so it
    // ends with 8; 72 is named only by 2012 and gets 7. The shells below must still show the
    // loaded 70 and null.
    const [p] = produtos;
    // The last variation naming a definition gives it its product.
    expect(p.produto!.grades!.map((g) => g.idProduto)).toEqual([8, 7]);
    expect(p.produto!.menus![0]).toBe(menus[0]);
    // Variation 2021 is listed under product 202 but names 201, and its shell follows the name: it
    // shows the definitions of 201.
    for (const ge of [...p.grades!, produtos[1].grades![0]]) {
      const casca = ge.produtoEmpresa!;
      expect(Object.getPrototypeOf(casca)).toBe(ProdutoEmpresa.prototype);
      expect(casca.produto!.grades!.map((g) => g.idProduto)).toEqual([70, null]);
      expect(casca.produto!.menus!.map((m) => m.id)).toEqual([500, 999]);
      expect(casca.produto!.menus![0]).not.toBe(menus[0]);
      expect(Object.keys(casca)).toEqual(Object.keys(p));
      // Comparing the text also fixes the order of the keys, which `toEqual` ignores.
      expect(JSON.stringify(casca.toJson())).toBe(JSON.stringify(comoCarregado().toJson()));
      expect(copiaRegistro(casca).toJson()).toEqual(casca.toJson());
    }
  });

  it('are each their own: a change to one reaches neither another nor the product', () => {
    const { produtos } = montar();
    const [p] = produtos;
    const [a, b] = p.grades!.map((ge) => ge.produtoEmpresa!);
    expect(a).not.toBe(b);
    // Reading the property again gives the same object, so a change made through it is not lost.
    expect(p.grades![0].produtoEmpresa).toBe(a);
    a.produto!.descricao = 'Mudado';
    a.precoVariavel = true;
    expect(b.produto!.descricao).toBeNull();
    expect(b.precoVariavel).toBeNull();
    expect(p.produto!.descricao).toBeNull();
    expect(a.precoVariavel).toBe(true);
    // A shell must also allow a field to be deleted like a plain record, and then no longer list
    // it. The cast is there because TypeScript only lets optional properties be deleted.
    expect('precoVariavel' in a && delete (a as { precoVariavel?: unknown }).precoVariavel).toBe(true);
    expect(Object.keys(a)).not.toContain('precoVariavel');
  });
});

describe('the price question', () => {
  afterEach(() => {
    // The named routes outlive a single test, so they are cleared here.
    setNamedRoutes(null);
  });

  it('offers the price of the last default table and, on "SIM", opens the product with that table', async () => {
    const app = sessaoItens();
    app.tabelasPreco = TabelaPreco.listFromJson(
      decodeJson(
        '[{"id": 1, "descricao": "Salão", "padrao": true}, {"id": 2, "descricao": "Delivery", "padrao": false}, {"id": 3, "descricao": "Nova", "padrao": true}]',
      ),
    );
    // Selects "Delivery", which is not a default table. Tables 1 and 3 both are, and the last one,
    // 3, is the one given a price of 6.5 below.
    app.tabelaPreco = app.tabelasPreco[1]!;
    app.produtos
      .get(10)!
      .gradePadrao!.precos!.push(
        GradeEmpresaPreco.fromJson(
          decodeJson('{"idTabelaPreco": 3, "tabelaPreco": {"id": 3, "ativo": true}, "precoVenda": "6.5", "ativo": true}'),
        ),
      );
    const abertas = registrarPaginasItem();
    const nav = new Navigator();
    // Not awaited yet: the call finishes only after the dialog is answered, which the test does
    // further down.
    const fim = CardapioUtils.verificaPrecoZero(nav, { produtoEmpresa: app.produtos.get(10)! });
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    // Building the dialog's element is enough to read its texts and its confirm callback; nothing
    // is rendered.
    const props = (nav.top!.build() as ReactElement<{ titulo: string; mensagem: string; onConfirm: () => void }>).props;
    expect([props.titulo, props.mensagem]).toEqual([
      'Hambúrguer artesanal',
      ' Produto não possui preço na tabela selecionada Delivery. \n Deseja vendê-lo utilizando o preço da tabela padrão R$ 6.50?',
    ]);
    // Stands in for a tap on "SIM": the dialog leaves the stack first, then the callback runs, so
    // the product page ends on top.
    nav.top!.close();
    props.onConfirm();
    await fim;
    // A page of any other route would appear as null, so this also proves that the product page
    // was the only one opened, with table 3 and not the selected 2.
    expect(abertas.map((p) => (p.rota === 'item_page' ? p.args.tabelaPreco?.id : null))).toEqual([3]);
    expect(nav.top?.name).toBe('item_page');
  });
});
