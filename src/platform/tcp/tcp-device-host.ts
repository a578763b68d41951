import { TcpError, TEMPO_LIMITE_ENVIO_MS, type ClienteTcp, type ConexaoTcp, type OpcoesConexaoTcp } from './tcp';

/** Where the local device host listens and the token of its current start, as it writes them beside the app. */
export interface EnderecoDeviceHost {
  url: string;
  token: string;
}

/** The file the device host writes beside the built app; read from the app's own origin, never passed in a URL. */
export const ARQUIVO_DEVICE_HOST = 'device-host.json';

type Resposta = { tipo: 'conectado' | 'fechado' } | { tipo: 'sem_conexao' | 'recusado' | 'erro'; motivo?: string };

/** The standard WebSocket as far as this client uses it (the browser's, or `ws` in Node tests). */
type FabricaWebSocket = new (url: string) => WebSocket;

/** Reads the device host's address and token from the app's own origin, afresh on every ticket (each start has a new token). */
export async function lerEnderecoDeviceHost(base: string = document.baseURI): Promise<EnderecoDeviceHost> {
  let r: Response;
  try {
    r = await fetch(new URL(ARQUIVO_DEVICE_HOST, base), { cache: 'no-store' });
  } catch {
    throw new TcpError('O host de dispositivos não está configurado neste computador');
  }
  const parado = new TcpError('O host de dispositivos não está em execução (inicie o aplicativo com "npm start")');
  if (!r.ok) throw parado;
  let v: Partial<EnderecoDeviceHost>;
  try {
    // A server that falls back to the app's page answers 200 with HTML when the file is absent.
    v = (await r.json()) as Partial<EnderecoDeviceHost>;
  } catch {
    throw parado;
  }
  if (typeof v?.url !== 'string' || typeof v.token !== 'string') throw new TcpError('Configuração do host de dispositivos inválida');
  return { url: v.url, token: v.token };
}

class ConexaoDeviceHost implements ConexaoTcp {
  #falha: Error | null = null;
  #aoResponder: ((r: Resposta) => void) | null = null;

  constructor(
    private readonly ws: WebSocket,
    private readonly tempoLimiteEnvioMs: number,
  ) {
    ws.onmessage = (e) => {
      const r = lerResposta(e.data);
      if (r.tipo === 'erro' || r.tipo === 'recusado' || r.tipo === 'sem_conexao') this.#falha ??= new TcpError(textoFalha(r));
      this.#aoResponder?.(r);
    };
    ws.onclose = () => {
      this.#falha ??= new TcpError('A conexão com o host de dispositivos foi encerrada antes do fim do envio');
      this.#aoResponder?.({ tipo: 'erro' });
    };
  }

  async escrever(bytes: Uint8Array): Promise<void> {
    if (this.#falha) throw this.#falha;
    this.ws.send(bytes as Uint8Array<ArrayBuffer>);
  }

  fechar(): Promise<void> {
    if (this.#falha) return Promise.reject(this.#falha);
    return new Promise((resolve, reject) => {
      const prazo = setTimeout(() => {
        this.#falha ??= new TcpError(`O envio à impressora não terminou em ${Math.round(this.tempoLimiteEnvioMs / 1000)} s`);
        this.abortar();
        reject(this.#falha);
      }, this.tempoLimiteEnvioMs);
      this.#aoResponder = (r) => {
        clearTimeout(prazo);
        this.#aoResponder = null;
        if (r.tipo === 'fechado' && !this.#falha) resolve();
        else reject(this.#falha ?? new TcpError(textoFalha(r)));
      };
      this.ws.send(JSON.stringify({ tipo: 'fechar' }));
    });
  }

  abortar(): void {
    this.#falha ??= new TcpError('Conexão abortada');
    this.ws.onclose = null;
    this.ws.close();
  }
}

/** A text message of the device host; anything that is not one of its answers reads as a failure. */
export function lerMensagemHost<T extends { tipo: string }>(dados: unknown): T | { tipo: 'erro'; motivo: string } {
  try {
    const v = JSON.parse(String(dados)) as T;
    if (v && typeof v.tipo === 'string') return v;
  } catch {
    // An answer that is not ours is treated as a failure below.
  }
  return { tipo: 'erro', motivo: 'resposta inválida do host de dispositivos' };
}

const lerResposta = (dados: unknown): Resposta => lerMensagemHost<Resposta>(dados);

function textoFalha(r: Resposta): string {
  const motivo = 'motivo' in r && r.motivo ? r.motivo : 'sem motivo informado';
  if (r.tipo === 'recusado') return 'O host de dispositivos recusou a impressora: ' + motivo;
  return 'Falha no envio à impressora: ' + motivo;
}

/**
 * TCP through the local device host, over one WebSocket per ticket: the token goes in the first
 * message, then the ticket's bytes, then the close, whose answer says every byte went out.
 */
export class ClienteTcpDeviceHost implements ClienteTcp {
  constructor(
    private readonly endereco: () => Promise<EnderecoDeviceHost> = () => lerEnderecoDeviceHost(),
    private readonly Fabrica: FabricaWebSocket = WebSocket,
  ) {}

  async conectar(
    host: string,
    porta: number,
    { tempoLimiteConexaoMs, tempoLimiteEnvioMs = TEMPO_LIMITE_ENVIO_MS }: OpcoesConexaoTcp,
  ): Promise<ConexaoTcp | null> {
    const { url, token } = await this.endereco();
    const ws = new this.Fabrica(url);
    ws.binaryType = 'arraybuffer';
    const resposta = await new Promise<Resposta>((resolve) => {
      // The host answers within the connect time-out; a little more covers the way there.
      const prazo = setTimeout(() => resolve({ tipo: 'sem_conexao' }), tempoLimiteConexaoMs + 2000);
      const fim = (r: Resposta) => {
        clearTimeout(prazo);
        ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null;
        resolve(r);
      };
      ws.onopen = () => ws.send(JSON.stringify({ tipo: 'abrir', token, host, porta, tempoLimiteConexaoMs }));
      ws.onmessage = (e) => fim(lerResposta(e.data));
      ws.onerror = () => fim({ tipo: 'erro', motivo: 'o host de dispositivos não respondeu' });
      ws.onclose = () => fim({ tipo: 'erro', motivo: 'o host de dispositivos recusou a conexão' });
    });
    if (resposta.tipo === 'conectado') return new ConexaoDeviceHost(ws, tempoLimiteEnvioMs);
    ws.close();
    if (resposta.tipo === 'sem_conexao') return null;
    throw new TcpError(textoFalha(resposta));
  }
}
