import { BigDecimal } from '../../../models/model/big-decimal';
import { formatCents } from '../../../utils/formatters/currency-input-formatter';

/** Digits the keypad keeps, read as cents: up to 999,999,999.99. */
export const MAX_DIGITOS = 11;

/** The quick-amount keys, in reais. */
export const VALORES_RAPIDOS = [2, 5, 10, 20, 50] as const;

/** What the keypad holds: the digits typed and the amount as shown ("#,##0.00"). */
export interface ValorDigitado {
  readonly digitos: string;
  readonly texto: string;
}

export const VALOR_ZERADO: ValorDigitado = { digitos: '', texto: '0.00' };

/** The buffer read as cents: "5" is 0.05, "50" 0.50, "12345" 123.45. */
export function formatTyped(digitos: string): string {
  return digitos === '' ? '0.00' : formatCents(digitos, '#,##0.00');
}

export function digitar(v: ValorDigitado, digito: string): ValorDigitado {
  if (!/^\d$/.test(digito) || v.digitos.length >= MAX_DIGITOS) return v;
  const digitos = v.digitos + digito;
  return { digitos, texto: formatTyped(digitos) };
}

/** With nothing typed (a pre-filled amount, say) backspace leaves the amount as it is. */
export function apagar(v: ValorDigitado): ValorDigitado {
  if (v.digitos.length === 0) return v;
  if (v.digitos.length === 1) return VALOR_ZERADO;
  const digitos = v.digitos.slice(0, -1);
  return { digitos, texto: formatTyped(digitos) };
}

/** The amount shown, without its group separators; an empty text is 0. */
export function valorDoTexto(texto: string): BigDecimal {
  const limpo = texto.replaceAll(',', '').trim();
  return limpo === '' ? BigDecimal.ZERO : new BigDecimal(limpo);
}

/** A quick key adds its reais to the amount shown; typing then goes on from the sum's cents. */
export function somarRapido(v: ValorDigitado, reais: number): ValorDigitado {
  const soma = valorDoTexto(v.texto).somar(new BigDecimal(String(reais)));
  const digitos = soma
    .toStringAsFixed(2)
    .replace('.', '')
    .replace(/^0+(?=\d)/, '');
  return { digitos, texto: formatTyped(digitos) };
}

/** The amount a method starts with: its plain text with 2 decimals, nothing typed yet. */
export function valorPreenchido(valor: BigDecimal): ValorDigitado {
  return { digitos: '', texto: valor.toStringAsFixed(2) };
}

/** Amount received minus the remaining amount rounded to 2 decimals; below zero, money is missing. */
export function calcularTroco(texto: string, restante: BigDecimal): BigDecimal {
  return valorDoTexto(texto).subtrair(new BigDecimal(restante.toStringAsFixed(2)));
}
