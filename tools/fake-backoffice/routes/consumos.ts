// Open tabs and their items: listing, creating and reading a tab, launching, updating and
// cancelling items, confirming them to production. Totals follow the items kept here; every
// change of a tab moves its `dataAtualizacao`, which the tab list's 30-second check compares.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import type { Sessao } from './_apoio';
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
  objeto,
  proximoId,
  reais,
  semConteudo,
} from './_apoio';
import { vendasDoDia } from './_vendas';
import { clientes } from './clientes';
import { enfileirarProducao } from './servico-impressao';
import { BigDecimal } from '../../../src/models/model/big-decimal';
import { NotaItem } from '../../../src/models/model/nota-item';

export const consumos = (state: FakeState) => lista(state, 'consumos');
export const consumoDe = (n: JsonObject) => (n.consumo ?? {}) as JsonObject;
export const itensDe = (n: JsonObject) => {
  if (!Array.isArray(n.itens)) n.itens = [];
  return n.itens as JsonObject[];
};
export const aberta = (n: JsonObject) => n.status === 'ABERTA';
/** What the tab list shows: open, closed and joined tabs, but not a joined ficha already unlocked. */
export const listavel = (n: JsonObject) => ['ABERTA', 'FECHADA', 'JUNTADA'].includes(String(n.status)) && n.fichaDesbloqueada !== true;
/** A ficha joined into another tab keeps its number until it is unlocked. */
export const fichaJuntada = (n: JsonObject, comanda: Json | undefined) =>
  n.status === 'JUNTADA' && n.fichaDesbloqueada !== true && consumoDe(n).modulo === 'FICHA' && consumoDe(n).comanda === comanda;

/** Marks the tab as changed now. */
export function tocar(state: FakeState, nota: JsonObject): void {
  consumoDe(nota).dataAtualizacao = agoraServidor(state);
}

/**
 * An open tab, a closed sale of the fixture's `vendasFechadas` (read-only: every change asks for an
 * open one), or one of the day's sales of the sales query.
 */
export function acharNota(state: FakeState, id: number | null): JsonObject | undefined {
  if (id === null) return undefined;
  return (
    consumos(state).find((n) => n.id === id) ??
    lista(state, 'vendasFechadas').find((n) => n.id === id) ??
    vendasDoDia(state).find((n) => n.id === id)
  );
}

/** The tab of the path, or the answer that refuses the call. */
export function notaDoCaminho(c: Context, state: FakeState): JsonObject | Response {
  const nota = acharNota(state, inteiro(c.req.param('idNota')));
  return nota ?? alerta(c, 404, 'CON_5', 'Atendimento não encontrado');
}

// The money fields the records recompute on a line; they go back into the stored tree.
const CAMPOS_TOTAIS = ['precoUnitario', 'precoTotal', 'taxaServico', 'valorServico', 'valorDesconto', 'valorLiquido'] as const;
const CAMPOS_LIDOS = [
  ...CAMPOS_TOTAIS,
  'quantidade',
  'valorDescontoRateio',
  'valorAcrescimoRateio',
  'valorFreteRateio',
  'valorDespesaAcessoriaRateio',
] as const;

const decimal = (v: Json | undefined): BigDecimal | null => (v === null || v === undefined || v === '' ? null : new BigDecimal(String(v)));

/** The stored tree as the records' item, with only what the totals read. */
function registroDe(item: JsonObject): NotaItem {
  const n = new NotaItem();
  n.tipo = typeof item.tipo === 'string' ? item.tipo : null;
  n.cancelado = item.cancelado === true;
  for (const campo of CAMPOS_LIDOS) {
    const v = decimal(item[campo]);
    if (v !== null || campo === 'quantidade') n[campo] = v;
  }
  // A line sent without its unit price is priced by its total.
  if (decimal(item.precoUnitario) === null && n.precoTotal !== null) {
    n.precoUnitario =
      n.quantidade === null || n.quantidade.compareTo(BigDecimal.ZERO) === 0 ? n.precoTotal : n.precoTotal.dividir(n.quantidade);
  }
  n.subitens = ((item.subitens ?? []) as JsonObject[]).map(registroDe);
  return n;
}

/**
 * The line's total as the cart and the tickets show it: every node's total less its discount; a
 * cancelled sub-line counts nothing (its own sub-lines still count), as the app's subtotal has it.
 * A cancelled line still shows what it held.
 */
