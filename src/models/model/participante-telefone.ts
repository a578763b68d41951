/*
 * Maps a phone whose JSON keys, Numero and DDD, differ in case from its properties; requireObject
 * makes reading null fail instead of giving an empty phone.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A participant's phone, under the keys the platform spells. */
export class ParticipanteTelefone extends Registro {
  numero: string | null = null;
  ddd: number | null = null;

  static readonly schema: Schema<ParticipanteTelefone> = defineSchema(ParticipanteTelefone, {
    name: 'ParticipanteTelefone',
    style: 'sparse',
    requireObject: true,
    text: { form: 'bracket', fields: ['numero', ['ddd', 'DDD']] },
    fields: {
      numero: f.text({ key: 'Numero' }),
      ddd: f.int({ key: 'DDD' }),
    },
  });
}
