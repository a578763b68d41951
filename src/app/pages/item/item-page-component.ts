import { BigDecimal } from '../../../models/model/big-decimal';
import type { OperacaoLancamento } from '../../../models/model/enum/operacao-lancamento';
import type { TipoItem } from '../../../models/model/enum/tipo-item';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import { TabelaPreco } from '../../../models/model/tabela-preco';
import type { Navigator } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';
import { blocsItem } from '../../state/blocs-item';
import { pedirObservacao } from '../../utils/dialogos-item';
import { filhos } from '../../utils/nota-item-calculos';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { menusCompletos, mensagemItem, QUANTIDADE_INVALIDA } from '../../utils/regras-componente';
import { MensagemError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { Menus } from '../../widgets/item/menus';

/** What the item page opens with (the "item_page" route). */
export interface ArgumentosItemPage {
  /** Absent when the cart edits an item: it is looked up by the item's product id. */
  produto?: ProdutoEmpresa | null;
  /** The item to edit. */
  notaItem?: NotaItem | null;
  edicao?: boolean;
  /** The edited item's place in the cart. */
  index?: number | null;
  /** Two-step launch: the quantity first, then the menus. */
  isRodizio?: boolean;
  /** The rodízio menus show from the start (the cart editing a rodízio). */
  exibirMenus?: boolean;
  tipoItem?: TipoItem | null;
  /** The table of a new item; a blank one stands in. */
  tabelaPreco?: TabelaPreco | null;
}

export const VARIACAO_NAO_SELECIONADA = 'Variação não foi selecionada';

/** A blank table: not default, active, no companies, no id. */
function tabelaEmBranco(): TabelaPreco {
  const t = new TabelaPreco();
  t.padrao = false;
  t.ativo = true;
  t.empresas = [];
  return t;
}

/** The item page's state and handlers: one product becoming an item tree, then its launch. */
export class ItemPageComponent {
  readonly bloc = blocsItem.itemPage();
  item!: NotaItem;
  produto: ProdutoEmpresa | null;
  readonly edicao: boolean;
  readonly index: number | null;
  readonly isRodizio: boolean;
  possuiGrade = false;
  menusExibidos: boolean;
  primeiraSolicitacao = false;
  fracionado = false;
  montado = true;

  constructor(
    readonly nav: Navigator,
    args: ArgumentosItemPage,
  ) {
    this.produto = args.produto ?? null;
    this.edicao = args.edicao ?? false;
    this.index = args.index ?? null;
    this.isRodizio = args.isRodizio ?? false;
    this.menusExibidos = args.exibirMenus ?? false;
    this.initialize(args);
  }

  private initialize(args: ArgumentosItemPage): void {
    const app = AppConfig.application;
    Menus.indexItem = 0;
    const dado = args.notaItem ?? null;
    if (!this.produto && dado && dado.idProdutoEmpresa !== null) this.produto = app.produtos.get(dado.idProdutoEmpresa) ?? null;
    if (this.edicao) {
      if (!dado) throw new MensagemError('Item a editar não informado');
      this.item = dado;
      if (this.produto) {
        dado.produtoEmpresa = this.produto;
        this.possuiGrade = this.produto.produto?.grade !== 'NENHUMA';
      }
      NotaItemUtils.tratativasEdicao(dado);
      this.fracionado =
        dado.idProdutoEmpresa === null
          ? this.produto?.fracionamento === true
          : app.produtos.get(dado.idProdutoEmpresa)?.fracionamento === true;
      return;
    }
    if (!this.produto) throw new MensagemError('Produto não informado');
    this.possuiGrade = this.produto.produto?.grade !== 'NENHUMA';
    const quantidade = blocsItem.atendimento().quantidadeItemLancar.value;
    const tipo = args.tipoItem ?? null;
    this.item = NotaItemUtils.instanciar(quantidade, args.tabelaPreco ?? tabelaEmBranco(), tipo ?? 'ITEM', {
      produtoEmpresa: this.produto,
    });
    // A product of no known kind opens as an item of no kind.
    if (tipo === null) this.item.tipo = null;
    this.fracionado = this.produto.fracionamento === true;
  }

  /** The product's menus; what the layout and the launch button depend on. */
  get quantidadeMenus(): number {
    return this.produto?.produto?.menus?.length ?? 0;
  }

  get temDigitada(): boolean {
    return filhos(this.item).some((s) => s.tipo === 'OBSERVACAO');
  }

  isLargo(largura: number): boolean {
    return largura > 700 && this.quantidadeMenus > 0;
  }

  /** On a phone with several menus, the menus area's last step launches instead. */
  mostrarBotaoLancar(mobile: boolean): boolean {
    if (mobile && this.quantidadeMenus > 0 && this.temDigitada) return false;
    if (mobile && this.quantidadeMenus >= 2 && !(this.isRodizio && !this.menusExibidos)) return false;
    return true;
  }

  get mostrarMenus(): boolean {
    if (this.quantidadeMenus === 0 && filhos(this.item).length === 0) return false;
    return !(this.isRodizio && !this.menusExibidos);
  }

  desmontar(): void {
    this.montado = false;
  }

  mensagem(texto: string): void {
    if (this.montado) mensagemItem(this.nav, this.item, texto);
  }

  /** Validates and hands the tree to the launch, which closes the page on success. */
  _lancar = (): void => {
    if (!(this.item.quantidade ?? BigDecimal.ZERO).gt(BigDecimal.ZERO)) {
      this.mensagem(QUANTIDADE_INVALIDA);
      return;
    }
    if (this.isRodizio && !this.primeiraSolicitacao) {
      this.menusExibidos = true;
      this.primeiraSolicitacao = true;
      this.bloc.reloadCarrinho();
      this.bloc.reloadAll();
      return;
    }
    const operacao: OperacaoLancamento = this.edicao ? 'ATUALIZACAO' : 'INSERCAO';
    try {
      if (!NotaItemUtils.validarGrade(this.item, operacao)) {
        this.mensagem(VARIACAO_NAO_SELECIONADA);
        return;
      }
    } catch (e) {
      void ZelmarUtils.catchError(e, undefined, { context: this.nav });
      return;
    }
    if (!menusCompletos(this.nav, this.item, (texto) => this.mensagem(texto))) return;
    NotaItemUtils.lancar(this.nav, this.item, operacao, { index: this.index }).catch(() => {
      // Reported by the launch, which put the quantities back; the page stays.
    });
  };

  onObservacao = (): void => {
    void pedirObservacao(this.nav, (texto) => {
      (this.item.subitens ??= []).push(NotaItemUtils.digitadaToNotaItem(texto));
      this.bloc.reloadCarrinho();
      this.bloc.reloadListaOpcoesMenu();
    });
  };
}
