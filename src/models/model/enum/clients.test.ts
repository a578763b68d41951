/*
 * Covers the identification a client sends when it opens a gateway session, and the records that
 * describe published app versions. A client type leads to a position, a version text and a key;
 * `LoginClientEmpresaDTO.criar` gathers these with the secret and the workstation into the request
 * body. Keys come from build settings, so the tests replace environment values and restore them
 * after each case. The last group reads version records and their news lines from JSON.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSetting } from '../../../platform/config/build-settings';
import { allSecretKeys, decodeJson, encodeJson, RecordReadError } from '../../json';
import { Aplicativo } from '../aplicativo';
import { AplicativoVersao } from '../aplicativo-versao';
import { AplicativoVersaoDetalhe } from '../aplicativo-versao-detalhe';
import { LoginClientDTO } from '../login-client-dto';
import { LoginClientEmpresaDTO } from '../login-client-empresa-dto';
import { VersaoClientDTO } from '../versao-client-dto';
import { ClientExtension, Clients, clientKeySetting } from './clients';
import { falhaDe } from '../testing/record-json';

/**
 * Has the accepted shape of 32 hexadecimal digits with capital letters.
 */
const CHAVE = '0123456789ABCDEF0123456789ABCDEF';

afterEach(() => {
  // Without this, a flavour or key set by one case would decide the result of the next.
  vi.unstubAllEnvs();
});

describe('Clients', () => {
  it('declares the two client types used, with their positions and version texts', () => {
    expect(Clients.values).toEqual(['WAITER', 'WAITER_MOBILE']);
    expect(Clients.text('WAITER_MOBILE')).toBe('Clients.WAITER_MOBILE');
    // The version text is the source of the three numbers in the session body below: '3.1.80'
    // becomes 3, 1 and 80.
    expect(Clients.values.map((c) => [ClientExtension.posicao(c), ClientExtension.versao(c)])).toEqual([
      [2, '3.1.00'],
      [3, '3.1.80'],
    ]);
  });

  it('takes a configured key from the build settings', () => {
    // The flavour is production, so the value returned must be the configured one and cannot be a
    // development key.
    vi.stubEnv('VITE_FLAVOR', 'production');
    vi.stubEnv(clientKeySetting('WAITER_MOBILE'), CHAVE);
    expect(buildSetting('VITE_CLIENT_KEY_WAITER_MOBILE')).toBe(CHAVE);
    expect(ClientExtension.clientKey('WAITER_MOBILE')).toBe(CHAVE);
  });

  it.each([undefined, 'development'])('a development build (flavour %s) without settings uses distinct development keys', (flavor) => {
    vi.stubEnv('VITE_FLAVOR', flavor);
    // Undefined removes the setting, so a key present in the machine's own environment cannot
    // affect the result.
    vi.stubEnv('VITE_CLIENT_KEY_WAITER', undefined);
    vi.stubEnv('VITE_CLIENT_KEY_WAITER_MOBILE', undefined);
    const chaves = Clients.values.map((c) => ClientExtension.clientKey(c));
    for (const k of chaves) expect(k).toMatch(/^[0-9A-F]{32}$/);
    // A set drops duplicates, so a size of 2 proves that the two client types do not share a key.
    expect(new Set(chaves).size).toBe(2);
  });

  // Development keys are no fallback for these flavours: the call throws, and the message names
  // the setting to fill in.
  it.each(['production', 'staging', 'test'])('a %s build without settings has no key and says which setting is missing', (flavor) => {
    vi.stubEnv('VITE_FLAVOR', flavor);
    vi.stubEnv('VITE_CLIENT_KEY_WAITER_MOBILE', '');
    expect(() => ClientExtension.clientKey('WAITER_MOBILE')).toThrow('VITE_CLIENT_KEY_WAITER_MOBILE');
  });

  it('refuses a malformed configured key without showing it', () => {
    // The length and the digits fit, but the letters are lowercase, and that alone is enough for
    // refusal.
    vi.stubEnv('VITE_CLIENT_KEY_WAITER', 'abcdef0123456789abcdef0123456789');
    const mensagem = falhaDe(Error, () => ClientExtension.clientKey('WAITER')).message;
    expect(mensagem).toContain('VITE_CLIENT_KEY_WAITER inválida');
    // The message may end up in a log or on a screen, so it names the setting but must not repeat
    // its value.
    expect(mensagem).not.toContain('abcdef');
  });
});

