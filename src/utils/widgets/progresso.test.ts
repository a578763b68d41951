/*
 * Runs comProgresso against a real Navigator without rendering anything and reads the route stack
 * to see what is up. The cases cover a spinner it opens itself, one the work closes sooner and one
 * handed over from an earlier screen.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/ui/navigator';
import { comProgresso } from './progresso';

const progressos = (nav: Navigator) => nav.getRoutes().filter((r) => r.kind === 'progress').length;

describe('comProgresso', () => {
  it('keeps the overlay up while the work runs and closes it when the work ends, whatever it throws', async () => {
    const nav = new Navigator();
    const durante: number[] = [];
    expect(await comProgresso(nav, async () => (durante.push(progressos(nav)), 7))).toBe(7);
    await expect(
      comProgresso(nav, async () => {
        durante.push(progressos(nav));
        throw new Error('falhou');
      }),
    ).rejects.toThrow('falhou');
    expect([durante, progressos(nav)]).toEqual([[1, 1], 0]);
  });

  it('lets the work close it sooner and closes nothing else', async () => {
    const nav = new Navigator();
    void nav.push({ build: () => null });
    await comProgresso(nav, async (progresso) => {
      // The finally in comProgresso closes this handle a second time, by then with the dialog on
      // top; that second close must leave the page and the dialog alone.
      progresso.close();
      void nav.showDialog(null);
    });
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('runs under a handed-over overlay while it is open, and closes it; else under a new one', async () => {
    const nav = new Navigator();
    void nav.push({ build: () => null });
    const herdado = nav.showProgress().handOver()!;
    await comProgresso(nav, async (p) => expect([p, progressos(nav)]).toEqual([herdado, 1]), herdado);
    expect([herdado.isOpen(), progressos(nav)]).toEqual([false, 0]);
    // The same handle is passed again but is closed now, so isOpen() is false and a new spinner
    // takes its place.
    await comProgresso(nav, async (p) => expect([p === herdado, progressos(nav)]).toEqual([false, 1]), herdado);
    expect(progressos(nav)).toBe(0);
  });
});
