import { describe, expect, it } from 'vitest';
import { textoDoTicket } from './texto-ticket';

describe('the fake printer console', () => {
  it('shows a ticket as its text, without the printer commands', () => {
    const bytes = Buffer.concat([
      Buffer.from([0x1b, 0x40, 0x1b, 0x24, 0x00, 0x00, 0x1c, 0x2e]),
      Buffer.from('PRODUCAO Cozinha\n1 x Açaí\n', 'latin1'),
      Buffer.from([0x1b, 0x24, 0x00, 0x00, 0x1c, 0x2e, 0x1b, 0x6d, 0x0a]),
    ]);
    expect(textoDoTicket(bytes)).toBe('PRODUCAO Cozinha\n1 x Açaí\n\n[corte]');
  });
});
