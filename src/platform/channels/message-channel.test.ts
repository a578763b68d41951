/*
 * Exercises both directions of a message channel over a registry created just for this test, so
 * the process-wide one stays untouched. A fake native side and an app handler each append what
 * they receive to a list, and those lists show the order, the deferred delivery and the dropped
 * messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageChannel, RegistroMensagens } from './message-channel';

describe('message channel', () => {
  it("carries maps both ways in order, never within the sender's turn, and keeps going past a failing handler", async () => {
    const registro = new RegistroMensagens();
    const canal = new MessageChannel('dialogo', registro);
    const doNativo: string[] = [];
    registro.registrarNativo('dialogo', { receber: (m) => doNativo.push(m.option ?? '') });
    const noApp: string[] = [];
    // The registry reports the throwing handler on the console, so that output is muted until the
    // mocks are restored.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    canal.setMessageHandler((m) => {
      if (m.passo === '2') throw new Error('falhou');
      noApp.push(m.passo ?? '');
    });

    const enviados = [canal.send({ option: 'a' }), canal.send({ option: 'b' })];
    expect(doNativo).toEqual([]);
    await Promise.all(enviados);
    expect(doNativo).toEqual(['a', 'b']);

    await Promise.all(['1', '2', '3'].map((passo) => registro.enviarAoApp('dialogo', { passo })));
    expect(noApp).toEqual(['1', '3']);

    // Without a handler the native side's messages are dropped.
    canal.setMessageHandler(null);
    await registro.enviarAoApp('dialogo', { passo: '4' });
    expect(noApp).toEqual(['1', '3']);
    vi.restoreAllMocks();
  });
});
