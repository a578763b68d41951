// Build plugin: what the start needs beyond the entry chunk comes in one chunk of its own (the
// start-up steps, the start and sign-in screens), which the page
// itself asks for beside the SQLite wasm (a fetch preload whose bytes the page hands to the
// database's worker, which compiles them), so both arrive while the entry is still being read.

/** @typedef {{ type: 'chunk', fileName: string, facadeModuleId: string | null, isEntry: boolean, modules: Record<string, unknown>, imports: string[] }} Pedaco */
/** @typedef {{ type: 'asset', fileName: string }} Arquivo */

const WASM = /(^|\/)sql-wasm[^/]*\.wasm$/;

/** Modules the start loads beyond the entry, by the end of their path (their imports come with them). */
const MODULOS_DO_INICIO = [
  /\/src\/app\/pages\/splash\/splash-page-view\.tsx$/,
  /\/src\/app\/pages\/login\/login-page-view\.tsx$/,
  // What the platform's install loads beside the entry before the first screen.
  /\/src\/app\/root\/passos-padrao\.ts$/,
  // At hand before it is needed: the screen of a failed start must not depend on the network that failed.
  /\/src\/app\/root\/falha-inicializacao\.tsx$/,
];

/** @param {string} id */
const doInicio = (id) => MODULOS_DO_INICIO.some((m) => m.test(id));

/**
 * What the platform's install imports beyond the entry and waits for before start-up goes on (the
 * web sides of the Capacitor plugins it opens at once): in the entry's chunk, so the install does
 * not wait for the start's chunk to be read.
 */
const DA_ENTRADA = /\/node_modules\/@capacitor\/(preferences|device)\/dist\/esm\/web\.js$/;

/** The settings database's worker script, created by the page itself before any chunk runs. */
const TRABALHADOR = /(^|\/)sqlite-worker[^/]*\.js$/;

/** React's DOM renderer and its scheduler: a chunk the entry reads first, so that reading it and the root's are two tasks. */
const REACT_DOM = /\/node_modules\/(react-dom|scheduler)\//;

/** The root's page controllers, registered once the sign-in is drawn (`carga-controladores.ts`). */
const CONTROLADORES = /\/src\/app\/root\/controladores\.ts$/;

/** The root's first frame (the root and what it imports beyond React's renderer), which the small entry imports next. */
const RAIZ = /\/src\/app\/root\/desenhar-raiz\.tsx$/;
/** @param {string} id */
const daRaiz = (id) => RAIZ.test(id);

/**
 * The chunks the page loads from the start: the entry with what it imports statically (`jaCarregados`,
 * which Vite preloads already) and, by the modules they hold, the root's and the start's group
 * chunks with what they import (`pedidos`, which this plugin preloads).
 * @param {Record<string, Pedaco | Arquivo>} bundle
 */
function arquivosDaPagina(bundle) {
  const pedacos = /** @type {Pedaco[]} */ (Object.values(bundle).filter((x) => x.type === 'chunk'));
  const porNome = new Map(pedacos.map((p) => [p.fileName, p]));
  /** @type {Set<string>} */
  const jaCarregados = new Set();
  const marcar = (/** @type {string} */ nome, /** @type {Set<string>} */ em) => {
    if (em.has(nome)) return;
    em.add(nome);
    for (const i of porNome.get(nome)?.imports ?? []) marcar(i, em);
  };
  for (const p of pedacos) if (p.isEntry) marcar(p.fileName, jaCarregados);
  /** @type {Set<string>} */
  const pedidos = new Set();
  for (const p of pedacos) if (Object.keys(p.modules).some((id) => daRaiz(id) || doInicio(id))) marcar(p.fileName, pedidos);
  return { porNome, jaCarregados, pedidos, juntos: new Set([...jaCarregados, ...pedidos]) };
}

