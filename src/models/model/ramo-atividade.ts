/*
 * Holds one line of business and declares how it is read and written. The sparse style leaves null
 * fields out of the JSON, and `cnae` is text, so leading zeros survive.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A line of business. */
export class RamoAtividade extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  cnae: string | null = null;
  versao: number | null = null;

  static readonly schema: Schema<RamoAtividade> = defineSchema(RamoAtividade, {
    name: 'RamoAtividade',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      cnae: f.text(),
      versao: f.int(),
    },
  });
}
