// Delivery sales of marketplace orders and what happens to them afterwards: the sale made from a
// converted order ("integrar"), closing, the tab look-up by number, the back office's closing
// print request. Each change of a marketplace sale is queued for the marketplace
// (notas-sincronismo.ts); dispatch and release for pick-up are the delivery family's (delivery.ts).
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { agoraServidor, alerta, copia, corpo, ehResposta, exigeSessao, inteiro, json, lista, proximoId } from './_apoio';
import { aberta, acharNota, consumoDe, consumos, guardarItem, itensDe, notaDoCaminho } from './consumos';
import { enfileirarAuxiliar, nomeDoUsuario } from './servico-impressao';
import { notasIntegracao } from './notas-integracao';
import { registrarSincronismo } from './notas-sincronismo';
import { contasDoCliente, limiteUltrapassado } from './recebimento';

const ehObjeto = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The closing print requests the back office received, in order. */
export const impressoesSolicitadas = (state: FakeState): JsonObject[] => lista(state, 'impressoesSolicitadas');

function notaDaQuery(c: Context, state: FakeState): JsonObject | Response {
  return acharNota(state, inteiro(c.req.query('idNota'))) ?? alerta(c, 404, 'CON_5', 'Atendimento não encontrado');
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  // A delivery sale from a converted marketplace order, with its tab number; the record gets the sale.
  api.post('/v1/consumos/integrar', sessao, async (c) => {
    const dto = await corpo(c);
    if (!ehObjeto(dto) || !ehObjeto(dto.nota))
      return alerta(c, 400, 'INT_1', 'Venda inválida', 'Envie {"nota", "notaItemList", "notaFinalizadoraList", "idNotaIntegracao"}');
    const registro = notasIntegracao(state).find((r) => r.id === dto.idNotaIntegracao);
    if (!registro)
      return alerta(c, 400, 'INT_2', 'Registro de integração não encontrado', `idNotaIntegracao ${String(dto.idNotaIntegracao)}`);
    const agora = agoraServidor(state);
    const id = proximoId(state, 'consumos');
    const consumo = ehObjeto(dto.nota.consumo) ? dto.nota.consumo : {};
    const comanda = proximoId(state, 'comanda-DELIVERY', 1000);
    const itens = (Array.isArray(dto.notaItemList) ? dto.notaItemList : []).filter(ehObjeto);
    const finalizadoras = (Array.isArray(dto.notaFinalizadoraList) ? dto.notaFinalizadoraList : []).filter(ehObjeto);
    const nota: JsonObject = {
      ...dto.nota,
      id,
      idEmpresa: state.data.empresa.id ?? null,
      idCaixa: c.var.sessao.idEstacao,
      status: 'ABERTA',
      dataStatus: agora,
      consumo: { ...consumo, id, modulo: 'DELIVERY', comanda, dataAbertura: consumo.dataAbertura ?? agora, dataAtualizacao: agora },
      itens: itens.map((i) => guardarItem(state, i, id, null, c.var.sessao)),
      finalizadoras: finalizadoras.map((f) => ({ ...f, id: proximoId(state, 'finalizadoras'), idNota: id })),
    };
    registro.idNota = id;
    registro.comandaMesa = comanda;
    const { json: _pedido, ...resumo } = registro;
    nota.notaIntegracao = copia(resumo);
    consumos(state).push(nota);
    registrarSincronismo(state, nota, 'STATUS_VENDA', 'ABERTA');
    const guardada = copia(nota);
    return json(
      c,
      {
        nota: guardada,
        notaItemList: guardada.itens ?? [],
        notaFinalizadoraList: guardada.finalizadoras ?? [],
        idNotaIntegracao: registro.id ?? null,
      },
      201,
    );
  });

  api.put('/v1/consumos/fechar', sessao, async (c) => {
    const nota = notaDaQuery(c, state);
    if (ehResposta(nota)) return nota;
    if (!aberta(nota))
      return alerta(c, 400, 'CON_4', 'Atendimento não está aberto', `O atendimento ${String(nota.id)} está ${String(nota.status)}`);
    const limite = limiteUltrapassado(c, state, nota);
    if (limite) return limite;
    const b = await corpo(c);
    const agora = agoraServidor(state);
    nota.clienteContas = contasDoCliente(state, nota);
    if (ehObjeto(b) && typeof b.statusExpedicao === 'string') nota.statusExpedicao = b.statusExpedicao;
    nota.status = 'FECHADA';
    nota.dataStatus = agora;
    // A table that asks the number of people at closing sends it.
    const pessoas = inteiro(c.req.query('numeroPessoas'));
    nota.consumo = { ...consumoDe(nota), ...(pessoas !== null ? { pessoas } : {}), dataFechamento: agora, dataAtualizacao: agora };
    registrarSincronismo(state, nota, 'STATUS_VENDA', 'FECHADA', 'ABERTA');
    return json(c, copia(nota));
  });

  // The tab of a module by its number, open or not (the latest one). Only a module name and a number
  // match, so the other two-segment paths under /v2/consumos reach their own families.
  api.get('/v2/consumos/:modulo{[A-Z_]+}/:comanda{[0-9]+}', sessao, (c) => {
    const modulo = c.req.param('modulo');
    const comanda = inteiro(c.req.param('comanda'));
    const achadas = consumos(state).filter((n) => consumoDe(n).modulo === modulo && consumoDe(n).comanda === comanda);
    const nota = achadas.find(aberta) ?? achadas[achadas.length - 1];
    return nota
      ? json(c, copia(nota))
      : alerta(c, 404, 'CON_5', 'Atendimento não encontrado', `${modulo} ${String(c.req.param('comanda'))}`);
  });

  api.post('/v1/consumos/:idNota/solicitar-impressao', sessao, async (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const job = await corpo(c);
    const pedido: JsonObject = { ...(ehObjeto(job) ? job : {}), idNota: nota.id ?? null };
    impressoesSolicitadas(state).push(pedido);
    const itens = itensDe(nota).filter((i) => i.cancelado !== true);
    enfileirarAuxiliar(
      state,
      'FECHAMENTO',
      { ...pedido, fechamento: true },
      { notaItems: copia(itens), nomeUsuario: nomeDoUsuario(state, c.var.sessao.idUsuarioEmpresa) },
    );
    return c.body(null, 202);
  });
}
