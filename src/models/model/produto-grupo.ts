/*
 * Maps a product group, its subgroups and its company products between JSON and objects. Subgroups
 * use this same schema, so reading one group reads the tree below it.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { ProdutoEmpresa } from './produto-empresa';

/** A node of the product group tree; the menu loading fills `produtos` with the group's company products. */
export class ProdutoGrupo extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  ecommerce: boolean | null = null;
  idGrupoPai: number | null = null;
  padraoSistema: boolean | null = null;
  /**
   * A missing or null list reads as empty, but the type still admits null by assignment, so check
   * before looping.
   */
  subgrupos: ProdutoGrupo[] | null = [];
  produtos: ProdutoEmpresa[] | null = [];
  versao: number | null = null;

  static readonly schema: Schema<ProdutoGrupo> = defineSchema(ProdutoGrupo, {
    name: 'ProdutoGrupo',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      ecommerce: f.bool(),
      idGrupoPai: f.int(),
      padraoSistema: f.bool(),
      subgrupos: f.list(() => ProdutoGrupo, { fallback: () => [] }),
      produtos: f.list(() => ProdutoEmpresa, { fallback: () => [] }),
      versao: f.int(),
    },
  });
}
