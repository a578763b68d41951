/*
 * Pairs a company payment method with an amount and maps the pair, with its key, to and from JSON
 * through the schema. A newly built line starts with an empty key and a zero amount, whereas
 * reading {} leaves the three fields null.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { FinalizadoraEmpresa } from './finalizadora-empresa';
import { OperacaoFinalizadoraPK } from './operacao-finalizadora-pk';

/** The part of a cash operation's amount paid in one company payment method. */
export class OperacaoFinalizadora extends Registro {
  id: OperacaoFinalizadoraPK | null = new OperacaoFinalizadoraPK();
  finalizadoraEmpresa: FinalizadoraEmpresa | null;
  valor: BigDecimal | null;

  constructor(finalizadoraEmpresa: FinalizadoraEmpresa | null = null, valor: BigDecimal | null = null) {
    super();
    this.finalizadoraEmpresa = finalizadoraEmpresa;
    // An explicit null amount becomes zero here, just as an omitted one does.
    this.valor = valor ?? BigDecimal.ZERO;
  }

  static readonly schema: Schema<OperacaoFinalizadora> = defineSchema(OperacaoFinalizadora, {
    name: 'OperacaoFinalizadora',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.record(() => OperacaoFinalizadoraPK),
      finalizadoraEmpresa: f.record(() => FinalizadoraEmpresa),
      valor: f.decimal(),
    },
  });
}
