// The fake back office in a thread of its own, for benches whose load is the fake's answers: in
// the bench's own thread it would wait on the browser driver's messages (a thousand requests make
// thousands of them) and the page would wait on it. Messages: "reset", "calls", "close".
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { startFakeBackoffice } from '../tools/fake-backoffice/server';
import type { FakeCall, FixtureData } from '../tools/fake-backoffice/state';

export interface FakeEmThread {
  url: string;
  reset(): Promise<void>;
  calls(): Promise<FakeCall[]>;
  close(): Promise<void>;
}

/** Starts the fake with `fixture` in a new thread; answers once it listens. */
export function startFakeEmThread(fixture: FixtureData): Promise<FakeEmThread> {
  // The thread loads this module through the TypeScript loader, as the bench itself runs.
  const api = import.meta.resolve('tsx/esm/api');
  const inicio = `import { register } from ${JSON.stringify(api)}; register(); await import(${JSON.stringify(import.meta.url)});`;
  const w = new Worker(new URL(`data:text/javascript,${encodeURIComponent(inicio)}`), { workerData: { fixture } });
  let n = 0;
  const pendentes = new Map<number, (v: unknown) => void>();
  const pedir = <T>(op: string) =>
    new Promise<T>((ok) => {
      const id = ++n;
      pendentes.set(id, ok as (v: unknown) => void);
      w.postMessage({ id, op });
    });
  return new Promise((pronto, falhou) => {
    w.once('error', falhou);
    w.on('message', (m: { id?: number; url?: string; valor?: unknown }) => {
      if (m.url) {
        pronto({
          url: m.url,
          reset: () => pedir('reset'),
          calls: () => pedir('calls'),
          close: async () => void (await pedir('close'), await w.terminate()),
        });
        return;
      }
      pendentes.get(m.id!)?.(m.valor);
      pendentes.delete(m.id!);
    });
  });
}

if (!isMainThread && parentPort) {
  const porta = parentPort;
  const fake = await startFakeBackoffice({ port: 0, fixture: (workerData as { fixture: FixtureData }).fixture });
  porta.on('message', async (m: { id: number; op: string }) => {
    if (m.op === 'reset') fake.state.reset();
    const valor = m.op === 'calls' ? fake.state.calls : m.op === 'close' ? await fake.close() : null;
    porta.postMessage({ id: m.id, valor: valor ?? null });
  });
  porta.postMessage({ url: fake.url });
}
