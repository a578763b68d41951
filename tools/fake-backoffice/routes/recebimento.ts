// Taking payment: payment lines, discounts, surcharge and exemptions, the delivery type, receiving
// (with the customer's credit limit, which closing a tab also checks: consumos-integracao.ts), and
// the split of a receipt by items with the lines moved into it. A sale is the tab consumos.ts keeps.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { agoraServidor, alerta, centavos, copia, corpo, ehResposta, exigeSessao, inteiro, json, lista, proximoId, reais } from './_apoio';
import { clientes } from './clientes';
import { acharNota, consumos, itensDe, notaDoCaminho, recalcular } from './consumos';

/**
 * Changes an open sale until it is paid: payment lines, surcharge, exemptions, delivery type and
 * pre-discount, then receiving, or splitting it by items. The routes edit the stored sale object
 * in place and answer with `copia` of it, an empty body or an alert. Amounts are compared as
 * integer cents and written back as decimal text through `reais`. Routes that alter an amount of
 * the sale call `recalcular` afterwards, and receiving relies on the resulting `valorTotal`. A
 * split is a sale of its own, linked to its table from both sides, so creating and deleting one
 * must update both.
 */
const TIPOS_ENTREGA = new Set(['BALCAO', 'VIAGEM', 'NENHUMA', 'COMUM', 'RETIRADA_LOCAL']);
/**
 * Accepts "10" and "10.5", but not "10,5", "-1" or an empty text.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * A missing or malformed `consumo` is replaced on the sale itself, so what callers write to the
 * result stays with the sale.
 */
const consumoDe = (n: JsonObject) => {
  if (!n.consumo || typeof n.consumo !== 'object' || Array.isArray(n.consumo)) n.consumo = {};
  return n.consumo as JsonObject;
};
/**
 * Gives the sale's own array, not a copy: the routes push to it and splice it directly.
 */
const linhasDe = (n: JsonObject) => {
  if (!Array.isArray(n.finalizadoras)) n.finalizadoras = [];
  return n.finalizadoras as JsonObject[];
};
/**
 * Cancelled lines do not count as paid, do not use up credit and do not block a split. The result
 * is a new array, so adding to it would not change the sale.
 */
const ativas = (n: JsonObject) => linhasDe(n).filter((f) => f.cancelada !== true);
const metodo = (f: JsonObject) => (f.finalizadoraEmpresa ?? {}) as JsonObject;
/**
 * Read from the method stored inside the line when it was posted, not from the current list of
 * methods. A missing level gives an empty text, which matches no type.
 */
const tipoRfb = (f: JsonObject) => String(((metodo(f).finalizadora ?? {}) as JsonObject).finalizadoraRFB ?? '');

/**
 * Null means the sale is open and the caller may go on; otherwise the caller must return the
 * response.
 */
function exigirAberta(c: Context, nota: JsonObject): Response | null {
  return nota.status === 'ABERTA'
    ? null
    : alerta(c, 400, 'CON_4', 'Atendimento não está aberto', `O atendimento ${String(nota.id)} está ${String(nota.status)}`);
}

function evento(state: FakeState, nota: JsonObject, eventoNota: string, valor: Json = null): void {
  if (!Array.isArray(nota.eventos)) nota.eventos = [];
  (nota.eventos as JsonObject[]).push({
    id: proximoId(state, 'eventos'),
    idNota: nota.id ?? null,
    eventoNota,
    valor,
    data: agoraServidor(state),
  });
}

/** The answer of a refused limit: code "FAT_3", with the customer and the limit in its description. */
export function limiteUltrapassado(c: Context, state: FakeState, nota: JsonObject): Response | null {
  // Only the exact text "true" lifts the limit.
  if (c.req.query('permissao-limite-ultrapassado') === 'true') return null;
  // Sums the store-credit lines by `valor`, without taking off change.
  const fiado = ativas(nota)
    .filter((f) => tipoRfb(f) === 'CREDITO_LOJA')
    .reduce((s, f) => s + centavos(f.valor), 0);
  if (fiado === 0) return null;
  const limite = lista(state, 'limitesCredito').find((l) => l.idCliente === nota.idCliente);
  // A customer with no limit record is not restricted, and a charge equal to the limit passes.
  // With a limit of 50.00, a charge of 5000 cents goes through and 8217 is refused.
  if (!limite || fiado <= centavos(limite.limite)) return null;
  const cliente = clientes(state).find((x) => x.idPessoa === nota.idCliente);
  // Falls back to the customer's id when no name is found.
  const nome = String(((cliente?.pessoa ?? {}) as JsonObject).nome ?? nota.idCliente);
  return alerta(
    c,
    400,
    'FAT_3',
    'Limite de crédito ultrapassado',
    `O cliente ${nome} ultrapassa o limite de crédito de R$ ${reais(centavos(limite.limite))}`,
  );
}

