import type { TextEditingValue, TextInputFormatter } from '../../platform/ui/text-input';

/** What a masked field keeps of what was typed, and whether it takes it. */
interface RegraCaracteres {
  /** The characters kept, in the form the field holds them. */
  limpar(texto: string): string;
  /** Whether the field takes these characters; otherwise the edit is refused. */
  aceita(limpo: string): boolean;
  /** Whether a shown character is one of the kept ones (the mask's literals are not). */
  conta(caractere: string): boolean;
}

/**
 * A field that holds the characters its rule keeps and shows them through `formatar`. An edit the
 * rule does not take is refused (the field keeps what it showed); the caret stays after the same
 * number of kept characters it followed.
 */
function caracteresFormatter(regra: RegraCaracteres, formatar: (limpo: string) => string): TextInputFormatter {
  return {
    formatEditUpdate(antigo: TextEditingValue, novo: TextEditingValue): TextEditingValue {
      const limpo = regra.limpar(novo.text);
      if (!regra.aceita(limpo)) return antigo;
      const text = formatar(limpo);
      const antesDoCursor = regra.limpar(novo.text.slice(0, novo.selectionEnd)).length;
      const caret = posicaoApos(text, antesDoCursor, regra.conta);
      return { text, selectionStart: caret, selectionEnd: caret };
    },
  };
}

function posicaoApos(texto: string, n: number, conta: (c: string) => boolean): number {
  if (n === 0) return 0;
  let vistos = 0;
  for (let i = 0; i < texto.length; i++) {
    if (conta(texto[i]!) && ++vistos === n) return i + 1;
  }
  return texto.length;
}

/** A field that holds digits alone, at most `maximo` of them, shown through `formatar`. */
export function digitosFormatter(maximo: number, formatar: (digitos: string) => string): TextInputFormatter {
  return caracteresFormatter(
    { limpar: (s) => s.replace(/\D/g, ''), aceita: (d) => d.length <= maximo, conta: (c) => /\d/.test(c) },
    formatar,
  );
}

/** A field of digits and upper-case letters (lower case is raised), as far as `aceita` takes them. */
export function alfanumericoFormatter(aceita: (limpo: string) => boolean, formatar: (limpo: string) => string): TextInputFormatter {
  return caracteresFormatter(
    { limpar: (s) => s.toUpperCase().replace(/[^0-9A-Z]/g, ''), aceita, conta: (c) => /[0-9A-Z]/.test(c) },
    formatar,
  );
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
