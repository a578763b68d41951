/*
 * Holds one withdrawal category and declares its JSON form. Fields start null, so `ativo` has
 * three states, and null must not be taken for a stored false.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A withdrawal category of the company. */
export class SangriaCategoria extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  ativo: boolean | null = null;
  descricao: string | null = null;

  static readonly schema: Schema<SangriaCategoria> = defineSchema(SangriaCategoria, {
    name: 'SangriaCategoria',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      ativo: f.bool(),
      descricao: f.text(),
    },
  });
}
