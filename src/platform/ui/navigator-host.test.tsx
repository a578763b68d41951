// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerRegistry } from './controller-registry';
import { Navigator, rootNavigator } from './navigator';
import { NavigatorHost } from './navigator-host';
import { RestartWrapper, restartApp } from './restart';
import { useBackHandler, useRoute } from './route-context';

// rootNavigator is shared by the tests that give the host no navigator of their own, so it is
// reset to keep one test's routes from reaching the next.
afterEach(() => {
  cleanup();
  rootNavigator.reset();
});

/**
 * Keeps its count in local state, so a page that had been unmounted and mounted again would be
 * back at 0. The number on the button shows whether a covered page was really kept.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Closes its own route through useRoute, with no navigator in hand; the value given to close is
 * what the promise from showDialog resolves with.
 */
function SelfClosing() {
  const route = useRoute<string>();
  return (
    <button type="button" onClick={() => route?.close('feito')}>
      fechar
    </button>
  );
}

describe('NavigatorHost', () => {
  it('draws the home page, hides covered pages and keeps their state', () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<Counter label="home" />} handleBrowserBack={false} />);
    fireEvent.click(screen.getByText('home 0'));
    act(() => void nav.push(<Counter label="segunda" />));
    // The count reached 1 before the push, so finding "home 1" shows the covered page is still
    // mounted. getByText also finds elements that are aria-hidden, which getByRole would skip by
    // default.
    const homePage = screen.getByText('home 1').closest('[data-route-kind="page"]') as HTMLElement;
    expect(homePage.getAttribute('aria-hidden')).toBe('true');
    act(() => void nav.pop());
    expect(screen.queryByText(/segunda/)).toBeNull();
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  it('a page opened from a dialog hides the dialog under it, which shows again when the page goes', () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<div>home</div>} handleBrowserBack={false} />);
    act(() => void nav.showDialog(<div>popup</div>));
    act(() => void nav.push(<div>por cima</div>));
    // A function, so that each check looks the dialog up again as it stands after the latest push
    // or pop.
    const modal = () => screen.getByText('popup').closest('.MuiModal-root') as HTMLElement;
    expect(getComputedStyle(modal()).visibility).toBe('hidden');
    act(() => void nav.pop());
    expect(getComputedStyle(modal()).visibility).not.toBe('hidden');
  });

  it('a dialog closes itself with a value; a barrier tap closes only dismissible overlays', async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<div>home</div>} handleBrowserBack={false} />);
    let result!: Promise<string | undefined>;
    // void keeps the promise out of act's return value. act would take a returned promise as async
    // work to be awaited, and this one stays pending until the dialog is closed.
    act(() => void (result = nav.showDialog<string>(<SelfClosing />)));
    fireEvent.click(screen.getByText('fechar'));
    await expect(result).resolves.toBe('feito');

    act(() => void nav.showDialog(<div>fixo</div>, { barrierDismissible: false }));
    // Takes the last barrier in the document, the topmost overlay's: the fixed dialog stays open
    // for the rest of the test, so its own barrier is there too.
    const barrier = () => screen.getAllByTestId('route-barrier').at(-1)!;
    // A real tap is a press followed by a click, so both events are sent to the barrier.
    fireEvent.mouseDown(barrier());
    fireEvent.click(barrier());
    expect(screen.getByText('fixo')).toBeTruthy();

    act(() => void nav.showDialog(<div>solto</div>));
    fireEvent.mouseDown(barrier());
    fireEvent.click(barrier());
    expect(screen.queryByText('solto')).toBeNull();
    // The tap closes the overlay on top and does not reach the one below.
    expect(screen.getByText('fixo')).toBeTruthy();

    let progress!: ReturnType<Navigator['showProgress']>;
    // Keeps the handle, because the barrier tap below leaves the progress overlay open and the
    // test closes it through this.
    act(() => void (progress = nav.showProgress()));
    fireEvent.mouseDown(barrier());
    fireEvent.click(barrier());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => void progress.close());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a new dialog takes the keyboard focus unless a field inside it already has it', () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<button type="button">atrás</button>} handleBrowserBack={false} />);
    // Focus starts on the page behind, so the next check fails if the dialog does not take it
    // over.
    screen.getByText('atrás').focus();
    act(() => void nav.showDialog(<div>diálogo</div>));
    expect(screen.getAllByTestId('route-barrier').at(-1)!.contains(document.activeElement)).toBe(true);
    // React focuses an autoFocus field as it mounts; the dialog must leave the focus there instead
    // of moving it to its own container.
    act(() => void nav.showDialog(<input aria-label="campo" autoFocus />));
    expect(document.activeElement).toBe(screen.getByLabelText('campo'));
  });

  it('maps the browser back key to the stack, letting a route veto it', async () => {
    function Guarded() {
      const [vetoes, setVetoes] = useState(0);
      // Returning true keeps the route open and false lets the back press through. The first press
      // finds vetoes at 0, raises it to 1 and is stopped; the second finds 1 and closes the page.
      useBackHandler(() => {
        if (vetoes > 0) return false;
        setVetoes(1);
        return true;
      });
      return <div>guardada {vetoes}</div>;
    }
    // No navigator is given, so the host draws rootNavigator, the one pushed to on the next line.
    render(<NavigatorHost home={<div>home</div>} />);
    act(() => void rootNavigator.push(<Guarded />));
    await act(async () => {
      // Stands for the back key, which reaches a page as popstate. The async act lets promise work
      // started by the handler settle before the checks.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByText('guardada 1')).toBeTruthy();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.queryByText(/guardada/)).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('the back key that reaches the first page with nothing keeping it asks the app to close', async () => {
    const onExit = vi.fn();
    render(<NavigatorHost home={<div>home</div>} onExit={onExit} />);
    act(() => void rootNavigator.push(<div>acima</div>));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // The first press is spent on closing the page above home; the second finds home alone on the
    // stack and calls onExit.
    expect(onExit).not.toHaveBeenCalled();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(onExit).toHaveBeenCalledOnce();
    // onExit is a request to the app; the host itself keeps its first page drawn.
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('shows a snack bar with its action and dismisses it', () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} handleBrowserBack={false} />);
    // The action has a label and no handler, so what the click shows is that pressing it dismisses
    // the bar by itself.
    act(() => void nav.showSnackBar({ content: <b>Salvo</b>, action: { label: 'OK' } }));
    expect(screen.getByText('Salvo')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByText('Salvo')).toBeNull();
  });
});

