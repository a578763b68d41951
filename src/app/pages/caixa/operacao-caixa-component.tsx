/*
 * Holds the state and the recording flow behind the two cash forms, withdrawal and supply, with a
 * TipoOperacaoCaixa record supplying the texts and switches that differ. The form fields write
 * into the component through its setters; confirmar then validates the value, asks for a yes,
 * finds the cash payment method and hands over to the flow for the type. Both flows build the
 * operation from the current fields, send it under a progress overlay, run the follow-up when it
 * was recorded and reload the CaixaController's figures. A busy flag keeps a second confirmation
 * out while one is running.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { Operacao } from '../../../models/model/operacao';
import type { SangriaCategoria } from '../../../models/model/sangria-categoria';
import type { Navigator, RouteHandle } from '../../../platform/ui/navigator';
import { imprimirComRepeticao } from '../../../pos/impressora/erro-imprimir';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { valorDoTexto } from '../../../utils/formatters/currency-input-formatter';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { MENSAGEM_SEM_DINHEIRO, OperacaoUtils } from '../../utils/operacao-utils';
import { brxError } from '../../utils/resposta-brx';
import { TurnoUtils } from '../../utils/turno-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { CaixaController } from './caixa-controller';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** What tells the withdrawal page from the supply page. */
export interface TipoOperacaoCaixa {
  tipo: 'SANGRIA' | 'SUPRIMENTO';
  titulo: string;
  historicoInicial: string;
  rotuloValor: string;
  /** The value field's limit of shown characters (the wide layout's keypad keeps its own 9 digits). */
  maxCaracteres?: number;
  mensagemSemValor: string;
  confirmacao: string;
  inserido: string;
  /** A payee and a category belong to the withdrawal only. */
  comFavorecido: boolean;
}

export const SANGRIA: TipoOperacaoCaixa = {
  tipo: 'SANGRIA',
  titulo: 'Sangria',
  historicoInicial: 'Sangria de Caixa',
  rotuloValor: 'Informe o valor',
  maxCaracteres: 9,
  mensagemSemValor: 'Por favor, informe o valor.',
  confirmacao: 'Confirma a sangria no valor de R$ ',
  inserido: 'Sangria inserida',
  comFavorecido: true,
};

export const SUPRIMENTO: TipoOperacaoCaixa = {
  tipo: 'SUPRIMENTO',
  titulo: 'Suprimento',
  historicoInicial: 'Suprimento de Caixa',
  rotuloValor: 'Por favor, informe o valor.',
  mensagemSemValor: 'Por favor, informe o valor',
  confirmacao: 'Confirma o suprimento no valor de R$ ',
  inserido: 'Suprimento inserido',
  comFavorecido: false,
};

/**
 * The bound itself passes, since validarValor compares with a strict gt: 1,000,000.00 is accepted
 * and 1,000,000.01 is refused.
 */
const LIMITE = new BigDecimal('1000000');

/** The value's check: something above zero and at most 1,000,000. */
export function validarValor(texto: string): string | null {
  // Tested before parsing, so valorDoTexto is not called here with an empty text.
  if (texto === '') return 'Informe o valor';
  const valor = valorDoTexto(texto);
  if (valor.lte(BigDecimal.ZERO)) return 'Informe o valor';
  if (valor.gt(LIMITE)) return 'Valor Maximo Atingido';
  return null;
}

/**
 * A withdrawal or a supply: the form's state and its recording. The withdrawal page closes before
 * it records; the supply page stays until the end and opens a shift when the session has none.
 */
export class OperacaoCaixaComponent {
  valor = '';
  favorecido = '';
  historico: string;
  categoria: SangriaCategoria | null = null;
  erroValor: string | null = null;
  /**
   * Deliberately not observable: it gates confirmar and draws nothing, so flipping it causes no
   * render.
   */
  private ocupado = false;

  constructor(
    readonly tipo: TipoOperacaoCaixa,
    private readonly caixa: CaixaController,
    private readonly app: Application,
    private readonly nav: Navigator,
  ) {
    this.historico = tipo.historicoInicial;
    // The type argument names the private members, which TypeScript would otherwise not accept as
    // override keys. The collaborators stay plain references, and categoria is tracked by
    // replacement alone, so the chosen object is kept as it is.
    makeAutoObservable<OperacaoCaixaComponent, 'caixa' | 'app' | 'nav' | 'ocupado'>(this, {
      tipo: false,
      caixa: false,
      app: false,
      nav: false,
      ocupado: false,
      categoria: observableRef,
    });
  }

  /** The categories a withdrawal may name: the active ones. */
  get categorias(): SangriaCategoria[] {
    // The strict comparison also drops categories whose flag is null or undefined.
    return this.caixa.sangriaCategorias.filter((c) => c.ativo === true);
  }

  definirValor(texto: string): void {
    this.valor = texto;
    // Editing withdraws the earlier error at once; the new text is not checked until the next
    // confirmar.
    this.erroValor = null;
  }

  definirFavorecido(texto: string): void {
    this.favorecido = texto;
  }

  definirHistorico(texto: string): void {
    this.historico = texto;
  }

  definirCategoria(categoria: SangriaCategoria | null): void {
    this.categoria = categoria;
  }

  private definirErro(erro: string | null): void {
    this.erroValor = erro;
  }

  private aviso(mensagem: string): Promise<unknown> {
    // Callers await the returned promise, so confirmar stays busy until the notice has been dealt
    // with.
    return this.nav.showDialog(<ConfirmationDialog mensagem={mensagem} showCancel={false} textoConfirmar="OK" />);
  }

