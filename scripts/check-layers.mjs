// The dependency rule: which folder may import which, no React or DOM library in the domain, and no
// import loop outside the records. `node scripts/check-layers.mjs` checks the repository against
// scripts/layers.config.mjs and exits 1 with one line per broken rule.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseSync } from 'rolldown/utils';

/**
 * Decides which files are scanned. JSON is absent here but present in the list below, so a JSON
 * file can be the target of an import without being checked itself.
 */
const SOURCE = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;
/**
 * The order is the priority when several files fit: `./x` names x.ts before x.tsx or x.js.
 */
const RESOLVED_EXTENSIONS = ['.ts', '.tsx', '.mts', '.d.mts', '.d.ts', '.js', '.jsx', '.mjs', '.cjs', '.json'];

const toPosix = (p) => p.split(path.sep).join('/');

/**
 * The parser needs the right dialect: `<T>x` is a cast in a .ts file but opens an element in a
 * .tsx file.
 */
function langOf(file) {
  if (/\.(tsx)$/.test(file)) return 'tsx';
  if (/\.(jsx)$/.test(file)) return 'jsx';
  if (/\.(ts|mts|cts)$/.test(file)) return 'ts';
  return 'js';
}

/** Every source file under the given folders (and the given root files), as paths relative to root. */
export function sourceFiles(root, { folders, rootFiles = true, skip = [] }) {
  const found = [];
  // The added slash limits a skip entry to whole path segments: `src/gen` skips `src/gen/a.ts` but
  // not `src/generated.ts`.
  const skipped = (rel) => skip.some((s) => rel === s || rel.startsWith(`${s}/`));
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      // Joined with "/" on every platform, because layer paths and skip entries are compared with
      // these strings as text.
      const rel = dir ? `${dir}/${entry.name}` : entry.name;
      if (entry.name === 'node_modules' || skipped(rel)) continue;
      if (entry.isDirectory()) walk(rel);
      else if (SOURCE.test(entry.name)) found.push(rel);
    }
  };
  // A folder that doesn't exist is passed over silently. Folders should not overlap, since a file
  // reached twice would be listed twice.
  for (const folder of folders) if (fs.existsSync(path.join(root, folder))) walk(folder);
  if (rootFiles) {
    for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
      if (entry.isFile() && SOURCE.test(entry.name)) found.push(entry.name);
    }
  }
  return found.sort();
}

/**
 * Returns null for a specifier that is computed at run time; `add` then drops it, so such an
 * import is not checked.
 */
function literal(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'StringLiteral') return node.value;
  // A template without substitutions names one module; any other expression is computed at run time.
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0]?.value?.cooked ?? null;
  if (node.type === 'TSLiteralType') return literal(node.literal);
  return null;
}

/**
 * `import { type A, b }` still loads the module, so every specifier must be a type. The length
 * test keeps `import './x'` a value import, since `every` on an empty list is true.
 */
const typeOnlyImport = (n) => n.importKind === 'type' || (n.specifiers?.length > 0 && n.specifiers.every((s) => s.importKind === 'type'));
const typeOnlyExport = (n) => n.exportKind === 'type' || (n.specifiers?.length > 0 && n.specifiers.every((s) => s.exportKind === 'type'));

/**
 * The module specifiers a source text names: static imports, re-exports, dynamic `import('...')`,
 * type-level `import('...')`, `import x = require('...')` and `require('...')`; `dynamic` marks an
 * `import('...')` run at run time.
 * @returns {{ specifiers: { specifier: string, typeOnly: boolean, dynamic: boolean }[], error: string | null }}
 */
export function importsOf(file, code) {
  const result = parseSync(file, code, { lang: langOf(file), sourceType: 'module' });
  if (result.errors.length > 0) return { specifiers: [], error: result.errors[0].message };
  const specifiers = [];
  const add = (node, typeOnly, dynamic = false) => {
    const specifier = literal(node);
    if (specifier !== null) specifiers.push({ specifier, typeOnly, dynamic });
  };
  // Walks the whole tree, not just the top level, since `import()`, `require` and type imports can
  // sit anywhere. Cases that `return` have nothing further to search; those that `break` go on
  // into their children.
  const visit = (node) => {
    if (Array.isArray(node)) {
      for (const n of node) visit(n);
      return;
    }
    if (!node || typeof node !== 'object') return;
    switch (node.type) {
      case 'ImportDeclaration':
        add(node.source, typeOnlyImport(node));
        return;
      case 'ExportNamedDeclaration':
        // Without a source this is a local export such as `export const f = () => import('./a')`;
        // its children are still visited, which finds the inner import.
        if (node.source) add(node.source, typeOnlyExport(node));
        break;
      case 'ExportAllDeclaration':
        add(node.source, node.exportKind === 'type');
        return;
      case 'ImportExpression':
        add(node.source, false, true);
        break;
      case 'TSImportType':
        add(node.source ?? node.argument, true);
        break;
      case 'TSImportEqualsDeclaration':
        // `import A = B.C` only renames a namespace member and names no module, so only the
        // `require` form counts.
        if (node.moduleReference?.type === 'TSExternalModuleReference') add(node.moduleReference.expression, node.importKind === 'type');
        return;
      case 'CallExpression':
        if (node.callee?.type === 'Identifier' && node.callee.name === 'require' && node.arguments.length === 1)
          add(node.arguments[0], false);
        break;
      default:
        break;
    }
    // Following a `parent` link would lead back up the tree and never end; `start` and `end` are
    // just positions.
    for (const key in node) {
      if (key !== 'parent' && key !== 'start' && key !== 'end') visit(node[key]);
    }
  };
  visit(result.program);
  return { specifiers, error: null };
}

