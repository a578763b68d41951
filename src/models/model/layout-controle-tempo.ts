import { defineSchema, f, Registro, type Schema } from '../json';
import { TempoColor } from './enum/tempo-color';

/** One colour band of a production-time layout: a colour over a range of waiting minutes. */
export class LayoutControleTempo extends Registro {
  id: number | null = null;
  /** The layout the band belongs to (the wire key is spelt so). */
  idLayoutControler: number | null = null;
  tempoColor: TempoColor | null = null;
  /** First minute of the band, inclusive. */
  horaInicial: number | null = null;
  /** End of the band in minutes, exclusive; 0 means the band has no end. */
  horaFinal: number | null = null;

  static readonly schema: Schema<LayoutControleTempo> = defineSchema(LayoutControleTempo, {
    name: 'LayoutControleTempo',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idLayoutControler: f.int(),
      tempoColor: f.enum(TempoColor, { unknownAs: 'VERMELHO' }),
      horaInicial: f.int(),
      horaFinal: f.int(),
    },
  });

  /**
   * Whether a wait of `minutos` whole minutes is counted in this band on the delivery board: below
   * `horaFinal` for AZUL, from `horaInicial` on for VERMELHO, both limits for the other colours.
   */
  contem(minutos: number): boolean {
    const m = Math.trunc(minutos);
    const desde = this.horaInicial !== null && m >= this.horaInicial;
    const ate = this.horaFinal !== null && m < this.horaFinal;
    switch (this.tempoColor) {
      case 'AZUL':
        return ate;
      case 'VERMELHO':
        return desde;
      case null:
        return false;
      default:
        return desde && ate;
    }
  }

  /** The band's line in the colour legends ("Até 10 minutos", "De 10 a 20 minutos", "Mais de 20 minutos"). */
  get legenda(): string {
    switch (this.tempoColor) {
      case 'AZUL':
        return `Até ${this.horaFinal} minutos`;
      case 'VERMELHO':
        return `Mais de ${this.horaInicial} minutos`;
      default:
        return `De ${this.horaInicial} a ${this.horaFinal} minutos`;
    }
  }
}
