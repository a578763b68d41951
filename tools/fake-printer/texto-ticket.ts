/**
 * What a receipt printer prints of a ticket, as far as the app's tickets go: it starts on its
 * default character table, ESC @ puts it back there and ESC t n selects table n; the other
 * commands the app sends print nothing, and a cut shows as "[corte]".
 */

/** Character tables by their ESC t number. */
export const TABELA = { PC850: 2, WPC1252: 16 } as const;

/** The upper halves (0x80 to 0xFF) of the tables the model knows. */
const METADES: Readonly<Record<number, string>> = {
  [TABELA.PC850]:
    'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈıÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0',
  // Unassigned bytes print as U+FFFD; from 0xA0 on it is Latin-1.
  [TABELA.WPC1252]:
    '\u20ac\ufffd\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\ufffd\u017d\ufffd' +
    '\ufffd\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\ufffd\u017e\u0178' +
    String.fromCharCode(...Array.from({ length: 96 }, (_, i) => 0xa0 + i)),
};

const ESC = 0x1b;

/**
 * The readable text of a ticket on a printer whose default table is `tabelaPadrao` (WPC1252 by
 * default: a printer set to Latin-1). Blank runs of more than one line are shown as one.
 */
export function textoDoTicket(bytes: Uint8Array, tabelaPadrao: number = TABELA.WPC1252): string {
  const metade = (n: number) => {
    const m = METADES[n];
    if (m === undefined) throw new Error(`Tabela de caracteres ${n} não modelada`);
    return m;
  };
  let tabela = metade(tabelaPadrao);
  let texto = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    const seguinte = bytes[i + 1];
    if (b === ESC && seguinte === 0x40) {
      tabela = metade(tabelaPadrao);
      i += 2;
    } else if (b === ESC && seguinte === 0x74) {
      tabela = metade(bytes[i + 2] ?? -1);
      i += 3;
    } else if ((b === ESC && seguinte === 0x6d) || (b === 0x1d && seguinte === 0x56)) {
      texto += '\n[corte]';
      i += b === ESC ? 2 : 3;
    } else if (b === ESC && seguinte === 0x24) {
      // ESC $ nL nH: print position.
      i += 4;
    } else if (b === 0x1c && seguinte === 0x2e) {
      // FS .: Kanji mode off.
      i += 2;
    } else {
      if (b >= 0x80) texto += tabela[b - 0x80];
      else if (b === 0x0a || b >= 0x20) texto += String.fromCharCode(b);
      i++;
    }
  }
  return texto.replace(/\n{3,}/g, '\n\n').trimEnd();
}
