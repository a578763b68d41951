/*
 * Checks the timing of MenusBloc: reload only schedules the event, so a listener added right after
 * it still receives it.
 */
import { describe, expect, it } from 'vitest';
import { MenusBloc } from './menus-bloc';

describe('MenusBloc', () => {
  it('delivers after the emitting code has finished, to a listener that came in meanwhile, and replays nothing', async () => {
    const bloc = new MenusBloc();
    const recebidos: string[] = [];
    bloc.reload();
    bloc.reloadStream.subscribe(() => recebidos.push('area'));
    expect(recebidos).toEqual([]);
    // The event was queued before this await, so it runs first.
    await Promise.resolve();
    expect(recebidos).toEqual(['area']);
    bloc.reloadStream.subscribe(() => recebidos.push('tarde'));
    await Promise.resolve();
    expect(recebidos).toEqual(['area']);
  });
});
