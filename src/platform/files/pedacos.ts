/**
 * Text files kept as the pieces they were appended in, so an append writes its own piece and a
 * small index and never the file again, and a reader can take the file's end in whole pieces.
 * Both stores (memory and IndexedDB) keep files this way through `AcessoPedacos`.
 */

/** Pieces `inicio` to `fim - 1` make the file, `bytes` long in UTF-8. */
export interface IndicePedacos {
  inicio: number;
  fim: number;
  bytes: number;
}

/** A store's view of one file's pieces, within one transaction of the store. */
export interface AcessoPedacos {
  gravarIndice(indice: IndicePedacos): void;
  /** Pieces `de` to `ate - 1`, in order. */
  pedacos(de: number, ate: number): Promise<string[]>;
  gravarPedaco(n: number, texto: string): void;
  /** Drops pieces `de` to `ate - 1`. */
  apagarPedacos(de: number, ate: number): void;
}

/** A stretch of a file's end, in whole pieces. */
export interface TrechoFinal {
  texto: string;
  /** Given as `antes` reads the stretch just before this one; null when this one starts the file. */
  anterior: number | null;
}

export interface OpcoesFimTexto {
  /** About as much as the stretch holds: whole pieces that fit, and at least one. */
  maxBytes: number;
  /** Where the stretch ends (from an earlier stretch's `anterior`); the file's end when absent. */
  antes?: number | null;
}

/** Pieces read at once when walking a file. */
const LOTE = 64;
/** Largest piece a file written whole is cut into when it becomes appendable. */
export const PEDACO_MAXIMO = 64 * 1024;

export function bytesUtf8(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < s.length && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** A text cut after line breaks into pieces of at most `maximo` characters (a longer line is cut where it must). */
export function emPedacos(texto: string, maximo = PEDACO_MAXIMO): string[] {
  const pedacos: string[] = [];
  let i = 0;
  while (i < texto.length) {
    let fim = Math.min(texto.length, i + maximo);
    if (fim < texto.length) {
      const quebra = texto.lastIndexOf('\n', fim - 1);
      if (quebra >= i) fim = quebra + 1;
      // Never between the two halves of one character.
      else if ((texto.charCodeAt(fim - 1) & 0xfc00) === 0xd800 && fim - 1 > i) fim--;
    }
    pedacos.push(texto.slice(i, fim));
    i = fim;
  }
  return pedacos;
}

/** The pieces of a text as a new file's index from piece 0. */
export function gravarComoPedacos(a: AcessoPedacos, texto: string): IndicePedacos {
  const pedacos = emPedacos(texto);
  pedacos.forEach((p, n) => a.gravarPedaco(n, p));
  const indice = { inicio: 0, fim: pedacos.length, bytes: bytesUtf8(texto) };
  a.gravarIndice(indice);
  return indice;
}

/**
 * Adds the text as the file's last piece. With a limit, the oldest pieces are dropped whole until
 * the file fits; the piece just added always stays.
 */
export async function anexarPedaco(a: AcessoPedacos, atual: IndicePedacos, texto: string, limiteBytes?: number): Promise<void> {
  const indice = { ...atual };
  a.gravarPedaco(indice.fim, texto);
  indice.fim++;
  indice.bytes += bytesUtf8(texto);
  if (limiteBytes !== undefined) {
    const inicio = indice.inicio;
    while (indice.bytes > limiteBytes && indice.fim - indice.inicio > 1) {
      const lote = await a.pedacos(indice.inicio, Math.min(indice.fim - 1, indice.inicio + LOTE));
      for (const p of lote) {
        if (indice.bytes <= limiteBytes) break;
        indice.bytes -= bytesUtf8(p);
        indice.inicio++;
      }
    }
    if (indice.inicio > inicio) a.apagarPedacos(inicio, indice.inicio);
  }
  a.gravarIndice(indice);
}

/** The stretch of whole pieces that ends at `antes` (see `OpcoesFimTexto`). */
export async function fimDosPedacos(
  a: Pick<AcessoPedacos, 'pedacos'>,
  indice: IndicePedacos,
  { maxBytes, antes }: OpcoesFimTexto,
): Promise<TrechoFinal> {
  // Pieces dropped since the cursor was given are simply gone.
  let ate = Math.min(antes ?? indice.fim, indice.fim);
  const partes: string[] = [];
  let bytes = 0;
  while (ate > indice.inicio) {
    const de = Math.max(indice.inicio, ate - LOTE);
    const lote = await a.pedacos(de, ate);
    for (let i = lote.length - 1; i >= 0; i--) {
      const tamanho = bytesUtf8(lote[i]!);
      if (partes.length > 0 && bytes + tamanho > maxBytes) return trecho(partes, de + i + 1, indice);
      partes.push(lote[i]!);
      bytes += tamanho;
    }
    ate = de;
  }
  return trecho(partes, indice.inicio, indice);
}

function trecho(partesDoFim: string[], primeiro: number, indice: IndicePedacos): TrechoFinal {
  return { texto: partesDoFim.reverse().join(''), anterior: primeiro > indice.inicio ? primeiro : null };
}

/** The same stretch of a text kept whole, read as if cut into pieces. */
export function fimDoTexto(texto: string, opcoes: OpcoesFimTexto): Promise<TrechoFinal> {
  const pedacos = emPedacos(texto);
  return fimDosPedacos({ pedacos: async (de, ate) => pedacos.slice(de, ate) }, { inicio: 0, fim: pedacos.length, bytes: 0 }, opcoes);
}
