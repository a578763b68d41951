import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Navigator } from '../../platform/ui/navigator';
import { NavigatorHost } from '../../platform/ui/navigator-host';

/** Sets the viewport width views read (jsdom does not lay out) and tells them. */
export function setScreenWidth(width: number, height = 640): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/** A host with a plain page, and the dialog opened over it through the navigator. */
export function openDialog<T = unknown>(content: ReactNode, options: { barrierDismissible?: boolean } = {}) {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>tela</div>} handleBrowserBack={false} />);
  let result!: Promise<T | undefined>;
  act(() => {
    result = nav.showDialog<T>(content, options);
  });
  return { nav, result, isOpen: () => nav.getRoutes().some((r) => r.kind === 'dialog') };
}

/**
 * A resize observer the test fires by hand, as the browser does once what it watches is laid out
 * (jsdom has none); `vi.unstubAllGlobals()` takes it away.
 */
export function observadorManual(): { disparar: () => void } {
  const vigiados: Array<() => void> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: () => void) {}
      observe() {
        vigiados.push(this.cb);
      }
      disconnect() {}
    },
  );
  return { disparar: () => act(() => vigiados.forEach((cb) => cb())) };
}
