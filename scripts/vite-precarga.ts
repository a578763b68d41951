// Build plugin: what the start needs beyond the entry chunk comes in one chunk of its own (the
// start-up steps, the root's controllers, the start and sign-in screens, the platform's
// peripherals, the web sides of the Capacitor plugins the platform opens at once), which the page
// itself asks for beside the SQLite wasm (a fetch preload that the page's streaming compile takes
// over before handing the module to the database's worker), so both arrive while the entry is
// still being read.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface Pedaco {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  modules: Record<string, unknown>;
  imports: string[];
}

interface Arquivo {
  type: 'asset';
  fileName: string;
}

const WASM = /(^|\/)sql-wasm[^/]*\.wasm$/;

/** Modules the start loads beyond the entry, by the end of their path (their imports come with them). */
const MODULOS_DO_INICIO = [
  /\/src\/app\/pages\/splash\/splash-page-view\.tsx$/,
  /\/src\/app\/pages\/login\/login-page-view\.tsx$/,
  // What the root and the platform's install load beside the entry before the first screen.
  /\/src\/app\/root\/(controladores|passos-padrao)\.ts$/,
  // At hand before it is needed: the screen of a failed start must not depend on the network that failed.
  /\/src\/app\/root\/falha-inicializacao\.tsx$/,
  /\/src\/platform\/perifericos-navegador\.ts$/,
  /\/node_modules\/@capacitor\/(preferences|device)\/dist\/esm\/web\.js$/,
];

const doInicio = (id: string) => MODULOS_DO_INICIO.some((m) => m.test(id));

/** The root's first frame (React, the theme, the root), which the small entry imports once the platform has started. */
const RAIZ = /\/src\/app\/root\/desenhar-raiz\.tsx$/;
const daRaiz = (id: string) => RAIZ.test(id);

export function precargaDoInicio(): Plugin {
  let base = '/';
  // The build's entry modules, known once the graph is read (before the chunks are made).
  let entradas = new Set<string>();
  return {
    name: 'precarga-do-inicio',
    apply: 'build',
    // Left to the bundler, the start's modules made some seventy small chunks by the screens that
    // share them, each a request of its own that held the entry back. Two groups instead, each
    // taking what its modules import: the entry's (the first, so the entry chunk keeps all it
    // imports and stays the one file the page loads first) and the start's, in one file. The
    // screens behind the sign-in keep the bundler's own chunks and import what they share with
    // the start from the start's chunk, which is loaded by then. Keep the start's group one file:
    // cut by size (`maxSize`), its pieces imported each other in an order that left the app unstarted.
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'index', priority: 3, test: (id: string) => entradas.has(id) },
                { name: 'raiz', priority: 2, test: daRaiz },
                { name: 'inicio', priority: 1, test: doInicio },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const grafo = this as unknown as { getModuleIds(): IterableIterator<string>; getModuleInfo(id: string): { isEntry: boolean } | null };
      entradas = new Set([...grafo.getModuleIds()].filter((id) => grafo.getModuleInfo(id)?.isEntry));
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, Pedaco | Arquivo> | undefined;
        if (!bundle) return [];
        const pedacos = Object.values(bundle).filter((x): x is Pedaco => x.type === 'chunk');
        const porNome = new Map(pedacos.map((p) => [p.fileName, p]));
        const entrada = ctx.chunk?.fileName;
        // The entry and what it imports statically are preloaded by Vite already.
        const jaCarregados = new Set<string>();
        const marcar = (nome: string, em: Set<string>) => {
          if (em.has(nome)) return;
          em.add(nome);
          for (const i of porNome.get(nome)?.imports ?? []) marcar(i, em);
        };
        if (entrada) marcar(entrada, jaCarregados);
        const pedidos = new Set<string>();
        // By the modules a chunk holds: the root's and the start's group chunks, with what they import.
        for (const p of pedacos) if (Object.keys(p.modules).some((id) => daRaiz(id) || doInicio(id))) marcar(p.fileName, pedidos);
        const tags: HtmlTagDescriptor[] = [...pedidos]
          .filter((nome) => !jaCarregados.has(nome))
          .sort()
          .map((nome) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + nome }, injectTo: 'head' }));
        const wasm = Object.values(bundle).find((x): x is Arquivo => x.type === 'asset' && WASM.test(x.fileName));
        if (wasm)
          tags.unshift({
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: '', href: base + wasm.fileName },
            injectTo: 'head',
          });
        return tags;
      },
    },
  };
}
