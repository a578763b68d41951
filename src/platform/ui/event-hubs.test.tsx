// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { broadcastHub, replayHub, useObservableValue, useRebuildAfterDraw, useRebuildOn } from './event-hubs';

afterEach(cleanup);

describe('event hubs', () => {
  it('a view redraws on every event of its hubs, and a replay hub reaches a late listener at once', () => {
    const reload = replayHub();
    const carrinho = broadcastHub();
    let lateCalls = 0;
    reload.subscribe(() => lateCalls++);
    expect(lateCalls).toBe(1);

    function View() {
      useRebuildOn(reload, carrinho);
      const builds = useRef(0);
      builds.current++;
      return <span>{builds.current}</span>;
    }
    render(<View />);
    const before = Number(screen.getByText(/\d+/).textContent);
    act(() => reload.next());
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

describe('a redraw after the first drawing', () => {
  it("a view redraws on its hubs' events, not on the replay of an event sent before it was drawn", () => {
    const tudo = replayHub();
    const carrinho = broadcastHub();
    tudo.next();
    let desenhos = 0;
    function Vista() {
      useRebuildAfterDraw(tudo, carrinho);
      desenhos++;
      return <span>{desenhos}</span>;
    }
    render(<Vista />);
    expect(desenhos).toBe(1);
    act(() => tudo.next());
    act(() => carrinho.next());
    expect(desenhos).toBe(3);
  });

  it('an event sent after the first drawing but before the view listens still redraws it', () => {
    const tudo = replayHub();
    let desenhos = 0;
    // A child's effect runs before its parent's: the event comes before the parent subscribes.
    function Filho() {
      useEffect(() => tudo.next(), []);
      return null;
    }
    function Vista() {
      useRebuildAfterDraw(tudo);
      desenhos++;
      return (
        <span>
          {desenhos}
          <Filho />
        </span>
      );
    }
    render(<Vista />);
    expect(desenhos).toBe(2);
    expect(screen.getByText('2')).toBeTruthy();
  });
});
