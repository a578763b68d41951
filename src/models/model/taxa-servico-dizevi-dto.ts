import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class TaxaServicoDizeviDTO extends Registro {
  codigo: number | null = null;

  static readonly schema: Schema<TaxaServicoDizeviDTO> = defineSchema(TaxaServicoDizeviDTO, {
    name: 'TaxaServicoDizeviDTO',
    style: 'full',
    text: 'brace',
    fields: {
      codigo: f.int(),
    },
  });
}
