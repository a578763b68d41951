// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../models/model/big-decimal';
import { PlatformException } from '../../platform/channels/method-channel';
import { Navigator } from '../../platform/ui/navigator';
import { NavigatorHost } from '../../platform/ui/navigator-host';
import { erroImprimir } from './erro-imprimir';
import { FormatoNumeroError } from './erros-impressao';

// Unmounts the rendered host after each test, so that screen queries do not find elements of an
// earlier one.
afterEach(cleanup);

/**
 * Pairs a real navigator with a mounted host. The dialog count is a function so that each call
 * reads the routes as they are at that moment.
 */
function montar() {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>tela</div>} handleBrowserBack={false} />);
  const dialogos = () => nav.getRoutes().filter((r) => r.kind === 'dialog').length;
  return { nav, dialogos };
}

describe('erroImprimir', () => {
  it('"Repetir" closes the dialog and runs the caller\'s step again; a tap outside does not close it', async () => {
    const { nav, dialogos } = montar();
    const passo = vi.fn();
    let fechado!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited, because it settles only once the dialog is
      // closed; awaiting it here would block the clicks below.
      fechado = erroImprimir(nav, new PlatformException('PAPEL_AUSENTE', 'Impressora sem papel'), passo);
    });
    expect(screen.getByText('Erro Impressão')).toBeTruthy();
    expect(screen.getByTestId('confirmation-dialog').textContent).toContain('Falha ao imprimir.');
    expect(screen.getByTestId('confirmation-dialog').textContent).toContain('Impressora sem papel');
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(dialogos()).toBe(1);
    act(() => {
      fireEvent.click(screen.getByText('Repetir'));
    });
    // This promise also covers the repeated step, so the call count can be checked right after it.
    await act(() => fechado);
    expect(dialogos()).toBe(0);
    expect(passo).toHaveBeenCalledTimes(1);
  });

  it('"Cancelar" only closes it; a number-format failure reads as a printer to check', async () => {
    // Both number-format classes must give the same advice in place of their own message, so each
    // is tried on a fresh navigator.
    for (const erro of [new FormatoNumeroError(''), new FormatError('abc')]) {
      const { nav, dialogos } = montar();
      const passo = vi.fn();
      let fechado!: Promise<void>;
      act(() => {
        fechado = erroImprimir(nav, erro, passo);
      });
      expect(screen.getByTestId('confirmation-dialog').textContent).toContain('Verifique a impressora');
      act(() => {
        fireEvent.click(screen.getByText('Cancelar'));
      });
      await act(() => fechado);
      expect(dialogos()).toBe(0);
      expect(passo).not.toHaveBeenCalled();
      // The hook runs only after the whole test, so the first pass must unmount its own host
      // before the second one renders.
      cleanup();
    }
  });
});
