/*
 * Carries one cash operation as a flat record whose fields can be given at construction or read
 * from JSON through the schema. Fields left out at construction stay null.
 */
import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { atribuirCampos } from './campos-iniciais';
import { FinalizadoraRFB } from './enum/finalizadora-rfb';
import { TipoOperacao } from './enum/tipo-operacao';

/**
 * Lists only data fields, so callers cannot pass inherited members. A new field has to be added
 * here as well before the constructor accepts it.
 */
type Campos = Partial<
  Pick<
    OperacaoDTO,
    | 'tipoOperacao'
    | 'data'
    | 'valor'
    | 'favorecido'
    | 'historico'
    | 'idFinalizadora'
    | 'codigo'
    | 'descricaoFinalizadora'
    | 'finalizadoraRFB'
  >
>;

/** A cash-operation line of a shift statement. */
export class OperacaoDTO extends Registro {
  tipoOperacao: TipoOperacao | null = null;
  data: DateTime | null = null;
  valor: BigDecimal | null = null;
  favorecido: string | null = null;
  historico: string | null = null;
  /** The company payment method. */
  idFinalizadora: number | null = null;
  codigo: number | null = null;
  descricaoFinalizadora: string | null = null;
  finalizadoraRFB: FinalizadoraRFB | null = null;

  constructor(campos: Campos = {}) {
    super();
    // Must come after `super()`: the field initialisers run right after it and would reset earlier
    // values to null.
    atribuirCampos(this, campos);
  }

  static readonly schema: Schema<OperacaoDTO> = defineSchema(OperacaoDTO, {
    name: 'OperacaoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      tipoOperacao: f.enum(TipoOperacao),
      data: f.dateTime(),
      valor: f.decimal(),
      favorecido: f.text(),
      historico: f.text(),
      idFinalizadora: f.int(),
      codigo: f.int(),
      descricaoFinalizadora: f.text(),
      finalizadoraRFB: f.enum(FinalizadoraRFB),
    },
  });
}
