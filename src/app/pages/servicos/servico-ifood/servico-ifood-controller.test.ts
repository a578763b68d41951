/*
 * Runs the iFood service against a fake server and a fake clock, to pin down its life cycle and
 * its store status check. `montar` wires a controller whose three back ends share that server, and
 * collects what the service would log, show or notify. Tests start the service, move the clock by
 * whole timer periods, and count requests by path. Order matters: the timers exist only after the
 * start has fetched its settings, and a tick's awaited calls must settle before they are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../core/application/application';
import { DateTime } from '../../../../models/json';
import { controllerRegistry } from '../../../../platform/ui/controller-registry';
import { BRXConfig } from '../../../../requester/config/brx-config';
import { ServicoIfoodController, servicoIfood } from './servico-ifood-controller';
import { ServicoIfoodNotificacaoController } from './servico-ifood-notificacao-controller';

/**
 * Two stores, so per-store work shows up as a count of two. There is no activation date, which
 * makes the service fill it in at the start.
 */
const SETTINGS =
  '{"ativo": true, "accessToken": "acc-0", "refreshToken": "ref-0", "ambienteIntegracaoIfoodDTO": {"clientId": "cid", "clientSecret": "csec"},' +
  ' "lojasIfood": [{"descricao": "Loja Centro", "merchantId": "m-1"}, {"descricao": "Loja Praia", "merchantId": "m-2"}]}';

/**
 * An Error stands for a request that got no answer, and a promise for an answer the test holds
 * back.
 */
type Resposta = { status: number; body?: string } | Error | Promise<{ status: number; body?: string }>;

/** One fake server for the three services, answering by path; every call is noted. */
function servidor(rotas: Record<string, () => Resposta>) {
  const chamadas: string[] = [];
  const fetch = async (url: string) => {
    const caminho = new URL(url).pathname;
    chamadas.push(caminho);
    // The first key that ends the path wins, whichever base address was called; a path without a
    // route answers 404.
    const rota = Object.keys(rotas).find((p) => caminho.endsWith(p));
    const r = await (rota ? rotas[rota]!() : { status: 404 });
    if (r instanceof Error) throw r;
    // `Response` refuses a body with status 204, even an empty text, so null is passed.
    return new Response(r.status === 204 ? null : (r.body ?? ''), { status: r.status });
  };
  // No time limit is passed, unlike the controller's own default configurations with their 20
  // seconds, so an answer can be held back for longer than that.
  const config = (base: string) => new BRXConfig({ urlBase: base, fetch, log: () => undefined });
  const conta = (p: string) => chamadas.filter((c) => c.endsWith(p)).length;
  return { chamadas, config, conta };
}

/**
 * A day without events: tokens renew, both stores are open, and 204 says there is nothing to
 * fetch. A test overrides just the route it wants to misbehave.
 */
const PADRAO: Record<string, () => Resposta> = {
  '/servico-ifood': () => ({ status: 200, body: SETTINGS }),
  '/oauth/token': () => ({ status: 200, body: '{"accessToken": "acc-1", "refreshToken": "ref-1"}' }),
  '/m-1/status': () => ({ status: 200, body: '[{"message": {"title": "Loja aberta"}}]' }),
  '/m-2/status': () => ({ status: 200, body: '[{"message": {"title": "Loja aberta"}}]' }),
  'events:polling': () => ({ status: 204 }),
  '/pendencias-sincronismo': () => ({ status: 204 }),
};

function montar(rotas: Record<string, () => Resposta> = {}) {
  const s = servidor({ ...PADRAO, ...rotas });
  const app = new Application();
  // With an empty token the ticks return at once, so the service needs a session before its
  // routines do anything.
  app.token = 'sessao';
  const log: string[] = [];
  const locais: Array<[number, string, string]> = [];
  const snacks: string[] = [];
  const notificacoes = new ServicoIfoodNotificacaoController({ app: () => app, console: () => undefined });
  const ctl = new ServicoIfoodController({
    app,
    agora: () => DateTime.parse('2024-03-05T12:00:00.000Z'),
    // Reads `app.token` at each call, so a sign-in made in the middle of a test takes effect.
    sessao: () => ({ config: s.config('https://bo/api'), token: app.token }),
    gateway: () => ({ config: s.config('https://gw'), token: 'ms' }),
    ifood: () => s.config('https://ifood'),
    notificacoes,
    notificacaoLocal: { showNotificationWithImage: async (corpo, id, titulo) => void locais.push([id, titulo, corpo]) },
    snackBar: (t) => snacks.push(t),
    console: (l) => log.push(l),
  });
  // Cuts the first 22 characters (3 + 19) off each entry, leaving just the message to compare.
  const linhas = () => notificacoes.listaLog.map((l) => l.slice(' - '.length + 19));
  return { ...s, app, ctl, locais, snacks, log, linhas };
}

