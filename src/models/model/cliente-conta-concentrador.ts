/*
 * Maps the synchronisation state of one account movement between JSON and an object. This class
 * and `ClienteConta` refer to each other, so the schema names that class inside a function, which
 * need not be resolved while the modules load.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { ClienteConta } from './cliente-conta';

/** The synchronisation of one account movement with the central account. */
export class ClienteContaConcentrador extends Registro {
  id: number | null = null;
  clienteConta: ClienteConta | null = null;
  sincronizado: boolean | null = null;
  idClienteContaCentral: number | null = null;
  erro: string | null = null;

  static readonly schema: Schema<ClienteContaConcentrador> = defineSchema(ClienteContaConcentrador, {
    name: 'ClienteContaConcentrador',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      clienteConta: f.record(() => ClienteConta),
      sincronizado: f.bool(),
      idClienteContaCentral: f.int(),
      erro: f.text(),
    },
  });
}
