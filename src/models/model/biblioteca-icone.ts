/*
 * Holds an icon as a plain record with its JSON schema, including a PNG address, an SVG path and
 * integer dimensions; it neither loads nor checks them.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** An icon of the back office's icon library; carried unchanged. */
export class BibliotecaIcone extends Registro {
  id: number | null = null;
  nome: string | null = null;
  urlPng: string | null = null;
  pathSvg: string | null = null;
  alturaSvg: number | null = null;
  larguraSvg: number | null = null;

  /**
   * `text` is 'none' here, so no field list or bracket style is set.
   */
  static readonly schema: Schema<BibliotecaIcone> = defineSchema(BibliotecaIcone, {
    name: 'BibliotecaIcone',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      nome: f.text(),
      urlPng: f.text(),
      pathSvg: f.text(),
      alturaSvg: f.int(),
      larguraSvg: f.int(),
    },
  });
}
