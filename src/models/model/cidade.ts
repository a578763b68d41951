/*
 * Maps a city between JSON and an object, with its parent city and its state as nested records.
 * The sparse style leaves null fields out when writing, so a city with only `id` and `nome` set
 * writes two keys.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { UnidadeFederativa } from './unidade-federativa';

/** A city, with the city it belongs to and its state. */
export class Cidade extends Registro {
  id: number | null = null;
  nome: string | null = null;
  nomeAbreviado: string | null = null;
  cep: string | null = null;
  codigoIbge: string | null = null;
  situacao: number | null = null;
  tipo: string | null = null;
  /**
   * Null ends the chain of parent cities.
   */
  cidadePai: Cidade | null = null;
  unidadeFederativa: UnidadeFederativa | null = null;

  static readonly schema: Schema<Cidade> = defineSchema(Cidade, {
    name: 'Cidade',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      nome: f.text(),
      nomeAbreviado: f.text(),
      cep: f.text(),
      codigoIbge: f.text(),
      situacao: f.int(),
      tipo: f.text(),
      cidadePai: f.record(() => Cidade),
      unidadeFederativa: f.record(() => UnidadeFederativa),
    },
  });
}
