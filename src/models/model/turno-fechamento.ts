import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { ControleRegistro } from './controle-registro';
import { FinalizadoraEmpresa } from './finalizadora-empresa';
import { TurnoFechamentoPK } from './turno-fechamento-pk';

/** One closing line of a shift per payment method: the amount counted and the amount computed. */
export class TurnoFechamento extends Registro {
  id: TurnoFechamentoPK | null = new TurnoFechamentoPK();
  controleRegistro: ControleRegistro | null = new ControleRegistro();
  finalizadoraEmpresa: FinalizadoraEmpresa | null = null;
  /** What the operator counted and typed. */
  valorDigitado: BigDecimal | null = BigDecimal.ZERO;
  /** What the system computed. */
  valorApurado: BigDecimal | null = BigDecimal.ZERO;

  static readonly schema: Schema<TurnoFechamento> = defineSchema(TurnoFechamento, {
    name: 'TurnoFechamento',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.record(() => TurnoFechamentoPK),
      controleRegistro: f.record(() => ControleRegistro),
      finalizadoraEmpresa: f.record(() => FinalizadoraEmpresa),
      valorDigitado: f.decimal(),
      valorApurado: f.decimal(),
    },
  });
}