/**
 * statSync throws when nothing is at the path. A folder gives false, which lets `./model` go on to
 * `./model/index.ts`.
 */
function isFile(p) {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** The file a relative specifier names (relative to root), or null when none is there. */
export function resolveRelative(root, fromFile, specifier) {
  // Drops a bundler suffix, so `./icon.svg?url` is looked up as `./icon.svg`.
  const bare = specifier.replace(/[?#].*$/, '');
  const base = path.resolve(root, path.dirname(fromFile), bare);
  const candidates = [base, ...RESOLVED_EXTENSIONS.map((e) => base + e), ...RESOLVED_EXTENSIONS.map((e) => path.join(base, `index${e}`))];
  // TypeScript lets `./x.js` name `./x.ts`.
  const js = /\.(m?)js$/.exec(bare);
  // These come last, so an existing x.js wins over x.ts. `./x.mjs` tries x.mts instead.
  if (js) candidates.push(base.replace(/\.m?js$/, js[1] ? '.mts' : '.ts'), base.replace(/\.js$/, '.tsx'));
  const hit = candidates.find(isFile);
  return hit ? toPosix(path.relative(root, hit)) : null;
}

/**
 * The slash keeps `src/app` from claiming `src/app-old/x.ts`.
 */
const within = (file, prefix) => file === prefix || file.startsWith(`${prefix}/`);

/** The layer a file belongs to: the longest layer path that holds it, or null. */
export function layerOf(layers, file) {
  // With layers at `src/app` and `src/app/service`, `src/app/service/a.ts` belongs to the second.
  // Between equal paths the one listed first stays.
  let best = null;
  for (const layer of layers) if (within(file, layer.path) && (!best || layer.path.length > best.path.length)) best = layer;
  return best;
}

const describe = (layer) => `${layer.name} (${layer.path})`;

/** Strongly connected parts of the graph with more than one file, or a file importing itself. */
function loops(graph) {
  // Tarjan's algorithm in one depth-first walk. `index` is the order of first visit, `low` the
  // earliest index found reachable among files still on the stack, and the stack holds files not
  // yet assigned to a part.
  let index = 0;
  const stack = [];
  const info = new Map();
  const found = [];
  const strong = (v) => {
    info.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      // Targets that were not scanned or could not be parsed have no edges of their own here, so
      // they can't close a loop.
      if (!graph.has(w)) continue;
      if (!info.has(w)) {
        strong(w);
        info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
      } else if (info.get(w).onStack) info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
    }
    // Nothing below `v` reaches an earlier open file, so `v` and all above it on the stack form
    // one part. For a -> b -> c -> a the indexes are 0, 1, 2 and every `low` becomes 0, so the
    // part closes only at a.
    if (info.get(v).low === info.get(v).index) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        info.get(w).onStack = false;
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? new Set()).has(v)) found.push(part.sort());
    }
  };
  // Sorted starting points, like the sorted parts, keep the report the same from run to run.
  for (const v of [...graph.keys()].sort()) if (!info.has(v)) strong(v);
  return found;
}

