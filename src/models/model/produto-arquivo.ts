/*
 * Maps a product attachment between JSON and an object under keys equal to the field names,
 * writing null fields out as null.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Produto } from './produto';

/** A file attached to a product. */
export class ProdutoArquivo extends Registro {
  id: number | null = null;
  /** Back reference to the product. */
  produto: Produto | null = null;
  tipo: string | null = null;
  formato: string | null = null;
  descricao: string | null = null;
  principal: boolean | null = null;
  link: string | null = null;

  /**
   * The arrow delays the lookup of `Produto` until it is called, which matters when modules import
   * each other.
   */
  static readonly schema: Schema<ProdutoArquivo> = defineSchema(ProdutoArquivo, {
    name: 'ProdutoArquivo',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      produto: f.record(() => Produto),
      tipo: f.text(),
      formato: f.text(),
      descricao: f.text(),
      principal: f.bool(),
      link: f.text(),
    },
  });
}
