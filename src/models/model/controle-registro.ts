import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** Change stamp of a record: who changed it last, and when. */
export class ControleRegistro extends Registro {
  idUsuarioAlteracao: number | null = null;
  dataAlteracao: DateTime | null = null;

  static readonly schema: Schema<ControleRegistro> = defineSchema(ControleRegistro, {
    name: 'ControleRegistro',
    style: 'sparse',
    text: 'bracket',
    fields: {
      idUsuarioAlteracao: f.int(),
      dataAlteracao: f.dateTime(),
    },
  });
}
