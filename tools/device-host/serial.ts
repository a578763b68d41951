import { SerialPort } from 'serialport';
import type { WebSocket } from 'ws';

/** A serial device the host may open: the page knows it by its address only, never by its port. */
export interface DispositivoSerial {
  /** The receiver's Bluetooth address, as the app stores it. */
  endereco: string;
  nome: string;
  /** The port of the paired receiver on this computer (e.g. /dev/rfcomm0). */
  caminho: string;
  baudRate?: number;
}

/** A scale says little: a session that moves more than this is cut. */
export const LIMITE_BYTES_SERIAL = 64 * 1024;

/** Reads the list the host was started with; anything malformed is refused at start, not at use. */
export function lerDispositivosSerial(bruto: string | undefined): DispositivoSerial[] {
  if (!bruto || bruto.trim() === '') return [];
  const v: unknown = JSON.parse(bruto);
  if (!Array.isArray(v)) throw new Error('a lista de dispositivos seriais deve ser um array JSON');
  return v.map((d, i) => {
    const o = d as Record<string, unknown>;
    if (typeof o?.endereco !== 'string' || o.endereco === '') throw new Error(`dispositivo serial ${i + 1}: "endereco" ausente`);
    if (typeof o.caminho !== 'string' || o.caminho === '') throw new Error(`dispositivo serial ${i + 1}: "caminho" ausente`);
    if (o.baudRate !== undefined && (typeof o.baudRate !== 'number' || !Number.isInteger(o.baudRate) || o.baudRate <= 0)) {
      throw new Error(`dispositivo serial ${i + 1}: "baudRate" deve ser um inteiro positivo`);
    }
    return {
      endereco: o.endereco,
      nome: typeof o.nome === 'string' ? o.nome : '',
      caminho: o.caminho,
      baudRate: o.baudRate as number | undefined,
    };
  });
}

export interface SessaoSerial {
  /** A message of the page after the opening: bytes to write, or the close. */
  mensagem(dados: Buffer, binario: boolean, texto: () => unknown): void;
  encerrar(): void;
}

/**
 * Bridges one WebSocket to one serial port: bytes of the page go to the port, bytes of the port
 * to the page; {"tipo":"fechar"} drains the port's output, closes it and answers "fechado".
 */
export function abrirSessaoSerial(ws: WebSocket, dispositivo: DispositivoSerial, log: (linha: string) => void): SessaoSerial {
  let estado: 'abrindo' | 'aberta' | 'fechando' | 'encerrada' = 'abrindo';
  let movidos = 0;
  const porta = new SerialPort({ path: dispositivo.caminho, baudRate: dispositivo.baudRate ?? 9600, autoOpen: false });
  const responder = (tipo: string, motivo?: string) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(motivo === undefined ? { tipo } : { tipo, motivo }));
  };
  function encerrar(tipo: 'erro' | null, motivo?: string): void {
    if (estado === 'encerrada') return;
    estado = 'encerrada';
    if (tipo) responder(tipo, motivo);
    if (porta.isOpen) porta.close(() => undefined);
    if (ws.readyState === ws.OPEN) ws.close(tipo === null ? 1000 : 1011);
  }
  porta.on('data', (d: Buffer) => {
    movidos += d.length;
    if (movidos > LIMITE_BYTES_SERIAL) return encerrar('erro', 'limite de bytes da sessão serial excedido');
    if (ws.readyState === ws.OPEN) ws.send(d);
  });
  porta.on('error', (e) => encerrar('erro', 'falha na porta serial: ' + e.message));
  porta.on('close', () => {
    if (estado === 'aberta') encerrar('erro', 'a porta serial foi fechada');
  });
  porta.open((e) => {
    if (estado !== 'abrindo') {
      if (!e) porta.close(() => undefined);
      return;
    }
    if (e) return encerrar('erro', 'não foi possível abrir o dispositivo: ' + e.message);
    estado = 'aberta';
    log(`serial aberta: ${dispositivo.endereco}`);
    responder('conectado');
  });

  return {
    mensagem(dados, binario, texto) {
      if (binario) {
        if (estado !== 'aberta') return encerrar('erro', 'bytes antes da conexão');
        movidos += dados.length;
        if (movidos > LIMITE_BYTES_SERIAL) return encerrar('erro', 'limite de bytes da sessão serial excedido');
        porta.write(dados);
        return;
      }
      const m = texto() as { tipo?: unknown } | null;
      if (m?.tipo !== 'fechar' || estado !== 'aberta') return encerrar('erro', 'mensagem inesperada na sessão serial');
      estado = 'fechando';
      porta.drain(() =>
        porta.close(() => {
          log(`serial fechada: ${dispositivo.endereco}`);
          responder('fechado');
          encerrar(null);
        }),
      );
    },
    encerrar: () => encerrar(null),
  };
}
