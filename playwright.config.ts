import { defineConfig } from '@playwright/test';
import { chromiumExecutable } from './scripts/chromium.mjs';
import { E2E_APP_PORT, E2E_BACKOFFICE_PORT, E2E_DEVICE_HOST_PORT, E2E_FAKE_PRINTER_CONTROL_PORT } from './scripts/e2e-ports.mjs';
import { HARNESS_PORT } from './test/e2e/harness/harness-port';
import { ambienteDeviceHost } from './test/e2e/support/impressoras-config';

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
      // The fake network printers the tests print on, with their control.
      command: 'node_modules/.bin/tsx test/e2e/support/impressoras-teste.ts',
      url: `http://127.0.0.1:${E2E_FAKE_PRINTER_CONTROL_PORT}/estado`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The device host, before the pages: it writes its address and token beside both builds.
      command: 'node_modules/.bin/tsx tools/device-host/main.ts',
      env: {
        DEVICE_HOST_PORT: String(E2E_DEVICE_HOST_PORT),
        ...ambienteDeviceHost(
          [`http://127.0.0.1:${E2E_APP_PORT}`, `http://127.0.0.1:${HARNESS_PORT}`],
          ['dist/device-host.json', 'dist-harness/device-host.json'],
        ),
      },
      url: `http://127.0.0.1:${E2E_DEVICE_HOST_PORT}/saude`,
      reuseExistingServer: false,
      timeout: 30_000,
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
