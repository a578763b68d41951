/*
 * Exercises the sale's cashback link query against a stubbed requester, with progress overlays
 * counted on the shared root navigator. It covers two paths: the check that runs under an overlay,
 * and the request sent ahead, whose answer the check can take over. Each test builds its own
 * controller and settles the requests itself, so the state between sending and answering can be
 * observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../core/application/application';
import { rootNavigator } from '../../../platform/ui/navigator';
import { FidelidadeRequester } from '../../../requester/requester/ms/fidelidade-requester';
import { CashbackController } from './cashback-controller';

const progressos = () => rootNavigator.getRoutes().filter((r) => r.kind === 'progress').length;

// The root navigator is one module-level instance, so a progress left open by one test would be
// counted by the next.
afterEach(() => {
  rootNavigator.reset();
  vi.restoreAllMocks();
});

describe('CashbackController', () => {
  it("the sale's query covers the screen with its progress in the very call, before a tap can reach the screen", async () => {
    const app = { brxConfigGateway: {}, tokenMS: 't' } as unknown as Application;
    let responder!: (status: number) => void;
    // Each call replaces `responder`, so it settles the most recent request only.
    vi.spyOn(FidelidadeRequester, 'buscarVinculoClienteCashback').mockImplementation(
      () => new Promise((ok) => (responder = (status) => ok({ status } as never))),
    );
    const cashback = new CashbackController(() => app);
    // The first query may wait for the progress' module; once it is in, none does.
    const primeira = cashback.buscarVinculoClienteCashback(1);
    await vi.waitFor(() => expect(progressos()).toBe(1), { timeout: 20_000 });
    responder(200);
    expect(await primeira).toBe(true);
    expect(progressos()).toBe(0);

    // No await stands between this call and the count: with the helpers loaded, the method runs
    // synchronously until its progress is up. Awaiting here would hide a gap in which the screen
    // could be tapped.
    const segunda = cashback.buscarVinculoClienteCashback(2);
    expect(progressos()).toBe(1);
    responder(404);
    expect(await segunda).toBe(false);
    expect([progressos(), cashback.possuiVinculo]).toEqual([0, false]);
  });

  // Each row gives the sale checked, the queued answers by sale, the sales asked for, and the
  // resulting link. In the last row the early request uses up the error and yields null, so the
  // check asks sale 1 again and gets 404: requests [1, 1], no link.
  it.each([
    ['an answer for this sale is used as it is', 1, { 1: [200] }, [1], true],
    ["another sale's answer is not", 2, { 1: [200], 2: [404] }, [1, 2], false],
    ['a refusal is an answer too', 1, { 1: [401] }, [1], false],
    ['a failure is asked again', 1, { 1: [new Error('rede'), 404] }, [1, 1], false],
  ])('the link asked ahead: %s, under the progress handed over, which closes', async (_caso, idNota, respostas, pedidos, vinculo) => {
    const app = { brxConfigGateway: {}, tokenMS: 't' } as unknown as Application;
    const vistos: number[] = [];
    // The queues are emptied by `shift`, so each case works on a copy and leaves the table intact.
    const filas = structuredClone(respostas) as Record<number, (number | Error)[]>;
    vi.spyOn(FidelidadeRequester, 'buscarVinculoClienteCashback').mockImplementation(async (_c, _t, id) => {
      vistos.push(id);
      const r = filas[id]!.shift()!;
      if (r instanceof Error) throw r;
      return { status: r } as never;
    });
    const cashback = new CashbackController(() => app);
    const adiantado = cashback.adiantarVinculo(1);
    const herdado = rootNavigator.showProgress().handOver()!;
    expect(await cashback.buscarVinculoClienteCashback(idNota, { herdado, adiantado })).toBe(vinculo);
    expect([vistos.sort(), progressos(), herdado.isOpen()]).toEqual([pedidos, 0, false]);
  });

  it('asked ahead, the link is sent in the very call and its answer is kept as it comes in', async () => {
    const app = { brxConfigGateway: {}, tokenMS: 't' } as unknown as Application;
    let responder!: (r: unknown) => void;
    const pedido = vi
      .spyOn(FidelidadeRequester, 'buscarVinculoClienteCashback')
      .mockImplementation(() => new Promise((ok, falha) => (responder = (r) => (r instanceof Error ? falha(r) : ok(r as never)))));
    const cashback = new CashbackController(() => app);
    const adiantado = cashback.adiantarVinculo(1);
    expect([pedido.mock.calls.length, adiantado.recebida]).toEqual([1, undefined]);
    responder({ status: 200 });
    await adiantado.resposta;
    // `recebida` is filled by a callback registered before this test's await, so it is already set
    // when the await resumes.
    expect(adiantado.recebida).toEqual({ status: 200 });

    const falho = cashback.adiantarVinculo(2);
    responder(new Error('rede'));
    await falho.resposta;
    // Null marks a request that failed, whereas undefined means it is still pending.
    expect(falho.recebida).toBeNull();
  });

  it('asked ahead without the gateway settings, the link fails quietly, to be asked again by the check', async () => {
    const app = {
      // The getter throws before any promise exists, so a `catch` on the promise could not handle
      // it; the synchronous `try` in `adiantarVinculo` turns it into a null answer.
      get brxConfigGateway(): never {
        throw new Error('brxConfigGateway foi lido antes de ser definido');
      },
      tokenMS: '',
    } as unknown as Application;
    const adiantado = new CashbackController(() => app).adiantarVinculo(1);
    await expect(adiantado.resposta).resolves.toBeNull();
  });
});
