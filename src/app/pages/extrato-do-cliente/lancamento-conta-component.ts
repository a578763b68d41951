import { action, makeObservable, observable } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { ClienteExtratoDTO } from '../../../models/model/cliente-extrato-dto';
import type { Navigator, ProgressHandle } from '../../../platform/ui/navigator';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { TurnoUtils } from '../../utils/turno-utils';
import { MENSAGEM_INFORME_VALOR, validarValorConta } from './regras-conta';

/**
 * What the debit and credit pages share: the amount and history texts, the amount's check (the
 * same on the keypad and on the field), the confirmation question and the shift they book into.
 */
export abstract class LancamentoContaController {
  valorTexto = '';
  historico = '';
  erroValor: string | null = null;

  constructor(
    protected readonly app: Application,
    protected readonly navigator: Navigator,
    /** Closes the page, back to the statement, which reloads. */
    protected readonly fecharPagina: () => void,
    readonly extrato: ClienteExtratoDTO,
  ) {
    makeObservable<LancamentoContaController, 'setErroValor'>(this, {
      valorTexto: observable,
      historico: observable,
      erroValor: observable,
      setValorTexto: action,
      setHistorico: action,
      setErroValor: action,
    });
  }

  /** The amount field's message when it is empty. */
  protected abstract readonly mensagemValorVazio: string;
  protected abstract pergunta(valorTexto: string): string;
  protected abstract _onConfirm(): Promise<void>;

  setValorTexto(texto: string): void {
    this.valorTexto = texto;
    this.erroValor = null;
  }

  setHistorico(texto: string): void {
    this.historico = texto;
  }

  protected setErroValor(erro: string | null): void {
    this.erroValor = erro;
  }

  /** The page's field checks; the messages show under the fields. */
  validarCampos(): boolean {
    const erro = validarValorConta(this.valorTexto, this.mensagemValorVazio);
    this.setErroValor(erro);
    return erro === null;
  }

  async _validacaoConfirmar(): Promise<void> {
    if (this.valorTexto === '') {
      await avisoOk(MENSAGEM_INFORME_VALOR, null, { nav: this.navigator });
      return;
    }
    if (!this.validarCampos()) return;
    const sim = await confirmar({ mensagem: this.pergunta(this.valorTexto), confirmar: 'SIM', cancelar: 'NÃO' }, this.navigator);
    if (sim) await this._onConfirm();
  }

  /** A shift is opened when none is active; a refused opening (already shown) stops here. */
  protected async garantirTurno(progresso: ProgressHandle): Promise<boolean> {
    if (this.app.turno === null && !(await TurnoUtils.abrirTurno())) {
      progresso.close();
      return false;
    }
    if (this.app.turno !== null) return true;
    progresso.close();
    return false;
  }
}
