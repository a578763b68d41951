// The version list through the app's own requester over real HTTP.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { AplicativoVersaoRequester } from '../../../src/requester/requester/aplicativo-versao-requester';
import { startFakeBackoffice, type FakeBackoffice } from '../server';

let fake: FakeBackoffice;
/**
 * Filled in once the server is up, because the port is not known before that.
 */
let host = '';

beforeAll(async () => {
  fake = await startFakeBackoffice({ port: 0 });
  host = new URL(fake.url).host;
});
afterAll(() => fake.close());
// Both tests change the shared state, so each starts from the fixture again; the second one
// expects an exact list.
beforeEach(() => fake.state.reset());

it('publishes no version by default, and the seeded ones when given', async () => {
  const vazia = await AplicativoVersaoRequester.buscar(host);
  expect(vazia.isSuccess).toBe(true);
  expect(vazia.result).toEqual([]);

  // Setting the collection directly is enough, since the route looks it up in the state on each
  // request.
  fake.state.data.versoesAplicativo = [{ id: 7, versao: '3.2.0', prioritaria: true }];
  const r = await AplicativoVersaoRequester.buscar(host);
  expect(r.result?.map((v) => [v.versao, v.prioritaria])).toEqual([['3.2.0', true]]);
  // The last logged call is the request just made. Its timestamp must be made of digits alone,
  // where the route checks just that one is present.
  expect(fake.state.calls.at(-1)?.headers.timestamp).toMatch(/^\d+$/);
});

it('publishes a version on demand, first in the list, with a package served until the reset', async () => {
  const controle = (metodo: string, corpo?: unknown) =>
    fetch(`${fake.url}/__control/versao`, { method: metodo, body: corpo === undefined ? undefined : JSON.stringify(corpo) });
  // A file name that climbs out of its folder is refused, and the exact list expected further down
  // shows that it published nothing.
  expect((await controle('POST', { arquivo: '../fora.apk' })).status).toBe(400);
  // Awaited to the end before the next publication, because the order of the two is what the list
  // is checked for.
  await (await controle('POST', { versao: '3.1.90' })).json();
  const publicada = (await (await controle('POST', { versao: '3.2.0', detalhes: ['Nova tela', 'Correções'] })).json()) as { link: string };
  const r = await AplicativoVersaoRequester.buscar(host);
  expect(r.result?.map((v) => v.versao)).toEqual(['3.2.0', '3.1.90']);
  expect(r.result?.[0]?.detalhes?.map((d) => d.detalhes)).toEqual(['Nova tela', 'Correções']);
  expect(publicada.link).toBe(`${fake.url}/api/v2/versionamento/pacotes/zelmar-mobile-3.2.0.apk`);

  const pacote = await fetch(publicada.link);
  expect(pacote.status).toBe(200);
  // Skips the four bytes of zip header that precede the version text.
  expect(new TextDecoder().decode((await pacote.arrayBuffer()).slice(4))).toBe('zelmar-mobile 3.2.0\n');
  fake.state.reset();
  // The reset drops the package along with the version, so a link handed out earlier stops
  // working.
  expect((await fetch(publicada.link)).status).toBe(404);
  expect((await AplicativoVersaoRequester.buscar(host)).result).toEqual([]);
});
