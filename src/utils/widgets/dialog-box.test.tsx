// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaleDown } from './dialog-box';
import { observadorManual } from './test-support';

// The size getters are spied on the shared HTMLElement prototype and ResizeObserver is a global,
// so one left replaced would set the sizes of the next case.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The box 100 wide, its line `natural` wide. */
function larguras(natural: number) {
  // Each size read is logged, so an empty list proves that nothing was measured.
  const lidas: string[] = [];
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (lidas.push('caixa'), 100));
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => (lidas.push('linha'), natural));
  return lidas;
}

const linha = () => screen.getByText('Confirmar o recebimento').parentElement!;

describe('the fitted line', () => {
  it('is scaled to the box once the observer reports it laid out, nothing measured before', () => {
    const ro = observadorManual();
    const lidas = larguras(250);
    render(
      <ScaleDown>
        <span>Confirmar o recebimento</span>
      </ScaleDown>,
    );
    // Mounting only registers the observer; the sizes wait for its first report.
    expect([lidas, linha().style.transform]).toEqual([[], '']);
    ro.disparar();
    // 100 available / 250 natural = 0.4.
    expect(linha().style.transform).toBe('scale(0.4)');
  });

  it.each([
    ['wider than the box: shrunk', 200, 'scale(0.5)'],
    ['narrower: never grown', 60, ''],
  ])('without an observer, measured as drawn; %s', (_, natural, escala) => {
    // With no observer the layout effect measures by itself, before render returns: 100 / 200
    // gives 0.5, while 60 fits in 100 and leaves the transform empty.
    vi.stubGlobal('ResizeObserver', undefined);
    larguras(natural);
    render(
      <ScaleDown>
        <span>Confirmar o recebimento</span>
      </ScaleDown>,
    );
    expect(linha().style.transform).toBe(escala);
  });
});
