// Build plugin: what the start needs beyond the entry chunk is asked for by the page itself, so it
// arrives while the entry is still being read instead of after it: the SQLite wasm (a fetch
// preload that the platform's streaming compile takes over), the chunks of the start and sign-in
// screens, and the web sides of the Capacitor plugins the platform opens at once.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface Pedaco {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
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
        for (const p of pedacos) if (p.facadeModuleId && MODULOS_DO_INICIO.some((m) => m.test(p.facadeModuleId!))) marcar(p.fileName, pedidos);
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
