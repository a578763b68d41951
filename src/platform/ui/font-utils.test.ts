/*
 * Checks the 700-pixel limit for shrinking the text sizes, through a MobX autorun that records the
 * four sizes when they change.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FontUtils } from './font-utils';

describe('FontUtils', () => {
  it('shrinks the four sizes only below 700 logical pixels, and the screens reading them redraw', () => {
    const { tamanhos } = FontUtils;
    const lidos: number[][] = [];
    const parar = autorun(() => lidos.push([tamanhos.titulo, tamanhos.subtitulo, tamanhos.texto, tamanhos.legenda]));
    FontUtils.atualizaFonts({ height: 700 });
    // The one entry is autorun's first run; 700 is not below the limit.
    expect(lidos).toEqual([[24, 16, 14, 12]]);
    FontUtils.atualizaFonts({ height: 699 });
    expect(lidos.at(-1)).toEqual([20, 14, 12, 11]);
    parar();
    // The sizes are shared module state, so the defaults are put back.
    tamanhos.definir(24, 16, 14, 12);
  });
});
