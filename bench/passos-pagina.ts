// Steps of the built app driven as a user drives it, timed by the page itself: from the user's
// tap (the input event's time) to the moment the next element is usable and the main thread is
// free to take the next tap. The page checks readiness on its own DOM changes (a mutation
// observer, transition and animation ends), never by asking for frames: polling every frame
// slows a throttled page. The tap is a real mouse click at the element's centre.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { arquivoConfiguracoes, gravarArquivoBanco } from '../test/e2e/fixtures/banco-configuracoes';
import { CLIENT_SECRET } from '../test/e2e/fixtures/primeira-rota';
import { paraOFake } from './pagina-chromium';

/**
 * An element the step waits for or taps: a CSS selector (or an XPath, slower on a large page), with
 * optional exact text. Checked on every change of the page, so it must stay cheap.
 */
export interface Alvo {
  css?: string;
  xpath?: string;
  /** The element's text, trimmed, whitespace collapsed. */
  texto?: string;
  /** The text of the element that labels it (aria-labelledby). */
  rotulo?: string;
  /** Holds an element of this selector with this text. */
  com?: { css: string; texto: string };
  /** Looked for inside the first usable element of this selector. */
  dentro?: string;
  /** At least this many usable matches. */
  n?: number;
  /** Ready when no usable element matches (after having matched, when `depois` is given). */
  ausente?: boolean;
  /** A condition that must hold first (a progress that must appear before its end is awaited). */
  depois?: Alvo;
  /**
   * Holds once a request to the back office whose URL holds this text has been answered since the
   * step began (its resource timing entry); no element is looked for.
   */
  respondido?: string;
}

export interface Medida {
  ms: number;
  /** The longest main-thread task during the step (long-task entries: 0 means none over 50 ms). */
  maiorTarefaMs: number;
  /** Of the step, the time some request to the back office was in flight. */
  esperaRedeMs: number;
  pedidos: number;
  /** Each request of the step: its path, start, time in flight and the fake's share. */
  requisicoes: string[];
  /** The ready element's text, for the result's check. */
  texto: string;
}

