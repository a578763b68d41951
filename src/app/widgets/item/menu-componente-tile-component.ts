/*
 * Decides what one menu row shows and what happens when it is tapped. Construction resolves the
 * company line first and then reads the selection from the item's tree; the view is derived from
 * those fields without touching the tree. A tap looks the menu's node up again and branches on the
 * menu type: remarks toggle at once, while extras and fixed components go through limit checks and
 * a popup. The popup gets a copy of the line, and its callbacks carry the result back to the tree.
 * Reloads then redraw the area with fresh tiles, so the selection fields need not be kept in step
 * after a change.
 */
import { BigDecimal } from '../../../models/model/big-decimal';
import type { GradeEmpresa } from '../../../models/model/grade-empresa';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ProdutoMenu } from '../../../models/model/produto-menu';
import type { ProdutoMenuComponente } from '../../../models/model/produto-menu-componente';
import type { ProdutoMenuComponenteEmpresa } from '../../../models/model/produto-menu-componente-empresa';
import type { Navigator } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';
import { blocsItem } from '../../state/blocs-item';
import { CardapioUtils } from '../../utils/cardapio-utils';
import { copiaNotaItem } from '../../utils/copia-registro';
import { CalculosNotaItem, filhos } from '../../utils/nota-item-calculos';
import { ConstrutoresNotaItem } from '../../utils/nota-item-construtores';
import {
  adicionarObservacao,
  linhaEmpresa,
  mensagemItem,
  mensagemLimite,
  onAdicionarCompomenteExtra,
  onAdicionarCompomenteFixo,
  removerDoNo,
  verificaLancaCompomenteUnicoMenu,
} from '../../utils/regras-componente';
import { acharNoMenu, maximoComponente, maximoMenu, quantidadeTexto } from '../../utils/regras-menus';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { abrirPopupActionsComponente } from './popup-actions-componente';
import { abrirPopupComponentesLancados } from './popup-componentes-lancados';

export const SEM_TABELA_PADRAO = 'Nenhuma tabela de preço padrão cadastrada';

type Controle = 'nenhum' | 'editar' | 'marcar';

/** What a tile shows, read from the tree when the tile is made. */
export interface VisaoTile {
  titulo: string;
  badge: string | null;
  subtitulo: string | null;
  controle: Controle;
}

/**
 * One row of a menu page: a component of a choice group (fixed, extra or remark) or a typed note.
 * Made anew on every redraw of the menus area; its selection is read from the tree at that moment.
 */
export class MenuComponenteTileComponent {
  /**
   * Stays null for remarks and typed notes, so everything that goes through gradeEmpresa must
   * accept null.
   */
  readonly linha: ProdutoMenuComponenteEmpresa | null;
  selected = false;
  /**
   * The node for this menu under the item, or null when there is none yet. A tap refreshes it,
   * while selected and selecionado keep what was read at construction.
   */
  no: NotaItem | null = null;
  selecionado: NotaItem | null = null;

  constructor(
    readonly nav: Navigator,
    readonly item: NotaItem,
    readonly menu: ProdutoMenu | null,
    readonly componente: ProdutoMenuComponente | null,
    readonly notaItemDigitado: NotaItem | null = null,
  ) {
    // Must be set before lerSelecao runs, because fixed and extra components are matched by the
    // grade id that comes from this line.
    this.linha = componente && this.ehComponente() ? linhaEmpresa(componente) : null;
    this.lerSelecao();
  }

  get digitada(): boolean {
    return this.notaItemDigitado !== null;
  }

  private ehComponente(): boolean {
    return this.menu?.tipo === 'COMPONENTE_FIXO' || this.menu?.tipo === 'COMPONENTE_EXTRA';
  }

  get gradeEmpresa(): GradeEmpresa | null {
    return this.linha?.gradeEmpresa ?? null;
  }

