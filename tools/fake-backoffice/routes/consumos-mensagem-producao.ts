// Messages to production: the back office queues them for the place's printer on the print
// server. Kept in "mensagensProducao" as received, with the session's workstation and the server time.
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { agoraServidor, alerta, corpo, exigeSessao, json, lista, proximoId } from './_apoio';
import { enfileirarAuxiliar } from './servico-impressao';

export function register(app: FakeRoutes, state: FakeState): void {
  app.api.post('/v1/consumos/mensagem-producao', exigeSessao(state), async (c) => {
    const b = await corpo(c);
    if (!b || typeof b !== 'object' || Array.isArray(b)) return alerta(c, 400, 'MSG_1', 'Mensagem inválida');
    const m = b as JsonObject;
    if (typeof m.mensagem !== 'string' || m.mensagem.trim() === '') return alerta(c, 400, 'MSG_2', 'Informe a mensagem');
    if (!lista(state, 'locaisProducao').some((l) => l.id === m.idLocalProducao))
      return alerta(c, 404, 'MSG_3', 'Local de produção não encontrado');
    const registro: JsonObject = {
      ...m,
      id: proximoId(state, 'mensagensProducao'),
      idEstacao: c.var.sessao.idEstacao,
      impresso: false,
      data: agoraServidor(state),
    };
    lista(state, 'mensagensProducao').push(registro);
    enfileirarAuxiliar(state, 'MENSAGEM', registro);
    return json(c, registro, 201);
  });
}
