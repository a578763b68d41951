import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class ItemCanceladoDTO extends Registro {
  descricao: string | null = null;

  static readonly schema: Schema<ItemCanceladoDTO> = defineSchema(ItemCanceladoDTO, {
    name: 'ItemCanceladoDTO',
    style: 'full',
    text: 'none',
    fields: {
      descricao: f.text(),
    },
  });
}
