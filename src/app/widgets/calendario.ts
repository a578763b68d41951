import { DateTime } from '../../models/json';
import { aplicarMascara } from '../../utils/formatters/mascara-formatter';

const dois = (n: number) => String(n).padStart(2, '0');

/** "dd/mm/aaaa", as dates show on screen. */
export function textoDataBr(d: DateTime): string {
  return `${dois(d.day)}/${dois(d.month)}/${String(d.year).padStart(4, '0')}`;
}

/** What a date field keeps of a typed text: its digits in the "dd/mm/aaaa" mask. */
export function mascararData(texto: string): string {
  return aplicarMascara('##/##/####', texto.replace(/\D/g, '').slice(0, 8));
}

/** The day of a "dd/mm/aaaa" text at local midnight; null when incomplete or not a day of the calendar. */
export function lerDataBr(texto: string): DateTime | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto.trim());
  if (!m) return null;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return null;
  return DateTime.local(ano, mes, dia);
}

export function diasNoMes(ano: number, mes: number): number {
  return new Date(ano, mes, 0).getDate();
}

/** The weeks of a month, Sunday first; the cells outside the month are null. */
export function semanasDoMes(ano: number, mes: number): (number | null)[][] {
  const primeiro = new Date(ano, mes - 1, 1).getDay();
  const celulas: (number | null)[] = Array.from({ length: primeiro }, () => null);
  for (let d = 1; d <= diasNoMes(ano, mes); d++) celulas.push(d);
  while (celulas.length % 7 !== 0) celulas.push(null);
  const semanas: (number | null)[][] = [];
  for (let i = 0; i < celulas.length; i += 7) semanas.push(celulas.slice(i, i + 7));
  return semanas;
}

// Made on the first month drawn: building a locale's format loads its data, a long task on a slow
// device that the screens importing the picker would otherwise pay as their modules load.
let formatoMes: Intl.DateTimeFormat | null = null;

/** "dezembro de 2026". */
export function tituloMes(ano: number, mes: number): string {
  formatoMes ??= new Intl.DateTimeFormat('pt-BR', { month: 'long', year: 'numeric' });
  return formatoMes.format(new Date(ano, mes - 1, 1));
}

/** Sunday to Saturday's initials. */
export const DIAS_SEMANA = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as const;

/** A month and its year, moved by whole months. */
export function moverMes(ano: number, mes: number, passos: number): { ano: number; mes: number } {
  const total = ano * 12 + (mes - 1) + passos;
  return { ano: Math.floor(total / 12), mes: (total % 12) + 1 };
}

/** The day at midnight, so a first allowed day given with its hour still allows itself. */
export function meiaNoite(d: DateTime): DateTime {
  return DateTime.local(d.year, d.month, d.day);
}

/** Whether a day lies between the first and the last allowed days, both included. */
export function dentroDoIntervalo(d: DateTime, primeira: DateTime, ultima: DateTime): boolean {
  return !d.isBefore(meiaNoite(primeira)) && !d.isAfter(meiaNoite(ultima));
}
