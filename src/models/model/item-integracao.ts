/*
 * Maps one integration item between JSON and a typed object through a single static schema, each
 * field under its own name. The class adds no logic.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** An item of a marketplace order as the back office tracks it; carried only. */
export class ItemIntegracao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  orderId: string | null = null;
  idNotaIntegracao: number | null = null;
  idItemIntegracaoPai: number | null = null;
  idNotaItemPai: number | null = null;
  tipo: string | null = null;
  idNotaItem: number | null = null;
  itemStatus: string | null = null;
  /**
   * Entries are of this same class, so an item can carry a tree of items. A new item starts with
   * null here, not an empty list, so handle both.
   */
  subitens: ItemIntegracao[] | null = null;
  /**
   * Stays a plain string: the schema treats it as text.
   */
  json: string | null = null;
  erro: string | null = null;

  static readonly schema: Schema<ItemIntegracao> = defineSchema(ItemIntegracao, {
    name: 'ItemIntegracao',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      orderId: f.text(),
      idNotaIntegracao: f.int(),
      idItemIntegracaoPai: f.int(),
      idNotaItemPai: f.int(),
      tipo: f.text(),
      idNotaItem: f.int(),
      itemStatus: f.text(),
      subitens: f.list(() => ItemIntegracao),
      json: f.text(),
      erro: f.text(),
    },
  });
}
