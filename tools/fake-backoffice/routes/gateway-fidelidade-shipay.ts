// The services gateway's cashback programme and digital-wallet (Shipay) payments, under /gateway.
import type { Context } from 'hono';
import QRCode from 'qrcode';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { corpo } from './_apoio';

interface Gateway {
  /**
   * Balances by person id, as decimal strings so that they travel with their cents intact. A
   * missing key means the person has no programme balance (204), which is different from a balance
   * of "0".
   */
  saldos: Record<string, string>;
  aVencer: Record<string, { saldoAVencer: string; diasAteVencer: number }>;
  /**
   * Customer id by sale id. Linking the sale again replaces its customer.
   */
  vinculos: Record<string, number>;
  pedidos: JsonObject[];
  /**
   * Sequence behind the order ids. It lives with the orders, so seeding a new gateway object
   * starts it again at 1.
   */
  proximoPedido: number;
  /** Sales whose cashback was processed. */
  processadas?: number[];
  /** Answers scripted for the next cancels of unpaid orders: a status, or an HTTP failure. */
  cancelamentos?: JsonObject[];
}

/**
 * A template that must not be changed: gw clones it, since a shared object would carry balances
 * and orders from one seeding to the next.
 */
const SEED: Gateway = { saldos: { '101': '25.40', '102': '0' }, aVencer: {}, vinculos: {}, pedidos: [], proximoPedido: 1 };

/**
 * Doubles as the list of wallets that criar-pedido accepts, so a wallet added here can be used for
 * orders at once.
 */
const CARTEIRAS: JsonObject[] = [
  { active: true, friendly_name: 'Pix', logo: null, pix_dict_key: 'chave-pix-demo', pix_psp: 'Banco Demo', wallet: 'pix' },
  { active: true, friendly_name: 'PicPay', logo: null, wallet: 'picpay' },
];

/**
 * Returns the live gateway data, creating it on first use. Routes call this on each request
 * instead of keeping the result, because the object under state.data may have been replaced in
 * between.
 */
export function gw(state: FakeState): Gateway {
  const atual = state.data.gateway as unknown as Gateway | undefined;
  if (!atual || typeof atual.saldos !== 'object') {
    const g = structuredClone(SEED);
    // The fixture's `saldosCashback`: balance, amount about to expire and days left, by person id.
    const extras = (state.data.saldosCashback ?? {}) as Record<string, { saldo: string; saldoAVencer?: string; diasAteVencer?: number }>;
    // Fixture entries are laid over the template, so a fixture balance for person 101 replaces the
    // 25.40. They also fill aVencer, with "0" and 0 days when not given, which keeps the made-up
    // expiry of the saldo-a-vencer route away from these people.
    for (const [id, s] of Object.entries(extras)) {
      g.saldos[id] = s.saldo;
      g.aVencer[id] = { saldoAVencer: s.saldoAVencer ?? '0', diasAteVencer: s.diasAteVencer ?? 0 };
    }
    state.data.gateway = g as unknown as Json;
  }
  return state.data.gateway as unknown as Gateway;
}

/**
 * Checks just the shape of the header: a Bearer scheme and a token without spaces. The token's
 * value is not compared with anything.
 */
const autorizado = (c: Context) => /^Bearer \S+$/.test(c.req.header('Authorization') ?? '');
const recusa = (c: Context) => c.json({ code: '401', message: 'Token do gateway inválido' }, 401);

