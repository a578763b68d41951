/*
 * Holds a title species' rates and day counts, with a schema that maps each field to JSON under
 * its own name.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** A title species: a kind of financial title with its rates. The zeros serve records built in code. */
export class EspecieTitulo extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  tipo: string | null = null;
  /**
   * Rates are decimals, not plain numbers, which avoids binary floating-point error in values such
   * as 0.1.
   */
  taxaJuros: BigDecimal | null = BigDecimal.ZERO;
  taxaMulta: BigDecimal | null = BigDecimal.ZERO;
  taxaEmissaoTitulo: BigDecimal | null = BigDecimal.ZERO;
  /**
   * Unlike the rates, the day counts start as null, so code using a freshly built record must
   * handle a missing count.
   */
  diasTolerancia: number | null = null;
  descontoPgtoAntecipado: BigDecimal | null = BigDecimal.ZERO;
  diasPgtoAntecipado: number | null = null;
  versao: number | null = null;

  static readonly schema: Schema<EspecieTitulo> = defineSchema(EspecieTitulo, {
    name: 'EspecieTitulo',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      tipo: f.text(),
      taxaJuros: f.decimal(),
      taxaMulta: f.decimal(),
      taxaEmissaoTitulo: f.decimal(),
      diasTolerancia: f.int(),
      descontoPgtoAntecipado: f.decimal(),
      diasPgtoAntecipado: f.int(),
      versao: f.int(),
    },
  });
}
