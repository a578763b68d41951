import { BehaviorSubject } from 'rxjs';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import type { Navigator } from '../../../platform/ui/navigator';
import { broadcastHub } from '../../../platform/ui/event-hubs';

/** Shows products without launching them, or launches what is tapped. */
export type ModoCardapio = 'EXIBICAO' | 'LANCAMENTO';

/** Something that can take the keyboard focus (the order screen's barcode listener). */
export interface FocoTeclado {
  focus(): void;
}

/**
 * Page controller of the menu grid, one for the life of the root. It holds what the grid shows
 * instead of its levels while a search is on, and the order screen's keyboard listener, to which
 * the focus returns when the grid leaves a search.
 */
export class GridCardapioBloc {
  /**
   * The menu rules' product opening (price question, quick launch or item page). The menu rules
   * sit above the grid's controller, so the root installs them here.
   */
  static abrirProduto: ((context: Navigator | null, produto: ProdutoEmpresa) => Promise<void>) | null = null;

  readonly pesquisaEncerrada = broadcastHub();
  /** The products a search found; null while the grid shows its own levels. */
  readonly resultadoPesquisa = new BehaviorSubject<ProdutoEmpresa[] | null>(null);
  focoLeitor: FocoTeclado | null = null;

  /** The grid shows exactly these products; the focus goes back to the barcode listener unless told not to. */
  onChangeMenus(produtos: ProdutoEmpresa[], { atualizaFocusListerner = true }: { atualizaFocusListerner?: boolean } = {}): void {
    this.resultadoPesquisa.next(produtos);
    if (atualizaFocusListerner) this.focoLeitor?.focus();
  }

  /** Back to the level shown before the search, the focus on the barcode listener. */
  voltarPesquisa(): void {
    this.resultadoPesquisa.next(null);
    this.pesquisaEncerrada.next();
    this.focoLeitor?.focus();
  }

  /** A product chosen on the grid or found by a code: launched by the menu rules, or only shown. */
  async selecionarProduto(context: Navigator | null, produto: ProdutoEmpresa, modo: ModoCardapio): Promise<void> {
    if (modo !== 'LANCAMENTO') return;
    const abrir = GridCardapioBloc.abrirProduto;
    if (!abrir) throw new Error('A abertura de produtos do cardápio não foi instalada');
    await abrir(context, produto);
  }

  dispose(): void {
    this.pesquisaEncerrada.complete();
    this.resultadoPesquisa.complete();
  }
}
