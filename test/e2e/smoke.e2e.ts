/*
 * Checks that the built app comes up and that its pages can exchange headers with a fake back
 * office on another origin. The requests are made inside the page, so the browser's own CORS rules
 * decide whether the token header may be sent and the answer headers read. The fake comes from the
 * test fixture and also keeps the record of what reached it.
 */
import { expect, test } from './fixtures/teste';
import { E2E_DEFAULT_BACKOFFICE_HOST } from '../../scripts/e2e-ports.mjs';

test('the built app renders its root screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});

test('the page can send a token to the fake back office and read the exposed answer headers', async ({ page, fake }) => {
  await page.goto('/');
  const answer = await page.evaluate(async (url) => {
    const res = await fetch(url, { headers: { token: 'smoke-token' } });
    return {
      status: res.status,
      token: res.headers.get('token'),
      contentRange: res.headers.get('content-range'),
      body: (await res.json()) as unknown,
    };
  }, `${fake.url}/__control/echo`);
  expect(answer).toEqual({ status: 200, token: 'smoke-token', contentRange: '0-9/42', body: { ok: true } });
});

test("the build's default back-office host leads to this worker's fake back office", async ({ page, fake }) => {
  await page.goto('/');
  const status = await page.evaluate(
    async (url) => (await fetch(url, { headers: { token: 'padrao' } })).status,
    `http://${E2E_DEFAULT_BACKOFFICE_HOST}/__control/echo`,
  );
  expect(status).toBe(200);
  // Compares the whole record, so one more recorded call would fail the test too.
  expect((await fake.chamadas()).map((c) => [c.path, c.headers.token])).toEqual([['/__control/echo', 'padrao']]);
});
