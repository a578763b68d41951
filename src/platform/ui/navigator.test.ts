/*
 * Runs Navigator through whole scenarios and checks the order of the stack, the value each route's
 * promise settles with, and what the closing calls return. The stack changes synchronously, so its
 * order is asserted straight after a call, while results are promises and have to be awaited. Each
 * test makes its own Navigator, but the named route builder is module state shared by them all, so
 * the second suite clears it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, setNamedRoutes, type RouteOptions } from './navigator';

const page = (name?: string): RouteOptions => ({ build: () => null, name });
/**
 * Overlays opened here carry no name, so they show up by kind, such as 'dialog' or 'progress';
 * pages show up by name.
 */
const names = (nav: Navigator) => nav.getRoutes().map((r) => r.name ?? r.kind);

describe('Navigator', () => {
  it('settles push with the value it is popped with, and keeps the last page', async () => {
    const nav = new Navigator();
    nav.push(page('home'));
    const result = nav.push<number>(page('b'));
    expect(nav.pop(7)).toBe(true);
    await expect(result).resolves.toBe(7);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('settles with undefined when a route is removed without a value', async () => {
    const nav = new Navigator();
    nav.push(page('home'));
    // The returned value is both the result promise and, through `route`, the handle that can
    // close the dialog.
    const d = nav.showDialog('x');
    expect(d.route.close()).toBe(true);
    await expect(d).resolves.toBeUndefined();
    expect(d.route.close()).toBe(false);
  });

  it('popUntil stops at the named route, or at the first route when none has the name', async () => {
    const nav = new Navigator();
    nav.push(page('home'));
    nav.push(page('Atendimentos'));
    const order = nav.push(page('atendimento_page'));
    const dialog = nav.showDialog('confirma');
    // Four routes are open: the dialog and 'atendimento_page' are popped, and the matching route
    // itself stays.
    nav.popUntil('Atendimentos');
    expect(names(nav)).toEqual(['home', 'Atendimentos']);
    await expect(order).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();

    // Nothing matches, so 'Atendimentos' is popped and the loop ends because one route is left,
    // without testing 'home'.
    nav.popUntil('mapa_delivery');
    expect(names(nav)).toEqual(['home']);
    nav.push(page('x'));
    // `isFirst` reads the snapshot, which is refreshed only after the loop; this works because
    // popping from the top never changes the bottom route.
    nav.popUntil((r) => r.isFirst());
    expect(names(nav)).toEqual(['home']);
  });

  it('pushReplacement completes the replaced route with the given result', async () => {
    const nav = new Navigator();
    nav.push(page('splash'));
    const login = nav.push<string>(page('login'));
    const home = nav.pushReplacement(page('home'), 'trocada');
    await expect(login).resolves.toBe('trocada');
    expect(names(nav)).toEqual(['splash', 'home']);
    expect(home.route.isCurrent()).toBe(true);
  });

  it('pushAndRemoveUntil keeps the routes from the match down, or none with null', () => {
    const nav = new Navigator();
    nav.push(page('home'));
    nav.push(page('Atendimentos'));
    nav.push(page('atendimento_page'));
    nav.pushAndRemoveUntil(page('recebimento'), 'Atendimentos');
    expect(names(nav)).toEqual(['home', 'Atendimentos', 'recebimento']);
    // With null no route ever matches, so even the last page goes, which `pop` would refuse to do.
    nav.pushAndRemoveUntil(page('login'), null);
    expect(names(nav)).toEqual(['login']);
  });

  it('closes only its own progress overlay, never a screen or a dialog above or below it', async () => {
    const nav = new Navigator();
    nav.push(page('home'));
    const first = nav.showProgress();
    const error = nav.showDialog('Erro');
    // The progress sits beneath the error dialog, so popping the top would have taken the dialog;
    // the handle removes its own route by identity.
    expect(nav.closeProgress(first)).toBe(true);
    expect(names(nav)).toEqual(['home', 'dialog']);
    expect(nav.closeProgress(first)).toBe(false);
    expect(nav.closeProgress()).toBe(false);
    expect(names(nav)).toEqual(['home', 'dialog']);
    expect(error.route.isActive()).toBe(true);

    // Without a handle: the most recent overlay still open, wherever it is.
    const a = nav.showProgress();
    nav.push(page('outra'));
    const b = nav.showProgress();
    b.close();
    // The stack is home, dialog, a, outra once `b` is closed; the search from the top skips the
    // page and removes `a` at index 2.
    expect(nav.closeProgress()).toBe(true);
    expect(a.isOpen()).toBe(false);
    expect(names(nav)).toEqual(['home', 'dialog', 'outra']);
  });

  it('hands a progress to a page pushed beneath it: only the new handle closes it', async () => {
    const nav = new Navigator();
    nav.push(page('home'));
    const aberto = nav.showProgress();
    // Both handles share one route; ownership is a flag in each handle, and handing over clears it
    // in `aberto` alone.
    const herdado = aberto.handOver()!;
    expect(aberto.handOver()).toBeNull();
    // The progress is at index 1, so the page is inserted there and pushes the progress up to 2.
    const tela = nav.pushBeneath(page('atendimento_page'), herdado.route);
    expect(names(nav)).toEqual(['home', 'atendimento_page', 'progress']);
    // The opener's own close, as its work ends, leaves it up.
    expect([aberto.close(), aberto.isOpen(), herdado.isOpen()]).toEqual([false, false, true]);
    expect(herdado.close()).toBe(true);
    expect(names(nav)).toEqual(['home', 'atendimento_page']);
    // This handle was never handed over, but its route has left the stack, which is enough for
    // null.
    expect(herdado.handOver()).toBeNull();
    // Beneath a route that is gone: on top.
    nav.pushBeneath(page('recebimento'), herdado.route);
    expect(names(nav)).toEqual(['home', 'atendimento_page', 'recebimento']);
    expect(tela.route.isActive()).toBe(true);
  });

  it('back key: handlers may keep the route; progress swallows it; the last page stays', async () => {
    const nav = new Navigator();
    nav.push(page('home'));
    // False means the key was not consumed, since the bottom page is never removed by it.
    expect(await nav.handleBack()).toBe(false);

    const p = nav.showProgress();
    expect(await nav.handleBack()).toBe(true);
    expect(p.isOpen()).toBe(true);
    p.close();

    const d = nav.showDialog('x');
    let veto = true;
    // The handler reads `veto` when it is called, so changing the variable later changes its
    // answer.
    const remove = d.route.addBackHandler(() => veto);
    expect(await nav.handleBack()).toBe(true);
    expect(d.route.isActive()).toBe(true);
    veto = false;
    expect(await nav.handleBack()).toBe(true);
    expect(d.route.isActive()).toBe(false);
    remove();
  });

  it('overlays default to closing on a barrier tap, unless told otherwise; progress never', () => {
    const nav = new Navigator();
    expect(nav.showDialog('a').route.barrierDismissible).toBe(true);
    expect(nav.showDialog('b', { barrierDismissible: false }).route.barrierDismissible).toBe(false);
    expect(nav.showBottomSheet('c').route.barrierDismissible).toBe(true);
    expect(nav.showProgress().route.barrierDismissible).toBe(false);
  });

  it('reset completes every route and empties the snack bars', async () => {
    const nav = new Navigator();
    const a = nav.push(page('a'));
    nav.showSnackBar({ content: 'um' });
    // This already replaced 'um', so 'dois' is the only bar left for `reset` to settle.
    const s2 = nav.showSnackBar({ content: 'dois' });
    nav.reset();
    await expect(a).resolves.toBeUndefined();
    await expect(s2.closed).resolves.toBeUndefined();
    expect(nav.getRoutes()).toEqual([]);
    expect(nav.getSnackBar()).toBeNull();
  });

  it('a new snack bar replaces the one shown, which settles', async () => {
    const nav = new Navigator();
    const one = nav.showSnackBar({ content: 'um' });
    const two = nav.showSnackBar({ content: 'dois', floating: true });
    expect(nav.getSnackBar()).toMatchObject({ content: 'dois', floating: true });
    await expect(one.closed).resolves.toBeUndefined();
    // Closing the replaced one leaves the new one alone.
    one.close();
    // The id of the replaced bar is no longer in the queue, so dismissing it returns before
    // touching anything.
    expect(nav.getSnackBar()?.content).toBe('dois');
    two.close();
    expect(nav.getSnackBar()).toBeNull();
  });

  it('ensureHome puts the first screen under overlays opened before any page', () => {
    const nav = new Navigator();
    nav.showDialog('erro cedo');
    nav.ensureHome(page('home'));
    // A page now exists, so this second call adds nothing.
    nav.ensureHome(page('outra'));
    expect(names(nav)).toEqual(['home', 'dialog']);
  });
});

describe('Navigator named routes', () => {
  afterEach(() => {
    setNamedRoutes(null);
    vi.restoreAllMocks();
  });

  it('builds a named page from its arguments, under its name, so popUntil finds it', async () => {
    const vistos: unknown[] = [];
    setNamedRoutes((name, args) =>
      name === 'Atendimentos' || name === 'atendimento_page' ? { build: () => (vistos.push([name, args]), null) } : null,
    );
    const nav = new Navigator();
    nav.push(page('home'));
    const lista = nav.pushNamed('Atendimentos');
    const pedido = nav.pushNamed<{ novo_atendimento: boolean }>('atendimento_page', { idNota: 7 });
    expect(names(nav)).toEqual(['home', 'Atendimentos', 'atendimento_page']);
    // Pushing never calls `build`; the arguments are recorded only here, and 'home' records
    // nothing.
    nav.getRoutes().forEach((r) => r.build());
    expect(vistos).toEqual([
      ['Atendimentos', undefined],
      ['atendimento_page', { idNota: 7 }],
    ]);
    nav.pop({ novo_atendimento: true });
    await expect(pedido).resolves.toEqual({ novo_atendimento: true });
    // 'Atendimentos' is removed here, so `lista` settles at this step and not in the `popUntil`
    // below.
    nav.pushNamedAndRemoveUntil('atendimento_page', 'home');
    expect(names(nav)).toEqual(['home', 'atendimento_page']);
    nav.popUntil('home');
    await expect(lista).resolves.toBeUndefined();
  });

  it('a name without a page opens nothing, replaces nothing and settles with undefined', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setNamedRoutes((name) => (name === 'login' ? { build: () => null } : null));
    const nav = new Navigator();
    nav.push(page('home'));
    await expect(nav.pushNamed('caixa')).resolves.toBeUndefined();
    await expect(nav.pushReplacementNamed('caixa')).resolves.toBeUndefined();
    // The name is looked up before the stack is touched; otherwise null would have emptied it.
    await expect(nav.pushNamedAndRemoveUntil('caixa', null)).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home']);
    // Not awaited, because the promise stays pending for as long as 'login' is open.
    void nav.pushReplacementNamed('login');
    expect(names(nav)).toEqual(['login']);
    setNamedRoutes(null);
    await expect(nav.pushNamed('login')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['login']);
  });
});
