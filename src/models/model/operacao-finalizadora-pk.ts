/*
 * Holds a two-part key as a record with its own JSON and text form; both ids start null, so the
 * key is complete once both are set.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** Key of a payment-method line of a cash operation. */
export class OperacaoFinalizadoraPK extends Registro {
  idOperacao: number | null = null;
  idFinalizadoraEmpresa: number | null = null;

  static readonly schema: Schema<OperacaoFinalizadoraPK> = defineSchema(OperacaoFinalizadoraPK, {
    name: 'OperacaoFinalizadoraPK',
    style: 'sparse',
    text: 'bracket',
    fields: {
      idOperacao: f.int(),
      idFinalizadoraEmpresa: f.int(),
    },
  });
}
