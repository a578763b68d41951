/*
 * Carries one closing line, a payment method with its computed and typed amounts, built in code
 * from a partial set of fields or mapped to and from JSON by the schema. No difference between the
 * amounts is worked out here.
 */
import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { atribuirCampos } from './campos-iniciais';

type Campos = Partial<Pick<TurnoFechamentoDTO, 'finalizadora' | 'valorApurado' | 'valorDigitado' | 'idFinalizadoraEmpresa'>>;

/** A closing line of a shift statement. */
export class TurnoFechamentoDTO extends Registro {
  /** The payment method's name. */
  finalizadora: string | null = null;
  valorApurado: BigDecimal | null = null;
  valorDigitado: BigDecimal | null = null;
  idFinalizadoraEmpresa: number | null = null;

  /**
   * The assignment must stay after super(), when the null initialisers have already run and can no
   * longer overwrite the given values.
   */
  constructor(campos: Campos = {}) {
    super();
    atribuirCampos(this, campos);
  }

  static readonly schema: Schema<TurnoFechamentoDTO> = defineSchema(TurnoFechamentoDTO, {
    name: 'TurnoFechamentoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      finalizadora: f.text(),
      valorApurado: f.decimal(),
      valorDigitado: f.decimal(),
      idFinalizadoraEmpresa: f.int(),
    },
  });
}
