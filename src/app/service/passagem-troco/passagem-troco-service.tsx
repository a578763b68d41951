import type { Application } from '../../../core/application/application';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { BrxException } from '../../../models/exception/brx-exception';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import type { TipoOperacao } from '../../../models/model/enum/tipo-operacao';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { Operacao } from '../../../models/model/operacao';
import type { Navigator } from '../../../platform/ui/navigator';
import { OperacaoRequester } from '../../../requester/requester/operacao-requester';
import { formatadoresDinheiro, valorDoTexto } from '../../../utils/formatters/currency-input-formatter';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { CustomInputDialog } from '../../../utils/widgets/custom-input-dialog';
import { AppConfig } from '../../config/app-config';
import { MENSAGEM_SEM_DINHEIRO, OperacaoUtils } from '../../utils/operacao-utils';
import { brxError } from '../../utils/resposta-brx';
import { TurnoUtils } from '../../utils/turno-utils';
import { navegadorDe } from '../../utils/sobreposicoes';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { comProgresso } from '../../../utils/widgets/progresso';

export const MENSAGEM_VALOR_A_DEIXAR = 'Informe o valor (R$)  que será deixado de passagem de troco';
export const MENSAGEM_VALOR_DEIXADO = 'Informe o valor(R$) da passagem de troco deixada no caixa';
export const MENSAGEM_SUPERVISOR_TROCO =
  'O valor(R$) de passagem de troco informado é diferente dos dados do turno anterior. Por favor, informe o PIN do supervisor para autorizar a operação';
export const MENSAGEM_VALOR_MAIOR = 'O valor é maior que o disponível no caixa';

/** What the handover needs of a closing row: its payment method and system amount, which it lowers. */
export interface LinhaPassagemTroco {
  readonly finalizadoraEmpresa: FinalizadoraEmpresa;
  readonly valorApurado: BigDecimal | null;
  baixarApurado(valor: BigDecimal): void;
}

const ehDinheiro = (f: FinalizadoraEmpresa) => f.finalizadora?.finalizadoraRFB === 'DINHEIRO';

function mensagemSemLinha(linhas: readonly LinhaPassagemTroco[]): string {
  const dinheiro = linhas.find((l) => ehDinheiro(l.finalizadoraEmpresa));
  if (!dinheiro) return MENSAGEM_SEM_DINHEIRO;
  const saldo = (dinheiro.valorApurado ?? BigDecimal.ZERO).toStringAsFixed(2);
  return `O valor informado é maior que o saldo em dinheiro do caixa (R$ ${saldo}). Informe um valor menor.`;
}

function aviso(nav: Navigator, mensagem: string): Promise<unknown> {
  return nav.showDialog(<ConfirmationDialog mensagem={mensagem} showCancel={false} textoConfirmar="OK" />, { barrierDismissible: false });
}

/** The change left in the drawer at a closing and confirmed by the next shift. */
export class PassagemTrocoService {
  /** The amount is more than the cash the shift took in (withdrawals and handovers not subtracted). */
  static _comparaValorMaiorDeixadoCaixa(conferencia: ConferenciaCaixaDTO, valor: BigDecimal): boolean {
    return valor.gt(conferencia.extratoTurnoDTO?.totalRecebimentoTipoFinalizadora() ?? BigDecimal.ZERO);
  }

  /**
   * Records a change operation of the session's shift in one payment method; the recorded
   * operation, or null when the back office did not record it (the error was shown).
   */
  static async _criaOperacaoEInseriBanco(
    finalizadora: FinalizadoraEmpresa,
    tipo: TipoOperacao,
    valor: BigDecimal,
    app: Application = AppConfig.application,
    context?: Navigator | null,
  ): Promise<Operacao | null> {
    const turno = app.turno;
    const op = OperacaoUtils.nova(
      {
        tipo,
        valor,
        finalizadora,
        idEmpresa: app.empresa.id,
        turno,
        idTurno: turno?.id ?? null,
        conferido: valor.equals(BigDecimal.ZERO) ? true : null,
      },
      app,
    );
    try {
      const r = await OperacaoUtils.inserir(op, app);
      if (r.status !== 200 || !r.result)
        throw new BrxException(
          r.alert ?? BrxAlert.of(String(r.status), `A operação não foi registrada (resposta ${r.status} do servidor)`),
        );
      return r.result;
    } catch (e) {
      await ZelmarUtils.catchError(e, null, { context });
      return null;
    }
  }

  /**
   * Asks the amount left in the drawer and records it as the closing shift's handover, lowering the
   * cash row by what was recorded. True only when it was recorded; false when the operator
   * cancelled, no cash row can give the amount, or the back office did not record it.
   */
  static async informarValorADeixarCaixa(
    context: Navigator,
    conferencia: ConferenciaCaixaDTO,
    linhas: readonly LinhaPassagemTroco[],
    app: Application = AppConfig.application,
  ): Promise<boolean> {
    let texto: string | null = null;
    await context.showDialog(
      <CustomInputDialog
        mensagem={MENSAGEM_VALOR_A_DEIXAR}
        keyboardType="number"
        inputFormatters={formatadoresDinheiro()}
        validator={(t) => {
          if (t === '') return 'Informe o valor';
          return PassagemTrocoService._comparaValorMaiorDeixadoCaixa(conferencia, valorDoTexto(t)) ? MENSAGEM_VALOR_MAIOR : null;
        }}
        onConfirm={(t) => (texto = t)}
      />,
      { barrierDismissible: false },
    );
    if (texto === null) return false;
    const valor = valorDoTexto(texto);
    const linha = linhas.find((l) => ehDinheiro(l.finalizadoraEmpresa) && l.valorApurado !== null && l.valorApurado.gte(valor));
    if (!linha) {
      await aviso(context, mensagemSemLinha(linhas));
      return false;
    }
    const registrada = await comProgresso(navegadorDe(context), () =>
      PassagemTrocoService._criaOperacaoEInseriBanco(linha.finalizadoraEmpresa, 'PASSAGEM_TROCO', valor, app, context),
    );
    if (!registrada) return false;
    linha.baixarApurado(registrada.valor ?? valor);
    return true;
  }

