import { defineSchema, f, Registro, type Schema } from '../json';
import { Cliente } from './cliente';
import { Pessoa } from './pessoa';

/** A person authorised to buy on a customer's account. */
export class ClienteAutorizado extends Registro {
  id: number | null = null;
  idPessoa: number | null = null;
  /** Its `nome` is what the payment picker shows. */
  pessoa: Pessoa | null = null;
  idCliente: number | null = null;
  cliente: Cliente | null = null;
  tipoVinculado: string | null = null;
  ativo: boolean | null = null;

  static readonly schema: Schema<ClienteAutorizado> = defineSchema(ClienteAutorizado, {
    name: 'ClienteAutorizado',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idPessoa: f.int(),
      pessoa: f.record(() => Pessoa),
      idCliente: f.int(),
      cliente: f.record(() => Cliente),
      tipoVinculado: f.text(),
      ativo: f.bool(),
    },
  });
}
