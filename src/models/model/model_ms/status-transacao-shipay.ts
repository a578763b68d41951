/*
 * Holds one polled answer about an order, with its items as nested records. The schema renames the
 * snake-case keys, and both amounts pass through `valorShipay`, which accepts only JSON numbers.
 * `status` is plain text and is not checked against `StatusShipay`, so a status outside that list
 * still reads.
 */
import { defineSchema, f, Registro, type Schema } from '../../json';
import { ItemShipay } from './item-shipay';
import { valorShipay } from './valor-shipay';

/** The status texts the wallet service sends and the app tests. */
export const StatusShipay = {
  PENDING: 'pending',
  PENDINGV: 'pendingv',
  APPROVED: 'approved',
  CANCELLED: 'cancelled',
  EXPIRED: 'expired',
  REFUNDED: 'refunded',
  REFUND_PENDING: 'refund_pending',
} as const;

/** A wallet order's status, polled while its QR code shows. The service's instants stay texts. */
export class StatusTransacaoShipay extends Registro {
  id: number | null = null;
  /**
   * Kept exactly as received, with no date parsing, so even a text that is no date reads without
   * failing.
   */
  createdAt: string | null = null;
  externalId: string | null = null;
  /** Absent when the service sends none. */
  items: ItemShipay[] | null = null;
  orderId: string | null = null;
  /**
   * A whole amount keeps a decimal part when written: 59 goes out as 59.0.
   */
  paidAmount: number | null = null;
  paymentDate: string | null = null;
  pixPsp: string | null = null;
  status: string | null = null;
  totalOrder: number | null = null;
  updatedAt: string | null = null;
  wallet: string | null = null;
  walletPaymentId: string | null = null;

  /**
   * Fields are written in the order listed here, which the exact-text round-trip test relies on.
   */
  static readonly schema: Schema<StatusTransacaoShipay> = defineSchema(StatusTransacaoShipay, {
    name: 'StatusTransacaoShipay',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      createdAt: f.text({ key: 'created_at' }),
      externalId: f.text({ key: 'external_id' }),
      items: f.list(() => ItemShipay),
      orderId: f.text({ key: 'order_id' }),
      paidAmount: f.of(valorShipay, { key: 'paid_amount' }),
      paymentDate: f.text({ key: 'payment_date' }),
      pixPsp: f.text({ key: 'pix_psp' }),
      status: f.text(),
      totalOrder: f.of(valorShipay, { key: 'total_order' }),
      updatedAt: f.text({ key: 'updated_at' }),
      wallet: f.text(),
      walletPaymentId: f.text({ key: 'wallet_payment_id' }),
    },
  });
}
