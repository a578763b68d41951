/*
 * Carries one company's settings for a component between JSON and memory, handing each nested
 * price to its own schema. `precos` is required, so reading an entry without it, or with something
 * that is not a list, throws RecordReadError.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { GradeEmpresa } from './grade-empresa';
import { ProdutoMenuComponenteEmpresaPreco } from './produto-menu-componente-empresa-preco';

/** A component as one company sells it: the company variation and the prices per table. */
export class ProdutoMenuComponenteEmpresa extends Registro {
  id: number | null = null;
  idProdutoMenuComponente: number | null = null;
  idEmpresa: number | null = null;
  idGradeEmpresa: number | null = null;
  gradeEmpresa: GradeEmpresa | null = null;
  /**
   * Order matters: when two prices share a table, the component's look-up takes the later one.
   */
  precos: ProdutoMenuComponenteEmpresaPreco[] | null = [];

  static readonly schema: Schema<ProdutoMenuComponenteEmpresa> = defineSchema(ProdutoMenuComponenteEmpresa, {
    name: 'ProdutoMenuComponenteEmpresa',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idProdutoMenuComponente: f.int(),
      idEmpresa: f.int(),
      idGradeEmpresa: f.int(),
      gradeEmpresa: f.record(() => GradeEmpresa),
      precos: f.list(() => ProdutoMenuComponenteEmpresaPreco, { required: true }),
    },
  });
}
