import { defineSchema, f, Registro, type Schema } from '../json';
import { Nota } from './nota';
import { NotaItem } from './nota-item';

/** A production order of the print service: items printed together, with the first one's sale. Written only. */
export class Pedido extends Registro {
  nota: Nota | null = null;
  listaNotaItens: NotaItem[] | null = null;

  static readonly schema: Schema<Pedido> = defineSchema(Pedido, {
    name: 'Pedido',
    style: 'full',
    text: 'brace',
    fields: {
      nota: f.record(() => Nota, { json: 'write' }),
      listaNotaItens: f.list(() => NotaItem, { json: 'write' }),
    },
  });
}
