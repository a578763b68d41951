/*
 * Reads and writes a choice group together with its components, which are built by their own
 * schema. Input without `componentes`, or with null there, gives an empty list, but a component
 * that cannot be read fails the group.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { ProdutoMenuComponente } from './produto-menu-componente';

/** A choice group of a composed product. */
export class ProdutoMenu extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  compartilhado: boolean | null = null;
  /** "COMPONENTE_FIXO", "COMPONENTE_EXTRA" or "OBSERVACAO". */
  tipo: string | null = null;
  indice: number | null = null;
  /** 1 or more makes the group mandatory. */
  quantidadeMinima: number | null = null;
  /** 0 sets no limit. */
  quantidadeMaxima: number | null = null;
  /**
   * Zero holds only for a new object; JSON without this key reads as null.
   */
  valorTotal: BigDecimal | null = BigDecimal.ZERO;
  /**
   * Reading fills this with a list even when the key is null, though the type still admits null.
   */
  componentes: ProdutoMenuComponente[] | null = [];
  versao: number | null = null;

  static readonly schema: Schema<ProdutoMenu> = defineSchema(ProdutoMenu, {
    name: 'ProdutoMenu',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      compartilhado: f.bool(),
      tipo: f.text(),
      indice: f.int(),
      quantidadeMinima: f.int(),
      quantidadeMaxima: f.int(),
      valorTotal: f.decimal(),
      componentes: f.list(() => ProdutoMenuComponente, { fallback: () => [] }),
      versao: f.int(),
    },
  });
}
