/*
 * Maps a cost centre between JSON and an object whose root, parent and children are cost centres
 * again, so one value can carry a whole branch of the tree.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Empresa } from './empresa';

/** A cost centre of the company: a node of a tree. Carried only. */
export class CentroCusto extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  descricao: string | null = null;
  codigo: string | null = null;
  idCentroCustoRaiz: number | null = null;
  centroCustoRaiz: CentroCusto | null = null;
  idCentroCustoPai: number | null = null;
  centroCustoPai: CentroCusto | null = null;
  /**
   * Starts empty, and the fallback in the schema gives an empty list for a missing or null key
   * too, so a leaf read from JSON has `[]` here.
   */
  subitens: CentroCusto[] | null = [];

  static readonly schema: Schema<CentroCusto> = defineSchema(CentroCusto, {
    name: 'CentroCusto',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      descricao: f.text(),
      codigo: f.text(),
      idCentroCustoRaiz: f.int(),
      centroCustoRaiz: f.record(() => CentroCusto),
      idCentroCustoPai: f.int(),
      centroCustoPai: f.record(() => CentroCusto),
      subitens: f.list(() => CentroCusto, { fallback: () => [] }),
    },
  });
}
