// The card-transaction endpoints over real HTTP, through the app's own requesters.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json';
import { TransacaoCartao } from '../../../src/models/model/transacao-cartao';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { SitefRequester } from '../../../src/requester/requester/sitef-requester';
import { TransacaoCartaoRequester } from '../../../src/requester/requester/transacao-cartao-requester';
import { UsuarioRequester } from '../../../src/requester/requester/usuario-requester';
import { startFakeBackoffice, type FakeBackoffice } from '../server';

let fake: FakeBackoffice;
beforeAll(async () => {
  fake = await startFakeBackoffice({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(async () => {
  await fetch(`${fake.url}/__control/reset`, { method: 'POST' });
});

/**
 * Built anew for each call because the server's address does not exist until beforeAll has run.
 * The empty log function keeps request logging out of the test output.
 */
const config = () => new BRXConfig({ urlBase: `${fake.url}/api`, clientSecret: 'fake-dev-client-secret-0001', log: () => undefined });

/**
 * Signs in by PIN on the named workstation, which decides what the later calls are allowed to see.
 * The token is taken from the response header, and the body is passed to expect so that a refusal
 * shows its reason.
 */
async function entrar(dispositivo: string): Promise<string> {
  const r = await UsuarioRequester.login(config(), dispositivo, '2468', null);
  expect(r.status, r.body).toBe(200);
  return r.headers.token!;
}

const nsus = async (token: string, dias: number, tipo: 'SITEF' | 'CIELO' | 'NENHUM') => {
  const r = await TransacaoCartaoRequester.buscarTransacoes(config(), token, dias, tipo);
  // A 204 carries no list to read, so it becomes an empty array and the tests can compare both
  // cases alike.
  return r.status === 204 ? [] : (r.result as TransacaoCartao[]).map((t) => t.nsu);
};

describe('card transactions', () => {
  it("lists the family's transactions of the last days, newest first, dated from today", async () => {
    const token = await entrar('tef-sitef');
    // The day count widens the window: 0 gives today's two entries, 2 adds an older one after
    // them, and 7 reaches four.
    expect(await nsus(token, 0, 'SITEF')).toEqual(['000042', '000123']);
    expect(await nsus(token, 2, 'SITEF')).toEqual(['000042', '000123', '004567']);
    expect(await nsus(token, 7, 'SITEF')).toHaveLength(4);
    expect(await nsus(token, 7, 'CIELO')).toEqual(['221100', '221101']);
    expect(await nsus(token, 7, 'NENHUM')).toEqual([]);
    const r = await TransacaoCartaoRequester.buscarTransacoes(config(), token, 0, 'SITEF');
    // Entry 1 is 000123, one of today's, so its day must match the current date whenever the suite
    // runs.
    expect((r.result as TransacaoCartao[])[1]!.data!.day).toBe(new Date().getDate());
  });

  it('a cancellation record leaves the list only when its "sucesso" is true', async () => {
    const token = await entrar('tef-sitef');
    // The flag is written into the JSON text without quotes, so null arrives as a real null and
    // not as a word.
    const registro = (sucesso: boolean | null) =>
      TransacaoCartao.fromJson(decodeJson(`{"nsu": "900001", "valor": "58.90", "sucesso": ${sucesso}}`));
    // Id 501 belongs to the transaction with nsu 000123. The failed attempt is still recorded with
    // 201, yet the transaction stays in the list.
    const falha = await TransacaoCartaoRequester.cancelarTransacao(config(), token, 501, registro(null));
    expect(falha.status).toBe(201);
    expect(await nsus(token, 0, 'SITEF')).toContain('000123');
    const ok = await TransacaoCartaoRequester.cancelarTransacao(config(), token, 501, registro(true));
    // The answer links the record to the transaction it cancels, and only after this call does
    // 000123 disappear.
    expect((ok.result as TransacaoCartao).idTransacaoCancelamento).toBe(501);
    expect(await nsus(token, 0, 'SITEF')).toEqual(['000042']);
    // The first 404 is a transaction id that does not exist; the second is the expected status.
    expect((await TransacaoCartaoRequester.cancelarTransacao(config(), token, 404, registro(true))).status).toBe(404);
  });

  it('the SiTef service is answered to a SiTef workstation only', async () => {
    const sitef = await SitefRequester.buscar(config(), await entrar('tef-sitef'));
    expect([sitef.status, (sitef.result as { ativo: boolean }).ativo]).toEqual([200, true]);
    // The same call from another workstation gets 204, so the answer depends on the session's
    // device and not on the client secret, which both share.
    expect((await SitefRequester.buscar(config(), await entrar('demo-device'))).status).toBe(204);
  });
});
