import { DateTime } from '../models/json/date-time';

const relogioSistema = DateTime.clock;
let fixo: number | null = null;

/**
 * The device clock every `DateTime.now()` reads. Tests fix or move it; nothing else changes it
 * (the six-hour correction is the session object's, not the clock's).
 */
export const Relogio = {
  /** Fixes "now" at an instant (a DateTime or epoch milliseconds). */
  fixar(instante: DateTime | number): void {
    fixo = typeof instante === 'number' ? instante : instante.millisecondsSinceEpoch;
    DateTime.clock = () => fixo as number;
  },

  /** Moves a fixed clock by `ms` milliseconds; fails on the system clock. */
  avancar(ms: number): void {
    if (fixo === null) throw new Error('O relógio não está fixado');
    fixo += ms;
  },

  /** Back to the system clock. */
  restaurar(): void {
    fixo = null;
    DateTime.clock = relogioSistema;
  },
};
