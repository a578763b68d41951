/*
 * Maps one account movement between JSON and an object, and supplies the two operation types as
 * constants. Related records appear twice, as an id and as a nested record; these are separate
 * fields, and nothing here fills one from the other. The full style writes null fields too, so a
 * movement gives 21 keys.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Cliente } from './cliente';
import { ClienteAutorizado } from './cliente-autorizado';
import { ClienteContaConcentrador } from './cliente-conta-concentrador';
import { ClienteFatura } from './cliente-fatura';
import { Nota } from './nota';
import { NotaItem } from './nota-item';
import { Operacao } from './operacao';
import { Turno } from './turno';

/**
 * The schema reads `tipoOperacao` as plain text and does not check it against these two constants.
 */
export const TIPO_OPERACAO_CREDITO = 'CREDITO';
export const TIPO_OPERACAO_DEBITO = 'DEBITO';

/** One movement of a customer's account, with the balance after it. */
export class ClienteConta extends Registro {
  id: number | null = null;
  /** The customer's person id. */
  idCliente: number | null = null;
  cliente: Cliente | null = null;
  idAutorizado: number | null = null;
  autorizado: ClienteAutorizado | null = null;
  /**
   * Read from ISO text; "31/01/2024" is refused with an error at this field.
   */
  dataLancamento: DateTime | null = null;
  /** "CREDITO" or "DEBITO", compared as text. */
  tipoOperacao: string | null = null;
  /**
   * A debit can carry a positive amount, for example DEBITO with 20.00 and a balance of -20.00, so
   * the direction is told by `tipoOperacao` and not by the sign.
   */
  valor: BigDecimal | null = null;
  /** The account balance after the movement. */
  saldo: BigDecimal | null = null;
  confirmado: boolean | null = null;
  idNota: number | null = null;
  nota: Nota | null = null;
  idOperacaoCaixa: number | null = null;
  operacaoCaixa: Operacao | null = null;
  idTurno: number | null = null;
  turno: Turno | null = null;
  idClienteFatura: number | null = null;
  clienteFatura: ClienteFatura | null = null;
  observacao: string | null = null;
  clienteContaConcentrador: ClienteContaConcentrador | null = null;
  /**
   * Has no fallback in the schema, so a missing key reads as null; check for that before looping.
   */
  listNotaItem: NotaItem[] | null = null;

  static readonly schema: Schema<ClienteConta> = defineSchema(ClienteConta, {
    name: 'ClienteConta',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idCliente: f.int(),
      cliente: f.record(() => Cliente),
      idAutorizado: f.int(),
      autorizado: f.record(() => ClienteAutorizado),
      dataLancamento: f.dateTime(),
      tipoOperacao: f.text(),
      valor: f.decimal(),
      saldo: f.decimal(),
      confirmado: f.bool(),
      idNota: f.int(),
      nota: f.record(() => Nota),
      idOperacaoCaixa: f.int(),
      operacaoCaixa: f.record(() => Operacao),
      idTurno: f.int(),
      turno: f.record(() => Turno),
      idClienteFatura: f.int(),
      clienteFatura: f.record(() => ClienteFatura),
      observacao: f.text(),
      clienteContaConcentrador: f.record(() => ClienteContaConcentrador),
      listNotaItem: f.list(() => NotaItem),
    },
  });
}
