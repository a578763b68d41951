// The iFood Merchant API (under /ifood) and the gateway's iFood service settings (under /gateway),
// sharing one iFood account: credentials, the valid token pair and the one the gateway keeps, the
// stores' events and orders.
// Tests drive the account under /__control/ifood: they inject orders and events per store and
// script the answer of the next matching call (a refusal, a server error, no answer at all, an
// access token that expires just before it).
import type { Context, MiddlewareHandler } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { ruleMatches } from '../state';
import { corpo } from './_apoio';

interface ContaIfood {
  clientId: string;
  clientSecret: string;
  accessToken: string;
  refreshToken: string;
  renovacoes: number;
  /** Events not acknowledged yet: every poll of their store returns them again. */
  eventos: JsonObject[];
  pedidos: Record<string, JsonObject>;
  /** Order id to the progress steps received, in order. */
  andamento: Record<string, string[]>;
  /** Answers scripted for the next matching calls, each used `vezes` times. */
  roteiros: Roteiro[];
  proximoEvento: number;
  /** The pair the gateway keeps for the next start: what the service last wrote back. */
  guardado: { accessToken: string; refreshToken: string };
}

type Acao = 'semResposta' | 'expirarToken' | { status: number; body?: Json };

type Roteiro = JsonObject & {
  metodo: string | null;
  /** The path after "/ifood": exact, or a prefix followed by "*". */
  caminho: string;
  acao: Json;
  vezes: number;
};

const MERCHANT = 'merchant-demo-1';
const PEDIDO = 'e5b3c4a2-8f1d-4a6b-9c2e-7d3f1a0b5c61';

// Test data of the fake only.
const SEED: ContaIfood = {
  clientId: 'ifood-client-demo',
  clientSecret: 'ifood-secret-demo',
  accessToken: 'ifood-access-0',
  refreshToken: 'ifood-refresh-0',
  renovacoes: 0,
  eventos: [],
  pedidos: {
    [PEDIDO]: {
      id: PEDIDO,
      orderType: 'DELIVERY',
      orderTiming: 'IMMEDIATE',
      salesChannel: 'IFOOD',
      displayId: '4821',
      createdAt: '2024-03-05T18:30:00.000Z',
      isTest: true,
      merchant: { id: MERCHANT, name: 'Cantina São João' },
      customer: { id: 'ifood-cli-77', name: 'João Conceição', phone: { number: '0800 000 0000', localizer: '12345678' } },
      items: [
        {
          index: 1,
          id: 'it-1',
          name: 'Pizza Margherita G',
          externalCode: 'PZ-MARG-G',
          unit: 'UN',
          quantity: 1,
          unitPrice: 59.9,
          price: 59.9,
          totalPrice: 59.9,
        },
      ],
      total: { subTotal: 59.9, deliveryFee: 7, benefits: 0, orderAmount: 66.9, additionalFees: 0 },
    },
  },
  andamento: {},
  roteiros: [],
  proximoEvento: 1,
  guardado: { accessToken: 'ifood-access-0', refreshToken: 'ifood-refresh-0' },
};

function conta(state: FakeState): ContaIfood {
  const atual = state.data.ifood as unknown as ContaIfood | undefined;
  if (!atual || typeof atual.accessToken !== 'string') state.data.ifood = structuredClone(SEED) as unknown as Json;
  return state.data.ifood as unknown as ContaIfood;
}

const naoAutorizado = (c: Context) => c.json({ error: { code: 'Unauthorized', message: 'Token inválido ou expirado' } }, 401);
const pedidoInvalido = (c: Context, message: string) => c.json({ code: '400', message }, 400);

const ehObjeto = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

function novoEvento(k: ContaIfood, orderId: string, fullCode: string, merchantId: string, id?: string): JsonObject {
  const n = k.proximoEvento++;
  const codigos: Record<string, string> = { PLACED: 'PLC', CONFIRMED: 'CFM', CONCLUDED: 'CON', CANCELLED: 'CAN', DISPATCHED: 'DSP' };
  return {
    id: id ?? `evt-${String(n).padStart(4, '0')}`,
    code: codigos[fullCode] ?? fullCode,
    fullCode,
    orderId,
    merchantId,
    createdAt: new Date().toISOString(),
  };
}

/** The scripted answer of this call, taken from the script (and used up) when one matches. */
function roteiroDa(k: ContaIfood, metodo: string, caminho: string): Acao | null {
  const regra = k.roteiros.find((r) => ruleMatches({ method: r.metodo, path: r.caminho, status: 200, body: undefined }, metodo, caminho));
  if (!regra) return null;
  regra.vezes -= 1;
  if (regra.vezes <= 0) k.roteiros = k.roteiros.filter((r) => r !== regra);
  return regra.acao as Acao;
}