describe('gateway session body', () => {
  it('carries the client type, key, version as three numbers, secret and workstation, in this order', () => {
    // The key has to be set before `criar` runs, because the body is expected to carry the
    // configured value.
    vi.stubEnv('VITE_CLIENT_KEY_WAITER_MOBILE', CHAVE);
    const dto = LoginClientEmpresaDTO.criar('WAITER_MOBILE', 'S3GREDO', 'estacao-1');
    expect(encodeJson(dto.toJson())).toBe(
      `{"tipoClient":"WAITER_MOBILE","clientKey":"${CHAVE}","versaoClientDTO":{"versaoPrincipal":3,"versaoRelease":1,"versaoCorrecao":80},` +
        '"clientSecret":"S3GREDO","nomeEstacao":"estacao-1"}',
    );
    // The printed name is `LoginClientDTO`, not the class created here, and the nested version
    // appears only as an instance label.
    expect(dto.toString()).toBe("LoginClientDTO{tipoClient: WAITER_MOBILE, versaoClientDTO: Instance of 'VersaoClientDTO'}");
    expect(dto.toString()).not.toContain('S3GREDO');
    // Being absent from this text is not enough: both JSON names must also be registered as
    // secret.
    expect(allSecretKeys().has('clientKey') && allSecretKeys().has('clientSecret')).toBe(true);
  });

  it('the identification alone prints the same way and has no JSON keys', () => {
    const id = new LoginClientDTO();
    id.tipoClient = 'WAITER';
    id.clientKey = CHAVE;
    expect(id.toString()).toBe('LoginClientDTO{tipoClient: WAITER, versaoClientDTO: null}');
    // Both fields are set and the result is still `{}`, so the JSON keys in the previous case come
    // from `LoginClientEmpresaDTO`.
    expect(encodeJson(id.toJson())).toBe('{}');
  });

  // Parts are read as numbers, so '04' gives 4, and a fourth part is ignored.
  it.each([
    ['3.0.04', [3, 0, 4]],
    ['3.1.80', [3, 1, 80]],
    ['1.1.27.5', [1, 1, 27]],
  ])('version %s gives %j', (versao, partes) => {
    const v = VersaoClientDTO.fromVersao(versao);
    expect([v.versaoPrincipal, v.versaoRelease, v.versaoCorrecao]).toEqual(partes);
  });

  // Three numeric parts are needed. '3..1' does have three, but the blank middle one is refused
  // instead of being read as zero.
  it.each(['3.1', '3.x.0', '', '3..1'])('version %j fails', (versao) => {
    expect(() => VersaoClientDTO.fromVersao(versao)).toThrow('Versão do client inválida');
  });

  it('a new version writes zeros', () => {
    expect(encodeJson(new VersaoClientDTO().toJson())).toBe('{"versaoPrincipal":0,"versaoRelease":0,"versaoCorrecao":0}');
  });
});

describe('Aplicativo and its published versions', () => {
  it('the running app is "Zelmar" calling as WAITER_MOBILE, version 3.1.80', () => {
    const a = new Aplicativo();
    // The version equals the one expected for WAITER_MOBILE in the first group, so a version
    // change touches both expectations.
    expect([a.nome, a.nomeSistema, a.client, a.versao]).toEqual(['Zelmar', 'zelmar', 'WAITER_MOBILE', '3.1.80']);
    expect(String(a)).toBe("Instance of 'Aplicativo'");
  });

  // A missing, null or empty list reads as `[]`, so code that shows the news can loop without a
  // null check.
  it.each(['{"id":1}', '{"id":1,"detalhes":null}', '{"id":1,"detalhes":[]}'])('%s reads with no news lines', (texto) => {
    expect(AplicativoVersao.fromJson(decodeJson(texto)).detalhes).toEqual([]);
  });

  // The two records contain each other: a news line holds its version, which holds news lines
  // again, and each level is read in full.
  it('a news line holding its version reads it in full, news lines included; a bad date fails', () => {
    const d = AplicativoVersaoDetalhe.fromJson(
      decodeJson(
        '{"id":5,"aplicativoVersao":{"id":1,"versao":"3.1.81","prioritaria":true,"detalhes":[{"id":6,"detalhes":"Correções"}]},"detalhes":"Novidade"}',
      ),
    );
    expect(d.aplicativoVersao?.prioritaria).toBe(true);
    expect(d.aplicativoVersao?.detalhes?.[0].detalhes).toBe('Correções');
    expect(() => AplicativoVersao.fromJson(decodeJson('{"data":"31/01/2024 10:00"}'))).toThrow(RecordReadError);
    // A null element makes the read fail; it is not dropped from the list.
    expect(() => AplicativoVersao.fromJson(decodeJson('{"detalhes":[null]}'))).toThrow(RecordReadError);
  });

  it('round-trips the version list of the version check', () => {
    // One date ends in `Z` and the other has no zone, and each must be written back as it came.
    const texto =
      '[{"id":40,"data":"2024-03-01T12:00:00.000Z","client":"WAITER_MOBILE","versao":"3.1.81","link":"https://example.test/app.apk","beta":false,' +
      '"prioritaria":true,"dataLancamento":"2024-03-02T00:00:00.000","detalhes":[{"id":1,"idAplicativoVersao":40,"aplicativoVersao":null,"detalhes":"Nova tela","termoTecnico":false}]}]';
    const lista = AplicativoVersao.listFromJson(decodeJson(texto));
    // Versions are encoded one by one, so the brackets and commas of the array are added by hand
    // before comparing.
    expect('[' + lista.map((v) => encodeJson(v.toJson())).join(',') + ']').toBe(texto);
    expect(String(lista[0])).toBe("Instance of 'AplicativoVersao'");
  });
});
