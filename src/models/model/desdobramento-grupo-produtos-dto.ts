import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class DesdobramentoGrupoProdutosDTO extends Registro {
  descricaoGrupo: string | null = null;

  static readonly schema: Schema<DesdobramentoGrupoProdutosDTO> = defineSchema(DesdobramentoGrupoProdutosDTO, {
    name: 'DesdobramentoGrupoProdutosDTO',
    style: 'full',
    text: 'brace',
    fields: {
      descricaoGrupo: f.text(),
    },
  });
}
