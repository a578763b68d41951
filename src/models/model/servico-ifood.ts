import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class ServicoIfood extends Registro {
  id: number | null = null;
  ativo: boolean | null = null;

  static readonly schema: Schema<ServicoIfood> = defineSchema(ServicoIfood, {
    name: 'ServicoIfood',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      ativo: f.bool(),
    },
  });
}
