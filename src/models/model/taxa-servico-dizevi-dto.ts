/*
 * Carries one waiter's fee line between JSON and a typed object, with the base amount and the fee
 * as decimals. Null fields are still written, and the fee is not computed from its base here.
 */
import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** The service fee earned by one waiter in a shift. */
export class TaxaServicoDizeviDTO extends Registro {
  codigo: number | null = null;
  nome: string | null = null;
  valorBaseCalculo: BigDecimal | null = null;
  taxaServico: BigDecimal | null = null;

  static readonly schema: Schema<TaxaServicoDizeviDTO> = defineSchema(TaxaServicoDizeviDTO, {
    name: 'TaxaServicoDizeviDTO',
    style: 'full',
    text: 'brace',
    fields: {
      codigo: f.int(),
      nome: f.text(),
      valorBaseCalculo: f.decimal(),
      taxaServico: f.decimal(),
    },
  });
}
