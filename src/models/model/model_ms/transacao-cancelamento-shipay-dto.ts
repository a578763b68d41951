import { defineSchema, f, Registro, type Schema } from '../../json';

/** A wallet payment of a sale being cancelled, refunded by its wallet order id. */
export class TransacaoCancelamentoShipayDTO extends Registro {
  /** The sale's payment line. */
  idNotaFinalizadora: number | null = null;
  /** The gateway's record of the wallet transaction. */
  idTransacaoServicoShipay: number | null = null;
  /** The card transaction of the payment line. */
  idTransacaoCartao: number | null = null;
  /** The wallet order to refund. */
  orderIdShipay: string | null = null;

  static readonly schema: Schema<TransacaoCancelamentoShipayDTO> = defineSchema(TransacaoCancelamentoShipayDTO, {
    name: 'TransacaoCancelamentoShipayDTO',
    style: 'full',
    text: 'none',
    fields: {
      idNotaFinalizadora: f.int(),
      idTransacaoServicoShipay: f.int(),
      idTransacaoCartao: f.int(),
      orderIdShipay: f.text(),
    },
  });
}
