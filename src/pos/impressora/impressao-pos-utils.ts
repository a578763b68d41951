import type { Application, ImpressoraDispositivo } from '../../core/application/application';
import type { DateTime } from '../../models/json/date-time';
import type { BigDecimal } from '../../models/model/big-decimal';
import type { Cliente } from '../../models/model/cliente';
import type { ClienteConta } from '../../models/model/cliente-conta';
import type { ClienteExtratoDTO } from '../../models/model/cliente-extrato-dto';
import type { ConferenciaCaixaDTO } from '../../models/model/conferencia-caixa-dto';
import type { Funcionario } from '../../models/model/funcionario';
import type { Modulo } from '../../models/model/modulo';
import type { Nota } from '../../models/model/nota';
import type { NotaFinalizadora } from '../../models/model/nota-finalizadora';
import type { NotaItem } from '../../models/model/nota-item';
import type { Operacao } from '../../models/model/operacao';
import type { Navigator } from '../../platform/ui/navigator';
import { erroImprimir, imprimirComRepeticao } from './erro-imprimir';
import { impressoraDaSessao } from './ticket';
import { ticketComprovanteFechamentoTurno, ticketOperacao, ticketRecibo, ticketResumoTurno } from './tickets-caixa';
import { ticketCreditoCliente, ticketDebitoCliente, ticketExtratoCliente } from './tickets-cliente';
import {
  ticketCancelamentoPedidoIntegracao,
  ticketChegadaPedidoIntegracao,
  ticketComprovanteVinculadoVendaFaturar,
  ticketConsumo,
  ticketRomaneioDelivery,
} from './tickets-delivery';
import {
  ticketCancelamento,
  ticketCancelamentoItem,
  ticketFechamento,
  ticketFechamentoMesaTemporaria,
  ticketRecebimentoParcialValor,
  ticketSuspensaoBalcao,
  ticketTransferencia,
  ticketVenda,
} from './tickets-venda';

const SEPARADOR_VIAS = '---------------------------- \n' + '\n';

/** How long after building them the cash-operation voucher and the withdrawal receipt go to the printer. */
export const ATRASO_OPERACAO_MS = 1000;
export const ATRASO_RECIBO_MS = 2000;

/**
 * Prints a completed ticket in `vias` copies (default 1; 0 or less prints nothing), each waited
 * for before the next; every copy but the last ends with a separator and a blank line.
 */
export async function imprimirVias(impressora: ImpressoraDispositivo, texto: string, vias: number | null | undefined): Promise<void> {
  const n = vias ?? 1;
  for (let k = 1; k <= n; k++) await impressora.imprime(k < n ? texto + SEPARADOR_VIAS : texto);
}

/**
 * The non-fiscal tickets of the built-in printer. Each one is built whole in a buffer of its own,
 * then handed to the session's printer facade; an operation completes when its last copy has been
 * printed and fails with the first error, which the caller shows with `erroImprimir`.
 */
export class ImpressaoPOSUtils {
  static erroImprimir(context: Navigator | null | undefined, erro: unknown, retry: () => unknown): Promise<void> {
    return erroImprimir(context, erro, retry);
  }

  /** Looks the facade up first: without one nothing is built and nothing is sent. */
  private static async imprimir(app: Application | undefined, montar: () => string, vias?: number | null): Promise<void> {
    const impressora = impressoraDaSessao(app);
    await imprimirVias(impressora, montar(), vias);
  }

