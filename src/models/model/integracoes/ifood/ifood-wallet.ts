/*
 * Holds one nullable text, nested in a payment method whose wallet may itself be null.
 */
import { defineSchema, f, Registro, type Schema } from '../../../json';

/** Wallet data of a marketplace payment method. */
export class IfoodWallet extends Registro {
  name: string | null = null;

  static readonly schema: Schema<IfoodWallet> = defineSchema(IfoodWallet, {
    name: 'IfoodWallet',
    style: 'full',
    text: 'none',
    fields: {
      name: f.text(),
    },
  });
}
