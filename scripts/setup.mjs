// Shared set-up of `npm test` and `npm start`: installs what a fresh clone lacks.
// Plain Node only: this runs before node_modules exists.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { locateChromium } from './chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export class StepFailed extends Error {
  constructor(message, exitCode = 1) {
    super(message);
    this.exitCode = exitCode;
  }
}

/** Runs a command with inherited output; rejects with StepFailed on a non-zero exit. */
export function run(label, command, args, options = {}) {
  return new Promise((resolve, reject) => {
    console.log(`\n> ${label}: ${[command, ...args].join(' ')}`);
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', (err) => reject(new StepFailed(`${label}: could not start ${command} (${err.message})`)));
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new StepFailed(`${label} failed (${signal ? `signal ${signal}` : `exit code ${code}`})`, code || 1));
    });
  });
}

/** A binary of node_modules/.bin, so no step depends on npx resolving it. */
export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

function mtimeMs(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

function needsNpmInstall() {
  const modules = path.join(root, 'node_modules');
  const installed = mtimeMs(path.join(modules, '.package-lock.json')) ?? mtimeMs(modules);
  if (installed === null) return 'node_modules is missing';
  const lock = mtimeMs(path.join(root, 'package-lock.json'));
  if (lock !== null && lock > installed) return 'package-lock.json is newer than node_modules';
  return null;
}

async function ensureNpmPackages() {
  const reason = needsNpmInstall();
  if (!reason) return;
  console.log(`Installing npm packages (${reason}).`);
  await run('npm ci', 'npm', ['ci', '--no-audit', '--no-fund']);
}

async function ensureChromium() {
  const found = locateChromium();
  if (found.path) return;
  if (process.env.CHROMIUM_PATH?.trim()) {
    // The user named a browser: installing another one behind their back would hide the mistake.
    throw new StepFailed(`${found.problem} Point CHROMIUM_PATH at a Chromium executable or unset it.`);
  }
  if (process.getuid?.() !== 0) {
    throw new StepFailed(
      `${found.problem} The end-to-end tests need Debian's chromium package: run ` +
        '`sudo apt-get update && sudo apt-get install -y chromium` (or set CHROMIUM_PATH), then try again.',
    );
  }
  console.log("Installing Debian's chromium for the end-to-end tests.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  await run('apt-get update', 'apt-get', ['update'], { env });
  await run('apt-get install chromium', 'apt-get', ['install', '-y', 'chromium'], { env });
  const after = locateChromium();
  if (!after.path) throw new StepFailed(`chromium was installed but is still not found: ${after.problem}`);
}

/** Installs the npm packages and, when asked, the browser. */
export async function setup({ browser }) {
  await ensureNpmPackages();
  if (browser) await ensureChromium();
}

/** Runs a script's main function and turns a StepFailed into a clean exit code. */
export function main(fn) {
  fn().then(
    () => process.exit(0),
    (err) => {
      if (err instanceof StepFailed) {
        console.error(`\n${err.message}`);
        process.exit(err.exitCode);
      }
      console.error(err);
      process.exit(1);
    },
  );
}
