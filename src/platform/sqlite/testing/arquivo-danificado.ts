/**
 * Test fixtures: SQLite files damaged the way a storage fault leaves them, byte for byte, so the
 * engine meets the damage itself. Pages are numbered from 1; page 1 starts after the file header.
 */

function tamanhoPagina(bytes: Uint8Array): number {
  const v = (bytes[16]! << 8) | bytes[17]!;
  return v === 1 ? 65536 : v;
}

function inicioPagina(bytes: Uint8Array, pagina: number): number {
  return (pagina - 1) * tamanhoPagina(bytes) + (pagina === 1 ? 100 : 0);
}

/** A varint of the file format: its value and the offset after it. */
function varint(bytes: Uint8Array, i: number): [number, number] {
  let v = 0;
  for (let k = 0; k < 8; k++) {
    const c = bytes[i + k]!;
    v = v * 128 + (c & 0x7f);
    if ((c & 0x80) === 0) return [v, i + k + 1];
  }
  return [v * 256 + bytes[i + 8]!, i + 9];
}

function exigirFolhaDeTabela(bytes: Uint8Array, pagina: number): number {
  const inicio = inicioPagina(bytes, pagina);
  if (bytes[inicio] !== 13) throw new Error(`a página ${pagina} não é uma folha de tabela`);
  return inicio;
}

/** The table's leaf page with its cell count wiped: read without a check, the table is empty. */
export function apagarContagemDeCelulas(bytes: Uint8Array, pagina: number): Uint8Array {
  const out = bytes.slice();
  const inicio = exigirFolhaDeTabela(out, pagina);
  out[inicio + 3] = 0;
  out[inicio + 4] = 0;
  return out;
}

/**
 * The first row of the table's leaf page with some text columns (0-based) turned NULL by a few
 * changed bytes of its record header, as a stray write would leave it: each one's text is read
 * into the next text column instead, so the record stays well formed and reads without error.
 */
export function anularTextosDoRegistro(bytes: Uint8Array, pagina: number, colunas: readonly number[]): Uint8Array {
  const out = bytes.slice();
  const inicio = exigirFolhaDeTabela(out, pagina);
  const base = (pagina - 1) * tamanhoPagina(out);
  let i = base + ((out[inicio + 8]! << 8) | out[inicio + 9]!);
  [, i] = varint(out, i); // payload size
  [, i] = varint(out, i); // row id
  const [tamanhoCabecalho, primeiro] = varint(out, i);
  const posicoes: number[] = [];
  for (let j = primeiro; j < i + tamanhoCabecalho;) {
    const [, proximo] = varint(out, j);
    if (proximo !== j + 1) throw new Error(`o tipo da coluna ${posicoes.length} ocupa mais de um byte`);
    posicoes.push(j);
    j = proximo;
  }
  const ehTexto = (c: number) => out[posicoes[c]!]! >= 13 && out[posicoes[c]!]! % 2 === 1;
  for (const c of [...colunas].sort((a, b) => a - b)) {
    if (!ehTexto(c)) throw new Error(`a coluna ${c} não é um texto`);
    const destino = posicoes.findIndex((_, k) => k > c && !colunas.includes(k) && ehTexto(k));
    if (destino < 0) throw new Error(`nenhuma coluna de texto depois da coluna ${c}`);
    const novo = out[posicoes[destino]!]! + (out[posicoes[c]!]! - 13);
    if (novo > 127) throw new Error(`o texto da coluna ${destino} ficaria longo demais para um byte`);
    out[posicoes[destino]!] = novo;
    out[posicoes[c]!] = 0;
  }
  return out;
}
