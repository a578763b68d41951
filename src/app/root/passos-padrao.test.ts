import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../../models/model/configuracao';
import { ladosNativos } from '../../platform/channels/method-channel';
import { ANDROID_UTIL_CHANNEL, ladoNativoAndroidUtil } from '../../platform/channels/android-util-channel';
import { DispositivoMemoria } from '../../platform/device/device';
import { criarPlataformaMemoria, definirPlataforma, plataforma } from '../../platform/platform';
import { AppConfig } from '../config/app-config';
import { globais } from '../../platform/config/globais';
import { ConfiguracaoDAO } from '../dao/configuracao-dao';
import { inicializarApp } from './inicializacao';
import { passosPadrao } from './passos-padrao';

async function versaoArquivo(): Promise<number> {
  const db = await plataforma().sqlite.abrir('zelmar');
  try {
    return await db.versao();
  } finally {
    await db.fechar();
  }
}

/** Lets the background write of start-up finish. */
const assentar = () => new Promise((r) => setTimeout(r, 50));

beforeEach(() => {
  definirPlataforma({ ...criarPlataformaMemoria(), dispositivo: new DispositivoMemoria('android-id-1') });
  ladosNativos.registrar(ANDROID_UTIL_CHANNEL, ladoNativoAndroidUtil('standardDev'));
  AppConfig.redefinir();
  Object.assign(globais, { flavor: null, identificacaoDispositivo: null, nomeBanco: null });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  ladosNativos.remover(ANDROID_UTIL_CHANNEL);
  vi.restoreAllMocks();
});

describe('start-up on the real settings database', () => {
  it('a first start creates the file at version 5, stores the default row and keeps the flavour and identity', async () => {
    const c = await inicializarApp(passosPadrao());
    expect(globais).toMatchObject({ flavor: 'standardDev', identificacaoDispositivo: 'android-id-1', nomeBanco: 'zelmar' });
    expect(AppConfig.configuracao).toBe(c);
    await assentar();
    expect(await versaoArquivo()).toBe(5);
    expect((await ConfiguracaoDAO.buscar())?.toMap()).toEqual(Configuracao.padrao().toMap());
  });

  it("moves a stored row from the platform's old host to production and saves it", async () => {
    await inicializarApp(passosPadrao());
    await assentar();
    const antiga = Object.assign(Configuracao.padrao(), { host: AppConfig.getUrlApiPlataforma(), configurado: true, clientSecret: 'segredo' });
    await ConfiguracaoDAO.atualizar(antiga);
    const c = await inicializarApp(passosPadrao());
    expect(c.host).toBe(AppConfig.getUrlApiProducao());
    await assentar();
    const salva = await ConfiguracaoDAO.buscar();
    expect(salva?.host).toBe(AppConfig.getUrlApiProducao());
    expect(salva?.clientSecret).toBe('segredo');
  });

  it('without a native side for the flavour, start-up fails at its first step and opens no database', async () => {
    ladosNativos.remover(ANDROID_UTIL_CHANNEL);
    await expect(inicializarApp(passosPadrao())).rejects.toThrow();
    expect(globais.nomeBanco).toBeNull();
    expect(AppConfig.configuracao.configurado).toBe(false);
  });
});
