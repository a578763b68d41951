import { defineSchema, f, Registro, type Schema } from '../json';
import type { TempoColor } from './enum/tempo-color';
import { LayoutControleTempo } from './layout-controle-tempo';

/** A production-time layout of the company: its colour bands in search order. */
export class LayoutControle extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  layoutControleTempoList: LayoutControleTempo[] | null = [];
  padrao: boolean | null = false;

  static readonly schema: Schema<LayoutControle> = defineSchema(LayoutControle, {
    name: 'LayoutControle',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      layoutControleTempoList: f.list(() => LayoutControleTempo, { fallback: () => [] }),
      padrao: f.bool(),
    },
  });

  /**
   * The band that colours a wait of `minutos` (fractions cut toward zero): the first band, in list
   * order, whose `horaFinal` is 0 or above the whole minutes; null when no band fits.
   */
  faixaTempoEspera(minutos: number): LayoutControleTempo | null {
    const m = Math.trunc(minutos);
    for (const faixa of this.layoutControleTempoList ?? []) {
      if (faixa.horaFinal === 0 || (faixa.horaFinal !== null && faixa.horaFinal > m)) return faixa;
    }
    return null;
  }

  /** The waiting-time colour of a wait of `minutos`; null when no band fits or the band has no colour. */
  corTempoEspera(minutos: number): TempoColor | null {
    return this.faixaTempoEspera(minutos)?.tempoColor ?? null;
  }
}
