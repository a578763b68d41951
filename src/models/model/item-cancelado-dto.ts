import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** One cancelled item of a shift (the cash conference's cancelled items). */
export class ItemCanceladoDTO extends Registro {
  /** The module kind of the tab. */
  tipoModulo: string | null = null;
  descricao: string | null = null;
  /** The tab number. */
  comanda: number | null = null;
  valor: BigDecimal | null = null;
  data: DateTime | null = null;
  quantidade: BigDecimal | null = null;

  static readonly schema: Schema<ItemCanceladoDTO> = defineSchema(ItemCanceladoDTO, {
    name: 'ItemCanceladoDTO',
    style: 'full',
    text: 'none',
    fields: {
      tipoModulo: f.text(),
      descricao: f.text(),
      comanda: f.int(),
      valor: f.decimal(),
      data: f.dateTime(),
      quantidade: f.decimal(),
    },
  });
}
