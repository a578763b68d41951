/*
 * Holds one royalty assessment as a plain record and, beside it, the schema that maps its JSON
 * keys to typed fields. The class has no logic: `defineSchema` ties the constructor to one reader
 * per field, and nested records are named through functions, so their classes are looked up only
 * when those functions are called.
 */
import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { ApuracaoRoyaltyLoja } from './apuracao-royalty-loja';
import { Conta } from './conta';
import { Empresa } from './empresa';
import { Usuario } from './usuario';

/** A royalty assessment of a franchise, carried by the financial titles it raised. */
export class ApuracaoRoyalty extends Registro {
  id: number | null = null;
  /**
   * The id and the nested record are separate keys; nothing here keeps them in step, so code that
   * changes one must change the other.
   */
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  idUsuario: number | null = null;
  usuario: Usuario | null = null;
  dataApuracao: DateTime | null = null;
  numero: number | null = null;
  dataInicial: DateTime | null = null;
  dataFinal: DateTime | null = null;
  considerarTaxaServico: boolean | null = null;
  considerarTaxaEntrega: boolean | null = null;
  considerarTaxaIfood: boolean | null = null;
  faturado: boolean | null = null;
  valorRoyalty: BigDecimal | null = null;
  valorMarketing: BigDecimal | null = null;
  /**
   * Starts as an empty list, yet the type admits null, so callers must still check.
   */
  lojas: ApuracaoRoyaltyLoja[] | null = [];
  contas: Conta[] | null = [];

  static readonly schema: Schema<ApuracaoRoyalty> = defineSchema(ApuracaoRoyalty, {
    name: 'ApuracaoRoyalty',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      idUsuario: f.int(),
      usuario: f.record(() => Usuario),
      dataApuracao: f.dateTime(),
      numero: f.int(),
      dataInicial: f.dateTime(),
      dataFinal: f.dateTime(),
      considerarTaxaServico: f.bool(),
      considerarTaxaEntrega: f.bool(),
      considerarTaxaIfood: f.bool(),
      faturado: f.bool(),
      valorRoyalty: f.decimal(),
      valorMarketing: f.decimal(),
      lojas: f.list(() => ApuracaoRoyaltyLoja, { fallback: () => [] }),
      contas: f.list(() => Conta, { fallback: () => [] }),
    },
  });
}
