import { BigDecimal } from '../../models/model/big-decimal';
import type { NotaItem } from '../../models/model/nota-item';
import type { ProdutoMenu } from '../../models/model/produto-menu';
import type { ProdutoMenuComponente } from '../../models/model/produto-menu-componente';
import type { ProdutoMenuComponenteEmpresa } from '../../models/model/produto-menu-componente-empresa';
import type { Navigator } from '../../platform/ui/navigator';
import { AppConfig } from '../config/app-config';
import { blocsItem } from '../state/blocs-item';
import { CalculosNotaItem, filhos } from './nota-item-calculos';
import { ConstrutoresNotaItem } from './nota-item-construtores';
import { acharNoMenu, maximoMenu } from './regras-menus';
import { MensagemError } from './resposta-brx';
import { navegadorDe } from './sobreposicoes';
import { ZelmarUtils } from './zelmar-utils';

// How a choice enters or leaves an item tree: the menu node, the insertion of a fixed component
// (merging into its unsent line) or of an extra, the removals, and the automatic choice of menus
// that leave none. The tiles and popups of the item pages run these.

export const TIPOS_MENSAGEM_FLUTUANTE: ReadonlySet<string | null> = new Set(['COMBO', 'COMPOSTO', 'RODIZIO']);

/** Any message of the item pages: floating on a combo, a composite or a rodízio, fixed otherwise. */
export function mensagemItem(nav: Navigator | null, item: NotaItem, texto: string): void {
  const n = navegadorDe(nav);
  n.dismissSnackBar();
  ZelmarUtils.snackBar(texto, n, { floating: TIPOS_MENSAGEM_FLUTUANTE.has(item.tipo) });
}

export const LIMITE_ATINGIDO = 'Limite atingido';

/** A launch of no units is refused before anything else. */
export const QUANTIDADE_INVALIDA = 'Por favor, insira um valor válido';

export function mensagemLimite(nav: Navigator | null, item: NotaItem): void {
  mensagemItem(nav, item, LIMITE_ATINGIDO);
}

/**
 * Every mandatory menu filled and the component sums right. A failure sets the order screen's next
 * item back to one unit and is said; a catalogue that cannot be checked goes to the error dialog.
 */
export function menusCompletos(nav: Navigator | null, item: NotaItem, mensagem: (texto: string) => void): boolean {
  try {
    CalculosNotaItem.validarSomaComponentes(item);
    return true;
  } catch (e) {
    if (!(e instanceof MensagemError)) {
      void ZelmarUtils.catchError(e, undefined, { context: nav });
      return false;
    }
    blocsItem.atendimento().reiniciarQuantidadeItemLancar();
    mensagem(e.message);
    return false;
  }
}

/** The component as the workstation's company sells it; none when the company has no row. */
export function linhaEmpresa(componente: ProdutoMenuComponente): ProdutoMenuComponenteEmpresa | null {
  const idEmpresa = AppConfig.application.estacaoTrabalho?.idEmpresa ?? null;
  return (componente.componenteEmpresas ?? []).find((c) => c.idEmpresa === idEmpresa) ?? null;
}

/** A component line's total follows its quantity, so a combo is priced from what was chosen. */
export function recalcularTotalComponente(sub: NotaItem): void {
  if (sub.tipo === 'OBSERVACAO' || sub.quantidade === null) return;
  sub.precoTotal = sub.quantidade.multiplicar(sub.precoUnitario ?? BigDecimal.ZERO);
}

function novoNo(item: NotaItem, menu: ProdutoMenu, primeiro: NotaItem): NotaItem {
  const no = ConstrutoresNotaItem.menuToNotaItem(menu);
  no.subitens = [primeiro];
  (item.subitens ??= []).push(no);
  return no;
}

/** Takes a line out of its node, and the node out of the item once it is empty. */
export function removerDoNo(item: NotaItem, no: NotaItem, sub: NotaItem): void {
  no.subitens = filhos(no).filter((s) => s !== sub);
  if (no.subitens.length === 0) item.subitens = filhos(item).filter((s) => s !== no);
}

function avisarMudancaPreco(): void {
  blocsItem.menus().reload();
  blocsItem.cabecalho().reload();
}

/**
 * A fixed component into the tree: a new node, or merged into an unsent line of the same variation
 * (its total following the new quantity), or appended. A line that comes with nested choices of its
 * own is a different unit and is appended, so those choices are kept. A combo is priced again.
 */
