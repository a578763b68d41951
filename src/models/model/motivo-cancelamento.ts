/*
 * Maps a cancellation reason to and from JSON; the sparse style leaves null fields out when the
 * record is written.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A cancellation reason as the back office records it; carried unchanged. */
export class MotivoCancelamento extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  escopo: string | null = null;
  /**
   * Travels as `get_id`, because the schema overrides the key; the other fields use their own
   * names.
   */
  getId: number | null = null;
  versao: number | null = null;

  static readonly schema: Schema<MotivoCancelamento> = defineSchema(MotivoCancelamento, {
    name: 'MotivoCancelamento',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      escopo: f.text(),
      getId: f.int({ key: 'get_id' }),
      versao: f.int(),
    },
  });
}