function lerRoteiro(v: Json | null): Roteiro | string {
  if (!ehObjeto(v)) return 'o corpo deve ser um objeto JSON';
  if (typeof v.caminho !== 'string' || !v.caminho.startsWith('/')) return '"caminho" deve começar por "/"';
  const acao = v.acao;
  const valida =
    acao === 'semResposta' ||
    acao === 'expirarToken' ||
    (ehObjeto(acao) && typeof acao.status === 'number' && acao.status >= 200 && acao.status <= 599);
  if (!valida) return '"acao" deve ser "semResposta", "expirarToken" ou {"status": 200..599, "body"?}';
  const vezes = v.vezes === undefined ? 1 : v.vezes;
  if (typeof vezes !== 'number' || !Number.isInteger(vezes) || vezes < 1) return '"vezes" deve ser um inteiro positivo';
  return { metodo: typeof v.metodo === 'string' ? v.metodo.toUpperCase() : null, caminho: v.caminho, acao: acao as Json, vezes };
}

export function register(app: FakeRoutes, state: FakeState): void {
  const autorizado = (c: Context) => c.req.header('Authorization') === `Bearer ${conta(state).accessToken}`;
  // Calls left without an answer are answered at the next reset, so nothing hangs past a test.
  const semResposta = new Set<() => void>();
  state.onReset(() => {
    for (const liberar of semResposta) liberar();
    semResposta.clear();
  });

  const roteirizado: MiddlewareHandler = async (c, next) => {
    const k = conta(state);
    const caminho = c.req.path.slice('/ifood'.length);
    const acao = roteiroDa(k, c.req.method, caminho);
    if (acao === null) return next();
    if (acao === 'expirarToken') {
      k.accessToken = `ifood-access-expirado-${k.renovacoes}`;
      return next();
    }
    if (acao === 'semResposta') {
      await new Promise<void>((liberar) => semResposta.add(liberar));
      return c.json({ error: { code: 'GatewayTimeout', message: 'Sem resposta' } }, 504);
    }
    c.status(acao.status as Parameters<Context['status']>[0]);
    return acao.body === undefined ? c.body(null) : c.json(acao.body);
  };
  app.ifood.use('*', roteirizado);

  // ---- Merchant API ----

  app.ifood.post('/authentication/v1.0/oauth/token', async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const k = conta(state);
    if (form.get('grantType') !== 'refresh_token')
      return c.json({ error: { code: 'BadRequest', message: 'grantType não suportado' } }, 400);
    if (form.get('clientId') !== k.clientId || form.get('clientSecret') !== k.clientSecret || form.get('refreshToken') !== k.refreshToken) {
      return c.json({ error: { code: 'Unauthorized', message: 'invalid_grant' } }, 401);
    }
    k.renovacoes += 1;
    k.accessToken = `ifood-access-${k.renovacoes}`;
    k.refreshToken = `ifood-refresh-${k.renovacoes}`;
    return c.json({ accessToken: k.accessToken, refreshToken: k.refreshToken, type: 'bearer', expiresIn: 21600 });
  });

  app.ifood.get('/order/v1.0/events:polling', (c) => {
    if (!autorizado(c)) return naoAutorizado(c);
    const lojas = (c.req.header('x-polling-merchants') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const eventos = conta(state).eventos.filter((e) => lojas.includes(String(e.merchantId)));
    return eventos.length === 0 ? c.body(null, 204) : c.json(eventos);
  });

  app.ifood.post('/order/v1.0/events/acknowledgment', async (c) => {
    if (!autorizado(c)) return naoAutorizado(c);
    const recebidos = await corpo(c);
    if (!Array.isArray(recebidos)) return c.json({ error: { code: 'BadRequest', message: 'Informe a lista de eventos' } }, 400);
    const ids = new Set(recebidos.map((x) => (typeof x === 'object' && x !== null && !Array.isArray(x) ? String(x.id) : '')));
    const k = conta(state);
    k.eventos = k.eventos.filter((e) => !ids.has(String(e.id)));
    return c.body(null, 202);
  });

  app.ifood.get('/order/v1.0/orders/:orderId', (c) => {
    if (!autorizado(c)) return naoAutorizado(c);
    const pedido = conta(state).pedidos[c.req.param('orderId')];
    return pedido ? c.json(pedido) : c.json({ error: { code: 'NotFound', message: 'Pedido não encontrado' } }, 404);
  });

  for (const passo of ['confirm', 'dispatch', 'readyToPickup', 'requestCancellation', 'statuses/readyToDeliver']) {
    app.ifood.post(`/order/v1.0/orders/:orderId/${passo}`, (c) => {
      if (!autorizado(c)) return naoAutorizado(c);
      const k = conta(state);
      const id = c.req.param('orderId');
      if (!k.pedidos[id]) return c.json({ error: { code: 'NotFound', message: 'Pedido não encontrado' } }, 404);
      (k.andamento[id] ??= []).push(passo);
      return c.body(null, 202);
    });
  }

  app.ifood.get('/merchant/v1.0/merchants/:merchantId/status', (c) => {
    if (c.req.header('Authorization') !== `Bearer ${conta(state).accessToken}`) return naoAutorizado(c);
    const merchantId = c.req.param('merchantId');
    if (!lojasDoServico(state).some((l) => l.merchantId === merchantId))
      return c.json({ error: { code: 'NotFound', message: 'Loja não encontrada' } }, 404);
    return c.json([
      {
        operation: 'delivery',
        salesChannel: 'IFOOD',
        available: true,
        state: 'OK',
        message: { title: 'Loja aberta', subtitle: 'Recebendo pedidos' },
      },
    ]);
  });

  // ---- Test controls ----

  // {pedido: <order>, merchantId?}: keeps the order and announces it with a "PLACED" event of its store.
  app.controle.post('/ifood/pedidos', async (c) => {
    const b = await corpo(c);
    if (!ehObjeto(b) || !ehObjeto(b.pedido) || typeof b.pedido.id !== 'string') return pedidoInvalido(c, 'Informe {"pedido": {"id": ...}}');
    const pedido = b.pedido;
    const merchant = ehObjeto(pedido.merchant) ? pedido.merchant.id : undefined;
    const merchantId = typeof b.merchantId === 'string' ? b.merchantId : typeof merchant === 'string' ? merchant : MERCHANT;
    const k = conta(state);
    k.pedidos[pedido.id as string] = pedido;
    const evento = novoEvento(k, pedido.id as string, 'PLACED', merchantId);
    k.eventos.push(evento);
    return c.json(evento);
  });

  // {orderId, fullCode, merchantId?, id?}: one more event for an order (a second "PLACED" as well).
  app.controle.post('/ifood/eventos', async (c) => {
    const b = await corpo(c);
    if (!ehObjeto(b) || typeof b.orderId !== 'string' || typeof b.fullCode !== 'string')
      return pedidoInvalido(c, 'Informe {"orderId", "fullCode"}');
    const k = conta(state);
    const pedido = k.pedidos[b.orderId];
    const merchant = pedido && ehObjeto(pedido.merchant) ? pedido.merchant.id : undefined;
    const merchantId = typeof b.merchantId === 'string' ? b.merchantId : typeof merchant === 'string' ? merchant : MERCHANT;
    const evento = novoEvento(k, b.orderId, b.fullCode, merchantId, typeof b.id === 'string' ? b.id : undefined);
    k.eventos.push(evento);
    return c.json(evento);
  });

  // {metodo?, caminho, acao, vezes?}: the answer of the next matching call(s).
  app.controle.post('/ifood/roteiro', async (c) => {
    const r = lerRoteiro(await corpo(c));
    if (typeof r === 'string') return pedidoInvalido(c, r);
    conta(state).roteiros.push(r);
    return c.json({ ok: true });
  });

  // What iFood holds now: events not acknowledged, the progress received per order, renewals.
  app.controle.get('/ifood/estado', (c) => {
    const k = conta(state);
    return c.json({ eventos: k.eventos, andamento: k.andamento, renovacoes: k.renovacoes, roteiros: k.roteiros.length });
  });

  // ---- Gateway: the company's iFood service ----

  const bearerGateway = (c: Context) => /^Bearer \S+$/.test(c.req.header('Authorization') ?? '');

  app.gateway.get('/aplicacoes-servicos/servico-ifood', (c) => {
    if (!bearerGateway(c)) return c.json({ code: '401', message: 'Token do gateway inválido' }, 401);
    const k = conta(state);
    // Stores, sales channel and payment mapping come from the fixture; the tokens are the account's.
    return c.json({
      id: 1,
      idEmpresa: (state.data.empresa.id as number | undefined) ?? 1,
      ativo: true,
      lojasIfood: [{ id: 1, idServicoIfood: 1, descricao: 'Cantina São João', merchantId: MERCHANT, autoConfirmacao: true, ativo: true }],
      ...servicoConfigurado(state),
      accessToken: k.guardado.accessToken,
      refreshToken: k.guardado.refreshToken,
      ambienteIntegracaoIfoodDTO: { id: 1, descricao: 'Homologação', clientId: k.clientId, clientSecret: k.clientSecret },
    });
  });

  app.gateway.put('/aplicacoes-servicos/servico-ifood', async (c) => {
    if (!bearerGateway(c)) return c.json({ code: '401', message: 'Token do gateway inválido' }, 401);
    const par = await corpo(c);
    if (
      typeof par !== 'object' ||
      par === null ||
      Array.isArray(par) ||
      typeof par.accessToken !== 'string' ||
      typeof par.refreshToken !== 'string'
    ) {
      return c.json({ code: '400', message: 'Informe accessToken e refreshToken' }, 400);
    }
    // The gateway only keeps the pair; iFood alone decides which pair is valid.
    conta(state).guardado = { accessToken: par.accessToken, refreshToken: par.refreshToken };
    return c.body(null, 204);
  });
}

function servicoConfigurado(state: FakeState): JsonObject {
  const configurado = state.data.servicoIfood;
  return ehObjeto(configurado) ? structuredClone(configurado) : {};
}

/** The stores of the company's iFood service. */
export function lojasDoServico(state: FakeState): JsonObject[] {
  const lojas = servicoConfigurado(state).lojasIfood;
  return Array.isArray(lojas) ? (lojas as JsonObject[]) : [{ merchantId: MERCHANT }];
}
