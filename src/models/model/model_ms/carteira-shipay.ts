import { defineSchema, f, Registro, type Schema } from '../../json';
import { valorShipay } from './valor-shipay';

/** A wallet offered for payment by the wallet service. */
export class CarteiraShipay extends Registro {
  active: boolean | null = null;
  /** The name shown in the wallet chooser. */
  friendlyName: string | null = null;
  /** Address of the wallet's logo image. */
  logo: string | null = null;
  /** The minimum payment; the service spells the key "minumun_payment". */
  minumunPayment: number | null = null;
  pixDictKey: string | null = null;
  pixPsp: string | null = null;
  /** The wallet's identifier, sent back when an order is created. */
  wallet: string | null = null;
  walletSettingId: string | null = null;
  walletSettingName: string | null = null;

  static readonly schema: Schema<CarteiraShipay> = defineSchema(CarteiraShipay, {
    name: 'CarteiraShipay',
    style: 'full',
    text: 'none',
    fields: {
      active: f.bool(),
      friendlyName: f.text({ key: 'friendly_name' }),
      logo: f.text(),
      minumunPayment: f.of(valorShipay, { key: 'minumun_payment' }),
      pixDictKey: f.text({ key: 'pix_dict_key' }),
      pixPsp: f.text({ key: 'pix_psp' }),
      wallet: f.text(),
      walletSettingId: f.text({ key: 'wallet_setting_id' }),
      walletSettingName: f.text({ key: 'wallet_setting_name' }),
    },
  });
}
