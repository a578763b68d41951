import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class DesdobramentoProdutoDTO extends Registro {
  descricao: string | null = null;

  static readonly schema: Schema<DesdobramentoProdutoDTO> = defineSchema(DesdobramentoProdutoDTO, {
    name: 'DesdobramentoProdutoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      descricao: f.text(),
    },
  });
}
