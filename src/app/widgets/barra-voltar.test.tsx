// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/ui/navigator';
import { NavigatorHost } from '../../platform/ui/navigator-host';
import { BarraVoltar } from './barra-voltar';

// Unmounts the previous test's screen; a bar left behind would make single-match queries such as
// getByRole('banner') fail.
afterEach(cleanup);

/**
 * Pushes the bar as a screen above a home page, so that closing it has somewhere to return to, and
 * hands back the promise of the push for a test to await.
 */
function abrir(barra: React.ReactElement) {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>início</div>} handleBrowserBack={false} />);
  // Starts settled because the compiler cannot see that the callback below assigns it before the
  // return.
  let resultado: Promise<unknown> = Promise.resolve();
  act(() => {
    resultado = nav.push(<div data-testid="tela">{barra}</div>);
  });
  return { nav, resultado };
}

describe('the app bar', () => {
  it('closes its screen with no result from the back button', async () => {
    const { resultado } = abrir(<BarraVoltar titulo="Sobre" />);
    const barra = screen.getByRole('banner');
    expect(within(barra).getByRole('heading', { level: 6 }).textContent).toBe('Sobre');
    fireEvent.click(within(barra).getByRole('button', { name: 'Voltar' }));
    await expect(resultado).resolves.toBeUndefined();
    expect(screen.queryByTestId('tela')).toBeNull();
  });

  it('leaves the decision to onVoltar, and draws the close button with its ripple, own title, actions and what goes under it', () => {
    const onVoltar = vi.fn();
    abrir(
      <BarraVoltar fechar altura={50} onVoltar={onVoltar} acoes={<button>Ações</button>} abaixo={<nav>abas</nav>}>
        <h1>MESA: 12</h1>
      </BarraVoltar>,
    );
    const barra = screen.getByRole('banner');
    const fecharBotao = within(barra).getByRole('button', { name: 'Fechar' });
    // The ripple starts on the press, not on the click, so it is counted before the button is
    // released.
    fireEvent.mouseDown(fecharBotao);
    expect(fecharBotao.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);
    fireEvent.mouseUp(fecharBotao);
    fireEvent.click(fecharBotao);
    expect(onVoltar).toHaveBeenCalledTimes(1);
    // A given onVoltar replaces the route's close altogether, so the screen is still there after
    // the click.
    expect(screen.getByTestId('tela')).toBeTruthy();
    expect(within(barra).getByRole('heading', { level: 1 }).textContent).toBe('MESA: 12');
    // Children take the place of the built-in title, so no level 6 heading remains.
    expect(within(barra).queryByRole('heading', { level: 6 })).toBeNull();
    expect(within(barra).getByRole('button', { name: 'Ações' })).toBeTruthy();
    expect(within(barra).getByRole('navigation').textContent).toBe('abas');
  });
});
