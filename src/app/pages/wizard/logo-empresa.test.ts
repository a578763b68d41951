import { describe, expect, it } from 'vitest';
import { enderecoLogo } from './logo-empresa';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
const base64 = (t: string) => btoa(t);

describe('company logo', () => {
  it.each([
    ['a PNG', PNG, 'data:image/png;base64,' + PNG],
    ['absent', null, null],
    ['not Base64', 'isto não é uma imagem', null],
    // Decodes, but to no raster image: an SVG with a script never reaches the page.
    ['an SVG', base64('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), null],
    ['plain text', base64('olá'), null],
  ])('%s', (_caso, logo, esperado) => {
    expect(enderecoLogo(logo)).toBe(esperado);
  });
});
