// A real session against the in-process fake back office: the app's sign-in, preload and requesters.
import { expect, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppConfig } from '../../src/app/config/app-config';
import { AtendimentoPageBloc } from '../../src/app/pages/atendimento/atendimento-page-bloc';
import { AtendimentosPageBloc } from '../../src/app/pages/atendimentos/atendimentos-page-bloc';
import { GridCardapioBloc } from '../../src/app/pages/grid-cardapio/grid-cardapio-bloc';
import { aplicarPreCarregamento, criarPermissoes, fontesPreCarregamento, guardarSessao } from '../../src/app/utils/login-sessao';
import { interpretarRespostaLogin } from '../../src/app/utils/login-utils';
import { preCarregarSessao } from '../../src/app/utils/pre-carregamento-sessao';
import { Application } from '../../src/core/application/application';
import { Configuracao } from '../../src/models/model/configuracao';
import { Usuario } from '../../src/models/model/usuario';
import { controllerRegistry } from '../../src/platform/ui/controller-registry';
import { Navigator } from '../../src/platform/ui/navigator';
import { BRXConfig } from '../../src/requester/config/brx-config';
import { EstacaoTrabalhoRequester } from '../../src/requester/requester/estacao-trabalho-requester';
import { UsuarioRequester } from '../../src/requester/requester/usuario-requester';
import { Funcoes, type MostrarErro } from '../../src/utils/utils/funcoes';
import type { FakeBackoffice } from '../../tools/fake-backoffice/server';

export const SEGREDO = 'fake-dev-client-secret-0001';

export interface Credenciais {
  dispositivo?: string;
  pin?: string;
  usuario?: [string, string];
}

/** Signs in on the fake as the app does and installs the session, with fresh page controllers. */
export async function abrirSessao(fake: FakeBackoffice, { dispositivo = 'demo-device', pin, usuario }: Credenciais = { pin: '4321' }): Promise<Application> {
  AppConfig.redefinir();
  const app = new Application();
  AppConfig.application = app;
  AppConfig.configuracao = Configuracao.padrao();
  app.brxConfigZelmar = new BRXConfig({ urlBase: `${fake.url}/api`, clientSecret: SEGREDO, log: () => undefined });
  let u: Usuario | null = null;
  if (usuario) {
    u = new Usuario();
    u.username = usuario[0];
    u.password = usuario[1];
  }
  const resposta = await UsuarioRequester.login(app.brxConfigZelmar, dispositivo, pin ?? null, u);
  const login = interpretarRespostaLogin(resposta, dispositivo);
  if (login.tipo !== 'sucesso') throw new Error('login recusado');
  guardarSessao(app, login.sessao);
  const estacao = (await EstacaoTrabalhoRequester.buscar(app.brxConfigZelmar, dispositivo)).result![0]!;
  app.estacaoTrabalho = estacao;
  const s = await preCarregarSessao({
    fontes: fontesPreCarregamento(app, dispositivo),
    estacao,
    idEmpresa: app.empresa.id,
    perfil: login.sessao.usuarioEmpresa.usuarioPerfilEmpresa,
    criarPermissoes: (p) => criarPermissoes(app, p),
    configurarSitef: async () => undefined,
    avisarMarcaNenhuma: async () => undefined,
  });
  aplicarPreCarregamento(app, s);
  app.itens = [];
  controllerRegistry.register(AtendimentoPageBloc, new AtendimentoPageBloc());
  controllerRegistry.register(AtendimentosPageBloc, new AtendimentosPageBloc());
  controllerRegistry.register(GridCardapioBloc, new GridCardapioBloc());
  return app;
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
