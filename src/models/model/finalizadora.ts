import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** A payment-method kind with its fiscal payment kind. */
export class Finalizadora extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  codigo: number | null = null;
  /** The name shown for the method. */
  descricao: string | null = null;
  /** "DINHEIRO" is not offered on self-service workstations. */
  tipo: string | null = null;
  valorMaximo: BigDecimal | null = BigDecimal.ZERO;
  tipoPagamento: string | null = null;
  tipoCartao: string | null = null;
  /** A `FinalizadoraRFB` name, kept and compared as text: what the payment rules test. */
  finalizadoraRFB: string | null = null;
  versao: number | null = null;

  static readonly schema: Schema<Finalizadora> = defineSchema(Finalizadora, {
    name: 'Finalizadora',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      codigo: f.int(),
      descricao: f.text(),
      tipo: f.text(),
      valorMaximo: f.decimal(),
      tipoPagamento: f.text(),
      tipoCartao: f.text(),
      finalizadoraRFB: f.text(),
      versao: f.int(),
    },
  });
}