// Runs in the page before the app. A text, so that no helper of the TypeScript loader reaches the page.
export const OBSERVAR_PASSOS = `(() => {
  const b = (window.__passos = { longas: [], toque: -1, esperas: {}, checar: {} });
  // Every request of a long sign-in is kept (the default keeps 250).
  performance.setResourceTimingBufferSize(1e6);
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.longas.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  } catch {}
  addEventListener('pointerdown', (e) => { b.toque = e.timeStamp; }, true);
  const SOBREPOSTAS = '[data-route-kind="dialog"], [data-route-kind="progress"], [data-route-kind="bottomSheet"]';
  const norm = (s) => (s || '').replace(/\\s+/g, ' ').trim();
  // The open dialogs, sheets and progress, once per check: each covers the pages and the overlays
  // below it. They are drawn in portals, children of the body: the page's own tree is not searched.
  const abertasAgora = () => {
    const v = [];
    for (const filho of document.body?.children ?? []) {
      if (filho.id === 'root') continue;
      for (const o of filho.matches(SOBREPOSTAS) ? [filho] : filho.querySelectorAll(SOBREPOSTAS)) if (o.checkVisibility({ visibilityProperty: true })) v.push(o);
    }
    return v;
  };
  const usavel = (el, abertas) => {
    if (!el.isConnected || el.disabled || el.getAttribute('aria-disabled') === 'true') return false;
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const dona = abertas.findLast((o) => o.contains(el));
    return !abertas.some((o) => o !== dona && !o.contains(el) && (!dona || dona.compareDocumentPosition(o) & Node.DOCUMENT_POSITION_FOLLOWING));
  };
  const todos = (a, raiz) => {
    if (a.xpath) {
      const r = document.evaluate(a.xpath, raiz, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      const v = [];
      for (let i = 0; i < r.snapshotLength; i++) v.push(r.snapshotItem(i));
      return v;
    }
    return [...raiz.querySelectorAll(a.css)];
  };
  // The usable matches, up to \`limite\` of them (the check needs no more).
  const achar = (a, limite = Infinity) => {
    const abertas = abertasAgora();
    let raiz = document;
    if (a.dentro) {
      raiz = [...document.querySelectorAll(a.dentro)].find((el) => usavel(el, abertas));
      if (!raiz) return [];
    }
    const v = [];
    for (const el of todos(a, raiz)) {
      if (a.texto !== undefined && norm(el.textContent) !== a.texto) continue;
      if (a.rotulo !== undefined && norm(document.getElementById(el.getAttribute('aria-labelledby') || '')?.textContent) !== a.rotulo) continue;
      if (a.com && ![...el.querySelectorAll(a.com.css)].some((d) => norm(d.textContent) === a.com.texto)) continue;
      if (usavel(el, abertas)) v.push(el);
      if (v.length >= limite) break;
    }
    return v;
  };
  const vale = (a, desde) => {
    if (a.respondido !== undefined)
      return performance.getEntriesByType('resource').some((e) => e.startTime >= desde && e.responseEnd > 0 && e.name.includes(a.respondido)) ? document.body : null;
    const v = achar(a, a.ausente ? 1 : a.n || 1);
    if (a.ausente) return v.length === 0 ? document.body : null;
    return v.length >= (a.n || 1) ? v[0] : null;
  };
  b.achar = achar;
  // Settles when the condition holds, then once the task that made it hold has ended.
  b.armar = (id, alvo, limite, exigeToque) => {
    const desde = performance.now();
    const etapas = [];
    for (let a = alvo; a; a = a.depois) etapas.unshift(a);
    let i = 0;
    b.esperas[id] = new Promise((ok, falha) => {
      let feito = false;
      const checar = () => {
        if (feito || (exigeToque && !(b.toque > desde))) return;
        while (i < etapas.length) {
          const el = vale(etapas[i], desde);
          if (!el) return;
          if (++i === etapas.length) {
            feito = true;
            const pronto = performance.now();
            const texto = norm(el === document.body ? '' : el.textContent).slice(0, 2000);
            fim();
            const canal = new MessageChannel();
            canal.port1.onmessage = () => ok({ toque: exigeToque ? b.toque : desde, pronto, livre: performance.now(), texto });
            canal.port2.postMessage(0);
            return;
          }
        }
      };
      const obs = new MutationObserver(checar);
      const t = setTimeout(() => { fim(); falha(new Error('não ficou pronto: ' + JSON.stringify(etapas[i]))); }, limite);
      const fim = () => {
        obs.disconnect();
        clearTimeout(t);
        document.removeEventListener('transitionend', checar, true);
        document.removeEventListener('animationend', checar, true);
      };
      obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      document.addEventListener('transitionend', checar, true);
      document.addEventListener('animationend', checar, true);
      b.checar[id] = checar;
    });
    b.esperas[id].catch(() => undefined);
  };
})();`;

interface Janela {
  __passos: {
    longas: Array<[number, number]>;
    esperas: Record<string, Promise<{ toque: number; pronto: number; livre: number; texto: string }>>;
    armar(id: string, alvo: Alvo, limite: number, exigeToque: boolean): void;
    achar(a: Alvo, limite?: number): Element[];
    checar: Record<string, () => void>;
  };
}

/** Drives one page: taps, waits and timed steps, with the CPU throttled by `taxa`. */
export class Passos {
  private n = 0;
  private cdp: CDPSession | null = null;
  readonly limiteMs: number;

  constructor(
    readonly page: Page,
    private readonly origemBackoffice: string,
    readonly taxa: number,
  ) {
    this.limiteMs = Number(process.env.BENCH_LIMITE_MS) || 60_000 * Math.max(1, taxa / 2);
  }

  static async preparar(contexto: BrowserContext): Promise<void> {
    await contexto.addInitScript({ content: OBSERVAR_PASSOS });
  }

