import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class CredenciaisIfood extends Registro {
  clientID: string | null = null;

  static readonly schema: Schema<CredenciaisIfood> = defineSchema(CredenciaisIfood, {
    name: 'CredenciaisIfood',
    style: 'sparse',
    text: 'bracket',
    fields: {
      clientID: f.text(),
    },
  });
}