export function onAdicionarCompomenteFixo(item: NotaItem, menu: ProdutoMenu, sub: NotaItem, no: NotaItem | null): void {
  recalcularTotalComponente(sub);
  if (!no) {
    novoNo(item, menu, sub);
  } else {
    const pendente =
      filhos(sub).length === 0 ? filhos(no).find((s) => s.id === null && s.idGrade === sub.idGrade && filhos(s).length === 0) : undefined;
    if (pendente) {
      pendente.quantidade = (pendente.quantidade ?? BigDecimal.ZERO).somar(sub.quantidade);
      recalcularTotalComponente(pendente);
    } else {
      (no.subitens ??= []).push(sub);
    }
  }
  if (item.tipo === 'COMBO') CalculosNotaItem.calcularValorCombo(item);
  avisarMudancaPreco();
}

/** An extra into the tree: a new node, in place of the chosen line, or appended. */
export function onAdicionarCompomenteExtra(
  item: NotaItem,
  menu: ProdutoMenu,
  sub: NotaItem,
  no: NotaItem | null,
  selecionado: NotaItem | null,
): void {
  recalcularTotalComponente(sub);
  if (!no) novoNo(item, menu, sub);
  else if (selecionado) no.subitens = filhos(no).map((s) => (s === selecionado ? sub : s));
  else (no.subitens ??= []).push(sub);
  avisarMudancaPreco();
}

/** A remark is appended to its node (the first one makes the node, whatever the limit). */
export function adicionarObservacao(item: NotaItem, menu: ProdutoMenu, componente: ProdutoMenuComponente, no: NotaItem | null): boolean {
  const sub = ConstrutoresNotaItem.observacaoToNotaItem(componente);
  if (!no) {
    novoNo(item, menu, sub);
    return true;
  }
  const maximo = maximoMenu(menu);
  if (maximo !== 0 && !CalculosNotaItem.quantidadeSelecionadaMenu(no).lt(new BigDecimal(String(maximo)))) return false;
  (no.subitens ??= []).push(sub);
  return true;
}

const MENUS_AUTOMATICOS: ReadonlySet<string | null> = new Set(['COMPONENTE_EXTRA', 'COMPONENTE_FIXO']);

/**
 * Menus that leave no choice fill themselves as their tiles appear: a mandatory menu of one
 * component on a combo or composite (its minimum), and a composite's menu of fixed total (each
 * component's own minimum). A component is skipped, never capped, when its quantity is none or
 * would take the menu past its maximum: the menu then waits for the user. Returns whether it added.
 */
export function verificaLancaCompomenteUnicoMenu(item: NotaItem, menu: ProdutoMenu, componente: ProdutoMenuComponente): boolean {
  const no = acharNoMenu(item, menu.id);
  const escolhido = CalculosNotaItem.quantidadeSelecionadaMenu(no);
  const minimo = menu.quantidadeMinima ?? 0;
  const maximo = maximoMenu(menu);
  if (!(minimo > 0 && minimo === maximo && MENUS_AUTOMATICOS.has(menu.tipo))) return false;
  if (!escolhido.lt(new BigDecimal(String(maximo)))) return false;
  const cabe = (q: number) => q > 0 && !escolhido.somar(new BigDecimal(String(q))).gt(new BigDecimal(String(maximo)));
  const idTabela = item.idTabelaPreco ?? 0;
  let sub: NotaItem;
  if ((item.tipo === 'COMBO' || item.tipo === 'COMPOSTO') && (menu.componentes ?? []).length === 1) {
    if (!cabe(minimo)) return false;
    componente.quantidade = new BigDecimal(String(minimo));
    sub =
      item.tipo === 'COMBO'
        ? ConstrutoresNotaItem.itemComboToNotaItem(componente, idTabela)
        : ConstrutoresNotaItem.itemCompostoToNotaItem(componente, idTabela);
    sub.quantidade = new BigDecimal(String(minimo));
  } else if (item.tipo === 'COMPOSTO') {
    const proprio = componente.quantidadeMinima ?? 0;
    if (!cabe(proprio)) return false;
    sub = ConstrutoresNotaItem.itemCompostoToNotaItem(componente, idTabela);
    sub.quantidade = new BigDecimal(String(proprio));
  } else {
    return false;
  }
  if (menu.tipo === 'COMPONENTE_EXTRA') onAdicionarCompomenteExtra(item, menu, sub, no, null);
  else onAdicionarCompomenteFixo(item, menu, sub, no);
  return true;
}
