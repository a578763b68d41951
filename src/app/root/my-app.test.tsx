// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../core/application/application';
import { Configuracao } from '../../models/model/configuracao';
import { setFileStorage } from '../../platform/files/file-storage';
import { FileStorageMemoria } from '../../platform/files/file-storage-memoria';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { rootNavigator } from '../../platform/ui/navigator';
import { RestartWrapper } from '../../platform/ui/restart';
import { AppConfig } from '../config/app-config';
import { HomePageBloc } from '../pages/home/home-page-bloc';
import { cargaDaSessao } from '../utils/carga-sessao';
import { CONTROLADORES_RAIZ } from './controladores';
import { MyApp } from './my-app';
import { precarregarRotas } from './rotas';
import type { PassosInicializacao } from './inicializacao';

/**
 * Each start reads the next entry of `linhas`, and the last entry repeats: with two entries, the
 * reads take indexes 0, 1, 1. An Error entry is thrown, as a failed read would be.
 */
function passos(linhas: (Configuracao | null | Error)[]) {
  let chamadas = 0;
  const inseridas: Configuracao[] = [];
  const p: PassosInicializacao = {
    getFlavor: async () => 'standardDev',
    getDeviceIdentification: async () => 'dispositivo-1',
    criarBanco: async () => undefined,
    nomeSistema: () => 'zelmar',
    buscarConfiguracao: async () => {
      const l = linhas[Math.min(chamadas++, linhas.length - 1)];
      if (l instanceof Error) throw l;
      return l;
    },
    inserirConfiguracao: async (c) => inseridas.push(c),
    atualizarConfiguracao: async () => undefined,
    hostApiPlataforma: () => 'api.antiga',
    hostProducao: () => 'api.producao',
    definirFlavor: () => undefined,
    definirIdentificacao: () => undefined,
    definirNomeBanco: () => undefined,
    // The one setter with an effect: the screens read their settings from `AppConfig`, so the row
    // must land there.
    definirConfiguracao: (c) => (AppConfig.configuracao = c),
    console: () => undefined,
  };
  return { p, inseridas, chamadas: () => chamadas };
}

// Every screen's module loads here, which takes a while on a busy machine.
beforeAll(() => precarregarRotas(), 60_000);

/**
 * A function, so each use gets its own row. `configurado` true leads to the splash screen, and
 * this host differs from 'api.antiga', so start-up leaves it unchanged.
 */
const configurada = () => Object.assign(Configuracao.padrao(), { host: 'loja.exemplo', configurado: true });

// The settings, the registry and the file storage are shared by the whole module, so what one test
// leaves there would reach the next.
beforeEach(() => {
  AppConfig.redefinir();
  controllerRegistry.clear();
  setFileStorage(new FileStorageMemoria());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The tree is unmounted first, so the navigator is reset with no root still drawn over it.
afterEach(() => {
  cleanup();
  rootNavigator.reset();
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it('shows an empty screen while starting, then the wizard with the twenty controllers registered', async () => {
    // Set only once start-up calls `criarBanco`, its third step; hence the wait for a function
    // below before it is called.
    let liberar!: () => void;
    const { p } = passos([null]);
    // Kept before the step is replaced, as the replacement calls it and would otherwise call
    // itself.
    const criar = p.criarBanco;
    p.criarBanco = () => new Promise<void>((r) => (liberar = () => void criar().then(r)));
    render(<MyApp passos={p} />);
    expect(screen.getByTestId('tela-vazia')).toBeTruthy();
    expect(document.title).toBe('');
    await vi.waitFor(() => expect(liberar).toBeTypeOf('function'));
    // The async `act` lets the remaining start-up promises and the redraws they cause settle
    // inside it.
    await act(async () => liberar());
    expect(await screen.findByTestId('wizard-page')).toBeTruthy();
    expect(document.title).toBe('Zelmar');
    expect(CONTROLADORES_RAIZ).toHaveLength(20);
    // No wait is needed here: the wizard's load waits for the controllers, so they are registered
    // by the time it is found.
    for (const Tipo of CONTROLADORES_RAIZ) expect(controllerRegistry.isRegistered(Tipo)).toBe(true);
  });

  it("a root built once the controllers' chunk is here registers them before its first screen", async () => {
    const { p } = passos([configurada()]);
    let visto = false;
    const registrar = controllerRegistry.register.bind(controllerRegistry);
    // Looks at the screen at the moment of each root controller's registration. `||=` keeps a true
    // once seen, so a single late registration fails the test; other types pass through unjudged.
    vi.spyOn(controllerRegistry, 'register').mockImplementation((tipo, instancia, tag) => {
      if (CONTROLADORES_RAIZ.includes(tipo as (typeof CONTROLADORES_RAIZ)[number])) visto ||= screen.queryByTestId('splash-page') !== null;
      return registrar(tipo, instancia, tag);
    });
    render(<MyApp passos={p} />);
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(controllerRegistry.isRegistered(HomePageBloc)).toBe(true);
    expect(visto).toBe(false);
  });

  it("leaves the session's ports to the first sign-in, which finds them installed", async () => {
    // Clears a factory left by an earlier test, so the one found at the end can only come from
    // this test's load.
    Application.definirFabricaImpressora(null);
    const { p } = passos([configurada()]);
    render(<MyApp passos={p} />);
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    await cargaDaSessao();
    // The setter hands back the factory it replaces, so passing null both reads the installed one
    // and removes it again.
    expect(Application.definirFabricaImpressora(null)).not.toBeNull();
  });

  it('after a restart the root starts again with the row just saved and new controllers', async () => {
    // The first start finds no row and shows the wizard; the second reads the configured one, as
    // if the wizard had saved it.
    const { p } = passos([null, configurada()]);
    render(
      <RestartWrapper>
        <MyApp passos={p} />
      </RestartWrapper>,
    );
    await screen.findByTestId('wizard-page');
    // Taken before the restart, since the registry is cleared by it and the old instance could not
    // be looked up afterwards.
    const antes = controllerRegistry.get(HomePageBloc);
    const { restartApp } = await import('../../platform/ui/restart');
    act(() => restartApp());
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(controllerRegistry.get(HomePageBloc)).not.toBe(antes);
  });

  it('a failed start shows the error and a retry instead of the wizard, and writes no row', async () => {
    // Two failing reads and then a good one, so the retry is tested both when it fails again and
    // when it succeeds.
    const { p, inseridas, chamadas } = passos([new Error('coluna inválida'), new Error('coluna inválida'), configurada()]);
    render(
      <RestartWrapper>
        <MyApp passos={p} />
      </RestartWrapper>,
    );
    expect((await screen.findByTestId('falha-inicializacao')).textContent).toContain('coluna inválida');
    expect(screen.queryByTestId('wizard-page')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Waits for the second read first; otherwise the search below could be met by the failure
    // screen of the first start.
    await vi.waitFor(() => expect(chamadas()).toBe(2));
    expect(await screen.findByTestId('falha-inicializacao')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    // Holds over all three starts: a failed read must not count as an absent row, and the third
    // start finds a stored one.
    expect(inseridas).toEqual([]);
  });
});
