// `npm run typecheck`: the whole project (tsconfig.json), then the domain layers alone without the
// DOM library and JSX (tsconfig.domain.json). Errors of the files listed in
// scripts/layers.config.mjs as known are shown as such; any other error fails.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsc = path.join(root, 'node_modules', '.bin', 'tsc');

function typeCheck(project) {
  return new Promise((resolve, reject) => {
    const child = spawn(tsc, ['--noEmit', '--pretty', 'false', '-p', project], { cwd: root });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, out }));
  });
}

/** tsc's messages, each with its continuation lines. */
function messages(out) {
  const list = [];
  for (const line of out.split('\n')) {
    const m = /^(.+?)\(\d+,\d+\): error (TS\d+):/.exec(line);
    if (m) list.push({ file: m[1], code: m[2], text: line });
    else if (line.trim() !== '' && list.length > 0) list[list.length - 1].text += `\n${line}`;
    else if (line.trim() !== '') list.push({ file: null, code: null, text: line });
  }
  return list;
}

const isKnown = (k, m) => k.file === m.file && (!k.codes || k.codes.includes(m.code));

async function check(project, known) {
  console.log(`> tsc --noEmit -p ${project}`);
  const { code, out } = await typeCheck(project);
  if (code === 0 && known.length === 0) return true;
  const all = messages(out);
  const unknown = all.filter((m) => !known.some((k) => isKnown(k, m)));
  const stale = known.filter((k) => !all.some((m) => isKnown(k, m)));
  const counts = new Map();
  for (const m of all.filter((m) => !unknown.includes(m))) counts.set(m.file, (counts.get(m.file) ?? 0) + 1);
  for (const [file, n] of counts) console.log(`known, moved by the app-floor change: ${file}: ${n} error${n > 1 ? 's' : ''}`);
  for (const k of stale) console.error(`stale entry in scripts/layers.config.mjs, remove it: ${k.file}`);
  for (const m of unknown) console.error(m.text);
  // A failed run with nothing to show (a crash) is a failure too.
  return unknown.length === 0 && stale.length === 0 && (code === 0 || all.length > 0);
}

const { knownDomainTypeErrors } = await import(pathToFileURL(path.join(root, 'scripts/layers.config.mjs')).href);
const whole = await check('tsconfig.json', []);
const domain = await check('tsconfig.domain.json', knownDomainTypeErrors);
if (!whole || !domain) process.exit(1);
