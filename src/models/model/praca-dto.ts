import { defineSchema, f, Registro, type Schema } from '../json';

/** The waiter area of a tab number; copied into the sale when the tab goes to payment. */
export class PracaDTO extends Registro {
  /** Becomes the sale's `idVendedor`. */
  idVendedorPraca: number | null = null;
  /** Becomes the sale's `idModuloMapeamentoPraca`. */
  idModuloMapeamentoPraca: number | null = null;

  static readonly schema: Schema<PracaDTO> = defineSchema(PracaDTO, {
    name: 'PracaDTO',
    style: 'full',
    text: 'brace',
    fields: {
      idVendedorPraca: f.int(),
      idModuloMapeamentoPraca: f.int(),
    },
  });
}
