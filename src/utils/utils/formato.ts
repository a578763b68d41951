/*
 * Turns a pattern into a prepared form once, in the constructor, and applies that form to each
 * value given to `format`. A date pattern becomes a list of small functions whose results are
 * joined; a number pattern becomes a record of digit counts and literals. Both classes refuse a
 * pattern they can't read when they are constructed, not when they format. Instances keep no state
 * between calls, so one can be reused for many values.
 */
import type { DateTime } from '../../models/json/date-time';
import { BigDecimal } from '../../models/model/big-decimal';

/**
 * Date and number formatting by pattern, with no locale set: numbers group thousands with ","
 * and put "." before the decimals ("#,##0.00" writes 12,000.50), dates are numeric.
 */

const pad = (n: number, largura: number): string => String(n).padStart(largura, '0');

/** A date-time by pattern: d dd M MM y yy yyyy H HH h hh m mm s ss S… a, text in single quotes. */
export class DateFormat {
  /**
   * One function per run or quoted text of the pattern, in pattern order.
   */
  private readonly partes: Array<(d: DateTime) => string>;

  constructor(readonly padrao: string) {
    this.partes = DateFormat.compilar(padrao);
  }

  format(data: DateTime): string {
    return this.partes.map((p) => p(data)).join('');
  }

  private static compilar(padrao: string): Array<(d: DateTime) => string> {
    const partes: Array<(d: DateTime) => string> = [];
    let i = 0;
    while (i < padrao.length) {
      const c = padrao[i]!;
      if (c === "'") {
        // A quote without a partner takes the rest of the pattern as literal text.
        const fim = padrao.indexOf("'", i + 1);
        const literal = fim < 0 ? padrao.slice(i + 1) : padrao.slice(i + 1, fim);
        // Two quotes with nothing between them write one apostrophe.
        const texto = literal === '' ? "'" : literal;
        partes.push(() => texto);
        i = fim < 0 ? padrao.length : fim + 1;
        continue;
      }
      let j = i;
      // A run of one repeated character is one field: "dd/MM" splits into "dd", "/" and "MM".
      while (j < padrao.length && padrao[j] === c) j++;
      const n = j - i;
      partes.push(DateFormat.campo(c, n, padrao.slice(i, j)));
      i = j;
    }
    return partes;
  }

  /**
   * The run length `n` is a minimum width: day 9 is "9" for "d" and "09" for "dd". Padding never
   * cuts a longer number; only "yy" shortens the year, 2024 to "24".
   */
  private static campo(c: string, n: number, bruto: string): (d: DateTime) => string {
    switch (c) {
      case 'y':
        return n === 2 ? (d) => pad(d.year % 100, 2) : (d) => pad(d.year, n);
      case 'M':
        return (d) => pad(d.month, n);
      case 'd':
        return (d) => pad(d.day, n);
      case 'H':
        return (d) => pad(d.hour, n);
      case 'h':
        // Hours 0 and 12 both show as 12, and 13 shows as 1.
        return (d) => pad(d.hour % 12 === 0 ? 12 : d.hour % 12, n);
      case 'm':
        return (d) => pad(d.minute, n);
      case 's':
        return (d) => pad(d.second, n);
      case 'S':
        // The fraction is built as six digits and then cut, not rounded: 45 ms is "045000", so
        // "SSS" gives "045". Past six places zeros are added.
        return (d) =>
          pad(d.millisecond * 1000 + d.microsecond, 6)
            .slice(0, n)
            .padEnd(n, '0');
      case 'a':
        return (d) => (d.hour < 12 ? 'AM' : 'PM');
      default:
        // An unknown letter is refused, so it must be quoted to be literal; punctuation and spaces
        // pass through unquoted.
        if (/[A-Za-z]/.test(c)) throw new Error(`Campo de data não suportado no padrão: "${bruto}"`);
        return () => bruto;
    }
  }
}

