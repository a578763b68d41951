/*
 * Carries the separate amounts that make up a shift's sales value, each an exact decimal or null.
 * No total is computed and no sign is applied, so whoever combines them decides what is added and
 * what is subtracted.
 */
import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** The breakdown of a shift's sales value, as the back office computes it for the cash conference. */
export class DesdobramentoVendaDTO extends Registro {
  /**
   * Null means no amount was given and is written as null, so it stays distinct from a zero
   * amount.
   */
  vendaBruta: BigDecimal | null = null;
  acrescimo: BigDecimal | null = null;
  taxaServico: BigDecimal | null = null;
  taxaEntrega: BigDecimal | null = null;
  desconto: BigDecimal | null = null;
  promocao: BigDecimal | null = null;
  isencaoTaxaServico: BigDecimal | null = null;
  isencaoTaxaEntrega: BigDecimal | null = null;

  static readonly schema: Schema<DesdobramentoVendaDTO> = defineSchema(DesdobramentoVendaDTO, {
    name: 'DesdobramentoVendaDTO',
    style: 'full',
    text: 'brace',
    fields: {
      vendaBruta: f.decimal(),
      acrescimo: f.decimal(),
      taxaServico: f.decimal(),
      taxaEntrega: f.decimal(),
      desconto: f.decimal(),
      promocao: f.decimal(),
      isencaoTaxaServico: f.decimal(),
      isencaoTaxaEntrega: f.decimal(),
    },
  });
}
