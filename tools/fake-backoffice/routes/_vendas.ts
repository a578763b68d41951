// The day's sales of the fixture (`vendas`): the fixture writes their dates on the day 2000-01-01
// (and the day before), which stand for today and yesterday of the server clock, so the sales
// query always finds "the day's sales". Registers no route of its own.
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

function datar(v: Json, hoje: string, ontem: string): Json {
  if (typeof v === 'string') {
    if (v.startsWith(HOJE_FIXTURE)) return hoje + 'T' + v.slice(HOJE_FIXTURE.length);
    if (v.startsWith(ONTEM_FIXTURE)) return ontem + 'T' + v.slice(ONTEM_FIXTURE.length);
    return v;
  }
  if (Array.isArray(v)) return v.map((x) => datar(x, hoje, ontem));
  if (v && typeof v === 'object') {
    const o: JsonObject = {};
    for (const [k, x] of Object.entries(v)) o[k] = datar(x, hoje, ontem);
    return o;
  }
  return v;
}

/** The sales kept beside the tabs, dated on first use after a reset. */
export function vendasDoDia(state: FakeState): JsonObject[] {
  const vendas = lista(state, 'vendas');
  if (state.data._vendasDatadas !== true) {
    const hoje = agoraServidor(state).slice(0, 10);
    const ontem = diaAnterior(hoje);
    for (let i = 0; i < vendas.length; i++) vendas[i] = datar(vendas[i]!, hoje, ontem) as JsonObject;
    state.data._vendasDatadas = true;
  }
  return vendas;
}
