import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** A classification of customers or suppliers, with its discount percentage. */
export class Classificacao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  /** Discount in percent ("10" is ten per cent). */
  percentualDesconto: BigDecimal | null = BigDecimal.ZERO;
  /** Whom the classification is for; "CLIENTE" for customers. */
  tipo: string | null = null;
  versao: number | null = null;

  static readonly schema: Schema<Classificacao> = defineSchema(Classificacao, {
    name: 'Classificacao',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      percentualDesconto: f.decimal(),
      tipo: f.text(),
      versao: f.int(),
    },
  });
}
