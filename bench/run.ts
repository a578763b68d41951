// `npm run bench`: runs every bench/*.bench.ts in name order; each default-exports
// `async (out: (line: string) => void) => void` and reports through `out`.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

type Bench = (out: (line: string) => void) => Promise<void> | void;

const dir = fileURLToPath(new URL('.', import.meta.url));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`# ${file}`);
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') throw new Error('no default export function');
    await (mod.default as Bench)((line) => console.log(line));
  } catch (err) {
    failed++;
    console.error(`${file} failed:`, err);
  }
}
if (files.length === 0) console.log('No bench files found.');
if (failed > 0) process.exit(1);
