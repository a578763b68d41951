/*
 * Turns one option of an iFood order item into a sub-item of the sale item built for it. The marks
 * in the option's external code decide its path: a plain text line, or a product line that gets
 * prices, a variation and a place in one of the parent's menu groups. Data the conversion requires
 * but cannot find raises an Erro. The result tells the caller what is left to attach: the sub-item
 * itself, a new MENU node holding it, or null when an existing node took it. A later option of the
 * same group finds a new node only once the caller has put it in `pai.subitens`.
 */
import { Erro } from '../../../../models/exception/erro';
import { BigDecimal } from '../../../../models/model/big-decimal';
import type { Grade } from '../../../../models/model/grade';
import type { GradeEmpresa } from '../../../../models/model/grade-empresa';
import type { IfoodItem } from '../../../../models/model/integracoes/ifood/ifood-item';
import type { IfoodOptions } from '../../../../models/model/integracoes/ifood/ifood-options';
import type { NotaItem } from '../../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../../models/model/produto-empresa';
import type { ProdutoMenu } from '../../../../models/model/produto-menu';
import type { ProdutoMenuComponente } from '../../../../models/model/produto-menu-componente';
import { codigoProdutoDaOpcao, indiceMenu, MARCA, numeroGrade, numeroTamanho, semCodigo, temMarca } from './codigos-pdv';
import { ou0, ZERO, type ContextoConversao } from './contexto-conversao';

/** The kind a parent asks for its option sub-items. */
export type TipoSubitem = 'ITEM_COMBO' | 'ITEM_COMPOSTO' | 'ADICIONAL' | 'ITEM_COMBINADO';

/**
 * Under this kind the size comes from the order item's code, not from the option's, so all
 * flavours of one item share it.
 */
export const ITEM_COMBINADO: TipoSubitem = 'ITEM_COMBINADO';

/** The variation a product without a grid sells; a sale item never goes without one. */
export function gradePadraoExigida(produto: ProdutoEmpresa): GradeEmpresa {
  const padrao = produto.gradePadrao;
  if (!padrao) {
    throw new Erro(
      `Erro IFood: O produto ${produto.produto?.descricao} com o código ${produto.produto?.codigo} não possui variação padrão cadastrada`,
    );
  }
  return padrao;
}

export function produtoNaoEncontrado(codigo: string | null, nome: string | null): Erro {
  return new Erro(`Erro Sistema: produto (cód ext: ${codigo} - ${nome}) não encontrado na base de dados`);
}

export function createSubItem(ctx: ContextoConversao, opcao: IfoodOptions): NotaItem {
  return ctx.novoItem(opcao.name);
}

/**
 * The line carries text only: no product or price is set, and the quantity is one whatever the
 * option or the parent says.
 */
function observacaoDaOpcao(ctx: ContextoConversao, opcao: IfoodOptions): NotaItem {
  const sub = createSubItem(ctx, opcao);
  sub.tipo = 'OBSERVACAO';
  sub.quantidade = BigDecimal.ONE;
  return sub;
}

export function createMenu(ctx: ContextoConversao, grupo: ProdutoMenu): NotaItem {
  const menu = ctx.novoItem(grupo.descricao);
  menu.tipo = 'MENU';
  menu.indice = grupo.indice;
  // `procuraNotaItemMenu` recognises a group's node by this id, so a node without it would not be
  // found for the next option.
  if (menu.consumoItem) menu.consumoItem.idMenu = grupo.id;
  return menu;
}

/** Puts the sub-item under its group's MENU node; gives the new node when the group has none yet. */
export function procuraNotaItemMenu(ctx: ContextoConversao, pai: NotaItem, sub: NotaItem, grupo: ProdutoMenu): NotaItem | null {
  // The null test keeps sub-items outside any menu from matching a group whose own id is null.
  const existente = (pai.subitens ?? []).find((s) => s.consumoItem?.idMenu != null && s.consumoItem.idMenu === grupo.id);
  if (existente) {
    (existente.subitens ??= []).push(sub);
    return null;
  }
  const menu = createMenu(ctx, grupo);
  menu.subitens = [sub];
  return menu;
}

/**
 * Writes the chosen variation into `sub`. The size or grid number first picks a grade of the
 * catalogue product, and that grade's id then leads to the company's own variation.
 */
function escolherGrade(
  opcao: IfoodOptions,
  codigo: string,
  tipo: TipoSubitem,
  itemIfood: IfoodItem,
  produto: ProdutoEmpresa,
  sub: NotaItem,
): void {
  const p = produto.produto;
  if (p?.grade === 'NENHUMA') {
    if (tipo === ITEM_COMBINADO)
      throw new Erro(`Erro IFood: O produto ${p.descricao} com o código ${p.codigo} não possuí nenhuma variação vinculada.`);
    sub.idGrade = gradePadraoExigida(produto).id;
    return;
  }
  let grade: Grade | undefined;
  if (tipo === ITEM_COMBINADO) {
    const tamanho = numeroTamanho(itemIfood.externalCode ?? '');
    grade = (p?.grades ?? []).find((g) => g.tamanho?.codigo === tamanho);
    if (!grade)
      throw new Erro(
        `Erro IFood: O produto ${p?.descricao} com o código ${p?.codigo} não possuí nenhuma variação com o código: ${tamanho}`,
      );
  } else {
    if (!temMarca(codigo, MARCA.GRADE))
      throw new Erro(`Erro IFood: Código da variação não informado no subitem(cód:${codigo} - ${opcao.name})`);
    const numero = numeroGrade(codigo);
    grade = (p?.grades ?? []).find((g) => g.codigoInterno === numero);
    if (!grade) throw new Erro(`Erro IFood: Nenhuma variação encontrada no subitem ${opcao.name} com o código ${numero}`);
  }
  const idGrade = grade.id;
  const ge = (produto.grades ?? []).find((g) => g.idGrade === idGrade);
  // Without the company's variation the sub-item goes on without one, as the catalogue allows.
  if (!ge) return;
  // `idGrade` takes the id of the company's variation, not that of the catalogue grade used to
  // find it.
  sub.idGrade = ge.id;
  sub.grade = ge;
  const tamanho = ge.grade?.tamanho?.descricao;
  // For example, "Pizza" with the size "Grande" becomes "Pizza (Grande)".
  if (tamanho != null) sub.descricao = `${sub.descricao} (${tamanho})`;
}

