// Delivery operations: the release of a pick-up order, the dispatch of a batch to a courier and its
// cancellation, and the courier's settlement. The board itself reads the delivery tabs through
// GET /v1/consumos?modulo=DELIVERY (consumos.ts), which lists them at every stage but settled.
//
// Control (POST /__control/delivery/pedidos): {"pedidos": [...]} seeds delivery orders at given
// ages and stages and answers them as stored. Each entry: "etapa" ("pendente", "entrega",
// "retirada", "expedido" or "recebido"), "minutos" (age of the last status change), and optionally
// "comanda", "minutosExpedicao", "idCliente" (a customer's person id), "idEntregador", "ifood",
// "tipoEntrega", "valorTotal", "valorFrete", "consumidorDocumento", "finalizadoras"
// ([{idFinalizadora, valor, troco?, cancelada?}]) and "itens" ([{idProdutoEmpresa, quantidade}]).
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import {
  agoraServidor,
  alerta,
  centavos,
  copia,
  corpo,
  dataHoraLocal,
  ehResposta,
  exigeSessao,
  inteiro,
  json,
  lista,
  proximoId,
  reais,
  semConteudo,
} from './_apoio';
import { clientes } from './clientes';
import { acharNota, consumoDe, consumos, notaDoCaminho } from './consumos';
import { registrarSincronismo } from './notas-sincronismo';

/**
 * Each stage is a pair of statuses, and both are needed to tell them apart: "expedido" and
 * "recebido" are both EXPEDIDA and differ only in FECHADA against RECEBIDA. "pendente" names no
 * delivery type, so the seeding falls back to COMUM.
 */
const ETAPAS: Readonly<Record<string, { status: string; statusExpedicao: string; tipoEntrega?: string }>> = {
  pendente: { status: 'ABERTA', statusExpedicao: 'NENHUMA' },
  entrega: { status: 'FECHADA', statusExpedicao: 'PENDENTE', tipoEntrega: 'COMUM' },
  retirada: { status: 'FECHADA', statusExpedicao: 'NENHUMA', tipoEntrega: 'RETIRADA_LOCAL' },
  expedido: { status: 'FECHADA', statusExpedicao: 'EXPEDIDA', tipoEntrega: 'COMUM' },
  recebido: { status: 'RECEBIDA', statusExpedicao: 'EXPEDIDA', tipoEntrega: 'COMUM' },
};

/**
 * typeof answers "object" for null and for arrays too, so both are ruled out before fields are
 * read.
 */
const objeto = (v: Json | undefined): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const delivery = (n: JsonObject) => consumoDe(n).modulo === 'DELIVERY';

/**
 * An employee who exists but is not flagged as a courier gives null, just like an unknown id, so
 * callers need a single check.
 */
function entregador(state: FakeState, id: Json | undefined): JsonObject | null {
  const f = lista(state, 'funcionarios').find((x) => x.id === id && x.entregador === true);
  return f ? copia(f) : null;
}

/** A payment line as the back office keeps it: its id and its method's record. */
function linhaGuardada(state: FakeState, l: JsonObject, idNota: number): JsonObject {
  const f = lista(state, 'finalizadoras').find((x) => x.id === l.idFinalizadora);
  // The sent fields are spread first so that the normalised ones below replace them. A line that
  // already has a numeric id keeps it, which lets a settlement send back stored lines without
  // renumbering them; a new line draws the next id. An unknown payment method leaves its record
  // null and is not refused.
  return {
    ...l,
    id: typeof l.id === 'number' ? l.id : proximoId(state, 'notaFinalizadoras', 26_001),
    idNota,
    valor: reais(centavos(l.valor)),
    troco: reais(centavos(l.troco)),
    cancelada: l.cancelada === true,
    finalizadoraEmpresa: f ? copia(f) : null,
  };
}

