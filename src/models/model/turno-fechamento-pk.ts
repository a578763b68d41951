import { defineSchema, f, Registro, type Schema } from '../json';

/** Key of a shift closing line: the shift and the company payment method. */
export class TurnoFechamentoPK extends Registro {
  idTurno: number | null = null;
  idFinalizadoraEmpresa: number | null = null;

  static readonly schema: Schema<TurnoFechamentoPK> = defineSchema(TurnoFechamentoPK, {
    name: 'TurnoFechamentoPK',
    style: 'sparse',
    text: 'bracket',
    fields: {
      idTurno: f.int(),
      idFinalizadoraEmpresa: f.int(),
    },
  });
}
