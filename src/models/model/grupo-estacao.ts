/*
 * Groups the modules and printer lines of a set of workstations into one record, with a schema
 * that carries both lists as nested records.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { GrupoImpressora } from './grupo-impressora';
import { Modulo } from './modulo';

/** A group of workstations with its own modules and printer lines; carried only. */
export class GrupoEstacao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  /**
   * Both lists start empty, and their fallbacks build a new array per call, so records never share
   * one.
   */
  modulos: Modulo[] | null = [];
  impressoras: GrupoImpressora[] | null = [];

  static readonly schema: Schema<GrupoEstacao> = defineSchema(GrupoEstacao, {
    name: 'GrupoEstacao',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      modulos: f.list(() => Modulo, { fallback: () => [] }),
      impressoras: f.list(() => GrupoImpressora, { fallback: () => [] }),
    },
  });
}