/** One path round a loop, from its first file back to it, for the message. */
function roundTrip(graph, part) {
  const members = new Set(part);
  const start = part[0];
  // Breadth-first search, so the path shown is a shortest loop through the first file. `previous`
  // also serves as the visited set.
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of [...(graph.get(v) ?? [])].sort()) {
      if (!members.has(w)) continue;
      if (w === start) {
        const trip = [start];
        // Walks back from the last file, inserting each right after the start, which restores
        // import order: [a], [a, c], [a, b, c], then a is appended. A file importing itself gives
        // a -> a.
        for (let x = v; x !== start; x = previous.get(x)) trip.splice(1, 0, x);
        return [...trip, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [...part, start];
}

/**
 * Checks the files under `root` against the rules.
 * @param {import('./check-layers.d.mts').LayerRules} rules
 * @returns {import('./check-layers.d.mts').LayerReport}
 */
export function checkLayers(root, rules) {
  const files = sourceFiles(root, { folders: rules.folders, rootFiles: rules.rootFiles ?? true, skip: rules.skip ?? [] });
  const findings = [];
  const graph = new Map();
  const typeOnlyEdges = new Set();
  for (const file of files) {
    const { specifiers, error } = importsOf(file, fs.readFileSync(path.join(root, file), 'utf8'));
    // An unreadable file is a finding by itself and never enters the graph, so neither its imports
    // nor loops through it are judged.
    if (error) {
      findings.push({ file, target: '', rule: `every source file can be read (${error})` });
      continue;
    }
    // Null for a file outside every layer: its relative imports must still resolve and still count
    // for loops, but no layer or package rule applies.
    const own = layerOf(rules.layers, file);
    const edges = new Set();
    graph.set(file, edges);
    for (const { specifier, typeOnly } of specifiers) {
      if (!specifier.startsWith('.')) {
        // Banning `react` covers `react/jsx-runtime` but not `react-dom`; an entry ending in "/"
        // covers the whole scope.
        const banned = own?.bannedPackages?.find((p) => specifier === p || specifier.startsWith(p.endsWith('/') ? p : `${p}/`));
        if (banned) findings.push({ file, target: specifier, rule: `${describe(own)} imports no React or DOM library (${banned})` });
        continue;
      }
      const target = resolveRelative(root, file, specifier);
      if (target === null) {
        findings.push({ file, target: specifier, rule: 'relative imports name an existing file' });
        continue;
      }
      // Added before the layer checks, so allowed and type-only imports also count towards loops.
      edges.add(target);
      if (typeOnly) typeOnlyEdges.add(`${file}\n${target}`);
      if (!own) continue;
      const theirs = layerOf(rules.layers, target);
      if (theirs === own) continue;
      // A grant must name the target's own layer path exactly: permission for `src/app` does not
      // extend to a separate layer at `src/app/service`. A target in no layer has no grant and is
      // reported.
      const grant = theirs ? own.may.find((m) => (typeof m === 'string' ? m : m.path) === theirs.path) : undefined;
      if (grant !== undefined && (typeof grant === 'string' || grant.only.includes(target))) continue;
      const where = theirs ? describe(theirs) : `${target.split('/')[0]}/`;
      const rule = grant
        ? `${describe(own)} may import of ${where} only ${grant.only.join(', ')}`
        : `${describe(own)} may not import ${where}`;
      findings.push({ file, target, rule });
    }
  }
  for (const part of loops(graph)) {
    // The whole loop must lie under one allowed prefix; a single file outside it makes the loop a
    // finding.
    if ((rules.loopsAllowedIn ?? []).some((prefix) => part.every((f) => within(f, prefix)))) continue;
    const trip = roundTrip(graph, part);
    findings.push({ file: part[0], target: '', rule: 'no import loop outside the records', loop: trip, size: part.length });
  }
  for (const f of findings) {
    if (f.target && typeOnlyEdges.has(`${f.file}\n${f.target}`)) f.typeOnly = true;
  }
  return settle(findings, rules.known ?? []);
}

/**
 * Must build the same text as `knownKey`, or known entries would never match. A loop is identified
 * by its alphabetically first file, so a known loop entry has to name that one.
 */
const keyOf = (f) => (f.loop ? `loop:${f.file}` : `${f.file} -> ${f.target}`);
const knownKey = (k) => (k.loop ? `loop:${k.loop}` : `${k.from} -> ${k.to}`);

/** Splits findings into the known ones and the rest; a known entry that no longer occurs is stale. */
function settle(findings, known) {
  // One known entry covers every finding with its key, whatever rule was broken.
  const keys = new Set(known.map(knownKey));
  const seen = new Set();
  const report = { broken: [], known: [], stale: [] };
  for (const f of findings) {
    const key = keyOf(f);
    if (keys.has(key)) {
      report.known.push(f);
      seen.add(key);
    } else report.broken.push(f);
  }
  report.stale = known.filter((k) => !seen.has(knownKey(k)));
  return report;
}

/** One line per finding: "file -> import: rule broken". */
export function formatFinding(f) {
  // The path repeats its first file, hence the minus one: a -> b -> a has length 3 but two files.
  // The size is added only when the part holds more files than the path shows.
  if (f.loop) return `${f.file}: ${f.rule}: ${f.loop.join(' -> ')}${f.size > f.loop.length - 1 ? ` (${f.size} files in the loop)` : ''}`;
  return `${f.file} -> ${f.target}: ${f.rule}${f.typeOnly ? ' (type import)' : ''}`;
}

async function main() {
  // The root comes from this script's location, so the check works from any working directory.
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const { rules } = await import(pathToFileURL(path.join(root, 'scripts/layers.config.mjs')).href);
  const report = checkLayers(root, rules);
  for (const f of report.known) console.log(`known, moved by the app-floor change: ${formatFinding(f)}`);
  for (const k of report.stale) console.error(`stale entry in scripts/layers.config.mjs, remove it: ${knownKey(k)}`);
  for (const f of report.broken) console.error(formatFinding(f));
  // Stale entries fail the run too, which keeps the known list from outliving the imports it
  // excuses; known findings are only printed.
  const failed = report.broken.length + report.stale.length;
  if (failed > 0) {
    console.error(`\nLayer check: ${report.broken.length} broken, ${report.stale.length} stale known entries.`);
    process.exit(1);
  }
  console.log(`Layer check: no rule broken${report.known.length ? ` (${report.known.length} known)` : ''}.`);
}

// Runs the check only when started as a script, so importing the functions neither scans the
// repository nor exits the process.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
