/*
 * Checks that the static access point picks the right default hosts for each build flavour and
 * hands out the same session, settings, navigator key and theme on repeated reads. Hosts come from
 * stubbed environment variables and the flavour from a shared global, so the hooks set up and
 * clear both around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../core/application/application';
import { CORES_TEMA, corCss, DefaultTheme, temaApp } from '../theme/default-theme';
import { AppConfig } from './app-config';
import { globais } from '../../platform/config/globais';

const HOSTS = {
  VITE_BACKOFFICE_HOST: 'dev.bo:8080',
  VITE_BACKOFFICE_HOST_STAGING: 'homolog.bo',
  VITE_BACKOFFICE_HOST_PRODUCTION: 'prod.bo',
  VITE_PLATFORM_API_HOST: 'api.plataforma',
  VITE_GATEWAY_MACHINE: '10.0.0.5',
  VITE_GATEWAY_HOST: '',
};

beforeEach(() => {
  for (const [k, v] of Object.entries(HOSTS)) vi.stubEnv(k, v);
  // The members live in module variables and survive between tests, so they are dropped here to be
  // made afresh on first read.
  AppConfig.redefinir();
});

afterEach(() => {
  vi.unstubAllEnvs();
  // `redefinir` leaves the flavour alone, so it needs its own reset.
  globais.flavor = null;
  AppConfig.redefinir();
});

describe('AppConfig default hosts by flavour', () => {
  it.each([
    [null, 'dev.bo:8080', '10.0.0.5'],
    ['standardDev', 'dev.bo:8080', '10.0.0.5:8081'],
    ['standardDevHomolog', 'dev.bo:8080', '10.0.0.5:8081'],
    ['standardHomolog', 'homolog.bo', '10.0.0.5:8081'],
    ['standardTeste', 'dev.bo:8080', '10.0.0.5:8081'],
    ['standardProducao', 'prod.bo', 'api.plataforma'],
    ['a8Producao', 'prod.bo', 'api.plataforma'],
  ])('flavour %s: back office %s, gateway %s', (flavor, urlApi, urlApiMS) => {
    globais.flavor = flavor;
    expect(AppConfig.getUrlApi()).toBe(urlApi);
    expect(AppConfig.getUrlApiMS()).toBe(urlApiMS);
  });

  it('the development gateway follows the fake back office when only its host is set', () => {
    vi.stubEnv('VITE_GATEWAY_MACHINE', '');
    globais.flavor = 'standardDev';
    expect(AppConfig.getUrlApiMS()).toBe('dev.bo:8080/gateway');
    globais.flavor = null;
    // Without a flavour the getter asks for the bare machine, so `dev.bo:8080` loses its port.
    expect(AppConfig.getUrlApiMS()).toBe('dev.bo');
    vi.stubEnv('VITE_GATEWAY_HOST', 'gw.dev:9000');
    globais.flavor = 'standardTeste';
    // An explicit gateway host wins over the one derived from the back office.
    expect(AppConfig.getUrlApiMS()).toBe('gw.dev:9000');
  });

  it('the platform and production hosts for the start-up rewrite', () => {
    expect([AppConfig.getUrlApiPlataforma(), AppConfig.getUrlApiProducao()]).toEqual(['api.plataforma', 'prod.bo']);
  });
});

describe('AppConfig members', () => {
  it('application is the session object, with the app descriptor', () => {
    const app = AppConfig.application;
    expect(app).toBe(Application.getInstance());
    expect([app.aplicativo?.nome, app.aplicativo?.nomeSistema, app.aplicativo?.client]).toEqual(['Zelmar', 'zelmar', 'WAITER_MOBILE']);
  });

  it('configuracao before start-up is a default row that is not configured', () => {
    expect(AppConfig.configuracao.configurado).toBe(false);
    // Identity matters: a new row on each read would lose changes made to the earlier one.
    expect(AppConfig.configuracao).toBe(AppConfig.configuracao);
  });

  it('globalContext is the context attached to globalKey while the view is shown', () => {
    expect(AppConfig.globalContext).toBeNull();
    const contexto = {} as never;
    // `attach` returns the function that detaches the context again.
    const soltar = AppConfig.globalKey.attach(contexto);
    expect(AppConfig.globalContext).toBe(contexto);
    soltar();
    expect(AppConfig.globalContext).toBeNull();
  });

  it('the theme: dark, accent as primary, the fixed colours and the self-service text size', () => {
    expect([DefaultTheme.primaryColor, DefaultTheme.accentColor, DefaultTheme.icons]).toEqual(['#333333', '#bf360c', '#9e9e9e']);
    const t = temaApp();
    expect(temaApp()).toBe(t);
    expect(AppConfig.cores.hintColor).toBe('#bf360c');
    expect(t.palette.mode).toBe('dark');
    expect(t.palette.primary.main).toBe('#bf360c');
    expect(t.palette.primary.contrastText).toBe('#000000');
    expect(t.palette.error.main).toBe(corCss(CORES_TEMA.error));
    expect(t.palette.background.default).toBe('#121212');
    expect(t.zelmar.hintColor).toBe('#bf360c');
    expect(t.typography.button.textTransform).toBe('none');
    // Unlike `temaApp()`, which keeps one theme, `get()` builds a new object per call.
    expect(DefaultTheme.get()).not.toBe(DefaultTheme.get());
    expect(AppConfig.textStyleAutoAtendimento.fontSize).toBe(22);
    // The top byte is the alpha: 0x1f is 31, and 31 / 255 rounds to 0.122.
    expect(corCss(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
  });
});
