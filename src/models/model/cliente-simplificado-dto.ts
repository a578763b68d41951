import { defineSchema, f, Registro, type Schema } from '../json';

/** One row of a customer search. */
export class ClienteSimplificadoDTO extends Registro {
  /** The customer's id, to load the full customer. */
  id: number | null = null;
  apelido: string | null = null;
  inscricaoFederal: string | null = null;
  endereco: string | null = null;
  telefone: string | null = null;

  static readonly schema: Schema<ClienteSimplificadoDTO> = defineSchema(ClienteSimplificadoDTO, {
    name: 'ClienteSimplificadoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      apelido: f.text(),
      inscricaoFederal: f.text(),
      endereco: f.text(),
      telefone: f.text(),
    },
  });
}
