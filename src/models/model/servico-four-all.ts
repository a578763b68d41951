import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class ServicoFourAll extends Registro {
  id: number | null = null;

  static readonly schema: Schema<ServicoFourAll> = defineSchema(ServicoFourAll, {
    name: 'ServicoFourAll',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
    },
  });
}
