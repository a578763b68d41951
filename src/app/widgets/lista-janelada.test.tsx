// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observadorManual } from '../../utils/widgets/test-support';
import { ListaJanelada } from './lista-janelada';

afterEach(() => {
  // Unmounts while the stubs still stand, since the list's effect clean-ups may call the stubbed
  // globals.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Idle callbacks held until the test lets them run. */
function ociosoManual() {
  const pendentes: Array<() => void> = [];
  // `push` returns the new length, which serves as the handle the list later passes to
  // `cancelIdleCallback`.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => pendentes.push(cb));
  // Needed even though no test cancels: once the margin changes, the effect's clean-up calls it,
  // and jsdom does not provide it.
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for the
  // next `rodar`; `act` applies the state changes before the test reads the rows.
  return { rodar: () => act(() => pendentes.splice(0).forEach((cb) => cb())) };
}

/** Tasks posted to the scheduler never run: what waits for one stays undrawn. */
const tarefaRetida = () => vi.stubGlobal('scheduler', { postTask: () => new Promise(() => undefined) });

/**
 * The query variant gives an empty array when no row is drawn, instead of throwing.
 */
const linhas = () => screen.queryAllByTestId(/^linha-/).map((l) => l.dataset.testid);

function lista(props: Partial<Parameters<typeof ListaJanelada>[0]> = {}) {
  return (
    <ListaJanelada
      testId="lista"
      quantidade={50}
      alturaLinha={100}
      margemLinhas={2}
      renderLinha={(i) => <div data-testid={`linha-${i}`} />}
      {...props}
    />
  );
}

describe('windowed list', () => {
  it('draws the rows for its height bound at once, then the rows it measures once laid out', () => {
    const ro = observadorManual();
    tarefaRetida();
    const altura = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(250);
    render(lista({ alturaMaxima: 450 }));
    // Nothing was measured before the first frame.
    expect(altura).not.toHaveBeenCalled();
    // The bound gives ceil(450 / 100) = 5 rows. The margin of 2 is missing because the stubbed
    // `postTask` makes it start at 0 and never runs the task that would raise it.
    expect(linhas()).toEqual(['linha-0', 'linha-1', 'linha-2', 'linha-3', 'linha-4']);
    // The observer's callback now reads the mocked height of 250: ceil(2.5) = 3 rows.
    ro.disparar();
    expect(linhas()).toEqual(['linha-0', 'linha-1', 'linha-2']);
  });

  it('without a resize observer, measures before the first frame as without a bound', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(250);
    // Three rows, not the five of the bound, show that the height was measured; a margin of 0
    // keeps extra rows out of the count.
    render(lista({ alturaMaxima: 450, margemLinhas: 0 }));
    expect(linhas()).toEqual(['linha-0', 'linha-1', 'linha-2']);
  });

  it('draws the rows beyond the view only once the page is idle, when asked to', () => {
    observadorManual();
    const ocioso = ociosoManual();
    tarefaRetida();
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(250);
    render(lista({ alturaMaxima: 250, margemOciosa: true }));
    expect(linhas()).toEqual(['linha-0', 'linha-1', 'linha-2']);
    ocioso.rodar();
    // 3 rows in view plus 2 × 2 of margin make 7. The first index is held at 0, so at the top of
    // the list both margins fall below the view.
    expect(linhas()).toEqual(['linha-0', 'linha-1', 'linha-2', 'linha-3', 'linha-4', 'linha-5', 'linha-6']);
  });
});
