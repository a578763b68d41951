import { DateTime } from '../../models/json/date-time';

const dois = (n: number): string => String(n).padStart(2, '0');

/** A time of day without a date. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const DateTimeUtils = {
  /**
   * The tokens joined, each field token replaced by its part of `data`: "yyyy" the year, "mm" the
   * month, "dd" the day, "HH" the hour (0-23), "nn" the minute, each of the last four with 2 digits;
   * any other token is copied as it is.
   */
  format(data: DateTime, tokens: readonly string[]): string {
    return tokens
      .map((t) => {
        switch (t) {
          case 'yyyy':
            return String(data.year).padStart(4, '0');
          case 'mm':
            return dois(data.month);
          case 'dd':
            return dois(data.day);
          case 'HH':
            return dois(data.hour);
          case 'nn':
            return dois(data.minute);
          default:
            return t;
        }
      })
      .join('');
  },

  /** The local date-time of 14 digits: year (4), month, day, hour, minute and second (2 each). */
  fromString(texto: string): DateTime {
    const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(texto);
    if (!m) throw new Error(`Data inválida: "${texto}" (esperados 14 dígitos: ano, mês, dia, hora, minuto e segundo)`);
    const [ano, mes, dia, hora, minuto, segundo] = m.slice(1).map(Number) as [number, number, number, number, number, number];
    const d = DateTime.local(ano, mes, dia, hora, minuto, segundo);
    // Fields out of range would roll over into another date: refuse them instead.
    if (d.month !== mes || d.day !== dia || d.hour !== hora || d.minute !== minuto || d.second !== segundo) {
      throw new Error(`Data inválida: "${texto}"`);
    }
    return d;
  },

  /** "HH:mm" of `timeOfDay` when given, else of `dateTime`; the empty text when neither is given. */
  horaFormated({ dateTime, timeOfDay }: { dateTime?: DateTime | null; timeOfDay?: TimeOfDay | null } = {}): string {
    if (timeOfDay) return dois(timeOfDay.hour) + ':' + dois(timeOfDay.minute);
    if (dateTime) return dois(dateTime.hour) + ':' + dois(dateTime.minute);
    return '';
  },

  /** The whole minutes from `inicio` to `fim`, cut toward zero. */
  minutosEntre(inicio: DateTime, fim: DateTime): number {
    return Math.trunc(fim.differenceMilliseconds(inicio) / 60_000);
  },

  /** "1 dia", "3 dias" from one day on; below that hours and minutes as "HH:mm". */
  printDuration(duracaoMs: number): string {
    const minutos = Math.trunc(duracaoMs / 60_000);
    const dias = Math.trunc(minutos / 1440);
    if (dias >= 1) return dias + ' dia' + (dias >= 2 ? 's' : '');
    return dois(Math.trunc(minutos / 60)) + ':' + dois(minutos % 60);
  },
};

/** dd/MM/yyyy HH:mm of a date-time; empty without one. */
export function dataHoraMinuto(d: DateTime | null | undefined): string {
  return d ? DateTimeUtils.format(d, ['dd', '/', 'mm', '/', 'yyyy', ' ', 'HH', ':', 'nn']) : '';
}
