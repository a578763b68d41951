// Node only (tests and tools): never imported by the browser build.
import net from 'node:net';
import { TcpError, TEMPO_LIMITE_ENVIO_MS, type ClienteTcp, type ConexaoTcp, type OpcoesConexaoTcp } from './tcp';

class ConexaoNode implements ConexaoTcp {
  /**
   * The first failure wins: `??=` keeps the reason of an 'error' when the 'close' that follows it
   * arrives. Once set, it rejects later writes and closes.
   */
  #erro: Error | null = null;
  readonly #prazo: ReturnType<typeof setTimeout>;

  constructor(
    private readonly socket: net.Socket,
    tempoLimiteEnvioMs: number,
  ) {
    socket.on('error', (e) => (this.#erro ??= new TcpError('Falha na conexão com a impressora: ' + e.message)));
    socket.on('close', () => (this.#erro ??= new TcpError('A impressora encerrou a conexão antes do fim do envio')));
    // What the printer sends back is not read; reading it keeps a reset from going unnoticed.
    socket.resume();
    // One timer runs from the connection to the end of `fechar`, so the limit covers all the parts
    // together, not each write.
    this.#prazo = setTimeout(() => {
      this.#erro ??= new TcpError(`O envio à impressora não terminou em ${Math.round(tempoLimiteEnvioMs / 1000)} s`);
      socket.destroy();
    }, tempoLimiteEnvioMs);
  }

  /**
   * Runs one socket operation and settles on its callback or on 'close', whichever comes first.
   * The constructor's 'close' listener was registered earlier, so `#erro` is already filled when
   * `falhou` reads it.
   */
  #aguardar(acao: (feito: (e?: Error | null) => void) => void): Promise<void> {
    if (this.#erro) return Promise.reject(this.#erro);
    return new Promise((resolve, reject) => {
      const falhou = () => reject(this.#erro ?? new TcpError('A conexão com a impressora foi perdida'));
      this.socket.once('close', falhou);
      acao((e) => {
        // Without this, each part written would leave one more 'close' listener on the socket.
        this.socket.off('close', falhou);
        if (e || this.#erro) reject(this.#erro ?? new TcpError('Falha na conexão com a impressora: ' + e!.message));
        else resolve();
      });
    });
  }

  escrever(bytes: Uint8Array): Promise<void> {
    return this.#aguardar((feito) => this.socket.write(bytes, feito));
  }

  async fechar(): Promise<void> {
    try {
      await this.#aguardar((feito) => this.socket.end(() => feito()));
    } finally {
      // Also cleared after a failure, or the pending timer would keep the Node process alive.
      clearTimeout(this.#prazo);
    }
    // Our close went through; whatever the printer does with its side is not waited for.
    this.#erro = new TcpError('Conexão já encerrada');
    this.socket.destroy();
  }

  abortar(): void {
    clearTimeout(this.#prazo);
    // Set before `destroy`, so the resulting 'close' is not recorded as the printer's doing; an
    // earlier failure keeps its own text.
    this.#erro ??= new TcpError('Conexão abortada');
    this.socket.destroy();
  }
}

/** TCP over Node's `net`. */
export class ClienteTcpNode implements ClienteTcp {
  conectar(
    host: string,
    porta: number,
    { tempoLimiteConexaoMs, tempoLimiteEnvioMs = TEMPO_LIMITE_ENVIO_MS }: OpcoesConexaoTcp,
  ): Promise<ConexaoTcp | null> {
    // Never rejects for a socket failure: a refusal, a failed name lookup and the time-out all
    // give null.
    return new Promise((resolve) => {
      const socket = net.connect({ host, port: porta });
      const desistir = setTimeout(() => {
        socket.destroy();
        resolve(null);
      }, tempoLimiteConexaoMs);
      const semConexao = () => {
        clearTimeout(desistir);
        socket.destroy();
        resolve(null);
      };
      socket.once('error', semConexao);
      socket.once('connect', () => {
        clearTimeout(desistir);
        // From here errors belong to `ConexaoNode`, whose constructor adds its own listener in
        // this same callback; an 'error' with no listener would be thrown by Node.
        socket.off('error', semConexao);
        resolve(new ConexaoNode(socket, tempoLimiteEnvioMs));
      });
    });
  }
}
