import type { TextEditingValue, TextInputFormatter } from '../../platform/ui/text-input';

const soDigitos = (s: string) => s.replace(/\D/g, '');

/**
 * A field that holds digits alone and shows them through `formatar`. An edit that would pass
 * `maximo` digits is refused (the field keeps what it showed); the caret stays after the same
 * number of digits it followed.
 */
export function digitosFormatter(maximo: number, formatar: (digitos: string) => string): TextInputFormatter {
  return {
    formatEditUpdate(antigo: TextEditingValue, novo: TextEditingValue): TextEditingValue {
      const digitos = soDigitos(novo.text);
      if (digitos.length > maximo) return antigo;
      const text = formatar(digitos);
      const antesDoCursor = soDigitos(novo.text.slice(0, novo.selectionEnd)).length;
      const caret = posicaoAposDigitos(text, antesDoCursor);
      return { text, selectionStart: caret, selectionEnd: caret };
    },
  };
}

function posicaoAposDigitos(texto: string, n: number): number {
  if (n === 0) return 0;
  let vistos = 0;
  for (let i = 0; i < texto.length; i++) {
    if (/\d/.test(texto[i]!) && ++vistos === n) return i + 1;
  }
  return texto.length;
}

/**
 * Digits laid into a pattern whose "#" stand for digits, such as "(##)#####-####": the literals
 * show as the digits reach them, so the text ends with its last digit.
 */
export function aplicarMascara(padrao: string, digitos: string): string {
  let saida = '';
  let i = 0;
  for (const c of padrao) {
    if (i >= digitos.length) break;
    if (c === '#') saida += digitos[i++];
    else saida += c;
  }
  return saida;
}

/** The field formatter of a digit pattern. */
export function mascaraFormatter(padrao: string): TextInputFormatter {
  const maximo = [...padrao].filter((c) => c === '#').length;
  return digitosFormatter(maximo, (d) => aplicarMascara(padrao, d));
}
