/*
 * Runs `enviarTcp` with the real Node client against a `FakePrinter` on the loopback, so
 * connecting, writing and closing go through actual sockets. A test starts its own printer on a
 * free port, sets its mode before sending, and then checks the outcome or the bytes the printer
 * recorded. The printer sits in a shared variable so that it is closed after a test that failed as
 * well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePrinter } from './testing/fake-printer';
import { enviarTcp } from './tcp';
import { ClienteTcpNode } from './tcp-node';

let impressora: FakePrinter | null = null;
afterEach(async () => {
  await impressora?.fechar();
  impressora = null;
});

const cliente = new ClienteTcpNode();
// Larger than what the loopback buffers hold, so the printer's behaviour shows before our close.
const GRANDE = new Uint8Array(12 * 1024 * 1024).fill(0x41);

describe('TCP over net', () => {
  it('sends the parts in order on one connection and closes it', async () => {
    impressora = await FakePrinter.iniciar();
    const r = await enviarTcp(
      '127.0.0.1',
      impressora.porta,
      [Uint8Array.of(1, 2), Uint8Array.of(3)],
      { tempoLimiteConexaoMs: 1000 },
      cliente,
    );
    expect(r).toBe('enviado');
    // The send may finish before the printer has read everything, so this waits until it has seen
    // the client's end.
    const [c] = await impressora.aguardarConexoes(1);
    expect([...c!.bytes]).toEqual([1, 2, 3]);
  });

  it('a refused connection is no connection, and nothing is sent', async () => {
    impressora = await FakePrinter.iniciar();
    // Stops the listener but leaves `porta` as it was, so the send below goes to a port where
    // nobody listens.
    await impressora.definirModo({ modo: 'recusar' });
    expect(await enviarTcp('127.0.0.1', impressora.porta, [Uint8Array.of(1)], { tempoLimiteConexaoMs: 1000 }, cliente)).toBe('sem_conexao');
    expect(impressora.conexoes).toEqual([]);
  });

  it('a printer that drops the connection midway, or never reads, fails the send instead of reading as sent', async () => {
    impressora = await FakePrinter.iniciar();
    await impressora.definirModo({ modo: 'soltar', apos: 100 });
    await expect(enviarTcp('127.0.0.1', impressora.porta, [GRANDE], { tempoLimiteConexaoMs: 1000 }, cliente)).rejects.toThrow(/conexão/);
    await impressora.definirModo({ modo: 'travar' });
    // The paused printer stops the write from completing, so the 300 ms timer ends the send;
    // Math.round(300 / 1000) is 0, hence "0 s".
    await expect(
      enviarTcp('127.0.0.1', impressora.porta, [GRANDE], { tempoLimiteConexaoMs: 1000, tempoLimiteEnvioMs: 300 }, cliente),
    ).rejects.toThrow('O envio à impressora não terminou em 0 s');
  });

  it('a part that cannot be produced drops the connection after what was already sent', async () => {
    impressora = await FakePrinter.iniciar();
    function* partes() {
      yield Uint8Array.of(0x1b, 0x40);
      throw new Error('texto inválido');
    }
    await expect(enviarTcp('127.0.0.1', impressora.porta, partes(), { tempoLimiteConexaoMs: 1000 }, cliente)).rejects.toThrow(
      'texto inválido',
    );
    // Polled because the abort does not wait for the printer to read the two bytes.
    await expect.poll(() => impressora!.conexoes[0]?.bytes.length).toBe(2);
  });
});
