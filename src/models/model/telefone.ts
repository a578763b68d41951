import { defineSchema, f, Registro, type Schema } from '../json';

/** A phone of a person. */
export class Telefone extends Registro {
  id: number | null = null;
  idPessoa: number | null = null;
  descricao: string | null = null;
  /** The number as typed. */
  telefone: string | null = null;
  /** Kind of phone; the customer form sets "OUTRO". */
  tipo: string | null = null;
  principal: boolean | null = false;
  idConcentrador: number | null = null;
  versao: number | null = null;

  static readonly schema: Schema<Telefone> = defineSchema(Telefone, {
    name: 'Telefone',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idPessoa: f.int(),
      descricao: f.text(),
      telefone: f.text(),
      tipo: f.text(),
      principal: f.bool({ required: true }),
      idConcentrador: f.int(),
      versao: f.int(),
    },
  });
}
