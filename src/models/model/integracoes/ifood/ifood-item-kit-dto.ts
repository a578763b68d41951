/*
 * Carries one kit component with a decimal quantity and unit value and two integer ids. The schema
 * fixes the JSON kind of each key, and the fields start as null, so a value that was never filled
 * stays distinct from zero.
 */
import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';

/** One component of a kit item, as the back office expands a marketplace kit code. */
export class IfoodItemKitDTO extends Registro {
  externalCode: string | null = null;
  name: string | null = null;
  quantidadeKit: BigDecimal | null = null;
  valorUnitarioERP: BigDecimal | null = null;
  idProdutoEmpresa: number | null = null;
  idGrade: number | null = null;

  static readonly schema: Schema<IfoodItemKitDTO> = defineSchema(IfoodItemKitDTO, {
    name: 'IfoodItemKitDTO',
    style: 'full',
    text: 'none',
    fields: {
      externalCode: f.text(),
      name: f.text(),
      quantidadeKit: f.decimal(),
      valorUnitarioERP: f.decimal(),
      idProdutoEmpresa: f.int(),
      idGrade: f.int(),
    },
  });
}
