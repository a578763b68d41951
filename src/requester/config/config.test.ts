/*
 * Pins the base URLs, client identities, request headers and version texts that calls to each
 * endpoint carry, without sending a request. The endpoint cases turn settings rows into
 * configurations through the builders and read the result. The header cases call the families
 * directly on one shared configuration. Digests that depend on the time are checked with a given
 * instant or through the replaceable clock in `relogioDigest`, which is module state shared by the
 * tests and so has to be put back after each one.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, describe, expect, it } from 'vitest';
import { Configuracao } from '../../models/model/configuracao';
import { ClientExtension, Clients } from '../../models/model/enum/clients';
import { FetchGravado } from '../testing/recorded-fetch';
import { BRXConfig } from './brx-config';
import { criarConfigBackoffice, criarConfigGateway, criarConfigIfood, criarConfigVersao, criarConfigWizard } from './brx-config-builders';
import {
  digestEstacao,
  digestVersao,
  Familias,
  pinDigest,
  relogioDigest,
  versaoClient,
  versaoEmPartes,
  versaoPorPosicao,
} from './header-families';

/**
 * Each case needs its own row, because the builders write a default host into the row they are
 * given. `hostMS` is empty unless a gateway case sets it.
 */
const linha = (host: string, seguro: boolean, hostMS = '') => {
  const c = Configuracao.padrao();
  c.host = host;
  c.hostMS = hostMS;
  c.conexaoSegura = seguro;
  c.clientSecret = 'CS';
  return c;
};

describe('endpoint configurations', () => {
  it('back office: scheme by the secure flag, "/api" always, the default host into the row in memory only', () => {
    const vazia = linha('', true);
    const cfg = criarConfigBackoffice(vazia, 'homolog.exemplo', null);
    expect([cfg.urlBase, cfg.clientSecret, cfg.client]).toEqual(['https://homolog.exemplo/api', 'CS', Clients.WAITER_MOBILE]);
    expect(vazia.host).toBe('homolog.exemplo');
    // A host already set wins over the default 'x', and its port passes through untouched.
    expect(criarConfigBackoffice(linha('bo.local:8080', false), 'x', null).urlBase).toBe('http://bo.local:8080/api');
  });

  // Public names match as substrings, so 'api.servicos.publico' counts as public through
  // 'servicos.publico'.
  const hosts = {
    hostPadrao: 'gw.dev',
    hostsPublicos: ['servicos.publico', 'vendedor.publico'],
    urlBaseProducao: 'https://gateway.producao/',
  };

  it.each([
    ['a public services host, whatever the secure flag', 'api.servicos.publico', false, 'https://gateway.producao/'],
    ['the seller host', 'vendedor.publico', true, 'https://gateway.producao/'],
    ['any other host, by the flag, without /api', 'gw.interno:9000', false, 'http://gw.interno:9000'],
    ['an empty host takes the default', '', true, 'https://gw.dev'],
  ])('gateway: %s', (_n, hostMS, seguro, base) => {
    // The empty host becomes 'gw.dev' before the public names are tried; it contains neither of
    // them, so the secure flag still picks its scheme.
    expect(criarConfigGateway(linha('bo', seguro, hostMS), hosts, null).urlBase).toBe(base);
  });

  // The base ends in a slash, the path begins with one, and the two are simply joined. Trimming
  // either would change the address sent.
  it('the public gateway base gives two slashes before the path', () => {
    const cfg = criarConfigGateway(linha('bo', true, 'servicos.publico'), hosts, null);
    expect(cfg.urlBase + '/fidelidade/cashback/').toBe('https://gateway.producao//fidelidade/cashback/');
  });

  it('iFood, wizard and version-check configurations', () => {
    const ifood = criarConfigIfood('https://merchant-api.exemplo');
    expect([ifood.urlBase, ifood.clientSecret, ifood.client, ifood.onUnauthorized]).toEqual([
      'https://merchant-api.exemplo',
      '',
      Clients.WAITER,
      null,
    ]);
    expect(criarConfigWizard('bo.exemplo', true).urlBase).toBe('https://bo.exemplo/api');
    expect(criarConfigWizard('127.0.0.1:8787', false).urlBase).toBe('http://127.0.0.1:8787/api');
    expect(criarConfigWizard('bo.exemplo', true).clientSecret).toBe('');
    // The version check takes no secure flag: its scheme is plain HTTP whatever the settings row
    // says.
    expect(criarConfigVersao('bo.exemplo').urlBase).toBe('http://bo.exemplo/api');
  });

  it('never prints its client secret', () => {
    expect(String(new BRXConfig({ urlBase: 'u', clientSecret: 'S3CR3T' }))).not.toContain('S3CR3T');
  });
});

