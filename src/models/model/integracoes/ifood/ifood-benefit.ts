/*
 * Describes one discount on a marketplace order: its value, what it applies to and how sponsors
 * share it.
 */
import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';
import { IfoodSponsorshipValue } from './ifood-sponsorship-value';

/** A discount of a marketplace order with its sponsor shares. */
export class IfoodBenefit extends Registro {
  value: BigDecimal | null = null;
  /**
   * Null until set, with no empty-list fallback, so a missing breakdown differs from an empty one.
   */
  sponsorshipValues: IfoodSponsorshipValue[] | null = null;
  target: string | null = null;
  targetId: string | null = null;

  static readonly schema: Schema<IfoodBenefit> = defineSchema(IfoodBenefit, {
    name: 'IfoodBenefit',
    style: 'full',
    text: 'none',
    fields: {
      value: f.decimal(),
      sponsorshipValues: f.list(() => IfoodSponsorshipValue),
      target: f.text(),
      targetId: f.text(),
    },
  });
}
