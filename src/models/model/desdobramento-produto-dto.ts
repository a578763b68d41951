import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** The sales of one product in a shift (inside a group, or as a package sold). */
export class DesdobramentoProdutoDTO extends Registro {
  descricao: string | null = null;
  quantidadeVendida: BigDecimal | null = null;
  valorVendido: BigDecimal | null = null;
  tipoItem: string | null = null;
  idGrupo: number | null = null;

  static readonly schema: Schema<DesdobramentoProdutoDTO> = defineSchema(DesdobramentoProdutoDTO, {
    name: 'DesdobramentoProdutoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      descricao: f.text(),
      quantidadeVendida: f.decimal(),
      valorVendido: f.decimal(),
      tipoItem: f.text(),
      idGrupo: f.int(),
    },
  });
}