export function register(app: FakeRoutes, state: FakeState): void {
  const cb = '/fidelidade/cashback';
  // Registered before the availability switch and the routes, as Hono runs handlers in that order.
  // A call without a token therefore gets 401 even while cashback is switched to unavailable.
  app.gateway.use('/fidelidade/*', async (c, next) => (autorizado(c) ? next() : recusa(c)));
  // While the switch is on, every cashback route refuses (the programme's service is down).
  app.gateway.use(`${cb}/*`, async (c, next) =>
    state.data.cashbackIndisponivel === true ? c.json({ code: 'CASH_9', message: 'Serviço de cashback indisponível' }, 503) : next(),
  );
  app.controle.post('/cashback/indisponivel', async (c) => {
    const b = await corpo(c);
    // Anything but a JSON object leaves this undefined, so the boolean test below covers bad
    // bodies and a missing field alike. Text such as "true" is refused too.
    const ligado = b !== null && typeof b === 'object' && !Array.isArray(b) ? b.ligado : undefined;
    if (typeof ligado !== 'boolean') return c.json({ code: '400', message: 'Envie {"ligado": true | false}' }, 400);
    state.data.cashbackIndisponivel = ligado;
    return c.json({ ligado });
  });
  app.gateway.use('/central-integracoes/*', async (c, next) => (autorizado(c) ? next() : recusa(c)));
  app.gateway.use('/aplicacoes-servicos/shipay/*', async (c, next) => (autorizado(c) ? next() : recusa(c)));

  app.gateway.get(`${cb}/existe-cashback-ativo`, (c) => c.json(true));

  app.gateway.get(`${cb}/cliente/:idCliente/saldo`, (c) => {
    const saldo = gw(state).saldos[c.req.param('idCliente')];
    return saldo === undefined ? c.body(null, 204) : c.json(saldo);
  });

  app.gateway.get(`${cb}/cliente/:idCliente/saldo-a-vencer`, (c) => {
    const g = gw(state);
    const id = c.req.param('idCliente');
    const saldo = g.saldos[id];
    if (saldo === undefined) return c.body(null, 204);
    // For people without a fixture entry the expiry is made up from the balance: nothing for "0",
    // otherwise 5.00, in 7 days.
    return c.json(g.aVencer[id] ?? { saldoAVencer: saldo === '0' ? '0' : '5.00', diasAteVencer: 7 });
  });

  app.gateway.post(`${cb}/cliente/vincular`, (c) => {
    const idNota = c.req.query('idNota');
    const idCliente = Number(c.req.query('idCliente'));
    // A missing idCliente becomes NaN and fails the integer test, so no link is stored under half
    // a request.
    if (!idNota || !Number.isInteger(idCliente)) return c.json({ code: 'CASH_1', message: 'Informe a venda e o cliente' }, 400);
    gw(state).vinculos[idNota] = idCliente;
    return c.json(true);
  });

  app.gateway.get(`${cb}/cliente/buscar-vinculo-cliente`, (c) => {
    const id = gw(state).vinculos[c.req.query('idNota') ?? ''];
    return id === undefined ? c.body(null, 204) : c.json({ idNota: Number(c.req.query('idNota')), idCliente: id });
  });

  app.gateway.put(`${cb}/cliente/desvincular`, (c) => {
    // Deleting a link that does not exist does nothing, so unlinking twice still answers true.
    delete gw(state).vinculos[c.req.query('idNota') ?? ''];
    return c.json(true);
  });

  // A sale's cashback: the sales of the fixture's `cashbackNotas` earned some; cancelling one reverses it.
  const comCashback = () => (Array.isArray(state.data.cashbackNotas) ? (state.data.cashbackNotas as number[]) : []);

  app.gateway.get(`${cb}/nota/:idNota/permite-cancelar`, (c) =>
    comCashback().includes(Number(c.req.param('idNota'))) ? c.json(true) : c.body(null, 204),
  );

  app.gateway.put(`${cb}/nota/:idNota/cancelar`, (c) => {
    const id = Number(c.req.param('idNota'));
    const lista = comCashback();
    if (!lista.includes(id)) return c.body(null, 204);
    // Takes the sale off the list, so a second cancel, or a later permite-cancelar, answers 204.
    state.data.cashbackNotas = lista.filter((x) => x !== id);
    return c.json(true);
  });

  // ---- Shipay ----

  app.gateway.get('/aplicacoes-servicos/shipay/buscar', (c) =>
    c.json({ id: 1, idEmpresa: (state.data.empresa.id as number | undefined) ?? 1, ativo: true, versao: 2 }),
  );

  app.gateway.get('/central-integracoes/shipay-estacao/buscar/:idEstacao', (c) =>
    c.json({ id: 1, idEstacao: Number(c.req.param('idEstacao')), idServicoShipay: 1 }),
  );

  app.gateway.get('/central-integracoes/operacao-shipay/buscar-carteiras/:idEstacao', (c) => c.json(CARTEIRAS));

  app.gateway.post('/central-integracoes/operacao-shipay/criar-pedido/:idEstacao', async (c) => {
    const pedidoRecebido = await corpo(c);
    if (typeof pedidoRecebido !== 'object' || pedidoRecebido === null || Array.isArray(pedidoRecebido))
      return c.json({ code: 'SHP_1', message: 'Corpo JSON inválido' }, 400);
    // The type is tested first, so an amount sent as text, such as "12.50", is refused even though
    // it looks like a number. Zero and negative amounts fail the second part.
    if (typeof pedidoRecebido.valor !== 'number' || !(pedidoRecebido.valor > 0))
      return c.json({ code: 'SHP_2', message: 'Valor do pedido inválido', description: 'O valor deve ser um número maior que zero' }, 400);
    if (!CARTEIRAS.some((w) => w.wallet === pedidoRecebido.wallet))
      return c.json({ code: 'SHP_3', message: 'Carteira não disponível' }, 400);
    const g = gw(state);
    // Drawn after validation, so refused requests use no id, and before the await below, so two
    // simultaneous requests cannot get the same one.
    const orderId = `shipay-${g.proximoPedido++}`;
    // What the customer's wallet would read: the demo key, the order and its amount.
    const texto = `PIX chave-pix-demo pedido ${orderId} valor ${String(pedidoRecebido.valor)}`;
    const pedido: JsonObject = {
      order_id: orderId,
      idEstacao: Number(c.req.param('idEstacao')),
      valor: pedidoRecebido.valor,
      wallet: pedidoRecebido.wallet,
      status: 'pending',
      // A real QR code of the order's PIX text, as a PNG data URI.
      qr_code: await QRCode.toDataURL(texto, { margin: 1, width: 256 }),
      qr_code_text: texto,
    };
    // Stored after the QR code is ready, so an order that can be found is complete. The stored
    // object is the one later polls, cancels and refunds change.
    g.pedidos.push(pedido);
    return c.json(pedido);
  });

  app.gateway.get('/central-integracoes/operacao-shipay/status-pedido/:idEstacao/:orderId', (c) => {
    const p = gw(state).pedidos.find((x) => x.order_id === c.req.param('orderId'));
    if (!p) return c.json({ code: 'SHP_4', message: 'Pedido não encontrado' }, 404);
    // Under `npm start` the customer pays after a few polls, so a wallet payment ends by itself.
    const polls = (typeof p.polls === 'number' ? p.polls : 0) + 1;
    // Counted on the order even when automatic approval is off. If it is switched on later, the
    // earlier polls count towards the limit.
    p.polls = polls;
    const apos = aprovacaoAutomatica.get(state);
    // With a limit of 3, polls 1 and 2 answer pending and the third already answers approved, as
    // the status changes before the answer is built. Orders that were cancelled or refunded are
    // not brought back.
    if (apos !== undefined && p.status === 'pending' && polls >= apos) p.status = 'approved';
    return c.json({
      order_id: p.order_id,
      status: p.status,
      total_order: p.valor,
      paid_amount: p.status === 'approved' ? p.valor : null,
      wallet: p.wallet,
    });
  });

  app.gateway.delete('/central-integracoes/operacao-shipay/cancelar-pedido/:idEstacao/:orderId', (c) => {
    const g = gw(state);
    const p = g.pedidos.find((x) => x.order_id === c.req.param('orderId'));
    if (!p) return c.json({ code: 'SHP_4', message: 'Pedido não encontrado' }, 404);
    // Takes the oldest scripted answer, one per cancel. It is used up before the order's status is
    // looked at, so cancelling an already paid order spends it too, while an unknown order does
    // not.
    const roteiro = (g.cancelamentos ?? []).shift();
    // Plays a failed call: the order keeps its status. An httpStatus of 200 falls through to the
    // normal cancel.
    if (roteiro && typeof roteiro.httpStatus === 'number' && roteiro.httpStatus !== 200) {
      return c.json({ code: 'SHP_8', message: 'Falha ao cancelar o pedido na carteira' }, roteiro.httpStatus as 500);
    }
    if (roteiro && typeof roteiro.status === 'string') {
      // "approved": the customer paid while the operator cancelled; the order stays paid.
      if (roteiro.status === 'approved') p.status = 'approved';
      else if (p.status === 'pending') p.status = roteiro.status === 'pending' ? 'pending' : 'cancelled';
      return c.json({ order_id: p.order_id, status: roteiro.status });
    }
    // The unscripted path. Paid orders have to go through estornar-pedido instead.
    if (p.status !== 'pending') return c.json({ code: 'SHP_5', message: 'Só um pedido pendente pode ser cancelado' }, 400);
    p.status = 'cancelled';
    return c.json({ order_id: p.order_id, status: p.status });
  });

  registrarPagamentos(app, state);
}

