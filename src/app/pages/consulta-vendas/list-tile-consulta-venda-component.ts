import { makeAutoObservable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { Nota } from '../../../models/model/nota';
import type { XmlDTO } from '../../../models/model/xml-dto';
import type { Navigator, ProgressHandle } from '../../../platform/ui/navigator';
import { imprimirComRepeticao } from '../../../pos/impressora/erro-imprimir';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ImpressaoNFCeUtils } from '../../../pos/nfce/impressao-nfce-utils';
import { FidelidadeRequester } from '../../../requester/requester/ms/fidelidade-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { FiscalUtils } from '../../utils/fiscal-utils';
import { RequisicoesNotaItem } from '../../utils/nota-item-requisicoes';
import { NotaUtils } from '../../utils/nota-utils';
import { brxError, MensagemError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { ShipayController } from '../../utils/shipay/shipay-controller';
import { opcoesMenuVenda, tipoCancelamento, type OpcaoMenu, type PopupOptionConsultaVendas } from './textos-consulta-vendas';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The dialogs the card opens, drawn by its view (kept apart so the rules need no React). */
export interface DialogosCard {
  informacoes(nota: Nota): Promise<void>;
  /** The cancellation reason; null when the prompt was cancelled. */
  motivoCancelamento(): Promise<string | null>;
  /** The consumer's document and name; null when the dialog was cancelled. */
  consumidor(nota: Nota): Promise<{ documento: string; nome: string } | null>;
}

/** A cashback answer other than 200 and 204: its alert, else the status after the caller's text. */
function falhaCashback(r: ResponseBrx<unknown>, texto: string): Error {
  return r.alert ? brxError(r) : new MensagemError(texto + r.status);
}

/**
 * The card of one sale: its own copy of the sale and the actions of its menu. A cancellation or an
 * emission replaces the card's sale with the back office's; the list is not reloaded.
 */
export class ListTileConsultaVendaComponent {
  nota: Nota;

  constructor(
    nota: Nota,
    private readonly app: Application,
    private readonly nav: Navigator,
    private readonly shipay: ShipayController,
    private readonly dialogos: DialogosCard,
  ) {
    this.nota = nota;
    makeAutoObservable<ListTileConsultaVendaComponent, 'app' | 'nav' | 'shipay' | 'dialogos'>(
      this,
      { nota: observableRef, app: false, nav: false, shipay: false, dialogos: false },
      { autoBind: true },
    );
  }

  get opcoes(): OpcaoMenu[] {
    return opcoesMenuVenda(this.nota, { emiteFiscal: FiscalUtils.emiteFiscal({}, this.app), temImpressora: this.app.hasPrinter() });
  }

  setNota(nota: Nota): void {
    this.nota = nota;
  }

  onOptionSelected(opcao: PopupOptionConsultaVendas): Promise<void> {
    switch (opcao) {
      case 'MAIS_INFORMACOES':
        return this.dialogos.informacoes(this.nota);
      case 'CANCELAR':
        return this.cancelar();
      case 'EMITIR_CUPOM':
        return this._verificaInformeConsumidor();
      case 'ESPELHO':
        return this._onEspelho();
    }
  }

  private comProgresso<T>(trabalho: (progresso: ProgressHandle) => Promise<T>): Promise<T> {
    return comProgresso(navegadorDe(this.nav), trabalho);
  }

  /** A failure of work under the overlay, shown once the overlay has closed. */
  private erro(e: unknown): Promise<void> {
    return ZelmarUtils.catchError(e, undefined, { context: this.nav });
  }

  // ---- Cancellation ----------------------------------------------------------------------

  /** Behind "VENDA_CANCELA" (or a supervisor's PIN). */
  async cancelar(): Promise<void> {
    await this.app.verificaPermissaoService.verificaPermissaoComSupervisor(this.nav, 'VENDA_CANCELA', () => this.validacoesContinuar());
  }

  /**
   * Confirmation, cashback check, the cancellation by fiscal document; the cashback reversal and
   * the wallet refunds follow only a sale that was cancelled.
   */
  async validacoesContinuar(): Promise<void> {
    const sim = await confirmar(
      { titulo: 'Cancelar', mensagem: 'Confirma o cancelamento ?', confirmar: 'Confirmar', cancelar: 'Cancelar' },
      this.nav,
    );
    if (!sim) return;
    const reverterCashback = await this.permiteCancelarCashBack();
    if (reverterCashback === null) return;
    const cancelada = await this.cancelarPorDocumento();
    if (!cancelada) return;
    if (reverterCashback) await this.cancelarCashback(cancelada);
    await this.shipay.cancelamentoShipayV(this.nav, cancelada);
  }

  /**
   * Whether the sale's cashback is reversed with it; null when the check failed and nothing may be
   * cancelled. A company without the gateway's services has no cashback to reverse.
   */
  async permiteCancelarCashBack(): Promise<boolean | null> {
    if (!this.app.utilizaMicroservicos) return false;
    try {
      const r = await this.comProgresso(async () => {
        const r = await FidelidadeRequester.permiteCancelarCashBack(this.app.brxConfigGateway, this.app.tokenMS, this.nota.id ?? 0);
        if (r.status !== 200 && r.status !== 204) throw falhaCashback(r, 'Erro ao permite cancelar cashback -  ');
        return r;
      });
      return r.status === 200;
    } catch (e) {
      await this.erro(e);
      return null;
    }
  }

  /** A failure is shown and the refunds still follow. */
  async cancelarCashback(nota: Nota): Promise<void> {
    try {
      await this.comProgresso(async () => {
        const r = await FidelidadeRequester.cancelarCashBack(this.app.brxConfigGateway, this.app.tokenMS, nota.id ?? 0);
        if (r.status !== 200 && r.status !== 204) throw falhaCashback(r, 'Erro ao cancelar cashback -  ');
      });
    } catch (e) {
      await this.erro(e);
    }
  }

  /** The cancelled sale, or null when nothing was cancelled. */
  private async cancelarPorDocumento(): Promise<Nota | null> {
    switch (tipoCancelamento(this.nota)) {
      case 'NAO_FISCAL':
        return this._cancelarNaoFiscal();
      case 'NFCE':
        return this._cancelarNFCe();
      case 'SAT':
        await avisoOk('Venda emitida através de SAT.\nImpossível realizar esse cancelamento através deste terminal.', 'Cancelamento', {
          nav: this.nav,
        });
        return null;
      case 'NENHUM':
        return null;
    }
  }

  private async _cancelarNaoFiscal(): Promise<Nota | null> {
    try {
      const cancelada = await this.comProgresso(async () => {
        const r = await new NotaUtils().cancelar(this.nota);
        if (!r.isSuccess || !r.result) throw brxError(r);
        return r.result;
      });
      this.setNota(cancelada);
      return cancelada;
    } catch (e) {
      await this.erro(e);
      return null;
    }
  }

  private async _cancelarNFCe(): Promise<Nota | null> {
    const motivo = await this.dialogos.motivoCancelamento();
    if (motivo === null) return null;
    // The fiscal flow closes the overlay itself before it shows an outcome.
    return this.comProgresso(
      (progresso) =>
        new Promise<Nota | null>((resolve) => {
          void FiscalUtils.cancelar(
            this.nav,
            this.nota,
            motivo,
            (cancelada) => {
              progresso.close();
              this.setNota(cancelada);
              resolve(cancelada);
            },
            () => {
              progresso.close();
              resolve(null);
            },
            this.app,
          );
        }),
    );
  }

  // ---- Mirror ----------------------------------------------------------------------------

  async _onEspelho(): Promise<void> {
    if (this.nota.notaFiscal?.chave) await this._espelhoFiscal();
    else await this._espelhoNaoFiscal();
  }

  private imprimirCupom(payload: XmlDTO, nota: Nota): void {
    void imprimirComRepeticao(() => ImpressaoNFCeUtils.imprimir(payload, nota, this.nav, this.app), this.nav);
  }

  /** The coupon's mirror; a contingency document also gets its second copy, asked without waiting for the first print. */
  private async _espelhoFiscal(): Promise<void> {
    const nota = this.nota;
    const copias = nota.notaFiscal?.contingenciaFiscal ? [false, true] : [false];
    for (const segundaVia of copias) {
      try {
        const espelho = await this.comProgresso(async () => {
          const r = await FiscalUtils.espelho(nota, segundaVia, this.app);
          if (!r.isSuccess || !r.result) throw brxError(r);
          return r.result;
        });
        this.imprimirCupom(espelho, nota);
      } catch (e) {
        await this.erro(e);
        return;
      }
    }
  }

  /** The sale or cancellation ticket with the items as the back office has them. */
  private async _espelhoNaoFiscal(): Promise<void> {
    const nota = this.nota;
    const tipo = nota.consumo?.modulo ?? null;
    const modulo = (this.app.estacaoTrabalho?.modulos ?? []).find((m) => m.tipo === tipo);
    if (!modulo) {
      ZelmarUtils.snackBar('Impossível continuar pois essa estação não possui o módulo ' + String(tipo ?? ''), this.nav);
      return;
    }
    try {
      const r = await this.comProgresso(async () => {
        const r = await RequisicoesNotaItem.buscar(nota, { somenteConsulta: true });
        if (!r.isSuccess) throw brxError(r);
        return r;
      });
      const itens = r.result ?? [];
      const cancelada = nota.status === 'CANCELADA';
      void imprimirComRepeticao(
        () =>
          cancelada
            ? ImpressaoPOSUtils.imprimirCancelamento(nota, itens, modulo, this.app)
            : ImpressaoPOSUtils.imprimirVenda(nota, itens, modulo, this.app),
        this.nav,
      );
    } catch (e) {
      await this.erro(e);
    }
  }

  // ---- Coupon emission -------------------------------------------------------------------

  async _verificaInformeConsumidor(): Promise<void> {
    const emitir = await confirmar(
      { titulo: 'Emitir cupom', mensagem: 'Confirma a emissão do cupom ?', confirmar: 'Confirmar', cancelar: 'Cancelar' },
      this.nav,
    );
    if (!emitir) return;
    const informar = await confirmar(
      { titulo: 'Consumidor', mensagem: 'Deseja informar o CPF ou CNPJ no cupom fiscal ?', confirmar: 'Sim', cancelar: 'Não' },
      this.nav,
    );
    if (informar) {
      const consumidor = await this.dialogos.consumidor(this.nota);
      if (!consumidor) return;
      this.informarConsumidor(consumidor.documento, consumidor.nome);
    }
    this._onEmitirCupom();
  }

  private informarConsumidor(documento: string, nome: string): void {
    if (nome !== '') this.nota.consumidorNome = nome;
    this.nota.consumidorDocumento = documento;
  }

  _onEmitirCupom(): void {
    // The fiscal flow closes the overlay itself before it shows an outcome.
    void this.comProgresso((progresso) =>
      FiscalUtils.emitir(
        this.nav,
        this.nota,
        (emitida) => {
          progresso.close();
          this.setNota(emitida);
          ZelmarUtils.snackBar('Cupom emitido com sucesso.', this.nav);
        },
        () => progresso.close(),
        true,
        { consumidorDocumento: this.nota.consumidorDocumento, app: this.app },
      ),
    );
  }
}
