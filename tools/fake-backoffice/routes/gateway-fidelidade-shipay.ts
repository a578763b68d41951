// The services gateway's cashback programme and digital-wallet (Shipay) payments, under /gateway.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { corpo } from './_apoio';

interface Gateway {
  saldos: Record<string, string>;
  aVencer: Record<string, { saldoAVencer: string; diasAteVencer: number }>;
  vinculos: Record<string, number>;
  pedidos: JsonObject[];
  proximoPedido: number;
}

const SEED: Gateway = { saldos: { '101': '25.40', '102': '0' }, aVencer: {}, vinculos: {}, pedidos: [], proximoPedido: 1 };

const CARTEIRAS: JsonObject[] = [
  { active: true, friendly_name: 'Pix', logo: null, pix_dict_key: 'chave-pix-demo', pix_psp: 'Banco Demo', wallet: 'pix' },
  { active: true, friendly_name: 'PicPay', logo: null, wallet: 'picpay' },
];

function gw(state: FakeState): Gateway {
  const atual = state.data.gateway as unknown as Gateway | undefined;
  if (!atual || typeof atual.saldos !== 'object') {
    const g = structuredClone(SEED);
    // The fixture's `saldosCashback`: balance, amount about to expire and days left, by person id.
    const extras = (state.data.saldosCashback ?? {}) as Record<string, { saldo: string; saldoAVencer?: string; diasAteVencer?: number }>;
    for (const [id, s] of Object.entries(extras)) {
      g.saldos[id] = s.saldo;
      g.aVencer[id] = { saldoAVencer: s.saldoAVencer ?? '0', diasAteVencer: s.diasAteVencer ?? 0 };
    }
    state.data.gateway = g as unknown as Json;
  }
  return state.data.gateway as unknown as Gateway;
}

const autorizado = (c: Context) => /^Bearer \S+$/.test(c.req.header('Authorization') ?? '');
const recusa = (c: Context) => c.json({ code: '401', message: 'Token do gateway inválido' }, 401);


export function register(app: FakeRoutes, state: FakeState): void {
  const cb = '/fidelidade/cashback';
  app.gateway.use('/fidelidade/*', async (c, next) => (autorizado(c) ? next() : recusa(c)));
  // While the switch is on, every cashback route refuses (the programme's service is down).
  app.gateway.use(`${cb}/*`, async (c, next) =>
    state.data.cashbackIndisponivel === true ? c.json({ code: 'CASH_9', message: 'Serviço de cashback indisponível' }, 503) : next(),
  );
  app.controle.post('/cashback/indisponivel', async (c) => {
    const b = await corpo(c);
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
    return c.json(g.aVencer[id] ?? { saldoAVencer: saldo === '0' ? '0' : '5.00', diasAteVencer: 7 });
  });

  app.gateway.post(`${cb}/cliente/vincular`, (c) => {
    const idNota = c.req.query('idNota');
    const idCliente = Number(c.req.query('idCliente'));
    if (!idNota || !Number.isInteger(idCliente)) return c.json({ code: 'CASH_1', message: 'Informe a venda e o cliente' }, 400);
    gw(state).vinculos[idNota] = idCliente;
    return c.json(true);
  });

  app.gateway.get(`${cb}/cliente/buscar-vinculo-cliente`, (c) => {
    const id = gw(state).vinculos[c.req.query('idNota') ?? ''];
    return id === undefined ? c.body(null, 204) : c.json({ idNota: Number(c.req.query('idNota')), idCliente: id });
  });

  app.gateway.put(`${cb}/cliente/desvincular`, (c) => {
    delete gw(state).vinculos[c.req.query('idNota') ?? ''];
    return c.json(true);
  });

  // A sale's cashback: the sales of the fixture's `cashbackNotas` earned some; cancelling one reverses it.
  const comCashback = () => (Array.isArray(state.data.cashbackNotas) ? (state.data.cashbackNotas as number[]) : []);

  app.gateway.get(`${cb}/nota/:idNota/permite-cancelar`, (c) => (comCashback().includes(Number(c.req.param('idNota'))) ? c.json(true) : c.body(null, 204)));

  app.gateway.put(`${cb}/nota/:idNota/cancelar`, (c) => {
    const id = Number(c.req.param('idNota'));
    const lista = comCashback();
    if (!lista.includes(id)) return c.body(null, 204);
    state.data.cashbackNotas = lista.filter((x) => x !== id);
    return c.json(true);
  });

  // ---- Shipay ----

  app.gateway.get('/aplicacoes-servicos/shipay/buscar', (c) => c.json({ id: 1, idEmpresa: (state.data.empresa.id as number | undefined) ?? 1, ativo: true, versao: 2 }));

  app.gateway.get('/central-integracoes/shipay-estacao/buscar/:idEstacao', (c) => c.json({ id: 1, idEstacao: Number(c.req.param('idEstacao')), idServicoShipay: 1 }));

  app.gateway.get('/central-integracoes/operacao-shipay/buscar-carteiras/:idEstacao', (c) => c.json(CARTEIRAS));

  app.gateway.post('/central-integracoes/operacao-shipay/criar-pedido/:idEstacao', async (c) => {
    const pedidoRecebido = await corpo(c);
    if (typeof pedidoRecebido !== 'object' || pedidoRecebido === null || Array.isArray(pedidoRecebido)) return c.json({ code: 'SHP_1', message: 'Corpo JSON inválido' }, 400);
    if (typeof pedidoRecebido.valor !== 'number' || !(pedidoRecebido.valor > 0)) return c.json({ code: 'SHP_2', message: 'Valor do pedido inválido', description: 'O valor deve ser um número maior que zero' }, 400);
    if (!CARTEIRAS.some((w) => w.wallet === pedidoRecebido.wallet)) return c.json({ code: 'SHP_3', message: 'Carteira não disponível' }, 400);
    const g = gw(state);
    const pedido: JsonObject = {
      order_id: `shipay-${g.proximoPedido++}`,
      idEstacao: Number(c.req.param('idEstacao')),
      valor: pedidoRecebido.valor,
      wallet: pedidoRecebido.wallet,
      status: 'pending',
      // A 1x1 PNG: the QR image the dialog shows.
      qr_code: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      qr_code_text: '00020126360014BR.GOV.BCB.PIX0114chave-pix-demo',
    };
    g.pedidos.push(pedido);
    return c.json(pedido);
  });

  app.gateway.get('/central-integracoes/operacao-shipay/status-pedido/:idEstacao/:orderId', (c) => {
    const p = gw(state).pedidos.find((x) => x.order_id === c.req.param('orderId'));
    if (!p) return c.json({ code: 'SHP_4', message: 'Pedido não encontrado' }, 404);
    return c.json({ order_id: p.order_id, status: p.status, total_order: p.valor, wallet: p.wallet });
  });

  app.gateway.delete('/central-integracoes/operacao-shipay/cancelar-pedido/:idEstacao/:orderId', (c) => {
    const p = gw(state).pedidos.find((x) => x.order_id === c.req.param('orderId'));
    if (!p) return c.json({ code: 'SHP_4', message: 'Pedido não encontrado' }, 404);
    if (p.status !== 'pending') return c.json({ code: 'SHP_5', message: 'Só um pedido pendente pode ser cancelado' }, 400);
    p.status = 'cancelled';
    return c.json({ order_id: p.order_id, status: p.status });
  });
}
