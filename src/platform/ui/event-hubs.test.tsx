// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { broadcastHub, replayHub, useObservableValue, useRebuildOn } from './event-hubs';

afterEach(cleanup);

describe('event hubs', () => {
  it('a view redraws on every event of its hubs, and a replay hub reaches a late listener at once', () => {
    const reload = replayHub();
    const carrinho = broadcastHub();
    let lateCalls = 0;
    reload.subscribe(() => lateCalls++);
    // A BehaviorSubject calls a new subscriber during subscribe itself, so the count is 1 before
    // any next.
    expect(lateCalls).toBe(1);

    function View() {
      useRebuildOn(reload, carrinho);
      const builds = useRef(0);
      // A ref counts the renders without causing another, as state would.
      builds.current++;
      return <span>{builds.current}</span>;
    }
    render(<View />);
    // The replay from reload already redraws the view after mounting, so the count is taken here
    // as a base instead of assuming 1.
    const before = Number(screen.getByText(/\d+/).textContent);
    act(() => reload.next());
    // Sent in an act of its own: inside a single act React could batch both bumps into one render.
    act(() => carrinho.next());
    expect(Number(screen.getByText(/\d+/).textContent)).toBe(before + 2);
  });

  it('useObservableValue shows the initial value until the stream sends one, then follows it', () => {
    const hub = broadcastHub<number>();
    function View() {
      return <span>valor {useObservableValue(hub, 0)}</span>;
    }
    render(<View />);
    expect(screen.getByText('valor 0')).toBeTruthy();
    act(() => hub.next(5));
    expect(screen.getByText('valor 5')).toBeTruthy();
  });
});