  /** The floating check (or the keypad's confirm key): checks, asks, and records. */
  async confirmar(rota: RouteHandle | null): Promise<void> {
    // The flag is set before the first await, so a double tap finds it already true and leaves.
    // The finally block releases it on each early return and on a throw.
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      // An empty value gets a dialog with the type's own wording, while zero or an excessive value
      // gets the inline erroValor. The empty case of validarValor is therefore not reached from
      // here.
      if (this.valor === '') {
        await this.aviso(this.tipo.mensagemSemValor);
        return;
      }
      const erro = validarValor(this.valor);
      this.definirErro(erro);
      if (erro) return;
      // Stays false unless the confirm callback runs, so closing the dialog by another way counts
      // as a no.
      let sim = false;
      await this.nav.showDialog(
        <ConfirmationDialog
          mensagem={this.tipo.confirmacao + this.valor + '?'}
          textoConfirmar="SIM"
          textoCancelar="NÃO"
          onConfirm={() => (sim = true)}
        />,
      );
      if (!sim) return;
      // Looked up after the yes; without a cash payment method the user is told and nothing is
      // built or sent.
      const dinheiro = OperacaoUtils.finalizadoraDinheiro(this.app);
      if (!dinheiro) {
        await this.aviso(MENSAGEM_SEM_DINHEIRO);
        return;
      }
      // The await matters: without it the finally block would clear the busy flag while the
      // operation was still being sent.
      if (this.tipo.tipo === 'SANGRIA') await this.registrarSangria(rota, dinheiro);
      else await this.registrarSuprimento(rota, dinheiro);
    } finally {
      this.ocupado = false;
    }
  }

  /**
   * Reads the fields and the application's shift at the moment of the call, so whatever must
   * appear in the operation has to be in place before it.
   */
  private nova(finalizadora: FinalizadoraEmpresa): Operacao {
    const sangria = this.tipo.comFavorecido;
    // A supply leaves out the payee and category keys altogether. A withdrawal passes the payee
    // even when it is empty, but the category id just when one was chosen.
    return OperacaoUtils.nova(
      {
        tipo: this.tipo.tipo,
        valor: valorDoTexto(this.valor),
        finalizadora,
        idEmpresa: this.app.estacaoTrabalho?.idEmpresa ?? null,
        turno: this.app.turno,
        historico: this.historico,
        ...(sangria ? { favorecido: this.favorecido } : {}),
        ...(sangria && this.categoria ? { idSangriaCategoria: this.categoria.id } : {}),
      },
      this.app,
    );
  }

  /** Sends it; the recorded operation, or null when it was refused (the error was shown, the overlay taken down). */
  private async inserir(op: Operacao): Promise<Operacao | null> {
    try {
      const r = await OperacaoUtils.inserir(op, this.app);
      // Turning a refused answer into a throw sends refusals and failed calls through the same
      // catch, so callers have one null to test.
      if (!r.isSuccess) throw brxError(r);
      // When the answer succeeds without a body, the operation that was sent stands in, which
      // gives the vouchers something to print.
      return r.result ?? op;
    } catch (e) {
      await ZelmarUtils.catchError(e, null, { closeable: true, context: this.nav });
      return null;
    }
  }

  /** Vouchers on devices with a printer, nobody waiting; then the drawer of a mini PDV. */
  private depoisDeRegistrar(op: Operacao, comRecibo: boolean): void {
    ZelmarUtils.snackBar(this.tipo.inserido, this.nav);
    if (this.app.hasPrinter()) {
      const app = this.app;
      // Not awaited, so a slow or failing printer does not hold up the reload that follows. The
      // receipt comes after the voucher in the same job and is not attempted in a run where the
      // voucher throws.
      void imprimirComRepeticao(async () => {
        await ImpressaoPOSUtils.imprimirOperacao(op, app);
        if (comRecibo) await ImpressaoPOSUtils.imprimirRecibo(op, app);
      }, this.nav);
    }
    void ZelmarUtils.abrirGavetaMiniPdv(this.app);
  }

  private async recarregarConferencia(): Promise<void> {
    // Emptying has to come before the fetch; the other way round it would throw away what had just
    // been loaded.
    this.caixa.esvaziarConferencia();
    await this.caixa.buscarConferencia();
  }

  private async registrarSangria(rota: RouteHandle | null, dinheiro: FinalizadoraEmpresa): Promise<void> {
    // The form is gone before the request starts, so progress and errors appear over the page
    // beneath. A null route closes nothing.
    rota?.close();
    const registrada = await comProgresso(navegadorDe(this.nav), () => this.inserir(this.nova(dinheiro)));
    // The receipt depends on the payee in the recorded operation, not on the form field; null and
    // empty both mean no receipt.
    if (registrada) this.depoisDeRegistrar(registrada, (registrada.favorecido ?? '') !== '');
    await this.recarregarConferencia();
  }

  private async registrarSuprimento(rota: RouteHandle | null, dinheiro: FinalizadoraEmpresa): Promise<void> {
    const feito = await comProgresso(navegadorDe(this.nav), async () => {
      // A session with a shift skips the opening. If opening one yields nothing, the null result
      // ends the flow before any operation is built.
      if (!this.app.turno && !(await TurnoUtils.abrirTurno(this.app))) return null;
      // Built after the shift check, because nova copies the application's shift into the
      // operation; built earlier, it would carry none when the shift has just been opened.
      const op = this.nova(dinheiro);
      if (this.app.turno) this.caixa.definirTurno(this.app.turno);
      return { registrada: await this.inserir(op) };
    });
    // Null here means no shift was opened: the page stays with its fields intact. A refused
    // insertion arrives instead as an object with registrada null, and then the reload and the
    // closing still take place.
    if (!feito) return;
    if (feito.registrada) this.depoisDeRegistrar(feito.registrada, false);
    await this.recarregarConferencia();
    rota?.close();
  }
}