function somaDaLinha(n: NotaItem, raiz = true): BigDecimal {
  let soma = n.cancelado === true && !raiz ? BigDecimal.ZERO : (n.precoTotal ?? BigDecimal.ZERO).subtrair(n.valorDesconto);
  for (const s of n.subitens ?? []) soma = soma.somar(somaDaLinha(s, false));
  return soma;
}

function devolver(item: JsonObject, n: NotaItem): void {
  // A field the line came without stays absent while the records leave it at zero.
  for (const campo of CAMPOS_TOTAIS) {
    const v = n[campo];
    if ((item[campo] !== undefined && item[campo] !== null) || (v !== null && v.compareTo(BigDecimal.ZERO) !== 0))
      item[campo] = v?.toString() ?? null;
  }
  item.somaTotal = somaDaLinha(n).toStringAsFixed(2);
  ((item.subitens ?? []) as JsonObject[]).forEach((s, i) => devolver(s, n.subitens![i]!));
}

/** The service fee of the line's nodes that are not cancelled, in cents. */
function servicoDaLinha(item: JsonObject): number {
  if (item.cancelado === true) return 0;
  return centavos(item.valorServico) + ((item.subitens ?? []) as JsonObject[]).reduce((t, s) => t + servicoDaLinha(s), 0);
}

/** Recomputes a stored line as the records do (`atualizarTotais`); a line the records cannot price keeps its figures. */
export function totalizarItem(item: JsonObject): void {
  const n = registroDe(item);
  try {
    n.atualizarTotais();
  } catch {
    return;
  }
  devolver(item, n);
}

/** Whether the sale carries the event (a waived fee is recorded as one). */
export const temEvento = (nota: JsonObject, evento: string): boolean =>
  Array.isArray(nota.eventos) && (nota.eventos as JsonObject[]).some((e) => e.eventoNota === evento);

export function recalcular(nota: JsonObject): void {
  let subtotal = 0;
  let servico = 0;
  for (const item of itensDe(nota)) {
    totalizarItem(item);
    if (item.cancelado === true) continue;
    subtotal += centavos(item.somaTotal);
    servico += servicoDaLinha(item);
  }
  // A waived service fee stays waived as items come and go; the amount waived is kept apart.
  if (temEvento(nota, 'ISENCAO_SERVICO')) {
    nota.valorIsencaoServico = reais(servico);
    servico = 0;
  }
  nota.valorSubTotal = reais(subtotal);
  nota.valorTotalServico = reais(servico);
  nota.valorTotal = reais(subtotal + servico + centavos(nota.valorFrete) + centavos(nota.valorAcrescimo) - centavos(nota.valorDesconto));
}

/**
 * The service fee rate the back office gives a line of the tab: the rate of the tab's mapped
 * position when it has one, else its module's, on the workstation that launches it; nothing for a
 * product that does not bear the fee.
 */
export function aplicarTaxaServico(state: FakeState, nota: JsonObject, item: JsonObject, idEstacao: number): void {
  const consumo = consumoDe(nota);
  const estacao = state.data.estacoes.find((e) => e.id === idEstacao) ?? state.data.estacoes.find((e) => e.id === nota.idCaixa);
  const modulo = ((estacao?.modulos ?? []) as JsonObject[]).find((m) => m.tipo === consumo.modulo);
  const posicao = ((modulo?.listMapeamento ?? []) as JsonObject[]).find((p) => p.posicao === consumo.comanda);
  const taxa = String(posicao?.taxaServico ?? modulo?.taxaServico ?? '0');
  const produtos = lista(state, 'produtos');
  const marcar = (n: JsonObject) => {
    const produto = produtos.find((p) => p.id === n.idProdutoEmpresa);
    n.taxaServico = produto?.cobraTaxaServico === false ? '0' : taxa;
    for (const s of (n.subitens ?? []) as JsonObject[]) marcar(s);
  };
  marcar(item);
}

/**
 * One tile per table that open fichas are linked to: no sale of its own, the table's number, the
 * fichas' total and their latest change.
 */
