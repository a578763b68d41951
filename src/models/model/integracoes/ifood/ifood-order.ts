/*
 * Ties the parts of a marketplace order into one record that is read from JSON and written back.
 * Reading starts at this schema and descends through the nested records and lists; a wrong JSON
 * kind at any depth in the tested cases fails the read of the whole order. Writing follows the
 * schema's order, fills missing values with null and drops keys that the schema does not know.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../../../json';
import { IfoodAdditionalFee } from './ifood-additional-fee';
import { IfoodBenefit } from './ifood-benefit';
import { IfoodCustomer } from './ifood-customer';
import { IfoodDelivery } from './ifood-delivery';
import { IfoodIndoor } from './ifood-indoor';
import { IfoodItem } from './ifood-item';
import { IfoodMerchant } from './ifood-merchant';
import { IfoodPayment } from './ifood-payment';
import { IfoodPicking } from './ifood-picking';
import { IfoodSchedule } from './ifood-schedule';
import { IfoodTakeout } from './ifood-takeout';
import { IfoodTotal } from './ifood-total';

/**
 * An order as the iFood merchant API describes it. Absent lists stay absent. `orderId` is ours:
 * the marketplace service sets it from the announcing event before the order is recorded.
 * Only `createdAt` is parsed as an instant; every other time is kept as received.
 */
export class IfoodOrder extends Registro {
  id: string | null = null;
  orderId: string | null = null;
  delivery: IfoodDelivery | null = null;
  orderType: string | null = null;
  orderTiming: string | null = null;
  /**
   * Text even though it looks numeric: a JSON number such as 4821 fails the read.
   */
  displayId: string | null = null;
  /**
   * An offset is normalised to UTC when written, and text such as 05/03/2024 18:30 fails the read.
   */
  createdAt: DateTime | null = null;
  extraInfo: string | null = null;
  preparationStartDateTime: string | null = null;
  isTest: boolean | null = null;
  merchant: IfoodMerchant | null = null;
  customer: IfoodCustomer | null = null;
  items: IfoodItem[] | null = null;
  salesChannel: string | null = null;
  total: IfoodTotal | null = null;
  payments: IfoodPayment | null = null;
  /**
   * The list of discounts; the amount with the same name sits in total.
   */
  benefits: IfoodBenefit[] | null = null;
  picking: IfoodPicking | null = null;
  additionalFees: IfoodAdditionalFee[] | null = null;
  schedule: IfoodSchedule | null = null;
  indoor: IfoodIndoor | null = null;
  takeout: IfoodTakeout | null = null;

  /**
   * Stored text depends on this order: orderId must stay right after id, as the order test
   * compares the output character by character.
   */
  static readonly schema: Schema<IfoodOrder> = defineSchema(IfoodOrder, {
    name: 'IfoodOrder',
    style: 'full',
    text: 'none',
    fields: {
      id: f.text(),
      orderId: f.text(),
      delivery: f.record(() => IfoodDelivery),
      orderType: f.text(),
      orderTiming: f.text(),
      displayId: f.text(),
      createdAt: f.dateTime(),
      extraInfo: f.text(),
      preparationStartDateTime: f.text(),
      isTest: f.bool(),
      merchant: f.record(() => IfoodMerchant),
      customer: f.record(() => IfoodCustomer),
      items: f.list(() => IfoodItem),
      salesChannel: f.text(),
      total: f.record(() => IfoodTotal),
      payments: f.record(() => IfoodPayment),
      benefits: f.list(() => IfoodBenefit),
      picking: f.record(() => IfoodPicking),
      additionalFees: f.list(() => IfoodAdditionalFee),
      schedule: f.record(() => IfoodSchedule),
      indoor: f.record(() => IfoodIndoor),
      takeout: f.record(() => IfoodTakeout),
    },
  });
}
