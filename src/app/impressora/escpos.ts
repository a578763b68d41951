// The bytes a network receipt printer gets for one ready text.
import type { MarcaImpressora } from '../../models/model/enum/marca-impressora';

export const ESC_RESET = Uint8Array.of(0x1b, 0x40);
/** ESC t 16: character table WPC1252. A reset (ESC @) puts the printer back on its default table. */
const ESC_T_WPC1252 = [0x1b, 0x74, 0x10];
/** ESC $ 0 0 (print position 0) and FS . (Kanji character mode off): the framing of every line. */
const ENQUADRAMENTO = [0x1b, 0x24, 0x00, 0x00, 0x1c, 0x2e];
const LF = 0x0a;
/** ESC m: partial cut. */
const CORTE = [0x1b, 0x6d];
const INTERROGACAO = 0x3f;

/**
 * The character table a brand's stream is written in. EPSON's selects WPC1252 after each reset,
 * its own and any the text holds; the others select none, so those printers must start on a
 * Latin-1 table (ISO-8859-1 or WPC1252, which agree from 0xA0 to 0xFF).
 */
export type TabelaCaracteres = 'WPC1252' | 'ISO-8859-1';

export function tabelaDaMarca(marca: MarcaImpressora | null | undefined): TabelaCaracteres {
  return marca === 'EPSON' ? 'WPC1252' : 'ISO-8859-1';
}

/** Characters the printers lack that have a plain stand-in. */
const SUBSTITUICOES: Readonly<Record<number, number>> = {
  0x2019: 0x27, // right single quotation mark -> '
  0x00b4: 0x27, // acute accent -> '
  0x00bb: 0x22, // right-pointing double angle quotation mark -> "
  0x00a0: 0x20, // no-break space -> blank
  0x2022: 0x2e, // bullet -> .
};

/** WPC1252 from 0x80 to 0x9F; its five unassigned bytes are control characters here and stay unused. */
const WPC1252_80_9F = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';
const BYTE_WPC1252 = new Map<number, number>();
for (let i = 0; i < WPC1252_80_9F.length; i++) {
  const c = WPC1252_80_9F.charCodeAt(i);
  if (c > 0x9f) BYTE_WPC1252.set(c, 0x80 + i);
}

/** The byte of a code point in the table, or -1 when the table has none. */
function byteDe(c: number, tabela: TabelaCaracteres): number {
  if (c < 0x80) return c;
  if (tabela === 'ISO-8859-1') return c <= 0xff ? c : -1;
  if (c >= 0xa0 && c <= 0xff) return c;
  return BYTE_WPC1252.get(c) ?? -1;
}

/** What a character the table lacks prints as: its letters without their accents, else "?". */
function semAcento(caractere: string, tabela: TabelaCaracteres): string {
  const plano = caractere.normalize('NFD').replace(/\p{M}/gu, '');
  if (plano === '' || plano === caractere) return '?';
  for (let i = 0; i < plano.length; i++) if (byteDe(plano.charCodeAt(i), tabela) < 0) return '?';
  return plano;
}

/** A copy of the buffer with room for at least `mais` bytes beyond it. */
function maior(bytes: Uint8Array, mais: number): Uint8Array<ArrayBuffer> {
  const novo = new Uint8Array(bytes.length * 2 + mais);
  novo.set(bytes);
  return novo;
}

/** One framed text line and the characters it had to replace (each with what it printed as). */
export interface LinhaCodificada {
  bytes: Uint8Array;
  trocas: ReadonlyMap<string, string>;
}

/**
 * One framed text line: position 0, Kanji off, the text in the table after the substitutions,
 * line feed. Nothing fails: a character the table still lacks prints unaccented, or as "?".
 */
export function linhaTexto(texto: string, tabela: TabelaCaracteres = 'ISO-8859-1'): LinhaCodificada {
  // One byte per UTF-16 unit and the line feed, grown when a unit writes more than one.
  let bytes = new Uint8Array(ENQUADRAMENTO.length + texto.length + 1);
  bytes.set(ENQUADRAMENTO, 0);
  let j = ENQUADRAMENTO.length;
  const escrever = (i: number, novos: ArrayLike<number>) => {
    const falta = j + novos.length + (texto.length - i - 1) + 1 - bytes.length;
    if (falta > 0) bytes = maior(bytes, falta);
    bytes.set(novos, j);
    j += novos.length;
  };
  const trocas = new Map<string, string>();
  for (let i = 0; i < texto.length; i++) {
    let c = texto.charCodeAt(i);
    if (c > 0x7f) c = SUBSTITUICOES[c] ?? c;
    const b = byteDe(c, tabela);
    if (b >= 0) {
      bytes[j++] = b;
      // A reset inside the text (the back office's layouts start with one) drops the table too.
      if (b === 0x40 && tabela === 'WPC1252' && bytes[j - 2] === 0x1b) escrever(i, ESC_T_WPC1252);
      continue;
    }
    const caractere = String.fromCodePoint(texto.codePointAt(i)!);
    i += caractere.length - 1;
    const plano = trocas.get(caractere) ?? semAcento(caractere, tabela);
    trocas.set(caractere, plano);
    escrever(i, plano === '?' ? [INTERROGACAO] : Array.from(plano, (p) => byteDe(p.charCodeAt(0), tabela)));
  }
  bytes[j++] = LF;
  return { bytes: bytes.subarray(0, j), trocas };
}

/** The partial cut, in the same framing as a text line. */
export function linhaCorte(): Uint8Array {
  return Uint8Array.of(...ENQUADRAMENTO, ...CORTE, LF);
}

/** The reset of a brand's stream, followed by its table's selection where the brand has one. */
export function inicio(marca: MarcaImpressora | null | undefined): Uint8Array {
  return tabelaDaMarca(marca) === 'WPC1252' ? Uint8Array.of(...ESC_RESET, ...ESC_T_WPC1252) : ESC_RESET;
}

/** One ticket: its parts in order (reset, the text line, the cut) and what its text replaced. */
export interface TicketEscPos {
  partes: Uint8Array[];
  trocas: ReadonlyMap<string, string>;
}

export function montarTicket(texto: string, marca: MarcaImpressora | null | undefined): TicketEscPos {
  const linha = linhaTexto(texto, tabelaDaMarca(marca));
  return { partes: [inicio(marca), linha.bytes, linhaCorte()], trocas: linha.trocas };
}

/** The whole stream of one ticket. */
export function bytesTicket(texto: string, marca: MarcaImpressora | null | undefined = null): Uint8Array {
  const { partes } = montarTicket(texto, marca);
  const saida = new Uint8Array(partes.reduce((n, p) => n + p.length, 0));
  let i = 0;
  for (const p of partes) {
    saida.set(p, i);
    i += p.length;
  }
  return saida;
}

/** The log line of a ticket that printed with replacements, naming each one. */
export function linhaTrocas(impressora: string, trocas: ReadonlyMap<string, string>): string {
  const lista = [...trocas].map(([de, por]) => `"${de}" por "${por}"`).join(', ');
  return `Ticket impresso em ${impressora} com caracteres que a impressora não tem: ${lista}`;
}
