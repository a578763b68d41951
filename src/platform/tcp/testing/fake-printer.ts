// Test support (Node only): never imported by the app.
import net from 'node:net';

/**
 * What the fake printer does with a connection: keep every byte; refuse it (nothing listens);
 * take it and never read; or read a number of bytes and then reset the connection.
 */
export type ModoImpressora = { modo: 'aceitar' } | { modo: 'recusar' } | { modo: 'travar' } | { modo: 'soltar'; apos: number };

export interface ConexaoRecebida {
  bytes: Buffer;
  /** The client closed its side (sent everything and a FIN). */
  fechadaPeloCliente: boolean;
}

/** A network receipt printer for tests: a TCP listener that records each connection's bytes. */
export class FakePrinter {
  readonly conexoes: ConexaoRecebida[] = [];
  #modo: ModoImpressora = { modo: 'aceitar' };
  #servidor: net.Server | null = null;
  readonly #sockets = new Set<net.Socket>();
  #esperas: Array<() => void> = [];

  private constructor(
    readonly host: string,
    public porta: number,
  ) {}

  /** Listens on host and port (0 picks a free one). */
  static async iniciar(host = '127.0.0.1', porta = 0): Promise<FakePrinter> {
    const p = new FakePrinter(host, porta);
    await p.#ouvir();
    return p;
  }

  get modo(): ModoImpressora {
    return this.#modo;
  }

  /** Changes what the next connections get; "recusar" stops listening until another mode. */
  async definirModo(modo: ModoImpressora): Promise<void> {
    this.#modo = modo;
    if (modo.modo === 'recusar') await this.#parar();
    else if (!this.#servidor) await this.#ouvir();
  }

  /** Forgets what was received and goes back to keeping every byte. */
  async limpar(): Promise<void> {
    this.conexoes.length = 0;
    for (const s of this.#sockets) s.destroy();
    await this.definirModo({ modo: 'aceitar' });
  }

  /** Resolves once `n` connections have closed on the client's side (or were dropped here). */
  async aguardarConexoes(n: number, tempoLimiteMs = 5000): Promise<ConexaoRecebida[]> {
    const fim = Date.now() + tempoLimiteMs;
    while (this.conexoes.filter((c) => c.fechadaPeloCliente).length < n) {
      if (Date.now() > fim) throw new Error(`a impressora de teste recebeu ${this.conexoes.length} de ${n} conexões`);
      await new Promise<void>((r) => {
        this.#esperas.push(r);
        setTimeout(r, 50);
      });
    }
    return this.conexoes;
  }

  async fechar(): Promise<void> {
    for (const s of this.#sockets) s.destroy();
    await this.#parar();
  }

  #avisar(): void {
    const esperas = this.#esperas;
    this.#esperas = [];
    for (const r of esperas) r();
  }

  #ouvir(): Promise<void> {
    const servidor = net.createServer((socket) => this.#atender(socket));
    this.#servidor = servidor;
    return new Promise((resolve, reject) => {
      servidor.once('error', reject);
      servidor.listen(this.porta, this.host, () => {
        this.porta = (servidor.address() as net.AddressInfo).port;
        resolve();
      });
    });
  }

  #parar(): Promise<void> {
    const servidor = this.#servidor;
    this.#servidor = null;
    if (!servidor) return Promise.resolve();
    return new Promise((resolve) => servidor.close(() => resolve()));
  }

  #atender(socket: net.Socket): void {
    this.#sockets.add(socket);
    const conexao: ConexaoRecebida = { bytes: Buffer.alloc(0), fechadaPeloCliente: false };
    this.conexoes.push(conexao);
    const modo = this.#modo;
    socket.on('error', () => undefined);
    socket.on('close', () => {
      this.#sockets.delete(socket);
      this.#avisar();
    });
    if (modo.modo === 'travar') {
      socket.pause();
      return;
    }
    socket.on('data', (d) => {
      conexao.bytes = Buffer.concat([conexao.bytes, d]);
      if (modo.modo === 'soltar' && conexao.bytes.length >= modo.apos) {
        conexao.bytes = conexao.bytes.subarray(0, modo.apos);
        conexao.fechadaPeloCliente = true;
        socket.resetAndDestroy();
      }
    });
    socket.on('end', () => {
      conexao.fechadaPeloCliente = true;
      socket.end();
      this.#avisar();
    });
  }
}