/** @returns {import('vite').Plugin} */
export function precargaDoInicio() {
  let base = '/';
  // The build's entry modules, known once the graph is read (before the chunks are made).
  /** @type {Set<string>} */
  let entradas = new Set();
  // The controllers' module and the modules it imports, in one chunk: apart, the bundler made a
  // chunk of each, whose list of files was a part of the root's chunk.
  /** @type {Set<string>} */
  let controladores = new Set();
  // The files the page itself preloads (the entry with its imports, the root's and the start's
  // chunks with theirs), known once the chunks are written.
  /** @type {Set<string>} */
  let daPagina = new Set();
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
        // A dynamic import lists the files its chunk needs, for the page to fetch them beside it;
        // the files the page preloads from the start are left out of those lists (asking again for
        // one does nothing): on the start's own imports they were work and bytes on the way to a
        // usable sign-in. Their stylesheets stay in, which is how they are applied.
        modulePreload: {
          resolveDependencies: (
            /** @type {string} */ _arquivo,
            /** @type {string[]} */ deps,
            /** @type {{ hostType: string }} */ { hostType },
          ) => (hostType === 'js' ? deps.filter((d) => !daPagina.has(d)) : deps),
        },
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'index', priority: 4, test: (/** @type {string} */ id) => entradas.has(id) || DA_ENTRADA.test(id) },
                { name: 'react-dom', priority: 3, test: (/** @type {string} */ id) => REACT_DOM.test(id) },
                { name: 'raiz', priority: 2, test: daRaiz },
                { name: 'inicio', priority: 1, test: doInicio },
                { name: 'controladores', priority: 0, test: (/** @type {string} */ id) => controladores.has(id) },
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
      /** @type {{ getModuleIds(): IterableIterator<string>, getModuleInfo(id: string): { isEntry: boolean, importedIds: readonly string[] } | null }} */
      const grafo = /** @type {any} */ (this);
      entradas = new Set([...grafo.getModuleIds()].filter((id) => grafo.getModuleInfo(id)?.isEntry));
      const modControladores = [...grafo.getModuleIds()].find((id) => CONTROLADORES.test(id));
      controladores = new Set(modControladores ? [modControladores, ...(grafo.getModuleInfo(modControladores)?.importedIds ?? [])] : []);
    },
    generateBundle: {
      order: 'pre',
      handler(_opcoes, bundle) {
        daPagina = arquivosDaPagina(/** @type {Record<string, Pedaco | Arquivo>} */ (/** @type {unknown} */ (bundle))).juntos;
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        /** @type {Record<string, Pedaco | Arquivo> | undefined} */
        const bundle = /** @type {any} */ (ctx.bundle);
        if (!bundle) return [];
        const { porNome, jaCarregados, pedidos } = arquivosDaPagina(bundle);
        /** @type {import('vite').HtmlTagDescriptor[]} */
        const tags = [...pedidos]
          .filter((nome) => !jaCarregados.has(nome))
          .sort()
          .map((nome) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + nome }, injectTo: 'head' }));
        // Their stylesheets (the start and sign-in screens'), fetched beside them: the page would
        // only ask for them once the chunk that imports them runs.
        const folhas = [...pedidos]
          .flatMap((nome) => [
            .../** @type {{ viteMetadata?: { importedCss?: Set<string> } } | undefined} */ (
              porNome.get(nome)?.viteMetadata?.importedCss ?? []
            ),
          ])
          .sort();
        for (const css of new Set(folhas))
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: base + css }, injectTo: 'head' });
        // The worker starts loading its script and engine while the page still fetches its chunks;
        // the platform's install takes it (`__trabalhadorSqlite`) instead of making its own.
        const trabalhador = Object.values(bundle).find((x) => TRABALHADOR.test(x.fileName));
        if (trabalhador)
          tags.unshift({
            tag: 'script',
            children: `globalThis.__trabalhadorSqlite = new Worker(${JSON.stringify(base + trabalhador.fileName)}, { type: 'module', name: 'sqlite' });`,
            injectTo: 'head',
          });
        const wasm = /** @type {Arquivo | undefined} */ (Object.values(bundle).find((x) => x.type === 'asset' && WASM.test(x.fileName)));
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