/** Lets the awaited calls of a tick settle under fake timers. */
const assentar = () => vi.advanceTimersByTimeAsync(0);

// Must come before the service starts, or its `setInterval` would be a real one.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Also drops the intervals a test left running, since most tests here do not stop the service.
  vi.useRealTimers();
  controllerRegistry.clear();
});

describe('ServicoIfoodController: starting and stopping', () => {
  it('starts once: settings, both routines every 30 seconds, the first after 30, and a second start adds nothing', async () => {
    const m = montar();
    await m.ctl.iniciarServico();
    await m.ctl.iniciarServico();
    expect(m.conta('/servico-ifood')).toBe(1);
    expect(m.linhas()).toEqual(['Serviço iniciado.']);
    // One millisecond short of the period: starting alone runs no tick.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(m.conta('/oauth/token')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await assentar();
    // The tick renews twice: at its start and before polling.
    expect([m.conta('/oauth/token'), m.conta('events:polling'), m.conta('/pendencias-sincronismo')]).toEqual([2, 2, 1]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([m.conta('/oauth/token'), m.conta('/pendencias-sincronismo')]).toEqual([4, 2]);
    // An empty activation date is the service's start, in memory only.
    expect(m.ctl.servicoIfoodDTO!.dataAtivacao!.toIso8601String()).toBe('2024-03-05T12:00:00.000Z');
  });

  it('a tick that outlasts the period makes the next ones do nothing until it ends', async () => {
    // The promise's function runs at once, so `liberar` is set before the test calls it.
    let liberar!: () => void;
    const preso = new Promise<{ status: number; body: string }>(
      (r) => (liberar = () => r({ status: 200, body: '{"accessToken": "a", "refreshToken": "r"}' })),
    );
    // Only the first renewal is held; the one before polling must answer, or the released tick
    // would not end.
    let primeira = true;
    const m = montar({
      '/oauth/token': () => {
        if (!primeira) return { status: 200, body: '{"accessToken": "a", "refreshToken": "r"}' };
        primeira = false;
        return preso;
      },
    });
    await m.ctl.iniciarServico();
    // Ticks fall at 30, 60 and 90 seconds. The first hangs in its renewal and the other two are
    // skipped, hence a single token request.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(m.conta('/oauth/token')).toBe(1);
    expect(m.ctl.rotinaIfoodEmExecucao).toBe(true);
    // The status push has its own flag: it was not held.
    expect(m.conta('/pendencias-sincronismo')).toBe(3);
    liberar();
    await assentar();
    expect(m.ctl.rotinaIfoodEmExecucao).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    // Two renewals of the released tick plus two of the tick at 120 seconds; the skipped ticks are
    // not made up for.
    expect(m.conta('/oauth/token')).toBe(4);
  });

  it('a failed tick stops both routines, says so in the log and a notification, and the next start runs again', async () => {
    const m = montar({ '/oauth/token': () => ({ status: 401, body: '{"error": "invalid_grant"}' }) });
    await m.ctl.iniciarServico();
    await vi.advanceTimersByTimeAsync(30_000);
    await assentar();
    // The log keeps this text whole, while the notification loses "Exception:". The later
    // "Exception occurred" stays, because it has no colon after it.
    const texto = 'Exception: Exception occurred during token refresh: Error: a renovação foi recusada (status 401)';
    // The cause is logged before the stop, so the list reads in the order things happened.
    expect(m.linhas()).toEqual(['Serviço iniciado.', texto, 'Serviço Parado.']);
    expect(m.locais).toEqual([[3, 'ERRO DE INTEGRAÇÃO', texto.replaceAll('Exception:', '')]]);
    expect([m.ctl.servicoRodando, m.ctl.rotinaIfoodEmExecucao, m.ctl.timerRotinaIfood, m.ctl.timerRotinaOrvix]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    // Four more periods without a request show that the intervals were cleared, not merely
    // skipped.
    const chamadas = m.chamadas.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(m.chamadas.length).toBe(chamadas);
    await m.ctl.iniciarServico();
    expect(m.ctl.servicoRodando).toBe(true);
    // The token pair held is never one the refusal sent.
    expect(m.ctl.servicoIfoodDTO!.accessToken).toBe('acc-0');
  });

  // Two ways to fail: an answer other than 200 supplies the message in its body, a rejected fetch
  // the text of its error.
  it.each([
    [
      'a refused answer',
      () => ({ status: 500, body: '{"code": "500", "message": "Gateway fora do ar"}' }),
      'Erro ao inicar servico. Gateway fora do ar',
    ],
    ['no answer', () => new TypeError('fetch failed'), 'Erro ao inicar servico. TypeError: fetch failed'],
  ] as const)('settings not fetched (%s): logged, no timer, and the next sign-in may start it', async (_n, resposta, linha) => {
    const m = montar({ '/servico-ifood': resposta });
    await m.ctl.iniciarServico();
    expect(m.linhas()).toEqual([linha]);
    // The flag is raised before the fetch and must be lowered again, because a start does nothing
    // while it is set.
    expect([m.ctl.servicoRodando, m.ctl.timerRotinaIfood]).toEqual([false, null]);
  });

  it('between logout and the next sign-in the ticks do nothing', async () => {
    const m = montar();
    await m.ctl.iniciarServico();
    // Logout is only an emptied token. The timers go on, which is why the new session below needs
    // no second start.
    m.app.token = '';
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.conta('/oauth/token') + m.conta('/pendencias-sincronismo')).toBe(0);
    expect(m.ctl.servicoRodando).toBe(true);
    m.app.token = 'nova-sessao';
    await vi.advanceTimersByTimeAsync(30_000);
    await assentar();
    // The ticks at 30 and 60 seconds found no session; the one at 90 is the first to push.
    expect(m.conta('/pendencias-sincronismo')).toBe(1);
  });

  it('the registry keeps one service; building the app again disposes it and its timers', async () => {
    const s = montar();
    // Registered up front so that `servicoIfood()` finds this instance instead of building one
    // with the real back ends.
    controllerRegistry.register(ServicoIfoodController, s.ctl);
    expect(servicoIfood()).toBe(s.ctl);
    await s.ctl.iniciarServico();
    // Clearing the registry is what disposes the service here; nothing calls `dispose` directly.
    controllerRegistry.clear();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([s.ctl.servicoRodando, s.ctl.timerRotinaIfood, s.conta('/oauth/token')]).toEqual([false, null, 0]);
    // Disposal is final: the count of settings requests stays at 1 because a disposed controller
    // refuses to start.
    await s.ctl.iniciarServico();
    expect(s.conta('/servico-ifood')).toBe(1);
  });
});

describe('ServicoIfoodController: store status', () => {
  // All four end without a title for the first store, and the failure is caught inside the loop
  // over the stores, so the second still gets its turn.
  it.each([
    ['another status', () => ({ status: 503 })],
    ['an empty list', () => ({ status: 200, body: '[]' })],
    ['no title', () => ({ status: 200, body: '[{"message": {}}]' })],
    ['no answer', () => new TypeError('fetch failed')],
  ] as const)('%s for the first store shows its snack bar and the second store is still checked', async (_n, resposta) => {
    const m = montar({ '/m-1/status': resposta });
    await m.ctl.iniciarServico();
    // Called directly, without a tick; the start is still needed, as it loads the list of stores.
    await m.ctl.verificaStatus();
    expect(m.snacks).toEqual(['Erro ao verificar Status para loja Loja Centro']);
    expect(m.conta('/m-2/status')).toBe(1);
  });

  // A title containing "fechada" moves on silently, and one containing "ERROR" goes to the console
  // only. Neither is a failed check, so no snack bar appears.
  it('a closed store or an error title changes nothing else', async () => {
    const m = montar({
      '/m-1/status': () => ({ status: 200, body: '[{"message": {"title": "Loja fechada"}}]' }),
      '/m-2/status': () => ({ status: 200, body: '[{"message": {"title": "ERROR"}}]' }),
    });
    await m.ctl.iniciarServico();
    await m.ctl.verificaStatus();
    expect(m.snacks).toEqual([]);
    expect(m.log.some((l) => l.startsWith('Erro verificar status'))).toBe(true);
  });
});
