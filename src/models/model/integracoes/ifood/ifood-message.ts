/*
 * Holds three nullable texts, used by both the store status and its validations. A missing key
 * becomes null and is written back as null.
 */
import { defineSchema, f, Registro, type Schema } from '../../../json';

/** A message of the marketplace's merchant status. */
export class IfoodMessage extends Registro {
  title: string | null = null;
  subtitle: string | null = null;
  description: string | null = null;

  static readonly schema: Schema<IfoodMessage> = defineSchema(IfoodMessage, {
    name: 'IfoodMessage',
    style: 'full',
    text: 'none',
    fields: {
      title: f.text(),
      subtitle: f.text(),
      description: f.text(),
    },
  });
}