function ofereceProduto(
  ctx: ContextoConversao,
  grupo: ProdutoMenu,
  componente: ProdutoMenuComponente,
  produto: ProdutoEmpresa,
  pai: NotaItem,
): boolean {
  const empresa = ctx.servico.idEmpresa;
  const registro = (componente.componenteEmpresas ?? []).find((e) => e.idEmpresa === empresa);
  // A component not registered for the service's company stops the conversion instead of counting
  // as no match, even if a later component would offer the product.
  if (!registro) {
    throw new Erro(
      `Erro Sistema: Componente ${componente.descricao ?? componente.id} do menu ${grupo.descricao} do Item(${pai.descricao}) não está cadastrado para a empresa ${empresa}`,
    );
  }
  return registro.gradeEmpresa?.produtoEmpresa?.id === produto.id;
}

/**
 * A menu index in the code is final: when no menu has it, there is no search by product. Without
 * the mark, the first menu offering the product wins, so menu order matters.
 */
function grupoDaOpcao(ctx: ContextoConversao, codigo: string, produto: ProdutoEmpresa, pai: NotaItem): ProdutoMenu | undefined {
  const menus = pai.produtoEmpresa?.produto?.menus ?? [];
  if (temMarca(codigo, MARCA.MENU)) {
    const indice = indiceMenu(codigo);
    return menus.find((m) => m.indice === indice);
  }
  return menus.find((m) => m.tipo !== 'OBSERVACAO' && (m.componentes ?? []).some((c) => ofereceProduto(ctx, m, c, produto, pai)));
}

/**
 * One option of an order item as a sub-item of the sale item built for it. Gives none when the
 * sub-item went under a MENU node the parent already holds.
 */
export function convertSubItemToNotaItem(
  ctx: ContextoConversao,
  opcao: IfoodOptions,
  tipo: TipoSubitem,
  pai: NotaItem,
  itemIfood: IfoodItem,
): NotaItem | null {
  const codigo = opcao.externalCode;
  const preco = ou0(opcao.price);
  if (semCodigo(codigo)) {
    // A priced option cannot become a text line, since its amount would be lost from the sale.
    if (preco.gt(ZERO)) throw new Erro(`Erro IFood: Código do adicional não informado no subitem(cód:${codigo ?? ''} - ${opcao.name})`);
    return observacaoDaOpcao(ctx, opcao);
  }
  const adicional = temMarca(codigo, MARCA.ADICIONAL);
  // The extra and grid marks outrank the observation mark, and an observation with a price goes on
  // as a product.
  if (!adicional && !temMarca(codigo, MARCA.GRADE) && temMarca(codigo, MARCA.OBSERVACAO) && preco.equals(ZERO))
    return observacaoDaOpcao(ctx, opcao);

  const produto = ctx.carregarProduto(codigoProdutoDaOpcao(codigo));
  if (!produto) throw new Erro(`Erro Sistema: produto (Subitem: cód ext: ${codigo} - ${opcao.name}) não encontrado na base de dados`);

  const sub = createSubItem(ctx, opcao);
  sub.idProdutoEmpresa = produto.id;
  sub.produtoEmpresa = produto;
  // Option quantities are per parent unit: a parent of 2 with an option of 3 gives 6. A parent
  // without a quantity counts as one.
  sub.quantidade = (pai.quantidade ?? BigDecimal.ONE).multiplicar(opcao.quantity);
  sub.precoUnitario = ou0(adicional || tipo === 'ITEM_COMBO' ? opcao.unitPrice : opcao.price);
  sub.precoTotal = preco;
  // Runs once product, quantity and prices are set; the composite branch below assigns the unit
  // price after it, so that value stands.
  ctx.aplicarTabela(sub);
  // A priced option of a composite item is an extra even without the mark; a free one stays
  // ITEM_COMPOSTO unless marked.
  if (tipo === 'ITEM_COMPOSTO' && preco.gt(ZERO)) {
    sub.tipo = 'ADICIONAL';
    sub.precoUnitario = ou0(opcao.unitPrice);
  } else {
    sub.tipo = adicional ? 'ADICIONAL' : tipo;
  }
  // Gets the kind the parent asked for, not `sub.tipo`, so an extra in a combined item still takes
  // its size from the order item.
  escolherGrade(opcao, codigo, tipo, itemIfood, produto, sub);

  // A combined item has no product of its own: its flavours and extras hang from it directly.
  if (!pai.produtoEmpresa) return sub;
  const grupo = grupoDaOpcao(ctx, codigo, produto, pai);
  if (!grupo) throw new Erro(`Erro Sistema: Subitem(${opcao.name}) não está vinculado a nenhum menu do Item(${pai.descricao})`);
  return procuraNotaItemMenu(ctx, pai, sub, grupo);
}
