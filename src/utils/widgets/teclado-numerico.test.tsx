// @vitest-environment jsdom
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TecladoNumerico, type TecladoNumericoProps } from './teclado-numerico';

// Without this the next test would find two keypads, and its queries by role would fail on
// duplicate keys.
afterEach(cleanup);

function setup(props: Partial<TecladoNumericoProps> = {}) {
  const onSaved = vi.fn();
  const onRightAction = vi.fn();
  const onCard = vi.fn();
  const onLeftAction = vi.fn();
  render(
    <TecladoNumerico
      childLeftAction={<ArrowBackIcon />}
      onRightAction={onRightAction}
      title="Informe o valor"
      onSaved={onSaved}
      onCard={onCard}
      onLeftAction={onLeftAction}
      {...props}
    />,
  );
  // Clicks one key per character, finding it by its accessible name, so it suits digits only; the
  // two action keys are clicked by their labels.
  const press = (keys: string) => {
    for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k }));
  };
  const shown = () => screen.getByTestId('teclado-valor').textContent;
  // Stays undefined until onSaved has been called once.
  const lastSaved = () => onSaved.mock.calls.at(-1)?.[0];
  return { onSaved, onRightAction, onCard, onLeftAction, press, shown, lastSaved };
}

describe('TecladoNumerico', () => {
  // Money and percentage read the digits as hundredths: 123 gives 1.23, and 5 as a percentage
  // gives .05 because "#.00" has no leading zero. The long rows reach the limits: the tenth digit
  // is dropped (nine remain), and 1500 stops at 150, shown as 1.50. With no mode the digits stay
  // as typed, leading zeros included.
  it.each([
    [{ real: true }, '1', '0.01'],
    [{ real: true }, '123', '1.23'],
    [{ real: true }, '123456', '1,234.56'],
    [{ real: true }, '1234567890', '1,234,567.89'],
    [{ percentual: true }, '5', '.05'],
    [{ percentual: true }, '150', '1.50'],
    [{ percentual: true }, '1500', '1.50'],
    [{}, '007', '007'],
    [{}, '1234567890', '123456789'],
  ])('in mode %o the keys %s show and save %s', (mode, keys, expected) => {
    const t = setup(mode);
    t.press(keys);
    expect(t.shown()).toBe(expected);
    expect(t.lastSaved()).toBe(expected);
  });

  it('hands the digit text to onCard before each key and to the right action, then empties', () => {
    const t = setup({ real: true });
    t.press('12');
    // Each call carries the text before its own key is added: empty for the 1, then "1" for the 2.
    expect(t.onCard.mock.calls.map((c) => c[0])).toEqual(['', '1']);
    t.press('3');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Confirm saves the formatted text but passes on the raw digits. It empties the keypad without
    // saving again, so the last saved value remains 1.23.
    expect(t.lastSaved()).toBe('1.23');
    expect(t.onRightAction).toHaveBeenCalledWith('123');
    expect(t.shown()).toBe('');
  });

  it('a full text ignores the digit but still reports', () => {
    const t = setup({ percentual: true });
    t.press('123');
    // Forgets the first three reports, so the expectation below can only be met by the fourth key.
    t.onSaved.mockClear();
    t.press('4');
    expect(t.onCard).toHaveBeenLastCalledWith('123');
    expect(t.onSaved).toHaveBeenCalledWith('1.23');
    expect(t.shown()).toBe('1.23');
  });

  it('the left action key gets the digits and empties the value', () => {
    const t = setup({ real: true });
    t.press('45');
    fireEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    expect(t.onLeftAction).toHaveBeenCalledWith('45');
    // Unlike confirm, this key also saves the empty text.
    expect(t.lastSaved()).toBe('');
    expect(t.shown()).toBe('');
  });

  it('with enabled true no key reacts', () => {
    const t = setup({ real: true, enabled: true });
    const layer = screen.getByTestId('teclado-bloqueio');
    expect(layer).toBeTruthy();
    // fireEvent dispatches straight to the button, past the layer that covers it, so this checks
    // the early return in each key's handler.
    t.press('12');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(t.onSaved).not.toHaveBeenCalled();
    expect(t.onRightAction).not.toHaveBeenCalled();
    expect(t.shown()).toBe('');
  });
});

describe("a key's ripple", () => {
  const ondas = (k: HTMLElement) => Array.from(k.querySelectorAll('.MuiTouchRipple-ripple'));
  const saindo = (k: HTMLElement) => k.querySelectorAll('.MuiTouchRipple-childLeaving').length;

  it('starts on the press where it was pressed, leaves on release and is gone after its exit', () => {
    vi.useFakeTimers();
    try {
      setup();
      const k = screen.getByRole('button', { name: '5' });
      // The key measures 0x0, so the press point alone sets the size: 2 * 10 + 2 = 22 across and 2
      // * 6 + 2 = 14 down, and the ripple is as wide as their diagonal.
      fireEvent.mouseDown(k, { clientX: 10, clientY: 6 });
      expect(ondas(k)).toHaveLength(1);
      // No layout in jsdom: the key measures 0x0 from the origin.
      expect((ondas(k)[0] as HTMLElement).style.width).toBe(`${Math.sqrt(22 ** 2 + 14 ** 2)}px`);
      fireEvent.mouseUp(k);
      expect(saindo(k)).toBe(1);
      vi.advanceTimersByTime(550);
      expect(ondas(k)).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('waits on a touch, shows at once for a tap shorter than the wait, and skips the mouse press that follows', () => {
    vi.useFakeTimers();
    try {
      setup();
      const k = screen.getByRole('button', { name: '7' });
      fireEvent.touchStart(k, { touches: [{ clientX: 4, clientY: 4 }] });
      expect(ondas(k)).toHaveLength(0);
      fireEvent.touchEnd(k);
      expect(ondas(k)).toHaveLength(1);
      // The short tap has only just drawn its ripple; the exit is put off to a timer, so it starts
      // once the clock is advanced, even by 0.
      expect(saindo(k)).toBe(0);
      vi.advanceTimersByTime(0);
      expect(saindo(k)).toBe(1);
      // Browsers send a mouse press after a touch; the count stays at 1, the ripple already
      // leaving, because no second one is started.
      fireEvent.mouseDown(k, { clientX: 4, clientY: 4 });
      expect(ondas(k)).toHaveLength(1);

      // Held past the wait, it shows without a release; a move (a scroll) lets it go.
      vi.advanceTimersByTime(550);
      // The first ripple has finished its exit by now, so the counts below belong to this touch
      // alone.
      fireEvent.touchStart(k, { touches: [{ clientX: 4, clientY: 4 }] });
      vi.advanceTimersByTime(80);
      expect(ondas(k)).toHaveLength(1);
      fireEvent.touchMove(k);
      expect(saindo(k)).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
