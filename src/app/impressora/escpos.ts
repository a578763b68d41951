// The bytes a network receipt printer gets for one ready text.

export const ESC_RESET = Uint8Array.of(0x1b, 0x40);
/** ESC $ 0 0 (print position 0) and FS . (Kanji character mode off): the framing of every line. */
const ENQUADRAMENTO = [0x1b, 0x24, 0x00, 0x00, 0x1c, 0x2e];
const LF = 0x0a;
/** ESC m: partial cut. */
const CORTE = [0x1b, 0x6d];

/** Characters the printers lack that have a plain stand-in. */
const SUBSTITUICOES: Readonly<Record<number, number>> = {
  0x2019: 0x27, // right single quotation mark -> '
  0x00b4: 0x27, // acute accent -> '
  0x00bb: 0x22, // right-pointing double angle quotation mark -> "
  0x00a0: 0x20, // no-break space -> blank
  0x2022: 0x2e, // bullet -> .
};

/** A text with a character that ISO-8859-1 has no byte for. */
export class ErroCodificacaoTexto extends Error {
  constructor(
    readonly caractere: string,
    readonly posicao: number,
  ) {
    super(`O texto tem um caractere que a impressora não imprime: "${caractere}" (posição ${posicao + 1})`);
    this.name = 'ErroCodificacaoTexto';
  }
}

/** One framed text line: position 0, Kanji off, the text in ISO-8859-1 after the substitutions, line feed. */
export function linhaTexto(texto: string): Uint8Array {
  const bytes = new Uint8Array(ENQUADRAMENTO.length + texto.length + 1);
  bytes.set(ENQUADRAMENTO, 0);
  let j = ENQUADRAMENTO.length;
  for (let i = 0; i < texto.length; i++) {
    let c = texto.charCodeAt(i);
    if (c > 0x7f) {
      const s = SUBSTITUICOES[c];
      if (s !== undefined) c = s;
      else if (c > 0xff) throw new ErroCodificacaoTexto(String.fromCodePoint(texto.codePointAt(i)!), i);
    }
    bytes[j++] = c;
  }
  bytes[j] = LF;
  return bytes;
}

/** The partial cut, in the same framing as a text line. */
export function linhaCorte(): Uint8Array {
  return Uint8Array.of(...ENQUADRAMENTO, ...CORTE, LF);
}

/** The parts of one ticket in order: reset, the text line, the cut. The text is encoded when its part is reached. */
export function* partesTicket(texto: string): Generator<Uint8Array> {
  yield ESC_RESET;
  yield linhaTexto(texto);
  yield linhaCorte();
}

/** The whole stream of one ticket. */
export function bytesTicket(texto: string): Uint8Array {
  const partes = [...partesTicket(texto)];
  const saida = new Uint8Array(partes.reduce((n, p) => n + p.length, 0));
  let i = 0;
  for (const p of partes) {
    saida.set(p, i);
    i += p.length;
  }
  return saida;
}
