/*
 * Checks how the controller derives usable height, width and orientation from a measuring
 * callback, and what remains when that callback throws.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracoesController } from './configuracoes-controller';

describe('ConfiguracoesController', () => {
  // The square case shows orientation ignores the inset: 500 - 24 = 476 is less than the width,
  // yet the result is portrait.
  it.each([
    [800, 600, 'landscape'],
    [360, 640, 'portrait'],
    [500, 500, 'portrait'],
  ] as const)('%sx%s is %s; the height leaves out the top inset', (width, height, orientacao) => {
    const c = new ConfiguracoesController();
    expect([c.alturaTela, c.larguraTela, c.orientacao]).toEqual([null, null, null]);
    c.iniciarContexto(() => ({ width, height }), 24);
    expect([c.alturaTela, c.larguraTela, c.orientacao]).toEqual([height - 24, width, orientacao]);
  });

  // The second measurement throws, so the first one's values must survive; without an inset the
  // height stays 800.
  it('keeps its values when the screen cannot be measured', () => {
    const c = new ConfiguracoesController();
    c.iniciarContexto(() => ({ width: 400, height: 800 }));
    c.iniciarContexto(() => {
      throw new Error('sem contexto');
    });
    expect([c.alturaTela, c.larguraTela, c.orientacao]).toEqual([800, 400, 'portrait']);
  });
});