/** Account entries of what was charged to the customer. */
export function contasDoCliente(state: FakeState, nota: JsonObject): JsonObject[] {
  // Gives one entry per active store-credit line and draws a new id for each, so a second call
  // would number the same charges again. Nothing is stored here: the caller attaches the result to
  // the sale.
  return ativas(nota)
    .filter((f) => tipoRfb(f) === 'CREDITO_LOJA')
    .map((f) => ({
      id: proximoId(state, 'clienteContas'),
      idCliente: nota.idCliente ?? null,
      idNota: nota.id ?? null,
      valor: f.valor ?? '0',
      data: agoraServidor(state),
    }));
}

/** What the device sends with the sale that the back office keeps (its own totals and lines stay). */
function camposDoEnvio(nota: JsonObject, enviada: Json | null): void {
  if (!enviada || typeof enviada !== 'object' || Array.isArray(enviada)) return;
  // Only these fields are taken from the device. An absent field leaves the stored value, but an
  // explicit null overwrites it.
  for (const campo of ['consumidorDocumento', 'consumidorNome', 'idCaixa', 'idTurno', 'dataEmissao', 'dataCombinada']) {
    if (enviada[campo] !== undefined) nota[campo] = enviada[campo];
  }
  const consumo = enviada.consumo;
  if (consumo && typeof consumo === 'object' && !Array.isArray(consumo) && consumo.senhaAtendimento !== undefined)
    consumoDe(nota).senhaAtendimento = consumo.senhaAtendimento;
}

/**
 * Null stands for missing or malformed text, while "0" gives a valid 0. Callers must therefore
 * compare with null and not test for truthiness.
 */
