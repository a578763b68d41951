// The order screen's operations on whole tabs: joining fichas, closing several tiles of a temporary
// table, moving lines to another tab, the pre-discount, the table of a ficha, the tab's note, the
// release of the tabs held by the device, resending a line to production, the customer's unlink,
// and the customer classifications the pre-discount offers as agreements. They work on the tabs
// consumos.ts keeps.
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import {
  agoraServidor,
  alerta,
  centavos,
  copia,
  corpo,
  ehResposta,
  exigeSessao,
  inteiro,
  json,
  lista,
  proximoId,
  reais,
  semConteudo,
} from './_apoio';
import { aberta, acharNota, consumoDe, consumos, itensDe, exigirAberta, notaDoCaminho, recalcular, tocar } from './consumos';
import { enfileirarProducao } from './servico-impressao';

/** The item tree now belongs to another sale. */
function moverPara(item: JsonObject, idNota: number): void {
  item.idNota = idNota;
  for (const s of (item.subitens ?? []) as JsonObject[]) moverPara(s, idNota);
}

/** Scales the amounts of a line and its sub-lines by `fator` (a part of the quantity). */
function escalar(item: JsonObject, fator: number): void {
  item.quantidade = String(Math.round(Number(item.quantidade ?? 0) * fator * 1000) / 1000);
  for (const campo of ['precoTotal', 'somaTotal', 'valorServico', 'valorDesconto']) {
    if (item[campo] !== undefined && item[campo] !== null) item[campo] = reais(Math.round(centavos(item[campo]) * fator));
  }
  for (const s of (item.subitens ?? []) as JsonObject[]) escalar(s, fator);
}

/** A copy of a line with new ids for it, its production record and its sub-lines. */
function novaCopia(state: FakeState, item: JsonObject, idNota: number, idPai: number | null): JsonObject {
  const id = proximoId(state, 'itens');
  const producao = (item.consumoItem ?? {}) as JsonObject;
  const copiaItem: JsonObject = {
    ...copia(item),
    id,
    idNota,
    idItemPai: idPai,
    consumoItem: { ...producao, id: proximoId(state, 'consumoItens') },
  };
  copiaItem.subitens = ((item.subitens ?? []) as JsonObject[]).map((s) => novaCopia(state, s, idNota, id));
  return copiaItem;
}

