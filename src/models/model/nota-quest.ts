import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { Cliente } from './cliente';

/** A sale's loyalty record: the participant and the points transaction. */
export class NotaQuest extends Registro {
  id: number | null = null;
  idParticipanteQuest: number | null = null;
  participanteQuest: Cliente | null = null;
  idTransacao: number | null = null;
  pontos: BigDecimal | null = BigDecimal.ZERO;
  /** The transaction's token; carried only, never shown or logged. */
  token: string | null = null;
  status: string | null = null;

  static readonly schema: Schema<NotaQuest> = defineSchema(NotaQuest, {
    name: 'NotaQuest',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idParticipanteQuest: f.int(),
      participanteQuest: f.record(() => Cliente),
      idTransacao: f.int(),
      pontos: f.decimal(),
      token: f.text({ secret: true }),
      status: f.text(),
    },
  });
}