  static imprimirVenda(nota: Nota, itens: NotaItem[], modulo: Modulo, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketVenda(nota, itens, modulo, app), modulo.imprimeVendaVias);
  }

  static imprimirFechamento(nota: Nota, itens: NotaItem[], modulo: Modulo, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketFechamento(nota, itens, modulo, app), modulo.imprimeVendaVias);
  }

  static imprimirFechamentoMesaTemporaria(notas: readonly Nota[], modulo: Modulo, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketFechamentoMesaTemporaria(notas, modulo, app), modulo.imprimeVendaVias);
  }

  static imprimirCancelamentoItem(nota: Nota, item: NotaItem, modulo: Modulo, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketCancelamentoItem(nota, item, modulo, app), modulo.imprimeVendaVias);
  }

  static imprimirTransferencia(
    itens: readonly NotaItem[],
    nota: Nota,
    destino: number | string,
    moduloDestino: Modulo | string,
    app?: Application,
  ): Promise<void> {
    return this.imprimir(app, () => ticketTransferencia(itens, nota, destino, moduloDestino, app));
  }

  static imprimirSuspensaoBalcao(nota: Nota, itens: NotaItem[], modulo: Modulo, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketSuspensaoBalcao(nota, itens, modulo, app));
  }

  static imprimirCancelamento(nota: Nota, itens: NotaItem[], modulo: Modulo, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketCancelamento(nota, itens, modulo, app));
  }

  /** A ready text (terminal vouchers, print-service jobs), unchanged, once. */
  static imprimirGeneric(texto: string, app?: Application): Promise<void> {
    return this.imprimir(app, () => texto);
  }

  static imprimirRecebimentoParcialValor(nota: Nota, finalizadora: NotaFinalizadora, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketRecebimentoParcialValor(nota, finalizadora, app));
  }

  static imprimirResumoTurno(
    conf: ConferenciaCaixaDTO,
    totalDigitado: BigDecimal,
    diferenca: BigDecimal,
    app?: Application,
  ): Promise<void> {
    return this.imprimir(app, () => ticketResumoTurno(conf, totalDigitado, diferenca, app));
  }

  static comprovanteFechamentoTurno(
    conf: ConferenciaCaixaDTO,
    totalDigitado: BigDecimal,
    linhasEmBranco: boolean,
    contagemSistema: boolean,
    app?: Application,
  ): Promise<void> {
    return this.imprimir(app, () => ticketComprovanteFechamentoTurno(conf, totalDigitado, linhasEmBranco, contagemSistema, app));
  }

  /**
   * Builds the text now (a build failure reaches the caller) and prints it after `atrasoMs`.
   * Nobody waits for that print, so its failure opens the print-error dialog on the global
   * context, whose "Repetir" prints the same text again.
   */
  private static imprimirDepois(app: Application | undefined, montar: () => string, atrasoMs: number): Promise<void> {
    const impressora = impressoraDaSessao(app);
    const texto = montar();
    setTimeout(() => void imprimirComRepeticao(() => impressora.imprime(texto)), atrasoMs);
    return Promise.resolve();
  }

  /** The voucher of a withdrawal or supply; printed one second after it is built. */
  static async imprimirOperacao(op: Operacao, app?: Application): Promise<void> {
    return this.imprimirDepois(app, () => ticketOperacao(op, app), ATRASO_OPERACAO_MS);
  }

  /** The withdrawal receipt; printed two seconds after it is built, so after the voucher. */
  static async imprimirRecibo(op: Operacao, app?: Application): Promise<void> {
    return this.imprimirDepois(app, () => ticketRecibo(op, app), ATRASO_RECIBO_MS);
  }

  static imprimirCreditoCliente(op: Operacao, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketCreditoCliente(op, app));
  }

  static imprimirDebitoCliente(conta: ClienteConta, cliente: Cliente, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketDebitoCliente(conta, cliente, app));
  }

  static imprimirExtratoCliente(inicio: DateTime, fim: DateTime, extrato: ClienteExtratoDTO, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketExtratoCliente(inicio, fim, extrato, app));
  }

  static imprimirRomaneioDelivery(itens: readonly NotaItem[], entregador: Funcionario, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketRomaneioDelivery(itens, entregador, app));
  }

  /**
   * The marketplace's arrival notice. The marketplace service does not wait for it, so any failure
   * opens the print-error dialog on the global context, whose "Repetir" prints it again.
   */
  static chegadaPedidoIntegracao(nota: Nota, app?: Application): Promise<void> {
    return imprimirComRepeticao(() => this.imprimir(app, () => ticketChegadaPedidoIntegracao(nota, app)));
  }

  /** The marketplace's cancellation notice; a failure is shown as for the arrival notice. */
  static cancelamentoPedidoIntegracao(numero: string, app?: Application): Promise<void> {
    return imprimirComRepeticao(() => this.imprimir(app, () => ticketCancelamentoPedidoIntegracao(numero, app)));
  }

  static comprovanteVinculadoVendaFaturar(
    conta: ClienteConta,
    assinante: string,
    numeroVenda: number | null,
    exibeLimite: boolean,
    app?: Application,
  ): Promise<void> {
    return this.imprimir(app, () => ticketComprovanteVinculadoVendaFaturar(conta, assinante, numeroVenda, exibeLimite, app));
  }

  static imprimirConsumo(nota: Nota, modulo: Modulo, item: NotaItem, app?: Application): Promise<void> {
    return this.imprimir(app, () => ticketConsumo(nota, modulo, item, app));
  }
}
