import { EMPTY, Subject, type Observable } from 'rxjs';
import { lerEnderecoDeviceHost, lerMensagemHost, type EnderecoDeviceHost } from '../tcp/tcp-device-host';
import type { ClienteBluetoothSerial, ConexaoBluetooth, DispositivoBluetooth } from './bluetooth-serial';

type FabricaWebSocket = new (url: string) => WebSocket;

interface Resposta {
  tipo: string;
  motivo?: string;
  dispositivos?: Array<{ nome?: unknown; endereco?: unknown }>;
}

/** How long the host may take to answer a listing or an opening. */
const TEMPO_RESPOSTA_MS = 10_000;
/** Bound on the close once the pending output was handed over. */
const TEMPO_FECHAR_MS = 10_000;

export class SerialError extends Error {
  constructor(message: string) {
    super(message);
    // The name a failure's text has always begun with, on screen and in the log.
    this.name = 'ErroSerial';
  }
}

const ler = (dados: unknown): Resposta => lerMensagemHost<Resposta>(dados);

const motivo = (r: Resposta) => (r.motivo ? r.motivo : 'sem motivo informado');

/** Opens a session, sends the first message and waits for the host's first answer. */
async function abrirSessao(
  Fabrica: FabricaWebSocket,
  endereco: EnderecoDeviceHost,
  primeira: object,
): Promise<{ ws: WebSocket; resposta: Resposta }> {
  const ws = new Fabrica(endereco.url);
  ws.binaryType = 'arraybuffer';
  const resposta = await new Promise<Resposta>((resolve) => {
    const prazo = setTimeout(() => fim({ tipo: 'erro', motivo: 'o host de dispositivos não respondeu a tempo' }), TEMPO_RESPOSTA_MS);
    function fim(r: Resposta) {
      clearTimeout(prazo);
      ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null;
      resolve(r);
    }
    ws.onopen = () => ws.send(JSON.stringify({ ...primeira, token: endereco.token }));
    ws.onmessage = (e) => fim(ler(e.data));
    ws.onerror = () => fim({ tipo: 'erro', motivo: 'o host de dispositivos não respondeu' });
    ws.onclose = () => fim({ tipo: 'erro', motivo: 'o host de dispositivos recusou a conexão' });
  });
  return { ws, resposta };
}

class ConexaoSerialDeviceHost implements ConexaoBluetooth {
  #conectada = true;
  readonly #entrada = new Subject<Uint8Array>();
  readonly input: Observable<Uint8Array> = this.#entrada.asObservable();
  #aoFechar: ((r: Resposta) => void) | null = null;

  constructor(private readonly ws: WebSocket) {
    ws.onmessage = (e) => {
      if (e.data instanceof ArrayBuffer) {
        this.#entrada.next(new Uint8Array(e.data));
        return;
      }
      const r = ler(e.data);
      if (r.tipo === 'fechado' || r.tipo === 'erro') this.#encerrar(r);
    };
    ws.onclose = () => this.#encerrar({ tipo: 'erro', motivo: 'a conexão com o host de dispositivos foi encerrada' });
  }

  get isConnected(): boolean {
    return this.#conectada;
  }

  #encerrar(r: Resposta): void {
    if (this.#conectada) {
      this.#conectada = false;
      this.#entrada.complete();
    }
    this.#aoFechar?.(r);
    this.#aoFechar = null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.#conectada) throw new SerialError('A conexão com o dispositivo está fechada');
    this.ws.send(bytes as Uint8Array<ArrayBuffer>);
  }

  close(): Promise<void> {
    if (!this.#conectada) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const prazo = setTimeout(() => {
        this.ws.onclose = null;
        this.ws.close();
        this.#encerrar({ tipo: 'fechado' });
      }, TEMPO_FECHAR_MS);
      this.#aoFechar = () => {
        clearTimeout(prazo);
        resolve();
      };
      this.ws.send(JSON.stringify({ tipo: 'fechar' }));
    });
  }
}

/**
 * Serial ports through the local device host, one WebSocket per connection. The host lists the
 * serial devices it was started with (the receivers paired on its computer) and opens only those:
 * the page names a device by its address, never a port. Pairing and discovery belong to that
 * computer's system, so a discovery here finds nothing new.
 */
export class ClienteBluetoothDeviceHost implements ClienteBluetoothSerial {
  constructor(
    private readonly endereco: () => Promise<EnderecoDeviceHost> = () => lerEnderecoDeviceHost(),
    private readonly Fabrica: FabricaWebSocket = WebSocket,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      await this.endereco();
      return true;
    } catch {
      return false;
    }
  }

  async isEnabled(): Promise<boolean> {
    return this.isAvailable();
  }

  async requestEnable(): Promise<boolean> {
    return this.isAvailable();
  }

  async getBondedDevices(): Promise<DispositivoBluetooth[]> {
    const { ws, resposta } = await abrirSessao(this.Fabrica, await this.endereco(), { tipo: 'serial-listar' });
    ws.close();
    if (resposta.tipo !== 'dispositivos' || !Array.isArray(resposta.dispositivos))
      throw new SerialError('O host de dispositivos recusou a listagem: ' + motivo(resposta));
    return resposta.dispositivos
      .filter((d) => typeof d.endereco === 'string')
      .map((d) => ({ name: typeof d.nome === 'string' ? d.nome : null, address: d.endereco as string }));
  }

  startDiscovery(): Observable<DispositivoBluetooth> {
    return EMPTY;
  }

  async connect(address: string): Promise<ConexaoBluetooth> {
    const { ws, resposta } = await abrirSessao(this.Fabrica, await this.endereco(), { tipo: 'serial-abrir', endereco: address });
    if (resposta.tipo === 'conectado') return new ConexaoSerialDeviceHost(ws);
    ws.close();
    throw new SerialError('Falha na conexão com o dispositivo: ' + motivo(resposta));
  }
}
