/*
 * Maps a dated customer note between JSON and an object, leaving out null fields when writing.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** A dated note on a customer. */
export class ClienteOcorrencia extends Registro {
  id: number | null = null;
  idCliente: number | null = null;
  dataEmissao: DateTime | null = null;
  ocorrencia: string | null = null;

  /**
   * With `requireObject`, `fromJson(null)` throws instead of returning an instance with its
   * defaults.
   */
  static readonly schema: Schema<ClienteOcorrencia> = defineSchema(ClienteOcorrencia, {
    name: 'ClienteOcorrencia',
    style: 'sparse',
    requireObject: true,
    text: 'bracket',
    fields: {
      id: f.int(),
      idCliente: f.int(),
      dataEmissao: f.dateTime(),
      ocorrencia: f.text(),
    },
  });
}
