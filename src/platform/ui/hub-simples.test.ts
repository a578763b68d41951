/*
 * Checks delivery order, listeners that fail or leave during an event, and the silence after
 * complete, for the plain hub and the one that keeps a value.
 */
import { expect, it, vi } from 'vitest';
import { HubSimples, HubSimplesComValor } from './hub-simples';

it('reaches every listener in order though one fails or another stops listening meanwhile, and nothing once completed', () => {
  vi.useFakeTimers();
  try {
    const hub = new HubSimples<number>();
    const vistos: string[] = [];
    const segunda = hub.subscribe(() => {
      throw new Error('falhou');
    });
    // Removes the third listener before its turn; next looks at the live set before each call, so
    // c1 is not recorded.
    hub.subscribe((v) => (vistos.push(`a${v}`), segunda.unsubscribe(), terceira.unsubscribe()));
    const terceira = hub.subscribe((v) => vistos.push(`c${v}`));
    hub.subscribe((v) => vistos.push(`d${v}`));
    hub.next(1);
    // The failure is reported apart, not thrown at the sender.
    expect(() => vi.runAllTimers()).toThrow('falhou');
    const comValor = new HubSimplesComValor('x');
    comValor.next('y');
    comValor.subscribe((v) => vistos.push(v));
    comValor.complete();
    comValor.next('z');
    comValor.subscribe((v) => vistos.push(v));
    // The y comes from the replay on subscribing; z and the late listener add nothing, as the hub
    // was closed by then.
    expect([vistos, comValor.closed, comValor.observed]).toEqual([['a1', 'd1', 'y'], true, false]);
  } finally {
    vi.useRealTimers();
  }
});
