/*
 * Holds the fee, delivery time and route values one company has for one region. `Regiao.getValor`
 * picks among these entries by `idEmpresa` and the last match wins: with 5.00 and then 7.00 for
 * company 3, it returns 7.00.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** A company's delivery-fee entry for a region. */
export class RegiaoEmpresa extends Registro {
  /**
   * An entry whose `idEmpresa` is null is never matched by that lookup.
   */
  id: number | null = null;
  idEmpresa: number | null = null;
  valor: BigDecimal | null = BigDecimal.ZERO;
  tipoValor: string | null = null;
  itinerario: number | null = null;
  prazoEntregaDias: number | null = null;
  idRegiao: number | null = null;

  static readonly schema: Schema<RegiaoEmpresa> = defineSchema(RegiaoEmpresa, {
    name: 'RegiaoEmpresa',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      valor: f.decimal(),
      tipoValor: f.text(),
      itinerario: f.int(),
      prazoEntregaDias: f.int(),
      idRegiao: f.int(),
    },
  });
}
