/*
 * Identifies a sale item in another system. It resembles the sale-level `NotaDadosIntegrador`, but
 * the sparse style writes no key for a null field, where that one writes them all.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** The identity of a sale item in another client system; travels inside the item unchanged. */
export class NotaItemDadosIntegracao extends Registro {
  id: number | null = null;
  idNotaItem: number | null = null;
  idExterno: string | null = null;
  versaoClient: string | null = null;
  /**
   * Plain text here, so a name outside `OrigemIntegracao` still reads and is written back as it
   * came.
   */
  origem: string | null = null;
  idClient: number | null = null;
  observacao: string | null = null;

  static readonly schema: Schema<NotaItemDadosIntegracao> = defineSchema(NotaItemDadosIntegracao, {
    name: 'NotaItemDadosIntegracao',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idNotaItem: f.int(),
      idExterno: f.text(),
      versaoClient: f.text(),
      origem: f.text(),
      idClient: f.int(),
      observacao: f.text(),
    },
  });
}
