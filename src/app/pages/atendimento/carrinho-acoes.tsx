import { BigDecimal } from '../../../models/model/big-decimal';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { CustomInputDialog } from '../../../utils/widgets/custom-input-dialog';
import { EscolherQuantidadeDialog } from '../../../utils/widgets/escolher-quantidade-dialog';
import { AppConfig } from '../../config/app-config';
import { CardapioUtils } from '../../utils/cardapio-utils';
import { abrirDescontoItem } from '../../widgets/desconto-item-dialog';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The text of the question after a relaunch of the remainder failed. */
export function mensagemRelancamento(restante: BigDecimal, descricao: string | null): string {
  return 'Os ' + restante.toString() + ' itens restantes de ' + (descricao ?? '') + ' não foram relançados. Deseja lançá-los novamente?';
}

/**
 * The actions of one cart line: discount, edit and cancellation, whole or in part. Each change
 * writes the stored line back into the session's cart at its place and redraws the whole cart.
 */
export class AcoesItemCarrinho {
  constructor(
    readonly nav: Navigator,
    readonly bloc: AtendimentoPageBloc,
  ) {}

  private get app() {
    return AppConfig.application;
  }

  onDescontoItem(item: NotaItem, index: number): void {
    void this.app.verificaPermissaoService.verificaPermissaoComSupervisor(this.nav, 'VENDA_DESC_ITEM', () =>
      abrirDescontoItem(this.nav, item, index),
    );
  }

