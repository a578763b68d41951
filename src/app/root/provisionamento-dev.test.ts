/*
 * Checks the demo enrolment without a build or a browser: settings come from a plain record,
 * stored rows from small functions and preferences from memory. One complete enrolment, `prov`, is
 * made at the top and shared by the suites. They follow it from reading the settings, through the
 * row and the identity it writes, to the switch that keeps a new device out of it.
 */
import { describe, expect, it } from 'vitest';
import { Configuracao } from '../../models/model/configuracao';
import { CHAVE_IDENTIFICACAO_PROVISIONADA } from '../../platform/device/device-capacitor';
import { PreferenciasMemoria } from '../../platform/preferences/preferences';
import {
  buscarOuProvisionar,
  fixarIdentidadePropria,
  identidadePadraoDev,
  pedeNovoDispositivo,
  provisionamentoDev,
} from './provisionamento-dev';

const completos: Record<string, string> = {
  VITE_DEV_DEVICE_HOST: '127.0.0.1:8787',
  VITE_DEV_DEVICE_CLIENT_SECRET: 'fake-dev-client-secret-0001',
  VITE_DEV_DEVICE_ID: 'demo-device',
};
/**
 * Turns a record into the reader `provisionamentoDev` takes in place of the build's settings; a
 * name left out reads as undefined.
 */
const ler = (valores: Record<string, string>) => (nome: string) => valores[nome];
const prov = provisionamentoDev(ler(completos), true)!;

describe('provisionamentoDev', () => {
  it('needs the development flavour and all three settings', () => {
    expect(prov).toEqual({ host: '127.0.0.1:8787', clientSecret: 'fake-dev-client-secret-0001', dispositivo: 'demo-device' });
    expect(provisionamentoDev(ler(completos), false)).toBeNull();
    for (const falta of Object.keys(completos)) {
      // Each round drops one setting and keeps the other two, so every one of the three is shown
      // to be required.
      const { [falta]: _, ...resto } = completos;
      expect(provisionamentoDev(ler(resto), true)).toBeNull();
    }
  });

  it('refuses a device identity the platform would refuse', () => {
    // A malformed identity throws instead of answering null: null would look like a build without
    // enrolment and hide the mistake.
    expect(() => provisionamentoDev(ler({ ...completos, VITE_DEV_DEVICE_ID: 'a b' }), true)).toThrow(/inválida/);
  });
});

describe('buscarOuProvisionar', () => {
  it('writes and answers a configured row only when none is stored', async () => {
    const gravadas: Configuracao[] = [];
    const c = await buscarOuProvisionar(
      async () => null,
      async (x) => gravadas.push(x),
      prov,
    );
    // The row answered is also the one written, so the caller goes on with what is stored.
    expect(gravadas).toEqual([c]);
    expect(c).toMatchObject({
      host: '127.0.0.1:8787',
      clientSecret: 'fake-dev-client-secret-0001',
      configurado: true,
      conexaoSegura: false,
    });

    // A stored row, even an unconfigured one, stays as it is.
    const guardada = Configuracao.padrao();
    expect(
      await buscarOuProvisionar(
        async () => guardada,
        async (x) => gravadas.push(x),
        prov,
      ),
    ).toBe(guardada);
    // Without an enrolment the missing row stays missing (start-up then writes its defaults).
    expect(
      await buscarOuProvisionar(
        async () => null,
        async (x) => gravadas.push(x),
        null,
      ),
    ).toBeNull();
    // Still the single write of the first call: neither the stored row nor the missing enrolment
    // added one.
    expect(gravadas).toHaveLength(1);
  });
});

describe('identidadePadraoDev', () => {
  it('gives the demo identity only to a device without one', async () => {
    const prefs = new PreferenciasMemoria();
    await identidadePadraoDev(prefs, prov);
    expect(await prefs.get(CHAVE_IDENTIFICACAO_PROVISIONADA)).toBe('demo-device');
    // Stands for an identity given by other means; the second call must leave it alone.
    await prefs.set(CHAVE_IDENTIFICACAO_PROVISIONADA, 'garcom-01');
    await identidadePadraoDev(prefs, prov);
    expect(await prefs.get(CHAVE_IDENTIFICACAO_PROVISIONADA)).toBe('garcom-01');
    const vazia = new PreferenciasMemoria();
    await identidadePadraoDev(vazia, null);
    // Without an enrolment nothing at all is written, not even an empty value.
    expect(vazia.valores.size).toBe(0);
  });
});

describe('a new device in a demo build', () => {
  it('is asked for with ?novo=1 and keeps its own identity, provisioned or not', async () => {
    // Only the exact value '1' counts, wherever it stands among the parameters.
    expect([
      pedeNovoDispositivo('?novo=1'),
      pedeNovoDispositivo('?dispositivo=x&novo=1'),
      pedeNovoDispositivo('?novo=0'),
      pedeNovoDispositivo(''),
    ]).toEqual([true, true, false, false]);
    const prefs = new PreferenciasMemoria();
    // Storing the browser's own identity is what protects it: `identidadePadraoDev` gives way to
    // whatever is under the key.
    await fixarIdentidadePropria(prefs, async () => 'navegador-3f2a');
    // A later start without the switch no longer gives it the demo identity.
    await identidadePadraoDev(prefs, prov);
    expect(await prefs.get(CHAVE_IDENTIFICACAO_PROVISIONADA)).toBe('navegador-3f2a');
    // The other order: an identity provisioned beforehand wins over the browser's own.
    const dada = new PreferenciasMemoria();
    await dada.set(CHAVE_IDENTIFICACAO_PROVISIONADA, 'tablet-novo');
    await fixarIdentidadePropria(dada, async () => 'navegador-3f2a');
    expect(await dada.get(CHAVE_IDENTIFICACAO_PROVISIONADA)).toBe('tablet-novo');
  });
});
