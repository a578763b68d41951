import { randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { dirname } from 'node:path';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { abrirSessaoSerial, type DispositivoSerial, type SessaoSerial } from './serial';

/** The ports receipt printers listen on: 9100, and 2000 for DARUMA. */
export const PORTAS_PERMITIDAS: ReadonlySet<number> = new Set([9100, 2000]);
/** The most one ticket may carry. */
export const LIMITE_BYTES_PADRAO = 256 * 1024;
const TEMPO_LIMITE_CONEXAO_MAXIMO_MS = 10_000;
const TEMPO_LIMITE_ENVIO_MS = 30_000;
/** A session that does not ask for its connection soon is dropped. */
const TEMPO_PRIMEIRA_MENSAGEM_MS = 5000;

export interface OpcoesDeviceHost {
  /** 0 picks a free port. The host listens on 127.0.0.1 only. */
  porta?: number;
  /** The app's origins, exactly (scheme, host and port); any other page is refused. */
  origens: readonly string[];
  /** The addresses of the registered printers; nothing else is ever connected to. */
  enderecosPermitidos: readonly string[];
  /** Files beside the built app that get the address and token of this start. */
  arquivosToken?: readonly string[];
  /**
   * Tests only: "address:port" asked -> "address:port" connected, so an allowed address can reach a
   * fake printer on another port while the app still asks for the printer's own port.
   */
  mapaPortasTeste?: Readonly<Record<string, string>>;
  limiteBytes?: number;
  /** The serial devices (paired scale receivers) pages may open, by address; none by default. */
  dispositivosSerial?: readonly DispositivoSerial[];
  /** Where connections and refusals are told; never the token. */
  log?: (linha: string) => void;
}

export interface DeviceHost {
  url: string;
  porta: number;
  token: string;
  fechar(): Promise<void>;
}

type Mensagem =
  | { tipo: 'abrir'; token: string; host: string; porta: number; tempoLimiteConexaoMs: number }
  | { tipo: 'fechar' }
  | { tipo: 'serial-listar'; token: string }
  | { tipo: 'serial-abrir'; token: string; endereco: string };

/** A message from the page, read without trusting it; a text names what is wrong. */
function lerMensagem(dados: RawData): Mensagem | string {
  let v: unknown;
  try {
    v = JSON.parse(dados.toString());
  } catch {
    return 'mensagem não é JSON';
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'mensagem deve ser um objeto';
  const o = v as Record<string, unknown>;
  if (o.tipo === 'fechar') return { tipo: 'fechar' };
  if (o.tipo !== 'abrir' && o.tipo !== 'serial-listar' && o.tipo !== 'serial-abrir') return 'tipo de mensagem desconhecido';
  if (typeof o.token !== 'string') return '"token" ausente';
  if (o.tipo === 'serial-listar') return { tipo: 'serial-listar', token: o.token };
  if (o.tipo === 'serial-abrir') {
    if (typeof o.endereco !== 'string' || o.endereco === '') return '"endereco" ausente';
    return { tipo: 'serial-abrir', token: o.token, endereco: o.endereco };
  }
  if (typeof o.host !== 'string' || o.host === '') return '"host" ausente';
  if (typeof o.porta !== 'number' || !Number.isInteger(o.porta)) return '"porta" deve ser um inteiro';
  const tempo = o.tempoLimiteConexaoMs;
  if (tempo !== undefined && (typeof tempo !== 'number' || !(tempo > 0))) return '"tempoLimiteConexaoMs" deve ser positivo';
  return {
    tipo: 'abrir',
    token: o.token,
    host: o.host.trim().toLowerCase(),
    porta: o.porta,
    tempoLimiteConexaoMs: Math.min(Number(tempo ?? 5000), TEMPO_LIMITE_CONEXAO_MAXIMO_MS),
  };
}

function mesmoToken(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function alvo(mapa: Readonly<Record<string, string>>, host: string, porta: number): { host: string; porta: number } {
  const destino = mapa[`${host}:${porta}`];
  if (!destino) return { host, porta };
  const i = destino.lastIndexOf(':');
  return { host: destino.slice(0, i), porta: Number(destino.slice(i + 1)) };
}

/**
 * The local bridge from the browser app to network printers: a WebSocket server on 127.0.0.1 that
 * opens one TCP connection per session. Only the app's origin is let in, the first message must
 * carry the token of this start, and it connects only to the registered printers' addresses on the
 * printer ports. A ticket's bytes are held until the page closes it and then written whole, so a
 * ticket past the cap, or one whose page goes away midway, sends the printer nothing.
 */
export async function iniciarDeviceHost(opcoes: OpcoesDeviceHost): Promise<DeviceHost> {
  const token = randomBytes(32).toString('base64url');
  const origens = new Set(opcoes.origens);
  const permitidos = new Set(opcoes.enderecosPermitidos.map((e) => e.trim().toLowerCase()).filter((e) => e !== ''));
  const limite = opcoes.limiteBytes ?? LIMITE_BYTES_PADRAO;
  const mapa = opcoes.mapaPortasTeste ?? {};
  const log = opcoes.log ?? (() => undefined);
  const seriais = opcoes.dispositivosSerial ?? [];

  const http_ = http.createServer((req, res) => {
    // A readiness probe for whoever started the host; it tells nothing else.
    if (req.method === 'GET' && req.url === '/saude') {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('ok');
      return;
    }
    res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Use WebSocket');
  });
  const wss = new WebSocketServer({
    server: http_,
    // A frame past the cap is refused by the library itself.
    maxPayload: limite + 1024,
    verifyClient: (info, pronto) => {
      if (origens.has(info.origin)) return pronto(true);
      log(`recusado: origem ${JSON.stringify(info.origin ?? null)}`);
      pronto(false, 403, 'Origem não permitida');
    },
  });
  wss.on('connection', (ws) => atender(ws));
  wss.on('error', (e) => log('erro do servidor: ' + e.message));

  function atender(ws: WebSocket): void {
    let socket: net.Socket | null = null;
    let estado: 'aguardando' | 'conectando' | 'conectado' | 'fechando' | 'encerrado' = 'aguardando';
    let enviados = 0;
    const ticket: Buffer[] = [];
    let prazoEnvio: ReturnType<typeof setTimeout> | undefined;
    let serial: SessaoSerial | null = null;
    const prazoInicio = setTimeout(() => encerrar('erro', 'nenhuma conexão pedida'), TEMPO_PRIMEIRA_MENSAGEM_MS);

    const responder = (tipo: string, motivo?: string) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(motivo === undefined ? { tipo } : { tipo, motivo }));
    };
    function encerrar(tipo: 'erro' | 'recusado' | 'sem_conexao' | null, motivo?: string): void {
      if (estado === 'encerrado') return;
      estado = 'encerrado';
      clearTimeout(prazoInicio);
      clearTimeout(prazoEnvio);
      if (tipo) responder(tipo, motivo);
      socket?.destroy();
      serial?.encerrar();
      if (ws.readyState === ws.OPEN) ws.close(tipo === null ? 1000 : 1008);
    }

    ws.on('error', () => encerrar(null));
    ws.on('close', () => encerrar(null));
    ws.on('message', (dados, binario) => {
      try {
        if (serial) {
          const b = Buffer.isBuffer(dados) ? dados : Buffer.concat(Array.isArray(dados) ? dados : [Buffer.from(dados)]);
          return serial.mensagem(b, binario, () => {
            try {
              return JSON.parse(b.toString());
            } catch {
              return null;
            }
          });
        }
        if (binario) {
          if (estado !== 'conectado') return encerrar('erro', 'bytes antes da conexão');
          const b = Buffer.isBuffer(dados) ? dados : Buffer.concat(Array.isArray(dados) ? dados : [Buffer.from(dados)]);
          enviados += b.length;
          if (enviados > limite) return encerrar('erro', `o ticket excede o limite de ${Math.round(limite / 1024)} KiB`);
          // Held until the page closes the ticket: one refused past the cap, or cut off, prints nothing.
          ticket.push(b);
          return;
        }
        const m = lerMensagem(dados);
        if (typeof m === 'string') return encerrar('erro', 'mensagem inválida: ' + m);
        if (m.tipo === 'abrir') return abrir(m);
        if (m.tipo === 'serial-listar' || m.tipo === 'serial-abrir') return abrirSerial(m);
        if (estado !== 'conectado') return encerrar('erro', 'nada a fechar');
        estado = 'fechando';
        socket!.end(Buffer.concat(ticket, enviados), () => {
          if (estado !== 'fechando') return;
          log(`enviado: ${enviados} bytes`);
          responder('fechado');
          encerrar(null);
        });
      } catch (e) {
        encerrar('erro', e instanceof Error ? e.message : String(e));
      }
    });

    /** Lists the serial devices, or bridges the page to one of them; the same token as for printers. */
    function abrirSerial(m: Extract<Mensagem, { tipo: 'serial-listar' | 'serial-abrir' }>): void {
      if (estado !== 'aguardando') return encerrar('erro', 'uma conexão por sessão');
      clearTimeout(prazoInicio);
      if (!mesmoToken(m.token, token)) {
        log('recusado: token inválido');
        return encerrar('recusado', 'token inválido');
      }
      if (m.tipo === 'serial-listar') {
        ws.send(JSON.stringify({ tipo: 'dispositivos', dispositivos: seriais.map((d) => ({ nome: d.nome, endereco: d.endereco })) }));
        return encerrar(null);
      }
      const dispositivo = seriais.find((d) => d.endereco === m.endereco);
      if (!dispositivo) {
        log(`recusado: dispositivo serial ${m.endereco}`);
        return encerrar('recusado', `o dispositivo ${m.endereco} não está pareado neste computador`);
      }
      estado = 'conectado';
      serial = abrirSessaoSerial(ws, dispositivo, log);
    }

    function abrir(m: Extract<Mensagem, { tipo: 'abrir' }>): void {
      if (estado !== 'aguardando') return encerrar('erro', 'uma conexão por ticket');
      clearTimeout(prazoInicio);
      if (!mesmoToken(m.token, token)) {
        log('recusado: token inválido');
        return encerrar('recusado', 'token inválido');
      }
      if (!permitidos.has(m.host)) {
        log(`recusado: endereço ${m.host}`);
        return encerrar('recusado', `o endereço ${m.host} não é de uma impressora cadastrada`);
      }
      if (!PORTAS_PERMITIDAS.has(m.porta)) {
        log(`recusado: porta ${m.porta}`);
        return encerrar('recusado', `a porta ${m.porta} não é de impressora (9100 ou 2000)`);
      }
      estado = 'conectando';
      const destino = alvo(mapa, m.host, m.porta);
      const s = net.connect({ host: destino.host, port: destino.porta });
      socket = s;
      const desistir = setTimeout(() => encerrar('sem_conexao', 'tempo de conexão esgotado'), m.tempoLimiteConexaoMs);
      s.once('connect', () => {
        clearTimeout(desistir);
        if (estado !== 'conectando') return;
        estado = 'conectado';
        s.resume();
        prazoEnvio = setTimeout(() => encerrar('erro', 'o envio à impressora não terminou a tempo'), TEMPO_LIMITE_ENVIO_MS);
        log(`conectado: ${m.host}:${m.porta}`);
        responder('conectado');
      });
      s.on('error', (e) => {
        clearTimeout(desistir);
        if (estado === 'conectando') encerrar('sem_conexao', e.message);
        else encerrar('erro', 'falha na conexão com a impressora: ' + e.message);
      });
      s.on('close', () => {
        if (estado === 'conectado' || estado === 'fechando') encerrar('erro', 'a impressora encerrou a conexão antes do fim do envio');
      });
    }
  }

  await new Promise<void>((resolve, reject) => {
    http_.once('error', reject);
    http_.listen(opcoes.porta ?? 0, '127.0.0.1', () => resolve());
  });
  const porta = (http_.address() as net.AddressInfo).port;
  const url = `ws://127.0.0.1:${porta}`;
  const arquivos = opcoes.arquivosToken ?? [];
  for (const arquivo of arquivos) {
    mkdirSync(dirname(arquivo), { recursive: true });
    writeFileSync(arquivo, JSON.stringify({ url, token }), { mode: 0o600 });
  }
  log(
    `ouvindo em ${url}; impressoras permitidas: ${[...permitidos].join(', ') || 'nenhuma'}; dispositivos seriais: ${seriais.map((d) => d.endereco).join(', ') || 'nenhum'}`,
  );

  return {
    url,
    porta,
    token,
    fechar: () =>
      new Promise<void>((resolve) => {
        for (const arquivo of arquivos) rmSync(arquivo, { force: true });
        for (const c of wss.clients) c.terminate();
        wss.close(() => http_.close(() => resolve()));
      }),
  };
}
