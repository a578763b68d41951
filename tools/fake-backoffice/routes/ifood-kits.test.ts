// Kit compositions and the iFood settings over real HTTP: the requesters against the fake back office.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { IfoodRequester } from '../../../src/requester/requester/ifood-requester';
import { ServicoIfoodRequesterMS } from '../../../src/requester/requester/ms/servico-ifood-requester-ms';
import { startFakeBackoffice, type FakeBackoffice } from '../server';
import { abrirSessao } from './_apoio';

/**
 * One server serves every test here, and its state is reset before each, so neither test depends
 * on what the other did. The kit test calls the /api base with a session token opened for that
 * test; the settings test builds its own config on /gateway, which takes a bearer token instead of
 * a session.
 */
let fake: FakeBackoffice;
let api: BRXConfig;
let token = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can only be built once the server has
  // started.
  fake = await startFakeBackoffice({ port: 0 });
  api = new BRXConfig({ urlBase: fake.url + '/api', log: () => {} });
});
afterAll(() => fake.close());
beforeEach(() => {
  fake.state.reset();
  token = abrirSessao(fake.state, 1, 1);
});

describe('iFood kits and settings over HTTP', () => {
  it('answers a kit code with its components for the company only', async () => {
    const r = await IfoodRequester.buscarItensDoKit(api, token, 1, 'KIT9061');
    expect(r.status).toBe(200);
    // Amounts are compared as text, so the scale counts too: "27.9" would not match "27.90".
    expect(
      r.result!.map((c) => [c.name, c.quantidadeKit?.toString(), c.valorUnitarioERP?.toString(), c.idProdutoEmpresa, c.idGrade]),
    ).toEqual([
      ['X-Burger', '1', '27.90', 101, 1011],
      ['Coca-Cola lata 350 ml', '2', '7.00', 311, null],
    ]);
    // The lookup needs company and code to match together, so company 2 gets the same 204 as an
    // unknown code.
    expect((await IfoodRequester.buscarItensDoKit(api, token, 2, 'KIT9061')).status).toBe(204);
    expect((await IfoodRequester.buscarItensDoKit(api, token, 1, 'KIT0000')).status).toBe(204);
    expect((await IfoodRequester.buscarItensDoKit(api, '', 1, 'KIT9061')).status).toBe(401);
  });

  it('serves the iFood settings with the sales channel, the payment mapping and the discount method', async () => {
    const gateway = new BRXConfig({ urlBase: fake.url + '/gateway', log: () => {} });
    const s = (await ServicoIfoodRequesterMS.buscarServicoIfoodDTO(gateway, 'token-gateway')).result!;
    // No renewal has run since the reset, so the gateway still hands out the seeded access token.
    expect([s.idCanalVenda, s.idEstacao, s.idFinalizadoraEmpresa, s.accessToken]).toEqual([3, 1, 8, 'ifood-access-0']);
    expect(s.finalizadoraEmpresaIfoodList!.map((m) => [m.codigoIfood, m.idFinalizadoraEmpresa])).toContainEqual(['DIN', 1]);
    expect(s.lojasIfood!.map((l) => [l.merchantId, l.idFinalizadoraEmpresaDesconto])).toEqual([
      ['merchant-demo-1', 7],
      ['merchant-demo-2', 7],
    ]);
  });
});
