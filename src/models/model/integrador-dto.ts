/*
 * Carries the integrator's names, logo and contact details as nullable texts between JSON and the
 * program.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** The contact of the company's integrator, shown on the support screen. */
export class IntegradorDTO extends Registro {
  razaoSocial: string | null = null;
  nomaFantasia: string | null = null;
  logo: string | null = null;
  telefone: string | null = null;
  telefoneWhatsApp: string | null = null;
  email: string | null = null;

  /**
   * Field names double as JSON keys, nomaFantasia included, so renaming one here also changes the
   * key that is read and written.
   */
  static readonly schema: Schema<IntegradorDTO> = defineSchema(IntegradorDTO, {
    name: 'IntegradorDTO',
    style: 'full',
    text: 'none',
    fields: {
      razaoSocial: f.text(),
      nomaFantasia: f.text(),
      logo: f.text(),
      telefone: f.text(),
      telefoneWhatsApp: f.text(),
      email: f.text(),
    },
  });
}
