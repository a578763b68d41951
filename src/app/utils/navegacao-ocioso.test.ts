import { afterEach, describe, expect, it, vi } from 'vitest';

describe('idle loads', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('wait while a flow holds them back, already asked-for ones too, and go on in order once every hold is released', async () => {
    const ociosas: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (f: () => void) => ociosas.push(f));
    // The module looks for requestIdleCallback once, while it is evaluated, so the stub must be in
    // place and the cache cleared before the import.
    vi.resetModules();
    const { precarregarQuandoOcioso, suspenderPrecargas } = await import('./navegacao');
    const feitas: string[] = [];
    const carga = (nome: string) => async () => void feitas.push(nome);
    // Runs the browser's idle moments until none is asked for.
    const ocioso = async () => {
      for (let f = ociosas.shift(); f; f = ociosas.shift()) {
        f();
        await new Promise((r) => setTimeout(r, 0));
      }
    };

    precarregarQuandoOcioso(carga('a'));
    const retomar = suspenderPrecargas();
    const retomarOutra = suspenderPrecargas();
    precarregarQuandoOcioso(carga('b'));
    precarregarQuandoOcioso(carga('c'), { primeiro: true });
    await ocioso();
    expect(feitas).toEqual([]);

    retomar();
    // Releasing the same hold twice must count once, or this call would free the other flow's hold
    // as well.
    retomar();
    await ocioso();
    expect(feitas).toEqual([]);

    retomarOutra();
    await ocioso();
    expect(feitas).toEqual(['a', 'c', 'b']);
  });
});
