// The order screen's other calls: unlocking a joined ficha, cancelling a tab, the customer of a
// tab and the salesperson of a table's area. They work on the tabs of consumos.ts; closing a tab
// and its closing slip are consumos-integracao.ts's.
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { agoraServidor, alerta, copia, corpo, ehResposta, exigeSessao, inteiro, json, lista } from './_apoio';
import { clientes } from './clientes';
import { consumos, fichaJuntada, notaDoCaminho, tocar } from './consumos';

/**
 * Registers four session-bound routes that change or read the shared tabs. The three that write
 * look up their target first, answer with an alert if it is missing or refused, and only then
 * change the stored tab and call `tocar` on it. Linking also reads the customer list of
 * clientes.ts, and the last route reads the map of the session's workstation.
 */
export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  api.put('/v1/consumos/desbloquear-ficha', sessao, (c) => {
    const ficha = inteiro(c.req.query('ficha'));
    const juntadas = consumos(state).filter((n) => fichaJuntada(n, ficha));
    if (juntadas.length === 0) return alerta(c, 404, 'CON_10', `A ficha ${String(ficha)} não está juntada`);
    // More than one tab can match the ficha, and each match is unlocked.
    for (const n of juntadas) {
      n.fichaDesbloqueada = true;
      tocar(state, n);
    }
    return json(c, { code: '200', message: `Ficha ${String(ficha)} desbloqueada` });
  });

  api.put('/v1/consumos/:idNota/cancelar', sessao, async (c) => {
    const nota = notaDoCaminho(c, state);
    // The look-up returns either the tab or a finished answer, so this test must come before any
    // field is read.
    if (ehResposta(nota)) return nota;
    // Only received and already cancelled tabs are refused; a closed one can still be cancelled.
    if (nota.status === 'RECEBIDA' || nota.status === 'CANCELADA') {
      return alerta(c, 400, 'CON_11', 'Atendimento não pode ser cancelado', `O atendimento ${String(nota.id)} está ${String(nota.status)}`);
    }
    const enviada = await corpo(c);
    // The reason is optional: without one, or with a body that is not an object, null is stored
    // and the tab is still cancelled.
    const motivo = enviada && typeof enviada === 'object' && !Array.isArray(enviada) ? (enviada.motivoCancelamento ?? null) : null;
    nota.status = 'CANCELADA';
    nota.motivoCancelamento = motivo;
    nota.dataStatus = agoraServidor(state);
    tocar(state, nota);
    return json(c, copia(nota));
  });

  api.put('/v2/consumos/:idNota/vincular/:idCliente', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const id = inteiro(c.req.param('idCliente'));
    const cliente = clientes(state).find((x) => x.idPessoa === id);
    if (!cliente) return alerta(c, 404, 'CLI_4', 'Cliente não encontrado', `Pessoa ${String(id)}`);
    // The id is what the top products of clientes.ts go by when they count this tab, while the
    // customer's data is stored beside it.
    nota.idCliente = id;
    nota.cliente = copia(cliente);
    tocar(state, nota);
    return json(c, copia(nota));
  });

  // The salesperson of a table's area: the position's `praca` names them, else the first salesperson.
  api.get('/v2/praca/:comanda/pracaVendedor', sessao, (c) => {
    const comanda = inteiro(c.req.param('comanda'));
    const estacao = state.data.estacoes.find((e) => e.id === c.var.sessao.idEstacao);
    const mesa = ((estacao?.modulos ?? []) as JsonObject[]).find((m) => m.tipo === 'MESA');
    // A workstation that is unknown, or has no table module, leaves an empty list here and ends in
    // the same 404 as an unmapped table.
    const posicao = ((mesa?.listMapeamento ?? []) as JsonObject[]).find((p) => p.posicao === comanda);
    if (!posicao) return alerta(c, 404, 'PRA_1', 'Mesa sem praça', `A mesa ${String(comanda)} não está mapeada`);
    const vendedor = typeof posicao.praca === 'number' ? posicao.praca : lista(state, 'funcionarios').find((f) => f.vendedor === true)?.id;
    // With neither an area number nor a salesperson the answer is still 200, with a null id.
    return json(c, { idVendedorPraca: vendedor ?? null, idModuloMapeamentoPraca: posicao.id ?? null });
  });
}
