import { expect, test, type Page } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import { chromiumExecutable } from '../../scripts/chromium.mjs';
import { gravarVideoQr } from './fixtures/video-qr';
import { HARNESS_PORT } from './harness/harness-port';

// Chromium's fake camera shows a QR code; outside test-results/, which the runner empties after loading this file.
const video = path.join(os.tmpdir(), `camera-qr-${process.pid}.y4m`);
gravarVideoQr(video, 'https://zelmar.test/mesa/12');
// Options given here replace the configuration's, so the system Chromium is named again.
test.use({
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

const registro = (page: Page) => page.getByTestId('registro').locator('li');

test('a QR code in front of the camera is read once and the scanner closes', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${HARNESS_PORT}/?w=scanner`);
  await page.getByRole('button', { name: 'Ler código', exact: true }).click();
  await expect(registro(page)).toHaveText(['scan("https://zelmar.test/mesa/12")'], { timeout: 15_000 });
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
});
