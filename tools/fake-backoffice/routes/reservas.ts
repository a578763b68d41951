// Table reservations: pending list, by table, create and update.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import { corpo, exigeSessao } from './_apoio';
import type { FakeState, JsonObject } from '../state';

/**
 * Serves table reservations from one list kept in the fake's shared state, filled from sample rows
 * on first use. Both reads go through the same filter helper; create and update pass the same body
 * check and then change that list in place, so the next read shows the result. Each route runs
 * behind the session handler.
 */
const SEED: JsonObject[] = [
  {
    id: 1,
    idEmpresa: 1,
    idUsuario: 1,
    mesa: 5,
    data: '2030-06-14T20:00:00.000',
    nome: 'Família Oliveira',
    pessoas: 6,
    observacao: 'Aniversário',
    statusReserva: 'PENDENTE',
  },
  {
    id: 2,
    idEmpresa: 1,
    idUsuario: 1,
    mesa: 8,
    data: '2030-06-14T21:30:00.000',
    nome: 'Marcos',
    pessoas: 2,
    observacao: null,
    statusReserva: 'CONCLUIDO',
  },
];

const STATUS = new Set(['PENDENTE', 'CONCLUIDO', 'CANCELADO']);

/**
 * Hands out the live array, not a copy. The seed is cloned because the routes push and replace
 * entries in place; otherwise those edits would reach SEED itself.
 */
function reservas(state: FakeState): JsonObject[] {
  if (!Array.isArray(state.data.reservas)) state.data.reservas = structuredClone(SEED);
  return state.data.reservas as JsonObject[];
}

/**
 * A string result is the refusal text and an object is the accepted body, so callers must test
 * `typeof` before using it.
 */
async function reservaValida(c: Context): Promise<JsonObject | string> {
  const v = await corpo(c);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'Corpo JSON inválido';
  const r = v as JsonObject;
  if (typeof r.mesa !== 'number' || !Number.isInteger(r.mesa) || r.mesa <= 0) return 'Informe o número da mesa';
  if (typeof r.nome !== 'string' || r.nome.trim() === '') return 'Informe o nome de quem reservou';
  if (r.statusReserva !== undefined && r.statusReserva !== null && !STATUS.has(String(r.statusReserva)))
    return 'Situação da reserva inválida';
  return r;
}

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);
  // An omitted filter matches everything, and an empty result answers 204 without a body instead
  // of an empty list.
  const pendentes = (c: Context, mesa?: number) => {
    const status = c.req.query('statusReserva');
    const lista = reservas(state).filter(
      (r) => (status === undefined || r.statusReserva === status) && (mesa === undefined || r.mesa === mesa),
    );
    return lista.length === 0 ? c.body(null, 204) : c.json(lista);
  };

  app.api.get('/v1/reservas', sessao, (c) => pendentes(c));

  app.api.get('/v1/reservas/buscar-reserva-mesa', sessao, (c) => {
    const mesa = Number(c.req.query('mesa'));
    // A missing `mesa` becomes NaN and is refused here.
    if (!Number.isInteger(mesa)) return c.json({ code: 'RES_1', message: 'Informe o número da mesa' }, 400);
    return pendentes(c, mesa);
  });

  app.api.post('/v1/reservas', sessao, async (c) => {
    const r = await reservaValida(c);
    if (typeof r === 'string') return c.json({ code: 'RES_2', message: 'Reserva inválida', description: r }, 400);
    const lista = reservas(state);
    // With ids 1 and 2 stored the next is 3; the leading 0 makes an empty list start at 1. An id
    // sent by the client is overwritten.
    r.id = Math.max(0, ...lista.map((x) => Number(x.id) || 0)) + 1;
    r.idEmpresa = (state.data.empresa.id as number | undefined) ?? 1;
    r.statusReserva = r.statusReserva ?? 'PENDENTE';
    lista.push(r);
    return c.json(r, 201);
  });

  app.api.put('/v1/reservas/:idReserva', sessao, async (c) => {
    const id = Number(c.req.param('idReserva'));
    const lista = reservas(state);
    const i = lista.findIndex((x) => x.id === id);
    // The lookup precedes the body check, so an unknown id answers 404 even when the body is
    // invalid.
    if (i < 0) return c.json({ code: 'RES_3', message: 'Reserva não encontrada' }, 404);
    const r = await reservaValida(c);
    if (typeof r === 'string') return c.json({ code: 'RES_2', message: 'Reserva inválida', description: r }, 400);
    r.id = id;
    // Fields absent from the body keep their stored values: sending only `mesa` and `nome` for
    // reservation 1 leaves `pessoas` at 6. The path id was set just before, so the body cannot
    // renumber the entry.
    lista[i] = { ...lista[i], ...r };
    return c.json(lista[i]!);
  });
}
