import { BigDecimal } from '../../models/model/big-decimal';
import { digitsOnlyFormatter, lengthLimitingFormatter, type TextEditingValue, type TextInputFormatter } from '../../platform/ui/text-input';

/** The number patterns the money fields use; the comma groups thousands and the point marks decimals. */
export type CentsPattern = '#,##0.00' | '##0.00' | '#.00';

/**
 * Reads a text of digits as a whole number of cents and writes it with two decimals in `pattern`:
 * "123456" gives 1,234.56 in "#,##0.00", 1234.56 in "##0.00" and 1234.56 in "#.00" ("5" gives .05 there).
 * Exact at any length; characters that are not digits are ignored.
 */
export function formatCents(digits: string, pattern: CentsPattern): string {
  const clean = digits.replace(/[^0-9]/g, '');
  const cents = clean ? BigInt(clean) : 0n;
  const whole = (cents / 100n).toString();
  const frac = (cents % 100n).toString().padStart(2, '0');
  let intPart = whole;
  if (pattern === '#.00' && cents < 100n) intPart = '';
  else if (pattern === '#,##0.00') intPart = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${intPart}.${frac}`;
}

/** Makes a text field take money as cents: each digit typed enters at the right. */
export class CurrencyInputFormatter implements TextInputFormatter {
  readonly semSeparadorMilhar: boolean;

  constructor({ semSeparadorMilhar = false }: { semSeparadorMilhar?: boolean } = {}) {
    this.semSeparadorMilhar = semSeparadorMilhar;
  }

  get pattern(): CentsPattern {
    return this.semSeparadorMilhar ? '##0.00' : '#,##0.00';
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // An emptied field (or a caret at its start) stays as the user left it.
    if (newValue.selectionStart === 0) return newValue;
    // Without a digits filter in front, the separators of the text already shown are dropped here.
    if (!/[0-9]/.test(newValue.text)) return { text: '', selectionStart: 0, selectionEnd: 0 };
    const text = formatCents(newValue.text, this.pattern);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}

/**
 * The amount a money field holds: its shown text without the thousands commas, read as an exact
 * decimal ("1,000.50" is 1000.50); an empty field is zero. Never goes through a float.
 */
export function valorDoTexto(texto: string): BigDecimal {
  const limpo = texto.replace(/,/g, '').trim();
  if (limpo === '') return BigDecimal.ZERO;
  if (!/^-?\d*\.?\d+$/.test(limpo)) throw new Error(`Valor inválido: "${texto}"`);
  return new BigDecimal(limpo);
}

/**
 * The formatters of a money field, in the order they run: at most `maxCaracteres` characters of
 * shown text when given (9 keeps 99,999.99 as the largest amount), digits only, then the cents.
 */
export function formatadoresDinheiro(maxCaracteres?: number): TextInputFormatter[] {
  const limite = maxCaracteres === undefined ? [] : [lengthLimitingFormatter(maxCaracteres)];
  return [...limite, digitsOnlyFormatter, new CurrencyInputFormatter()];
}
