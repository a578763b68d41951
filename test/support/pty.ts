// A pseudo-terminal for serial tests: the port's path to open, what was written to it, and bytes
// the device sends back. Needs python3 (on every machine of this project's kind).
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface PortaPty {
  caminho: string;
  /** Every byte written to the port so far. */
  recebidos(): Buffer;
  /** Resolves once at least `n` bytes were written to the port. */
  aguardarBytes(n: number, tempoLimiteMs?: number): Promise<Buffer>;
  /** The device answers. */
  enviar(bytes: Uint8Array | string): void;
  fechar(): Promise<void>;
}

const PONTE = fileURLToPath(new URL('./pty-ponte.py', import.meta.url));

export async function abrirPty(): Promise<PortaPty> {
  const p: ChildProcessWithoutNullStreams = spawn('python3', [PONTE]);
  let buffer = '';
  let recebidos = Buffer.alloc(0);
  const caminho = await new Promise<string>((resolve, reject) => {
    p.once('error', reject);
    p.stdout.on('data', (d: Buffer) => {
      buffer += d.toString();
      let i: number;
      while ((i = buffer.indexOf('\n')) >= 0) {
        const linha = buffer.slice(0, i);
        buffer = buffer.slice(i + 1);
        if (linha.startsWith('R:')) recebidos = Buffer.concat([recebidos, Buffer.from(linha.slice(2), 'hex')]);
        else resolve(linha.trim());
      }
    });
  });
  return {
    caminho,
    recebidos: () => recebidos,
    async aguardarBytes(n, tempoLimiteMs = 5000) {
      const fim = Date.now() + tempoLimiteMs;
      while (recebidos.length < n) {
        if (Date.now() > fim) throw new Error(`o pseudo-terminal recebeu ${recebidos.length} de ${n} bytes`);
        await new Promise((r) => setTimeout(r, 20));
      }
      return recebidos;
    },
    enviar(bytes) {
      p.stdin.write(Buffer.from(bytes).toString('hex') + '\n');
    },
    fechar: () =>
      new Promise<void>((resolve) => {
        if (p.exitCode !== null) return resolve();
        p.once('exit', () => resolve());
        p.kill();
      }),
  };
}
