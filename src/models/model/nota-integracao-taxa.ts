import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** An additional fee of a marketplace order with who bears which share (no external share). */
export class NotaIntegracaoTaxa extends Registro {
  uuid: string | null = null;
  tipoTaxa: string | null = null;
  descricao: string | null = null;
  descricaoCompleta: string | null = null;
  valor: BigDecimal | null = null;
  rateioMerchant: BigDecimal | null = null;
  rateioMarketplace: BigDecimal | null = null;
  // the back office spells this key "idNotaIntengracao"
  idNotaIntengracao: number | null = null;

  static readonly schema: Schema<NotaIntegracaoTaxa> = defineSchema(NotaIntegracaoTaxa, {
    name: 'NotaIntegracaoTaxa',
    style: 'full',
    text: 'none',
    fields: {
      uuid: f.text(),
      tipoTaxa: f.text(),
      descricao: f.text(),
      descricaoCompleta: f.text(),
      valor: f.decimal(),
      rateioMerchant: f.decimal(),
      rateioMarketplace: f.decimal(),
      idNotaIntengracao: f.int(),
    },
  });
}
