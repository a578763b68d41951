import { defineSchema, f, Registro, type Schema } from '../../json';

/** A wallet order just created; its QR code shows while the order is pending. */
export class TransacaoShipay extends Registro {
  id: number | null = null;
  /** The wallet order's id, used to poll, cancel and refund it. */
  orderId: string | null = null;
  /** The QR-code image as a data URI: the Base64 data after the first comma is the image. */
  qrCode: string | null = null;
  qrCodeText: string | null = null;
  pixDictKey: string | null = null;
  pixPsp: string | null = null;
  status: string | null = null;
  wallet: string | null = null;

  static readonly schema: Schema<TransacaoShipay> = defineSchema(TransacaoShipay, {
    name: 'TransacaoShipay',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      orderId: f.text({ key: 'order_id' }),
      qrCode: f.text({ key: 'qr_code' }),
      qrCodeText: f.text({ key: 'qr_code_text' }),
      pixDictKey: f.text({ key: 'pix_dict_key' }),
      pixPsp: f.text({ key: 'pix_psp' }),
      status: f.text(),
      wallet: f.text(),
    },
  });
}
