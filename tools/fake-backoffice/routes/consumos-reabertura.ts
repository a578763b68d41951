// Tab operations beside the main tab family: reopening a closed tab and the items of the fichas
// linked to a temporary table. They work on the tabs that consumos.ts keeps.
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { agoraServidor, alerta, copia, ehResposta, exigeSessao, inteiro, json, semConteudo } from './_apoio';
import { acharNota, itensDe, notaDoCaminho } from './consumos';

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  // The path ends in the literal word idNota; the sales come in the repeated query key.
  api.get('/v1/consumos/itens-fichas/idNota', sessao, (c) => {
    const notas = (c.req.queries('idNota') ?? []).map((x) => acharNota(state, inteiro(x)));
    if (notas.length === 0 || notas.some((n) => n === undefined)) return alerta(c, 404, 'CON_5', 'Atendimento não encontrado');
    const itens = (notas as JsonObject[]).flatMap((n) => itensDe(n));
    return itens.length === 0 ? semConteudo(c) : json(c, copia(itens));
  });

  api.put('/v1/consumos/:idNota/reabrir', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    if (nota.status !== 'FECHADA') {
      return alerta(
        c,
        400,
        'CON_8',
        'Somente atendimentos fechados podem ser reabertos',
        `O atendimento ${String(nota.id)} está ${String(nota.status)}`,
      );
    }
    const agora = agoraServidor(state);
    nota.status = 'ABERTA';
    nota.dataStatus = agora;
    const consumo = (nota.consumo ?? {}) as JsonObject;
    consumo.dataFechamento = null;
    consumo.dataAtualizacao = agora;
    return json(c, copia(nota));
  });
}
