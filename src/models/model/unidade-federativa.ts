/*
 * Maps a state between JSON and memory through one schema, with its country read as a nested
 * record. The schema order sets the order of the written keys.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { Pais } from './pais';

/** A Brazilian state; it has no id of its own, its two-letter code comes first. */
export class UnidadeFederativa extends Registro {
  uf: string | null = null;
  codigo: number | null = null;
  nome: string | null = null;
  aliquotaIcmsFcp: BigDecimal | null = null;
  /**
   * An integer, unlike the decimal field above: the reader truncates, so 40.5 would become 40.
   */
  percentualPartilhaIcms: number | null = null;
  pafEcf: boolean | null = null;
  pais: Pais | null = null;

  static readonly schema: Schema<UnidadeFederativa> = defineSchema(UnidadeFederativa, {
    name: 'UnidadeFederativa',
    style: 'full',
    text: 'bracket',
    fields: {
      uf: f.text(),
      codigo: f.int(),
      nome: f.text(),
      aliquotaIcmsFcp: f.decimal(),
      percentualPartilhaIcms: f.int(),
      pafEcf: f.bool(),
      pais: f.record(() => Pais),
    },
  });
}
