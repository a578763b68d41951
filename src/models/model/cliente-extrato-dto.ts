/*
 * Maps an account statement between JSON and an object: the customer, four amounts and a list of
 * movements. The amounts are taken as they come and are not computed from `contas`.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { Cliente } from './cliente';
import { ClienteConta } from './cliente-conta';

/** The account statement of one customer over a period. */
export class ClienteExtratoDTO extends Registro {
  cliente: Cliente | null = null;
  /**
   * Zero is the constructor's value for the four amounts; one that is missing from a JSON object
   * reads as null.
   */
  limite: BigDecimal | null = BigDecimal.ZERO;
  titulosAbertos: BigDecimal | null = BigDecimal.ZERO;
  saldoFaturar: BigDecimal | null = BigDecimal.ZERO;
  limiteDisponivel: BigDecimal | null = BigDecimal.ZERO;
  /** The movements of the period, in the back office's order. */
  contas: ClienteConta[] | null = [];

  static readonly schema: Schema<ClienteExtratoDTO> = defineSchema(ClienteExtratoDTO, {
    name: 'ClienteExtratoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      cliente: f.record(() => Cliente),
      limite: f.decimal(),
      titulosAbertos: f.decimal(),
      saldoFaturar: f.decimal(),
      limiteDisponivel: f.decimal(),
      contas: f.list(() => ClienteConta, { fallback: () => [] }),
    },
  });
}
