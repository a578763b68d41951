/*
 * Describes a store's status with an overall message and a list of validations, each of which can
 * carry a message of its own.
 */
import { defineSchema, f, Registro, type Schema } from '../../../json';
import { IfoodMessage } from './ifood-message';
import { IfoodValidation } from './ifood-validation';

/** The status of one store as the merchant-status query answers it. */
export class IfoodStatus extends Registro {
  operation: string | null = null;
  salesChannel: string | null = null;
  /**
   * Must be a JSON boolean; the text "true" fails the read.
   */
  available: boolean | null = null;
  state: string | null = null;
  /**
   * Null when the key is missing; an object in place of the list fails the read.
   */
  validations: IfoodValidation[] | null = null;
  message: IfoodMessage | null = null;

  static readonly schema: Schema<IfoodStatus> = defineSchema(IfoodStatus, {
    name: 'IfoodStatus',
    style: 'full',
    text: 'none',
    fields: {
      operation: f.text(),
      salesChannel: f.text(),
      available: f.bool(),
      state: f.text(),
      validations: f.list(() => IfoodValidation),
      message: f.record(() => IfoodMessage),
    },
  });
}
