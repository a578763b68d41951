/*
 * Checks that the built app renders and that a request made inside the page gets its token header
 * through to the fake back office and can read the answer's headers.
 */
import { expect, test } from '@playwright/test';
import { E2E_BACKOFFICE_PORT } from '../../scripts/e2e-ports.mjs';

const BACKOFFICE = `http://127.0.0.1:${E2E_BACKOFFICE_PORT}`;

test('the built app renders its root screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});

test('the page can send a token to the fake back office and read the exposed answer headers', async ({ page }) => {
  await page.goto('/');
  const answer = await page.evaluate(async (url) => {
    const res = await fetch(url, { headers: { token: 'smoke-token' } });
    // A Response cannot be handed out of the page, so plain values are; a header not exposed to
    // the page would read as null.
    return {
      status: res.status,
      token: res.headers.get('token'),
      contentRange: res.headers.get('content-range'),
      body: (await res.json()) as unknown,
    };
  }, `${BACKOFFICE}/__control/echo`);
  expect(answer).toEqual({ status: 200, token: 'smoke-token', contentRange: '0-9/42', body: { ok: true } });
});
