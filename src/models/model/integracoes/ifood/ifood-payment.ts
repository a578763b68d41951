import type { BigDecimal } from '../../big-decimal';
import { defineSchema, f, Registro, type Schema } from '../../../json';
import { IfoodMethod } from './ifood-method';

/** The payments of a marketplace order (one object, not a list); `prepaid` is an amount here. */
export class IfoodPayment extends Registro {
  prepaid: BigDecimal | null = null;
  pending: BigDecimal | null = null;
  methods: IfoodMethod[] | null = null;

  static readonly schema: Schema<IfoodPayment> = defineSchema(IfoodPayment, {
    name: 'IfoodPayment',
    style: 'full',
    text: 'none',
    fields: {
      prepaid: f.decimal(),
      pending: f.decimal(),
      methods: f.list(() => IfoodMethod),
    },
  });
}
