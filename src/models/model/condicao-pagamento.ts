/*
 * Describes a payment condition as nullable fields plus one schema that serves reading, writing
 * and printing. Reading fills an instance through the schema, and the full style writes every key
 * back, null ones included. The payment method is a nested record that follows its own schema.
 */
import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { FinalizadoraEmpresa } from './finalizadora-empresa';

/** A payment condition of the back office's cadastre; carried with its holders only. */
export class CondicaoPagamento extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  /**
   * Decimals start as null here, so a new condition writes null for them, where a new
   * `EspecieTitulo` writes "0".
   */
  taxaMensal: BigDecimal | null = null;
  valorMinimo: BigDecimal | null = null;
  finalizadoraEmpresa: FinalizadoraEmpresa | null = null;
  operacao: string | null = null;
  acrescimoDesconto: string | null = null;
  percentualAcrescimoDesconto: BigDecimal | null = null;
  percentualEntradaMinima: BigDecimal | null = null;
  exigeAutorizacao: boolean | null = null;
  ativo: boolean | null = null;
  versao: number | null = null;

  /**
   * The nested class is given as a function, so the reference is resolved when that function is
   * called, not when this object is built.
   */
  static readonly schema: Schema<CondicaoPagamento> = defineSchema(CondicaoPagamento, {
    name: 'CondicaoPagamento',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      taxaMensal: f.decimal(),
      valorMinimo: f.decimal(),
      finalizadoraEmpresa: f.record(() => FinalizadoraEmpresa),
      operacao: f.text(),
      acrescimoDesconto: f.text(),
      percentualAcrescimoDesconto: f.decimal(),
      percentualEntradaMinima: f.decimal(),
      exigeAutorizacao: f.bool(),
      ativo: f.bool(),
      versao: f.int(),
    },
  });
}
