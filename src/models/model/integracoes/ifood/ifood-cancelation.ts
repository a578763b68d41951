import { defineSchema, f, Registro, type Schema } from '../../../json';

/** The reason the sender puts in when the caller left it absent. */
export const MOTIVO_CANCELAMENTO_PADRAO = 'Cancelamento efetuado pelo estabelecimento.';

/** The body that asks the marketplace to cancel an order; written only. */
export class IfoodCancelation extends Registro {
  cancellationCode: string | null = null;
  details: string | null = null;
  reason: string | null = null;

  static readonly schema: Schema<IfoodCancelation> = defineSchema(IfoodCancelation, {
    name: 'IfoodCancelation',
    style: 'full',
    text: 'none',
    fields: {
      cancellationCode: f.text({ json: 'write' }),
      details: f.text({ json: 'write' }),
      reason: f.text({ json: 'write' }),
    },
  });
}
