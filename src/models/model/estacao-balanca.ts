/*
 * Declares a record for a workstation's serial scale, whose schema converts it to and from JSON
 * and writes a null value as an explicit null key.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** The serial scale the back office configures for a workstation; carried only. */
export class EstacaoBalanca extends Registro {
  modelo: string | null = 'NENHUM';
  portaSerial: string | null = null;
  baudrate: number | null = null;
  /**
   * Zero applies to a record built with new; reading an object without this key gives null.
   */
  timeout: BigDecimal | null = BigDecimal.ZERO;
  bytesProtocolo: number | null = null;
  /** Number of attempts. */
  tentativas: number | null = null;

  static readonly schema: Schema<EstacaoBalanca> = defineSchema(EstacaoBalanca, {
    name: 'EstacaoBalanca',
    style: 'full',
    text: 'bracket',
    fields: {
      modelo: f.text(),
      portaSerial: f.text(),
      baudrate: f.int(),
      timeout: f.decimal(),
      bytesProtocolo: f.int(),
      tentativas: f.int(),
    },
  });
}
