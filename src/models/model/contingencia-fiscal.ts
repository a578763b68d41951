/*
 * Holds the start, end and reason of one contingency period, with its schema for JSON.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** A contingency period of the company, during which documents are issued offline. */
export class ContingenciaFiscal extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  dataInicio: DateTime | null = null;
  dataFim: DateTime | null = null;
  motivo: string | null = null;
  /**
   * A number carried as received; nothing here counts notes to obtain it, and null differs from 0,
   * which states that none are pending.
   */
  notasPendentesEnvio: number | null = null;

  static readonly schema: Schema<ContingenciaFiscal> = defineSchema(ContingenciaFiscal, {
    name: 'ContingenciaFiscal',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      dataInicio: f.dateTime(),
      dataFim: f.dateTime(),
      motivo: f.text(),
      notasPendentesEnvio: f.int(),
    },
  });
}