describe('header families', () => {
  const cfg = new FetchGravado().config({ clientSecret: 'CS' });
  // Without this, the fixed clock of the workstation digest test would leak into the tests after
  // it.
  afterEach(() => {
    relogioDigest.agora = () => Date.now();
  });

  // Whole header maps are compared, so a header added to a family by mistake fails here as well as
  // a lost one. They are built while the table is evaluated, before any test runs.
  it.each([
    ['sessao', Familias.sessao.headers(cfg, 'T'), { token: 'T' }],
    ['sessaoInstalacao', Familias.sessaoInstalacao.headers(cfg, 'T'), { token: 'T', clientSecret: 'CS' }],
    ['instalacao', Familias.instalacao.headers(cfg), { clientSecret: 'CS' }],
    ['chaveCliente', Familias.chaveCliente.headers(cfg), { clientKey: ClientExtension.clientKey(Clients.WAITER_MOBILE) }],
    ['login', Familias.login.headers(cfg), { client: 'WAITER_MOBILE' }],
    ['nenhum', Familias.nenhum.headers(cfg), {}],
    ['gateway', Familias.gateway.headers(cfg, 'G'), { Authorization: 'Bearer G', 'Content-Type': 'application/json' }],
    ['gatewayAutorizacao', Familias.gatewayAutorizacao.headers(cfg, 'G'), { Authorization: 'Bearer G' }],
    [
      'ifood',
      Familias.ifood.headers(cfg, 'A'),
      { Authorization: 'Bearer A', 'Content-Type': 'application/json', grantType: 'refresh_token' },
    ],
  ])('%s', (_n, headers, esperado) => {
    expect(headers).toEqual(esperado);
  });

  const md5Hex = (t: string) => bytesToHex(md5(utf8ToBytes(t)));

  it('workstation digest: the millisecond within the second, upper-case MD5 of secret + it', () => {
    // 1,700,000,000,042 modulo 1000 is 42, sent without zero padding; the hashed text is therefore
    // 'CS42', not 'CS042'.
    expect(digestEstacao('CS', 1_700_000_000_042)).toEqual({ timestamp: '42', token: md5Hex('CS42').toUpperCase() });
    // Same millisecond of another second: the same digest.
    expect(digestEstacao('CS', 1_700_000_123_042)).toEqual(digestEstacao('CS', 1_700_000_000_042));
    // The family reads the clock when its headers are built: 5,999 modulo 1000 gives 999.
    relogioDigest.agora = () => 5_999;
    expect(Familias.digestEstacao.headers(cfg)).toEqual({ token: md5Hex('CS999').toUpperCase(), timestamp: '999' });
  });

  // Upper-casing happens before the hash here and after it in the workstation digest; swapping the
  // two changes the token.
  it('version digest: epoch milliseconds, lower-case MD5 of the upper-cased type name + them', () => {
    expect(digestVersao(Clients.WAITER_MOBILE, 1_700_000_000_042)).toEqual({
      timestamp: '1700000000042',
      token: md5Hex('WAITER_MOBILE1700000000042'),
    });
  });

  it('PIN digest is upper-case hexadecimal MD5', () => {
    expect(pinDigest('1234')).toBe('81DC9BDB52D04DC20036DBD8313ED055');
  });
});

describe('client version texts', () => {
  // Position 11 is the last one in the table; 12 and 20 lie past its end and take the fallback
  // text.
  it.each([
    [0, '3.0.00'],
    [1, '3.1.00'],
    [2, '3.1.80'],
    [3, '3.1.00'],
    [5, '3.1.00'],
    [6, '3.0.00'],
    [9, '3.0.00'],
    [10, '3.0.04'],
    [11, '1.1.10'],
    [12, '1.1.27'],
    [20, '1.1.27'],
  ])('position %i: %s', (p, v) => {
    expect(versaoPorPosicao(p)).toBe(v);
  });

  it('agrees with the client types and splits for the gateway', () => {
    // '3.1.80' stands only at 0-based position 2, so the record layer must number this type 3.
    expect(versaoClient(Clients.WAITER_MOBILE)).toBe('3.1.80');
    // The version texts are held both here and by the client types; this loop catches a change
    // made to just one of them.
    for (const c of Clients.values) expect(versaoClient(c)).toBe(ClientExtension.versao(c));
    expect(versaoEmPartes('3.1.80')).toEqual({ versaoPrincipal: 3, versaoRelease: 1, versaoCorrecao: 80 });
    expect(versaoEmPartes('3.1')).toEqual({ versaoPrincipal: 3, versaoRelease: 1, versaoCorrecao: 0 });
  });
});
