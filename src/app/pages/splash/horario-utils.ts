import { DateTime } from '../../../models/json';

/** Ten minutes, the tolerance either way of both clock checks, bounds included. */
export const TOLERANCIA_RELOGIO_MS = 600_000;
const SEIS_HORAS = { hours: 6 } as const;

export interface ResultadoHorario {
  /** The device clock may be used (directly or corrected by six hours). */
  valido: boolean;
  /** The device runs six hours ahead: the session clock must subtract them. */
  ajusteSeisHoras: boolean;
}

/**
 * The start screen's clock rule. A device six hours ahead of the server (give or take ten
 * minutes) is accepted and corrected; otherwise the device must be within ten minutes.
 */
export function validarHorario(servidor: DateTime, dispositivo: DateTime): ResultadoHorario {
  const d1 = servidor.differenceMilliseconds(dispositivo.subtract(SEIS_HORAS));
  if (d1 >= -TOLERANCIA_RELOGIO_MS && d1 <= TOLERANCIA_RELOGIO_MS) return { valido: true, ajusteSeisHoras: true };
  const d2 = servidor.differenceMilliseconds(dispositivo);
  return { valido: d2 >= -TOLERANCIA_RELOGIO_MS && d2 <= TOLERANCIA_RELOGIO_MS, ajusteSeisHoras: false };
}

/** A flavour of the A8 terminals starts with the six-hour correction until the clock is checked. */
export function flavorAjustaSeisHoras(flavor: string | null | undefined): boolean {
  return flavor != null && flavor.toUpperCase().includes('A8');
}

/** The wrong-clock message; both date-times in the record text form. */
export function mensagemHorarioInvalido(servidor: DateTime, dispositivo: DateTime): string {
  return (
    'Por favor, verifique a data e hora do seu dispositivo e ajuste para a data e hora atuais.Data hora servidor ' +
    servidor.toString() +
    ' / Data dispositivo ' +
    dispositivo.toString()
  );
}

/**
 * Reads the server-time answer: a JSON text holding an ISO-8601 date-time (a text without zone
 * is device-local). Null when it is not readable.
 */
export function lerHorarioServidor(conteudo: unknown): DateTime | null {
  if (conteudo instanceof DateTime) return conteudo;
  if (typeof conteudo !== 'string') return null;
  let texto = conteudo.trim();
  if (texto.length >= 2 && texto.startsWith('"') && texto.endsWith('"')) texto = texto.slice(1, -1);
  return DateTime.tryParse(texto);
}
