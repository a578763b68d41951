/*
 * Ends the current sale in one of two ways, closing or cancelling, each behind its own privilege
 * check. The request goes to the back office first, and the sale it answers with is handed to the
 * bloc before a ticket is printed or the screen is left. Tickets are started without being
 * awaited, so a printer failure leads to a retry offer and leaves the closed or cancelled sale as
 * it is. A refused or failed request keeps the operator on the order screen. After a cancellation,
 * a self-service station gets a new empty sale where other stations leave the screen.
 */
import type { Nota } from '../../../models/model/nota';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../platform/ui/text-input';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { CustomInputDialog } from '../../../utils/widgets/custom-input-dialog';
import { AppConfig } from '../../config/app-config';
import type { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { brxError } from '../../utils/resposta-brx';
import type { ShipayController } from '../../utils/shipay/shipay-controller';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { MotivoCancelamentoDialog } from '../../widgets/motivo-cancelamento-dialog';
import { comPermissao, moduloDaVenda, type TelaAtendimento } from './tela-atendimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** What closing and cancelling need of the order screen. */
export interface TelaFechamento extends Pick<TelaAtendimento, 'app' | 'navigator' | 'nota' | 'itens' | 'mesaTemporaria' | 'fecharTela'> {
  readonly bloc: AtendimentoPageBloc;
  readonly shipay: ShipayController;
}

/**
 * The end of a sale on the order screen: its close (the privilege, a temporary table's fichas, the
 * people question, the closing ticket) and its cancellation (the reason, the cancellation ticket,
 * the card payment's reversal; a self-service order starts anew).
 */
export class FechamentoAtendimento {
  /**
   * The screen's state is read through `t` at the moment of use, so a step after an `await` sees
   * the values of that time and not those of the first tap.
   */
  constructor(private readonly t: TelaFechamento) {}

  /** The close: privilege, then the temporary table, the people question or the close itself. */
  verificaPermissaoFechamento(): void {
    void comPermissao(this.t, 'ZELMAR_CONTA_FECHAR', () => {
      // A temporary table has several fichas to choose from, so the selection takes over with the
      // operation 'fechar', and neither the people question nor `_fecharAtendimento` runs here.
      if (this.t.mesaTemporaria) {
        void this.t.bloc.fichaNaMesaService?.onSelecionarFicha(this.t.bloc, this.t.navigator, 'fechar');
        return;
      }
      // Both conditions are needed for the question: a module of type MESA and the setting
      // PERGUNTA_FECHAMENTO. A station without a module goes straight to the close.
      const modulo = moduloDaVenda(this.t.app);
      if (modulo?.tipo === 'MESA' && modulo.moduloPessoas === 'PERGUNTA_FECHAMENTO') {
        this._perguntarPessoas();
        return;
      }
      void this._fecharAtendimento(this.limiteUltrapassado());
    });
  }

  _perguntarPessoas(): void {
    void this.t.navigator.showDialog(
      <CustomInputDialog
        titulo="Pessoas"
        mensagem="Informe o número de pessoas"
        keyboardType="number"
        inputFormatters={[digitsOnlyFormatter, lengthLimitingFormatter(2)]}
        popOnConfirm={false}
        textoCancelar="Cancelar"
        textoConfirmar="Confirmar"
        onConfirm={(texto) => {
          // "12" gives 12, while an empty text, "0" or "00" gives 0 and returns with the dialog
          // still open, as `popOnConfirm` is false. With two digits at most, the accepted range is
          // 1 to 99.
          const n = /^[0-9]+$/.test(texto) ? Number.parseInt(texto, 10) : 0;
          if (!(n > 0)) return;
          // The dialog has to be closed by hand, and before `_fecharAtendimento` opens its
          // progress overlay, because `top` means whatever is uppermost at that moment.
          this.t.navigator.top?.close();
          const consumo = this.t.nota?.consumo;
          // The number is set on the sale before the close sends that sale. A sale without
          // `consumo` is closed without it.
          if (consumo) consumo.pessoas = n;
          void this._fecharAtendimento(this.limiteUltrapassado());
        }}
      />,
    );
  }

  /**
   * `limite` is passed on to the close request. Refusals are thrown from inside the progress
   * callback, so they end in the same `catch` as a failed call.
   */
  async _fecharAtendimento(limite: boolean): Promise<void> {
    try {
      await comProgresso(navegadorDe(this.t.navigator), async (progresso) => {
        const r = await ConsumoUtilsZelmar.fechar(this.t.nota!, limite);
        if (!r.isSuccess || !r.result) throw brxError(r);
        // The closed sale is stored in the session and the bloc before the ticket starts, since
        // `_imprimirFechamento` takes its sale from the screen and not from a parameter.
        this.t.app.nota = r.result;
        this.t.bloc.definirNota(r.result);
        if (this.t.app.hasPrinter()) {
          // The callback goes on to wait for the message, so without this call the overlay would
          // stay up until the operator answers.
          progresso.close();
          // The message is opened first and its promise kept, which lets the ticket start while
          // the message is showing. Only the operator's answer, not the end of printing, lets the
          // screen close.
          const fechado = avisoOk('Atendimento Fechado', 'Fechamento', { nav: this.t.navigator, barrierDismissible: false });
          void this._imprimirFechamento();
          await fechado;
          this.t.fecharTela();
          return;
        }
        // Without a printer here the back office is asked for the ticket. A refusal is thrown, so
        // neither the message nor the leaving of the screen follows, although the sale already
        // stands as closed in the session.
        const impressao = await ConsumoUtilsZelmar.solicitarImpressao(r.result);
        if (!impressao.isSuccess) throw brxError(impressao);
        progresso.close();
        await avisoOk('Atendimento Fechado', 'Fechamento', { nav: this.t.navigator, barrierDismissible: false });
        this.t.fecharTela();
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.t.navigator });
    }
  }

  async _imprimirFechamento(): Promise<void> {
    const modulo = moduloDaVenda(this.t.app);
    try {
      // Thrown inside the `try` so that a station without the module ends in the same retry dialog
      // as a printer error.
      if (!modulo) throw new Error('A estação não tem o módulo do atendimento');
      await ImpressaoPOSUtils.imprimirFechamento(this.t.nota!, this.t.itens, modulo, this.t.app);
    } catch (e) {
      // The retry runs the whole method again, so the module and the sale are looked up anew.
      await ImpressaoPOSUtils.erroImprimir(this.t.navigator, e, () => this._imprimirFechamento());
    }
  }

  async onFecharAtendimento(): Promise<void> {
    if (
      await confirmar(
        { titulo: 'Fechamento', mensagem: 'Confirma o fechamento do atendimento ? ', confirmar: 'Confirmar', cancelar: 'Cancelar' },
        this.t.navigator,
      )
    )
      this.verificaPermissaoFechamento();
  }

  onCancelarAtendimento(): void {
    void comPermissao(this.t, 'ZELMAR_CANCELA_CONSUMO', async () => {
      // The reason is written to this object further down, while `_cancelarAtendimento` sends
      // `t.nota`. The reason reaches the request as long as both are the same object.
      const nota = this.t.nota!;
      const mensagem =
        (nota.finalizadoras ?? []).length > 0
          ? 'Existe recebimentos registrados, ainda assim deseja confirmar o cancelamento de todo o pedido ?'
          : 'Deseja cancelar esse atendimento ?';
      if (!(await confirmar({ titulo: 'Cancelamento', mensagem, confirmar: 'SIM', cancelar: 'NÃO' }, this.t.navigator))) return;
      // Only an explicit true asks for a reason. A missing module or an unset flag cancels
      // straight after the question.
      if (moduloDaVenda(this.t.app)?.informaMotivoCancelamentoPedido !== true) {
        await this._cancelarAtendimento();
        return;
      }
      const motivo = await this.t.navigator.showDialog<string>(<MotivoCancelamentoDialog />);
      // Leaving the dialog without a reason gives up the whole cancellation, and no request is
      // made.
      if (!motivo) return;
      nota.motivoCancelamento = motivo;
      await this._cancelarAtendimento();
    });
  }

  cancelarAutoAtendimento(): void {
    void comPermissao(this.t, 'ZELMAR_CANCELA_CONSUMO', async () => {
      // An order without an id is left without a cancellation request or a question. The test is
      // for null and undefined, so an id of 0 would still count as present.
      if (this.t.nota?.id === null || this.t.nota?.id === undefined) {
        this.t.fecharTela();
        return;
      }
      if (
        await confirmar(
          { titulo: 'Cancelar', mensagem: 'Deseja cancelar esse atendimento ?', confirmar: 'Sim', cancelar: 'Não' },
          this.t.navigator,
        )
      ) {
        await this._cancelarAtendimento({ showInfo: false });
      }
    });
  }

  /**
   * Returns early when the request is refused or fails, leaving the current sale untouched. With
   * `showInfo` false the next step runs at once, with no message in between.
   */
  async _cancelarAtendimento({ showInfo = true }: { showInfo?: boolean } = {}): Promise<void> {
    const app = this.t.app;
    let cancelada: Nota;
    try {
      const r = await comProgresso(navegadorDe(this.t.navigator), () => ConsumoUtilsZelmar.cancelar(this.t.nota!));
      if (!r.isSuccess || !r.result) {
        await ZelmarUtils.brxError(r);
        return;
      }
      cancelada = r.result;
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.t.navigator });
      return;
    }
    this.t.bloc.definirNota(cancelada);
    const seguir = () => {
      if (app.isAutoAtendimento()) this._reiniciarAutoAtendimento();
      else this.t.fecharTela();
    };
    if (showInfo) {
      // Not awaited, so the ticket and the payment reversal below start while the message is still
      // open, and `seguir` runs when it is answered.
      void avisoOk('Atendimento Cancelado', 'Cancelamento', { nav: this.t.navigator, barrierDismissible: false }).then(seguir);
    } else {
      seguir();
    }
    if (app.hasPrinter() && !app.isAutoAtendimento()) void this._tratativaImpressaoCancelamento(cancelada);
    // The cancelled sale is passed explicitly because `seguir` may already have put a new empty
    // sale in its place on a self-service station.
    await this.t.shipay.cancelamentoShipayV(this.t.navigator, cancelada);
  }

  private async _tratativaImpressaoCancelamento(nota: Nota): Promise<void> {
    const modulo = moduloDaVenda(this.t.app);
    // IMPRIME prints at once and PERGUNTA asks first. Any other value, or no module, prints
    // nothing.
    const regra = modulo?.impressaoVenda;
    if (regra === 'IMPRIME') {
      await this._imprimirCancelamento(nota);
      return;
    }
    if (regra !== 'PERGUNTA') return;
    // The order screen may close while this question is open, so the global context is preferred
    // and the screen's navigator is the fallback.
    const global = AppConfig.globalContext ?? this.t.navigator;
    const sim = await confirmar(
      { titulo: 'Cancelamento', mensagem: 'Imprimir cancelamento de venda ?', confirmar: 'Sim', cancelar: 'Não' },
      global,
    );
    if (sim) await this._imprimirCancelamento(nota);
  }

  private async _imprimirCancelamento(nota: Nota): Promise<void> {
    const modulo = moduloDaVenda(this.t.app);
    try {
      if (!modulo) throw new Error('A estação não tem o módulo do atendimento');
      await ImpressaoPOSUtils.imprimirCancelamento(nota, this.t.itens, modulo, this.t.app);
    } catch (e) {
      await ImpressaoPOSUtils.erroImprimir(AppConfig.globalContext, e, () => this._imprimirCancelamento(nota));
    }
  }

  /** A self-service order that was cancelled: a new empty sale on the same screen. */
  _reiniciarAutoAtendimento(): void {
    const app = this.t.app;
    const nota = ConsumoUtilsZelmar.instanciar({ modulo: moduloDaVenda(this.t.app), canalVenda: app.buscarCanalVendaPadrao() });
    // The session gets the new sale and an empty item list before `reloadAll`, so that listeners
    // reading the session on reload do not find the cancelled order's lines.
    app.nota = nota;
    app.itens = [];
    this.t.bloc.definirNota(nota);
    this.t.bloc.reloadAll();
  }

  /**
   * The result is that of a privilege check, not of comparing an amount with a limit: true means
   * the user holds the privilege, and the close request receives it as `limite`.
   */
  private limiteUltrapassado(): boolean {
    return this.t.app.verificaPermissaoService.verificaSePossuiPermissao('FIN_FAT_CLI_DEBITAR_LIMITE');
  }
}
