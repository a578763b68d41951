/*
 * Maps a participant, its phones and its two balances to and from JSON. A missing or null phone
 * list reads as empty.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { ParticipanteTelefone } from './participante-telefone';

/** A participant of the Quest platform with its balances. */
export class Participante extends Registro {
  cpfCnpjParticipante: string | null = null;
  telefones: ParticipanteTelefone[] | null = [];
  email: string | null = null;
  nome: string | null = null;
  /**
   * Both balances start at zero on a new object, but a balance absent from the JSON is read as
   * null, not as zero.
   */
  saldoDisponivelPontos: BigDecimal | null = BigDecimal.ZERO;
  saldoDisponivelValor: BigDecimal | null = BigDecimal.ZERO;

  static readonly schema: Schema<Participante> = defineSchema(Participante, {
    name: 'Participante',
    style: 'full',
    text: 'bracket',
    fields: {
      cpfCnpjParticipante: f.text(),
      telefones: f.list(() => ParticipanteTelefone, { fallback: () => [] }),
      email: f.text(),
      nome: f.text(),
      saldoDisponivelPontos: f.decimal(),
      saldoDisponivelValor: f.decimal(),
    },
  });
}
