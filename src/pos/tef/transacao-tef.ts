import { DateTime } from '../../models/json/date-time';
import { BandeiraCartao } from '../../models/model/bandeira-cartao';
import { BigDecimal } from '../../models/model/big-decimal';
import type { OperacaoCartao } from '../../models/model/enum/operacao-cartao';
import type { TipoTEF } from '../../models/model/enum/tipo-tef';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import { TransacaoCartao } from '../../models/model/transacao-cartao';
import { Application } from '../../core/application/application';
import { type MethodChannel, PlatformException } from '../../platform/channels/method-channel';

export const MENSAGEM_TERMINAL_INDISPONIVEL = 'Terminal de pagamento indisponível neste dispositivo.';

/** A terminal family whose channel has no native side on this device. */
export class TerminalIndisponivelError extends Error {
  constructor(readonly canal: string) {
    super(MENSAGEM_TERMINAL_INDISPONIVEL);
    this.name = 'TerminalIndisponivelError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A payment starts only on a channel that a native side answers; otherwise it fails before any
 * dialog, state or request, so the caller shows why and posts nothing.
 */
export function exigirTerminal(canal: MethodChannel): void {
  if (!canal.temLadoNativo) throw new TerminalIndisponivelError(canal.name);
}

/** A new card transaction as every terminal starts one: one instalment, amount 0, a new POS brand. */
export function novaTransacaoCartao(): TransacaoCartao {
  const t = new TransacaoCartao();
  t.numeroParcelas = 1;
  t.valor = BigDecimal.ZERO;
  t.bandeira = new BandeiraCartao();
  return t;
}

/** The brand of an approved terminal transaction: TEF of the given family. */
export function marcarTef(bandeira: BandeiraCartao, tipoTEF: TipoTEF): void {
  bandeira.tipoTransacao = 'TEF';
  bandeira.tipoTEF = tipoTEF;
}

/** What a terminal's answer says of the brand. */
export interface DadosBandeira {
  bandeira: string | null;
  operacao: OperacaoCartao;
  /** The company or its head office, as each family records it. */
  idEmpresa: number | null;
}

/** Fills the brand of an approved terminal transaction of the given family. */
export function bandeiraTef(t: TransacaoCartao, tipoTEF: TipoTEF, d: DadosBandeira): void {
  const b = t.bandeira ?? (t.bandeira = new BandeiraCartao());
  b.bandeira = d.bandeira;
  b.operacao = d.operacao;
  b.idEmpresa = d.idEmpresa;
  marcarTef(b, tipoTEF);
}

/** The payment method's kind text (`finalizadoraRFB`), or null. */
export function tipoFinalizadora(f: FinalizadoraEmpresa | null | undefined): string | null {
  return f?.finalizadora?.finalizadoraRFB ?? null;
}

/** Amounts that terminals answer in cents, as reais. */
export function deCentavos(centavos: string | number): BigDecimal {
  const t = String(centavos).trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) throw new Error(`Valor inválido na resposta do terminal: "${t}"`);
  return new BigDecimal(t).dividir(new BigDecimal('100'));
}

/**
 * The integer cents of an amount, worked out on the decimal itself: a float product would turn
 * 19.99 into 1998.
 */
export function centavos(valor: BigDecimal): number {
  return valor.multiplicar(new BigDecimal('100')).toInt();
}

/** A text of digits without its leading zeros ("000123" gives "123"); any other text as it came. */
export function semZerosEsquerda(texto: string): string {
  return /^\d+$/.test(texto) ? BigInt(texto).toString() : texto;
}

/** A local date-time from milliseconds since the epoch, given as a number or its text. */
export function dataDeMilissegundos(v: unknown): DateTime | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isFinite(n) ? DateTime.fromMillisecondsSinceEpoch(Math.trunc(n)) : null;
}

/** The operation of a card kind as the debit/credit/PIX families read it from the request. */
export function operacaoDoTipoPagamento(tipo: string, comPix: boolean): OperacaoCartao {
  const t = tipo.toUpperCase();
  if (t.includes('CREDIT')) return 'CREDITO';
  if (t.includes('DEBIT')) return 'DEBITO';
  if (comPix && t.includes('PIX')) return 'CARTEIRA_DIGITAL';
  return 'CREDITO';
}

/** "debit", "credit" or "pix" for the GetNet and Stone requests. */
export function tipoPagamentoCartao(f: FinalizadoraEmpresa | null | undefined): string {
  switch (tipoFinalizadora(f)) {
    case 'CARTAO_DEBITO':
      return 'debit';
    case 'TRANSFERENCIA_BANCARIA':
      return 'pix';
    default:
      return 'credit';
  }
}

/** Appends an approved transaction's map to the ones still to confirm or undo. */
export function adicionarPendente(mapa: Readonly<Record<string, string>>): void {
  Application.getInstance().cancelamentosTefPendentes.push({ ...mapa });
}

/** A map of the answer's values as texts (terminals that answer maps). */
export function mapaDeTextos(resposta: unknown): Record<string, string> {
  if (!resposta || typeof resposta !== 'object' || Array.isArray(resposta)) {
    throw new Error('Resposta inválida do terminal: esperado um mapa de valores');
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(resposta as Record<string, unknown>)) if (v !== null && v !== undefined) out[k] = String(v);
  return out;
}

/** The text of an error as the terminals' messages show it. */
export function textoErro(e: unknown): string {
  if (e instanceof PlatformException) return e.toString();
  return e instanceof Error ? e.message : String(e);
}

/** The message of a platform failure, or of any error. */
export function mensagemErro(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function ehFalhaPlataforma(e: unknown): e is PlatformException {
  return e instanceof PlatformException;
}