function decimalDaQuery(c: Context, nome: string): number | null {
  const texto = c.req.query(nome) ?? '';
  return DECIMAL.test(texto) ? centavos(texto) : null;
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  // ---- Payment lines -------------------------------------------------------------------------

  api.post('/v2/notas/finalizadoras/:idNota', sessao, async (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const recusa = exigirAberta(c, nota);
    if (recusa) return recusa;
    const linha = await corpo(c);
    if (!linha || typeof linha !== 'object' || Array.isArray(linha)) return alerta(c, 400, 'FIN_1', 'Forma de pagamento inválida');
    const idMetodo = (linha.finalizadoraEmpresa as JsonObject | null)?.id ?? linha.idFinalizadora ?? null;
    const empresa = lista(state, 'finalizadoras').find((f) => f.id === idMetodo && f.ativo === true);
    if (!empresa) return alerta(c, 400, 'FIN_2', 'Forma de pagamento não encontrada', `Finalizadora ${String(idMetodo)}`);
    const valor = centavos(linha.valor);
    const troco = centavos(linha.troco);
    // Change cannot exceed the amount handed over, so a line never counts as negative when
    // receiving subtracts its change.
    if (valor <= 0 || troco < 0 || troco > valor) return alerta(c, 400, 'FIN_3', 'Valor da forma de pagamento inválido');
    if (troco > 0 && empresa.permiteTroco !== true) return alerta(c, 400, 'FIN_4', 'Forma de pagamento não permite troco');
    // The line's own fields go first so that the id, sale, method and normalised amounts set here
    // prevail. A line sent as cancelled is still stored as active.
    const guardada: JsonObject = {
      ...linha,
      id: proximoId(state, 'finalizadoras', 1800),
      idNota: nota.id ?? null,
      idFinalizadora: empresa.id ?? null,
      finalizadoraEmpresa: copia(empresa),
      valor: reais(valor),
      troco: reais(troco),
      cancelada: false,
    };
    linhasDe(nota).push(guardada);
    return json(c, copia(guardada), 201);
  });

  api.delete('/v2/notas/finalizadoras/:idNota/:idNotaFinalizadora', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const recusa = exigirAberta(c, nota);
    if (recusa) return recusa;
    const id = inteiro(c.req.param('idNotaFinalizadora'));
    const linhas = linhasDe(nota);
    const i = linhas.findIndex((f) => f.id === id);
    if (i < 0) return alerta(c, 404, 'FIN_5', 'Forma de pagamento não encontrada na venda', `Forma ${String(id)}`);
    // Takes the line out of the sale altogether instead of marking it `cancelada`, and works
    // because `linhas` is the stored array.
    const [removida] = linhas.splice(i, 1);
    return json(c, copia(removida));
  });

  api.delete('/v2/notas/finalizadoras/:idNota', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const recusa = exigirAberta(c, nota);
    if (recusa) return recusa;
    // Drops cancelled lines too, not just the active ones.
    nota.finalizadoras = [];
    return json(c, {});
  });

  // ---- Adjustments ---------------------------------------------------------------------------

  api.put('/v2/notas/:idNota/registrar-acrescimo', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const valor = decimalDaQuery(c, 'valorAcrescimo');
    if (valor === null) return alerta(c, 400, 'NOT_5', 'Valor de acréscimo inválido', String(c.req.query('valorAcrescimo')));
    // Replaces the previous surcharge, so sending 0 removes it.
    nota.valorAcrescimo = reais(valor);
    recalcular(nota);
    return c.body(null, 202);
  });

  api.put('/v2/notas/:idNota/isentar-servico', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    if (centavos(nota.valorTotalServico) === 0) return alerta(c, 400, 'NOT_6', 'Venda sem taxa de serviço');
    // Records the fee as it stood before the exemption. Unlike the freight route, this one does
    // not zero the amount itself: the event is the only change made before `recalcular`.
    evento(state, nota, 'ISENCAO_SERVICO', nota.valorTotalServico ?? null);
    recalcular(nota);
    return c.body(null, 202);
  });

  api.put('/v2/notas/:idNota/isentar-frete', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    if (centavos(nota.valorFrete) === 0) return alerta(c, 400, 'NOT_7', 'Venda sem taxa de entrega');
    // Has to come before the freight is zeroed, or the event would record 0.00. A second exemption
    // is then refused with "NOT_7".
    evento(state, nota, 'ISENCAO_FRETE', nota.valorFrete ?? null);
    nota.valorFrete = '0.00';
    recalcular(nota);
    return c.body(null, 202);
  });

  api.put('/v2/notas/:idNota/tipo-entrega', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const tipo = c.req.query('tipoEntrega') ?? '';
    if (!TIPOS_ENTREGA.has(tipo)) return alerta(c, 400, 'NOT_8', 'Tipo de entrega inválido', tipo);
    const frete = decimalDaQuery(c, 'valorFrete');
    // The freight is required for every type, so one without a fee must send 0. Both values are
    // checked before either is stored, so a refusal changes nothing.
    if (frete === null) return alerta(c, 400, 'NOT_9', 'Taxa de entrega inválida', String(c.req.query('valorFrete')));
    consumoDe(nota).tipoEntrega = tipo;
    nota.valorFrete = reais(frete);
    recalcular(nota);
    return json(c, copia(nota));
  });

  api.put('/v1/consumos/:idNota/pre-desconto', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const tipo = c.req.query('tipoDesconto') ?? '';
    const valor = decimalDaQuery(c, 'valor');
    if (!['VALOR', 'PORCENTAGEM', 'NENHUM'].includes(tipo) || valor === null) return alerta(c, 400, 'CON_8', 'Pré-desconto inválido');
    // Percentages pass through `centavos` as well, so 100% is 10000 and 10.5% is 1050, which is
    // stored as "10.50".
    if (tipo === 'PORCENTAGEM' && valor > 10000) return alerta(c, 400, 'CON_8', 'Pré-desconto inválido', 'Porcentagem acima de 100%');
    const consumo = consumoDe(nota);
    consumo.tipoDesconto = tipo;
    consumo.preDesconto = tipo === 'NENHUM' ? '0' : reais(valor);
    // Clearing the pre-discount also takes back the discount it gave the sale.
    if (tipo === 'NENHUM') nota.valorDesconto = '0.00';
    recalcular(nota);
    return json(c, copia(nota));
  });

  api.put('/v1/consumos/:idNota/observacao', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    // Leaving the parameter out clears the note.
    consumoDe(nota).observacao = c.req.query('observacao') ?? '';
    return json(c, copia(nota));
  });

  // ---- Receiving -----------------------------------------------------------------

  api.put('/v1/consumos/:idNota/receber', sessao, async (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    // A delivery order is received once closed; any other sale while it is open.
    if (nota.status !== 'ABERTA' && nota.status !== 'FECHADA') return exigirAberta(c, nota)!;
    // Change is taken off what was handed over: a line of 100.00 with 17.83 of change pays 82.17.
    // Paying more than the total is accepted.
    const pago = ativas(nota).reduce((s, f) => s + centavos(f.valor) - centavos(f.troco), 0);
    if (pago < centavos(nota.valorTotal)) {
      return alerta(c, 400, 'FIN_6', 'Pagamentos insuficientes', `Total R$ ${reais(centavos(nota.valorTotal))}, pago R$ ${reais(pago)}`);
    }
    // Checked after the total is covered, so a sale failing both is answered with "FIN_6". Both
    // refusals come before the first write, which lets the device send the same sale again.
    const recusa = limiteUltrapassado(c, state, nota);
    if (recusa) return recusa;
    camposDoEnvio(nota, await corpo(c));
    nota.status = 'RECEBIDA';
    nota.dataStatus = agoraServidor(state);
    // The sale number is drawn only once the checks have passed, so a refused attempt uses none.
    nota.numero = proximoId(state, 'numeroVenda', 1800);
    nota.clienteContas = contasDoCliente(state, nota);
    return json(c, copia(nota));
  });

  // ---- Receipt by items ----------------------------------------------------------------------

  // The split: a new open sale of the table's module and number, linked to the table both ways.
  api.post('/v2/notas/:idNotaOrigem/recebimento-parcial', sessao, (c) => {
    const origem = acharNota(state, inteiro(c.req.param('idNotaOrigem')));
    if (!origem) return alerta(c, 404, 'CON_5', 'Atendimento não encontrado');
    const recusa = exigirAberta(c, origem);
    if (recusa) return recusa;
    // Payments already made belong to the whole table, so only one without active lines can be
    // split.
    if (ativas(origem).length > 0) return alerta(c, 400, 'CON_9', 'Recebimento parcial não permitido', 'A mesa já possui pagamentos');
    const consumoOrigem = consumoDe(origem);
    // The same id serves the sale and its `consumo`, and it is also what the table's link stores.
    const id = proximoId(state, 'consumos');
    const agora = agoraServidor(state);
    // Module and number are the table's own, so they cannot tell the two sales apart:
    // `idConsumoOrigemRecebimento` marks the split. It starts without items, which are moved in
    // later.
    const split: JsonObject = {
      id,
      idEmpresa: origem.idEmpresa ?? null,
      idCaixa: c.var.sessao.idEstacao,
      status: 'ABERTA',
      operacao: 'VENDA',
      dataLancamento: agora,
      dataStatus: agora,
      consumo: {
        id,
        modulo: consumoOrigem.modulo ?? null,
        comanda: consumoOrigem.comanda ?? null,
        pessoas: 1,
        tipoDesconto: 'NENHUM',
        preDesconto: '0',
        dataAbertura: agora,
        idConsumoOrigemRecebimento: origem.id ?? null,
        consumosOrigemRecebimentos: [],
      },
      itens: [],
      finalizadoras: [],
      valorDesconto: '0.00',
    };
    recalcular(split);
    consumos(state).push(split);
    if (!Array.isArray(consumoOrigem.consumosOrigemRecebimentos)) consumoOrigem.consumosOrigemRecebimentos = [];
    // `consumoOrigem` is the table's stored object, so this push is what the table shows when it
    // is next loaded. Without it the split would be linked from one side only.
    (consumoOrigem.consumosOrigemRecebimentos as JsonObject[]).push({
      id,
      modulo: consumoOrigem.modulo ?? null,
      comanda: consumoOrigem.comanda ?? null,
      tipoDesconto: 'NENHUM',
    });
    return json(c, copia(split), 201);
  });

  // Moving lines to the split (or any tab) is consumos-operacoes.ts' transfer.

  // Deleting a split that holds nothing; the table forgets it.
  api.delete('/v1/consumos/:idNota', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const recusa = exigirAberta(c, nota);
    if (recusa) return recusa;
    // Cancelled items and cancelled payments do not keep a tab from being deleted.
    if (itensDe(nota).some((i) => i.cancelado !== true) || ativas(nota).length > 0) {
      return alerta(c, 400, 'CON_11', 'Atendimento não pode ser excluído', 'O atendimento possui itens ou pagamentos');
    }
    const todas = consumos(state);
    // `indexOf` compares by identity, so `nota` must be the very object in the list. With a copy
    // it would give -1, and `splice` would remove the last tab instead.
    todas.splice(todas.indexOf(nota), 1);
    const origem = acharNota(state, inteiro(String(consumoDe(nota).idConsumoOrigemRecebimento ?? '')));
    if (origem) {
      const ligados = consumoDe(origem).consumosOrigemRecebimentos;
      // Filters by id, so the table's links to its other splits remain.
      if (Array.isArray(ligados)) consumoDe(origem).consumosOrigemRecebimentos = (ligados as JsonObject[]).filter((x) => x.id !== nota.id);
    }
    return c.body(null, 204);
  });
}
