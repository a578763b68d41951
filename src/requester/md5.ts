/**
 * MD5 of a text's UTF-8 bytes as 32 lower-case hexadecimal digits. The back office's request
 * digests need it on the way to the sign-in, where a whole hashing library cost more to load
 * than this one function.
 */

// Per-round left rotations and the sine-derived constants of the algorithm.
const ROTACOES = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

export function md5Hex(texto: string): string {
  const dados = new TextEncoder().encode(texto);
  // The message, a 1 bit, zeros up to 56 bytes mod 64, then its length in bits (little-endian, 64 bits).
  const total = (((dados.length + 8) >>> 6) + 1) << 6;
  const bloco = new Uint8Array(total);
  bloco.set(dados);
  bloco[dados.length] = 0x80;
  const visao = new DataView(bloco.buffer);
  const bits = dados.length * 8;
  visao.setUint32(total - 8, bits >>> 0, true);
  visao.setUint32(total - 4, Math.floor(bits / 2 ** 32), true);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const m = new Uint32Array(16);
  for (let inicio = 0; inicio < total; inicio += 64) {
    for (let i = 0; i < 16; i++) m[i] = visao.getUint32(inicio + i * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const s = ROTACOES[((i >>> 4) << 2) + (i & 3)]!;
      const x = (a + f + K[i]! + m[g]!) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  const saida = new DataView(new ArrayBuffer(16));
  [a0, b0, c0, d0].forEach((v, i) => saida.setUint32(i * 4, v, true));
  let hex = '';
  for (let i = 0; i < 16; i++) hex += saida.getUint8(i).toString(16).padStart(2, '0');
  return hex;
}
