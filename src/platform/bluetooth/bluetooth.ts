/** An open Bluetooth serial link. */
export interface ConexaoBluetooth {
  readonly isConnected: boolean;
  close(): Promise<void> | void;
}

/** The Bluetooth serial client: opens a link to a bonded device by its address. */
export interface ClienteBluetooth {
  /** Fails when the device cannot be reached or the link cannot be opened. */
  conectar(endereco: string): Promise<ConexaoBluetooth>;
}

export class FalhaBluetoothError extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'FalhaBluetoothError';
  }
}

/**
 * The simulated Bluetooth side (the browser has no serial Bluetooth): every bonded address connects
 * unless a test scripts failures, and it keeps the addresses it linked to.
 */
export class BluetoothSimulado implements ClienteBluetooth {
  /** Addresses of every link opened, in order. */
  readonly conexoes: string[] = [];
  #falhas: string[] = [];
  #abertas = new Set<{ isConnected: boolean }>();

  /** The next `n` connections fail with the message. */
  falharProximas(n = 1, mensagem = 'Dispositivo Bluetooth indisponível'): void {
    for (let i = 0; i < n; i++) this.#falhas.push(mensagem);
  }

  /** How many links are open now. */
  get abertas(): number {
    return this.#abertas.size;
  }

  async conectar(endereco: string): Promise<ConexaoBluetooth> {
    // A link takes a moment, as a real one does.
    await new Promise((r) => setTimeout(r, 0));
    const falha = this.#falhas.shift();
    if (falha !== undefined) throw new FalhaBluetoothError(falha);
    this.conexoes.push(endereco);
    const abertas = this.#abertas;
    const conexao = {
      isConnected: true,
      close() {
        conexao.isConnected = false;
        abertas.delete(conexao);
      },
    };
    abertas.add(conexao);
    return conexao;
  }

  reiniciar(): void {
    this.conexoes.length = 0;
    this.#falhas = [];
    for (const c of [...this.#abertas]) c.isConnected = false;
    this.#abertas.clear();
  }
}

/** The test hook of development and test builds: scripts the simulated Bluetooth from a browser test. */
export interface GanchoBluetooth {
  falharProximas(n?: number, mensagem?: string): void;
  conexoes(): string[];
  abertas(): number;
}

export const NOME_GANCHO_BLUETOOTH = '__bluetoothSimulado';

export function ganchoBluetooth(b: BluetoothSimulado): GanchoBluetooth {
  return {
    falharProximas: (n, mensagem) => b.falharProximas(n, mensagem),
    conexoes: () => [...b.conexoes],
    abertas: () => b.abertas,
  };
}
