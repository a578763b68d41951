/*
 * Holds one cash register operation and maps it to and from JSON through the schema, whose field
 * order is also the order of the written keys and of the printed text. The full style writes unset
 * fields as null instead of dropping them. Related records can be nested next to their ids, and
 * the payment-method lines travel inside the operation.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Cliente } from './cliente';
import { ClienteConta } from './cliente-conta';
import { FinalizadoraRFB } from './enum/finalizadora-rfb';
import { TipoOperacao } from './enum/tipo-operacao';
import { Nota } from './nota';
import { OperacaoFinalizadora } from './operacao-finalizadora';
import { Turno } from './turno';
import { Usuario } from './usuario';

/**
 * Money entering or leaving a cash register outside a sale (withdrawal, supply, receipt, change
 * handed over, received or adjusted), split by company payment method.
 */
export class Operacao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  tipo: TipoOperacao | null = null;
  data: DateTime | null = null;
  /**
   * Zero applies to a newly constructed operation; reading JSON without an amount gives null, so
   * code handling read operations must allow for both.
   */
  valor: BigDecimal | null = BigDecimal.ZERO;
  idTurno: number | null = null;
  turno: Turno | null = null;
  finalizadoraRFB: FinalizadoraRFB | null = null;
  cliente: Cliente | null = null;
  /** The payee. */
  favorecido: string | null = null;
  /**
   * Reading a missing or null list gives an empty one through the schema's fallback, but an object
   * in its place is a read failure.
   */
  finalizadoras: OperacaoFinalizadora[] | null = [];
  idConcentrador: number | null = null;
  /** The description typed by the operator. */
  historico: string | null = null;
  clienteConta: ClienteConta | null = null;
  idNota: number | null = null;
  nota: Nota | null = null;
  idUsuarioAlteracaoManual: number | null = null;
  usuarioAlteracaoManual: Usuario | null = null;
  idOrigemDaOperacao: number | null = null;
  /**
   * Nested as a complete operation, which may have an origin itself. The chain must not lead back
   * to its start, because JSON has no way to express a cycle.
   */
  origemDaOperacao: Operacao | null = null;
  cancelado: boolean | null = null;
  conferido: boolean | null = null;
  idSangriaCategoria: number | null = null;

  static readonly schema: Schema<Operacao> = defineSchema(Operacao, {
    name: 'Operacao',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      tipo: f.enum(TipoOperacao),
      data: f.dateTime(),
      valor: f.decimal(),
      idTurno: f.int(),
      turno: f.record(() => Turno),
      finalizadoraRFB: f.enum(FinalizadoraRFB),
      cliente: f.record(() => Cliente),
      favorecido: f.text(),
      finalizadoras: f.list(() => OperacaoFinalizadora, { fallback: () => [] }),
      idConcentrador: f.int(),
      historico: f.text(),
      clienteConta: f.record(() => ClienteConta),
      idNota: f.int(),
      nota: f.record(() => Nota),
      idUsuarioAlteracaoManual: f.int(),
      usuarioAlteracaoManual: f.record(() => Usuario),
      idOrigemDaOperacao: f.int(),
      origemDaOperacao: f.record(() => Operacao),
      cancelado: f.bool(),
      conferido: f.bool(),
      idSangriaCategoria: f.int(),
    },
  });
}
