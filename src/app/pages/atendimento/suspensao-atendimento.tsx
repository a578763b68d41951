/*
 * Decides how a sale leaves the order screen without being closed, and carries that out.
 * Suspending first passes the module's rules and the user's privilege, then takes one of four
 * ways: confirming an empty sale, asking for a note, sending to production or just leaving. The
 * note path stores the text, sends or releases the sale, offers a ticket and closes the screen, in
 * that order. Sales returned by the back office are written to both the session and the screen's
 * hub, so later steps read the updated one. Refused answers and thrown errors are shown to the
 * user and leave the screen open.
 */
import type { Nota } from '../../../models/model/nota';
import type { ProgressHandle } from '../../../platform/ui/navigator';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { CustomInputDialog } from '../../../utils/widgets/custom-input-dialog';
import { AppConfig } from '../../config/app-config';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { MensagemError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { SuspenderDialog } from './suspender-dialog';
import { comPermissao, moduloDaTela, type TelaAtendimento } from './tela-atendimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The tab's note, suspending a sale, and the two other ways a ficha leaves the order screen. */
export class SuspensaoAtendimento {
  constructor(private readonly t: TelaAtendimento) {}

  private get app() {
    return this.t.app;
  }

  /** The answer's sale becomes the screen's and the session's. */
  private substituirNota(nota: Nota | null): void {
    // A successful answer may carry no sale; the current one then stays in both places.
    if (!nota) return;
    this.app.nota = nota;
    this.t.bloc.definirNota(nota);
  }

  /**
   * A refusal's alert; a progress overlay open is closed first. With none open the screen stays
   * where it is rather than losing its top route.
   */
  private async mostrarRecusa(r: ResponseBrx<unknown>, progresso: ProgressHandle | null): Promise<void> {
    if (progresso?.isOpen()) progresso.close();
    await ZelmarUtils.brxError(r);
  }

  private async mostrarFalha(e: unknown, progresso: ProgressHandle | null): Promise<void> {
    if (progresso?.isOpen()) progresso.close();
    await ZelmarUtils.catchError(e, undefined, { context: this.t.navigator });
  }

  onObservacao(): void {
    // The sale is captured when the dialog opens, so the text is saved to that one even if the
    // screen's sale is replaced meanwhile.
    const nota = this.t.nota;
    if (!nota) return;
    void this.t.navigator.showDialog(
      <CustomInputDialog
        titulo="Observação"
        mensagem="Informe a observação:"
        valorInicial={nota.consumo?.observacao ?? ''}
        textoCancelar="Cancelar"
        textoConfirmar="Confirmar"
        onConfirm={(texto) => void this.gravarObservacao(nota, texto)}
      />,
    );
  }

  private async gravarObservacao(nota: Nota, texto: string): Promise<void> {
    // The request receives only the sale, so the text has to be on it beforehand. It stays there
    // if the request is refused or fails.
    if (nota.consumo) nota.consumo.observacao = texto;
    try {
      const r = await ConsumoUtilsZelmar.inserirObservacao(nota);
      if (r.isSuccess) this.substituirNota(r.result);
      else await ZelmarUtils.brxError(r);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.t.navigator });
    }
  }

  async onSuspender(): Promise<void> {
    const modulo = moduloDaTela(this.t);
    const nav = this.t.navigator;
    // moduloDaTela gives null when the module cannot be found, and that is refused just like a
    // module with the option off or unset.
    if (modulo?.permiteSuspender !== true) {
      await avisoOk('Configuração do módulo não permite suspender.', null, { nav, textoOk: 'Confirmar', barrierDismissible: false });
      return;
    }
    const nota = this.t.nota;
    // This applies to delivery only; in other modules an empty sale goes on to the confirm request
    // below.
    if (nota?.consumo?.modulo === 'DELIVERY' && this.t.itens.length === 0) {
      await avisoOk('Não é permitido suspender sem itens lançados', null, { nav });
      return;
    }
    await comPermissao(this.t, 'ZELMAR_SUSPENDER', async () => {
      if (!nota) return;
      // With nothing in the cart neither the note nor production is considered: the sale is
      // confirmed, and the screen closes only on success.
      if (this.t.itens.length === 0) {
        try {
          const r = await ConsumoUtilsZelmar.confirmar(nota);
          if (r.isSuccess) this.t.fecharTela();
          else await ZelmarUtils.brxError(r);
        } catch (e) {
          await ZelmarUtils.catchError(e, undefined, { context: nav });
        }
        return;
      }
      // The note comes before production. With both options on, only the dialog opens here, and
      // suspender later chooses between production and release by its own test.
      if (modulo.exigirObservacaoSuspender === true) {
        this.abrirSuspenderDialog(nota);
        return;
      }
      if (modulo.enviarItensParaProducao === true) {
        await this.t.onConfirmar();
        return;
      }
      // With neither option on, the screen closes without any request from here.
      this.t.fecharTela();
    });
  }

  private abrirSuspenderDialog(nota: Nota): void {
    const dialogo = this.t.navigator.showDialog(
      <SuspenderDialog
        titulo="Suspender"
        mensagem="Insira uma observação"
        valorInicial={nota.consumo?.observacao ?? ''}
        textoCancelar="Cancelar"
        textoConfirmar="Confirmar"
        onConfirm={(texto) => {
          // The dialog leaves its closing to the caller, so it goes first, before the progress
          // overlay and any alert appear. This also happens for an empty text, which suspender
          // then ignores.
          dialogo.route.close();
          void this.suspender(nota, texto);
        }}
      />,
    );
  }

  /** The suspend dialog's confirm: the note, then production or the release, then the print question. */
  async suspender(nota: Nota, texto: string): Promise<void> {
    // An empty note ends the suspension before any request, so the sale stays on screen as it was.
    if (texto === '') return;
    const nav = this.t.navigator;
    if (nota.consumo) nota.consumo.observacao = texto;
    try {
      // The refusal is returned instead of shown inside the callback, so its alert waits until the
      // work under the overlay has ended. Null means every step succeeded.
      const recusa = await comProgresso(navegadorDe(nav), async (): Promise<ResponseBrx<unknown> | null> => {
        const obs = await ConsumoUtilsZelmar.inserirObservacao(nota);
        if (!obs.isSuccess) return obs;
        this.substituirNota(obs.result);
        // Read again because the note's answer may have just replaced the sale; the one passed in
        // is the fallback.
        const atual = this.t.nota ?? nota;
        // Production needs both a counter module and the setting from the dialog's checkbox, read
        // now so that a flip made there counts.
        const producao = moduloDaTela(this.t)?.tipo === 'BALCAO' && AppConfig.configuracao.imprimeProducaoBalcao === true;
        const r = producao ? await ConsumoUtilsZelmar.confirmar(atual) : await this.liberar();
        // The two requests are judged differently: confirmar by isSuccess, the release by status
        // 200 exactly. A release answered with 204 would therefore be treated as a refusal.
        return (producao ? !r.isSuccess : r.status !== 200) ? r : null;
      });
      if (recusa) {
        await this.mostrarRecusa(recusa, null);
        return;
      }
    } catch (e) {
      await this.mostrarFalha(e, null);
      return;
    }
    // The print question is awaited before closing, since it is shown through this screen's
    // navigator and the ticket is built from its sale and items.
    await this.verificaImpressao();
    this.t.fecharTela();
  }

  /**
   * Errors are not caught here; both callers, suspender and liberarComandas, handle them.
   */
  private liberar() {
    return ConsumoRequester.liberarComandas(this.app.brxConfigZelmar, this.app.token);
  }

  /** On a workstation with its own printer, whether to print the suspended sale. */
  async verificaImpressao(): Promise<void> {
    if (!this.app.hasPrinter()) return;
    const sim = await confirmar(
      { titulo: 'Suspensão realizada com sucesso!', mensagem: 'Deseja imprimir?', confirmar: 'Sim', cancelar: 'Não' },
      this.t.navigator,
    );
    // Printing is not awaited, so the screen can close meanwhile. The sale, module and items are
    // read synchronously at the start of the call, before that close.
    if (sim) void this.imprimirTransferencia();
  }

  /** The "Suspenso" ticket of the sale (the name is the one its callers know). */
  async imprimirTransferencia(): Promise<void> {
    try {
      const nota = this.t.nota;
      const modulo = moduloDaTela(this.t);
      // Thrown inside the try so that missing data reaches the same print error handler as a
      // printer failure.
      if (!nota || !modulo) throw new MensagemError('Venda ou módulo do atendimento não encontrado');
      await ImpressaoPOSUtils.imprimirSuspensaoBalcao(nota, this.t.itens, modulo, this.app);
    } catch (e) {
      // The callback runs the whole method again, so a retry reads the sale, module and items
      // afresh.
      await ImpressaoPOSUtils.erroImprimir(AppConfig.globalContext, e, () => this.imprimirTransferencia());
    }
  }

  /** Releases the tab without sending anything and leaves the screen. */
  async liberarComandas(): Promise<void> {
    try {
      const r = await this.liberar();
      if (r.status === 200) this.t.fecharTela();
      else await this.mostrarRecusa(r, null);
    } catch (e) {
      await this.mostrarFalha(e, null);
    }
  }

  /** A ficha whose module asks: production now, or only the release. */
  async confirmarFichaComVinculo(): Promise<void> {
    // The question shows over the overlay.
    const sim = await comProgresso(navegadorDe(this.t.navigator), () =>
      confirmar(
        {
          titulo: 'ATENÇÃO',
          mensagem: 'Deseja enviar os itens para a produção agora ?',
          confirmar: 'Sim',
          cancelar: 'Não',
          barrierDismissible: false,
        },
        this.t.navigator,
      ),
    );
    // Answering "Não" still makes a request: the tab is released, and the screen closes only if
    // that returns 200.
    if (sim) await this.t.onConfirmar();
    else await this.liberarComandas();
  }
}
