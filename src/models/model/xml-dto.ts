import { defineSchema, f, Registro, type Schema } from '../json';

/**
 * The answer of the back office's NFC-e calls: the XML to archive and the three coupon texts
 * the built-in printer prints around the QR code.
 */
export class XmlDTO extends Registro {
  xml: string | null = null;
  inicioImpressao: string | null = null;
  qrCode: string | null = null;
  fimImpressao: string | null = null;
  senha: string | null = null;

  static readonly schema: Schema<XmlDTO> = defineSchema(XmlDTO, {
    name: 'XmlDTO',
    style: 'sparse',
    text: 'brace',
    fields: {
      xml: f.text(),
      inicioImpressao: f.text(),
      qrCode: f.text(),
      fimImpressao: f.text(),
      // a sale text printed with the coupon (not a credential)
      senha: f.text(),
    },
  });
}