  /** Throttles the CPU before the app's page is opened. */
  async acelerar(): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: this.taxa });
  }

  async sessao(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /** Waits, without timing, until the target is usable. */
  async esperar(alvo: Alvo): Promise<void> {
    const id = `e${this.n++}`;
    await this.armar(id, alvo, false);
    await this.resultado(id, alvo);
  }

  private armar(id: string, alvo: Alvo, exigeToque: boolean): Promise<void> {
    return this.page.evaluate(
      ([i, a, l, t]) => {
        const p = (window as unknown as Janela).__passos;
        p.armar(i, a, l, t);
        p.checar[i]!();
      },
      [id, alvo, this.limiteMs, exigeToque] as const,
    );
  }

  /**
   * Waits until the page has not changed for `quietoMs` (a list that reloads when it shows again
   * replaces its cards once more): a user's next tap comes later than that anyway.
   */
  async assentar(quietoMs = 250): Promise<void> {
    await this.page.evaluate(
      `new Promise((ok) => {
        let t = setTimeout(fim, ${quietoMs});
        const obs = new MutationObserver(() => { clearTimeout(t); t = setTimeout(fim, ${quietoMs}); });
        function fim() { obs.disconnect(); ok(); }
        obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      })`,
    );
  }

  /** The text of the first usable match, once there is one. */
  async texto(alvo: Alvo): Promise<string> {
    await this.esperar(alvo);
    return this.page.evaluate((a) => (window as unknown as Janela).__passos.achar(a, 1)[0]?.textContent ?? '', alvo);
  }

  /** Taps the centre of the first usable match, once there is one. */
  async tocar(alvo: Alvo): Promise<void> {
    await this.esperar(alvo);
    await this.clicar(alvo);
  }

  /**
   * Taps the target's centre once a tap there reaches it: a button zooming in from nothing (the tab
   * list's modules button) is usable at once but takes a tap only as it grows, and a tap at its
   * empty box went to the card below it. After a few seconds it taps anyway, and the step fails as
   * it would.
   */
  private async clicar(alvo: Alvo): Promise<void> {
    const desde = Date.now();
    for (;;) {
      const ponto = await this.page.evaluate((a) => {
        const el = (window as unknown as Janela).__passos.achar(a)[0];
        if (!el) return null;
        el.scrollIntoView({ block: 'nearest' });
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return { x, y, alcanca: el.contains(document.elementFromPoint(x, y)) };
      }, alvo);
      if (!ponto) throw new Error(`Nada a tocar: ${JSON.stringify(alvo)}`);
      if (ponto.alcanca || Date.now() - desde > 5_000) {
        await this.page.mouse.click(ponto.x, ponto.y);
        return;
      }
      await this.page.waitForTimeout(20);
    }
  }

  /** Times a tap on `toque` until `pronto` is usable and the page's thread is free. */
  async medir(toque: Alvo, pronto: Alvo): Promise<Medida> {
    await this.esperar(toque);
    const id = `m${this.n++}`;
    await this.armar(id, pronto, true);
    await this.clicar(toque);
    const r = await this.resultado(id, pronto);
    return { ms: r.livre - r.toque, ...(await this.doIntervalo(r.toque, r.livre)), texto: r.texto };
  }

  /** The cold start: from the navigation's start to `pronto`, watched from the page's first script. */
  async medirAbertura(url: string, pronto: Alvo): Promise<Medida> {
    await this.page.addInitScript(([a, l]) => (window as unknown as Janela).__passos.armar('abertura', a, l, false), [
      pronto,
      this.limiteMs,
    ] as const);
    await this.page.goto(url);
    const r = await this.resultado('abertura', pronto);
    return { ms: r.livre, ...(await this.doIntervalo(0, r.livre)), texto: r.texto };
  }

  /**
   * A reload the page makes by itself: from the next request whose URL holds `trecho` until a
   * second after its answer arrived with no long task running, the longest task in between.
   */
  async medirRecarga(trecho: string, limite: number): Promise<Medida> {
    const r = await this.page.evaluate(
      `new Promise((ok, falha) => {
        const t = setTimeout(() => falha(new Error('nenhuma recarga em ${limite} ms')), ${limite});
        const obs = new PerformanceObserver((l) => {
          const e = l.getEntries().find((x) => x.name.includes(${JSON.stringify(trecho)}));
          if (!e) return;
          obs.disconnect();
          clearTimeout(t);
          let fim = e.responseEnd;
          const quieto = () => {
            const longas = window.__passos.longas.filter(([s, d]) => s + d > fim);
            if (longas.length > 0) fim = Math.max(...longas.map(([s, d]) => s + d));
            if (performance.now() - fim >= 1000) ok({ inicio: e.startTime, fim });
            else setTimeout(quieto, 250);
          };
          setTimeout(quieto, 1000);
        });
        obs.observe({ type: 'resource' });
      })`,
    );
    const { inicio, fim } = r as { inicio: number; fim: number };
    return { ms: fim - inicio, ...(await this.doIntervalo(inicio, fim)), texto: '' };
  }

  private async resultado(id: string, alvo: Alvo) {
    try {
      return await this.page.evaluate((i) => (window as unknown as Janela).__passos.esperas[i]!, id);
    } catch (e) {
      throw new Error(`O passo não ficou pronto (${JSON.stringify(alvo)}): ${String(e)}`);
    }
  }

  private doIntervalo(inicio: number, fim: number) {
    return this.page.evaluate(
      ([a, b, origem]) => {
        const longas = (window as unknown as Janela).__passos.longas.filter(([s, d]) => s + d > a && s < b);
        const maior = longas.reduce((m, [, d]) => Math.max(m, d), 0);
        // The union of the intervals in which a request to the back office was in flight.
        const voos = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(origem) && e.startTime < b && (e as PerformanceResourceTiming).responseEnd > a)
          .map((e) => [Math.max(a, e.startTime), Math.min(b, (e as PerformanceResourceTiming).responseEnd)] as [number, number])
          .sort((x, y) => x[0] - y[0]);
        let espera = 0;
        let ate = -Infinity;
        for (const [s, f] of voos) {
          if (f <= ate) continue;
          espera += f - Math.max(s, ate);
          ate = f;
        }
        // What each request took in the step: its path, its time in flight, and the fake's part of it.
        const lista = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(origem) && e.startTime < b && (e as PerformanceResourceTiming).responseEnd > a)
          .map((e) => {
            const r = e as PerformanceResourceTiming;
            return `${new URL(r.name).pathname} ${Math.round(r.startTime - a)}+${Math.round(r.responseEnd - r.startTime)} ms (fake ${Math.round(r.responseStart - r.requestStart)})`;
          });
        return { maiorTarefaMs: maior, esperaRedeMs: espera, pedidos: voos.length, requisicoes: lista };
      },
      [inicio, fim, this.origemBackoffice] as const,
    );
  }
}

/**
 * A new browser context on the app at `origem`, its device configured for the fake at `fakeUrl`
 * with quick launch on, the steps' observer in place and the page's errors gathered in `erros`.
 * BENCH_SEM_CONSOLE=1 drops the page's console lines, to tell what writing them costs.
 */
export async function paginaNoFake(
  navegador: Browser,
  origem: string,
  fakeUrl: string,
  viewport: { width: number; height: number },
): Promise<{ contexto: BrowserContext; page: Page; erros: string[] }> {
  const contexto = await navegador.newContext({ baseURL: origem, viewport });
  await paraOFake(contexto, fakeUrl);
  await Passos.preparar(contexto);
  if (process.env.BENCH_SEM_CONSOLE) await contexto.addInitScript({ content: 'console.log = () => {};' });
  const page = await contexto.newPage();
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(String(e)));
  await gravarArquivoBanco(
    page,
    await arquivoConfiguracoes({
      host: fakeUrl.replace(/^http:\/\//, ''),
      client_secret: CLIENT_SECRET,
      configurado: 1,
      lancamento_rapido: 1,
    }),
  );
  return { contexto, page, erros };
}
