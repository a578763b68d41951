import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { GradeEmpresa } from './grade-empresa';
import { TabelaPreco } from './tabela-preco';

/** The sale price of a company variation in one price table. */
export class GradeEmpresaPreco extends Registro {
  id: number | null = null;
  idGradeEmpresa: number | null = null;
  /** Back reference. */
  gradeEmpresa: GradeEmpresa | null = null;
  /** The price look-up compares this id. */
  idTabelaPreco: number | null = null;
  /** The price look-up reads its `ativo`. */
  tabelaPreco: TabelaPreco | null = null;
  precoVenda: BigDecimal | null = BigDecimal.ZERO;
  margemLucro: BigDecimal | null = BigDecimal.ZERO;
  ativo: boolean | null = true;

  static readonly schema: Schema<GradeEmpresaPreco> = defineSchema(GradeEmpresaPreco, {
    name: 'GradeEmpresaPreco',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idGradeEmpresa: f.int(),
      gradeEmpresa: f.record(() => GradeEmpresa),
      idTabelaPreco: f.int(),
      tabelaPreco: f.record(() => TabelaPreco),
      precoVenda: f.decimal(),
      margemLucro: f.decimal(),
      ativo: f.bool(),
    },
  });
}
