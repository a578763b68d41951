/*
 * Holds one payment-method total, either built in code from a partial set of fields or read from
 * JSON through the schema, which also writes and prints it.
 */
import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { atribuirCampos } from './campos-iniciais';
import { FinalizadoraRFB } from './enum/finalizadora-rfb';

type Campos = Partial<Pick<TotalFinalizadoraDTO, 'idFinalizadora' | 'codigo' | 'descricao' | 'total' | 'finalizadoraRFB'>>;

/** A total of one payment method in a shift statement. */
export class TotalFinalizadoraDTO extends Registro {
  /** The company payment method. */
  idFinalizadora: number | null = null;
  codigo: number | null = null;
  descricao: string | null = null;
  total: BigDecimal | null = null;
  finalizadoraRFB: FinalizadoraRFB | null = null;

  /**
   * The null initialisers run as soon as super() returns, so the given values have to be assigned
   * after it; passed any earlier, they would be overwritten.
   */
  constructor(campos: Campos = {}) {
    super();
    atribuirCampos(this, campos);
  }

  static readonly schema: Schema<TotalFinalizadoraDTO> = defineSchema(TotalFinalizadoraDTO, {
    name: 'TotalFinalizadoraDTO',
    style: 'full',
    text: 'brace',
    fields: {
      idFinalizadora: f.int(),
      codigo: f.int(),
      descricao: f.text(),
      total: f.decimal(),
      finalizadoraRFB: f.enum(FinalizadoraRFB),
    },
  });
}
