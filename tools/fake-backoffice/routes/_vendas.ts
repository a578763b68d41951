// The day's sales of the fixture (`vendas`): the fixture writes their dates on the day 2000-01-01
// (and the day before), which stand for today and yesterday of the server clock, so the sales
// query always finds "the day's sales", none of them later than now. Registers no route of its own.
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { agoraServidor, lista } from './_apoio';

export function register(_app: FakeRoutes, _state: FakeState): void {}

const HOJE_FIXTURE = '2000-01-01T';
const ONTEM_FIXTURE = '1999-12-31T';

/** The calendar day before a yyyy-MM-dd text. */
export function diaAnterior(dia: string): string {
  const d = new Date(`${dia}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

const DIA_MS = 86_400_000;

/** Milliseconds of the day of an "HH:mm:ss.SSS" text. */
function msDoDia(hora: string): number {
  const [h, m, s] = hora.split(':');
  return (Number(h) * 3600 + Number(m) * 60) * 1000 + Math.round(Number(s) * 1000);
}

function hora(ms: number): string {
  const d = new Date(Math.max(0, Math.min(DIA_MS - 1, Math.round(ms))));
  return d.toISOString().slice(11, 23);
}

/**
 * Today's sales keep the fixture's hours once those have passed; earlier in the day they move back,
 * keeping their order and gaps, to end a minute ago (squeezed after midnight), never in the future.
 */
export function horasDeHoje(horas: string[], agora: string): (hora: string) => string {
  const ms = horas.map(msDoDia);
  const primeira = Math.min(...ms);
  const ultima = Math.max(...ms);
  const fim = msDoDia(agora) - 60_000;
  if (ms.length === 0 || ultima <= fim) return (h) => h;
  const alvo = Math.max(0, fim);
  const escala = ultima - primeira <= alvo ? 1 : alvo / (ultima - primeira);
  return (h) => hora(alvo - (ultima - msDoDia(h)) * escala);
}

function horasNoTexto(v: Json, out: string[]): void {
  if (typeof v === 'string') {
    if (v.startsWith(HOJE_FIXTURE)) out.push(v.slice(HOJE_FIXTURE.length));
  } else if (Array.isArray(v)) v.forEach((x) => horasNoTexto(x, out));
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => horasNoTexto(x, out));
}

function datar(v: Json, hoje: string, ontem: string, horaHoje: (hora: string) => string): Json {
  if (typeof v === 'string') {
    if (v.startsWith(HOJE_FIXTURE)) return hoje + 'T' + horaHoje(v.slice(HOJE_FIXTURE.length));
    if (v.startsWith(ONTEM_FIXTURE)) return ontem + 'T' + v.slice(ONTEM_FIXTURE.length);
    return v;
  }
  if (Array.isArray(v)) return v.map((x) => datar(x, hoje, ontem, horaHoje));
  if (v && typeof v === 'object') {
    const o: JsonObject = {};
    for (const [k, x] of Object.entries(v)) o[k] = datar(x, hoje, ontem, horaHoje);
    return o;
  }
  return v;
}

/** The sales kept beside the tabs, dated on first use after a reset. */
export function vendasDoDia(state: FakeState): JsonObject[] {
  const vendas = lista(state, 'vendas');
  if (state.data._vendasDatadas !== true) {
    const agora = agoraServidor(state);
    const hoje = agora.slice(0, 10);
    const ontem = diaAnterior(hoje);
    const horas: string[] = [];
    horasNoTexto(vendas, horas);
    const horaHoje = horasDeHoje(horas, agora.slice(11));
    for (let i = 0; i < vendas.length; i++) vendas[i] = datar(vendas[i]!, hoje, ontem, horaHoje) as JsonObject;
    state.data._vendasDatadas = true;
  }
  return vendas;
}
