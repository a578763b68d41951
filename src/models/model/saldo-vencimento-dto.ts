import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** The part of a customer's cashback balance about to expire. */
export class SaldoVencimentoDTO extends Registro {
  saldoAVencer: BigDecimal | null = null;
  diasAteVencer: number | null = null;
  /**
   * False when the balance could not be loaded (the call failed or was not answered with 200), so a
   * screen can say so instead of showing a zero balance. Outside the JSON form.
   */
  carregado: boolean | null = true;

  static readonly schema: Schema<SaldoVencimentoDTO> = defineSchema(SaldoVencimentoDTO, {
    name: 'SaldoVencimentoDTO',
    style: 'full',
    text: 'none',
    fields: {
      saldoAVencer: f.decimal(),
      diasAteVencer: f.int(),
      carregado: f.bool({ json: 'none' }),
    },
    afterClone: (copy, original) => {
      copy.carregado = original.carregado;
    },
  });

  /** The record kept when the balance could not be loaded: no amount, no days, `carregado` false. */
  static naoCarregado(): SaldoVencimentoDTO {
    const s = new SaldoVencimentoDTO();
    s.carregado = false;
    return s;
  }
}
