// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenWidth } from '../../utils/widgets/test-support';
import { SitefDialog } from './sitef-dialog';
import { responderPedido } from './sitef-dialogo';
import { contexto } from './testing/contexto-dialogo';

beforeEach(() => setScreenWidth(400, 800));
// The screen queries search the whole document, so a dialog left mounted would make the next test
// find two of the same button.
afterEach(() => cleanup());

/**
 * The dialog is rendered with the context's own state, the one responderPedido changes, so a
 * request shows up on screen without a new render call.
 */
function montar() {
  const cancelar = vi.fn();
  const { ctx, enviados } = contexto({}, cancelar);
  render(<SitefDialog estado={ctx.dialogo} />);
  return {
    estado: ctx.dialogo,
    cancelar,
    enviados,
    // act lets React finish redrawing before the next query. The fields of m come last and may
    // replace get_data.
    pedir: (m: Record<string, string>) => act(() => responderPedido(ctx, { get_data: '1', ...m })),
  };
}

describe('SiTef dialog on screen', () => {
  it('an amount input types through the money formatter and "Confirmar" answers it', () => {
    const d = montar();
    d.pedir({ command: '34', fieldId: '146', message: 'Digite o valor da transacao' });
    expect(screen.getByText('Digite o valor da transacao')).toBeTruthy();
    fireEvent.change(screen.getByTestId('sitef-input'), { target: { value: '123456' } });
    // The last two digits become the cents: 123456 turns into 1,234.56, and that formatted text is
    // what gets answered.
    expect((screen.getByTestId('sitef-input') as HTMLInputElement).value).toBe('1,234.56');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(d.enviados).toEqual(['1,234.56']);
    expect((screen.getByTestId('sitef-input') as HTMLInputElement).value).toBe('');
  });

  it('a status shows "Cancelar", which runs the cancel action, except "retire o cartao da leitora"', () => {
    const d = montar();
    act(() => d.estado.setStatus('Insira o cartao'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(d.cancelar).toHaveBeenCalledOnce();
    act(() => d.estado.setStatus('Retire o cartao da leitora'));
    // The text is compared in upper case, so this spelling also hides the button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a menu marks the option tapped and answers it on "Confirmar"', () => {
    const d = montar();
    d.pedir({ command: '21', fieldId: '0', title: 'Forma', message: '1:Credito;2:Debito;' });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Confirming with no option chosen sends nothing, and the menu stays on screen.
    expect(d.enviados).toEqual([]);
    fireEvent.click(screen.getByRole('option', { name: 'Debito' }));
    expect(screen.getByRole('option', { name: 'Debito' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The answer is the option's value, 2, not its text.
    expect(d.enviados).toEqual(['2']);
  });
});
