/*
 * Books a debit on a customer's account, with a second route for debits refused over the credit
 * limit. On confirmation the single entry held by the controller is filled from the form and
 * session, the shift is secured and the entry is sent along with the user's limit right. A limit
 * refusal asks for a supervisor's PIN and sends the same entry again with the right granted.
 * Success and other failures both end by closing the page.
 */
import { ClienteConta, TIPO_OPERACAO_DEBITO } from '../../../models/model/cliente-conta';
import type { ProgressHandle } from '../../../platform/ui/navigator';
import { imprimirComRepeticao } from '../../../pos/impressora/erro-imprimir';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ClienteContaRequester } from '../../../requester/requester/cliente-conta-requester';
import { avisoOk } from '../../utils/dialogos';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { LancamentoContaController } from './lancamento-conta-component';
import { recusaPorLimite, valorDoTexto } from './regras-conta';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const PERMISSAO_DEBITAR_LIMITE = 'FIN_FAT_CLI_DEBITAR_LIMITE';

/** The debit page: one entry per page, resent as it is after a supervisor's PIN. */
export class DebitarController extends LancamentoContaController {
  protected readonly mensagemValorVazio = 'Valor a debitar';
  /**
   * Must remain one shared object: the retry after the PIN resends it without reading the form
   * again. Each confirmation overwrites its fields.
   */
  readonly conta = new ClienteConta();

  protected pergunta(valorTexto: string): string {
    return 'Confirma o débito no valor de R$ ' + valorTexto + '?';
  }

  protected async _onConfirm(): Promise<void> {
    await comProgresso(navegadorDe(this.navigator), async (progresso) => {
      const c = this.conta;
      const cliente = this.extrato.cliente;
      c.idCliente = cliente?.idPessoa ?? null;
      c.cliente = cliente;
      c.tipoOperacao = TIPO_OPERACAO_DEBITO;
      c.dataLancamento = this.app.getDateTime();
      c.observacao = this.historico;
      c.valor = valorDoTexto(this.valorTexto);
      // Without a shift the method stops before sending; the entry is filled by then, but nothing
      // has been booked.
      if (!(await this.garantirTurno(progresso))) return;
      // Read after the shift check, because the session's shift may have been set by it.
      c.idTurno = this.app.turno?.id ?? null;
      // Lacking the right does not stop the debit here. The answer is only passed along, and a
      // debit within the limit can go through without a supervisor.
      const podeUltrapassar = this.app.verificaPermissaoService.verificaSePossuiPermissao(PERMISSAO_DEBITAR_LIMITE);
      await this._debitarContaCliente(c, podeUltrapassar, progresso);
    });
  }

  async _debitarContaCliente(conta: ClienteConta, permissaoLimite: boolean, progresso: ProgressHandle): Promise<void> {
    try {
      const r = await ClienteContaRequester.debitar(this.app.brxConfigZelmar, this.app.token, conta, permissaoLimite);
      if (r.status === 200) {
        progresso.close();
        void avisoOk('Debito inserido com sucesso!', null, { nav: this.navigator }).then(() => this.fecharPagina());
        const gravada = r.result;
        // The receipt is made from the entry the back office returned, so a success without a body
        // prints nothing, even with a printer present.
        if (this.app.hasPrinter() && gravada && this.extrato.cliente) {
          const cliente = this.extrato.cliente;
          void imprimirComRepeticao(() => ImpressaoPOSUtils.imprimirDebitoCliente(gravada, cliente, this.app));
        }
        return;
      }
      // Tested before the general error because this refusal must keep the page open for the PIN,
      // whereas the catch below closes it.
      if (recusaPorLimite(r.body)) {
        progresso.close();
        await this.perguntaPinSupervisor(r.alert?.description ?? '');
        return;
      }
      // Thrown inside the try so that other refusals and network failures share one ending:
      // progress closed, page closed, error shown.
      throw brxError(r);
    } catch (e) {
      progresso.close();
      this.fecharPagina();
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  /** The PIN is asked even of a user who holds the right: the back office refused this very debit. */
  async perguntaPinSupervisor(mensagem: string): Promise<void> {
    // The earlier progress is already closed at this point, so the retry opens its own. It passes
    // true for the limit right whatever the user holds, and a further limit refusal would lead
    // back to this question.
    await this.app.verificaPermissaoService.verificaPermissaoComSupervisor(
      this.navigator,
      PERMISSAO_DEBITAR_LIMITE,
      () => comProgresso(navegadorDe(this.navigator), (progresso) => this._debitarContaCliente(this.conta, true, progresso)),
      { mensagem: mensagem === '' ? undefined : mensagem, onSucessRetonaSenha: () => undefined },
    );
  }
}