/** The open tab of a module by its number; a new one when none is open there. */
function tabDestino(state: FakeState, origem: JsonObject, modulo: string, comanda: number, idEstacao: number): JsonObject {
  const abertos = consumos(state).filter(
    (n) => n !== origem && aberta(n) && consumoDe(n).modulo === modulo && consumoDe(n).comanda === comanda,
  );
  // The split of a receipt by items shares the table's number: it is the one linked to the table.
  const aberto = abertos.find((n) => consumoDe(n).idConsumoOrigemRecebimento === origem.id) ?? abertos[0];
  if (aberto) return aberto;
  const agora = agoraServidor(state);
  const id = proximoId(state, 'consumos');
  const nova: JsonObject = {
    id,
    idEmpresa: state.data.empresa.id ?? null,
    idCaixa: idEstacao,
    operacao: 'VENDA',
    modelo: 'NENHUM',
    status: 'ABERTA',
    dataLancamento: agora,
    dataStatus: agora,
    idCanalVenda: origem.idCanalVenda ?? null,
    consumo: { id, modulo, comanda, tipoDesconto: 'NENHUM', preDesconto: '0', dataAbertura: agora, dataAtualizacao: agora },
    itens: [],
    finalizadoras: [],
    valorDesconto: '0.00',
  };
  consumos(state).push(nova);
  return nova;
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  // Closes every tile sent (a temporary table's fichas) or none: all must be open tabs.
  api.put('/v1/consumos/fecharConsumos', sessao, async (c) => {
    const tiles = await corpo(c);
    if (!Array.isArray(tiles) || tiles.length === 0)
      return alerta(c, 400, 'CON_12', 'Nenhuma comanda informada', 'Envie a lista das comandas a fechar');
    const notas: JsonObject[] = [];
    for (const t of tiles) {
      const id = t && typeof t === 'object' && !Array.isArray(t) && typeof t.idNota === 'number' ? t.idNota : null;
      const nota = acharNota(state, id);
      if (!nota)
        return alerta(c, 404, 'CON_5', 'Atendimento não encontrado', `Comanda ${String((t as JsonObject | null)?.numeroComanda ?? '')}`);
      const recusa = exigirAberta(c, nota);
      if (recusa) return recusa;
      if (!notas.includes(nota)) notas.push(nota);
    }
    const agora = agoraServidor(state);
    for (const nota of notas) {
      nota.status = 'FECHADA';
      nota.dataStatus = agora;
      consumoDe(nota).dataFechamento = agora;
      tocar(state, nota);
    }
    return json(c, copia(notas));
  });

  api.put('/v2/consumos/liberar-comandas', sessao, (c) => json(c, { code: '200', message: 'Comandas liberadas' }));

  // Joins open fichas, by number, into the open tab of the path: their lines move over, each
  // becomes "JUNTADA" and is listed in the tab's `consumosJuntados`.
  api.put('/v1/consumos/:idNota/juntar', sessao, (c) => {
    const destino = notaDoCaminho(c, state);
    if (ehResposta(destino)) return destino;
    const recusa = exigirAberta(c, destino);
    if (recusa) return recusa;
    const numeros = (c.req.queries('comandas') ?? []).map((x) => inteiro(x));
    if (numeros.length === 0 || numeros.some((n) => n === null)) return alerta(c, 400, 'CON_13', 'Informe as fichas a juntar');
    const fichas: JsonObject[] = [];
    for (const n of numeros) {
      if (n === consumoDe(destino).comanda) return alerta(c, 400, 'CON_14', 'Ficha inválida', `A ficha ${String(n)} é a própria comanda`);
      const ficha = consumos(state).find((x) => aberta(x) && consumoDe(x).modulo === 'FICHA' && consumoDe(x).comanda === n);
      if (!ficha) return alerta(c, 404, 'CON_15', 'Ficha indisponível', `A ficha ${String(n)} não está aberta`);
      if (!fichas.includes(ficha)) fichas.push(ficha);
    }
    const idDestino = Number(destino.id);
    const juntados = Array.isArray(consumoDe(destino).consumosJuntados) ? (consumoDe(destino).consumosJuntados as JsonObject[]) : [];
    for (const ficha of fichas) {
      for (const item of itensDe(ficha)) {
        moverPara(item, idDestino);
        itensDe(destino).push(item);
      }
      ficha.itens = [];
      ficha.status = 'JUNTADA';
      ficha.dataStatus = agoraServidor(state);
      recalcular(ficha);
      tocar(state, ficha);
      const { consumosJuntados: _j, consumosOrigemRecebimentos: _o, ...resumo } = consumoDe(ficha);
      juntados.push(copia(resumo as JsonObject));
    }
    consumoDe(destino).consumosJuntados = juntados;
    recalcular(destino);
    tocar(state, destino);
    return json(c, copia(destino));
  });

  // Moves the quantities sent of the tab's lines to the open tab of `modulo` numbered
  // `comandaDestino` (a new tab when none is open there). A part of a line splits it.
  api.put('/v1/consumos/:idNota/transferir/:comandaDestino', sessao, async (c) => {
    const origem = notaDoCaminho(c, state);
    if (ehResposta(origem)) return origem;
    const recusa = exigirAberta(c, origem);
    if (recusa) return recusa;
    const comanda = inteiro(c.req.param('comandaDestino'));
    const modulo = c.req.query('modulo') ?? '';
    const estacao = state.data.estacoes.find((e) => e.id === c.var.sessao.idEstacao);
    if (!((estacao?.modulos ?? []) as JsonObject[]).some((m) => m.tipo === modulo))
      return alerta(c, 400, 'CON_6', 'Módulo de atendimento inválido', `Módulo ${modulo}`);
    if (comanda === null || comanda <= 0) return alerta(c, 400, 'CON_7', 'Número de comanda inválido');
    const split = consumos(state).some(
      (n) => aberta(n) && consumoDe(n).idConsumoOrigemRecebimento === origem.id && consumoDe(n).comanda === comanda,
    );
    if (!split && modulo === consumoDe(origem).modulo && comanda === consumoDe(origem).comanda) {
      return alerta(c, 400, 'CON_16', 'Comanda de destino inválida', 'A comanda de destino é a própria comanda de origem');
    }
    const enviados = await corpo(c);
    if (!Array.isArray(enviados) || enviados.length === 0)
      return alerta(c, 400, 'ITE_1', 'Itens inválidos', 'Envie a lista dos itens a transferir');
    const pedidos: Array<{ item: JsonObject; quantidade: number }> = [];
    for (const e of enviados) {
      const id = e && typeof e === 'object' && !Array.isArray(e) ? e.id : null;
      const item = itensDe(origem).find((i) => i.id === id && i.cancelado !== true);
      if (!item) return alerta(c, 404, 'ITE_3', 'Item não encontrado no atendimento', `Item ${String(id)}`);
      const q = Number((e as JsonObject).quantidade);
      if (!Number.isFinite(q) || q <= 0 || q > Number(item.quantidade ?? 0)) {
        return alerta(c, 400, 'ITE_4', 'Quantidade a transferir inválida', `O item ${String(id)} tem ${String(item.quantidade)}`);
      }
      pedidos.push({ item, quantidade: q });
    }
    const destino = tabDestino(state, origem, modulo, comanda, c.var.sessao.idEstacao);
    const idDestino = Number(destino.id);
    const movidos: JsonObject[] = [];
    for (const { item, quantidade } of pedidos) {
      const total = Number(item.quantidade ?? 0);
      if (quantidade === total) {
        origem.itens = itensDe(origem).filter((i) => i !== item);
        moverPara(item, idDestino);
        itensDe(destino).push(item);
        movidos.push(item);
        continue;
      }
      const parte = novaCopia(state, item, idDestino, null);
      escalar(parte, quantidade / total);
      parte.quantidade = String(quantidade);
      escalar(item, (total - quantidade) / total);
      item.quantidade = String(Math.round((total - quantidade) * 1000) / 1000);
      itensDe(destino).push(parte);
      movidos.push(parte);
    }
    recalcular(origem);
    recalcular(destino);
    tocar(state, origem);
    tocar(state, destino);
    return json(c, copia(movidos));
  });

  // The pre-discount and the tab's note are recebimento.ts' routes.

  api.put('/v1/consumos/:idNota/informar-mesa', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const recusa = exigirAberta(c, nota);
    if (recusa) return recusa;
    if (consumoDe(nota).modulo !== 'FICHA') return alerta(c, 400, 'CON_19', 'Somente fichas são vinculadas a uma mesa');
    const mesa = inteiro(c.req.query('mesa'));
    if (mesa === null || mesa <= 0) return alerta(c, 400, 'CON_20', 'Número da mesa inválido', `Mesa ${String(c.req.query('mesa'))}`);
    consumoDe(nota).mesaVinculada = mesa;
    tocar(state, nota);
    return json(c, copia(nota));
  });

  // Each resent line is recorded in `reimpressoesItens` (its sale and item ids, in order).
  api.put('/v1/consumos/:idNota/itens/:idItem/reimpressao', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const idItem = inteiro(c.req.param('idItem'));
    const item = itensDe(nota).find((i) => i.id === idItem);
    if (!item || item.cancelado === true)
      return alerta(c, 404, 'ITE_3', 'Item não encontrado no atendimento', `Item ${String(c.req.param('idItem'))}`);
    item.consumoItem = { ...((item.consumoItem ?? {}) as JsonObject), reimpressao: true };
    lista(state, 'reimpressoesItens').push({ idNota: nota.id ?? null, idItem, data: agoraServidor(state) });
    enfileirarProducao(state, nota, [item], c.var.sessao.idUsuarioEmpresa, true);
    return json(c, copia(item));
  });

  api.put('/v2/consumos/:idNota/desvincular', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    if (nota.status === 'RECEBIDA' || nota.status === 'CANCELADA')
      return alerta(c, 400, 'CON_21', 'O cliente não pode ser desvinculado', `O atendimento está ${String(nota.status)}`);
    nota.idCliente = null;
    nota.cliente = null;
    tocar(state, nota);
    return json(c, copia(nota));
  });

  // The tabs of the fixture's `consumosOperacoes` join the open tabs (tables 1705 to 1707, the
  // fichas of table 1720, two loose fichas). They stay out of the list until a test asks, so
  // other workstations' lists keep their own tabs.
  app.controle.post('/consumos/operacoes', (c) => {
    const todas = consumos(state);
    for (const n of lista(state, 'consumosOperacoes')) if (!todas.some((x) => x.id === n.id)) todas.push(copia(n) as JsonObject);
    return json(c, { tabs: todas.length });
  });

  api.get('/v1/classificacoes', sessao, (c) => {
    const tipo = c.req.query('tipo');
    const achadas = lista(state, 'classificacoes').filter((k) => tipo === undefined || k.tipo === tipo);
    return achadas.length === 0 ? semConteudo(c) : json(c, copia(achadas as Json[]) as Json);
  });
}
