/*
 * Holds two nullable texts about picking. Values such as MERCHANT or CONTACT are not checked
 * against a list here.
 */
import { defineSchema, f, Registro, type Schema } from '../../../json';

/** Picking data of a marketplace order. */
export class IfoodPicking extends Registro {
  picker: string | null = null;
  replacementOptions: string | null = null;

  static readonly schema: Schema<IfoodPicking> = defineSchema(IfoodPicking, {
    name: 'IfoodPicking',
    style: 'full',
    text: 'none',
    fields: {
      picker: f.text(),
      replacementOptions: f.text(),
    },
  });
}
