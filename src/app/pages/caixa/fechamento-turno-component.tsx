import type { Application } from '../../../core/application/application';
import { BrxException } from '../../../models/exception/brx-exception';
import type { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import type { Turno } from '../../../models/model/turno';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import type { Navigator, ProgressHandle } from '../../../platform/ui/navigator';
import { alertaOuStatus, type ResponseBrx } from '../../../requester/response/response-brx';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { textoAlerta } from '../../../utils/utils/texto-alerta';
import { PassagemTrocoService } from '../../service/passagem-troco/passagem-troco-service';
import { confirmar } from '../../utils/dialogos';
import { escreverConferindo, verificarAteSaber, type DesfechoConhecido } from '../../utils/escrita-incerta';
import { OperacaoUtils } from '../../utils/operacao-utils';
import { MensagemError, falhaDaResposta } from '../../utils/resposta-brx';
import { TurnoUtils } from '../../utils/turno-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { CaixaController } from './caixa-controller';
import { CaixaPageBloc } from './caixa-page-bloc';
import { imprimirTicketsTurno } from './caixa-page-component';
import type { FechamentoTurnoController } from './fechamento-turno-controller';
import { MENSAGEM_FECHAMENTO_OUTRO_USUARIO } from './regras-caixa';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const MENSAGEM_TURNO_FECHADO =
  'Atualização de Turno não permitida. Para editar os valores lançados, por favor, acesse o ERP e faça a conferência do caixa.';

/** What the closing needs of the screen around it. */
export interface ContextoFechamento {
  app: Application;
  nav: Navigator;
  caixa: CaixaController;
  /** Closes the cash register screen with its result. */
  fecharTela(resultado: { logout: boolean }): void;
  /** The closing tickets; the screen's reprint by default. */
  imprimir?(conferencia: ConferenciaCaixaDTO, turno: Turno): Promise<void>;
}

function sucesso<T>(r: ResponseBrx<T>, status?: number): T {
  if (!r.isSuccess || (status !== undefined && r.status !== status) || r.result === null) throw new BrxException(alertaOuStatus(r));
  return r.result;
}

/** The closing of a shift: the confirmations, the change left in the drawer, the request, the tickets and the sign-out. */
export class FechamentoTurnoComponent {
  /** The handover of this closing was recorded: a retry must not record it again. */
  private passagemRegistrada = false;
  /** A handover attempt did not end recorded: the back office may hold one all the same. */
  private recarregarPassagem = false;

  constructor(
    readonly controller: FechamentoTurnoController,
    private readonly ctx: ContextoFechamento,
  ) {}

  private dialogo(titulo: string, mensagem: string, botoes: { confirmar: string; cancelar?: string }): Promise<unknown> {
    return this.ctx.nav.showDialog(
      <ConfirmationDialog
        titulo={titulo}
        mensagem={mensagem}
        showCancel={botoes.cancelar !== undefined}
        textoConfirmar={botoes.confirmar}
        textoCancelar={botoes.cancelar}
      />,
      { barrierDismissible: false },
    );
  }

  /** The confirm button: asked, then the right to close (or a supervisor's PIN), then the checks. */
  async _fab(): Promise<void> {
    const confirmado = await confirmar(
      { titulo: ' Caixa', mensagem: 'Confirma Fechamento do Caixa?', confirmar: 'Confirmar', cancelar: 'Cancelar' },
      this.ctx.nav,
    );
    if (!confirmado) return;
    await this.ctx.app.verificaPermissaoService.verificaPermissaoComSupervisor(this.ctx.nav, 'CX_FECHAR_TURNOS', () => this._onConfirmar());
  }

  async _onConfirmar(): Promise<void> {
    const { turno, conferencia } = this.controller;
    if (turno.dataFechamento) {
      await this.dialogo('Turno Fechado', MENSAGEM_TURNO_FECHADO, { confirmar: 'OK' });
      return;
    }
    const resumo = conferencia.turnoSimplificadoDTO;
    const idUsuario = this.ctx.app.usuarioEmpresa?.usuario?.id ?? null;
    if (resumo && idUsuario !== null && resumo.idUsuario === idUsuario) {
      if (!resumo.dataEncerramento) {
        await this._informaTroco();
        return;
      }
      await this.dialogo('Turno Fechado', MENSAGEM_TURNO_FECHADO, { confirmar: 'Confirmar', cancelar: 'Cancelar' });
      return;
    }
    ZelmarUtils.snackBar(MENSAGEM_FECHAMENTO_OUTRO_USUARIO, this.ctx.nav, { floating: true });
  }

  /** The change left in the drawer, when the company hands it over and none was recorded yet. */
  async _informaTroco(): Promise<void> {
    const { app, nav } = this.ctx;
    if (app.empresa.venda?.utilizaPassagemTroco === true && !this.passagemRegistrada) {
      if (this.recarregarPassagem) {
        try {
          await comProgresso(navegadorDe(nav), async () => {
            this.controller.atualizarConferencia(sucesso(await OperacaoUtils.buscarConferencia(this.controller.turno, app), 200));
            this.recarregarPassagem = false;
          });
        } catch (e) {
          await ZelmarUtils.catchError(e, null, { context: nav });
          return;
        }
      }
      if ((this.controller.conferencia.extratoTurnoDTO?.passagemTroco ?? []).length === 0) {
        const registrada = await PassagemTrocoService.informarValorADeixarCaixa(
          nav,
          this.controller.conferencia,
          this.controller.linhas,
          app,
        );
        if (!registrada) {
          this.recarregarPassagem = true;
          return;
        }
        this.passagemRegistrada = true;
      }
    }
    await this._confirmarTurno();
  }

  async _confirmarTurno(): Promise<void> {
    const { app, nav } = this.ctx;
    const turno = this.controller.turno;
    turno.fechamentos = this.controller.linhasFechamento();
    // A lost answer, or a refusal that may be the answer to a repeated closing ("Este turno já foi
    // encerrado"), is settled by the business day's shifts.
    const conferir = async (): Promise<Turno | null> => {
      const movimento = turno.movimento ?? app.movimento;
      if (!movimento) throw new MensagemError('Turno sem movimento');
      const r = await TurnoUtils.listar(movimento, app);
      if (r.status === 204) return null;
      if (r.status !== 200 || !r.result) throw falhaDaResposta(r);
      const lido = r.result.find((t) => t.id === turno.id);
      return lido?.dataFechamento ? lido : null;
    };
    const encerrado = await comProgresso(navegadorDe(nav), async (progresso) => {
      const d = await escreverConferindo({
        escrever: () => TurnoUtils.fechar(turno, app),
        guardado: (r) => (r.isSuccess ? (r.result ?? turno) : null),
        conferir,
        conferirRecusa: () => true,
      });
      if (d.tipo !== 'incerto') return this.depoisDoFechamento(turno, d, progresso);
      progresso.close();
      const sabido = await verificarAteSaber(nav, conferir, d.falha, {
        titulo: 'Fechamento não confirmado',
        oQue: 'o fechamento do turno',
      });
      return comProgresso(navegadorDe(nav), (outro) => this.depoisDoFechamento(turno, sabido, outro));
    });
    if (!encerrado) return;
    controllerRegistry.find(CaixaPageBloc)?.reload.next();
    await this._showDialogEncerrado();
  }

  /**
   * What follows the closing's known outcome, under the overlay it is given: a refusal is shown and
   * the operator stays; a closing made has its tickets printed. True when the shift is closed.
   */
  private async depoisDoFechamento(turno: Turno, d: DesfechoConhecido<Turno>, progresso: ProgressHandle): Promise<boolean> {
    const { app, nav } = this.ctx;
    if (d.tipo === 'naoGuardado') {
      const e = d.recusa ? new BrxException(alertaOuStatus(d.recusa)) : d.falha;
      if (e instanceof BrxException && (e.alert.code ?? '').includes('403/1')) {
        // The operator stays on the tab with what was typed.
        await this.dialogo('Atenção!', textoAlerta({ message: e.alert.message }), { confirmar: 'OK' });
        progresso.close();
      } else {
        progresso.close();
        await ZelmarUtils.catchError(e, null, { context: nav });
      }
      return false;
    }
    if (d.conferido && d.valor.dataFechamento) turno.dataFechamento = d.valor.dataFechamento;
    // Closed on the back office: nothing may book money into it any more, whatever follows.
    if (app.turno?.id === turno.id) app.turno = null;
    let conferencia: ConferenciaCaixaDTO | null = null;
    try {
      conferencia = sucesso(await OperacaoUtils.buscarConferencia(turno, app), 200);
    } catch (e) {
      progresso.close();
      await ZelmarUtils.catchError(e, null, { context: nav });
    }
    if (conferencia) {
      progresso.close();
      await (this.ctx.imprimir ?? ((c, t) => imprimirTicketsTurno(c, t, app, nav)))(conferencia, turno);
    }
    return true;
  }

  async _showDialogEncerrado(): Promise<void> {
    await this.dialogo('Turno', 'Turno encerrado com sucesso', { confirmar: 'Confirmar' });
    this.ctx.caixa.limparTurnos();
    this.ctx.fecharTela({ logout: true });
  }
}
