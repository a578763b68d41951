/*
 * Holds the nutrition label of a company product: the portion and household measure first, then a
 * pair of texts per nutrient. The schema keeps the amounts as text, so their formatting passes
 * through as received. The sparse style can leave a null field out of the JSON, so an absent key
 * means no value rather than zero.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** Nutrition facts of a company product, as texts formatted by the back office; carried unchanged. */
export class InformacaoNutricional extends Registro {
  idProdutoEmpresa: number | null = null;
  descricao: string | null = null;
  quantidadePorcao: number | null = null;
  unidadePorcao: string | null = null;
  medidaInteira: number | null = null;
  /**
   * Text, although `medidaInteira` beside it is an integer, so adding the two with `+` would join
   * strings: 1 and "1/2" give "11/2".
   */
  medidaDecimal: string | null = null;
  medidaCaseira: string | null = null;
  /**
   * From here on each nutrient has an amount and a daily value, both as text. Do not compare or
   * sort them as they stand: as strings, "10" comes before "9". A new nutrient needs both
   * properties and both schema entries.
   */
  quantidadeCaloria: string | null = null;
  valorDiarioCaloria: string | null = null;
  quantidadeCarboidrato: string | null = null;
  valorDiarioCarboidrato: string | null = null;
  quantidadeProteina: string | null = null;
  valorDiarioProteina: string | null = null;
  quantidadeGorduraTotal: string | null = null;
  valorDiarioGorduraTotal: string | null = null;
  quantidadeGorduraSaturada: string | null = null;
  valorDiarioGorduraSaturada: string | null = null;
  quantidadeGorduraTrans: string | null = null;
  valorDiarioGorduraTrans: string | null = null;
  quantidadeColesterol: string | null = null;
  valorDiarioColesterol: string | null = null;
  quantidadeFibra: string | null = null;
  valorDiarioFibra: string | null = null;
  quantidadeCalcio: string | null = null;
  valorDiarioCalcio: string | null = null;
  quantidadeFerro: string | null = null;
  valorDiarioFerro: string | null = null;
  quantidadeSodio: string | null = null;
  valorDiarioSodio: string | null = null;
  quantidadePotassio: string | null = null;
  valorDiarioPotassio: string | null = null;

  /**
   * Only the product id, the portion size and the whole measure are integers; switching a text
   * entry to a number kind would lose its formatting.
   */
  static readonly schema: Schema<InformacaoNutricional> = defineSchema(InformacaoNutricional, {
    name: 'InformacaoNutricional',
    style: 'sparse',
    text: 'bracket',
    fields: {
      idProdutoEmpresa: f.int(),
      descricao: f.text(),
      quantidadePorcao: f.int(),
      unidadePorcao: f.text(),
      medidaInteira: f.int(),
      medidaDecimal: f.text(),
      medidaCaseira: f.text(),
      quantidadeCaloria: f.text(),
      valorDiarioCaloria: f.text(),
      quantidadeCarboidrato: f.text(),
      valorDiarioCarboidrato: f.text(),
      quantidadeProteina: f.text(),
      valorDiarioProteina: f.text(),
      quantidadeGorduraTotal: f.text(),
      valorDiarioGorduraTotal: f.text(),
      quantidadeGorduraSaturada: f.text(),
      valorDiarioGorduraSaturada: f.text(),
      quantidadeGorduraTrans: f.text(),
      valorDiarioGorduraTrans: f.text(),
      quantidadeColesterol: f.text(),
      valorDiarioColesterol: f.text(),
      quantidadeFibra: f.text(),
      valorDiarioFibra: f.text(),
      quantidadeCalcio: f.text(),
      valorDiarioCalcio: f.text(),
      quantidadeFerro: f.text(),
      valorDiarioFerro: f.text(),
      quantidadeSodio: f.text(),
      valorDiarioSodio: f.text(),
      quantidadePotassio: f.text(),
      valorDiarioPotassio: f.text(),
    },
  });
}