function mesasTemporarias(fichas: JsonObject[]): JsonObject[] {
  const mesas = new Map<number, JsonObject[]>();
  for (const n of fichas) {
    const mesa = consumoDe(n).mesaVinculada;
    if (consumoDe(n).modulo !== 'FICHA' || typeof mesa !== 'number') continue;
    const lista = mesas.get(mesa) ?? [];
    lista.push(n);
    mesas.set(mesa, lista);
  }
  return [...mesas].map(([mesa, notas]) => ({
    numeroComanda: mesa,
    statusVenda: null,
    valorTotal: reais(notas.reduce((t, n) => t + centavos(n.valorTotal), 0)),
    mesaNaFicha: null,
    observacao: null,
    dataAtualizacao:
      notas
        .map((n) => String(consumoDe(n).dataAtualizacao ?? consumoDe(n).dataAbertura ?? ''))
        .sort()
        .at(-1) ?? null,
    cliente: null,
    idNota: null,
    tipoModulo: 'MESA',
  }));
}

function tile(nota: JsonObject): JsonObject {
  const consumo = consumoDe(nota);
  return {
    numeroComanda: consumo.comanda ?? null,
    statusVenda: nota.status ?? null,
    valorTotal: nota.valorTotal ?? '0.00',
    mesaNaFicha: consumo.mesaVinculada ?? null,
    observacao: consumo.observacao ?? null,
    dataAtualizacao: consumo.dataAtualizacao ?? consumo.dataAbertura ?? null,
    cliente: copia((nota.cliente ?? null) as Json),
    idNota: nota.id ?? null,
    tipoModulo: consumo.modulo ?? null,
  };
}

/** The sale keeps the records its customer and address ids name, as the back office answers them. */
function preencherClienteEndereco(state: FakeState, nota: JsonObject): void {
  const cliente = typeof nota.idCliente === 'number' ? clientes(state).find((x) => x.idPessoa === nota.idCliente) : undefined;
  if (!cliente) return;
  if (!nota.cliente) nota.cliente = copia(cliente);
  const pessoa = (cliente.pessoa ?? {}) as JsonObject;
  const endereco = ((pessoa.todosEnderecos ?? []) as JsonObject[]).find((e) => e.id === nota.idEndereco);
  if (endereco && !nota.endereco) nota.endereco = copia(endereco);
}

/** Gives ids to an item tree launched on a tab: the item, its production record and every sub-item. */
export function guardarItem(state: FakeState, item: JsonObject, idNota: number, idPai: number | null, sessao: Sessao): JsonObject {
  const id = proximoId(state, 'itens');
  const producao = (item.consumoItem && typeof item.consumoItem === 'object' ? item.consumoItem : {}) as JsonObject;
  const guardado: JsonObject = {
    ...item,
    id,
    idNota,
    idItemPai: idPai,
    idEstacao: item.idEstacao ?? sessao.idEstacao,
    dataLancamento: item.dataLancamento ?? agoraServidor(state),
    cancelado: false,
    consumoItem: { ...producao, id: proximoId(state, 'consumoItens'), confirmado: false, statusProducao: 'PENDENTE' },
  };
  const subitens = Array.isArray(item.subitens) ? (item.subitens as JsonObject[]) : [];
  guardado.subitens = subitens.map((s) => guardarItem(state, s, idNota, id, sessao));
  return guardado;
}

/** Confirms the tab's unconfirmed lines and, when its module sends them to production, queues them for printing. */
function confirmarItens(state: FakeState, nota: JsonObject, sessao: Sessao): void {
  const agora = agoraServidor(state);
  const marcar = (item: JsonObject): boolean => {
    const producao = (item.consumoItem ?? {}) as JsonObject;
    const nova = item.cancelado !== true && producao.confirmado !== true;
    if (nova) item.consumoItem = { ...producao, confirmado: true, dataConfirmacao: agora, statusProducao: 'ENVIADO' };
    for (const s of (item.subitens ?? []) as JsonObject[]) marcar(s);
    return nova;
  };
  const novas = itensDe(nota).filter(marcar);
  consumoDe(nota).dataAtualizacao = agora;
  const estacao = state.data.estacoes.find((e) => e.id === sessao.idEstacao);
  const modulo = ((estacao?.modulos ?? []) as JsonObject[]).find((m) => m.tipo === consumoDe(nota).modulo);
  if (modulo?.enviarItensParaProducao !== false) enfileirarProducao(state, nota, novas, sessao.idUsuarioEmpresa);
}

