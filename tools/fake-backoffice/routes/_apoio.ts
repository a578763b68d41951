// Shared pieces of the route families: answers in the back office's alert form, the session
// tokens the sign-in hands out, the installation and client-key checks, id counters and the
// server clock. Registers no route of its own.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Context, MiddlewareHandler } from 'hono';
import { ClientExtension, Clients } from '../../../src/models/model/enum/clients';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';

export function register(_app: FakeRoutes, _state: FakeState): void {}

type Status = Parameters<Context['status']>[0];

/** A failure in the back office's form: {code, message, description}. */
export function alerta(c: Context, status: number, code: string, message: string, description?: string): Response {
  c.status(status as Status);
  const body: JsonObject = { code, message };
  if (description !== undefined) body.description = description;
  return c.json(body);
}

export function json(c: Context, body: Json, status = 200): Response {
  c.status(status as Status);
  return c.json(body);
}

export function semConteudo(c: Context): Response {
  return c.body(null, 204);
}

export const md5Hex = (texto: string): string => bytesToHex(md5(utf8ToBytes(texto)));

export function copia<T extends Json>(v: T): T {
  return structuredClone(v);
}

export function lista(state: FakeState, nome: string): JsonObject[] {
  const v = state.data[nome];
  if (Array.isArray(v)) return v as JsonObject[];
  const nova: JsonObject[] = [];
  state.data[nome] = nova;
  return nova;
}

export function objeto(state: FakeState, nome: string): JsonObject {
  const v = state.data[nome];
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as JsonObject;
  const novo: JsonObject = {};
  state.data[nome] = novo;
  return novo;
}

/** The next id of a collection, kept in the data so a reset starts the count again. */
export function proximoId(state: FakeState, colecao: string, inicio = 1): number {
  const ids = objeto(state, '_ids');
  const atual = typeof ids[colecao] === 'number' ? (ids[colecao] as number) : inicio - 1;
  ids[colecao] = atual + 1;
  return atual + 1;
}

/** A document or phone as digits alone. */
export const soDigitos = (t: string | undefined): string => (t ?? '').replace(/\D/g, '');
/** A CPF or CNPJ as the back office compares it: digits and, for the alphanumeric CNPJ, capital letters. */
export const documentoFederal = (t: string | undefined): string => (t ?? '').toUpperCase().replace(/[^0-9A-Z]/g, '');

export function inteiro(texto: string | undefined): number | null {
  return texto !== undefined && /^-?\d+$/.test(texto) ? Number(texto) : null;
}

/** The request body as JSON, or null when it is not JSON: the one body reader of every family. */
export async function corpo(c: Context): Promise<Json | null> {
  try {
    return JSON.parse(await c.req.text()) as Json;
  } catch {
    return null;
  }
}

/** The fixture company's installation secret. */
export function clientSecretInstalacao(state: FakeState): string {
  return String(objeto(state, 'instalacao').clientSecret ?? '');
}

/**
 * A company the fake serves, with its installation (client secret, master e-mail, concentrator) and
 * its own workstations, memberships, production places and registration defaults. The fixture's
 * company keeps them at the top of the data; each entry of `outrasEmpresas` keeps its own.
 */
export interface EmpresaFake {
  empresa: JsonObject;
  instalacao: JsonObject;
  estacoes: JsonObject[];
  usuariosEmpresa: JsonObject[];
  locaisProducao: JsonObject[];
  preCadastro: JsonObject;
}

function listaDe(o: JsonObject, nome: string): JsonObject[] {
  if (!Array.isArray(o[nome])) o[nome] = [];
  return o[nome] as JsonObject[];
}

function objetoDe(o: JsonObject, nome: string): JsonObject {
  const v = o[nome];
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as JsonObject;
  const novo: JsonObject = {};
  o[nome] = novo;
  return novo;
}

/** The fixture's company first, then the others; the lists are the state's own, so changes stay. */
export function empresas(state: FakeState): EmpresaFake[] {
  const principal: EmpresaFake = {
    empresa: state.data.empresa,
    instalacao: objeto(state, 'instalacao'),
    estacoes: state.data.estacoes,
    usuariosEmpresa: lista(state, 'usuariosEmpresa'),
    locaisProducao: lista(state, 'locaisProducao'),
    preCadastro: objeto(state, 'preCadastro'),
  };
  const outras = lista(state, 'outrasEmpresas').map((o) => ({
    empresa: objetoDe(o, 'empresa'),
    instalacao: objetoDe(o, 'instalacao'),
    estacoes: listaDe(o, 'estacoes'),
    usuariosEmpresa: listaDe(o, 'usuariosEmpresa'),
    locaisProducao: listaDe(o, 'locaisProducao'),
    preCadastro: objetoDe(o, 'preCadastro'),
  }));
  return [principal, ...outras];
}

