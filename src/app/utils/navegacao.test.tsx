// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pagina } from './navegacao';

describe('pagina', () => {
  it('draws a page loaded ahead in its first frame; one not loaded yet once its module arrives', async () => {
    let carregamentos = 0;
    const nova = () =>
      pagina<{ texto: string }>(async () => {
        carregamentos++;
        return ({ texto }) => <p>{texto}</p>;
      });

    const adiantada = nova();
    await adiantada.precarregar();
    const primeira = render(<>{adiantada.montar!({ texto: 'pronta' })}</>);
    expect(primeira.container.textContent).toBe('pronta');

    const tardia = nova();
    const segunda = render(<>{tardia.montar!({ texto: 'depois' })}</>);
    expect(segunda.container.textContent).toBe('');
    expect(await segunda.findByText('depois')).toBeTruthy();
    // One load per module, however it was asked for.
    await tardia.precarregar();
    expect(carregamentos).toBe(2);
  });
});
