/*
 * Books a credit on a customer's account as a receipt operation with a single payment line. The
 * inherited controller supplies the amount text, the history, the shift check and the closing of
 * the page; this class adds the payment method, its validation and the sending. On confirmation
 * the operation is built, the shift is secured and attached, and the insert follows. Success leads
 * to a notice, a receipt if there is a printer and the closing of the page.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { ClienteExtratoDTO } from '../../../models/model/cliente-extrato-dto';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import { Operacao } from '../../../models/model/operacao';
import { OperacaoFinalizadora } from '../../../models/model/operacao-finalizadora';
import { OperacaoFinalizadoraPK } from '../../../models/model/operacao-finalizadora-pk';
import type { Navigator, ProgressHandle } from '../../../platform/ui/navigator';
import { imprimirComRepeticao } from '../../../pos/impressora/erro-imprimir';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { avisoOk } from '../../utils/dialogos';
import { OperacaoUtils } from '../../utils/operacao-utils';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { LancamentoContaController } from './lancamento-conta-component';
import { finalizadorasCredito, valorDoTexto } from './regras-conta';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The credit page: a cash receipt of the shift in the method picked, booked on the customer's account. */
export class CreditarController extends LancamentoContaController {
  protected readonly mensagemValorVazio = 'Informe o valor';
  finalizadora: FinalizadoraEmpresa | null = null;
  erroFinalizadora: string | null = null;

  constructor(app: Application, navigator: Navigator, fecharPagina: () => void, extrato: ClienteExtratoDTO) {
    super(app, navigator, fecharPagina, extrato);
    // Only the members added here are listed. MobX does not allow makeAutoObservable in a class
    // that extends another, so a new observable field or action must be added by hand. The method
    // is tracked by reference: replacing it notifies, changing its inner fields does not.
    makeObservable(this, {
      finalizadora: observableRef,
      erroFinalizadora: observable,
      setFinalizadora: action,
      validarCampos: action,
    });
  }

  get _dropItens(): FinalizadoraEmpresa[] {
    return finalizadorasCredito(this.app.finalizadoras);
  }

  setFinalizadora(f: FinalizadoraEmpresa | null): void {
    this.finalizadora = f;
    // Picking a method clears the message at once instead of leaving it until the next validation.
    this.erroFinalizadora = null;
  }

  override validarCampos(): boolean {
    // Run first and stored, so that both checks always happen and an empty amount and a missing
    // method are reported together. Calling it inside the final && after the other test could skip
    // it.
    const valorOk = super.validarCampos();
    this.erroFinalizadora = this.finalizadora ? null : 'Informe a forma de pagamento';
    return valorOk && this.finalizadora !== null;
  }

  protected pergunta(valorTexto: string): string {
    return 'Confirma o credito no valor de R$ ' + valorTexto + '?';
  }

  montarOperacao(): Operacao {
    // The same parsed amount goes to the operation and to its only line, so the two cannot
    // disagree. The method is copied as it stands and may be null, so validarCampos has to pass
    // beforehand.
    const valor = valorDoTexto(this.valorTexto);
    const linha = new OperacaoFinalizadora();
    linha.id = new OperacaoFinalizadoraPK();
    linha.finalizadoraEmpresa = this.finalizadora;
    linha.valor = valor;
    const op = new Operacao();
    op.tipo = 'RECEBIMENTO';
    op.valor = valor;
    op.finalizadoras = [linha];
    op.idEmpresa = this.app.estacaoTrabalho?.idEmpresa ?? null;
    op.data = this.app.getDateTime();
    op.cliente = this.extrato.cliente;
    op.historico = this.historico;
    return op;
  }

  protected async _onConfirm(): Promise<void> {
    await comProgresso(navegadorDe(this.navigator), async (progresso) => {
      const op = this.montarOperacao();
      // When no shift can be secured nothing is sent, and the page stays open with its fields.
      if (!(await this.garantirTurno(progresso))) return;
      // Set only after the check above, since the shift may not exist in the session until then.
      op.turno = this.app.turno;
      await this._inserirOperacao(op, progresso);
    });
  }

  /** A refusal keeps the page with its fields for another try. */
  async _inserirOperacao(enviada: Operacao, progresso: ProgressHandle): Promise<void> {
    try {
      const r = await OperacaoUtils.inserir(enviada);
      if (!r.isSuccess) throw brxError(r);
      // A success without a body falls back to the operation that was sent, so the receipt can
      // still be printed.
      const op = r.result ?? enviada;
      progresso.close();
      // Not awaited, so printing can start while the notice is still showing; the page closes only
      // after the notice is dismissed.
      void avisoOk('Crédito inserido com sucesso!', null, { nav: this.navigator }).then(() => this.fecharPagina());
      if (this.app.hasPrinter()) void imprimirComRepeticao(() => ImpressaoPOSUtils.imprimirCreditoCliente(op, this.app));
    } catch (e) {
      // The progress is closed before the error is shown, so that the message does not have to
      // share the screen with it.
      progresso.close();
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }
}