export function empresaPorId(state: FakeState, id: number | null): EmpresaFake | undefined {
  return id === null ? undefined : empresas(state).find((e) => e.empresa.id === id);
}

/** The company whose installation holds this client secret. */
export function empresaDoSegredo(state: FakeState, segredo: string | undefined): EmpresaFake | undefined {
  if (!segredo) return undefined;
  return empresas(state).find((e) => e.instalacao.clientSecret === segredo);
}

/** The company of the workstation a session was opened on. */
export function empresaDaEstacao(state: FakeState, idEstacao: number): EmpresaFake | undefined {
  return empresas(state).find((e) => e.estacoes.some((x) => x.id === idEstacao));
}

/** Installation operations: the header `clientSecret` must be a company's installation secret. */
export function exigirInstalacao(c: Context, state: FakeState): Response | null {
  const e = empresaDaInstalacao(c, state);
  return e instanceof Response ? e : null;
}

/** The company of the header `clientSecret`, or the 401 answer for an unknown secret. */
export function empresaDaInstalacao(c: Context, state: FakeState): EmpresaFake | Response {
  return empresaDoSegredo(state, c.req.header('clientSecret')) ?? alerta(c, 401, '401/9', 'Client secret inválido');
}

/** The client key of a client type name, or null for an unknown type. */
export function chaveDoClient(nome: string | undefined): string | null {
  if (!nome || !Clients.has(nome)) return null;
  try {
    return ClientExtension.clientKey(nome);
  } catch {
    return null;
  }
}

/** Wizard and postal-code operations: the header `clientKey` must be a known client's key. */
export function exigirChaveCliente(c: Context): Response | null {
  const chave = c.req.header('clientKey');
  if (!chave || !Clients.values.some((cl) => chaveDoClient(cl) === chave)) return alerta(c, 401, '401/8', 'Client key inválida');
  return null;
}

export interface Sessao {
  token: string;
  idUsuarioEmpresa: number;
  idEstacao: number;
}

export function sessoes(state: FakeState): JsonObject {
  return objeto(state, '_sessoes');
}

export function abrirSessao(state: FakeState, idUsuarioEmpresa: number, idEstacao: number): string {
  const token = 'sess-' + md5Hex(`${idUsuarioEmpresa}:${idEstacao}:${Date.now()}:${Math.random()}`);
  sessoes(state)[token] = { token, idUsuarioEmpresa, idEstacao };
  return token;
}

/** What a route behind `exigeSessao` reads with `c.var.sessao`. */
export type ComSessao = { Variables: { sessao: Sessao } };

/**
 * The middleware of every route that needs a signed-in user: the session of the header `token`
 * goes to `c.var.sessao`; a missing or closed one gets the 401 answer and the route never runs.
 */
export function exigeSessao(state: FakeState): MiddlewareHandler<ComSessao> {
  return async (c, next) => {
    const token = c.req.header('token');
    const s = token ? sessoes(state)[token] : undefined;
    if (!s || typeof s !== 'object') return alerta(c, 401, '401/1', 'Sessão expirada', 'Faça o login novamente');
    c.set('sessao', s as unknown as Sessao);
    await next();
  };
}

export function ehResposta(v: unknown): v is Response {
  return v instanceof Response;
}

/** The workstation record as the back office sends it (the fake's own marks left out). */
export function estacaoPublica(e: JsonObject): JsonObject {
  const { inativa: _i, ...resto } = e;
  return copia(resto);
}

const formatos = new Map<string, Intl.DateTimeFormat>();

/** An instant as the company's local date-time text, without a zone designator, as the back office writes it. */
export function dataHoraLocal(instanteMs: number, timeZone: string): string {
  let formato = formatos.get(timeZone);
  if (!formato) {
    const dois = '2-digit' as const;
    formato = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: dois,
      day: dois,
      hour: dois,
      minute: dois,
      second: dois,
    });
    formatos.set(timeZone, formato);
  }
  const parte = Object.fromEntries(formato.formatToParts(new Date(instanteMs)).map((p) => [p.type, p.value]));
  const ms = String(((instanteMs % 1000) + 1000) % 1000).padStart(3, '0');
  return `${parte.year.padStart(4, '0')}-${parte.month}-${parte.day}T${parte.hour}:${parte.minute}:${parte.second}.${ms}`;
}

/** The server clock, as moved by the tests, in the company's zone. */
export function agoraServidor(state: FakeState): string {
  if (state.clock.fixed !== null) return state.clock.fixed;
  return dataHoraLocal(Date.now() + state.clock.offsetMs, state.timeZone);
}

/** Money kept as integer cents: the app sends decimals as text. */
export function centavos(v: Json | undefined): number {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export function reais(c: number): string {
  const sinal = c < 0 ? '-' : '';
  const a = Math.abs(c);
  return `${sinal}${Math.trunc(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}
