import { Observable, Subject } from 'rxjs';
import type { ClienteBluetoothSerial, ConexaoBluetooth, DispositivoBluetooth } from './bluetooth-serial';

/** How the simulated Bluetooth answers; tests change it between calls. */
export interface RoteiroBluetooth {
  disponivel: boolean;
  ligado: boolean;
  /** Whether asking the system to switch Bluetooth on succeeds. */
  aceitaLigar: boolean;
  pareados: DispositivoBluetooth[];
  /** Delivered by the next discovery, in order. */
  descobertos: DispositivoBluetooth[];
  falhaDescoberta: string | null;
  falhaConexao: string | null;
  falhaEscrita: string | null;
  /** The scale's answer to what was written; null is silence. */
  resposta: ((escrito: Uint8Array, endereco: string) => Uint8Array | string | null) | null;
  atrasoRespostaMs: number;
}

export const ROTEIRO_BLUETOOTH_PADRAO: RoteiroBluetooth = {
  disponivel: true,
  ligado: true,
  aceitaLigar: true,
  pareados: [],
  descobertos: [],
  falhaDescoberta: null,
  falhaConexao: null,
  falhaEscrita: null,
  resposta: null,
  atrasoRespostaMs: 0,
};

/** A scale of each brand answering its own query with a weight ("01250" is 1.250 kg). */
export function respostaBalanca(digitosToledo = '01250', textoMagna = ' 1,250kg'): (escrito: Uint8Array) => string | null {
  return (escrito) => {
    if (escrito.length === 1 && escrito[0] === 0x05) return '\u0002' + digitosToledo + '\u0003';
    if (new TextDecoder().decode(escrito) === 'P') return textoMagna;
    return null;
  };
}

/** One connection the simulated side opened: what was written to it and whether it was closed. */
export class ConexaoSimulada implements ConexaoBluetooth {
  readonly escritos: Uint8Array[] = [];
  fechada = false;
  readonly #entrada = new Subject<Uint8Array>();
  readonly input: Observable<Uint8Array> = this.#entrada.asObservable();

  constructor(
    readonly address: string,
    private readonly roteiro: () => RoteiroBluetooth,
  ) {}

  get isConnected(): boolean {
    return !this.fechada;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.fechada) throw new Error('Conexão Bluetooth fechada');
    const r = this.roteiro();
    if (r.falhaEscrita) throw new Error(r.falhaEscrita);
    this.escritos.push(Uint8Array.from(bytes));
    const resposta = r.resposta?.(bytes, this.address) ?? null;
    if (resposta === null) return;
    const bloco = typeof resposta === 'string' ? new TextEncoder().encode(resposta) : resposta;
    const entregar = () => {
      if (!this.fechada) this.receber(bloco);
    };
    if (r.atrasoRespostaMs > 0) setTimeout(entregar, r.atrasoRespostaMs);
    else queueMicrotask(entregar);
  }

  /** Bytes arriving from the device, as a test sends them. */
  receber(bloco: Uint8Array): void {
    this.#entrada.next(bloco);
  }

  async close(): Promise<void> {
    if (this.fechada) return;
    this.fechada = true;
    this.#entrada.complete();
  }
}

/** The scriptable side of the Bluetooth serial client (unit and end-to-end tests). */
export class BluetoothSerialSimulado implements ClienteBluetoothSerial {
  roteiro: RoteiroBluetooth = { ...ROTEIRO_BLUETOOTH_PADRAO };
  readonly conexoes: ConexaoSimulada[] = [];
  pedidosLigar = 0;
  #falhas: string[] = [];

  constructor(parcial: Partial<RoteiroBluetooth> = {}) {
    this.roteirizar(parcial);
  }

  roteirizar(parcial: Partial<RoteiroBluetooth>): void {
    this.roteiro = { ...this.roteiro, ...parcial };
  }

