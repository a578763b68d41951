/*
 * Declares five optional texts that are written to JSON even when they are null.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** Contact and card-acquirer data kept for the company's integrator; carried only. */
export class EmpresaIntegrador extends Registro {
  telefone: string | null = null;
  telefoneWhatsApp: string | null = null;
  email: string | null = null;
  redeFiliation: string | null = null;
  redeToken: string | null = null;

  /**
   * Marking `redeToken` as secret keeps it out of `toString()`, but `toJson()` still writes it, so
   * the value survives a round trip.
   */
  static readonly schema: Schema<EmpresaIntegrador> = defineSchema(EmpresaIntegrador, {
    name: 'EmpresaIntegrador',
    style: 'full',
    text: 'brace',
    fields: {
      telefone: f.text(),
      telefoneWhatsApp: f.text(),
      email: f.text(),
      redeFiliation: f.text(),
      redeToken: f.text({ secret: true }),
    },
  });
}
