import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** Pendency kinds the back office lists. */
export const TIPO_PENDENCIA_EMISSAO_NOTA = 'EMISSAO_NOTA';
export const TIPO_PENDENCIA_CANCELAMENTO_NOTA = 'CANCELAMENTO_NOTA';

/** One pending fiscal task: a sale whose document is still to be emitted or cancelled. */
export class Pendencia extends Registro {
  tipoPendencia: string | null = null;
  idEntidade: number | null = null;
  numero: number | null = null;
  data: DateTime | null = null;

  static readonly schema: Schema<Pendencia> = defineSchema(Pendencia, {
    name: 'Pendencia',
    style: 'sparse',
    text: 'bracket',
    // always given an object by the pendency query
    requireObject: true,
    fields: {
      tipoPendencia: f.text(),
      idEntidade: f.int(),
      numero: f.int(),
      data: f.dateTime(),
    },
  });
}
