import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** Product sales and service fees of one sales module in a shift. */
export class VendasModuloDTO extends Registro {
  tipoModulo: string | null = null;
  vendasProdutos: BigDecimal | null = null;
  valorServico: BigDecimal | null = null;

  static readonly schema: Schema<VendasModuloDTO> = defineSchema(VendasModuloDTO, {
    name: 'VendasModuloDTO',
    style: 'full',
    text: 'brace',
    fields: {
      tipoModulo: f.text(),
      vendasProdutos: f.decimal(),
      valorServico: f.decimal(),
    },
  });
}
