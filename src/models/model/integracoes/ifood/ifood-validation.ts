/*
 * Describes one entry of a status's validations list. Its message is a nested record of the same
 * class that the status uses.
 */
import { defineSchema, f, Registro, type Schema } from '../../../json';
import { IfoodMessage } from './ifood-message';

/** One validation of a store's merchant status; carried only. */
export class IfoodValidation extends Registro {
  id: string | null = null;
  code: string | null = null;
  state: string | null = null;
  /**
   * Null when the key is missing, so read the title through optional chaining.
   */
  message: IfoodMessage | null = null;

  static readonly schema: Schema<IfoodValidation> = defineSchema(IfoodValidation, {
    name: 'IfoodValidation',
    style: 'full',
    text: 'none',
    fields: {
      id: f.text(),
      code: f.text(),
      state: f.text(),
      message: f.record(() => IfoodMessage),
    },
  });
}