/** An item or sub-item by its production record, anywhere in the tab's trees (a rodízio's entries are sub-items). */
function itemPorProducao(nota: JsonObject, idConsumoItem: number): JsonObject | undefined {
  const buscar = (itens: JsonObject[]): JsonObject | undefined => {
    for (const i of itens) {
      if (((i.consumoItem ?? {}) as JsonObject).id === idConsumoItem) return i;
      const achado = buscar((Array.isArray(i.subitens) ? i.subitens : []) as JsonObject[]);
      if (achado) return achado;
    }
    return undefined;
  };
  return buscar(itensDe(nota));
}

export function exigirAberta(c: Context, nota: JsonObject): Response | null {
  return aberta(nota)
    ? null
    : alerta(c, 400, 'CON_4', 'Atendimento não está aberto', `O atendimento ${String(nota.id)} está ${String(nota.status)}`);
}

function produtoExiste(state: FakeState, item: JsonObject): boolean {
  return (
    item.idProdutoEmpresa === null ||
    item.idProdutoEmpresa === undefined ||
    lista(state, 'produtos').some((p) => p.id === item.idProdutoEmpresa)
  );
}

async function itensDoCorpo(c: Context): Promise<JsonObject[] | Response> {
  const body = await corpo(c);
  if (!Array.isArray(body) || body.length === 0 || body.some((i) => !i || typeof i !== 'object' || Array.isArray(i))) {
    return alerta(c, 400, 'ITE_1', 'Itens inválidos', 'Envie uma lista com os itens do atendimento');
  }
  return body as JsonObject[];
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  // Static paths before the ones with an id.
  api.get('/v1/consumos/consumos-abertos', sessao, (c) => {
    const modulos = c.req.queries('modulo') ?? [];
    // A split of a receipt by items shares its table's number and is no tab of its own.
    const abertas = consumos(state).filter(
      (n) => listavel(n) && !consumoDe(n).idConsumoOrigemRecebimento && modulos.includes(String(consumoDe(n).modulo)),
    );
    const tiles = [...abertas.map(tile), ...mesasTemporarias(abertas.filter((n) => n.status !== 'JUNTADA'))];
    return tiles.length === 0 ? semConteudo(c) : json(c, tiles);
  });

  // `validaToken=true` (the tab list opening a tab) needs the session the middleware checks; the
  // back office holds no lock of its own on a tab here.
  api.get('/v1/consumos', sessao, (c) => {
    const modulos = c.req.queries('modulo') ?? [];
    const comanda = c.req.query('comanda');
    // The delivery board: its orders at every stage, open, closed and dispatched, until settled.
    if (comanda === undefined && modulos.length === 1 && modulos[0] === 'DELIVERY') {
      const quadro = consumos(state).filter(
        (n) => consumoDe(n).modulo === 'DELIVERY' && n.status !== 'RECEBIDA' && n.status !== 'CANCELADA',
      );
      return quadro.length === 0 ? semConteudo(c) : json(c, copia(quadro));
    }
    const achadas = consumos(state).filter((n) => {
      const consumo = consumoDe(n);
      if (!listavel(n)) return false;
      if (modulos.length > 0 && !modulos.includes(String(consumo.modulo))) return false;
      return comanda === undefined || String(consumo.comanda) === comanda;
    });
    return achadas.length === 0 ? semConteudo(c) : json(c, copia(achadas));
  });

  api.post('/v1/consumos', sessao, async (c) => {
    const s = c.var.sessao;
    const nota = await corpo(c);
    if (!nota || typeof nota !== 'object' || Array.isArray(nota)) return alerta(c, 400, 'CON_1A', 'Atendimento inválido');
    const consumo = (
      nota.consumo && typeof nota.consumo === 'object' && !Array.isArray(nota.consumo) ? nota.consumo : null
    ) as JsonObject | null;
    const estacao = state.data.estacoes.find((e) => e.id === s.idEstacao);
    const tipos = ((estacao?.modulos ?? []) as JsonObject[]).map((m) => m.tipo);
    if (!consumo || typeof consumo.modulo !== 'string' || !tipos.includes(consumo.modulo)) {
      return alerta(c, 400, 'CON_6', 'Módulo de atendimento inválido', `A estação atende: ${tipos.join(', ')}`);
    }
    let comanda = consumo.comanda;
    if (comanda === null || comanda === undefined) comanda = proximoId(state, `comanda-${consumo.modulo}`, 1000);
    if (typeof comanda !== 'number' || !Number.isInteger(comanda) || comanda <= 0)
      return alerta(c, 400, 'CON_7', 'Número de comanda inválido');
    if (consumos(state).some((n) => aberta(n) && consumoDe(n).modulo === consumo.modulo && consumoDe(n).comanda === comanda)) {
      return alerta(c, 400, 'CON_2', `Já existe um atendimento aberto para a comanda ${comanda}`);
    }
    if (consumos(state).some((n) => fichaJuntada(n, comanda))) {
      return alerta(c, 400, 'CON_1', `A ficha ${comanda} está juntada em outra comanda`);
    }
    const agora = agoraServidor(state);
    const id = proximoId(state, 'consumos');
    const nova: JsonObject = {
      ...nota,
      id,
      idEmpresa: state.data.empresa.id ?? null,
      idCaixa: nota.idCaixa ?? s.idEstacao,
      status: 'ABERTA',
      dataLancamento: nota.dataLancamento ?? agora,
      dataStatus: agora,
      consumo: {
        ...consumo,
        id,
        comanda,
        tipoDesconto: consumo.tipoDesconto ?? 'NENHUM',
        dataAbertura: consumo.dataAbertura ?? agora,
        dataAtualizacao: agora,
      },
      itens: [],
      finalizadoras: [],
      valorDesconto: nota.valorDesconto ?? '0.00',
    };
    preencherClienteEndereco(state, nova);
    recalcular(nova);
    consumos(state).push(nova);
    return json(c, copia(nova), 201);
  });

  api.put('/v1/consumos/confirmar_itens/idNota', sessao, (c) => {
    const ids = (c.req.queries('idNota') ?? []).map((x) => inteiro(x));
    const notas = ids.map((id) => acharNota(state, id));
    if (notas.some((n) => n === undefined)) return alerta(c, 404, 'CON_5', 'Atendimento não encontrado');
    for (const n of notas as JsonObject[]) confirmarItens(state, n, c.var.sessao);
    return json(c, copia(notas as JsonObject[]));
  });

  // The customer's last sale of a module, its count in "content-range" and, for delivery, the
  // average dispatch time in "media-expedicao" (the fixture's `ultimosPedidosClientes`).
  // Without a customer, the module's last closed sale (the drive-thru's "Pedido").
  api.get('/v1/consumos/ultimo-pedido', sessao, (c) => {
    const modulo = c.req.query('modulo');
    if (c.req.query('idCliente') === undefined) {
      const fechadas = consumos(state).filter((n) => n.status === 'FECHADA' && consumoDe(n).modulo === modulo);
      const ultima = fechadas
        .sort((a, b) => String(a.dataStatus ?? '').localeCompare(String(b.dataStatus ?? '')) || Number(a.id) - Number(b.id))
        .at(-1);
      return ultima ? json(c, copia(ultima)) : semConteudo(c);
    }
    const id = c.req.query('idCliente') ?? '';
    const registro = (objeto(state, 'ultimosPedidosClientes')[id] ?? null) as JsonObject | null;
    if (!registro || c.req.query('modulo') !== 'DELIVERY') return semConteudo(c);
    c.header('content-range', String(registro.totalPedidos ?? 0));
    c.header('media-expedicao', String(registro.mediaExpedicao ?? ''));
    return json(c, copia((registro.nota ?? {}) as JsonObject));
  });

  api.get('/v1/consumos/:idNota', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    return ehResposta(nota) ? nota : json(c, copia(nota));
  });

  api.put('/v1/consumos/:idNota/confirmar', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const recusa = exigirAberta(c, nota);
    if (recusa) return recusa;
    confirmarItens(state, nota, c.var.sessao);
    return semConteudo(c);
  });

  api.get('/v1/consumos/:idNota/itens', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const itens = itensDe(nota);
    return itens.length === 0 ? semConteudo(c) : json(c, copia(itens));
  });

  api.post('/v1/consumos/:idNota/itens', sessao, async (c) => {
    const s = c.var.sessao;
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const recusa = exigirAberta(c, nota);
    if (recusa) return recusa;
    const itens = await itensDoCorpo(c);
    if (ehResposta(itens)) return itens;
    if (itens.some((i) => !produtoExiste(state, i))) return alerta(c, 400, 'ITE_2', 'Produto não encontrado');
    const guardados = itens.map((i) => guardarItem(state, i, Number(nota.id), null, s));
    for (const g of guardados) aplicarTaxaServico(state, nota, g, s.idEstacao);
    itensDe(nota).push(...guardados);
    consumoDe(nota).dataAtualizacao = agoraServidor(state);
    recalcular(nota);
    return json(c, copia(guardados), 201);
  });

  api.put('/v1/consumos/:idNota/itens', sessao, async (c) => {
    const s = c.var.sessao;
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const recusa = exigirAberta(c, nota);
    if (recusa) return recusa;
    const itens = await itensDoCorpo(c);
    if (ehResposta(itens)) return itens;
    const guardados = itensDe(nota);
    const atualizados: JsonObject[] = [];
    for (const item of itens) {
      const i = guardados.findIndex((g) => g.id === item.id);
      if (i < 0) return alerta(c, 404, 'ITE_3', 'Item não encontrado no atendimento', `Item ${String(item.id)}`);
      // Sub-items without an id are new choices: they get theirs here.
      const producao = guardados[i]!.consumoItem as JsonObject;
      const subitens = (Array.isArray(item.subitens) ? item.subitens : []) as JsonObject[];
      const novo: JsonObject = {
        ...item,
        idNota: nota.id ?? null,
        consumoItem: { ...((item.consumoItem ?? {}) as JsonObject), id: producao.id ?? null },
        subitens: subitens.map((sub) => (typeof sub.id === 'number' ? sub : guardarItem(state, sub, Number(nota.id), Number(item.id), s))),
      };
      aplicarTaxaServico(state, nota, novo, s.idEstacao);
      guardados[i] = novo;
      atualizados.push(novo);
    }
    consumoDe(nota).dataAtualizacao = agoraServidor(state);
    recalcular(nota);
    return json(c, copia(atualizados));
  });

  api.put('/v1/consumos/:idNota/itens/cancelar', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const ids = (c.req.queries('itens') ?? []).map((x) => inteiro(x));
    const itens = ids.map((id) => (id === null ? undefined : itemPorProducao(nota, id)));
    if (itens.length === 0 || itens.some((i) => i === undefined)) return alerta(c, 404, 'ITE_3', 'Item não encontrado no atendimento');
    for (const i of itens as JsonObject[]) {
      i.cancelado = true;
      i.motivoCancelamento = c.req.query('motivo') ?? null;
    }
    tocar(state, nota);
    recalcular(nota);
    return json(c, copia(itens as JsonObject[]));
  });

  api.put('/v1/consumos/:idNota/item/cancelar', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const idItem = inteiro(c.req.query('idItem'));
    const item = idItem === null ? undefined : itemPorProducao(nota, idItem);
    if (!item) return alerta(c, 404, 'ITE_3', 'Item não encontrado no atendimento');
    const cancelar = Number(c.req.query('quantidadeCancelar'));
    const quantidade = Number(item.quantidade ?? 0);
    if (!Number.isFinite(cancelar) || cancelar <= 0 || cancelar > quantidade) {
      return alerta(c, 400, 'ITE_4', 'Quantidade a cancelar inválida', `O item tem ${quantidade}`);
    }
    // The stored line becomes the cancelled part; the app launches the remainder as a new line.
    const proporcao = cancelar / quantidade;
    const escalar = (n: JsonObject) => {
      n.quantidade = String(Math.round(Number(n.quantidade ?? 0) * proporcao * 1000) / 1000);
      n.precoTotal = reais(Math.round(centavos(n.precoTotal) * proporcao));
      n.valorServico = reais(Math.round(centavos(n.valorServico) * proporcao));
      for (const sub of (n.subitens ?? []) as JsonObject[]) escalar(sub);
    };
    escalar(item);
    item.quantidade = String(cancelar);
    item.cancelado = true;
    if (c.req.query('motivo') !== undefined) item.motivoCancelamento = c.req.query('motivo') ?? null;
    tocar(state, nota);
    recalcular(nota);
    return json(c, copia(item));
  });
}