  /** The automatic choice, from an effect once the tile is on screen. */
  verificaLancaCompomenteUnicoMenu(): void {
    // A typed note belongs to no choice group, so there is nothing to choose automatically.
    if (this.digitada || !this.menu || !this.componente) return;
    try {
      verificaLancaCompomenteUnicoMenu(this.item, this.menu, this.componente);
    } catch (e) {
      // The calling effect cannot wait for a promise, so the error handling is started and left to
      // finish alone.
      void ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
  }

  /**
   * Clears the old result first, so each early return leaves a consistent state: selected is true
   * with a null selecionado only for a typed note, which is its own selection.
   */
  lerSelecao(): void {
    this.selected = false;
    this.selecionado = null;
    if (this.digitada) {
      this.selected = true;
      return;
    }
    if (!this.menu || !this.componente) return;
    this.no = acharNoMenu(this.item, this.menu.id);
    if (!this.no) return;
    let achado: NotaItem | undefined;
    if (this.menu.tipo === 'OBSERVACAO') {
      const texto = this.componente.observacao?.descricao ?? null;
      // Remarks are matched by their text, not by an id; if two sub-items share the text, the
      // first one found counts.
      achado = filhos(this.no).find((s) => s.descricao === texto);
    } else if (this.ehComponente()) {
      const idGrade = this.gradeEmpresa?.id ?? null;
      // Without the null check, a component lacking a grade would match any sub-item whose idGrade
      // is also null and appear chosen.
      achado = idGrade === null ? undefined : filhos(this.no).find((s) => s.idGrade === idGrade);
    }
    if (achado) {
      this.selected = true;
      this.selecionado = achado;
    }
  }

  private descricaoProduto(): string {
    const produto = this.gradeEmpresa?.produtoEmpresa?.produto;
    const descricao = produto?.descricao ?? this.componente?.descricao ?? '';
    // The size is added only for products sold by grade: 'Suco' with size 'Grande' gives 'Suco -
    // Grande', while grade 'NENHUMA' leaves 'Suco'.
    const sufixo = !produto || produto.grade === 'NENHUMA' ? '' : ' - ' + (this.gradeEmpresa?.grade?.tamanho?.descricao ?? '');
    return descricao + sufixo;
  }

  visao(): VisaoTile {
    if (this.digitada) return { titulo: this.notaItemDigitado!.descricao ?? '', badge: null, subtitulo: null, controle: 'marcar' };
    const menu = this.menu;
    const componente = this.componente;
    if (!menu || !componente) return { titulo: '', badge: null, subtitulo: null, controle: 'marcar' };
    const idTabela = this.item.idTabelaPreco ?? 0;
    switch (menu.tipo) {
      case 'OBSERVACAO':
        return { titulo: componente.observacao?.descricao ?? '', badge: null, subtitulo: null, controle: 'marcar' };
      case 'COMPONENTE_FIXO': {
        let badge: string | null = null;
        const idGrade = this.gradeEmpresa?.id ?? null;
        // The same grade can sit on several lines of the node, so the badge adds them up: lines of
        // 1 and 2 give 3. Cancelled lines are left out, and an empty list keeps the badge null
        // instead of showing zero.
        const linhas = this.selected && this.no ? filhos(this.no).filter((s) => s.cancelado !== true && s.idGrade === idGrade) : [];
        if (linhas.length > 0) badge = quantidadeTexto(linhas.reduce((t, s) => t.somar(s.quantidade), BigDecimal.ZERO));
        const valor = componente.getValorComponente(AppConfig.application.usuarioEmpresa?.idEmpresa ?? null, idTabela);
        return {
          titulo: this.descricaoProduto(),
          badge,
          subtitulo: valor.gt(BigDecimal.ZERO) ? 'R$ ' + valor.toStringAsFixed(2) : null,
          controle: this.selected ? 'editar' : 'nenhum',
        };
      }
      case 'COMPONENTE_EXTRA': {
        // An extra takes its quantity from the one matched line, without summing. Its price is
        // shown even at zero, whereas a fixed component hides a price that is not above zero.
        const q = this.selecionado?.quantidade ?? null;
        const preco = this.gradeEmpresa?.precoVenda(idTabela) ?? BigDecimal.ZERO;
        return {
          titulo: this.descricaoProduto(),
          badge: this.selected && q !== null && q.gt(BigDecimal.ZERO) ? quantidadeTexto(q) : null,
          subtitulo: 'R$ ' + preco.toStringAsFixed(2),
          controle: 'marcar',
        };
      }
      default:
        return { titulo: '', badge: null, subtitulo: null, controle: 'marcar' };
    }
  }

  /** The tap on the row or the change of its check box. */
  async onTap(): Promise<void> {
    try {
      if (this.digitada) {
        // Compares by reference, so another note with the same text stays in the list. The new
        // array replaces subitens before the reloads, which must redraw from the reduced tree.
        this.item.subitens = filhos(this.item).filter((s) => s !== this.notaItemDigitado);
        blocsItem.combinado().reloadMenus();
        blocsItem.itemPage().reloadCarrinho();
        blocsItem.itemPage().reloadListaOpcoesMenu();
        blocsItem.menus().reload();
        return;
      }
      if (!this.menu || !this.componente) return;
      // The node may have been created or removed since the tile was built, so it is looked up
      // again before any handler uses it.
      this.no = acharNoMenu(this.item, this.menu.id);
      if (this.menu.tipo === 'OBSERVACAO') this.onTapObservacao();
      else if (this.menu.tipo === 'COMPONENTE_EXTRA') await this.verificaValor();
      else if (this.menu.tipo === 'COMPONENTE_FIXO') await this.onTapFixo();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
  }

  private onTapObservacao(): void {
    // Tapping a chosen remark removes it. Otherwise adding is tried, and a false result means the
    // remark was refused, which is reported as the limit message. The reload follows in both
    // cases.
    if (this.selected && this.selecionado && this.no) removerDoNo(this.item, this.no, this.selecionado);
    else if (!adicionarObservacao(this.item, this.menu!, this.componente!, this.no)) mensagemLimite(this.nav, this.item);
    blocsItem.menus().reload();
  }

  /** An extra without a price in the item's table may be sold at the default table's, after asking. */
  private async verificaValor(): Promise<void> {
    const grade = this.gradeEmpresa;
    if (!grade) return;
    const atual = AppConfig.application.tabelaPreco;
    const idTabela = this.item.idTabelaPreco ?? 0;
    // When the session's current table is the default one there is no other table to fall back on,
    // so the extra goes ahead even with a zero price.
    if (atual?.padrao === true || grade.precoVenda(idTabela).gt(BigDecimal.ZERO)) {
      await this.onTapExtra(idTabela);
      return;
    }
    // If several tables are marked as default, the last in the list wins; with none, at(-1) gives
    // undefined and the message below is shown.
    const padrao = AppConfig.application.tabelasPreco.filter((t) => t.padrao === true).at(-1);
    if (!padrao || padrao.id === null) {
      mensagemItem(this.nav, this.item, SEM_TABELA_PADRAO);
      return;
    }
    // The extra continues with the default table's id only through this callback. That id was
    // checked for null above, but the compiler drops the narrowing inside the callback.
    await CardapioUtils.dialogProdutoSemPrecoAtualTabela(this.nav, grade.produtoEmpresa?.produto?.descricao ?? null, grade, () =>
      this.onTapExtra(padrao.id!),
    );
  }

  private async onTapExtra(idTabela: number): Promise<void> {
    const menu = this.menu!;
    const componente = this.componente!;
    const no = this.no;
    // A chosen extra is edited on its existing line; otherwise a new candidate is built with
    // prices from idTabela.
    const selecionado = this.selected ? this.selecionado : null;
    const candidato = selecionado ?? ConstrutoresNotaItem.adicionalToNotaItem(componente, idTabela);
    const escolhido = CalculosNotaItem.quantidadeSelecionadaMenu(no);
    const maximo = maximoMenu(menu);
    // Only a new choice is blocked by a full menu; a chosen one must still open so it can be
    // lowered or removed. A maximum of 0 means no limit. With a maximum of 2, one chosen passes,
    // and two chosen stop here because 2 is not less than 2.
    if (!this.selected && maximo !== 0 && !escolhido.lt(new BigDecimal(String(maximo)))) {
      mensagemLimite(this.nav, this.item);
      return;
    }
    // The popup works on a copy, so leaving it without confirming does not alter the tree's line.
    // The original goes to onAdicionarCompomenteExtra separately, as null when the extra is new.
    await abrirPopupActionsComponente(this.nav, {
      subitem: copiaNotaItem(candidato),
      limiteComponente: maximoComponente(componente),
      limiteMenu: maximo,
      quantidadeMenu: escolhido,
      selected: this.selected,
      actions: 'ADICIONAR_REMOVER',
      onAdicionar: (copia) => onAdicionarCompomenteExtra(this.item, menu, copia, no, selecionado),
      onRemover: () => {
        // A candidate that was never added has no line in the tree, so there is nothing to remove.
        if (!selecionado || !no) return;
        removerDoNo(this.item, no, selecionado);
        blocsItem.menus().reload();
        blocsItem.cabecalho().reload();
      },
    });
  }

  /**
   * Each tap offers a new addition, even if the component is already chosen; existing lines are
   * changed through onEditar. The item type picks the constructor that builds the candidate.
   */
  private async onTapFixo(): Promise<void> {
    const menu = this.menu!;
    const componente = this.componente!;
    const no = this.no;
    const idTabela = this.item.idTabelaPreco ?? 0;
    let limiteMenu = maximoMenu(menu);
    let limiteComponente = maximoComponente(componente);
    let quantidadeComponente: BigDecimal | null = null;
    let candidato: NotaItem | null = null;
    if (this.item.tipo === 'COMBO') candidato = ConstrutoresNotaItem.itemComboToNotaItem(componente, idTabela);
    else if (this.item.tipo === 'COMPOSTO') candidato = ConstrutoresNotaItem.itemCompostoToNotaItem(componente, idTabela);
    else if (this.item.tipo === 'RODIZIO') {
      candidato = ConstrutoresNotaItem.itemRodizioToNotaItem(componente, idTabela);
      // The limits of a RODIZIO item count per unit sold: with quantity 3, a menu limit of 2
      // becomes 6 and a component limit of 1 becomes 3. A menu limit of 0 stays 0 and still means
      // no limit.
      const q = (this.item.quantidade ?? BigDecimal.ZERO).toInt();
      limiteMenu *= q;
      limiteComponente *= q;
      quantidadeComponente = this.linha ? CalculosNotaItem.quantidadeSelecionadaComponente(no, this.linha) : BigDecimal.ZERO;
    }
    const escolhido = CalculosNotaItem.quantidadeSelecionadaMenu(no);
    if (limiteMenu !== 0 && !escolhido.lt(new BigDecimal(String(limiteMenu)))) {
      mensagemLimite(this.nav, this.item);
      return;
    }
    // quantidadeComponente is non-null only for RODIZIO, so for other types the component limit is
    // just passed to the popup. The finite check keeps an unlimited component from being turned
    // into a BigDecimal.
    if (
      quantidadeComponente !== null &&
      Number.isFinite(limiteComponente) &&
      !quantidadeComponente.lt(new BigDecimal(String(limiteComponente)))
    ) {
      mensagemLimite(this.nav, this.item);
      return;
    }
    // Item types other than the three above build no candidate, so the tap ends without opening a
    // popup.
    if (!candidato) return;
    await abrirPopupActionsComponente(this.nav, {
      subitem: copiaNotaItem(candidato),
      limiteComponente,
      limiteMenu,
      quantidadeMenu: escolhido,
      quantidadeSelecionadaComponente: quantidadeComponente,
      selected: false,
      actions: 'ADICIONAR',
      showMenusButton: true,
      onAdicionar: (copia) => onAdicionarCompomenteFixo(this.item, menu, copia, no),
    });
  }

  /** The pen of a chosen fixed component: every line of its product under this menu's nodes. */
  async onEditar(): Promise<void> {
    const menu = this.menu;
    if (!menu || !this.no) return;
    const idProduto = this.gradeEmpresa?.idProdutoEmpresa ?? null;
    const nos = filhos(this.item).filter((s) => s.consumoItem?.idMenu === menu.id);
    // Matches by product, not by grade, so other sizes of the same product are listed too. It is
    // therefore wider than the badge, which counts one grade. The id on the loaded product is
    // preferred, with idProdutoEmpresa as fallback.
    const lancados = nos.flatMap((n) => filhos(n).filter((s) => (s.produtoEmpresa?.id ?? s.idProdutoEmpresa) === idProduto));
    await abrirPopupComponentesLancados(this.nav, { item: this.item, no: this.no, lancados });
  }
}
