/*
 * Exercises the device helpers: build flavour, text hash, device identity, maintenance code and
 * error dialog. The tests replace process-wide state, such as the channel's native side,
 * environment variables, the clock and the platform, and then call the helpers as the application
 * would. The flavour travels from the environment through a registered native side and the method
 * channel. The maintenance check takes its key from the environment and its hour from the fixed
 * clock, so both must be set before it is called.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/json/date-time';
import { ANDROID_UTIL_CHANNEL, ladoNativoAndroidUtil, registrarLadoNativoAndroidUtil } from '../../platform/channels/android-util-channel';
import { ladosNativos, MethodChannel, MissingPluginException, PlatformException } from '../../platform/channels/method-channel';
import { Relogio } from '../../platform/clock';
import { DispositivoMemoria } from '../../platform/device/device';
import { definirPlataforma, redefinirPlataforma } from '../../platform/platform';
import { AndroidUtil, FlavorIndisponivelError } from './android-util';
import { codigoManutencao, iguaisTempoConstante } from './codigo-manutencao';
import { DeviceInformation } from './device-information';
import { Funcoes } from './funcoes';
import { senhaCalculada } from './senha-manutencao';

// All of this state outlives a test. A native side left registered, for instance, would break the
// test that expects none.
afterEach(() => {
  ladosNativos.remover(ANDROID_UTIL_CHANNEL);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  Relogio.restaurar();
  redefinirPlataforma();
});

describe('AndroidUtil', () => {
  it.each([
    [undefined, undefined, 'standardDev'],
    ['development', undefined, 'standardDev'],
    ['staging', undefined, 'standardHomolog'],
    ['test', undefined, 'standardTeste'],
    ['production', 'a8', 'a8Producao'],
  ])('getFlavor of a build with VITE_FLAVOR=%s, VITE_FLAVOR_DEVICE=%s answers %s', async (flavor, linha, esperado) => {
    vi.stubEnv('VITE_FLAVOR', flavor);
    vi.stubEnv('VITE_FLAVOR_DEVICE', linha);
    // The native side is registered after both variables are stubbed, so it can't see earlier
    // values.
    registrarLadoNativoAndroidUtil();
    expect(await AndroidUtil.getFlavor()).toBe(esperado);
  });

  it("passes the native side's failures on unchanged", async () => {
    // Nothing is registered on the channel yet, so the call itself fails, before any flavour is
    // looked at.
    await expect(AndroidUtil.getFlavor()).rejects.toBeInstanceOf(MissingPluginException);
    vi.stubEnv('VITE_FLAVOR', 'qualquer');
    registrarLadoNativoAndroidUtil();
    await expect(AndroidUtil.getFlavor()).rejects.toThrow(PlatformException);
    await expect(AndroidUtil.getFlavor()).rejects.toThrow(/Sabor de compilação desconhecido/);
  });

  it('a side that answers nothing is a clear error', async () => {
    // Only a non-empty string counts as a flavour; the number 42 covers an answer of the wrong
    // type.
    for (const resposta of [null, undefined, '', 42]) {
      ladosNativos.registrar(ANDROID_UTIL_CHANNEL, () => resposta);
      await expect(AndroidUtil.getFlavor()).rejects.toBeInstanceOf(FlavorIndisponivelError);
    }
    ladosNativos.registrar(ANDROID_UTIL_CHANNEL, ladoNativoAndroidUtil('x'));
    // A registered side that doesn't know the method fails like a channel with no side at all.
    await expect(new MethodChannel(ANDROID_UTIL_CHANNEL).invokeMethod('outro')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('sha1Hash digests the UTF-8 bytes in lower-case hexadecimal', () => {
    expect(AndroidUtil.sha1Hash('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    // "ç" and "ã" take two bytes each in UTF-8, so a digest over character codes would differ
    // here. Node's own SHA-1 gives the expected value.
    expect(AndroidUtil.sha1Hash('maçã')).toBe(createHash('sha1').update(Buffer.from('maçã', 'utf8')).digest('hex'));
  });
});

describe('device identity', () => {
  it('is read from the platform at each call and is the same on the same device', async () => {
    const dispositivo = new DispositivoMemoria('a1b2c3d4e5f6');
    definirPlataforma({ dispositivo });
    expect(await Funcoes.getDeviceIdentification()).toBe('a1b2c3d4e5f6');
    expect(await Funcoes.getDeviceIdentification()).toBe('a1b2c3d4e5f6');
    const info = await DeviceInformation.getInfo();
    expect(Object.keys(info)).toHaveLength(26);
    expect(info.id).toBe('a1b2c3d4e5f6');
    // The same device object changes its id between calls, so a cached identity would fail the
    // next line.
    dispositivo.id = null;
    expect(await Funcoes.getDeviceIdentification()).toBeNull();
  });
});

describe('maintenance password', () => {
  const agora = DateTime.local(2024, 5, 1, 14, 20);

  it("accepts the code of the current hour under the build's key, and nothing else", () => {
    vi.stubEnv('VITE_FLAVOR', 'production');
    vi.stubEnv('VITE_MAINTENANCE_KEY', 'chave-da-loja');
    // The check reads the clock itself; fixing it keeps the hour from turning between making the
    // code and testing it.
    Relogio.fixar(agora);
    const codigo = codigoManutencao('chave-da-loja', agora);
    expect(codigo).toMatch(/^\d{6}$/);
    expect(senhaCalculada(codigo)).toBe(true);
    expect(senhaCalculada('')).toBe(false);
    expect(senhaCalculada(codigoManutencao('outra-chave', agora))).toBe(false);
    // A correct code with one more digit must fail: the whole text is compared, not its start.
    expect(senhaCalculada(codigo + '0')).toBe(false);
    // At 15:20 the signed hour is 2024050115 instead of 2024050114, so the earlier code stops
    // working with no grace period.
    Relogio.fixar(agora.add({ hours: 1 }));
    expect(senhaCalculada(codigo)).toBe(false);
  });

  it('the code is the same within an hour and changes with the hour and the key', () => {
    // Minutes and seconds aren't signed: both instants give the hour text 2024050114.
    expect(codigoManutencao('k', DateTime.local(2024, 5, 1, 14, 0))).toBe(codigoManutencao('k', DateTime.local(2024, 5, 1, 14, 59, 59)));
    const horas = new Set(Array.from({ length: 24 }, (_, h) => codigoManutencao('k', DateTime.local(2024, 5, 1, h))));
    // Six digits can repeat by chance between hours, so the test asks for more than 20 different
    // codes, not for 24.
    expect(horas.size).toBeGreaterThan(20);
    expect(codigoManutencao('k', agora)).not.toBe(codigoManutencao('k2', agora));
  });

  it('a production build without a key accepts no code; a development build has a default key', () => {
    // Keeps whatever is written to the error console out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Relogio.fixar(agora);
    vi.stubEnv('VITE_FLAVOR', 'production');
    vi.stubEnv('VITE_MAINTENANCE_KEY', undefined);
    // The same code is tried under both flavours: production without a key refuses it, and
    // changing only the flavour makes it pass.
    expect(senhaCalculada(codigoManutencao('zelmar-manutencao-desenvolvimento', agora))).toBe(false);
    vi.stubEnv('VITE_FLAVOR', 'development');
    expect(senhaCalculada(codigoManutencao('zelmar-manutencao-desenvolvimento', agora))).toBe(true);
  });

  it('compares in constant time, by content and length', () => {
    expect(iguaisTempoConstante('123456', '123456')).toBe(true);
    expect(iguaisTempoConstante('123457', '123456')).toBe(false);
    expect(iguaisTempoConstante('12345', '123456')).toBe(false);
    // The loop covers only the six expected bytes, which all match here; the length difference, 7
    // ^ 6 = 1, is what refuses the text.
    expect(iguaisTempoConstante('1234560', '123456')).toBe(false);
  });
});

describe('Funcoes.showError', () => {
  it('hands the text to the installed "Erro" dialog and completes when it closes', async () => {
    const vistos: string[] = [];
    const anterior = Funcoes.definirMostrarErro(async (_ctx, texto) => {
      vistos.push(texto);
    });
    try {
      await Funcoes.showError(null, 'Falhou');
      // A text with no credential in it reaches the dialog unchanged.
      expect(vistos).toEqual(['Falhou']);
    } finally {
      // Runs even when an expectation fails, so later tests don't get the recording dialog.
      Funcoes.definirMostrarErro(anterior);
    }
  });
});
