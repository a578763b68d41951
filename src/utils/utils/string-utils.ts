import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { DateTime } from '../../models/json/date-time';

/** Accented letters and their plain forms, for the marketplace text cleaning. */
const SEM_ACENTO: ReadonlyArray<readonly [string, string]> = [
  ['áàâäãå', 'a'],
  ['ç', 'c'],
  ['éèêëẽ', 'e'],
  ['íìîïĩ', 'i'],
  ['óòôöõ', 'o'],
  ['úùûüũ', 'u'],
  ['ñ', 'n'],
  ['ÁÀÂÄÃ', 'A'],
  ['Ç', 'C'],
  ['ÉÈÊËẼ', 'E'],
  ['ÍÌÎÏĨ', 'I'],
  ['ÓÒÔÖÕ', 'O'],
  ['ÚÙÛÜŨ', 'U'],
  ['Ñ', 'N'],
];

const TROCAS = new Map<string, string>();
for (const [letras, simples] of SEM_ACENTO) for (const l of letras) TROCAS.set(l, simples);

/** Inserts `separadores[i]` after the character at 1-based position i, only when more characters follow. */
function mascarar(texto: string, separadores: Readonly<Record<number, string>>): string {
  let out = '';
  const chars = [...texto];
  chars.forEach((c, i) => {
    out += c;
    const sep = separadores[i + 1];
    if (sep !== undefined && i + 1 < chars.length) out += sep;
  });
  return out;
}

function apenasNumerosEDoisPontos(hora: string): [number, number] {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(hora);
  if (!m) throw new Error(`Horário inválido: "${hora}" (use horas e minutos separados por ":")`);
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) throw new Error(`Horário inválido: "${hora}"`);
  return [h, min];
}

/** Text helpers shared by screens, tickets and services. */
export class StringUtils {
  /** MD5 of the text's UTF-8 bytes as 32 upper-case hexadecimal digits (what the back office expects for PINs). */
  static stringToMd5(texto: string): string {
    return bytesToHex(md5(utf8ToBytes(texto))).toUpperCase();
  }

  /**
   * An enumeration member's name: the part after the first "." of its text form ("Enum.MEMBER"),
   * or the name itself; with `withUnderline` false every "_" becomes a blank.
   */
  static getEnumValue(membro: string, { withUnderline = true }: { withUnderline?: boolean } = {}): string {
    const ponto = membro.indexOf('.');
    const nome = ponto >= 0 ? membro.slice(ponto + 1) : membro;
    return withUnderline ? nome : nome.replaceAll('_', ' ');
  }

  /** Writes the text to the console in pieces of at most 800 characters; line breaks end a piece. */
  static printWrapped(texto: string, escrever: (linha: string) => void = (l) => console.log(l)): void {
    for (const linha of texto.split(/\r?\n/)) {
      for (let i = 0; i < linha.length; i += 800) escrever(linha.slice(i, i + 800));
    }
  }

  /** Left-padded with "0" to 6 characters; a longer text gives its first 6. */
  static padStart(texto: string): string {
    return texto.length >= 6 ? texto.slice(0, 6) : texto.padStart(6, '0');
  }

  /** A new local date-time on the day of `data` at the "HH:mm" of `hora`, seconds 0. */
  montaDateTime(data: DateTime, hora: string): DateTime {
    const [h, min] = apenasNumerosEDoisPontos(hora);
    return DateTime.local(data.year, data.month, data.day, h, min);
  }

  /** CPF mask for fewer than 12 characters, else CNPJ mask. */
  static formatInscricaoFederal(digitos: string): string {
    return digitos.length < 12 ? StringUtils.mascaraCPF(digitos) : StringUtils.mascaraCNPJ(digitos);
  }

  /** NNN.NNN.NNN-NN. */
  static mascaraCPF(digitos: string): string {
    return mascarar(digitos, { 3: '.', 6: '.', 9: '-' });
  }

  /** NN.NNN.NNN/NNNN-NN. */
  static mascaraCNPJ(digitos: string): string {
    return mascarar(digitos, { 2: '.', 5: '.', 8: '/', 12: '-' });
  }

  static removeMascaraInscricaoFederal(texto: string): string {
    return texto.replace(/[.\-/]/g, '');
  }

  /**
   * (DD) NNNN-NNNN for 10 digits, (DD) NNNNN-NNNN of the first 11 for 11 or more, the empty text for
   * the empty text. Fewer digits cannot fill a number and are given back as they are.
   */
  static mascaraTelefoneCel(digitos: string): string {
    if (digitos === '') return '';
    if (digitos.length < 10) return digitos;
    const d = digitos.length === 10 ? digitos : digitos.slice(0, 11);
    const meio = d.length === 10 ? 4 : 5;
    return '(' + d.slice(0, 2) + ') ' + d.slice(2, 2 + meio) + '-' + d.slice(2 + meio);
  }

  /** Removes "-", "(" and ")"; blanks stay. */
  static removeMascaraTelefone(texto: string): string {
    return texto.replace(/[-()]/g, '');
  }

  /**
   * The local part masked: fewer than 4 characters all become "*", a longer one keeps its first 3.
   * The domain is what follows the first "@", up to a second one. A text without "@" is all local part.
   */
  static mascararEmail(email: string): string {
    const partes = email.split('@');
    const local = [...(partes[0] ?? '')];
    const mascarado = local.length < 4 ? '*'.repeat(local.length) : local.slice(0, 3).join('') + '*'.repeat(local.length - 3);
    if (partes.length < 2) return mascarado;
    return mascarado + '@' + (partes[1] ?? '');
  }

  /** Accents of the table replaced, then everything outside blank to "~" and every "|" removed. */
  static removeDiacriticsAndSpecialChars(texto: string | null | undefined): string {
    if (texto === null || texto === undefined) return '';
    let out = '';
    for (const c of texto) {
      const t = TROCAS.get(c) ?? c;
      const code = t.codePointAt(0)!;
      if (t.length === 1 && code >= 0x20 && code <= 0x7e && t !== '|') out += t;
    }
    return out;
  }

  static unaccent(texto: string | null | undefined): string {
    return StringUtils.removeDiacriticsAndSpecialChars(texto);
  }
}
