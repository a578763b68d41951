// Test support: the iFood service of a signed-in iFood workstation against the fake back office
// running in this process (its back office, gateway and Merchant API), with a fixed service clock,
// a transport that can lose an answer after the fake acted on the request, and every notification,
// snack bar and console line kept for the test to read.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { ServicoIfoodController } from '../../../src/app/pages/servicos/servico-ifood/servico-ifood-controller';
import { ServicoIfoodNotificacaoController } from '../../../src/app/pages/servicos/servico-ifood/servico-ifood-notificacao-controller';
import type { Application } from '../../../src/core/application/application';
import { DateTime } from '../../../src/models/json';
import { Clients } from '../../../src/models/model/enum/clients';
import { BRXConfig, type FetchLike } from '../../../src/requester/config/brx-config';
import { startFakeBackoffice, type FakeBackoffice } from '../../../tools/fake-backoffice/server';
import type { JsonObject } from '../../../tools/fake-backoffice/state';
import { abrirSessaoBackoffice } from '../../support/sessao-backoffice';
import { textoPedido, type NomePedido } from './testdata/sessao-fake';

/** The test orders' iFood ids: a delivery, a pick-up, and one whose items cannot be converted. */
export const ENTREGA = 'a0000001-0000-4000-8000-000000000001';
export const RETIRADA = 'a0000003-0000-4000-8000-000000000003';
export const COM_ERROS = 'a0000011-0000-4000-8000-000000000011';

/** The service's clock: orders created before it are not imported. */
export const INICIO = DateTime.parse('2024-03-05T12:00:00.000Z');

export interface Notificacao {
  id: number;
  titulo: string;
  corpo: string;
}

/** One answer to lose: the request reaches the fake, its answer never reaches the app. */
interface Perda {
  metodo: string;
  caminho: RegExp;
}

export class ServicoEmTeste {
  readonly locais: Notificacao[] = [];
  readonly snacks: string[] = [];
  readonly consoleLinhas: string[] = [];
  readonly sons: string[] = [];
  readonly errosMostrados: unknown[] = [];
  readonly perdas: Perda[] = [];
  readonly notificacoes: ServicoIfoodNotificacaoController;
  servico: ServicoIfoodController;

  constructor(
    readonly fake: FakeBackoffice,
    readonly app: Application,
    /** The routines' time limit, read at each call: a test shortens it around a call that never answers. */
    public tempoLimiteMs: number,
  ) {
    this.notificacoes = new ServicoIfoodNotificacaoController({
      app: () => app,
      sessao: () => ({ config: app.brxConfigZelmar, token: app.token }),
      notificacoes: () => this.#notificador,
      tocar: async (c) => void this.sons.push(c),
      catchError: async (e) => void this.errosMostrados.push(e),
      console: (l) => this.consoleLinhas.push(l),
    });
    this.servico = this.novoServico();
  }

