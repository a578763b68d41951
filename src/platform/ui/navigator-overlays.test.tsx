// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, type ProgressHandle } from './navigator';
import { NavigatorHost } from './navigator-host';

// Unmounting runs each open layer's cleanup, which takes it out of the module-level `abertas`
// list; a layer left there would keep the next test's dialog from counting as the first one
// opened.
afterEach(cleanup);

/**
 * The host's parent is the render container, a direct child of the body: that is the level at
 * which a layer sets aria-hidden on its neighbours.
 */
const pagina = () => screen.getByTestId('navigator-host').parentElement!;
/**
 * Both the focus check and the mutation observer run in microtasks. One queued after the focus or
 * attribute change resolves behind them, so awaiting it lets their correction happen first.
 */
const semFoco = () => new Promise<void>((r) => queueMicrotask(r));

describe('the overlays layer', () => {
  it.each([
    ['dialog', (nav: Navigator) => nav.showDialog(<button type="button">dentro</button>)],
    ['sheet', (nav: Navigator) => nav.showBottomSheet(<button type="button">dentro</button>)],
  ])('a %s hides the page and locks its scroll while open, and gives all back, the focus too, as it closes', (_tipo, abrir) => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<button type="button">abrir</button>} handleBrowserBack={false} />);
    // Focused before the push, because the layer records the active element in its first render
    // and gives the focus back to that one.
    screen.getByText('abrir').focus();
    act(() => void abrir(nav));
    expect(pagina().getAttribute('aria-hidden')).toBe('true');
    expect(document.body.style.overflow).toBe('hidden');
    // Without an autoFocus the focus lands on the layer's frame, not on the button, so the check
    // accepts any element within the layer's root.
    expect(screen.getByText('dentro').closest('[role="presentation"]')!.contains(document.activeElement)).toBe(true);

    act(() => void nav.pop());
    expect(screen.queryByText('dentro')).toBeNull();
    expect(pagina().hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.style.overflow).toBe('');
    expect(document.activeElement).toBe(screen.getByText('abrir'));
  });

  it('Escape goes back from the top layer only', async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<div>home</div>} handleBrowserBack={false} />);
    act(() => void nav.showDialog(<div>primeiro</div>));
    act(() => void nav.showDialog(<div>segundo</div>));
    // The key bubbles to the first dialog's own handler, which ignores it because the last entry
    // of `abertas` is the second dialog.
    await act(async () => void fireEvent.keyDown(screen.getByText('primeiro'), { key: 'Escape' }));
    expect(screen.getByText('segundo')).toBeTruthy();
    await act(async () => void fireEvent.keyDown(screen.getByText('segundo'), { key: 'Escape' }));
    expect(screen.queryByText('segundo')).toBeNull();
    expect(screen.getByText('primeiro')).toBeTruthy();
  });

  it('keeps the page hidden when a menu that opened with the layer shows it again as it closes', async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<div>home</div>} handleBrowserBack={false} />);
    act(() => void nav.showDialog(<div>diálogo</div>));
    // What the library's modal manager does as its last menu closes.
    await act(async () => {
      pagina().removeAttribute('aria-hidden');
      await semFoco();
    });
    expect(pagina().getAttribute('aria-hidden')).toBe('true');
    // Closing disconnects the observer before it removes aria-hidden; otherwise the removal would
    // be undone like the one above.
    act(() => void nav.pop());
    expect(pagina().hasAttribute('aria-hidden')).toBe(false);
  });

  it('Tab past the last element goes round to the first, and a focus taken away comes back to the field', async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<button type="button">fora</button>} handleBrowserBack={false} />);
    act(
      () =>
        void nav.showDialog(
          <div>
            <input aria-label="campo" autoFocus />
            <button type="button">último</button>
          </div>,
        ),
    );
    expect(document.activeElement).toBe(screen.getByLabelText('campo'));
    await act(async () => {
      // The button lies outside the layer and is no sentinel, so the focus returns to the last
      // element focused inside, the field.
      screen.getByText('fora').focus();
      await semFoco();
    });
    expect(document.activeElement).toBe(screen.getByLabelText('campo'));
    await act(async () => {
      // jsdom does not move the focus on a Tab key event: the key is only recorded, and the test
      // focuses the end sentinel itself, as a browser would after the last button.
      fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
      screen.getByTestId('sentinelEnd').focus();
      await semFoco();
    });
    expect(document.activeElement).toBe(screen.getByLabelText('campo'));
  });

  it('a screen pushed beneath a progress gets, as the progress closes, the focus it asked for meanwhile', async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<button type="button">cartão</button>} handleBrowserBack={false} />);
    screen.getByText('cartão').focus();
    let progresso!: ProgressHandle;
    act(() => void (progresso = nav.showProgress()));
    function Tela() {
      const leitor = useRef<HTMLInputElement>(null);
      useEffect(() => leitor.current?.focus(), []);
      return <input aria-label="leitor" ref={leitor} />;
    }
    await act(async () => {
      // The new page covers the home page, making the card inert. The field's own focus call is
      // noted by the progress layer, which then takes the focus back.
      void nav.pushBeneath({ build: () => <Tela /> }, progresso.route);
      await semFoco();
    });
    // The progress keeps the keys while it is up; the card it opened over now lies under a page.
    expect(document.activeElement?.closest('[data-route-kind="progress"]')).not.toBeNull();
    // The card recorded at opening is refused for being inside an inert page, so the noted field
    // is next in line.
    act(() => void progresso.close());
    expect(document.activeElement).toBe(screen.getByLabelText('leitor'));
  });
});
