import { defineSchema, f, K, Registro, type Schema } from '../json';

/** The back office's error body of a failed answer. */
export class BrxAlert extends Registro {
  code: string | null = null;
  message: string | null = null;
  description: string | null = null;

  static readonly schema: Schema<BrxAlert> = defineSchema(BrxAlert, {
    name: 'BrxAlert',
    style: 'sparse',
    text: 'bracket',
    fields: {
      // The back office sends the code as a number or as text.
      code: f.of(K.anyText),
      message: f.text(),
      description: f.text(),
    },
  });

  static of(code: string | null, message: string | null = null, description: string | null = null): BrxAlert {
    const a = new BrxAlert();
    a.code = code;
    a.message = message;
    a.description = description;
    return a;
  }
}