function itemSemeado(state: FakeState, i: JsonObject, idNota: number): JsonObject {
  // An unknown or absent product id falls back to the first product, so even an empty entry
  // becomes a complete item. The product list must therefore not be empty.
  const produto = lista(state, 'produtos').find((p) => p.id === i.idProdutoEmpresa) ?? lista(state, 'produtos')[0]!;
  const quantidade = typeof i.quantidade === 'number' ? i.quantidade : 1;
  // Prices are worked in cents, and only a string is accepted as input. The default of 2000 is
  // 20.00, the same as a seeded order's default total; with a quantity of 3 the item comes to
  // 60.00.
  const preco = typeof i.precoUnitario === 'string' ? centavos(i.precoUnitario) : 2000;
  const id = proximoId(state, 'itens');
  return {
    id,
    idNota,
    tipo: 'ITEM',
    indice: 0,
    taxaServico: '0',
    idProdutoEmpresa: produto.id ?? null,
    descricao: (objeto(produto.produto) ? produto.produto.descricao : null) ?? 'Produto',
    quantidade: quantidade.toFixed(3),
    precoUnitario: reais(preco),
    precoTotal: reais(preco * quantidade),
    valorLiquido: reais(preco * quantidade),
    cancelado: false,
    subitens: [],
    consumoItem: { id: proximoId(state, 'consumoItens'), confirmado: true, statusProducao: 'ENVIADO' },
  };
}

/** A delivery order seeded by a test; its times are minutes before the server's now. */
function semear(state: FakeState, p: JsonObject): JsonObject | string {
  const etapa = ETAPAS[String(p.etapa)];
  // A string result is the error text, and the control route tells it from a stored order by its
  // type.
  if (!etapa) return `etapa desconhecida: ${String(p.etapa)}`;
  // The clock's offset is included so that seeded ages stay right when the fake server's time has
  // been shifted.
  const agoraMs = Date.now() + state.clock.offsetMs;
  // Turns an age into the server's local time: 12 minutes is 720,000 ms before now. A value that
  // is not a number counts as 0, that is, now.
  const antes = (minutos: Json | undefined) =>
    dataHoraLocal(agoraMs - (typeof minutos === 'number' ? minutos : 0) * 60_000, state.timeZone);
  const id = proximoId(state, 'consumos', 2601);
  const comanda = typeof p.comanda === 'number' ? p.comanda : proximoId(state, 'comanda-DELIVERY', 1000);
  // The match is on the person's id, not the customer record's own. An unknown one leaves the
  // order without customer and address instead of failing.
  const cliente = typeof p.idCliente === 'number' ? clientes(state).find((c) => c.idPessoa === p.idCliente) : undefined;
  const pessoa = cliente && objeto(cliente.pessoa) ? cliente.pessoa : null;
  // Only the address flagged as principal is used; a customer with addresses but none flagged gets
  // null.
  const endereco =
    pessoa && Array.isArray(pessoa.todosEnderecos)
      ? ((pessoa.todosEnderecos as JsonObject[]).find((e) => e.principal === true) ?? null)
      : null;
  // True for both "expedido" and "recebido", so a settled order also gets a courier and a dispatch
  // time.
  const expedido = etapa.statusExpedicao === 'EXPEDIDA';
  // The sale and its consumo share one id. The three sale dates all come from "minutos", while the
  // dispatch time may differ: 40 with "minutosExpedicao" 10 gives an order opened 40 minutes ago
  // and dispatched 10 minutes ago. The total is taken as given and is not summed from the items.
  const nota: JsonObject = {
    id,
    idEmpresa: state.data.empresa.id ?? null,
    operacao: 'VENDA',
    modelo: 'NENHUM',
    status: etapa.status,
    statusExpedicao: etapa.statusExpedicao,
    dataEmissao: antes(p.minutos),
    dataLancamento: antes(p.minutos),
    dataStatus: antes(p.minutos),
    idCliente: cliente ? (cliente.idPessoa ?? null) : null,
    cliente: cliente ? copia(cliente) : null,
    idEndereco: endereco ? (endereco.id ?? null) : null,
    endereco: endereco ? copia(endereco) : null,
    valorTotal: typeof p.valorTotal === 'string' ? p.valorTotal : '20.00',
    valorFrete: typeof p.valorFrete === 'string' ? p.valorFrete : '0.00',
    valorDesconto: '0.00',
    consumidorDocumento: typeof p.consumidorDocumento === 'string' ? p.consumidorDocumento : null,
    idEntregador: null,
    entregador: null,
    consumo: {
      id,
      modulo: 'DELIVERY',
      comanda,
      tipoDesconto: 'NENHUM',
      tipoEntrega: typeof p.tipoEntrega === 'string' ? p.tipoEntrega : (etapa.tipoEntrega ?? 'COMUM'),
      dataAbertura: antes(p.minutos),
      dataExpedicao: expedido ? antes(p.minutosExpedicao ?? p.minutos) : null,
    },
    notaIntegracao:
      p.ifood === true
        ? { id: proximoId(state, 'notasIntegracao', 2650), origem: 'IFOOD', idExterno: `ifood-${id}`, idNota: id, status: 'CONCLUIDO' }
        : null,
  };
  if (expedido) {
    // Courier 3 is the default. An unknown courier returns here, before the order is pushed, so
    // nothing of it reaches the list. Stages that are not dispatched ignore "idEntregador".
    const f = entregador(state, p.idEntregador ?? 3);
    if (!f) return `entregador desconhecido: ${String(p.idEntregador)}`;
    nota.entregador = f;
    nota.idEntregador = f.id ?? null;
  }
  // Without "itens" the order gets one default item, but an explicit empty list gives an order
  // with none. Entries that are not objects are dropped.
  const itens = Array.isArray(p.itens) ? (p.itens as Json[]).filter(objeto) : [{}];
  nota.itens = itens.map((i) => itemSemeado(state, i, id));
  // By default a single line pays the whole total with method 1; an explicit empty list leaves the
  // order without payments.
  const linhas = Array.isArray(p.finalizadoras)
    ? (p.finalizadoras as Json[]).filter(objeto)
    : [{ idFinalizadora: 1, valor: nota.valorTotal }];
  nota.finalizadoras = linhas.map((l) => linhaGuardada(state, l, id));
  consumos(state).push(nota);
  return nota;
}

