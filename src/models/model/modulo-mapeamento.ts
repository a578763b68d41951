import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** One valid position (table or ficha number) of a sales module. */
export class ModuloMapeamento extends Registro {
  id: number | null = null;
  idModulo: number | null = null;
  /** The table or ficha number; a tab can be opened by number only at a mapped position. */
  posicao: number | null = null;
  lugares: number | null = null;
  /** The waiter area. */
  praca: number | null = null;
  taxaServico: BigDecimal | null = BigDecimal.ZERO;
  observacao: string | null = null;
  assentoInicial: number | null = null;
  assentoFinal: number | null = null;
  nfc: number | null = null;
  /** A new tab at this position asks for its table. */
  informaMesa: boolean | null = null;
  informaAssento: boolean | null = null;
  ativa: boolean | null = null;

  static readonly schema: Schema<ModuloMapeamento> = defineSchema(ModuloMapeamento, {
    name: 'ModuloMapeamento',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idModulo: f.int(),
      posicao: f.int(),
      lugares: f.int(),
      praca: f.int(),
      taxaServico: f.decimal(),
      observacao: f.text(),
      assentoInicial: f.int(),
      assentoFinal: f.int(),
      nfc: f.int(),
      informaMesa: f.bool(),
      informaAssento: f.bool(),
      ativa: f.bool(),
    },
  });
}