  readonly #notificador = {
    showNotificationWithImage: async (corpo: string, id: number, titulo: string) => void this.locais.push({ id, titulo, corpo }),
  };

  /** Forwards every call; a call matching a loss is sent, then fails as a lost connection. */
  readonly transporte: FetchLike = async (url, init) => {
    const resposta = await fetch(url, init);
    const u = new URL(url);
    const caminho = u.pathname + u.search;
    const i = this.perdas.findIndex((p) => p.metodo === (init.method ?? 'GET') && p.caminho.test(caminho));
    if (i < 0) return resposta;
    this.perdas.splice(i, 1);
    await resposta.body?.cancel();
    throw new TypeError('fetch failed');
  };

  /** A new controller over the same session, as the next app run would make. */
  novoServico(): ServicoIfoodController {
    const log = () => undefined;
    const ifood = () =>
      new BRXConfig({
        urlBase: this.fake.url + '/ifood',
        client: Clients.WAITER,
        fetch: this.transporte,
        log,
        tempoLimiteMs: this.tempoLimiteMs,
      });
    const gateway = () =>
      new BRXConfig({ urlBase: this.fake.url + '/gateway', fetch: this.transporte, log, tempoLimiteMs: this.tempoLimiteMs });
    const servico = new ServicoIfoodController({
      app: this.app,
      agora: () => INICIO,
      sessao: () => ({
        config: this.app.brxConfigZelmar.copyWith({ fetch: this.transporte, log, tempoLimiteMs: this.tempoLimiteMs }),
        token: this.app.token,
      }),
      gateway: () => ({ config: gateway(), token: 'token-gateway' }),
      ifood,
      notificacoes: this.notificacoes,
      notificacaoLocal: this.#notificador,
      // The timers never come within a test: each test drives the ticks.
      intervaloMs: 3_600_000,
      snackBar: (t) => this.snacks.push(t),
      console: (l) => this.consoleLinhas.push(l),
    });
    servicosCriados.add(servico);
    return servico;
  }

  perderResposta(metodo: string, caminho: RegExp): void {
    this.perdas.push({ metodo, caminho });
  }

  async controle(caminho: string, corpo?: unknown): Promise<JsonObject> {
    const r = await fetch(
      this.fake.url + '/__control' + caminho,
      corpo === undefined ? undefined : { method: 'POST', body: JSON.stringify(corpo) },
    );
    if (!r.ok) throw new Error(`controle ${caminho}: ${r.status} ${await r.text()}`);
    return (await r.json()) as JsonObject;
  }

  /** Puts an order of the test data on iFood, announced by a "PLACED" event of its store. */
  async injetar(
    nome: NomePedido,
    { merchantId = 'merchant-demo-1', id, alterar }: { merchantId?: string; id?: string; alterar?: (pedido: JsonObject) => void } = {},
  ): Promise<string> {
    const pedido = JSON.parse(textoPedido(nome)) as JsonObject;
    if (id) pedido.id = id;
    alterar?.(pedido);
    await this.controle('/ifood/pedidos', { pedido, merchantId });
    return pedido.id as string;
  }

  evento(orderId: string, fullCode: string, merchantId = 'merchant-demo-1'): Promise<JsonObject> {
    return this.controle('/ifood/eventos', { orderId, fullCode, merchantId });
  }

  roteiro(r: { metodo?: string; caminho: string; acao: unknown; vezes?: number }): Promise<JsonObject> {
    return this.controle('/ifood/roteiro', r);
  }

  async estadoIfood(): Promise<{ eventos: JsonObject[]; andamento: Record<string, string[]>; renovacoes: number }> {
    const r = await fetch(this.fake.url + '/__control/ifood/estado');
    return (await r.json()) as never;
  }

  /** The sales the back office holds for an iFood order. */
  vendas(orderId: string): JsonObject[] {
    const registros = this.registros(orderId).map((r) => r.id);
    return ((this.fake.state.data.consumos ?? []) as JsonObject[]).filter((n) =>
      registros.includes(((n.notaIntegracao ?? {}) as JsonObject).id ?? -1),
    );
  }

  registros(orderId: string): JsonObject[] {
    return ((this.fake.state.data.notasIntegracao ?? []) as JsonObject[]).filter((r) => r.idExterno === orderId);
  }

  /** Imported exactly once: one record, linked to its one sale. */
  umaVez(orderId: string): { registro: JsonObject; venda: JsonObject } {
    const registros = this.registros(orderId);
    const vendas = this.vendas(orderId);
    if (registros.length !== 1 || vendas.length !== 1)
      throw new Error(`pedido ${orderId}: ${registros.length} registro(s), ${vendas.length} venda(s)`);
    if (registros[0]!.idNota !== vendas[0]!.id) throw new Error(`pedido ${orderId}: o registro não aponta para a venda`);
    return { registro: registros[0]!, venda: vendas[0]! };
  }

  /** The iFood calls of one path, as the fake received them. */
  chamadasIfood(metodo: string, caminho: RegExp): JsonObject[] {
    return this.fake.state.calls.filter((c) => c.method === metodo && caminho.test(c.path)).map((c) => ({ path: c.path, body: c.body }));
  }

  get log(): string[] {
    return this.notificacoes.listaLog.map((l) => l.replace(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d - /, ''));
  }

  /** Waits for what the tick left in flight (acknowledgements, confirmations). */
  async assentar(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
  }

  /** One tick of the iFood routine, and what it sent without waiting. */
  async ciclo(): Promise<void> {
    await this.servico.rotinaIfood();
    await this.assentar();
  }
}

const servicosCriados = new Set<ServicoIfoodController>();

/**
 * The hooks of a test file: one fake for the file, reset before each test, which gets a signed-in
 * service; every service a test made is stopped after it.
 */
export function prepararServicoEmTeste(definir: (t: ServicoEmTeste, fake: FakeBackoffice) => void): void {
  let fake: FakeBackoffice;
  beforeAll(async () => {
    fake = await startFakeBackoffice({ port: 0 });
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    fake.state.reset();
    definir(await servicoEmTeste(fake), fake);
  });
  afterEach(() => {
    for (const servico of servicosCriados) servico.dispose();
    servicosCriados.clear();
  });
}

/** Signs in on the iFood workstation and starts its service; the tests drive the ticks themselves. */
export async function servicoEmTeste(fake: FakeBackoffice, { tempoLimiteMs = 5000 } = {}): Promise<ServicoEmTeste> {
  const app = await abrirSessaoBackoffice(`${fake.url}/api`, { dispositivo: 'ifood-01', usuario: ['demo', 'demo123'] });
  const t = new ServicoEmTeste(fake, app, tempoLimiteMs);
  await t.servico.iniciarServico();
  return t;
}
