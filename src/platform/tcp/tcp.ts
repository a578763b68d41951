/**
 * Raw TCP to devices on the local network (receipt printers). A browser cannot open sockets: in
 * the browser the bytes go over the local device host; in Node (tests, tools) over `net`; inside
 * an Android shell a native plugin would take the place of both.
 */

export interface OpcoesConexaoTcp {
  /** Past this without a connection, there is none. */
  tempoLimiteConexaoMs: number;
  /** Bound on writing and closing once connected; past it the send fails. */
  tempoLimiteEnvioMs?: number;
}

export const TEMPO_LIMITE_ENVIO_MS = 30_000;

/** One open connection. Nothing here waits for the peer to answer or to close. */
export interface ConexaoTcp {
  /** Queues bytes; a failure of the connection so far is raised here or by `fechar`. */
  escrever(bytes: Uint8Array): Promise<void>;
  /** Completes once every byte was handed on and the close we started went through. */
  fechar(): Promise<void>;
  /** Drops the connection at once (after a failure). */
  abortar(): void;
}

export interface ClienteTcp {
  /** An open connection, or null when none could be made within the time-out. Other faults throw. */
  conectar(host: string, porta: number, opcoes: OpcoesConexaoTcp): Promise<ConexaoTcp | null>;
}

/** A send that began and did not finish: the bytes may not all have reached the device. */
export class TcpError extends Error {
  constructor(message: string) {
    super(message);
    // The name a failure's text has always begun with, on screen and in the log.
    this.name = 'ErroTcp';
  }
}

export type ResultadoEnvioTcp = 'enviado' | 'sem_conexao';

let atual: ClienteTcp | null = null;

/** Installs the TCP client of this platform (the browser's device host, or `net` in Node). */
export function definirClienteTcp(cliente: ClienteTcp | null): void {
  atual = cliente;
}

export function clienteTcp(): ClienteTcp {
  if (!atual) throw new TcpError('Nenhum meio de conexão com impressoras de rede está disponível neste dispositivo');
  return atual;
}

/**
 * Opens one connection, writes the parts in order and closes it: "enviado" once every byte went
 * out and the close completed, "sem_conexao" when no connection was made. A part that fails to
 * be produced (an iterator that throws), a write or close error, or a time-out drops the
 * connection and reaches the caller.
 */
export async function enviarTcp(
  host: string,
  porta: number,
  partes: Iterable<Uint8Array>,
  opcoes: OpcoesConexaoTcp,
  cliente: ClienteTcp = clienteTcp(),
): Promise<ResultadoEnvioTcp> {
  const conexao = await cliente.conectar(host, porta, opcoes);
  if (!conexao) return 'sem_conexao';
  try {
    for (const parte of partes) await conexao.escrever(parte);
    await conexao.fechar();
    return 'enviado';
  } catch (e) {
    conexao.abortar();
    throw e;
  }
}
