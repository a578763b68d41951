import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class EquipamentoImpressao extends Registro {
  id: number | null = null;

  static readonly schema: Schema<EquipamentoImpressao> = defineSchema(EquipamentoImpressao, {
    name: 'EquipamentoImpressao',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
    },
  });
}
