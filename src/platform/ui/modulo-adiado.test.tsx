// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { moduloAdiado, useModuloAdiado } from './modulo-adiado';

/**
 * Error boundary that shows the message of an error thrown while its children render, which is how
 * the hook reports a failed load under 'lancar'. An undefined erro means nothing has failed.
 */
class Limite extends Component<{ children: ReactNode }, { erro: unknown }> {
  override state = { erro: undefined as unknown };
  static getDerivedStateFromError(erro: unknown) {
    return { erro };
  }
  override render() {
    return this.state.erro !== undefined ? <p>erro: {String((this.state.erro as Error).message)}</p> : this.props.children;
  }
}

describe('moduloAdiado', () => {
  it('loads once, and a failed load is tried again by the next call', async () => {
    const importar = vi.fn().mockRejectedValueOnce(new Error('sem rede')).mockResolvedValue({ valor: 1 });
    const m = moduloAdiado(importar);
    await expect(m.carregar()).rejects.toThrow('sem rede');
    expect(m.carregado).toBeNull();
    const [a, b] = await Promise.all([m.carregar(), m.carregar()]);
    expect(a).toBe(b);
    expect(m.carregado).toEqual({ valor: 1 });
    // One call for the failed load and one shared by the two parallel callers: the failure was not
    // kept, and the second load was not doubled.
    expect(importar).toHaveBeenCalledTimes(2);
  });

  it('a view draws once the module arrives, at once when it is already here, and a failed load is its render error when asked', async () => {
    // Receives the promise's resolve when the view's effect starts the load, so the test chooses
    // when the module arrives.
    let chegar!: (m: { texto: string }) => void;
    const m = moduloAdiado(() => new Promise<{ texto: string }>((r) => (chegar = r)));
    const Vista = () => <p>{useModuloAdiado(m, 'lancar')?.texto ?? 'vazio'}</p>;
    const { unmount } = render(<Vista />);
    expect(screen.getByText('vazio')).toBeTruthy();
    // The async act lets the promise callbacks and the redraw they cause finish before the check.
    await act(async () => chegar({ texto: 'pronto' }));
    expect(screen.getByText('pronto')).toBeTruthy();
    unmount();
    // The module is now in m.carregado, which seeds the hook's state, so this mount shows it in
    // its first render.
    render(<Vista />);
    expect(screen.getByText('pronto')).toBeTruthy();

    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const falho = moduloAdiado(() => Promise.reject(new Error('sem rede')));
    const Falha = () => <p>{useModuloAdiado(falho, 'lancar') ? 'ok' : 'vazio'}</p>;
    render(
      <Limite>
        <Falha />
      </Limite>,
    );
    // findByText waits, since the rejection arrives after the first render, is stored in state and
    // is thrown by the render that follows.
    expect(await screen.findByText('erro: sem rede')).toBeTruthy();
  });
});
