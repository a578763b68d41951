import { BigDecimal } from '../../models/model/big-decimal';
import type { NotaItem } from '../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../models/model/produto-empresa';
import { ProdutoMenu } from '../../models/model/produto-menu';
import type { ProdutoMenuComponente } from '../../models/model/produto-menu-componente';
import { AppConfig } from '../config/app-config';
import { ProdutoMenuUtils } from './cardapio-utils';
import { CalculosNotaItem, filhos } from './nota-item-calculos';

// What the menus area reads from an item tree: its tabs, the node of each choice group, the
// limits line and the counter. Nothing here changes the tree.

export const INFINITO = '∞';

/** A typed note stands right under the item; remarks chosen from a menu sit under their node. */
export function ehDigitada(n: NotaItem): boolean {
  return n.tipo === 'OBSERVACAO';
}

export function temDigitadas(item: NotaItem): boolean {
  return filhos(item).some(ehDigitada);
}

/** The node of a choice group: the first direct sub-item whose production record names it. */
export function acharNoMenu(item: NotaItem, idMenu: number | null): NotaItem | null {
  return filhos(item).find((s) => s.consumoItem !== null && s.consumoItem.idMenu === idMenu) ?? null;
}

/** The catalogue entry of the item's product; none when the session does not have it. */
export function produtoDoItem(item: NotaItem): ProdutoEmpresa | null {
  return item.idProdutoEmpresa === null ? null : (AppConfig.application.produtos.get(item.idProdutoEmpresa) ?? null);
}

/** An absent group maximum is no limit, as 0 is. */
export const maximoMenu = (menu: ProdutoMenu): number => menu.quantidadeMaxima ?? 0;

/** An absent component maximum is no limit; 0 is a limit. */
export const maximoComponente = (c: ProdutoMenuComponente): number => c.quantidadeMaxima ?? Number.POSITIVE_INFINITY;

/** Whole units as digits; a fractional value keeps three decimals with a comma. */
export function quantidadeTexto(v: BigDecimal): string {
  const inteiro = v.compareTo(new BigDecimal(v.toStringAsFixed(0))) === 0;
  return inteiro ? v.toStringAsFixed(0) : v.toStringAsFixed(3).replace('.', ',');
}

/** The group maximum as shown: "∞" without limit, multiplied by the whole item quantity on a rodízio. */
export function textoMaximo(menu: ProdutoMenu, item: NotaItem, isRodizio: boolean): string {
  const maximo = maximoMenu(menu);
  if (maximo === 0) return INFINITO;
  if (!isRodizio) return String(maximo);
  return String((item.quantidade ?? BigDecimal.ZERO).toInt() * maximo);
}

/** "min. 1  |  max. ∞": the minimum is never multiplied. */
export function textoLimitesMenu(menu: ProdutoMenu, item: NotaItem, isRodizio: boolean): string {
  return 'min. ' + String(menu.quantidadeMinima ?? 0) + '  |  max. ' + textoMaximo(menu, item, isRodizio);
}

/** "chosen/maximum" of a group with something chosen; none before that. */
export function contadorMenu(menu: ProdutoMenu, item: NotaItem, isRodizio: boolean): string | null {
  const no = acharNoMenu(item, menu.id);
  if (!no) return null;
  return quantidadeTexto(CalculosNotaItem.quantidadeSelecionadaMenu(no)) + '/' + textoMaximo(menu, item, isRodizio);
}

/** The menus of the item's product that the area offers. */
export function menusOferecidos(item: NotaItem, onlyObservacoes: boolean): ProdutoMenu[] {
  const produto = produtoDoItem(item)?.produto;
  if (!produto) return [];
  const menus = produto.menus ?? [];
  return onlyObservacoes ? menus.filter((m) => m.tipo === 'OBSERVACAO') : menus;
}

/** The components a menu page lists: every remark of a remarks-only page, else the active ones. */
export function componentesOferecidos(menu: ProdutoMenu, onlyObservacoes: boolean): ProdutoMenuComponente[] {
  if (onlyObservacoes) return menu.componentes ?? [];
  return ProdutoMenuUtils.getComponentesAtivos(menu, AppConfig.application.estacaoTrabalho?.idEmpresa ?? null);
}

function descritor(descricao: string): ProdutoMenu {
  const m = new ProdutoMenu();
  m.descricao = descricao;
  m.valorTotal = BigDecimal.ZERO;
  m.componentes = [];
  return m;
}

export const DESCRITOR_DIGITADAS = 'DIGITADAS';
export const DESCRITOR_SABORES = 'SABORES';

/** One tab of the menus area: the typed notes, the flavours, or a menu of the product. */
export type PaginaMenus =
  { tipo: 'digitadas'; descritor: ProdutoMenu } | { tipo: 'sabores'; descritor: ProdutoMenu } | { tipo: 'menu'; descritor: ProdutoMenu };

/** The tabs in order: typed notes first when there are some, then the flavours or the product's menus. */
export function paginasMenus(
  item: NotaItem,
  { isCombinado = false, onlyObservacoes = false }: { isCombinado?: boolean; onlyObservacoes?: boolean } = {},
): PaginaMenus[] {
  const paginas: PaginaMenus[] = [];
  if (temDigitadas(item)) paginas.push({ tipo: 'digitadas', descritor: descritor(DESCRITOR_DIGITADAS) });
  if (isCombinado) paginas.push({ tipo: 'sabores', descritor: descritor(DESCRITOR_SABORES) });
  else for (const m of menusOferecidos(item, onlyObservacoes)) paginas.push({ tipo: 'menu', descritor: m });
  return paginas;
}

/** The number of tabs of the area. */
export function qtdeTabs(item: NotaItem, opcoes: { isCombinado?: boolean; onlyObservacoes?: boolean } = {}): number {
  return paginasMenus(item, opcoes).length;
}

/** The offered flavours in place, by product description in plain character-code order. */
export function ordenarSabores(sabores: ProdutoEmpresa[]): ProdutoEmpresa[] {
  const chave = (p: ProdutoEmpresa) => p.produto?.descricao ?? '';
  return sabores.sort((a, b) => {
    const x = chave(a);
    const y = chave(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
