// The integration records of marketplace orders: stored, updated, looked up by the marketplace's
// order id, listed while they have no sale ("ativos": the failed imports), and linked by hand to a
// delivery tab.
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { alerta, copia, corpo, exigeSessao, inteiro, json, lista, proximoId, semConteudo } from './_apoio';
import { aberta, consumoDe, consumos } from './consumos';

export const notasIntegracao = (state: FakeState): JsonObject[] => lista(state, 'notasIntegracao');

/** The record of a sale, when the sale came from (or was linked to) a marketplace order. */
export function registroDaNota(state: FakeState, idNota: unknown): JsonObject | undefined {
  return typeof idNota === 'number' ? notasIntegracao(state).find((r) => r.idNota === idNota) : undefined;
}

const ehObjeto = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);
  const porId = (id: string) => notasIntegracao(state).find((r) => r.id === inteiro(id));

  api.get('/v2/notas-integracao/ativos', sessao, (c) => {
    const origem = c.req.query('origem');
    const ativos = notasIntegracao(state).filter(
      (r) => r.origem === origem && (r.idNota === null || r.idNota === undefined) && r.status !== 'CANCELADO',
    );
    return ativos.length === 0 ? semConteudo(c) : json(c, copia(ativos));
  });

  api.get('/v2/notas-integracao/:origem/:idExterno', sessao, (c) => {
    const { origem, idExterno } = c.req.param();
    const r = notasIntegracao(state).find((x) => x.origem === origem && x.idExterno === idExterno);
    return r ? json(c, copia(r)) : alerta(c, 404, 'NOI_1', 'Registro de integração não encontrado', `${origem} ${idExterno}`);
  });

  api.post('/v2/notas-integracao', sessao, async (c) => {
    const b = await corpo(c);
    if (!ehObjeto(b) || typeof b.origem !== 'string' || typeof b.idExterno !== 'string')
      return alerta(c, 400, 'NOI_2', 'Registro de integração inválido', 'Informe origem e idExterno');
    const novo: JsonObject = { ...b, id: proximoId(state, 'notasIntegracao'), idEmpresa: state.data.empresa.id ?? null, idNota: null };
    notasIntegracao(state).push(novo);
    return json(c, copia(novo), 201);
  });

  api.put('/v2/notas-integracao/:id', sessao, async (c) => {
    const r = porId(c.req.param('id'));
    if (!r) return alerta(c, 404, 'NOI_1', 'Registro de integração não encontrado');
    const b = await corpo(c);
    if (!ehObjeto(b)) return alerta(c, 400, 'NOI_2', 'Registro de integração inválido');
    // The record as sent replaces the stored one, its own keys aside.
    const lista = notasIntegracao(state);
    const atualizado: JsonObject = { ...b, id: r.id ?? null, idEmpresa: r.idEmpresa ?? null };
    lista[lista.indexOf(r)] = atualizado;
    return json(c, copia(atualizado));
  });

  // 202: linked; 403: the tab already has an integration (or the record a sale); 404: no such tab.
  api.put('/v2/notas-integracao/:id/:numeroComanda', sessao, (c) => {
    const r = porId(c.req.param('id'));
    if (!r) return alerta(c, 404, 'NOI_1', 'Registro de integração não encontrado');
    const comanda = inteiro(c.req.param('numeroComanda'));
    const nota = consumos(state).find((n) => aberta(n) && consumoDe(n).modulo === 'DELIVERY' && consumoDe(n).comanda === comanda);
    if (!nota) return alerta(c, 404, 'CON_5', 'Atendimento não encontrado');
    if (registroDaNota(state, nota.id) || (r.idNota !== null && r.idNota !== undefined))
      return alerta(c, 403, 'NOI_3', 'Pedido já possui uma integração');
    r.idNota = nota.id ?? null;
    r.integracaoManual = true;
    r.comandaMesa = comanda;
    return json(c, copia(r), 202);
  });
}
