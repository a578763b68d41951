// The iFood Merchant API (under /ifood) and the gateway's iFood service settings (under /gateway),
// sharing one iFood account: credentials, the current token pair, the stores' events and orders.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { corpo } from './_apoio';

interface ContaIfood {
  clientId: string;
  clientSecret: string;
  accessToken: string;
  refreshToken: string;
  renovacoes: number;
  eventos: JsonObject[];
  pedidos: Record<string, JsonObject>;
  /** Order id to the progress steps received, in order. */
  andamento: Record<string, string[]>;
}

const MERCHANT = 'merchant-demo-1';
const PEDIDO = 'e5b3c4a2-8f1d-4a6b-9c2e-7d3f1a0b5c61';

// Test data of the fake only.
const SEED: ContaIfood = {
  clientId: 'ifood-client-demo',
  clientSecret: 'ifood-secret-demo',
  accessToken: 'ifood-access-0',
  refreshToken: 'ifood-refresh-0',
  renovacoes: 0,
  eventos: [{ id: 'evt-0001', code: 'PLC', fullCode: 'PLACED', orderId: PEDIDO, merchantId: MERCHANT, createdAt: '2024-03-05T18:30:05.000Z' }],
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
      items: [{ index: 1, id: 'it-1', name: 'Pizza Margherita G', externalCode: 'PZ-MARG-G', unit: 'UN', quantity: 1, unitPrice: 59.9, price: 59.9, totalPrice: 59.9 }],
      total: { subTotal: 59.9, deliveryFee: 7, benefits: 0, orderAmount: 66.9, additionalFees: 0 },
    },
  },
  andamento: {},
};

function conta(state: FakeState): ContaIfood {
  const atual = state.data.ifood as unknown as ContaIfood | undefined;
  if (!atual || typeof atual.accessToken !== 'string') state.data.ifood = structuredClone(SEED) as unknown as Json;
  return state.data.ifood as unknown as ContaIfood;
}

const naoAutorizado = (c: Context) => c.json({ error: { code: 'Unauthorized', message: 'Token inválido ou expirado' } }, 401);


export function register(app: FakeRoutes, state: FakeState): void {
  const autorizado = (c: Context) => c.req.header('Authorization') === `Bearer ${conta(state).accessToken}`;

  // ---- Merchant API ----

  app.ifood.post('/authentication/v1.0/oauth/token', async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const k = conta(state);
    if (form.get('grantType') !== 'refresh_token') return c.json({ error: { code: 'BadRequest', message: 'grantType não suportado' } }, 400);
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
    const lojas = (c.req.header('x-polling-merchants') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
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
    if (c.req.param('merchantId') !== MERCHANT) return c.json({ error: { code: 'NotFound', message: 'Loja não encontrada' } }, 404);
    return c.json([{ operation: 'delivery', salesChannel: 'IFOOD', available: true, state: 'OK', message: { title: 'Loja aberta', subtitle: 'Recebendo pedidos' } }]);
  });

  // ---- Gateway: the company's iFood service ----

  const bearerGateway = (c: Context) => /^Bearer \S+$/.test(c.req.header('Authorization') ?? '');

  app.gateway.get('/aplicacoes-servicos/servico-ifood', (c) => {
    if (!bearerGateway(c)) return c.json({ code: '401', message: 'Token do gateway inválido' }, 401);
    const k = conta(state);
    // Stores, sales channel and payment mapping come from the fixture; the tokens are the account's.
    const configurado = state.data.servicoIfood;
    return c.json({
      id: 1,
      idEmpresa: (state.data.empresa.id as number | undefined) ?? 1,
      ativo: true,
      lojasIfood: [{ id: 1, idServicoIfood: 1, descricao: 'Cantina São João', merchantId: MERCHANT, autoConfirmacao: true, ativo: true }],
      ...(configurado && typeof configurado === 'object' && !Array.isArray(configurado) ? structuredClone(configurado) : {}),
      accessToken: k.accessToken,
      refreshToken: k.refreshToken,
      ambienteIntegracaoIfoodDTO: { id: 1, descricao: 'Homologação', clientId: k.clientId, clientSecret: k.clientSecret },
    });
  });

  app.gateway.put('/aplicacoes-servicos/servico-ifood', async (c) => {
    if (!bearerGateway(c)) return c.json({ code: '401', message: 'Token do gateway inválido' }, 401);
    const par = await corpo(c);
    if (typeof par !== 'object' || par === null || Array.isArray(par) || typeof par.accessToken !== 'string' || typeof par.refreshToken !== 'string') {
      return c.json({ code: '400', message: 'Informe accessToken e refreshToken' }, 400);
    }
    const k = conta(state);
    k.accessToken = par.accessToken;
    k.refreshToken = par.refreshToken;
    return c.body(null, 204);
  });
}
