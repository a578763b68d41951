/*
 * Pins the clock rule at its exact edges, and covers the flavour test, the server-time parser and
 * the message text. Device times are one fixed server time plus an offset in milliseconds, so a
 * positive offset means a device that runs ahead.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/json';
import { flavorAjustaSeisHoras, lerHorarioServidor, mensagemHorarioInvalido, validarHorario } from './horario-utils';

const servidor = DateTime.local(2024, 5, 10, 12, 0, 0);
const dispositivo = (ms: number) => DateTime.fromMillisecondsSinceEpoch(servidor.millisecondsSinceEpoch + ms);
const H6 = 6 * 3_600_000;

describe('validarHorario', () => {
  // With 6 h + 10 min, taking off six hours leaves exactly 600,000 ms, which is accepted; one more
  // millisecond fails both comparisons. A device 6 h behind is 12 h off after the subtraction and
  // 6 h off without it, so it is refused.
  it.each([
    ['same time', 0, true, false],
    ['device 10 min ahead (bound)', 600_000, true, false],
    ['device 10 min behind (bound)', -600_000, true, false],
    ['device 1 ms past the bound ahead', 600_001, false, false],
    ['device 1 ms past the bound behind', -600_001, false, false],
    ['device 6 h ahead', H6, true, true],
    ['device 6 h + 10 min ahead (bound)', H6 + 600_000, true, true],
    ['device 6 h - 10 min ahead (bound)', H6 - 600_000, true, true],
    ['device 6 h + 10 min + 1 ms ahead', H6 + 600_001, false, false],
    ['device 6 h behind is not corrected', -H6, false, false],
    ['device 3 h ahead', 3 * 3_600_000, false, false],
  ])('%s', (_, delta, valido, ajuste) => {
    expect(validarHorario(servidor, dispositivo(delta))).toEqual({ valido, ajusteSeisHoras: ajuste });
  });

  it('truncates microseconds toward zero, so 600000.999 ms still passes', () => {
    // The gap is 600,000.999 ms; rounding it would give 600,001 and a refusal.
    const d = DateTime.fromMicrosecondsSinceEpoch(servidor.microsecondsSinceEpoch - 600_000_999);
    expect(validarHorario(servidor, d).valido).toBe(true);
  });

  it('compares instants, whatever the UTC mark', () => {
    expect(validarHorario(servidor.toUtc(), dispositivo(30_000))).toEqual({ valido: true, ajusteSeisHoras: false });
  });
});

describe('flavorAjustaSeisHoras', () => {
  // The match ignores case but needs the two characters side by side, so the space in the last row
  // defeats it.
  it.each([
    [null, false],
    ['standard', false],
    ['A8', true],
    ['gertecA8', true],
    ['pos_a8', true],
    ['A 8', false],
  ])('%s -> %s', (flavor, esperado) => expect(flavorAjustaSeisHoras(flavor)).toBe(esperado));
});

describe('server time answer and message', () => {
  it('reads a JSON text or a bare ISO text, and refuses anything else', () => {
    // Text without a zone is read as local time, so this equals servidor in whichever zone the
    // test runs.
    expect(lerHorarioServidor('"2024-05-10T12:00:00.000"')?.equals(servidor)).toBe(true);
    expect(lerHorarioServidor('2024-05-10T15:00:00.000Z')?.isUtc).toBe(true);
    expect(lerHorarioServidor('"ontem"')).toBeNull();
    expect(lerHorarioServidor(null)).toBeNull();
    expect(lerHorarioServidor(42)).toBeNull();
  });

  it('writes the wrong-clock message with both date-times', () => {
    const d = DateTime.local(2024, 5, 10, 13, 0, 0, 5);
    // Only the UTC value carries the final Z, and the 5 ms are padded to .005.
    expect(mensagemHorarioInvalido(DateTime.utc(2024, 5, 10, 15, 0, 0), d)).toBe(
      'Por favor, verifique a data e hora do seu dispositivo e ajuste para a data e hora atuais.Data hora servidor ' +
        '2024-05-10 15:00:00.000Z / Data dispositivo 2024-05-10 13:00:00.005',
    );
  });
});
