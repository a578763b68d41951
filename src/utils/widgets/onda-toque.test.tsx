// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HANDLERS_ONDA_FOCO_MARCADO, handlersOndaComFoco } from './onda-toque';

// A 40x30 button, as jsdom lays nothing out.
function botao(centro: boolean, handlers: object = handlersOndaComFoco(centro)) {
  render(
    <button type="button" {...handlers}>
      x
    </button>,
  );
  const b = screen.getByRole('button');
  // The box is given a left and top other than zero, so a position computed without subtracting
  // them would show up in the results.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 50, width: 40, height: 30 } as DOMRect);
  return b;
}
/**
 * Ripples that are fading out are counted too, until their timer removes them.
 */
const ondas = (b: HTMLElement) => Array.from(b.querySelectorAll<HTMLElement>('.MuiTouchRipple-ripple'));

describe("an icon button's ripple", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('starts at the centre, whatever the point pressed, sized to reach the corners', () => {
    const b = botao(true);
    fireEvent.mouseDown(b, { clientX: 105, clientY: 52 });
    const [o] = ondas(b);
    // The square root of (3200 + 900) / 3 is about 36.97. It is not an even number, so the size is
    // not raised by 1. The centre of the 40x30 box is 20, 15, which puts the top at about -3.48
    // and the left at about 1.52.
    const tamanho = Math.sqrt((2 * 40 ** 2 + 30 ** 2) / 3);
    expect([o!.style.width, o!.style.top, o!.style.left]).toEqual([`${tamanho}px`, `${15 - tamanho / 2}px`, `${20 - tamanho / 2}px`]);
  });

  it.each([
    ['press', (b: HTMLElement) => fireEvent.mouseDown(b, { clientX: 105, clientY: 52 })],
    ['keyboard focus', (b: HTMLElement) => (vi.spyOn(b, 'matches').mockReturnValue(true), fireEvent.focus(b))],
  ])("reads the button's box before adding any element on a first %s (a read after it forces a layout)", (_, acionar) => {
    const b = botao(false);
    const ordem: string[] = [];
    // The spy set while making the button is reused, now logging each read as well.
    const caixa = HTMLElement.prototype.getBoundingClientRect as unknown as ReturnType<typeof vi.fn>;
    caixa.mockImplementation(() => (ordem.push('leitura'), { left: 100, top: 50, width: 40, height: 30 }) as DOMRect);
    // These getters must be logged too, since the box is computed from them. Zeros keep its
    // borders at nothing and leave the size at 40x30.
    for (const p of ['clientWidth', 'clientHeight', 'offsetWidth', 'offsetHeight', 'clientLeft', 'clientTop'] as const)
      vi.spyOn(HTMLElement.prototype, p, 'get').mockImplementation(() => (ordem.push('leitura'), 0));
    // The real method is kept before it is replaced, as the spy must still attach the elements for
    // the ripple to be found.
    const anexar = Node.prototype.appendChild;
    vi.spyOn(Node.prototype, 'appendChild').mockImplementation(function (this: Node, n) {
      ordem.push('escrita');
      return anexar.call(this, n) as never;
    });
    acionar(b);
    expect(ondas(b)).toHaveLength(1);
    // The last read comes before the first write. With no write logged, the index would be -1 and
    // the check would fail.
    expect(ordem.lastIndexOf('leitura')).toBeLessThan(ordem.indexOf('escrita'));
  });

  it('pulses while the keyboard focus is on the button, and leaves on blur; a pointer focus shows none', () => {
    vi.useFakeTimers();
    const b = botao(false);
    // The stub decides whether a focus counts as the keyboard's, whatever jsdom would answer.
    const visivel = vi.spyOn(b, 'matches').mockImplementation((s) => s === ':focus-visible');
    fireEvent.focus(b);
    expect(b.classList.contains('Mui-focusVisible')).toBe(true);
    expect(ondas(b).map((o) => o.className)).toEqual([expect.stringContaining('MuiTouchRipple-ripplePulsate')]);
    // A second focus event draws no second one.
    fireEvent.focus(b);
    expect(ondas(b)).toHaveLength(1);
    fireEvent.blur(b);
    expect(b.classList.contains('Mui-focusVisible')).toBe(false);
    // On blur the class goes at once, but the ripple stays in the document while it fades.
    expect(b.querySelectorAll('.MuiTouchRipple-childLeaving')).toHaveLength(1);
    // 550 ms is the time after which a leaving ripple is removed.
    vi.advanceTimersByTime(550);
    expect(ondas(b)).toHaveLength(0);

    visivel.mockReturnValue(false);
    fireEvent.focus(b);
    expect([ondas(b).length, b.classList.contains('Mui-focusVisible')]).toEqual([0, false]);
  });

  it("the plain button's handlers mark the keyboard focus with no pulse, and a press still ripples", () => {
    const b = botao(false, HANDLERS_ONDA_FOCO_MARCADO);
    const visivel = vi.spyOn(b, 'matches').mockImplementation((s) => s === ':focus-visible');
    fireEvent.focus(b);
    // The focus adds the class but draws nothing, so the one ripple found below is the press's.
    expect([b.classList.contains('Mui-focusVisible'), ondas(b).length]).toEqual([true, 0]);
    fireEvent.mouseDown(b, { clientX: 105, clientY: 52 });
    expect(ondas(b)).toHaveLength(1);
    // No mouse up was sent: the blur alone both ends the press's ripple and takes the class away.
    fireEvent.blur(b);
    expect(b.classList.contains('Mui-focusVisible')).toBe(false);
    expect(b.querySelectorAll('.MuiTouchRipple-childLeaving')).toHaveLength(1);

    visivel.mockReturnValue(false);
    fireEvent.focus(b);
    expect(b.classList.contains('Mui-focusVisible')).toBe(false);
  });
});