describe('restartApp', () => {
  // Having a dispose method is enough for the registry to dispose it on clear; the flag records
  // that this happened.
  class PaginaBloc {
    disposed = false;
    dispose() {
      this.disposed = true;
    }
  }

  it('rebuilds from the root with a fresh stack and registry', () => {
    let builds = 0;
    function Root() {
      // A state initializer runs when the component mounts and not on later redraws, so a new
      // controller registered here shows that the restart mounted Root again.
      useState(() => {
        builds++;
        return controllerRegistry.register(PaginaBloc, new PaginaBloc());
      });
      return <NavigatorHost home={<div>raiz {builds}</div>} handleBrowserBack={false} />;
    }
    render(
      <RestartWrapper>
        <Root />
      </RestartWrapper>,
    );
    // Taken before the restart, since the registry will no longer give this instance out
    // afterwards.
    const before = controllerRegistry.get(PaginaBloc);
    act(() => void rootNavigator.push(<div>interna</div>));
    act(() => restartApp());
    expect(before.disposed).toBe(true);
    expect(controllerRegistry.get(PaginaBloc)).not.toBe(before);
    expect(screen.queryByText('interna')).toBeNull();
    // The one route left is the home page; the pushed page went with the old stack.
    expect(rootNavigator.getRoutes()).toHaveLength(1);
    expect(screen.getByText(`raiz ${builds}`)).toBeTruthy();
  });
});
