import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Cliente } from './cliente';
import { Origem } from './enum/origem';

/** One tile of the tab map: a mapped position of a sales module and the sale open on it, if any. */
export class MapaComandaDTO extends Registro {
  /** Table number or ficha number. */
  numeroComanda: number | null = null;
  /** A `StatusNota` name; the tile's colour follows it. */
  statusVenda: string | null = null;
  valorTotal: BigDecimal | null = BigDecimal.ZERO;
  origem: Origem | null = null;
  /** The table a ficha is linked to. */
  mesaNaFicha: number | null = null;
  observacao: string | null = null;
  dataAtualizacao: DateTime | null = null;
  cliente: Cliente | null = null;
  /** Absent for a free position. */
  idNota: number | null = null;
  /** One of the codes of `Consumo.modulo`. */
  tipoModulo: string | null = null;

  static readonly schema: Schema<MapaComandaDTO> = defineSchema(MapaComandaDTO, {
    name: 'MapaComandaDTO',
    style: 'full',
    text: 'brace',
    fields: {
      numeroComanda: f.int(),
      statusVenda: f.text(),
      valorTotal: f.decimal({ alwaysRead: true }),
      origem: f.enum(Origem),
      mesaNaFicha: f.int(),
      observacao: f.text(),
      dataAtualizacao: f.dateTime(),
      cliente: f.record(() => Cliente),
      idNota: f.int(),
      tipoModulo: f.text(),
    },
  });

  /** The status the tile shows: a free position (no sale) is "ABERTA" whatever `statusVenda` says. */
  get statusExibido(): string | null {
    return this.idNota === null ? 'ABERTA' : this.statusVenda;
  }
}
