/*
 * Maps a customer's credit terms between JSON and an object, with the credit status nested as a
 * record of its own. The limits and the balance are carried as decimals, and nothing here works
 * out one from another.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { StatusCredito } from './status-credito';

/** A customer's credit terms. */
export class ClienteCrediario extends Registro {
  /** Day of the month on which the customer's bills fall due. */
  diaVencimento: number | null = null;
  limiteCredito: BigDecimal | null = null;
  limiteDisponivel: BigDecimal | null = null;
  saldoHaver: BigDecimal | null = null;
  referenciaPessoal: string | null = null;
  referenciaComercial: string | null = null;
  /**
   * A new object starts at "MENSAL", but the schema has no fallback for it, so a JSON object
   * without this key gives null and not "MENSAL".
   */
  tipoFaturamento: string | null = 'MENSAL';
  caucao: boolean | null = null;
  contrato: string | null = null;
  idStatusCredito: number | null = null;
  statusCredito: StatusCredito | null = null;

  static readonly schema: Schema<ClienteCrediario> = defineSchema(ClienteCrediario, {
    name: 'ClienteCrediario',
    style: 'full',
    text: 'bracket',
    fields: {
      diaVencimento: f.int(),
      limiteCredito: f.decimal(),
      limiteDisponivel: f.decimal(),
      saldoHaver: f.decimal(),
      referenciaPessoal: f.text(),
      referenciaComercial: f.text(),
      tipoFaturamento: f.text(),
      caucao: f.bool(),
      contrato: f.text(),
      idStatusCredito: f.int(),
      statusCredito: f.record(() => StatusCredito),
    },
  });
}
