/*
 * Turns presses on the cash register screen into checks, messages and navigation, and prints the
 * tickets of a shift. The handlers read the state of the shared controller when they are called,
 * let the rule functions decide whether the action goes ahead, and then open a route, a dialog or
 * the closing tab. Supply, withdrawal and the shift search also pass through a permission check
 * that a supervisor can satisfy. Printing stands outside the class as a function, so that its
 * error dialog can call it again with the same arguments.
 */
import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import type { PrivilegioCodigo } from '../../../models/model/enum/privilegio-codigo';
import type { TotalRecebimentoParcialDTO } from '../../../models/model/total-recebimento-parcial-dto';
import type { Turno } from '../../../models/model/turno';
import type { Navigator } from '../../../platform/ui/navigator';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { CustomInputDialog } from '../../../utils/widgets/custom-input-dialog';
import { abrirRota } from '../../utils/navegacao';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { TAB_FECHAMENTO, type CaixaController } from './caixa-controller';
import {
  acaoFechar,
  MENSAGEM_FECHAMENTO_OUTRO_USUARIO,
  MENSAGEM_SANGRIA_SEM_TURNO,
  sangriaPermitida,
  suprimentoHabilitado,
} from './regras-caixa';

export const TITULO_COMANDAS_ABERTAS = 'Existem comandas Abertas / Fechadas com recebimentos registrados.';

/** The open-tabs notice: what was received in part, per module, which the closing does not count. */
export function mensagemComandasAbertas(totais: readonly TotalRecebimentoParcialDTO[]): string {
  // A total without a module prints an empty name and one without an amount prints 0.00. Totals of
  // 10 for "Mesa" and 5.5 for "Balcao" end the text with "Mesa R$10.00 | Balcao R$5.50".
  return (
    'Esses valores não são considerados no fechamento de caixa, pois as vendas ' +
    'não foram recebidas. Portanto, para evitar diferença no saldo, considere os valores: ' +
    totais.map((t) => `${t.modulo ?? ''} R$${(t.valor ?? BigDecimal.ZERO).toStringAsFixed(2)}`).join(' | ')
  );
}

/**
 * The closing tickets of a shift on devices with a printer: the summary, then the closing voucher,
 * each by its privilege. A failure opens the print-error dialog, whose "Repetir" prints both again;
 * nobody waits for that dialog.
 */
export async function imprimirTicketsTurno(
  conferencia: ConferenciaCaixaDTO,
  turno: Turno,
  app: Application,
  nav: Navigator,
): Promise<void> {
  if (!app.hasPrinter()) return;
  // A shift without closing entries counts as zero typed. The difference is typed minus balance:
  // 95.00 typed against a balance of 100.00 gives -5.00, so a shortage is negative.
  const totalDigitado = (turno.fechamentos ?? []).reduce<BigDecimal>((s, f) => s.somar(f.valorDigitado), BigDecimal.ZERO);
  const diferenca = totalDigitado.subtrair(conferencia.saldo);
  // Read as a plain yes or no, without the navigator that the supervisor check of the class below
  // is given.
  const possui = (c: PrivilegioCodigo) => app.verificaPermissaoService.verificaSePossuiPermissao(c);
  const comprovante = possui('CX_IMPRESSAO_COMPROVANTE');
  const resumo = possui('CX_IMPRESSAO_RESUMO');
  const contagem = possui('CX_IMPRESSAO_CONTAGEM_SISTEMA');
  // The count privilege prints nothing by itself; it is only an argument of the voucher.
  if (!comprovante && !resumo) return;
  try {
    // The summary is awaited first, so if it fails the voucher is not attempted.
    if (resumo) await ImpressaoPOSUtils.imprimirResumoTurno(conferencia, totalDigitado, diferenca, app);
    if (comprovante) await ImpressaoPOSUtils.comprovanteFechamentoTurno(conferencia, totalDigitado, resumo, contagem, app);
  } catch (e) {
    // The retry runs this function from the top, so the privileges and the typed total are worked
    // out again. The failure ends here: the caller's promise resolves even when nothing was
    // printed.
    void ImpressaoPOSUtils.erroImprimir(nav, e, () => imprimirTicketsTurno(conferencia, turno, app, nav));
  }
}

/** The cash register screen's handlers: the action bar, the app-bar actions and the sheets. */
export class CaixaPageComponent {
  constructor(
    readonly caixa: CaixaController,
    private readonly app: Application,
    private readonly nav: Navigator,
  ) {}

  private permissao(codigo: PrivilegioCodigo, acao: () => unknown): Promise<void> {
    return this.app.verificaPermissaoService.verificaPermissaoComSupervisor(this.nav, codigo, acao);
  }

  get suprimentoHabilitado(): boolean {
    return suprimentoHabilitado(this.caixa.situacao);
  }

  onSuprimento(): Promise<void> {
    // The same getter disables the button, and this check also covers a call that does not come
    // from it.
    if (!this.suprimentoHabilitado) return Promise.resolve();
    return this.permissao('CX_SUPRIMENTO', () => abrirRota('suprimento', undefined, this.nav));
  }

  onSangria(): Promise<void> {
    // The withdrawal button stays enabled, so the refusal has to be explained here.
    if (!sangriaPermitida(this.caixa.situacao)) {
      ZelmarUtils.snackBar(MENSAGEM_SANGRIA_SEM_TURNO, this.nav, { floating: true });
      return Promise.resolve();
    }
    return this.permissao('CX_SANGRIA', () => abrirRota('sangria', undefined, this.nav));
  }

  onFechar(): void {
    const acao = acaoFechar(this.caixa.situacao);
    if (acao === 'nada') return;
    if (acao === 'outroUsuario') {
      ZelmarUtils.snackBar(MENSAGEM_FECHAMENTO_OUTRO_USUARIO, this.nav, { floating: true });
      return;
    }
    const parciais = this.caixa.conferencia.totalRecebimentoParcial ?? [];
    // Not awaited: the closing tab is selected while the notice is still open over it.
    if (parciais.length > 0) void this._comandasAbertas(parciais);
    this.caixa.selecionarTab(TAB_FECHAMENTO);
  }

  _comandasAbertas(parciais: readonly TotalRecebimentoParcialDTO[]): Promise<unknown> {
    // A tap outside does not close it, and without a cancel button the user has to acknowledge
    // with OK.
    return this.nav.showDialog(
      <ConfirmationDialog
        titulo={TITULO_COMANDAS_ABERTAS}
        mensagem={mensagemComandasAbertas(parciais)}
        showCancel={false}
        textoConfirmar="OK"
      />,
      { barrierDismissible: false },
    );
  }

  /** The observation of the shift on view, kept on the device until the closing sends it. */
  onObservacao(): Promise<unknown> {
    // Held from the moment the dialog opens, so the text goes to this shift even if the controller
    // moves to another one meanwhile.
    const turno = this.caixa.turno;
    return this.nav.showDialog(
      <CustomInputDialog
        titulo="Observação"
        mensagem="Informe a observação"
        valorInicial={turno.observacao}
        onConfirm={(texto) => (turno.observacao = texto)}
      />,
    );
  }

  /** The shift picker, after the right to see other shifts (or a supervisor's PIN). */
  onBuscarTurnos(abrirSeletor: () => unknown): Promise<void> {
    return this.permissao('CX_BUSCAR_TURNOS', abrirSeletor);
  }

  onImprimir(): Promise<void> {
    return imprimirTicketsTurno(this.caixa.conferencia, this.caixa.turno, this.app, this.nav);
  }
}
