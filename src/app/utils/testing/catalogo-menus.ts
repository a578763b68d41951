/*
 * Assembles JSON text from small template functions, decodes it into product and group records,
 * and swaps the result into a ready item session. `sessaoMenus` starts from the session
 * `sessaoItens` builds, appends the products and groups below to the base lists, and has
 * `CardapioUtils.montarCardapio` build the maps again from the joined lists. Products name their
 * groups by id while the limits and components sit in a separate list, so the ids on both sides
 * must agree. The lookup helpers then pull a group or component out of the session, and `itemDe`
 * turns a product into a new item.
 */
import type { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import type { CardapioMenu } from '../../../models/model/cardapio-menu';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { TipoItem } from '../../../models/model/enum/tipo-item';
import type { NotaItem } from '../../../models/model/nota-item';
import { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import { ProdutoGrupo } from '../../../models/model/produto-grupo';
import { ProdutoMenu } from '../../../models/model/produto-menu';
import type { ProdutoMenuComponente } from '../../../models/model/produto-menu-componente';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { CardapioUtils } from '../cardapio-utils';
import { ConstrutoresNotaItem } from '../nota-item-construtores';
import { MENUS_JSON, PRODUTOS_JSON, sessaoItens, type OpcoesSessao } from './sessao-itens';

// A catalogue of choice groups for the tests of the menus area and its tiles, read through the
// records' JSON: composites, a combo, a rodízio, their components and two pizza flavours.

const preco = (t: number, v: string) =>
  `{"idTabelaPreco": ${t}, "tabelaPreco": {"id": ${t}, "ativo": true}, "precoVenda": "${v}", "ativo": true}`;

/**
 * The variation id is the product id with a 0 glued on, so product 122 gets 1220. `valorDelivery`
 * is the price in table 2 and falls back to `valor`: cheese costs 1.50 in both tables, the egg
 * 2.00 in table 1 and 0 in table 2.
 */
function simples(id: number, descricao: string, valor: string, menus: number[] = [], valorDelivery = valor): string {
  return `{"id": ${id}, "idEmpresa": 1, "produto": {"id": ${id}, "idGrupo": 1, "descricao": "${descricao}", "descricaoAbreviada": "${descricao}",
    "pacote": "NENHUM", "grade": "NENHUMA", "tipo": "PRODUTO_ACABADO", "grades": [{"id": ${id}0, "ativo": true, "padrao": true, "tamanho": {"id": 1, "descricao": "Único"}}],
    "menus": [${menus.map((m) => `{"id": ${m}}`).join(',')}], "arquivos": []},
    "grades": [{"id": ${id}0, "idGrade": ${id}0, "idProdutoEmpresa": ${id}, "ativo": true, "precos": [${preco(1, valor)}, ${preco(2, valorDelivery)}]}]}`;
}

/**
 * Carries a single price, 30.00 in table 1, and a variation without a size. `pacote` later decides
 * the item type that `itemDe` picks.
 */
function composto(id: number, descricao: string, pacote: string, menus: number[]): string {
  return `{"id": ${id}, "idEmpresa": 1, "produto": {"id": ${id}, "idGrupo": 1, "descricao": "${descricao}", "descricaoAbreviada": "${descricao}",
    "pacote": "${pacote}", "grade": "NENHUMA", "tipo": "PRODUTO_ACABADO", "grades": [{"id": ${id}0, "ativo": true, "padrao": true}],
    "menus": [${menus.map((m) => `{"id": ${m}}`).join(',')}], "arquivos": []},
    "grades": [{"id": ${id}0, "idGrade": ${id}0, "idProdutoEmpresa": ${id}, "ativo": true, "precos": [${preco(1, '30.00')}]}]}`;
}

/** A flavour with variations of the given sizes (id, description, price). */
function sabor(id: number, descricao: string, tamanhos: Array<[number, string, string]>): string {
  // Ids are the product id followed by the position: product 130 gets 1300 for "Média" and 1301
  // for "Grande". The first size listed is the default.
  const grades = tamanhos.map(
    ([t, d], i) => `{"id": ${id}${i}, "ativo": true, "padrao": ${i === 0}, "tamanho": {"id": ${t}, "descricao": "${d}"}}`,
  );
  // Positions must follow the same order as in `grades`, since the glued id is what ties a price
  // to its size: 1301 costs 50.00.
  const empresa = tamanhos.map(
    ([, , v], i) => `{"id": ${id}${i}, "idGrade": ${id}${i}, "idProdutoEmpresa": ${id}, "ativo": true, "precos": [${preco(1, v)}]}`,
  );
  return `{"id": ${id}, "idEmpresa": 1, "produto": {"id": ${id}, "idGrupo": 1, "descricao": "${descricao}", "descricaoAbreviada": "${descricao}",
    "pacote": "NENHUM", "grade": "TAMANHO", "grades": [${grades.join(',')}], "menus": [], "arquivos": []}, "grades": [${empresa.join(',')}]}`;
}

/** A component of the product `idProduto` (its only variation), limits and the group's price. */
function componente(
  id: number,
  idProduto: number,
  { maximo = 'null', minimo = 0, valor = '0' }: { maximo?: string | number; minimo?: number; valor?: string } = {},
): string {
  // The trailing 0 points at the product's first variation, 1220 for product 122. `maximo` is
  // pasted in unquoted, so its default text becomes a JSON null, not a string.
  return `{"id": ${id}, "idGrade": ${idProduto}0, "quantidade": "1", "quantidadeMinima": ${minimo}, "quantidadeMaxima": ${maximo},
    "componenteEmpresas": [{"idEmpresa": 1, "idGradeEmpresa": ${idProduto}0, "precos": [{"tabelaPreco": {"id": 1}, "valorComponente": "${valor}"}]}]}`;
}

/**
 * An observation refers to no product variation: it has no `idGrade`, and its empty company list
 * leaves it without a price.
 */
const observacao = (id: number, texto: string) =>
  `{"id": ${id}, "observacao": {"id": ${id}, "descricao": "${texto}"}, "quantidade": "1", "componenteEmpresas": []}`;

function grupo(id: number, descricao: string, tipo: string, minimo: number, maximo: number | 'null', componentes: string[]): string {
  return `{"id": ${id}, "descricao": "${descricao}", "tipo": "${tipo}", "quantidadeMinima": ${minimo}, "quantidadeMaxima": ${maximo}, "componentes": [${componentes.join(',')}]}`;
}

/**
 * Group 150 hangs on a composite (110) and on a plain product (125), and combo 116 reuses group
 * 155 of combo 113 and group 158 of combo 115. Ids start at 110 for products and 150 for groups,
 * clear of those in the base lists they are joined to.
 */
export const PRODUTOS_MENUS_JSON = `[
  ${composto(110, 'Lanche montado', 'COMPOSTO', [150, 151, 153])},
  ${composto(111, 'Prato feito', 'COMPOSTO', [152])},
  ${composto(112, 'Prato livre', 'COMPOSTO', [154])},
  ${composto(113, 'Combo duplo', 'COMBO', [155, 156])},
  ${composto(114, 'Rodízio da casa', 'RODIZIO', [157])},
  ${composto(115, 'Combo de bebida', 'COMBO', [158])},
  ${composto(116, 'Combo completo', 'COMBO', [155, 158])},
  ${simples(120, 'Arroz', '0')},
  ${simples(121, 'Feijão', '0')},
  ${simples(122, 'Ovo', '2.00', [], '0')},
  ${simples(123, 'Queijo', '1.50')},
  ${simples(124, 'Bacon', '3.00')},
  ${simples(125, 'Suco', '6.00', [150])},
  ${sabor(130, 'Sabor A', [
    [3, 'Média', '40.00'],
    [4, 'Grande', '50.00'],
  ])},
  ${sabor(131, 'Sabor B', [[3, 'Média', '46.00']])},
  ${sabor(132, 'Sabor C', [[4, 'Grande', '52.00']])}
]`;

/**
 * A component id is its group id plus a digit, so 1522 is the second of group 152. There the
 * component minimums, 1 + 2, already reach the required 3; in group 154 they add up to 2, which
 * leaves one unit to choose. Component prices are separate from sale prices: juice sells for 6.00
 * but is priced 4.00 in groups 156 and 158.
 */
export const MENUS_MENUS_JSON = `[
  ${grupo(150, 'Ponto', 'OBSERVACAO', 0, 2, [observacao(1501, 'Mal passado'), observacao(1502, 'Ao ponto'), observacao(1503, 'Bem passado')])},
  ${grupo(151, 'Extras', 'COMPONENTE_EXTRA', 0, 2, [componente(1511, 122, { maximo: 3 }), componente(1512, 123, { maximo: 3 }), componente(1513, 124, { maximo: 3 })])},
  ${grupo(153, 'Extras livres', 'COMPONENTE_EXTRA', 0, 0, [componente(1531, 122, { maximo: 5 }), componente(1532, 123, { maximo: 5 }), componente(1533, 124, { maximo: 5 })])},
  ${grupo(152, 'Guarnição', 'COMPONENTE_FIXO', 3, 3, [componente(1521, 120, { minimo: 1 }), componente(1522, 121, { minimo: 2 })])},
  ${grupo(154, 'Guarnição livre', 'COMPONENTE_FIXO', 3, 3, [componente(1541, 120, { minimo: 1 }), componente(1542, 121, { minimo: 1 }), componente(1543, 122, { minimo: 0 })])},
  ${grupo(155, 'Lanches do combo', 'COMPONENTE_FIXO', 2, 2, [componente(1551, 124, { maximo: 2, valor: '10.00' })])},
  ${grupo(156, 'Bebida do combo', 'COMPONENTE_FIXO', 1, 1, [componente(1561, 125, { maximo: 1, valor: '4.00' }), componente(1562, 123, { maximo: 1, valor: '0' })])},
  ${grupo(157, 'Carnes', 'COMPONENTE_FIXO', 0, 3, [componente(1571, 120, { maximo: 1 }), componente(1572, 121, { maximo: 2 })])},
  ${grupo(158, 'Bebida única', 'COMPONENTE_EXTRA', 1, 1, [componente(1581, 125, { maximo: 1, valor: '4.00' })])}
]`;

/** The session of the item rules' tests with these products added to its catalogue. */
export function sessaoMenus(o: OpcoesSessao = {}): Application {
  // This call also installs the session in `AppConfig`. The maps are replaced on that same object,
  // so code that reads the session from there finds the enlarged catalogue.
  const app = sessaoItens(o);
  // Drops the closing bracket of one array and the opening bracket of the other: "[1,2]" and "[3]"
  // give "[1,2,3]". Both must hold an element, or a stray comma makes the JSON invalid.
  const juntar = (a: string, b: string) => a.trim().slice(0, -1) + ',' + b.trim().slice(1);
  const mapas = CardapioUtils.montarCardapio(
    ProdutoEmpresa.listFromJson(decodeJson(juntar(PRODUTOS_JSON, PRODUTOS_MENUS_JSON))),
    ProdutoMenu.listFromJson(decodeJson(juntar(MENUS_JSON, MENUS_MENUS_JSON))),
    [lerRegistro(ProdutoGrupo, '{"id": 1, "descricao": "Cozinha"}')],
    [] as CardapioMenu[],
  );
  app.produtos = mapas.produtos;
  app.produtosCardapio = mapas.produtosCardapio;
  return app;
}

/**
 * An unknown product throws here, whereas an unknown group of a known product comes back as
 * undefined in spite of the return type.
 */
export const grupoDe = (app: Application, idProduto: number, idMenu: number): ProdutoMenu =>
  app.produtos.get(idProduto)!.produto!.menus!.find((m) => m.id === idMenu)!;

export const componenteDe = (menu: ProdutoMenu, id: number): ProdutoMenuComponente => menu.componentes!.find((c) => c.id === id)!;

/** A new item of the product, as the item page builds it. */
export function itemDe(app: Application, idProduto: number, quantidade = '1'): NotaItem {
  const produto = app.produtos.get(idProduto)!;
  // Product 120 has no package and gives "ITEM"; product 114 passes its own "RODIZIO" on. The cast
  // below is not checked at run time, so a new `pacote` value must also be a valid item type.
  const tipo = produto.produto!.pacote === 'NENHUM' ? 'ITEM' : produto.produto!.pacote!;
  // The price table is read from the session at call time, so a test that wants other prices must
  // switch `app.tabelaPreco` first. The item is returned without being put in `app.itens`.
  return ConstrutoresNotaItem.instanciar(new BigDecimal(quantidade), app.tabelaPreco!, tipo as TipoItem, { produtoEmpresa: produto });
}
