import fs from 'node:fs';
import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumExecutable } from './scripts/chromium.mjs';
import { E2E_APP_PORT } from './scripts/e2e-ports.mjs';
import { HARNESS_PORT } from './test/e2e/harness/harness-port';

// A test file still named the old way would be left out of the run without a word.
const nomeAntigo = fs
  .readdirSync('test/e2e', { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.spec.ts'));
if (nomeAntigo.length > 0) throw new Error(`End-to-end tests are named *.e2e.ts; rename ${nomeAntigo.join(', ')}.`);

// The system Chromium only; a browser download is never wanted.
const executablePath = chromiumExecutable();

/** E2E_WORKERS, or half the cores up to four: the machine is often shared with other runs. */
function workers(): number {
  const raw = process.env.E2E_WORKERS?.trim();
  if (raw) {
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS=${raw} is not a whole number of workers (1 or more).`);
    return n;
  }
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'test/e2e',
  // The end-to-end tests are `*.e2e.ts`; the fixtures and the widget page beside them are not tests.
  testMatch: '**/*.e2e.ts',
  // Each worker has its own fake back office (test/e2e/fixtures/teste.ts), so tests of one file
  // may run in different workers at once.
  workers: workers(),
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  // --bypass-lock: Vite refuses a second preview of the same project even on another port, which
  // `npm start` or the previous run still shutting down would be; --strictPort guards the port.
  webServer: [
    {
      // Serves dist/ as built by `npm test`.
      command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Serves dist-harness/, the test-only page that mounts the shared widgets (built by `npm test`).
      command: `node_modules/.bin/vite preview --config vite.harness.config.ts --host 127.0.0.1 --port ${HARNESS_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${HARNESS_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
