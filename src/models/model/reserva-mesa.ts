/*
 * Holds one table booking and declares its JSON and text forms. Fields start null, including
 * `statusReserva`, so code that creates a booking has to set the status itself. That field is
 * plain text, so the schema does not limit it to known values.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** A table reservation; a new booking is "PENDENTE". */
export class ReservaMesa extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  idUsuario: number | null = null;
  mesa: number | null = null;
  data: DateTime | null = null;
  nome: string | null = null;
  pessoas: number | null = null;
  observacao: string | null = null;
  statusReserva: string | null = null;

  static readonly schema: Schema<ReservaMesa> = defineSchema(ReservaMesa, {
    name: 'ReservaMesa',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      idUsuario: f.int(),
      mesa: f.int(),
      data: f.dateTime(),
      nome: f.text(),
      pessoas: f.int(),
      observacao: f.text(),
      statusReserva: f.text(),
    },
  });
}
