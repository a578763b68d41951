/** Printer commands of the tickets the app sends, with how many bytes each takes (command included). */
const COMANDOS: ReadonlyArray<readonly number[]> = [
  [0x1b, 0x40], // ESC @: reset
  [0x1b, 0x24, 0x00, 0x00], // ESC $ 0 0: print position
  [0x1c, 0x2e], // FS .: Kanji mode off
  [0x1b, 0x6d], // ESC m: partial cut
  [0x1d, 0x56, 0x00], // GS V 0: cut
];

/** The readable text of a ticket: ISO-8859-1 with the printer commands left out. */
export function textoDoTicket(bytes: Uint8Array): string {
  let texto = '';
  let i = 0;
  fora: while (i < bytes.length) {
    for (const c of COMANDOS) {
      if (c.every((b, k) => bytes[i + k] === b)) {
        if (c[1] === 0x6d || c[1] === 0x56) texto += '\n[corte]';
        i += c.length;
        continue fora;
      }
    }
    const b = bytes[i]!;
    if (b === 0x0a || b >= 0x20) texto += String.fromCharCode(b);
    i++;
  }
  return texto.replace(/\n{3,}/g, '\n\n').trimEnd();
}
