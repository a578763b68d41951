// Signs in on a back office as the app does (sign-in answer, workstation, session preload) and
// installs the session with fresh page controllers. Shared by the integration tests in Node and the
// end-to-end test page in the browser, so it imports nothing of either.
import { AppConfig } from '../../src/app/config/app-config';
import { AtendimentoPageBloc } from '../../src/app/state/atendimento-page-bloc';
import { AtendimentosPageBloc } from '../../src/app/state/atendimentos-page-bloc';
import { GridCardapioBloc } from '../../src/app/state/grid-cardapio-bloc';
import { aplicarPreCarregamento, criarPermissoes, fontesPreCarregamento, guardarSessao } from '../../src/app/pages/login/login-sessao';
import { interpretarRespostaLogin } from '../../src/app/pages/login/login-utils';
import { preCarregarSessao } from '../../src/app/pages/login/pre-carregamento-sessao';
import { Application } from '../../src/core/application/application';
import { Configuracao } from '../../src/models/model/configuracao';
import { Usuario } from '../../src/models/model/usuario';
import { controllerRegistry } from '../../src/platform/ui/controller-registry';
import { BRXConfig } from '../../src/requester/config/brx-config';
import { EstacaoTrabalhoRequester } from '../../src/requester/requester/estacao-trabalho-requester';
import { UsuarioRequester } from '../../src/requester/requester/usuario-requester';

/** The fixture company's installation secret. */
export const SEGREDO_INSTALACAO = 'fake-dev-client-secret-0001';

/**
 * Who signs in and from which device. A PIN and a user are independent: whichever is absent goes
 * to the sign-in as null.
 */
export interface Credenciais {
  dispositivo?: string;
  pin?: string;
  /**
   * User name first, then password.
   */
  usuario?: [string, string];
}

/**
 * The '4321' PIN applies only when the whole second argument is omitted. Passing just {
 * dispositivo: 'x' } sends neither PIN nor user, while { usuario: [...] } alone keeps
 * 'demo-device' and sends a null PIN. A failure at any step rejects the promise, with the partly
 * filled application already in AppConfig.
 */
export async function abrirSessaoBackoffice(
  urlApi: string,
  { dispositivo = 'demo-device', pin, usuario }: Credenciais = { pin: '4321' },
): Promise<Application> {
  // Comes before the assignments below, so the reset cannot undo them.
  AppConfig.redefinir();
  const app = new Application();
  AppConfig.application = app;
  AppConfig.configuracao = Configuracao.padrao();
  // Needed before the first request: both the sign-in and the workstation lookup take this config.
  // Its log discards every line.
  app.brxConfigZelmar = new BRXConfig({ urlBase: urlApi, clientSecret: SEGREDO_INSTALACAO, log: () => undefined });
  let u: Usuario | null = null;
  if (usuario) {
    u = new Usuario();
    u.username = usuario[0];
    u.password = usuario[1];
  }
  const login = interpretarRespostaLogin(await UsuarioRequester.login(app.brxConfigZelmar, dispositivo, pin ?? null, u), dispositivo);
  if (login.tipo !== 'sucesso') throw new Error('Versão recusada pelo back office');
  guardarSessao(app, login.sessao);
  // Takes the first match; a missing result and an empty list both end in the error below.
  const estacao = (await EstacaoTrabalhoRequester.buscar(app.brxConfigZelmar, dispositivo)).result?.[0];
  if (!estacao) throw new Error(`Estação ${dispositivo} não encontrada`);
  app.estacaoTrabalho = estacao;
  // Waits for the whole preload before anything is applied to the application, so a rejected load
  // applies none of it.
  const s = await preCarregarSessao({
    fontes: fontesPreCarregamento(app, dispositivo),
    estacao,
    idEmpresa: app.empresa.id,
    perfil: login.sessao.usuarioEmpresa.usuarioPerfilEmpresa,
    criarPermissoes: (p) => criarPermissoes(app, p),
    // SiTef setup and the brand warning do nothing here.
    configurarSitef: async () => undefined,
    avisarMarcaNenhuma: async () => undefined,
  });
  aplicarPreCarregamento(app, s);
  app.itens = [];
  // Registered last, once the session data has been applied.
  controllerRegistry.register(AtendimentoPageBloc, new AtendimentoPageBloc());
  controllerRegistry.register(AtendimentosPageBloc, new AtendimentosPageBloc());
  controllerRegistry.register(GridCardapioBloc, new GridCardapioBloc());
  return app;
}
