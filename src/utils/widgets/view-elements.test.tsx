// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedLoadingButton } from './animated-loading-button';
import { arcoDecorrido, CountDownTimer, formatarRestante } from './count-down-timer';

// These cases run on a hand-driven clock: nothing moves until `advance` is called, so the expected
// readings are exact and no real time passes.
describe('CountDownTimer', () => {
  beforeEach(() => {
    // Frames and `performance` are faked together with the timeouts so that one advance moves them
    // all in step; with one of them left real, elapsed time and callbacks would drift apart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed, so timers and frames are
    // cancelled on the same clock that issued them.
    cleanup();
    vi.useRealTimers();
  });

  const shown = () => screen.getByTestId('tempo-restante').textContent;
  // Wrapped in `act` so that state updates fired by the timers are rendered before the next
  // expectation reads the text.
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('starts after the first frame and calls onEnd exactly once, at 0:00', () => {
    const onEnd = vi.fn();
    render(<CountDownTimer titulo="Novo Atendimento" duracao={6000} cor="#4CAF50" onEnd={onEnd} />);
    expect(shown()).toBe('0:06');
    expect(screen.getByText('Novo Atendimento')).toBeTruthy();
    // After 1100 ms about 4900 ms are left, and the text shows 0:04: part seconds are dropped, not
    // rounded up.
    advance(1100);
    expect(shown()).toBe('0:04');
    advance(5000);
    expect(shown()).toBe('0:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Play after the end runs the countdown again, without a second onEnd.
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    advance(7000);
    expect(shown()).toBe('0:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a pause at 0:03 resumes from 0:03', () => {
    render(<CountDownTimer titulo="Novo Atendimento" duracao={6000} cor="#4CAF50" onEnd={() => undefined} />);
    // About 3400 ms are left here, shown as 0:03.
    advance(2600);
    fireEvent.click(screen.getByRole('button', { name: 'Pausar' }));
    expect(shown()).toBe('0:03');
    // Longer than the whole countdown, so a pause that let time run on would show 0:00.
    advance(10_000);
    expect(shown()).toBe('0:03');
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    // The 3400 ms kept by the pause lose 1000 and leave 2400, hence 0:02.
    advance(1000);
    expect(shown()).toBe('0:02');
  });

  it('formats minutes and seconds and draws the elapsed arc counter-clockwise from the top', () => {
    expect(formatarRestante(6000)).toBe('0:06');
    // 125,400 ms is 125 whole seconds, or 2 × 60 + 5; the last 400 ms are dropped.
    expect(formatarRestante(125_400)).toBe('2:05');
    // The first argument is the fraction still left, so 1 means nothing has elapsed and there is
    // no arc to draw.
    expect(arcoDecorrido(1, 50, 50, 50)).toBeNull();
    // A quarter elapsed ends at the left of the circle, taking the short way.
    expect(arcoDecorrido(0.75, 50, 50, 50)).toBe('M 50 0 A 50 50 0 0 0 0.000 50.000');
    // With a quarter left, three quarters have elapsed: the arc ends at the right of the circle
    // and needs the large-arc flag set to 1.
    expect(arcoDecorrido(0.25, 50, 50, 50)).toBe('M 50 0 A 50 50 0 1 0 100.000 50.000');
  });
});

describe('AnimatedLoadingButton', () => {
  afterEach(cleanup);

  it('runs onPressed when idle and ignores taps while it shrinks to a spinner', () => {
    const onPressed = vi.fn();
    const props = { cor: '#1976d2', corTexto: '#fff', corProgresso: '#fff', texto: 'Entrar', onPressed, elevacao: 7, duracao: 220 };
    const { rerender } = render(<AnimatedLoadingButton {...props} loading={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Rerendering with the same props keeps the mounted button, so this is the change from idle to
    // loading and not a fresh mount.
    rerender(<AnimatedLoadingButton {...props} loading />);
    fireEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('animated-loading-button')).width).toBe('50px');
  });
});
