/*
 * Pairs a company id with a zone name as a sparse record, so null fields are left out of its JSON.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** The company's time zone. */
export class EmpresaFusoHorario extends Registro {
  idEmpresa: number | null = null;
  /**
   * Only a new or absent record keeps this default; an object without the key reads as null.
   */
  fusoHorario: string | null = 'BRASILIA';

  static readonly schema: Schema<EmpresaFusoHorario> = defineSchema(EmpresaFusoHorario, {
    name: 'EmpresaFusoHorario',
    style: 'sparse',
    text: 'bracket',
    fields: {
      idEmpresa: f.int(),
      fusoHorario: f.text(),
    },
  });
}
