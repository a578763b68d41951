// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { broadcastHub, replayHub } from '../../../platform/ui/event-hubs';
import { useRedesenhoCom } from './redesenho';

// Unmounts the views, which also ends their hub subscriptions before the next test.
afterEach(cleanup);

it("a view redraws on its hubs' events, not on the replay of an event sent before it was drawn", () => {
  const tudo = replayHub();
  const carrinho = broadcastHub();
  // Sent before the first drawing, so the hub replays it when the view subscribes; that replay
  // must not count.
  tudo.next();
  let desenhos = 0;
  function Vista() {
    useRedesenhoCom(tudo, carrinho);
    desenhos++;
    return <span>{desenhos}</span>;
  }
  render(<Vista />);
  expect(desenhos).toBe(1);
  act(() => tudo.next());
  act(() => carrinho.next());
  // One first drawing plus one redraw for each hub's event; a counted replay would give 4.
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
    useRedesenhoCom(tudo);
    desenhos++;
    return (
      <span>
        {desenhos}
        <Filho />
      </span>
    );
  }
  render(<Vista />);
  // The first drawing, then a single redraw for the event that the subscription itself saw only as
  // a replay.
  expect(desenhos).toBe(2);
  expect(screen.getByText('2')).toBeTruthy();
});
