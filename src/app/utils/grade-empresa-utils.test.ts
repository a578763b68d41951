/*
 * Pins down when a variation's promotion counts as in force, and when an incomplete promotion must
 * fail instead of answering. Cases start from one promotion valid at noon on the fixed Wednesday
 * for `MESA` and override only the fields under test, so a changed result points to that override,
 * the moment or the module. The moment is passed in explicitly, which keeps the session clock and
 * the application object out of the tests.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json';
import { GradeEmpresa } from '../../models/model/grade-empresa';
import { lerRegistro } from '../../models/model/testing/record-json';
import { GradeEmpresaUtils } from './grade-empresa-utils';

// 2024-06-05 is a Wednesday.
const quarta = (h: number, m = 0, s = 0) => DateTime.local(2024, 6, 5, h, m, s);

function grade(promocao: Record<string, unknown> | null): GradeEmpresa {
  // Only Wednesday is flagged, so a case that loses `quartaFeira` fails on the week day alone.
  // There are no hours here: a `HAPPY_HOUR` case must bring both.
  const base = {
    suspensa: false,
    dataInicial: '2024-06-01T00:00:00',
    dataFinal: '2024-06-30T23:59:59',
    periodicidade: 'SEMANAL',
    modalidade: 'PRECO_FIXO_UNIDADE',
    segundaFeira: false,
    tercaFeira: false,
    quartaFeira: true,
    quintaFeira: false,
    sextaFeira: false,
    sabado: false,
    domingo: false,
    modulosWaiter: ['MESA'],
  };
  // The overrides are spread last, so an explicit null replaces the base value and reaches the
  // rules as a missing field. A null `promocao` stays null instead of falling back to the base.
  return lerRegistro(
    GradeEmpresa,
    JSON.stringify({ id: 1, precoPromocional: '8.00', promocao: promocao === null ? null : { ...base, ...promocao } }),
  );
}

describe('promotion validity', () => {
  // Date bounds are exclusive, while happy hour bounds are inclusive to the second: 20:00:00
  // passes and 20:00:01 does not. For 22:00 to 02:00 both hours are set on the current day, so the
  // start falls after the end and only a moment after 02:00 and before 22:00 is refused: 03:00 is
  // out, 01:59 is in. The week day is that of the moment itself, so 01:59 needs Wednesday's flag.
  it.each([
    ['in force inside its dates on a flagged day for its module', {}, quarta(12), 'MESA', true],
    ['not for another module', {}, quarta(12), 'BALCAO', false],
    ['suspended', { suspensa: true }, quarta(12), 'MESA', false],
    ['not yet when the start is now exactly', { dataInicial: '2024-06-05T12:00:00' }, quarta(12), 'MESA', false],
    ['no longer when the end is now exactly', { dataFinal: '2024-06-05T12:00:00' }, quarta(12), 'MESA', false],
    ['not on a day without its flag', { quartaFeira: false, quintaFeira: true }, quarta(12), 'MESA', false],
    ['PERIODO_DATA ignores the week days', { periodicidade: 'PERIODO_DATA', quartaFeira: false }, quarta(12), 'MESA', true],
    ['happy hour at its start', { periodicidade: 'HAPPY_HOUR', horaInicial: '18:00', horaFinal: '20:00' }, quarta(18), 'MESA', true],
    ['happy hour at its end exactly', { periodicidade: 'HAPPY_HOUR', horaInicial: '18:00', horaFinal: '20:00' }, quarta(20), 'MESA', true],
    [
      'happy hour a second after its end',
      { periodicidade: 'HAPPY_HOUR', horaInicial: '18:00', horaFinal: '20:00' },
      quarta(20, 0, 1),
      'MESA',
      false,
    ],
    [
      'happy hour a minute before its start',
      { periodicidade: 'HAPPY_HOUR', horaInicial: '18:00', horaFinal: '20:00' },
      quarta(17, 59),
      'MESA',
      false,
    ],
    [
      'happy hour checks the week day too',
      { periodicidade: 'HAPPY_HOUR', horaInicial: '18:00', horaFinal: '20:00', quartaFeira: false },
      quarta(19),
      'MESA',
      false,
    ],
    [
      'a window across midnight admits 23:00',
      { periodicidade: 'HAPPY_HOUR', horaInicial: '22:00', horaFinal: '02:00' },
      quarta(23),
      'MESA',
      true,
    ],
    [
      'a window across midnight admits 01:59',
      { periodicidade: 'HAPPY_HOUR', horaInicial: '22:00', horaFinal: '02:00' },
      quarta(1, 59),
      'MESA',
      true,
    ],
    [
      'a window across midnight refuses 03:00',
      { periodicidade: 'HAPPY_HOUR', horaInicial: '22:00', horaFinal: '02:00' },
      quarta(3),
      'MESA',
      false,
    ],
    [
      'a window across midnight refuses 21:00',
      { periodicidade: 'HAPPY_HOUR', horaInicial: '22:00', horaFinal: '02:00' },
      quarta(21),
      'MESA',
      false,
    ],
  ])('%s', (_nome, promocao, agora, modulo, esperado) => {
    expect(GradeEmpresaUtils.validaPromocao(grade(promocao), modulo, agora)).toBe(esperado);
  });

  it('without a variation or a promotion nothing is in force; fixed price needs its modality', () => {
    expect(GradeEmpresaUtils.validaPromocao(null, 'MESA', quarta(12))).toBe(false);
    expect(GradeEmpresaUtils.validaPromocao(grade(null), 'MESA', quarta(12))).toBe(false);
    expect(GradeEmpresaUtils.validaPromocaoPrecoFixo(grade({}), 'MESA', quarta(12))).toBe(true);
    // The promotion is still in force here; only the modality turns the answer to false.
    expect(GradeEmpresaUtils.validaPromocaoPrecoFixo(grade({ modalidade: 'COMPRE_PAGUE' }), 'MESA', quarta(12))).toBe(false);
  });

  // At 19:00 the suspension and date checks pass, so the later reads of hours and day flag are
  // reached.
  it.each([
    ['suspensa', { suspensa: null }, 'suspensa não informado'],
    ['data inicial', { dataInicial: null }, 'data inicial não informado'],
    ["the flag of today's week day", { quartaFeira: null }, 'quartaFeira não informado'],
    ['an hour of a happy hour', { periodicidade: 'HAPPY_HOUR', horaInicial: '18:00', horaFinal: null }, 'hora final não informado'],
    ['a malformed hour', { periodicidade: 'HAPPY_HOUR', horaInicial: '18h', horaFinal: '20:00' }, 'hora inicial inválida'],
  ])('a promotion without %s is a catalogue error', (_nome, promocao, erro) => {
    // The call is wrapped in a function so that `expect` can catch the error. A string given to
    // `toThrow` matches part of the message, leaving the promotion's label free.
    expect(() => GradeEmpresaUtils.validaPromocao(grade(promocao), 'MESA', quarta(19))).toThrow(erro);
  });
});
