/*
 * Holds the turnstile connection settings of a workstation and declares their JSON and text forms.
 * Null fields are left out of the JSON.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** The turnstile service settings of a workstation; carried only. */
export class ServicoCatraca extends Registro {
  id: number | null = null;
  idEstacao: number | null = null;
  token: string | null = null;
  ip: string | null = null;
  marca: string | null = null;
  modelo: string | null = null;
  porta: number | null = null;
  pastaEnvio: string | null = null;
  pastaRetorno: string | null = null;
  ativo: boolean | null = null;

  /**
   * Marking `token` as secret keeps it out of `toString()`, while the JSON still carries it.
   * `porta` must be a JSON integer; a quoted number is refused.
   */
  static readonly schema: Schema<ServicoCatraca> = defineSchema(ServicoCatraca, {
    name: 'ServicoCatraca',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEstacao: f.int(),
      token: f.text({ secret: true }),
      ip: f.text(),
      marca: f.text(),
      modelo: f.text(),
      porta: f.int(),
      pastaEnvio: f.text(),
      pastaRetorno: f.text(),
      ativo: f.bool(),
    },
  });
}
