/*
 * Maps an invoice between JSON and an object. It keeps two separate lists, `contas` of `Conta` and
 * `clienteContas` of account movements. A movement can point back to an invoice, so the two
 * modules import each other and the schema names its classes inside functions.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Cliente } from './cliente';
import { ClienteConta } from './cliente-conta';
import { Conta } from './conta';
import { Nota } from './nota';

/** An invoice that bills a customer's account movements. */
export class ClienteFatura extends Registro {
  id: number | null = null;
  dataEmissao: DateTime | null = null;
  idCliente: number | null = null;
  cliente: Cliente | null = null;
  /**
   * Zero on a new invoice, but null when a JSON object lacks the key.
   */
  valor: BigDecimal | null = BigDecimal.ZERO;
  idNota: number | null = null;
  nota: Nota | null = null;
  numeroFatura: number | null = null;
  observacao: string | null = null;
  dataCancelamento: DateTime | null = null;
  contas: Conta[] | null = [];
  /**
   * Unlike `valor`, both lists have a fallback and read as empty when absent.
   */
  clienteContas: ClienteConta[] | null = [];

  static readonly schema: Schema<ClienteFatura> = defineSchema(ClienteFatura, {
    name: 'ClienteFatura',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      dataEmissao: f.dateTime(),
      idCliente: f.int(),
      cliente: f.record(() => Cliente),
      valor: f.decimal(),
      idNota: f.int(),
      nota: f.record(() => Nota),
      numeroFatura: f.int(),
      observacao: f.text(),
      dataCancelamento: f.dateTime(),
      contas: f.list(() => Conta, { fallback: () => [] }),
      clienteContas: f.list(() => ClienteConta, { fallback: () => [] }),
    },
  });
}
