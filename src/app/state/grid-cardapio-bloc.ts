import { defineEnum, type EnumMember } from '../../models/json';
import type { CardapioMenu } from '../../models/model/cardapio-menu';
import type { GradeEmpresa } from '../../models/model/grade-empresa';
import type { ProdutoEmpresa } from '../../models/model/produto-empresa';
import type { ProdutoGrupo } from '../../models/model/produto-grupo';
import { broadcastHub } from '../../platform/ui/event-hubs';
import type { Navigator } from '../../platform/ui/navigator';
import { AppConfig } from '../config/app-config';
import { MensagemError } from '../utils/resposta-brx';

/** The grid's mode: browse only, or launch what is chosen. */
export const ModoCardapio = defineEnum('ModoCardapio', ['EXIBICAO', 'LANCAMENTO'] as const);
export type ModoCardapio = EnumMember<typeof ModoCardapio>;

/** What a level of the grid holds: menu tiles at the root, groups, products, and sizes in browse mode. */
export type EntradaCardapio = CardapioMenu | ProdutoGrupo | ProdutoEmpresa | GradeEmpresa;

/**
 * The element the order screen's hardware-keyboard listener sits on: barcode readers type into the
 * order screen through it, so the grid gives it the focus back after each level it shows.
 */
export class NoFoco {
  elemento: HTMLElement | null = null;

  /** Returns the function that lets the element go again. */
  anexar(elemento: HTMLElement): () => void {
    this.elemento = elemento;
    return () => {
      if (this.elemento === elemento) this.elemento = null;
    };
  }

  requestFocus(): void {
    this.elemento?.focus({ preventScroll: true });
  }
}

/**
 * Product opening as the grid hands it a product or a combined tile. The item rules import this
 * controller (a launch leaves the search), so the root installs the opening here instead.
 */
export type AberturaProduto = (
  context: Navigator | null,
  escolha: { cardapioMenu?: CardapioMenu | null; produtoEmpresa?: ProdutoEmpresa | null },
) => Promise<void>;

let aberturaProduto: AberturaProduto | null = null;

/**
 * Page controller of the menu grid, one for the life of the root: the stack of levels below the
 * root, the focus node and a stream of the lists to draw (no replay: a grid starts at the root).
 */
export class GridCardapioBloc {
  /** The levels shown below the root; empty while the root shows. */
  readonly niveis: EntradaCardapio[][] = [];
  readonly focusNode = new NoFoco();
  readonly menusStream = broadcastHub<readonly EntradaCardapio[]>();

  /** Installs product opening (the root does, once); returns the one it replaced. */
  static definirAberturaProduto(abertura: AberturaProduto | null): AberturaProduto | null {
    const anterior = aberturaProduto;
    aberturaProduto = abertura;
    return anterior;
  }

  private abrir(context: Navigator | null, escolha: Parameters<AberturaProduto>[1]): Promise<void> {
    if (!aberturaProduto) throw new MensagemError('A abertura de produtos não foi instalada');
    return aberturaProduto(context, escolha);
  }

  /** The root level: the session's menu tiles. */
  raiz(): readonly EntradaCardapio[] {
    return AppConfig.application.cardapioMenus ?? [];
  }

  /** Shows a list; search results come with the flag off so the search field keeps the focus. */
  onChangeMenus(lista: readonly EntradaCardapio[], { atualizaFocusListerner = true }: { atualizaFocusListerner?: boolean } = {}): void {
    if (atualizaFocusListerner) this.focusNode.requestFocus();
    this.menusStream.next(lista);
  }

  selecionarProdutoGrupo(grupo: ProdutoGrupo): void {
    const nivel: EntradaCardapio[] = [...(grupo.subgrupos ?? []), ...(grupo.produtos ?? [])];
    this.niveis.push(nivel);
    this.onChangeMenus(nivel);
  }

  async selecionarCardapioMenu(context: Navigator | null, menu: CardapioMenu, modo: ModoCardapio): Promise<void> {
    switch (menu.tipo) {
      case 'ITEM':
        if (modo === 'LANCAMENTO') await this.abrir(context, { produtoEmpresa: menu.produto });
        return;
      case 'GRUPO':
        if (menu.grupo) this.selecionarProdutoGrupo(menu.grupo);
        return;
      case 'COMBINADO':
        if (modo === 'LANCAMENTO') await this.abrir(context, { cardapioMenu: menu });
        return;
      default:
        return;
    }
  }

  async selecionarProduto(context: Navigator | null, produto: ProdutoEmpresa, modo: ModoCardapio): Promise<void> {
    if (AppConfig.application.isAutoAtendimento()) this.voltarRaiz();
    if (modo === 'EXIBICAO') {
      if (produto.produto?.grade === 'TAMANHO') {
        const nivel = (produto.grades ?? []).filter((g) => g.grade?.tamanho);
        this.niveis.push(nivel);
        this.onChangeMenus(nivel);
      }
      return;
    }
    await this.abrir(context, { produtoEmpresa: produto });
  }

  voltarNivel(): void {
    this.niveis.pop();
    this.onChangeMenus(this.niveis.at(-1) ?? this.raiz());
  }

  /** The level under a search shown again, after the search text was cleared or a launch cleared it. */
  voltarPesquisa(): void {
    this.onChangeMenus(this.niveis.at(-1) ?? this.raiz());
  }

  voltarRaiz(): void {
    this.niveis.length = 0;
    this.onChangeMenus(this.raiz());
  }

  /** A grid that leaves the screen takes its levels with it: the next one starts at the root. */
  esvaziarPilha(): void {
    this.niveis.length = 0;
  }

  dispose(): void {
    this.menusStream.complete();
  }
}
