// Build plugin: what the start needs beyond the entry chunk is asked for by the page itself, so it
// arrives while the entry is still being read instead of after it: the SQLite wasm (a fetch
// preload that the platform's streaming compile takes over), the chunks of the start and sign-in
// screens, and the web sides of the Capacitor plugins the platform opens at once.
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

/** Modules whose chunks the start loads, by the end of their path. */
const MODULOS_DO_INICIO = [
  /\/src\/app\/pages\/splash\/splash-page-view\.tsx$/,
  /\/src\/app\/pages\/login\/login-page-view\.tsx$/,
  // What the root and the platform's install load beside the entry before the first screen.
  /\/src\/app\/root\/(controladores|passos-padrao)\.ts$/,
  // Fetched, not run: the screen of a failed start must not depend on the network that failed.
  /\/src\/app\/root\/falha-inicializacao\.tsx$/,
  /\/src\/platform\/perifericos-navegador\.ts$/,
  /\/src\/platform\/ui\/navigator-overlays\.tsx$/,
  /\/node_modules\/sql\.js\/dist\/sql-wasm-browser\.js$/,
  /\/node_modules\/@capacitor\/(preferences|device)\/dist\/esm\/web\.js$/,
];

const WASM = /(^|\/)sql-wasm[^/]*\.wasm$/;

export function precargaDoInicio(): Plugin {
  let base = '/';
  return {
    name: 'precarga-do-inicio',
    apply: 'build',
    configResolved(config) {
      base = config.base;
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
        // By the modules a chunk holds: one imported both ways lands in a shared chunk without a facade.
        const doInicio = (p: Pedaco) => Object.keys(p.modules).some((id) => MODULOS_DO_INICIO.some((m) => m.test(id)));
        for (const p of pedacos) if (doInicio(p)) marcar(p.fileName, pedidos);
        const tags: HtmlTagDescriptor[] = [...pedidos]
          .filter((nome) => !jaCarregados.has(nome))
          .sort()
          .map((nome) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + nome }, injectTo: 'head' }));
        const wasm = Object.values(bundle).find((x): x is Arquivo => x.type === 'asset' && WASM.test(x.fileName));
        if (wasm) tags.unshift({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: '', href: base + wasm.fileName }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
