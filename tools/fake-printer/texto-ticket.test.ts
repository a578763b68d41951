/*
 * Checks textoDoTicket on tickets built byte by byte: commands must leave no stray characters, and
 * bytes from 0x80 up must follow the table in force.
 */
import { describe, expect, it } from 'vitest';
import { TABELA, textoDoTicket } from './texto-ticket';

describe('the fake printer console', () => {
  it('shows a ticket as its text, without the printer commands', () => {
    const bytes = Buffer.concat([
      Buffer.from([0x1b, 0x40, 0x1b, 0x24, 0x00, 0x00, 0x1c, 0x2e]),
      Buffer.from('PRODUCAO Cozinha\n1 x Açaí\n', 'latin1'),
      Buffer.from([0x1b, 0x24, 0x00, 0x00, 0x1c, 0x2e, 0x1b, 0x6d, 0x0a]),
    ]);
    // The blank line joins the ticket's last line feed to the one put before "[corte]"; the line
    // feed after the cut is trimmed.
    expect(textoDoTicket(bytes)).toBe('PRODUCAO Cozinha\n1 x Açaí\n\n[corte]');
  });

  it('prints its bytes in its default table until ESC t selects another, and a reset goes back to the default', () => {
    const acai = [0x41, 0xe7, 0x61, 0xed, 0x0a];
    const bytes = Uint8Array.of(...acai, 0x1b, 0x74, 0x10, ...acai, 0x1b, 0x40, ...acai, 0x1b, 0x74, 0x02, 0x80, 0x0a);
    // Byte 0xE7 reads "þ" in PC850 and "ç" in WPC1252.
    expect(textoDoTicket(bytes, TABELA.PC850)).toBe('AþaÝ\nAçaí\nAþaÝ\nÇ');
    expect(textoDoTicket(Uint8Array.of(0x80, 0x93, 0x97, 0x94, 0x81), TABELA.WPC1252)).toBe('€“—”\ufffd');
    expect(() => textoDoTicket(Uint8Array.of(0x1b, 0x74, 0x03, 0x41))).toThrow('Tabela de caracteres 3 não modelada');
  });
});
