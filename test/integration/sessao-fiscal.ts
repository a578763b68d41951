// The NFC-e stations of the fixture signed in on the in-process fake, with the built-in printer of
// the SMART_POS simulated, for the fiscal and sales-query tests.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Application } from '../../src/core/application/application';
import { ImpressoraSimulada, IMPRESSORA_CHANNEL } from '../../src/platform/channels/impressora-channel';
import { MethodChannel, RegistroLadosNativos } from '../../src/platform/channels/method-channel';
import { setFileStorage } from '../../src/platform/files/file-storage';
import { FileStorageMemoria } from '../../src/platform/files/file-storage-memoria';
import { Navigator } from '../../src/platform/ui/navigator';
import { ImpressoraService } from '../../src/pos/impressora/impressora-service';
import { startFakeBackoffice, type FakeBackoffice } from '../../tools/fake-backoffice/server';
import type { Credenciais } from '../support/sessao-backoffice';
import { abrirSessao, errosMostrados } from './sessao-fake';

export interface AmbienteFiscal {
  fake: FakeBackoffice;
  /** The texts the central error handler showed in this test. */
  erros: string[];
  /** The files written in this test (the XML archive). */
  arquivos: FileStorageMemoria;
  /** A control command of the fake. */
  controle(caminho: string, corpo: unknown): Promise<Response>;
}

/**
 * The fake for the whole file, back to its fixture before each test, with a fresh file store and
 * the error texts collected; the printer factory is removed after each test.
 */
export function ambienteFiscal(): AmbienteFiscal {
  const amb = { erros: [] as string[] } as AmbienteFiscal;
  let restaurar = () => undefined as void;
  beforeAll(async () => {
    amb.fake = await startFakeBackoffice({ port: 0 });
    amb.controle = (caminho, corpo) => fetch(`${amb.fake.url}/__control${caminho}`, { method: 'POST', body: JSON.stringify(corpo) });
  });
  afterAll(() => amb.fake.close());
  beforeEach(() => {
    amb.fake.state.reset();
    const e = errosMostrados();
    amb.erros = e.textos;
    restaurar = e.restaurar;
    amb.arquivos = new FileStorageMemoria();
    setFileStorage(amb.arquivos);
  });
  afterEach(() => {
    restaurar();
    Application.definirFabricaImpressora(null);
  });
  return amb;
}

/** Signs in on an NFC-e station; the sign-in connects a SMART_POS's built-in printer to the simulated one. */
export async function sessaoFiscal(
  fake: FakeBackoffice,
  dispositivo: 'caixa-fiscal' | 'smartpos-fiscal' = 'caixa-fiscal',
  credenciais: Omit<Credenciais, 'dispositivo'> = { usuario: ['demo', 'demo123'] },
): Promise<{ app: Application; impressora: ImpressoraSimulada }> {
  const impressora = new ImpressoraSimulada();
  const registro = new RegistroLadosNativos();
  registro.registrar(IMPRESSORA_CHANNEL, impressora.ladoNativo);
  Application.definirFabricaImpressora(
    (tipo, marca) => new ImpressoraService(tipo, marca, { canal: new MethodChannel(IMPRESSORA_CHANNEL, registro), tempoLimiteMs: 500 }),
  );
  const app = await abrirSessao(fake, { dispositivo, ...credenciais });
  return { app, impressora };
}

/** A navigator holding one page, where the dialogs of a test open. */
export function telaDeTeste(nome = 'tela'): Navigator {
  const nav = new Navigator();
  nav.push({ build: () => null, name: nome });
  return nav;
}
