/*
 * Joins one sales channel to one company, holding each side both as an id and as a nested record.
 * CanalVenda imports this class in turn, so the schema names the classes through arrow functions,
 * which look them up only when called.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { CanalVenda } from './canal-venda';
import { Empresa } from './empresa';

/** The link of a sales channel with a company; carried unchanged. */
export class CanalVendaEmpresa extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  idCanalVenda: number | null = null;
  canalVenda: CanalVenda | null = null;
  /**
   * A newly built link starts active.
   */
  ativo: boolean | null = true;

  static readonly schema: Schema<CanalVendaEmpresa> = defineSchema(CanalVendaEmpresa, {
    name: 'CanalVendaEmpresa',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      idCanalVenda: f.int(),
      canalVenda: f.record(() => CanalVenda),
      ativo: f.bool(),
    },
  });
}
