// The queue of sale changes still to be pushed to the marketplace: the back office adds one event
// whenever a marketplace sale opens, is closed, cancelled, dispatched or released for pick-up; the
// marketplace service reads the queue and confirms each event it handled.
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { agoraServidor, alerta, copia, corpo, exigeSessao, inteiro, json, lista, proximoId, semConteudo } from './_apoio';
import { consumoDe } from './consumos';
import { registroDaNota } from './notas-integracao';

export const sincronismos = (state: FakeState): JsonObject[] => lista(state, 'sincronismos');

/** Queues a change of a marketplace sale; other sales have nothing to push. */
export function registrarSincronismo(
  state: FakeState,
  nota: JsonObject,
  eventoNota: 'STATUS_VENDA' | 'STATUS_EXPEDICAO',
  valor: string,
  valorAnterior: Json = null,
): void {
  const registro = registroDaNota(state, nota.id);
  if (!registro) return;
  sincronismos(state).push({
    id: proximoId(state, 'sincronismos'),
    idNota: nota.id ?? null,
    data: agoraServidor(state),
    eventoNota,
    valorAnterior,
    valor,
    sincronizado: false,
    idExterno: registro.idExterno ?? null,
    motivoCancelamento: (nota.motivoCancelamento ?? null) as Json,
    tipoEntrega: (consumoDe(nota).tipoEntrega ?? null) as Json,
    merchantId: registro.merchantId ?? null,
  });
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  api.get('/v2/notas/pendencias-sincronismo', sessao, (c) => {
    if (c.req.query('origem') !== 'IFOOD') return semConteudo(c);
    const pendentes = sincronismos(state).filter((e) => e.sincronizado !== true);
    return pendentes.length === 0 ? semConteudo(c) : json(c, copia(pendentes));
  });

  api.put('/v1/notas/:idNota/confirmar-sincronismo', sessao, (c) => {
    const idNota = inteiro(c.req.param('idNota'));
    const idEvento = inteiro(c.req.query('idEvento'));
    const evento = sincronismos(state).find((e) => e.id === idEvento && e.idNota === idNota);
    if (!evento)
      return alerta(c, 404, 'SIN_1', 'Evento de sincronismo não encontrado', `Nota ${String(idNota)}, evento ${String(idEvento)}`);
    evento.sincronizado = true;
    return semConteudo(c);
  });

  // Test control: any event as the back office would queue it, e.g. one without `idExterno`.
  app.controle.post('/sincronismos', async (c) => {
    const b = await corpo(c);
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return c.json({ code: '400', message: 'Informe o evento' }, 400);
    const evento: JsonObject = { sincronizado: false, data: agoraServidor(state), ...b, id: proximoId(state, 'sincronismos') };
    sincronismos(state).push(evento);
    return c.json(evento);
  });
}
