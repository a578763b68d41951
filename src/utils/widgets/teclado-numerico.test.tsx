// @vitest-environment jsdom
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TecladoNumerico, type TecladoNumericoProps } from './teclado-numerico';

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
  const press = (keys: string) => {
    for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k }));
  };
  const shown = () => screen.getByTestId('teclado-valor').textContent;
  const lastSaved = () => onSaved.mock.calls.at(-1)?.[0];
  return { onSaved, onRightAction, onCard, onLeftAction, press, shown, lastSaved };
}

describe('TecladoNumerico', () => {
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
    expect(t.onCard.mock.calls.map((c) => c[0])).toEqual(['', '1']);
    t.press('3');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(t.lastSaved()).toBe('1.23');
    expect(t.onRightAction).toHaveBeenCalledWith('123');
    expect(t.shown()).toBe('');
  });

  it('a full text ignores the digit but still reports', () => {
    const t = setup({ percentual: true });
    t.press('123');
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
    expect(t.lastSaved()).toBe('');
    expect(t.shown()).toBe('');
  });

  it('with enabled true no key reacts', () => {
    const t = setup({ real: true, enabled: true });
    const layer = screen.getByTestId('teclado-bloqueio');
    expect(layer).toBeTruthy();
    t.press('12');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(t.onSaved).not.toHaveBeenCalled();
    expect(t.onRightAction).not.toHaveBeenCalled();
    expect(t.shown()).toBe('');
  });
});
