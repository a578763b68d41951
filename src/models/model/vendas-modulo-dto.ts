import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class VendasModuloDTO extends Registro {
  tipoModulo: string | null = null;

  static readonly schema: Schema<VendasModuloDTO> = defineSchema(VendasModuloDTO, {
    name: 'VendasModuloDTO',
    style: 'full',
    text: 'brace',
    fields: {
      tipoModulo: f.text(),
    },
  });
}