  /** The next `n` connections fail with the message. */
  falharProximas(n = 1, mensagem = 'Dispositivo Bluetooth indisponível'): void {
    for (let i = 0; i < n; i++) this.#falhas.push(mensagem);
  }

  /** Back to the script given at creation, with no connection and nothing scheduled. */
  reiniciar(parcial: Partial<RoteiroBluetooth> = {}): void {
    for (const c of this.conexoes) void c.close();
    this.conexoes.length = 0;
    this.#falhas = [];
    this.pedidosLigar = 0;
    this.roteiro = { ...ROTEIRO_BLUETOOTH_PADRAO, ...parcial };
  }

  /** The connections still open. */
  abertas(): ConexaoSimulada[] {
    return this.conexoes.filter((c) => c.isConnected);
  }

  async isAvailable(): Promise<boolean> {
    return this.roteiro.disponivel;
  }

  async isEnabled(): Promise<boolean> {
    return this.roteiro.disponivel && this.roteiro.ligado;
  }

  async requestEnable(): Promise<boolean> {
    this.pedidosLigar++;
    if (this.roteiro.aceitaLigar) this.roteiro = { ...this.roteiro, ligado: true };
    return this.roteiro.ligado;
  }

  async getBondedDevices(): Promise<DispositivoBluetooth[]> {
    return [...this.roteiro.pareados];
  }

  startDiscovery(): Observable<DispositivoBluetooth> {
    const r = this.roteiro;
    return new Observable<DispositivoBluetooth>((s) => {
      const t = setTimeout(() => {
        for (const d of r.descobertos) s.next(d);
        if (r.falhaDescoberta) s.error(new Error(r.falhaDescoberta));
        else s.complete();
      }, 0);
      return () => clearTimeout(t);
    });
  }

  async connect(address: string): Promise<ConexaoBluetooth> {
    const r = this.roteiro;
    // A link takes a moment, as a real one does.
    await new Promise((ok) => setTimeout(ok, 0));
    const agendada = this.#falhas.shift();
    if (agendada !== undefined) throw new Error(agendada);
    if (r.falhaConexao) throw new Error(r.falhaConexao);
    if (![...r.pareados, ...r.descobertos].some((d) => d.address === address)) throw new Error(`Dispositivo ${address} não encontrado`);
    const c = new ConexaoSimulada(address, () => this.roteiro);
    this.conexoes.push(c);
    return c;
  }
}

/** What browser tests reach on `window.__bluetoothSimulado` in development and test builds (plain data only). */
export interface GanchoBluetooth {
  falharProximas(n?: number, mensagem?: string): void;
  /** Addresses of every connection opened, in order. */
  conexoes(): string[];
  abertas(): number;
  /** The script, less the answer function: `balanca` makes the paired scale answer its query, or be silent (null). */
  roteirizar(parcial: Partial<Omit<RoteiroBluetooth, 'resposta'>> & { balanca?: { toledo: string; magna: string } | null }): void;
  /** Everything written to each connection, as hexadecimal. */
  escritos(): string[][];
  reiniciar(): void;
}

export const NOME_GANCHO_BLUETOOTH = '__bluetoothSimulado';

export function ganchoBluetooth(b: BluetoothSerialSimulado, inicial: Partial<RoteiroBluetooth> = {}): GanchoBluetooth {
  const hex = (u: Uint8Array) => [...u].map((x) => x.toString(16).padStart(2, '0')).join('');
  return {
    falharProximas: (n, mensagem) => b.falharProximas(n, mensagem),
    conexoes: () => b.conexoes.map((c) => c.address),
    abertas: () => b.abertas().length,
    roteirizar: ({ balanca, ...resto }) => {
      b.roteirizar(resto);
      if (balanca !== undefined) b.roteirizar({ resposta: balanca === null ? null : respostaBalanca(balanca.toledo, balanca.magna) });
    },
    escritos: () => b.conexoes.map((c) => c.escritos.map(hex)),
    reiniciar: () => b.reiniciar(inicial),
  };
}
