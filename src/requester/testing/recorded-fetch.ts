import { BRXConfig, type BRXConfigInit } from '../config/brx-config';

/** One request as the recorder saw it. */
export interface ChamadaGravada {
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body text, or null when none was sent. */
  body: string | null;
}

/** A scripted answer: status, body text (empty by default) and headers. */
export interface RespostaRoteirizada {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

type Roteiro = RespostaRoteirizada | Error | ((chamada: ChamadaGravada) => RespostaRoteirizada | Error);

/**
 * A stand-in for the platform fetch for unit tests: keeps every request and answers from a script
 * (one entry per call, the last one repeating), and keeps the pipeline's log lines.
 */
export class FetchGravado {
  readonly chamadas: ChamadaGravada[] = [];
  readonly log: string[] = [];
  private readonly roteiro: Roteiro[];

  constructor(...roteiro: Roteiro[]) {
    this.roteiro = roteiro.length > 0 ? roteiro : [{ status: 200 }];
  }

  readonly fetch = async (input: string, init: RequestInit): Promise<Response> => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const chamada: ChamadaGravada = {
      method: init.method ?? 'GET',
      url: input,
      headers,
      body: init.body === undefined || init.body === null ? null : String(init.body),
    };
    this.chamadas.push(chamada);
    const passo = this.roteiro[Math.min(this.chamadas.length - 1, this.roteiro.length - 1)]!;
    const r = typeof passo === 'function' ? passo(chamada) : passo;
    if (r instanceof Error) throw r;
    const status = r.status ?? 200;
    // The Fetch API refuses a body on 204 and 304.
    const body = status === 204 || status === 304 ? null : (r.body ?? '');
    return new Response(body, { status, headers: r.headers ?? {} });
  };

  /** A configuration whose calls go to this recorder. */
  config(init: Partial<BRXConfigInit> = {}): BRXConfig {
    return new BRXConfig({
      urlBase: 'https://bo.test/api',
      clientSecret: 'segredo-instalacao',
      ...init,
      fetch: this.fetch,
      log: (l) => this.log.push(l),
    });
  }

  get ultima(): ChamadaGravada {
    const c = this.chamadas[this.chamadas.length - 1];
    if (!c) throw new Error('nenhuma chamada gravada');
    return c;
  }
}
