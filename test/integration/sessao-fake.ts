// A real session against the in-process fake back office: the app's sign-in, preload and requesters.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Navigator } from '../../src/platform/ui/navigator';
import { Funcoes, type MostrarErro } from '../../src/utils/utils/funcoes';
import type { Application } from '../../src/core/application/application';
import { startFakeBackoffice, type FakeBackoffice } from '../../tools/fake-backoffice/server';
import { abrirSessaoBackoffice, type Credenciais } from '../support/sessao-backoffice';

/** Signs in on the fake as the app does and installs the session, with fresh page controllers. */
export function abrirSessao(fake: FakeBackoffice, credenciais?: Credenciais): Promise<Application> {
  return abrirSessaoBackoffice(`${fake.url}/api`, credenciais);
}

/** The texts the central error handler showed, for as long as the test runs. */
export function errosMostrados(): { textos: string[]; restaurar: () => void } {
  const textos: string[] = [];
  const anterior: MostrarErro = Funcoes.definirMostrarErro(async (_nav, texto) => {
    textos.push(texto);
  });
  return { textos, restaurar: () => Funcoes.definirMostrarErro(anterior) };
}

/** A navigator with the order screen and, above it, the page that launches. */
export function telas(): Navigator {
  const nav = new Navigator();
  nav.push({ build: () => null, name: 'atendimento' });
  nav.push({ build: () => null, name: 'item' });
  return nav;
}

export const nomesDasRotas = (nav: Navigator) => nav.getRoutes().map((r) => r.name ?? r.kind);

type PropsDialogo = Record<string, unknown> & { titulo?: string; mensagem?: string; textoConfirmar?: string; textoCancelar?: string };

/** The dialog on top once it shows, by the props it was opened with. */
export async function dialogoNoTopo(nav: Navigator): Promise<PropsDialogo> {
  await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
  return (nav.top!.build() as ReactElement<PropsDialogo>).props;
}

/** Presses a button of the confirmation dialog on top: it closes first, then runs its action. */
export async function tocar(nav: Navigator, texto: string): Promise<void> {
  const props = await dialogoNoTopo(nav);
  const confirmar = (props.textoConfirmar ?? 'Confirmar') === texto;
  if (!confirmar && (props.textoCancelar ?? 'Cancelar') !== texto) throw new Error(`botão ${texto} ausente`);
  if (props.popOnTap !== false) nav.top!.close();
  const acao = (confirmar ? props.onConfirm : props.onCancel) as (() => void) | undefined;
  acao?.();
}

/**
 * The file's fake back office, started once and put back to the fixture before each test, and the
 * texts the central error handler showed during the test. Read the fields inside the tests.
 */
export function usarFakeBackoffice(): { fake: FakeBackoffice; erros: ReturnType<typeof errosMostrados> } {
  const amb = {} as { fake: FakeBackoffice; erros: ReturnType<typeof errosMostrados> };
  beforeAll(async () => {
    amb.fake = await startFakeBackoffice({ port: 0 });
  });
  afterAll(() => amb.fake.close());
  beforeEach(() => {
    amb.fake.state.reset();
    amb.erros = errosMostrados();
  });
  afterEach(() => amb.erros.restaurar());
  return amb;
}