async function lote(c: Context): Promise<JsonObject[] | Response> {
  const b = await corpo(c);
  // The empty list needs its own test, because every() is true when there is nothing to check.
  if (!Array.isArray(b) || b.length === 0 || !b.every(objeto))
    return alerta(c, 400, 'EXP_1', 'Pedidos inválidos', 'Envie a lista dos pedidos');
  return b as JsonObject[];
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);
  // Finds delivery sales only, so an order of another module is answered as not found. The
  // comparison is strict: an id sent as text does not match a numeric one.
  const venda = (id: Json | undefined) => consumos(state).find((n) => n.id === id && delivery(n));

  // A marketplace sale's change of dispatch status is queued for the marketplace.
  api.put('/v2/consumos/:idNota/atualiza-status-expedicao', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const status = c.req.query('status-expedicao') ?? '';
    if (status === '') return alerta(c, 400, 'CON_8', 'Informe o status de expedição');
    // Read before the overwrite below, since the queue entry takes both the new and the previous
    // status.
    const anterior = nota.statusExpedicao ?? null;
    nota.statusExpedicao = status;
    registrarSincronismo(state, nota, 'STATUS_EXPEDICAO', status, anterior);
    return json(c, copia(nota));
  });

  // The whole batch or nothing; each order is stamped with what the device sent (courier, workstation, issue time).
  api.put('/v1/consumos/expedir-pedidos', sessao, async (c) => {
    const enviados = await lote(c);
    if (enviados instanceof Response) return enviados;
    // The first loop only checks and collects pairs, and the second writes. If the second of two
    // orders is already dispatched, the first is left untouched. Nothing is awaited after the body
    // is read, so no other request can run between the check and the write.
    const pares: Array<[JsonObject, JsonObject]> = [];
    for (const e of enviados) {
      const nota = acharNota(state, typeof e.id === 'number' ? e.id : null);
      if (!nota) return alerta(c, 404, 'CON_5', 'Atendimento não encontrado', `Pedido ${String(e.id)}`);
      if (nota.statusExpedicao === 'EXPEDIDA')
        return alerta(c, 400, 'EXP_4', 'Pedido já expedido', `Pedido ${String(consumoDe(nota).comanda)}`);
      // A courier is optional: null or absent passes and the order is dispatched without one, but
      // an id that is given must belong to a courier.
      if (e.idEntregador !== null && e.idEntregador !== undefined && !entregador(state, e.idEntregador))
        return alerta(c, 400, 'EXP_5', 'Entregador inválido', String(e.idEntregador));
      pares.push([nota, e]);
    }
    // Taken once, so all orders of the batch carry the same dispatch time.
    const agora = agoraServidor(state);
    for (const [nota, e] of pares) {
      const anterior = nota.statusExpedicao ?? null;
      nota.statusExpedicao = 'EXPEDIDA';
      nota.idEntregador = e.idEntregador ?? null;
      nota.entregador = entregador(state, e.idEntregador);
      // Only an absent field keeps the stored value; an explicit null overwrites it. The issue
      // time below follows the same rule.
      if (e.idCaixa !== undefined) nota.idCaixa = e.idCaixa;
      if (e.dataEmissao !== undefined) nota.dataEmissao = e.dataEmissao;
      consumoDe(nota).dataExpedicao = agora;
      registrarSincronismo(state, nota, 'STATUS_EXPEDICAO', 'EXPEDIDA', anterior);
    }
    return json(c, copia(pares.map(([n]) => n)));
  });

  api.delete('/v1/consumos/:idConsumo/cancelar-expedicao', sessao, (c) => {
    const nota = venda(inteiro(c.req.param('idConsumo')));
    if (!nota) return alerta(c, 404, 'CON_5', 'Atendimento não encontrado');
    // Settlement leaves the dispatch status at EXPEDIDA, so the sale's own status must be checked
    // too, or a received order could be reopened.
    if (nota.statusExpedicao !== 'EXPEDIDA' || nota.status === 'RECEBIDA') return alerta(c, 400, 'EXP_6', 'Pedido não está expedido');
    // The order goes back to PENDENTE with courier and dispatch time cleared, and can be
    // dispatched again because that route refuses only EXPEDIDA.
    nota.statusExpedicao = 'PENDENTE';
    nota.idEntregador = null;
    nota.entregador = null;
    consumoDe(nota).dataExpedicao = null;
    return semConteudo(c);
  });

  // The settled orders are received, with their payment lines as the settlement left them; they leave the board.
  api.put('/v1/consumos/:idEntregador/recebimento-entregador', sessao, async (c) => {
    const idEntregador = inteiro(c.req.param('idEntregador'));
    const enviados = await lote(c);
    if (enviados instanceof Response) return enviados;
    // As in the dispatch, all orders are checked before one is changed, so a single refusal leaves
    // the whole batch unsettled.
    const pares: Array<[JsonObject, JsonObject]> = [];
    for (const e of enviados) {
      const nota = venda(e.id);
      if (!nota) return alerta(c, 404, 'CON_5', 'Atendimento não encontrado', `Pedido ${String(e.id)}`);
      if (nota.statusExpedicao !== 'EXPEDIDA' || nota.status === 'RECEBIDA')
        return alerta(c, 400, 'EXP_6', 'Pedido não está expedido', `Pedido ${String(consumoDe(nota).comanda)}`);
      // The courier in the path must be the one stamped at dispatch. This comes before the shift
      // check, so an order failing both is answered with EXP_7.
      if (nota.idEntregador !== idEntregador)
        return alerta(c, 400, 'EXP_7', 'Pedido de outro entregador', `Pedido ${String(consumoDe(nota).comanda)}`);
      if (typeof e.idTurno !== 'number') return alerta(c, 400, 'EXP_8', 'Informe o turno do recebimento');
      // The list must be present, but an empty one is accepted.
      if (!Array.isArray(e.finalizadoras))
        return alerta(c, 400, 'EXP_9', 'Pedido sem formas de pagamento', `Pedido ${String(consumoDe(nota).comanda)}`);
      pares.push([nota, e]);
    }
    const agora = agoraServidor(state);
    for (const [nota, e] of pares) {
      // The sent list replaces the stored one whole: a line left out is gone, and one sent with
      // its id keeps it.
      nota.finalizadoras = (e.finalizadoras as Json[]).filter(objeto).map((l) => linhaGuardada(state, l, Number(nota.id)));
      nota.idTurno = e.idTurno ?? null;
      // This takes the order off the board and makes a second settlement or a cancellation fail
      // with EXP_6.
      nota.status = 'RECEBIDA';
      nota.dataStatus = agora;
    }
    return semConteudo(c);
  });

  app.controle.post('/delivery/pedidos', async (c) => {
    const b = await corpo(c);
    const pedidos = objeto(b) && Array.isArray(b.pedidos) ? (b.pedidos as Json[]) : null;
    if (!pedidos || !pedidos.every(objeto)) return c.json({ erro: '"pedidos" deve ser uma lista de objetos' }, 400);
    const criados: JsonObject[] = [];
    // Orders are stored one by one: if the third entry is refused, the first two remain and only
    // the error is answered.
    for (const p of pedidos as JsonObject[]) {
      const r = semear(state, p);
      if (typeof r === 'string') return c.json({ erro: r }, 400);
      criados.push(r);
    }
    return c.json(copia(criados));
  });
}