/** Orders are approved after this many status polls (the demo's `npm start`); none by default. */
const aprovacaoAutomatica = new Map<FakeState, number>();

/** Every wallet order is approved at its n-th status poll; null stops it (a reset stops it too). */
export function definirAprovacaoAutomatica(state: FakeState, apos: number | null): void {
  // Removing the entry is what switches approval off, since status-pedido reads a missing entry as
  // "no limit set". The map is keyed by state, so several fakes in one process do not affect each
  // other.
  if (apos === null) aprovacaoAutomatica.delete(state);
  else aprovacaoAutomatica.set(state, apos);
}

const DECIMAL = /^\d+(\.\d+)?$/;
/**
 * Turns an amount into whole cents so that sums are exact; "25.40" gives 2540. Rounding is needed
 * because 19.99 * 100 falls just below 1999 in floating point. Text with a sign or a comma, and
 * other types, count as 0.
 */
const centavosDe = (v: Json | undefined) =>
  typeof v === 'number' ? Math.round(v * 100) : typeof v === 'string' && DECIMAL.test(v) ? Math.round(Number(v) * 100) : 0;
const reaisDe = (c: number) => (c / 100).toFixed(2);

function notaDe(state: FakeState, idNota: number): JsonObject | undefined {
  const consumos = Array.isArray(state.data.consumos) ? (state.data.consumos as JsonObject[]) : [];
  return consumos.find((n) => n.id === idNota);
}