/**
 * What a compiled number pattern holds: `grupo` is the number of digits per group, 0 for no
 * grouping, and decimals between the minimum and the maximum show only when needed.
 */
interface PadraoNumero {
  prefixo: string;
  sufixo: string;
  minInteiros: number;
  grupo: number;
  minDecimais: number;
  maxDecimais: number;
}

/** A number by pattern such as "#,##0.00", "0.000", "#,##0.###" or "00", with literal prefix and suffix. */
export class NumberFormat {
  private readonly p: PadraoNumero;

  constructor(readonly padrao: string) {
    this.p = NumberFormat.compilar(padrao);
  }

  private static compilar(padrao: string): PadraoNumero {
    // The four parts are prefix, integer digits, optional decimals and suffix. "#,##0.00" gives at
    // least 1 integer digit, groups of 3 (the length after the last comma) and exactly 2 decimals;
    // "0.0##" gives 1 to 3 decimals.
    const m = /^([^#0,.]*)([#0,]+)(?:\.([#0]*))?([^#0,.]*)$/.exec(padrao);
    if (!m) throw new Error(`Padrão numérico não suportado: "${padrao}"`);
    const inteiro = m[2]!;
    const fracao = m[3] ?? '';
    const virgula = inteiro.lastIndexOf(',');
    return {
      prefixo: m[1]!,
      sufixo: m[4]!,
      minInteiros: [...inteiro].filter((c) => c === '0').length,
      grupo: virgula >= 0 ? inteiro.length - virgula - 1 : 0,
      minDecimais: fracao.indexOf('#') >= 0 ? fracao.indexOf('#') : fracao.length,
      maxDecimais: fracao.length,
    };
  }

  /** Rounds half away from zero, on the exact decimal. */
  format(valor: BigDecimal | number | bigint | string): string {
    const d = valor instanceof BigDecimal ? valor : typeof valor === 'number' ? numeroParaDecimal(valor) : new BigDecimal(String(valor));
    const p = this.p;
    // Rounding comes first, so the sign and the carried digits are read from the rounded text.
    let texto = d.toStringAsFixed(p.maxDecimais);
    const negativo = texto.startsWith('-');
    if (negativo) texto = texto.slice(1);
    let [inteiro, fracao = ''] = texto.split('.') as [string, string?];
    // Drops optional trailing zeros only: 1.5 under "0.0##" goes from "500" to "5".
    while (fracao.length > p.minDecimais && fracao.endsWith('0')) fracao = fracao.slice(0, -1);
    // Leading zeros go and return only as far as the pattern asks: 0.5 is ".50" in "#.00" and
    // "0.50" in "0.00".
    inteiro = inteiro.replace(/^0+/, '');
    if (inteiro.length < p.minInteiros) inteiro = inteiro.padStart(p.minInteiros, '0');
    if (p.grupo > 0 && inteiro.length > p.grupo) {
      const grupos: string[] = [];
      // Cuts groups from the right, so the short one comes first: 1234567 gives 567, 234, 1. The
      // `Math.max` keeps that last cut from starting below zero.
      for (let fim = inteiro.length; fim > 0; fim -= p.grupo) grupos.unshift(inteiro.slice(Math.max(0, fim - p.grupo), fim));
      inteiro = grupos.join(',');
    }
    const corpo = inteiro + (fracao !== '' ? '.' + fracao : '');
    // The sign goes before the prefix, and a zero that leaves no digits, as under "#", still
    // writes "0".
    return (negativo ? '-' : '') + p.prefixo + (corpo === '' ? '0' : corpo) + p.sufixo;
  }
}

function numeroParaDecimal(n: number): BigDecimal {
  if (!Number.isFinite(n)) throw new RangeError(`Número inválido: ${n}`);
  // The number's shortest decimal text is what gets rounded, so 0.29 enters as 0.29 and not as its
  // binary expansion.
  return new BigDecimal(String(n));
}
