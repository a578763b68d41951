// The version list through the app's own requester over real HTTP.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { AplicativoVersaoRequester } from '../../../src/requester/requester/aplicativo-versao-requester';
import { startFakeBackoffice, type FakeBackoffice } from '../server';

let fake: FakeBackoffice;
let host = '';

beforeAll(async () => {
  fake = await startFakeBackoffice({ port: 0 });
  host = new URL(fake.url).host;
});
afterAll(() => fake.close());
beforeEach(() => fake.state.reset());

it('publishes no version by default, and the seeded ones when given', async () => {
  const vazia = await AplicativoVersaoRequester.buscar(host);
  expect(vazia.isSuccess).toBe(true);
  expect(vazia.result).toEqual([]);

  fake.state.data.versoesAplicativo = [{ id: 7, versao: '3.2.0', prioritaria: true }];
  const r = await AplicativoVersaoRequester.buscar(host);
  expect(r.result?.map((v) => [v.versao, v.prioritaria])).toEqual([['3.2.0', true]]);
  expect(fake.state.calls.at(-1)?.headers.timestamp).toMatch(/^\d+$/);
});
