import { defineSchema, f, Registro, type Schema } from '../json';

/** The company's iFood client credentials; carried with the company only. */
export class CredenciaisIfood extends Registro {
  clientID: string | null = null;
  clientSecret: string | null = null;

  static readonly schema: Schema<CredenciaisIfood> = defineSchema(CredenciaisIfood, {
    name: 'CredenciaisIfood',
    style: 'sparse',
    text: 'bracket',
    fields: {
      clientID: f.text(),
      clientSecret: f.text({ secret: true }),
    },
  });
}
