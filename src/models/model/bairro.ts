/*
 * Holds a district as a plain record whose schema reads the city as a nested record, its class
 * given through a function so that it is looked up late.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Cidade } from './cidade';

/** A district, with its city. */
export class Bairro extends Registro {
  id: number | null = null;
  nome: string | null = null;
  nomeAbreviado: string | null = null;
  cidade: Cidade | null = null;

  static readonly schema: Schema<Bairro> = defineSchema(Bairro, {
    name: 'Bairro',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      nome: f.text(),
      nomeAbreviado: f.text(),
      cidade: f.record(() => Cidade),
    },
  });
}
