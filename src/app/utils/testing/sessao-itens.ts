/*
 * Turns a handful of JSON templates into a complete item session: workstation, company, user,
 * seller, note, price tables and catalogue. Products, groups and price tables are kept as text and
 * decoded when `sessaoItens` runs; `CardapioUtils.montarCardapio` then combines them into the two
 * product maps stored on the session. The templates link records by id alone, from product to
 * group, from component to variation and from price to table, so changing an id means changing it
 * wherever it is used. The JSON constants are exported so that a larger catalogue can be joined to
 * them.
 */
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { CardapioMenu } from '../../../models/model/cardapio-menu';
import { Empresa } from '../../../models/model/empresa';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { Funcionario } from '../../../models/model/funcionario';
import { Nota } from '../../../models/model/nota';
import { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import { ProdutoGrupo } from '../../../models/model/produto-grupo';
import { ProdutoMenu } from '../../../models/model/produto-menu';
import { TabelaPreco } from '../../../models/model/tabela-preco';
import { UsuarioEmpresa } from '../../../models/model/usuario-empresa';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { AppConfig } from '../../config/app-config';
import { CardapioUtils } from '../cardapio-utils';

// A small catalogue and session for the item rules' unit tests, read through the records' JSON.

const preco = (idTabela: number, valor: string) =>
  `{"idTabelaPreco": ${idTabela}, "tabelaPreco": {"id": ${idTabela}, "ativo": true}, "precoVenda": "${valor}", "ativo": true}`;

/**
 * The company's side of a variation, with its prices. `extra` is pasted just before the closing
 * brace and so must begin with a comma, as `, "precoPromocional": "0"` does for variation 200.
 */
const grade = (id: number, idProduto: number, precos: string[], extra = '') =>
  `{"id": ${id}, "idGrade": ${id}, "idProdutoEmpresa": ${idProduto}, "ativo": true, "precos": [${precos.join(',')}]${extra}}`;

/**
 * The product's side of the same variation, with its size. Its id must equal the `idGrade` of the
 * matching `grade`.
 */
const definicao = (id: number, idTamanho: number, tamanho: string, padrao: boolean) =>
  `{"id": ${id}, "ativo": true, "padrao": ${padrao}, "tamanho": {"id": ${idTamanho}, "descricao": "${tamanho}"}}`;

/**
 * `grades` and `definicoes` describe the same variations from two sides and must cover the same
 * ids: the pizza passes 200 and 201 in both. `semGrade` marks a product that is not sold by size,
 * though it still needs one variation to carry its price.
 */
function produto(
  id: number,
  descricao: string,
  abreviada: string,
  pacote: string,
  semGrade: boolean,
  grades: string[],
  definicoes: string[],
  menus: number[] = [],
  extra = '',
): string {
  return `{"id": ${id}, "idEmpresa": 1, "produto": {"id": ${id}, "idGrupo": 1, "descricao": "${descricao}", "descricaoAbreviada": "${abreviada}",
    "pacote": "${pacote}", "grade": "${semGrade ? 'NENHUMA' : 'TAMANHO'}", "grades": [${definicoes.join(',')}],
    "menus": [${menus.map((m) => `{"id": ${m}}`).join(',')}], "arquivos": []}, "grades": [${grades.join(',')}]${extra}}`;
}

/**
 * `valores` pairs a price table id with the component's price in that table, so `[[1, '4.00']]`
 * means 4.00 in table 1 and no price in table 2.
 */
const componente = (id: number, idMenu: number, idGrade: number, quantidade: string, valores: Array<[number, string]>) =>
  `{"id": ${id}, "idMenu": ${idMenu}, "idGrade": ${idGrade}, "quantidade": "${quantidade}", "componenteEmpresas": [
    {"idEmpresa": 1, "idGradeEmpresa": ${idGrade}, "precos": [${valores.map(([t, v]) => `{"tabelaPreco": {"id": ${t}}, "valorComponente": "${v}"}`).join(',')}]}]}`;

/**
 * Product 10 is the one priced in both tables, at 7.50 and at 0; the others have prices in table 1
 * alone. The pizza is the product with two sizes, 40.00 and 50.00, the first being the default.
 */
export const PRODUTOS_JSON = `[
  ${produto(10, 'Hambúrguer artesanal', 'Hambúrguer', 'NENHUM', true, [grade(100, 10, [preco(1, '7.50'), preco(2, '0')])], [definicao(100, 1, 'Único', true)], [50, 51])},
  ${produto(
    20,
    'Pizza de calabresa',
    'Calabresa',
    'NENHUM',
    false,
    [grade(200, 20, [preco(1, '40.00')], ', "precoPromocional": "0"'), grade(201, 20, [preco(1, '50.00')])],
    [definicao(200, 2, 'Média', true), definicao(201, 3, 'Grande', false)],
  )},
  ${produto(30, 'Bacon em tiras', 'Bacon', 'NENHUM', true, [grade(300, 30, [preco(1, '3.00')])], [definicao(300, 1, 'Único', true)])},
  ${produto(40, 'Refrigerante lata', 'Refri', 'NENHUM', true, [grade(400, 40, [preco(1, '6.00')])], [definicao(400, 1, 'Único', true)])},
  ${produto(50, 'Combo da casa', 'Combo', 'COMBO', true, [grade(500, 50, [preco(1, '0')])], [definicao(500, 1, 'Único', true)], [52])},
  ${produto(60, 'Rodízio de pizza', 'Rodízio', 'RODIZIO', true, [grade(600, 60, [preco(1, '59.90')])], [definicao(600, 1, 'Único', true)], [53])}
]`;

/**
 * Components point at variations, not products: 300 is the bacon, 400 the soft drink and 201 the
 * large pizza. Their prices differ from the sale prices, which lets a test tell which one was
 * used: bacon is 4.00 here against 3.00 on its own, the drink 5.50 against 6.00.
 */
export const MENUS_JSON = `[
  {"id": 50, "descricao": "Adicionais", "tipo": "COMPONENTE_EXTRA", "quantidadeMinima": 0, "quantidadeMaxima": 3, "componentes": [${componente(501, 50, 300, '1', [[1, '4.00']])}]},
  {"id": 51, "descricao": "Ponto", "tipo": "OBSERVACAO", "quantidadeMinima": 0, "quantidadeMaxima": 1,
    "componentes": [{"id": 511, "idMenu": 51, "observacao": {"id": 1, "descricao": "Mal passado"}, "quantidade": "1", "componenteEmpresas": []}]},
  {"id": 52, "descricao": "Bebida", "tipo": "COMPONENTE_FIXO", "quantidadeMinima": 1, "quantidadeMaxima": 1, "componentes": [${componente(521, 52, 400, '1', [[1, '5.50']])}]},
  {"id": 53, "descricao": "Sabores", "tipo": "COMPONENTE_FIXO", "quantidadeMinima": 0, "quantidadeMaxima": 0, "componentes": [${componente(531, 53, 201, '1', [[1, '0']])}]}
]`;

/**
 * Order matters: the session starts on the first table of this list.
 */
export const TABELAS_JSON =
  '[{"id": 1, "descricao": "Salão", "padrao": true, "ativo": true}, {"id": 2, "descricao": "Delivery", "padrao": false, "ativo": true}]';

export interface OpcoesSessao {
  /**
   * A whole JSON object that replaces the default station, unlike the bare field list
   * `sessaoCaixa` takes under the same name.
   */
  estacao?: string;
  empresa?: string;
  /**
   * Null gives a session without a note, while leaving it out gives the open note 900; `vendedor`
   * works the same way.
   */
  nota?: string | null;
  vendedor?: string | null;
  tipoExibicaoProduto?: Application['tipoExibicaoProduto'];
}

/** A signed-in session over the small catalogue, installed as the app's session. */
export function sessaoItens(o: OpcoesSessao = {}): Application {
  const app = new Application();
  app.estacaoTrabalho = lerRegistro(
    EstacaoTrabalho,
    o.estacao ??
      '{"id": 7, "idEmpresa": 1, "finalidade": "PRE_VENDA_LANCAMENTO", "tipoEmissorFiscal": "NENHUM", "modulos": [{"id": 1, "tipo": "MESA"}, {"id": 3, "tipo": "BALCAO"}]}',
  );
  app.empresa = lerRegistro(Empresa, o.empresa ?? '{"id": 1, "venda": {"utilizaPassagemTroco": false, "vendaPromocao": "VALOR_LIQUIDO"}}');
  app.usuarioEmpresa = lerRegistro(UsuarioEmpresa, '{"id": 2, "idEmpresa": 1, "usuario": {"id": 22}}');
  // Compared with undefined because `??` would also replace an explicit null with the default
  // seller.
  const vendedor = o.vendedor === undefined ? '{"id": 5}' : o.vendedor;
  app.vendedor = vendedor === null ? null : lerRegistro(Funcionario, vendedor);
  const nota = o.nota === undefined ? '{"id": 900, "status": "ABERTA", "consumo": {"modulo": "MESA", "tipoDesconto": "NENHUM"}}' : o.nota;
  app.nota = nota === null ? null : lerRegistro(Nota, nota);
  app.itens = [];
  app.tabelasPreco = TabelaPreco.listFromJson(decodeJson(TABELAS_JSON));
  // Table 1, "Salão". A test of delivery prices has to assign the second table itself.
  app.tabelaPreco = app.tabelasPreco[0]!;
  app.tipoExibicaoProduto = o.tipoExibicaoProduto ?? 'DESCRICAO_COMPLETA';
  // Decoded from text for each session instead of sharing records already built, so a test that
  // changes a product does not alter the next session's catalogue.
  const produtos = ProdutoEmpresa.listFromJson(decodeJson(PRODUTOS_JSON));
  const menus = ProdutoMenu.listFromJson(decodeJson(MENUS_JSON));
  const grupos = [lerRegistro(ProdutoGrupo, '{"id": 1, "descricao": "Cozinha"}')];
  // The products carry just the ids of their groups, so the full group list has to be passed
  // alongside them.
  const mapas = CardapioUtils.montarCardapio(produtos, menus, grupos, [] as CardapioMenu[]);
  app.produtos = mapas.produtos;
  app.produtosCardapio = mapas.produtosCardapio;
  // Installed last: if reading a record throws, the session that was there before stays in place.
  AppConfig.application = app;
  return app;
}

/**
 * An id outside the catalogue gives undefined in spite of the return type, so the mistake surfaces
 * at the first property read.
 */
export const produtoDe = (app: Application, id: number): ProdutoEmpresa => app.produtos.get(id)!;

export const menuDe = (app: Application, idProduto: number, idMenu: number): ProdutoMenu =>
  produtoDe(app, idProduto).produto!.menus!.find((m) => m.id === idMenu)!;
