/*
 * Ties a sale to its counterpart in an outside system through ids, a client version and an origin.
 * The full style writes every key, null ones included.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { OrigemIntegracao } from './enum/origem-integracao';

/** Data of the outside system that produced or integrates a sale, carried unchanged. */
export class NotaDadosIntegrador extends Registro {
  id: number | null = null;
  idNota: number | null = null;
  idExterno: string | null = null;
  versaoClient: string | null = null;
  /**
   * Restricted to the members of `OrigemIntegracao`, whereas `NotaItemDadosIntegracao` keeps its
   * origin as free text.
   */
  origem: OrigemIntegracao | null = null;
  idClient: number | null = null;
  observacao: string | null = null;

  static readonly schema: Schema<NotaDadosIntegrador> = defineSchema(NotaDadosIntegrador, {
    name: 'NotaDadosIntegrador',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idNota: f.int(),
      idExterno: f.text(),
      versaoClient: f.text(),
      origem: f.enum(OrigemIntegracao),
      idClient: f.int(),
      observacao: f.text(),
    },
  });
}
