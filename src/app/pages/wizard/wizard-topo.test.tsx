// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../platform/ui/navigator';
import { NavigatorHost } from '../../../platform/ui/navigator-host';
import { useAoSerPaginaDoTopo } from './wizard-component';

afterEach(cleanup);

describe('the first step on top again', () => {
  // Passo notes each run of its callback in `vezes`, so the list's length tells which navigator
  // moves count as coming back on top.
  it('runs on its first showing and when the pages over it close, not for dialogs or redraws', () => {
    const vezes: string[] = [];
    function Passo() {
      useAoSerPaginaDoTopo(() => vezes.push('topo'));
      return <p>passo</p>;
    }
    const nav = new Navigator();
    const { rerender } = render(<NavigatorHost navigator={nav} home={<Passo />} handleBrowserBack={false} />);
    expect(vezes).toEqual(['topo']);
    // A new home element redraws Passo while it is still on top, which must add no entry.
    rerender(<NavigatorHost navigator={nav} home={<Passo />} handleBrowserBack={false} />);
    // `void` drops what the call returns, so `act` stays synchronous.
    act(() => void nav.showDialog(<p>diálogo</p>));
    act(() => void nav.pop());
    expect(vezes).toEqual(['topo']);
    act(() => void nav.push(<p>outra página</p>));
    // This dialog lies over the pushed page, so closing it still leaves Passo covered; only the
    // pop after it uncovers the step and adds the second entry.
    act(() => void nav.showDialog(<p>diálogo</p>));
    act(() => void nav.pop());
    expect(vezes).toEqual(['topo']);
    act(() => void nav.pop());
    expect(vezes).toEqual(['topo', 'topo']);
  });
});
