// The marketplace service's road over real HTTP: settings from the gateway, token renewal and
// write-back, event polling, the order, acknowledgment and confirmation.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AtualizarAccessTokenRefreshTokenIfoodDTO } from '../../../src/models/model/model_ms/atualizar-access-token-refresh-token-ifood-dto';
import { Clients } from '../../../src/models/model/enum/clients';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { IntegracaoIfoodRequester as Ifood } from '../../../src/requester/requester/ifood/integracao-ifood-requester';
import { ServicoIfoodRequesterMS } from '../../../src/requester/requester/ms/servico-ifood-requester-ms';
import { startFakeBackoffice, type FakeBackoffice } from '../server';

/**
 * Two configs reach one fake account: the gateway side stores a token pair for the next start,
 * while the iFood side decides which pair is valid. Each test starts from the seeded pair after a
 * reset and first reads the settings record, because the later iFood calls take their tokens from
 * it.
 */
let fake: FakeBackoffice;
let gateway: BRXConfig;
let ifood: BRXConfig;
/**
 * The gateway's settings routes check only the form of the bearer header, so no sign-in comes
 * first.
 */
const MS = 'token-gateway';

beforeAll(async () => {
  fake = await startFakeBackoffice({ port: 0 });
  gateway = new BRXConfig({ urlBase: fake.url + '/gateway', log: () => {} });
  ifood = new BRXConfig({ urlBase: fake.url + '/ifood', client: Clients.WAITER, log: () => {} });
});
afterAll(() => fake.close());
beforeEach(() => fake.state.reset());

describe('iFood over HTTP', () => {
  it('renews the token, writes it back, polls, reads the order, acknowledges and confirms', async () => {
    const servico = (await ServicoIfoodRequesterMS.buscarServicoIfoodDTO(gateway, MS)).result!;
    expect(servico.ativo).toBe(true);

    const par = await Ifood.refreshToken(ifood, servico);
    // The suffix is the renewal count: the seed is 0, so the first renewal gives 1.
    expect(par.accessToken).toBe('ifood-access-1');
    // Renewing does not update the record; without these two assignments the next calls would
    // still send ifood-access-0 and get 401.
    servico.accessToken = par.accessToken;
    servico.refreshToken = par.refreshToken;
    await ServicoIfoodRequesterMS.atualizarAccessTokenRefreshToken(
      gateway,
      MS,
      new AtualizarAccessTokenRefreshTokenIfoodDTO(par.accessToken, par.refreshToken),
    );
    // Only the write-back changes the pair the gateway stores; after the renewal alone this would
    // still read ifood-refresh-0.
    expect((await ServicoIfoodRequesterMS.buscarServicoIfoodDTO(gateway, MS)).result!.refreshToken).toBe('ifood-refresh-1');

    const loja = servico.lojasIfood![0]!;
    // No merchantId is sent, so the event takes the store of the seeded order, merchant-demo-1,
    // and shows up when that store is polled.
    await fetch(fake.url + '/__control/ifood/eventos', {
      method: 'POST',
      body: JSON.stringify({ orderId: 'e5b3c4a2-8f1d-4a6b-9c2e-7d3f1a0b5c61', fullCode: 'PLACED' }),
    });
    const eventos = (await Ifood.pooling(ifood, servico, loja)).result!;
    expect(eventos.map((e) => e.fullCode)).toEqual(['PLACED']);
    const evento = eventos[0]!;
    const pedido = await Ifood.requestOrder(ifood, servico, evento.orderId!);
    expect([pedido.status, pedido.result!.displayId]).toEqual([200, '4821']);

    expect((await Ifood.acknowledgment(ifood, servico, evento)).status).toBe(202);
    // Confirming needs the order, not the event, so it still works once the acknowledgment has
    // removed the event.
    expect((await Ifood.confirmation(ifood, servico, evento)).status).toBe(202);
    // An unacknowledged event would come back on every poll; 204 shows that the queue is empty.
    expect((await Ifood.pooling(ifood, servico, loja)).status).toBe(204);

    const status = await Ifood.requestStatus(ifood, servico, loja.merchantId!);
    expect(status.result![0]!.message!.title).toBe('Loja aberta');
  });

  it('the old access token stops working after a renewal; a renewal with a stale refresh token raises', async () => {
    const servico = (await ServicoIfoodRequesterMS.buscarServicoIfoodDTO(gateway, MS)).result!;
    const par = await Ifood.refreshToken(ifood, servico);
    // The token is checked before the order is looked up, so this unknown order id gives 401 and
    // not 404.
    expect((await Ifood.dispatch(ifood, servico, 'qualquer')).status).toBe(401);
    servico.accessToken = par.accessToken;
    // The record still holds the refresh token the renewal replaced.
    await expect(Ifood.refreshToken(ifood, servico)).rejects.toThrow('Exception occurred during token refresh: ');
  });
});
