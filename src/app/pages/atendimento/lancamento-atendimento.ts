import { BigDecimal } from '../../../models/model/big-decimal';
import type { NotaItem } from '../../../models/model/nota-item';
import { QRBarcodeScanner } from '../../../platform/scanner/qr-barcode-scanner';
import { PlayerSoundUtils, SONS } from '../../../platform/sound/player-sound-utils';
import type { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';
import type { GridCardapioBloc } from '../../state/grid-cardapio-bloc';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { buscarProdutos } from './busca-produtos';
import { carrinhoNaTela } from './carrinho-scroll';
import { decifrarEtiqueta } from './etiqueta-balanca';
import type { TelaAtendimento } from './tela-atendimento';

/** What product entry needs of the order screen. */
export interface TelaLancamento extends Pick<TelaAtendimento, 'app' | 'navigator' | 'snackBar'> {
  readonly bloc: AtendimentoPageBloc;
  readonly gridBloc: GridCardapioBloc;
  /** While the cart sheet is open a code-read launch scrolls its list too. */
  readonly modalCarrinhoAberto: boolean;
}

/**
 * The order screen's product entry: the search field, the keyboard wedge of barcode readers, the
 * camera, scale labels and the quick-launch quantity.
 */
export class LancamentoAtendimento {
  codigoLeitor = '';
  leituraConcluida = false;

  constructor(private readonly t: TelaLancamento) {}

  /** The barcode listener's element, to which the grid gives the focus back; returns its release. */
  anexarLeitor(elemento: HTMLElement): () => void {
    return this.t.gridBloc.focusNode.anexar(elemento);
  }

  /** Typed and camera texts filter the grid; a code read by the wedge launches or decodes a scale label. */
  async buscarProduto(texto: string, { lancarleitor = false }: { lancarleitor?: boolean } = {}): Promise<void> {
    if (texto === '') return;
    const produtos = [...this.t.app.getMapProdutoEmpresaComModoPesquisaProduto().values()];
    const achados = buscarProdutos(texto, produtos, this.t.app.estacaoTrabalho?.modoPesquisa ?? 'PADRAO');
    if (!lancarleitor) {
      this.t.gridBloc.onChangeMenus(achados, { atualizaFocusListerner: false });
      return;
    }
    const codigo = texto.startsWith('.') ? texto.slice(1) : texto;
    const etiqueta = this.decifraCodigoBalanca(codigo);
    if (!etiqueta) {
      if (achados.length === 0) {
        this.t.snackBar('Produto não foi localizado');
        this.t.bloc.definirCodigo('');
        PlayerSoundUtils.play(SONS.leitorNaoAchou).catch((e: unknown) => console.log('Falha ao tocar o som', e));
        return;
      }
      await this.t.gridBloc.selecionarProduto(this.t.navigator, achados[0]!, 'LANCAMENTO');
    }
    if (this.t.modalCarrinhoAberto || carrinhoNaTela()) rolarCarrinhoAoFim();
  }

  /** Decodes a scale label and launches its line without waiting; none when it is no label of a scale product. */
  decifraCodigoBalanca(codigo: string): NotaItem | null {
    const app = this.t.app;
    const log = (linha: string) => console.log(linha);
    const etiqueta = decifrarEtiqueta(codigo, app.usuarioEmpresa?.empresa?.venda ?? null, app.produtos.values(), app.tabelaPreco, log);
    if (!etiqueta || !app.tabelaPreco) return null;
    let item: NotaItem;
    try {
      log('Criando objeto NotaItem...');
      item = NotaItemUtils.instanciar(etiqueta.quantidade, app.tabelaPreco, 'ITEM', { produtoEmpresa: etiqueta.produto });
      item.quantidade = etiqueta.quantidade;
      item.precoTotal = etiqueta.precoTotal;
      log('NotaItem criado: Quantidade = ' + etiqueta.quantidade.toString() + ', Preço Total = ' + etiqueta.precoTotal.toString());
    } catch (e) {
      log('Erro ao decifrar código da balança: ' + String(e));
      return null;
    }
    NotaItemUtils.lancar(this.t.navigator, item, 'INSERCAO', { closeable: false, lancamentoRapido: true }).then(
      () => {
        log('Item lançado com sucesso.');
        this.t.bloc.reloadAll();
        this.t.bloc.reiniciarQuantidadeItemLancar();
        log('Quantidade item lançado resetado para 1.');
      },
      // Reported by the launch.
      () => undefined,
    );
    return item;
  }

  async onScanCodigoProduto(): Promise<void> {
    if (this.t.app.estacaoTrabalho?.tipo === 'MINI_PDV') return;
    const codigo = await QRBarcodeScanner.scan({ context: this.t.navigator });
    if (codigo !== '') await this.buscarProduto(codigo);
  }

  /**
   * A hardware key while the screen has the focus. Characters gather into the code; Enter ends it
   * once, so a reader sending Enter as press and release launches one product.
   */
  onTecla(tecla: string, pressionada: boolean): void {
    if (tecla !== 'Enter') {
      if (pressionada && [...tecla].length === 1) {
        this.leituraConcluida = false;
        this.codigoLeitor += tecla;
      }
      return;
    }
    if (this.leituraConcluida) return;
    this.leituraConcluida = true;
    const codigo = this.codigoLeitor;
    this.codigoLeitor = '';
    void this.buscarProduto(codigo, { lancarleitor: true });
  }

  /** The quick-launch quantity: a tap adds one, a long press goes back to one. */
  somarQuantidade(): void {
    this.t.bloc.definirQuantidadeItemLancar(this.t.bloc.quantidadeItemLancar.value.somar(BigDecimal.ONE));
    this.t.bloc.reloadQuantidadelancarleitor();
  }

  reiniciarQuantidade(): void {
    this.t.bloc.reiniciarQuantidadeItemLancar();
    this.t.bloc.reloadQuantidadelancarleitor();
  }
}

/** The cart list's scroll position goes to its end, smoothly, after a code read launch. */
function rolarCarrinhoAoFim(): void {
  const el = carrinhoNaTela();
  el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
}
