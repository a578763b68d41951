/*
 * Carries a supplier's payment condition, ledger account and two terms, and maps them to and from
 * JSON. The sparse style leaves unset fields out when writing, whereas the bracket text prints
 * them as null.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { CondicaoPagamento } from './condicao-pagamento';
import { ContaContabil } from './conta-contabil';

/** A supplier's purchase terms. */
export class FornecedorVinculo extends Registro {
  condicaoPagamento: CondicaoPagamento | null = null;
  contaContabil: ContaContabil | null = null;
  prazoEntrega: number | null = null;
  prazoPagamento: number | null = null;

  static readonly schema: Schema<FornecedorVinculo> = defineSchema(FornecedorVinculo, {
    name: 'FornecedorVinculo',
    style: 'sparse',
    text: 'bracket',
    fields: {
      condicaoPagamento: f.record(() => CondicaoPagamento),
      contaContabil: f.record(() => ContaContabil),
      prazoEntrega: f.int(),
      prazoPagamento: f.int(),
    },
  });
}