  /**
   * At the home start without a shift: the last change handed over on this workstation is
   * confirmed by the new shift, or, when there is none, a shift is opened. Never fails.
   */
  static async conferiValorPassagemTroco(app: Application = AppConfig.application): Promise<void> {
    try {
      const r = await OperacaoRequester.buscarUltimaPassagemTroco(app.brxConfigZelmar, app.token, app.estacaoTrabalho?.id ?? 0);
      if (r.status === 200 && r.result) {
        await PassagemTrocoService._informarValorDeixadoNoCaixa(r.result, app);
        return;
      }
      if (r.status === 204) {
        void TurnoUtils.abrirTurno(app);
        return;
      }
      throw brxError(r);
    } catch (e) {
      await ZelmarUtils.catchError(e);
    }
  }

  /** Marks the last handover as checked; false when the back office did not (the error was shown). */
  private static async conferir(ultima: Operacao, app: Application): Promise<boolean> {
    try {
      const r = await OperacaoRequester.conferirOperacao(app.brxConfigZelmar, app.token, ultima.id ?? 0);
      if (r.status !== 200) throw brxError(r);
      return true;
    } catch (e) {
      await ZelmarUtils.catchError(e);
      return false;
    }
  }

  /**
   * The amount found in the drawer: the same as handed over is change received, another amount
   * is an adjustment a supervisor authorises. The dialog stays until both the operation and the
   * check of the last handover were answered; "Confirmar" then retries only what failed, in the
   * shift already opened.
   */
  static async _informarValorDeixadoNoCaixa(
    ultima: Operacao,
    app: Application = AppConfig.application,
    context?: Navigator | null,
  ): Promise<void> {
    const nav = navegadorDe(context);
    const estado = { ocupado: false, registrada: null as Operacao | null, conferida: false };

    const valorAutorizado = async (valor: BigDecimal): Promise<TipoOperacao | null> => {
      if (valor.equals(ultima.valor ?? BigDecimal.ZERO)) return 'RECEBIMENTO_TROCO';
      let autorizado = false;
      // A PIN is always asked for, even of a user who holds the right.
      await app.verificaPermissaoService.verificaPermissaoComSupervisor(nav, 'CX_AUTORIZA_DIFERENCA_TROCO', null, {
        mensagem: MENSAGEM_SUPERVISOR_TROCO,
        onSucessRetonaSenha: () => (autorizado = true),
      });
      return autorizado ? 'AJUSTE_TROCO' : null;
    };

    const concluir = async (texto: string): Promise<boolean> => {
      const dinheiro = OperacaoUtils.finalizadoraDinheiro(app);
      if (!dinheiro) {
        await aviso(nav, MENSAGEM_SEM_DINHEIRO);
        return false;
      }
      let registrar: (() => Promise<boolean>) | null = null;
      if (!estado.registrada) {
        const valor = valorDoTexto(texto);
        const tipo = await valorAutorizado(valor);
        if (!tipo) return false;
        registrar = async () => {
          estado.registrada = await PassagemTrocoService._criaOperacaoEInseriBanco(dinheiro, tipo, valor, app, nav);
          return estado.registrada !== null;
        };
      }
      if (!app.turno && !(await TurnoUtils.abrirTurno(app))) return false;
      const conferir = estado.conferida ? null : async () => (estado.conferida = await PassagemTrocoService.conferir(ultima, app));
      const [registrou, conferiu] = await Promise.all([registrar ? registrar() : true, conferir ? conferir() : true]);
      return registrou && conferiu;
    };

    const confirmar = async (texto: string) => {
      if (estado.ocupado) return;
      estado.ocupado = true;
      try {
        if (!(await concluir(texto))) return;
        await nav.showDialog(
          <ConfirmationDialog
            titulo="Turno aberto com sucesso!"
            mensagem="Passagem de troco confirmada"
            showCancel={false}
            textoConfirmar="Ok"
          />,
          { barrierDismissible: false },
        );
        aberto.route.close();
      } finally {
        estado.ocupado = false;
      }
    };

    const aberto = nav.showDialog(
      <CustomInputDialog
        mensagem={MENSAGEM_VALOR_DEIXADO}
        keyboardType="number"
        inputFormatters={formatadoresDinheiro()}
        popOnConfirm={false}
        validator={(t) => (t === '' ? 'Informe o valor(R$)' : null)}
        onConfirm={(t) => void confirmar(t)}
      />,
      { barrierDismissible: false, onBack: () => true },
    );
    await aberto;
  }
}