/**
 * Searches the payment lines of the sales for one id and returns the line with its sale, because
 * the caller has to record both. Both are live objects, and null means that no sale has the line.
 */
function linhaDe(state: FakeState, idLinha: number): { nota: JsonObject; linha: JsonObject } | null {
  const consumos = Array.isArray(state.data.consumos) ? (state.data.consumos as JsonObject[]) : [];
  for (const nota of consumos) {
    const linha = ((nota.finalizadoras ?? []) as JsonObject[]).find((l) => l.id === idLinha);
    if (linha) return { nota, linha };
  }
  return null;
}

/**
 * Gives an empty string when a link of the chain is missing. Such a line is not CASHBACK, so
 * processar counts it as ordinary payment.
 */
const tipoDaLinha = (l: JsonObject) =>
  String((((l.finalizadoraEmpresa ?? {}) as JsonObject).finalizadora as JsonObject | undefined)?.finalizadoraRFB ?? '');

/** Redemption and processing of a sale's cashback; refunds, the sale's wallet payments and the tie of an order to its line. */
function registrarPagamentos(app: FakeRoutes, state: FakeState): void {
  const cb = '/fidelidade/cashback';
  const shipay = '/central-integracoes/operacao-shipay';
  // The approval setting is kept in a module-level map outside state.data, so it has to be cleared
  // by its own reset hook.
  state.onReset(() => aprovacaoAutomatica.delete(state));

  // Just a check: nothing is reserved or taken here, the balance goes down when processar runs. It
  // reads the customer from the sale itself, whereas processar uses the link made by
  // cliente/vincular.
  app.gateway.get(`${cb}/nota/:idNota/permite-resgatar`, (c) => {
    const nota = notaDe(state, Number(c.req.param('idNota')));
    if (!nota) return c.json({ code: 'CASH_3', message: 'Venda não encontrada' }, 404);
    if (typeof nota.idCliente !== 'number') return c.json({ code: 'CASH_4', message: 'Venda sem cliente vinculado' }, 403);
    const texto = c.req.query('valorMonetario') ?? '';
    if (!DECIMAL.test(texto)) return c.json({ code: 'CASH_5', message: 'Valor de resgate inválido' }, 400);
    const saldo = centavosDe(gw(state).saldos[String(nota.idCliente)] ?? '0');
    // Redeeming exactly the balance is allowed: with 25.40, a request for 25.40 passes (2540
    // against 2540) and 25.41 is refused.
    if (centavosDe(texto) > saldo)
      return c.json(
        { code: 'CASH_2', message: 'Saldo de cashback insuficiente', description: `Saldo disponível R$ ${reaisDe(saldo)}` },
        403,
      );
    return c.json(true);
  });

  // 5% of what the sale paid outside cashback is credited; what it paid with cashback is taken from the balance.
  app.gateway.post(`${cb}/nota/:idNota/processar`, (c) => {
    const g = gw(state);
    const idNota = Number(c.req.param('idNota'));
    const idCliente = g.vinculos[String(idNota)];
    // Without a link there is nobody to credit. The sale is not marked as processed, so it can be
    // processed once it has been linked.
    if (idCliente === undefined) return c.body(null, 204);
    const processadas = (g.processadas ??= []);
    // Guards against crediting and deducting twice for the same sale.
    if (processadas.includes(idNota)) return c.json({ code: 'CASH_6', message: 'Cashback da venda já processado' }, 400);
    const linhas = ((notaDe(state, idNota)?.finalizadoras ?? []) as JsonObject[]).filter((l) => l.cancelada !== true);
    const deduzido = linhas.filter((l) => tipoDaLinha(l) === 'CASHBACK').reduce((s, l) => s + centavosDe(l.valor), 0);
    // Change is subtracted, so the credit is based on what the sale kept. With balance 25.40,
    // 10.00 paid in cashback and 50.00 in cash with 5.00 change: deducted 1000, paid 4500, credit
    // 225, new balance 2540 - 1000 + 225 = 1765, or 17.65.
    const pago = linhas.filter((l) => tipoDaLinha(l) !== 'CASHBACK').reduce((s, l) => s + centavosDe(l.valor) - centavosDe(l.troco), 0);
    const computado = Math.round(pago * 0.05);
    const atual = centavosDe(g.saldos[String(idCliente)] ?? '0');
    const novo = atual - deduzido + computado;
    g.saldos[String(idCliente)] = reaisDe(novo);
    processadas.push(idNota);
    return c.json({
      idCliente,
      saldoAtual: reaisDe(atual),
      saldoNovo: reaisDe(novo),
      totalCashBackComputado: reaisDe(computado),
      totalCashBackDeduzido: reaisDe(deduzido),
    });
  });

  app.gateway.delete(`${shipay}/estornar-pedido/:idEstacao/:orderId`, (c) => {
    const p = gw(state).pedidos.find((x) => x.order_id === c.req.param('orderId'));
    if (!p) return c.json({ code: 'SHP_4', message: 'Pedido não encontrado' }, 404);
    // What happens depends on whether money has moved: an unpaid order is cancelled and a paid one
    // refunded. Both end in a status this route refuses, so a repeated refund gets SHP_6.
    if (p.status === 'pending') p.status = 'cancelled';
    else if (p.status === 'approved') p.status = 'refunded';
    else return c.json({ code: 'SHP_6', message: 'Pedido não pode ser estornado', description: `Situação ${String(p.status)}` }, 400);
    return c.json({ message: 'Solicitação processada', order_id: p.order_id, status: p.status });
  });

  app.gateway.put(`${shipay}/atualizar-id-nota-finalizadora/:orderId/:idNotaFinalizadora`, (c) => {
    const p = gw(state).pedidos.find((x) => x.order_id === c.req.param('orderId'));
    if (!p) return c.json({ code: 'SHP_4', message: 'Pedido não encontrado' }, 404);
    // Both the order and the payment line are looked up before the first write, so a failed call
    // leaves no half-made tie.
    const achada = linhaDe(state, Number(c.req.param('idNotaFinalizadora')));
    if (!achada) return c.json({ code: 'SHP_7', message: 'Forma de pagamento não encontrada' }, 404);
    p.idNotaFinalizadora = achada.linha.id ?? null;
    // This field is what the transaction list below filters by; an order that was not tied to a
    // line does not show up for its sale.
    p.idNota = achada.nota.id ?? null;
    p.idTransacaoCartao = ((achada.linha.transacaoCartao ?? {}) as JsonObject).id ?? null;
    return c.json({ order_id: p.order_id, idNotaFinalizadora: p.idNotaFinalizadora });
  });

  app.gateway.get('/vendas/transacao-servico-shipay/:idNota', (c) => {
    const idNota = Number(c.req.param('idNota'));
    const doPedido = gw(state).pedidos.filter((p) => p.idNota === idNota);
    return c.json(
      doPedido.map((p, i) => ({
        idNotaFinalizadora: p.idNotaFinalizadora ?? null,
        idTransacaoServicoShipay: i + 1,
        idTransacaoCartao: p.idTransacaoCartao ?? null,
        orderIdShipay: p.order_id ?? null,
      })),
    );
  });

  // ---- Test controls ----

  app.controle.get('/shipay/pedidos', (c) => c.json(gw(state).pedidos));

  /** {"status": "approved"}: the wallet's verdict on an order, as the customer's payment sets it. */
  app.controle.post('/shipay/pedidos/:orderId', async (c) => {
    const p = gw(state).pedidos.find((x) => x.order_id === c.req.param('orderId'));
    const b = await corpo(c);
    if (!p) return c.json({ code: '404', message: 'Pedido não encontrado' }, 404);
    if (!b || typeof b !== 'object' || Array.isArray(b) || typeof b.status !== 'string')
      return c.json({ code: '400', message: '"status" deve ser texto' }, 400);
    // Sets the text as given, with no check of the transition, so a test can put an order in a
    // state the wallet routes would not reach by themselves.
    p.status = b.status;
    return c.json(p);
  });

  /** {"status": "approved"} or {"httpStatus": 500}: the answer of the next cancel of an unpaid order. */
  app.controle.post('/shipay/cancelamento', async (c) => {
    const b = await corpo(c);
    if (!b || typeof b !== 'object' || Array.isArray(b) || (typeof b.status !== 'string' && typeof b.httpStatus !== 'number')) {
      return c.json({ code: '400', message: 'Informe "status" ou "httpStatus"' }, 400);
    }
    // Answers queue up and are used in the order they were sent, one for each cancel.
    (gw(state).cancelamentos ??= []).push(b);
    return c.json({ ok: true });
  });

  /** {"apos": n}: every order is approved at its n-th status poll; {"apos": null} stops it. */
  app.controle.post('/shipay/aprovacao-automatica', async (c) => {
    const b = await corpo(c);
    // Keeps null apart from a missing field: null switches approval off, while a missing or
    // malformed value is refused.
    const apos = b && typeof b === 'object' && !Array.isArray(b) ? b.apos : undefined;
    if (apos === null || (typeof apos === 'number' && Number.isInteger(apos) && apos > 0)) definirAprovacaoAutomatica(state, apos);
    else return c.json({ code: '400', message: '"apos" deve ser um inteiro positivo ou null' }, 400);
    return c.json({ ok: true });
  });
}
