/*
 * Maps a street between JSON and a typed object in the sparse style, which leaves null fields out
 * on writing.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Bairro } from './bairro';

/** A street found by postal code, with its district. */
export class Logradouro extends Registro {
  id: number | null = null;
  nome: string | null = null;
  nomeAbreviado: string | null = null;
  /**
   * Text, because a postal code can start with zero: 01001000 held as a number would become
   * 1001000.
   */
  cep: string | null = null;
  bairro: Bairro | null = null;
  prefixo: string | null = null;
  utilizaPrefixo: boolean | null = null;

  static readonly schema: Schema<Logradouro> = defineSchema(Logradouro, {
    name: 'Logradouro',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      nome: f.text(),
      nomeAbreviado: f.text(),
      cep: f.text(),
      bairro: f.record(() => Bairro),
      prefixo: f.text(),
      utilizaPrefixo: f.bool(),
    },
  });
}
