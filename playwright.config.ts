import { defineConfig } from '@playwright/test';
import { chromiumExecutable } from './scripts/chromium.mjs';
import { E2E_APP_PORT, E2E_BACKOFFICE_PORT } from './scripts/e2e-ports.mjs';
import { HARNESS_PORT } from './test/e2e/harness/harness-port';

// The system Chromium only; a browser download is never wanted.
const executablePath = chromiumExecutable();

export default defineConfig({
  testDir: 'test/e2e',
  // One worker: the spec files share one fake back office, whose forced answers and clock are global.
  workers: 1,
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
  webServer: [
    {
      command: 'node_modules/.bin/tsx tools/fake-backoffice/main.ts',
      env: { FAKE_BACKOFFICE_PORT: String(E2E_BACKOFFICE_PORT) },
      // A control route, so the readiness probe stays out of the call log.
      url: `http://127.0.0.1:${E2E_BACKOFFICE_PORT}/__control/calls`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'pipe',
    },
    {
      // Serves dist/ as built by `npm test` (pointed at the fake back office above).
      command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Serves dist-harness/, the test-only page that mounts the shared widgets (built by `npm test`).
      command: `node_modules/.bin/vite preview --config vite.harness.config.ts --host 127.0.0.1 --port ${HARNESS_PORT} --strictPort`,
      url: `http://127.0.0.1:${HARNESS_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