  onEdit(item: NotaItem, index: number): void {
    const app = this.app;
    try {
      const tabela = app.tabelaPreco;
      if (!tabela) throw new Error('Nenhuma tabela de preço selecionada');
      const rodizio = item.tipo === 'RODIZIO';
      const produto = item.produtoEmpresa ?? (item.idProdutoEmpresa === null ? null : (app.produtos.get(item.idProdutoEmpresa) ?? null));
      CardapioUtils._goToItemPage(this.nav, tabela, {
        edicao: true,
        index,
        isRodizio: rodizio,
        notaItem: item.clone(),
        produto,
        tipoItem: null,
      });
    } catch (e) {
      void ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
  }

  /** "Cancelar": the privilege of a line sent or not sent to production, then how many units. */
  quantidadeCancel(item: NotaItem): void {
    const codigo = item.consumoItem?.confirmado === true ? 'ZELMAR_CANCELA_ITEM_DEPOIS' : 'ZELMAR_CANCELA_ITEM_ANTES';
    void this.app.verificaPermissaoService.verificaPermissaoComSupervisor(this.nav, codigo, () => {
      const quantidade = item.quantidade ?? BigDecimal.ZERO;
      if (quantidade.gt(BigDecimal.ONE) && item.tipo !== 'COMBINADO') {
        void this.nav.showDialog(<EscolherQuantidadeDialog quantidadeMaxima={quantidade} onConfirm={(q) => void this.onCancel(item, q)} />);
        return;
      }
      void this.onCancel(item, quantidade);
    });
  }

  async onCancel(item: NotaItem, quantidade: BigDecimal): Promise<void> {
    if (AppConfig.configuracao.confirmacaoCancelarItem === true) {
      const total = item.quantidade ?? BigDecimal.ZERO;
      const mensagem =
        'Confirma o cancelamento ' +
        (quantidade.lte(BigDecimal.ZERO) ? 'do item' : 'de ' + quantidade.toString() + ' itens de um total de ' + total.toString() + '?');
      let sim = false;
      await this.nav.showDialog(
        <ConfirmationDialog
          titulo={item.descricao}
          mensagem={mensagem}
          textoConfirmar="Sim"
          textoCancelar="Não"
          onConfirm={() => (sim = true)}
        />,
      );
      if (!sim) return;
    }
    await this.cancelWithMotivoCancelamento(item, quantidade);
  }

  async cancelWithMotivoCancelamento(item: NotaItem, quantidade: BigDecimal): Promise<void> {
    const modulo = this.app.nota?.consumo ? this.app.currentModulo() : null;
    if (modulo?.informaMotivoCancelamentoItem !== true) {
      await this.cancel(item, quantidade, null);
      return;
    }
    let motivo: string | null = null;
    await this.nav.showDialog(
      <CustomInputDialog
        mensagem="Informe o motivo do cancelamento:"
        textoCancelar="Cancelar"
        textoConfirmar="Confirmar"
        onConfirm={(t) => (motivo = t)}
      />,
    );
    if (motivo === null || motivo === '') return;
    await this.cancel(item, quantidade, motivo);
  }

  /**
   * The cancellation on the back office. A part of a line: the back office answers the cancelled
   * part and the remainder goes back to the tab as a new line.
   */
  async cancel(item: NotaItem, quantidade: BigDecimal, motivo: string | null): Promise<void> {
    const antes = item.quantidade ?? BigDecimal.ZERO;
    try {
      let resposta: NotaItem | null;
      if (quantidade.gte(antes)) {
        const r = await comProgresso(navegadorDe(this.nav), () => NotaItemUtils.cancelar([item], { motivo }));
        if (!r.isSuccess) {
          await ZelmarUtils.brxError(r);
          return;
        }
        resposta = r.result?.[0] ?? null;
      } else {
        const r = await comProgresso(navegadorDe(this.nav), () =>
          NotaItemUtils.cancelarUmItem(item.idNota ?? 0, item.consumoItem?.id ?? 0, quantidade, motivo),
        );
        if (!r.isSuccess) {
          await ZelmarUtils.brxError(r);
          return;
        }
        resposta = r.result;
        if (!(await this.relancarRestante(item, quantidade, antes))) return;
      }
      const itens = this.app.itens ?? [];
      const i = itens.indexOf(item);
      if (resposta && i >= 0) itens[i] = resposta;
      this.bloc.reloadCarrinho();
      if (resposta) void this.imprimirCancelamento(resposta);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
  }

  /**
   * Launches the remaining units as a new line. When that fails the cart is loaded again from the
   * back office (the remainder is off the tab) and the user may launch it again, each time from a
   * copy made before the first try: a failed launch leaves its line's components divided. True
   * once the remainder is on the tab again.
   */
  private async relancarRestante(item: NotaItem, cancelada: BigDecimal, antes: BigDecimal): Promise<boolean> {
    const restante = antes.subtrair(cancelada);
    item.quantidade = restante;
    NotaItemUtils.repassarQuantidadeARemover(item, cancelada, antes);
    const modelo = NotaItemUtils.relancarNotaItem(item);
    let tentativa = NotaItemUtils.relancarNotaItem(modelo);
    for (;;) {
      try {
        await NotaItemUtils.lancar(this.nav, tentativa, 'INSERCAO', { closeable: false, isCalcular: false });
        return true;
      } catch {
        // The launch has shown its own error.
      }
      await this.recarregarCarrinho();
      let sim = false;
      await this.nav.showDialog(
        <ConfirmationDialog
          mensagem={mensagemRelancamento(restante, item.descricao)}
          textoConfirmar="Sim"
          textoCancelar="Não"
          onConfirm={() => (sim = true)}
        />,
        { barrierDismissible: false },
      );
      if (!sim) return false;
      tentativa = NotaItemUtils.relancarNotaItem(modelo);
    }
  }

  private async recarregarCarrinho(): Promise<void> {
    const app = this.app;
    try {
      if (!app.nota) throw new Error('Nenhuma venda em andamento');
      app.itens = await NotaItemUtils.itensDaVenda(app.nota);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
    this.bloc.reloadCarrinho();
  }

  private async imprimirCancelamento(item: NotaItem): Promise<void> {
    const app = this.app;
    const modulo = app.nota?.consumo ? app.currentModulo() : null;
    if (!app.hasPrinter() || modulo?.imprimeCancelamentoItem !== true || !app.nota) return;
    const nota = app.nota;
    try {
      await ImpressaoPOSUtils.imprimirCancelamentoItem(nota, item, modulo, app);
    } catch (e) {
      await ImpressaoPOSUtils.erroImprimir(AppConfig.globalContext, e, () => this.imprimirCancelamento(item));
    }
  }
}
