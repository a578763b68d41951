import { readFileSync } from 'node:fs';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The company the fake back office serves. Endpoint families add their own collections. */
export interface FixtureData {
  empresa: JsonObject;
  estacoes: JsonObject[];
  usuarios: JsonObject[];
  [collection: string]: Json;
}

/** One request as the fake received it (preflights and control commands are not kept). */
export interface FakeCall {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** A forced answer for the matching requests, until the rules are cleared. */
export interface FailRule {
  /** Upper-case method, or null for any. */
  method: string | null;
  /** An exact path, or a prefix followed by "*". */
  path: string;
  status: number;
  /** Sent as JSON, or as is when a string; absent means an empty body. */
  body: Json | undefined;
  /** Extra answer headers (e.g. "server-version" beside a version refusal). */
  headers?: Record<string, string>;
  /** The connection is cut without an answer, as a dropped network would (the status is not sent). */
  derrubarConexao?: boolean;
}

/**
 * How the matching requests meet a lost answer: handled and stored, then answered with a failure
 * status or cut off mid-answer; or cut off before anything is handled.
 */
export type ModoFalhaGuardada = 'guardar-e-falhar' | 'guardar-e-derrubar' | 'derrubar';
export const MODOS_FALHA_GUARDADA: readonly ModoFalhaGuardada[] = ['guardar-e-falhar', 'guardar-e-derrubar', 'derrubar'];

/** A lost answer for the next `vezes` matching requests. */
export interface FalhaGuardada {
  /** Upper-case method, or null for any. */
  metodo: string | null;
  /** An exact path, or a prefix followed by "*". */
  caminho: string;
  modo: ModoFalhaGuardada;
  /** The status answered after storing (`guardar-e-falhar`). */
  status: number;
  vezes: number;
}

export const DEFAULT_FIXTURE = new URL('./fixture/company.json', import.meta.url);

export function loadFixture(file: URL | string = DEFAULT_FIXTURE): FixtureData {
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`fixture ${String(file)} is not a JSON object`);
  }
  return data as FixtureData;
}

/** The zone of the machine running the fake, the company's zone unless another is set. */
export function fusoDaMaquina(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The zone as given, after checking it is an IANA zone name the runtime knows. */
export function fusoValido(fuso: string): string {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: fuso }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`Fuso horário desconhecido para o back office de teste: "${fuso}" (use um nome IANA, como America/Sao_Paulo)`);
  }
}

function caminhoCasa(padrao: string, path: string): boolean {
  return padrao.endsWith('*') ? path.startsWith(padrao.slice(0, -1)) : path === padrao;
}

export function ruleMatches(rule: FailRule, method: string, path: string): boolean {
  if (rule.method !== null && rule.method !== method.toUpperCase()) return false;
  return caminhoCasa(rule.path, path);
}

/**
 * The in-memory state behind every route. `data` is replaced on reset, so route handlers read
 * `state.data` on each request instead of keeping references to it.
 */
export class FakeState {
  data: FixtureData;
  readonly calls: FakeCall[] = [];
  failRules: FailRule[] = [];
  /** Lost answers still to come, oldest first. */
  falhasGuardadas: FalhaGuardada[] = [];
  /** The server clock tests can move: a fixed text answered as is, or an offset from the real time. */
  clock: { offsetMs: number; fixed: string | null } = { offsetMs: 0, fixed: null };
  /** The company's time zone: the server times and dates it sends are local times of this zone. */
  readonly timeZone: string;
  private readonly resetHooks: Array<() => void> = [];

  constructor(
    private readonly fixture: FixtureData,
    options: { timeZone?: string } = {},
  ) {
    this.data = structuredClone(fixture);
    this.timeZone = fusoValido(options.timeZone ?? fusoDaMaquina());
  }

  /** Lets a route family clear what it keeps outside `data` (id counters, queues). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.data = structuredClone(this.fixture);
    this.calls.length = 0;
    this.failRules = [];
    this.falhasGuardadas = [];
    this.clock = { offsetMs: 0, fixed: null };
    for (const hook of this.resetHooks) hook();
  }

  /** Takes one use of the oldest lost answer that matches the request. */
  tomarFalhaGuardada(method: string, path: string): FalhaGuardada | null {
    const i = this.falhasGuardadas.findIndex(
      (f) => (f.metodo === null || f.metodo === method.toUpperCase()) && caminhoCasa(f.caminho, path),
    );
    if (i < 0) return null;
    const f = this.falhasGuardadas[i]!;
    if (--f.vezes <= 0) this.falhasGuardadas.splice(i, 1);
    return f;
  }

  /** The newest rule that matches wins. */
  failureFor(method: string, path: string): FailRule | null {
    for (let i = this.failRules.length - 1; i >= 0; i--) {
      const rule = this.failRules[i]!;
      if (ruleMatches(rule, method, path)) return rule;
    }
    return null;
  }
}
