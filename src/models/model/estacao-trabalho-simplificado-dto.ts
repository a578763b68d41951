import { defineSchema, f, Registro, type Schema } from '../json';

/** A short workstation row for pickers and for naming a sale's workstation. */
export class EstacaoTrabalhoSimplificadoDTO extends Registro {
  id: number | null = null;
  descricao: string | null = null;

  static readonly schema: Schema<EstacaoTrabalhoSimplificadoDTO> = defineSchema(EstacaoTrabalhoSimplificadoDTO, {
    name: 'EstacaoTrabalhoSimplificadoDTO',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      descricao: f.text(),
    },
  });
}
