/*
 * Holds one combined item while it is put together and launches it. The constructor creates the
 * item, and choosing a size, adding a note and launching all change that same object. After a
 * change, events on the shared bloc tell the view which area to redraw, since nothing here is
 * observed directly. A launch passes a chain of checks, turns the parts into fractions, and undoes
 * that if the item did not go out.
 */
import { BigDecimal } from '../../../models/model/big-decimal';
import type { CardapioMenu } from '../../../models/model/cardapio-menu';
import type { CombinadoTamanho } from '../../../models/model/combinado-tamanho';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import type { TabelaPreco } from '../../../models/model/tabela-preco';
import type { Navigator, RouteHandle } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';
import { blocsItem } from '../../state/blocs-item';
import { pedirObservacao, perguntar } from '../../utils/dialogos-item';
import { CalculosNotaItem, filhos } from '../../utils/nota-item-calculos';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { aplicarFracoes, sabores } from '../../utils/regras-combinado';
import { menusCompletos, mensagemItem, QUANTIDADE_INVALIDA } from '../../utils/regras-componente';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { Menus } from '../../widgets/item/menus';

/** What the combined-item page opens with (the "item_combinado_page" route). */
export interface ArgumentosItemCombinadoPage {
  /**
   * Supplies the sizes and flavours on offer and takes part in the price calculation.
   */
  cardapioMenu: CardapioMenu;
  /**
   * The price table the new item is created with.
   */
  tabelaPreco: TabelaPreco;
  /** The edited product's when the cart opens it; none from the menu. */
  fracionado?: boolean;
}

export const TAMANHO_VARIACAO_NAO_SELECIONADA = 'Variação não selecionada';
export const SABORES_NAO_SELECIONADOS = 'Sabores não selecionados';
/**
 * `onSelectTamanho` adds the closing question to this text before showing it.
 */
export const AVISO_TROCA_TAMANHO = 'Já existem sabores lançados, ao confirmar a mudança da variação os sabores serão removidos.';

/** The combined-item page's state and handlers: a size, its flavours as parts, a note, the launch. */
export class ItemCombinadoPageComponent {
  readonly bloc = blocsItem.combinado();
  readonly item: NotaItem;
  readonly cardapioMenu: CardapioMenu;
  readonly tamanhos: CombinadoTamanho[];
  readonly sabores: ProdutoEmpresa[];
  readonly fracionado: boolean;
  /**
   * Null until a size is chosen, and `_onLancar` refuses to go on while it is.
   */
  tamanho: CombinadoTamanho | null = null;
  /**
   * Turned off when the view unmounts, so an answer that arrives late shows no message over
   * another page.
   */
  montado = true;
  /** The page's own route: still there after a launch means nothing went (a closed tab, a refusal). */
  rota: RouteHandle | null = null;

  constructor(
    readonly nav: Navigator,
    args: ArgumentosItemCombinadoPage,
  ) {
    // This index is static on `Menus` and outlives the page, so each new page starts it again from
    // zero.
    Menus.indexCombinado = 0;
    this.cardapioMenu = args.cardapioMenu;
    this.fracionado = args.fracionado ?? false;
    // A menu without sizes or flavours gives empty lists, so the view can map over them without
    // null checks.
    this.tamanhos = args.cardapioMenu.combinadoTamanhos ?? [];
    this.sabores = args.cardapioMenu.combinadoSabores ?? [];
    // The quantity picked before the page opened, read once here.
    const quantidade = blocsItem.atendimento().quantidadeItemLancar.value;
    this.item = NotaItemUtils.instanciar(quantidade, args.tabelaPreco, 'COMBINADO', { cardapioMenu: args.cardapioMenu });
  }

  definirRota(rota: RouteHandle | null): void {
    this.rota = rota;
  }

  desmontar(): void {
    this.montado = false;
  }

  mensagem(texto: string): void {
    if (this.montado) mensagemItem(this.nav, this.item, texto);
  }

  /**
   * With no flavours on the item the size is taken at once. With flavours the user must agree
   * first, and a refusal returns before anything has changed. Failures of either path go to the
   * common error handler.
   */
  async onSelectTamanho(tamanho: CombinadoTamanho): Promise<void> {
    try {
      if (sabores(this.item).length > 0) {
        const sim = await perguntar(this.nav, {
          titulo: 'Atenção',
          mensagem: AVISO_TROCA_TAMANHO + '\n\nDeseja continuar ?',
          sim: 'Sim',
          nao: 'Não',
        });
        if (!sim) return;
        // Drops the flavour parts and keeps the other children. This must come before `escolher`,
        // which prices the item again and would otherwise still find the old size's flavours in
        // it.
        this.item.subitens = filhos(this.item).filter((s) => s.tipo !== 'ITEM_COMBINADO');
        this.escolher(tamanho);
        // The removed parts affect more than the size row and the menus that `escolher` redraws;
        // this event is the one the header listens to.
        this.bloc.reloadAll();
        this.bloc.reloadListaOpcoesMenu();
        return;
      }
      this.escolher(tamanho);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
  }

  /**
   * The size is stored here and on the application session before the price is calculated. An item
   * without a price table is priced with table id 0. The two events then redraw the size tiles and
   * the menus.
   */
  private escolher(tamanho: CombinadoTamanho): void {
    this.tamanho = tamanho;
    AppConfig.application.combinadoTamanho = tamanho;
    CalculosNotaItem.calcularValorCombinado(this.cardapioMenu, this.item, this.item.idTabelaPreco ?? 0);
    this.bloc.reloadCarrinho();
    this.bloc.reloadMenus();
  }

  onObservacao = (): void => {
    void pedirObservacao(this.nav, (texto) => {
      // The children list may not exist yet, so it is created on the first note.
      (this.item.subitens ??= []).push(NotaItemUtils.digitadaToNotaItem(texto));
      this.bloc.reloadMenus();
    });
  };

  /** The parts become fractions of the item quantity; a failed launch gets the parts back. */
  _onLancar = (): void => {
    // A null quantity counts as zero. The checks run from quantity to size to flavours, and the
    // first that fails shows its message and ends the launch.
    if (!(this.item.quantidade ?? BigDecimal.ZERO).gt(BigDecimal.ZERO)) {
      this.mensagem(QUANTIDADE_INVALIDA);
      return;
    }
    if (!this.tamanho) {
      this.mensagem(TAMANHO_VARIACAO_NAO_SELECIONADA);
      return;
    }
    if (sabores(this.item).length === 0) {
      this.mensagem(SABORES_NAO_SELECIONADOS);
      return;
    }
    // Reports its own message through the callback, so nothing more is said here.
    if (!menusCompletos(this.nav, this.item, (texto) => this.mensagem(texto))) return;
    // Changes the parts on the item itself and returns the function that undoes it. It comes after
    // every check, so a refused launch leaves the parts as they were.
    const devolverPartes = aplicarFracoes(this.item);
    const partesDeVolta = () => {
      devolverPartes();
      this.bloc.reloadMenus();
      this.bloc.reloadAll();
    };
    // Passing both handlers to one `then` means the undo runs for a rejection or for a launch that
    // resolves with the page still open, never for both. When no route was set, a resolved launch
    // counts as done.
    NotaItemUtils.lancar(this.nav, this.item, 'INSERCAO').then(() => {
      if (this.rota?.isActive()) partesDeVolta();
    }, partesDeVolta);
  };
}
