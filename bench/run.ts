// `npm run bench`: runs every bench/*.bench.ts in name order; each default-exports
// `async (out: (line: string) => void, filtro: Filtro) => void` and reports through `out`.
// `npm run bench -- <bench>[:<row>,<row>] ...` runs only the benches whose file name contains
// <bench>, and of those only the rows named, by their id or the start of it (a bench without rows
// of its own runs whole); BENCH_RODADAS=<n> makes the roads' benches run each rate n times.
// A bench reports a row beside its target with `linha(...)`; the run ends with every row's table.
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { usarPlataformaMemoria } from '../src/platform/plataforma-memoria';
import { linhas, type Filtro } from './alvos';

// The benches run the app's code in Node, where nothing installs the browser's platform.
usarPlataformaMemoria();

type Bench = (out: (line: string) => void, filtro: Filtro) => Promise<void> | void;

const dir = fileURLToPath(new URL('.', import.meta.url));
const pedidos = process.argv.slice(2).map((a) => {
  const [bench, rows] = a.split(':');
  return { bench: bench!, linhas: rows ? rows.split(',').filter(Boolean) : [] };
});
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => pedidos.length === 0 || pedidos.some((p) => f.includes(p.bench)))
  .sort();

let failed = 0;
const carga = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');
/**
 * The time of a fixed piece of work on one core, with allocation: the same code's rows move by a
 * third between hours of a shared machine whose load reads the same, and this tells those hours apart.
 */
function velocidade(): string {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 1e8; i++) x = (x + i * 7) % 1_000_003;
  const objetos = Array.from({ length: 100_000 }, (_, i) => ({ a: i, b: String(i), c: [i, x] }));
  JSON.parse(JSON.stringify(objetos));
  return `${Math.round(performance.now() - t0)} ms`;
}
console.log(`# velocidade: um trabalho fixo em ${velocidade()} (menos é mais rápido)`);
for (const file of files) {
  // The machine's load beside each bench: on a shared machine a busy minute lengthens everything.
  console.log(`# ${file} (carga ${carga()})`);
  const escolhidas = pedidos.filter((p) => file.includes(p.bench)).flatMap((p) => p.linhas);
  // A row named "receber" runs "receber-1@1x" and "receber-2@6x"; "receber-1@6x" runs only that one.
  const filtro: Filtro = {
    linhas: escolhidas,
    quer: (id) => escolhidas.length === 0 || escolhidas.some((e) => id === e || id.startsWith(e + '@') || id.startsWith(e + '-')),
  };
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') throw new Error('no default export function');
    await (mod.default as Bench)((line) => console.log(line), filtro);
  } catch (err) {
    failed++;
    console.error(`${file} failed:`, err);
  }
}
if (files.length === 0) console.log('No bench files found.');
console.log(`# carga ao fim ${carga()}; velocidade ao fim: ${velocidade()}`);
if (linhas.length > 0) {
  console.log('# every row beside its target');
  const largura = Math.max(...linhas.map((l) => l.linha.length));
  for (const l of linhas) {
    const estado = l.dentro === null ? '  ' : l.dentro ? 'ok' : 'NÃO';
    console.log(
      `${estado.padEnd(4)}${l.linha.padEnd(largura + 2)}${l.valor}${l.alvo === null ? '' : `  (alvo ${l.alvo})`}${l.nota ? `  ${l.nota}` : ''}`,
    );
  }
  const fora = linhas.filter((l) => l.dentro === false).length;
  console.log(fora === 0 ? 'Every row with a target is within it.' : `${fora} row(s) outside their target.`);
}
if (failed > 0) process.exit(1);
