/*
 * Handles one entry in the popup of launched components: its text, which buttons it offers, and
 * what cancelling or editing does. An entry sits both in the item tree and in the list shared
 * through the context, so a change goes to both, by object identity, before prices are recomputed,
 * blocs reloaded and the popup redrawn. The item's type picks the path: flavours of a COMBINADO
 * hang directly under the item, other entries under the context's node, and a confirmed RODIZIO
 * entry is cancelled by a request. Editing works on a copy that takes the entry's place only on
 * confirmation.
 */
import { BigDecimal } from '../../../models/model/big-decimal';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ProdutoMenuComponente } from '../../../models/model/produto-menu-componente';
import type { Navigator } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';
import { blocsItem } from '../../state/blocs-item';
import { copiaNotaItem } from '../../utils/copia-registro';
import { perguntar } from '../../utils/dialogos-item';
import { CalculosNotaItem, filhos } from '../../utils/nota-item-calculos';
import { RequisicoesNotaItem } from '../../utils/nota-item-requisicoes';
import { dividirEmPartes, maximoPartes, reprecarCombinado } from '../../utils/regras-combinado';
import { linhaEmpresa, recalcularTotalComponente, removerDoNo } from '../../utils/regras-componente';
import { maximoComponente, quantidadeTexto } from '../../utils/regras-menus';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { abrirPopupActionsComponente } from './popup-actions-componente';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const PERGUNTA_CANCELAR_LANCAMENTO = 'Tem certeza que deseja cancelar esse lançamento ?';

/** What the launched-components popup shares with its tiles: the tree and the list it shows. */
export interface ContextoLancados {
  /**
   * Root of the tree; its type decides how entries are cancelled, edited and repriced.
   */
  item: NotaItem;
  /** The node holding the entries; none for the flavours of a combined item. */
  no: NotaItem | null;
  /** Shared with the tiles, which remove and replace entries in it. */
  lancados: NotaItem[];
}

/**
 * Replaces in place, so whoever shares the array sees the new entry; a list without the old one
 * stays as it is.
 */
function trocar<T>(lista: T[], antigo: T, novo: T): void {
  const i = lista.indexOf(antigo);
  if (i >= 0) lista[i] = novo;
}

/** Remarks and extras anywhere below an entry, a node before its own. */
export function detalhesLancado(entrada: NotaItem): string[] {
  const out: string[] = [];
  const visitar = (n: NotaItem) => {
    // A node of another type adds no line but is still walked through, so an extra under a group
    // node is found.
    for (const s of filhos(n)) {
      if (s.tipo === 'OBSERVACAO' || s.tipo === 'ADICIONAL') out.push('# ' + (s.descricao ?? ''));
      visitar(s);
    }
  };
  visitar(entrada);
  return out;
}

/** One launched entry of the popup: its state, its line and its two buttons. */
export class ComponenteLancadoTileComponent {
  readonly confirmado: boolean;
  readonly cancelado: boolean;

  constructor(
    readonly nav: Navigator,
    readonly entrada: NotaItem,
    readonly ctx: ContextoLancados,
    /** Redraws the popup; closes it when given true (the list is empty). */
    readonly redesenhar: () => void,
  ) {
    // Both flags are read once. After an entry is replaced, this tile still points at the old
    // object, so the replacement needs a tile of its own.
    this.confirmado = entrada.consumoItem?.confirmado === true;
    this.cancelado = entrada.cancelado === true;
    // Writes the short product name onto the entry itself, not just onto the tile; it stays null
    // when the session does not have the product.
    if (entrada.idProdutoEmpresa !== null && !entrada.descricao) {
      entrada.descricao = AppConfig.application.produtos.get(entrada.idProdutoEmpresa)?.produto?.descricaoAbreviada ?? null;
    }
  }

