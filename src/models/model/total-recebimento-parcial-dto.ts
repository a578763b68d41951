import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** An amount received in part for sales of one module not yet received. */
export class TotalRecebimentoParcialDTO extends Registro {
  /** The module, as the back office names it. */
  modulo: string | null = null;
  valor: BigDecimal | null = null;

  static readonly schema: Schema<TotalRecebimentoParcialDTO> = defineSchema(TotalRecebimentoParcialDTO, {
    name: 'TotalRecebimentoParcialDTO',
    style: 'full',
    text: 'bracket',
    fields: {
      modulo: f.text(),
      valor: f.decimal(),
    },
  });
}