  linha(): string {
    const q = this.entrada.quantidade ?? BigDecimal.ZERO;
    // A quantity of 2 gives "2 X Bacon"; 1, a fraction below 1 or a missing quantity gives the
    // description alone.
    return (q.gt(BigDecimal.ONE) ? quantidadeTexto(q) + ' X ' : '') + (this.entrada.descricao ?? '');
  }

  get podeEditar(): boolean {
    return !this.cancelado && !this.confirmado && this.ctx.item.tipo !== 'RODIZIO';
  }

  get podeCancelar(): boolean {
    return !this.cancelado;
  }

  /**
   * Takes the entry out of the shared list and out of the tree. The list is spliced, not
   * reassigned, because the popup holds the same array. Prices are left to the caller.
   */
  private tirar(): void {
    const { item, no, lancados } = this.ctx;
    const i = lancados.indexOf(this.entrada);
    if (i >= 0) lancados.splice(i, 1);
    if (item.tipo === 'COMBINADO') item.subitens = filhos(item).filter((s) => s !== this.entrada);
    else if (no) removerDoNo(item, no, this.entrada);
  }

  async onCancelar(): Promise<void> {
    const { item } = this.ctx;
    try {
      if (item.tipo === 'COMBINADO') {
        // Removal comes first, since the new price is worked out from the flavours that remain;
        // the reloads follow so that they show it.
        this.tirar();
        reprecarCombinado(item);
        blocsItem.combinado().reloadMenus();
        blocsItem.cabecalho().reload();
        this.redesenhar();
        return;
      }
      // A confirmed entry of a rodízio is not removed here: it stays until the request succeeds,
      // and refusing the question changes nothing.
      if (item.tipo === 'RODIZIO' && this.confirmado) {
        blocsItem.cabecalho().reload();
        const sim = await perguntar(this.nav, { titulo: 'Cancelar', mensagem: PERGUNTA_CANCELAR_LANCAMENTO, sim: 'Sim', nao: 'Cancelar' });
        if (sim) await this.cancelarNoBackoffice();
        return;
      }
      this.tirar();
      // Runs after the removal so that the cancelled entry no longer counts: without a line of 10,
      // a combo of 34 falls to 24.
      if (item.tipo === 'COMBO') CalculosNotaItem.calcularValorCombo(item);
      blocsItem.menus().reload();
      blocsItem.cabecalho().reload();
      this.redesenhar();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
  }

  /** A confirmed rodízio entry is cancelled on the back office; its answer takes the entry's place. */
  private async cancelarNoBackoffice(): Promise<void> {
    try {
      const cancelado = await comProgresso(navegadorDe(this.nav), async () => {
        const r = await RequisicoesNotaItem.cancelar([this.entrada]);
        const cancelado = r.result?.[0];
        // A successful answer without a first result is treated as a failure too. Throwing skips
        // the replacement below, so tree and list keep the entry.
        if (!r.isSuccess || !cancelado) throw brxError(r);
        return cancelado;
      });
      // The entry is replaced, not dropped, so it keeps its position among its siblings.
      if (this.ctx.no) this.ctx.no.subitens = filhos(this.ctx.no).map((s) => (s === this.entrada ? cancelado : s));
      trocar(this.ctx.lancados, this.entrada, cancelado);
      blocsItem.itemPage().reloadCarrinho();
      this.redesenhar();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
  }

  async onEditar(): Promise<void> {
    try {
      if (this.ctx.item.tipo === 'COMBINADO') await this.onEditarCombinado();
      else await this.onEditarComponente();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
  }

  private async onEditarCombinado(): Promise<void> {
    const { item, lancados } = this.ctx;
    const permitidos = maximoPartes(AppConfig.application.combinadoTamanho);
    // Counts the parts of all flavours, the edited one included: A and B with one part each give
    // 2.
    const total = filhos(item)
      .filter((s) => s.tipo === 'ITEM_COMBINADO')
      .reduce((t, s) => t.somar(s.quantidade), BigDecimal.ZERO);
    await abrirPopupActionsComponente(this.nav, {
      subitem: copiaNotaItem(this.entrada),
      limiteComponente: permitidos,
      limiteMenu: permitidos,
      quantidadeMenu: total,
      selected: true,
      showMenusButton: true,
      actions: 'CONFIRMAR',
      onConfirmar: (copia) => {
        // Each flavour line holds one part, so a copy with more is split. With A raised to 2
        // beside B, the item ends up with B, A, A.
        if (copia.tipo === 'ITEM_COMBINADO' && (copia.quantidade ?? BigDecimal.ZERO).gt(BigDecimal.ONE)) {
          const partes = dividirEmPartes(copia);
          const i = lancados.indexOf(this.entrada);
          if (i >= 0) lancados.splice(i, 1);
          item.subitens = filhos(item).filter((s) => s !== this.entrada);
          item.subitens.push(...partes);
          // The same part objects go into the tree and the list; separate copies would break later
          // lookups by identity.
          lancados.push(...partes);
        } else {
          // A single part takes the old line's position, so the order of the flavours does not
          // change.
          item.subitens = filhos(item).map((s) => (s === this.entrada ? copia : s));
          trocar(lancados, this.entrada, copia);
        }
        // Needed after either branch, once the item holds its final flavours.
        reprecarCombinado(item);
      },
    });
    blocsItem.combinado().reloadMenus();
    blocsItem.combinado().reloadAll();
    this.redesenhar();
  }

  /** The group of the node among the menus of the item's product. */
  private menuDoNo() {
    // Gives null when the item has no product, the product is not in the session, or no menu has
    // the node's id.
    const produto =
      this.ctx.item.idProdutoEmpresa === null ? undefined : AppConfig.application.produtos.get(this.ctx.item.idProdutoEmpresa);
    const idMenu = this.ctx.no?.consumoItem?.idMenu ?? null;
    return (produto?.produto?.menus ?? []).find((m) => m.id === idMenu) ?? null;
  }

  private findComponente(): ProdutoMenuComponente | null {
    const menu = this.menuDoNo();
    const idProduto = this.entrada.idProdutoEmpresa;
    // Matches by the company product id reached through linhaEmpresa, the same id the entry
    // stores; null when the menu has no such component.
    return (menu?.componentes ?? []).find((c) => linhaEmpresa(c)?.gradeEmpresa?.produtoEmpresa?.id === idProduto) ?? null;
  }

  private async onEditarComponente(): Promise<void> {
    const { item, no, lancados } = this.ctx;
    const menu = this.menuDoNo();
    const componente = this.findComponente();
    // Without a matching component there is no limit per component, while a missing menu or
    // maximum is passed on as 0. The menu quantity still includes the entry being edited.
    await abrirPopupActionsComponente(this.nav, {
      subitem: copiaNotaItem(this.entrada),
      limiteComponente: componente ? maximoComponente(componente) : Number.POSITIVE_INFINITY,
      limiteMenu: menu?.quantidadeMaxima ?? 0,
      quantidadeMenu: CalculosNotaItem.quantidadeSelecionadaMenu(no),
      selected: false,
      showMenusButton: item.tipo === 'COMBO' || item.tipo === 'RODIZIO' || item.tipo === 'COMPOSTO',
      actions: 'CONFIRMAR',
      onConfirmar: (copia) => {
        // The copy's total has to follow its new quantity before the combo is added up: bacon
        // going from 2 to 3 units at 10 raises the total to 30 and the combo from 34 to 44.
        recalcularTotalComponente(copia);
        if (no) no.subitens = filhos(no).map((s) => (s === this.entrada ? copia : s));
        trocar(lancados, this.entrada, copia);
        if (item.tipo === 'COMBO') CalculosNotaItem.calcularValorCombo(item);
        blocsItem.cabecalho().reload();
      },
    });
    // Placed after the popup call and not in onConfirmar, so the redraw does not depend on a
    // confirmation.
    blocsItem.menus().reload();
    this.redesenhar();
  }
}
