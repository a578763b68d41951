import type { Application } from '../../../core/application/application';
import { EstadoObservavel } from '../../../platform/ui/estado-observavel';
import { rootNavigator, type Navigator } from '../../../platform/ui/navigator';
import { Funcoes } from '../../../utils/utils/funcoes';
import { carregarControladores } from '../../root/carga-controladores';
import { precarregarCashback } from '../../root/carga-cashback';
import { carregarMascaras } from '../../../requester/mascaras-adiadas';
import { cargaDaSessao } from '../../utils/carga-sessao';
import { abrirRota, precarregarQuandoOcioso, trocarRota } from '../../utils/navegacao';
import { sessaoGlobal } from '../../utils/sessao-global';
import type { LoginPageBloc } from './login-page-bloc';
import type { CamposLogin } from './login-utils';

/**
 * What a sign-in runs (the session's requests, its preloading, the services it starts) comes in a
 * chunk of its own, with what the root installs for the session: the screen draws without it, and
 * loads it while idle as the user types (the first sign-in waits for what has not arrived yet).
 */
async function fluxo(): Promise<typeof import('./login-fluxo')> {
  const [m] = await Promise.all([importarFluxo(), cargaDaSessao()]);
  return m;
}

// The dialogs load while idle or with the first message, off the way to a usable sign-in.
const dialogos = () => import('../../utils/dialogos');

async function importarFluxo(): Promise<typeof import('./login-fluxo')> {
  return (await import('./carga-fluxo')).importarFluxo();
}

export type { CamposLogin } from './login-utils';

export type ErrosLogin = Partial<Record<keyof CamposLogin, string>>;

export function validarCampos(modoPin: boolean, c: CamposLogin): ErrosLogin {
  if (modoPin) return c.pin === '' ? { pin: 'Por favor, informe o PIN' } : {};
  const erros: ErrosLogin = {};
  if (c.usuario === '') erros.usuario = 'Por favor, informe o usuário';
  if (c.senha === '') erros.senha = 'Por favor, informe a senha';
  return erros;
}

function mesmosErros(a: ErrosLogin, b: ErrosLogin): boolean {
  const chaves = Object.keys(a) as Array<keyof ErrosLogin>;
  return chaves.length === Object.keys(b).length && chaves.every((k) => a[k] === b[k]);
}

/**
 * The sign-in screen's state and handlers, for as long as the screen lives; the view follows it.
 * `LoginPageBloc`, which outlives the screen, carries the sign-in and show-secret states to the
 * button and the fields. Only what the form shows redraws it: the sign-in state reaches the
 * button alone, through the bloc.
 */
export class LoginPageComponent extends EstadoObservavel {
  campos: CamposLogin = { usuario: '', senha: '', pin: '' };
  erros: ErrosLogin = {};
  exibirSenha = false;
  manterLogado = false;
  /** A sign-in is under way: a second press does nothing. */
  logando = false;
  idDispositivo = '';
  /** A launch terminal signs in by PIN alone. */
  readonly modoPin: boolean;
  /** Cashier and self-service workstations may keep the credentials. */
  readonly podeManter: boolean;
  private iniciado = false;

  constructor(
    private readonly app: Application,
    readonly bloc: LoginPageBloc,
    private readonly navigator: Navigator = rootNavigator,
  ) {
    super();
    this.modoPin = app.estacaoTrabalho != null && app.isTerminalLancamento();
    this.podeManter = app.estacaoTrabalho != null && (app.isCaixa() || app.isAutoAtendimento());
    // The handlers are handed to the view's elements as they are.
    for (const m of ['initialize', 'seguirManterLogado', 'mudar', 'alternarExibirSenha', 'logar', 'goToHome', 'abrirLogs'] as const)
      (this as Record<typeof m, unknown>)[m] = this[m].bind(this);
  }

  /** The start of the screen, once: the version check and the remembered credentials, side by side. */
  initialize(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    // Ahead of the next screens' modules: the first sign-in waits for it.
    precarregarQuandoOcioso(fluxo, { primeiro: true });
    // The dialogs' widgets too, so that the first message over the screen draws in its first frame.
    precarregarQuandoOcioso(async () => (await dialogos()).carregarWidgetsDialogos());
    // And the session's cashback service with its query's progress, which the order screen pushes as it opens.
    precarregarCashback();
    // And the request lines' masker, which a message's dialog and the console's reader wait for.
    precarregarQuandoOcioso(carregarMascaras);
    // With its requester and records, in a chunk of its own loaded here, after the screen's first draw.
    void import('./verificar-atualizacao').then(
      (m) => m.verificarAtualizacao(),
      () => undefined,
    );
    // Their store loads here, off the way to a usable sign-in: the fields are filled when it is read.
    void import('./credenciais-lembradas')
      .then(({ credenciaisStore }) => credenciaisStore().carregar(this.podeManter))
      .then((cred) => {
        if (!cred) return;
        this.preencher({ usuario: cred.usuario, senha: cred.senha, pin: '' });
        this.bloc.changeManterLogado(true);
        void this.logar();
      });
  }

  /** Follows the keep-signed-in stream into the flag; returns the function that stops it. */
  seguirManterLogado(): () => void {
    const sub = this.bloc.manterLogadoStream.subscribe((v) => this.definirManterLogado(v));
    return () => sub.unsubscribe();
  }

  mudar(campo: keyof CamposLogin, valor: string): void {
    this.campos = { ...this.campos, [campo]: valor };
    this.avisar();
  }

  alternarExibirSenha(): void {
    this.exibirSenha = !this.exibirSenha;
    this.avisar();
    this.bloc.changeExibirSenha(this.exibirSenha);
  }

  /** Starts a sign-in with the fields as they are. */
  async logar(): Promise<void> {
    const campos = this.campos;
    const manter = this.manterLogado;
    const erros = validarCampos(this.modoPin, campos);
    // The same messages again draw nothing again (a sign-in's tap redraws only its button).
    if (!mesmosErros(this.erros, erros)) {
      this.erros = erros;
      this.avisar();
    }
    if (Object.keys(erros).length > 0) return;
    if (this.logando) return;
    // Taken before the identity is read, so a second press meanwhile is ignored too.
    this.definirLogando(true);
    const id = (await Funcoes.getDeviceIdentification().catch(() => null)) ?? '';
    this.definirIdDispositivo(id);
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The root's controllers too, which the session's load finds in place (loaded while idle after
    // the home's warm-up: in the run's preloading they held it back past a quick "Entrar").
    const [{ carregarLogin, passosLogin }] = await Promise.all([fluxo(), carregarControladores()]);
    if (await carregarLogin(passosLogin(this.app, this.modoPin, campos, id, () => this.definirLogando(false))))
      await this.goToHome(campos, manter);
  }

  /** Home in place of sign-in; a waiter's re-sign-in opens the tab list over it. */
  async goToHome(campos: CamposLogin, manter: boolean): Promise<void> {
    this.definirLogando(false);
    await this._iniciarServicos();
    const { credenciaisStore, ReloginGarcom } = await fluxo();
    sessaoGlobal.contextoLogin = this.navigator;
    if (manter)
      await credenciaisStore()
        .guardar(campos.usuario, campos.senha)
        .catch(() => undefined);
    void trocarRota('home', undefined, this.navigator);
    if (ReloginGarcom.ativo(this.app)) void abrirRota('Atendimentos', undefined, this.navigator);
  }

  /** The print and iFood services of a workstation that has them on; a running one is left as it is. */
  async _iniciarServicos(): Promise<void> {
    const { iniciarServicoIfood, iniciarServicoImpressao, ServicoImpressaoController } = await fluxo();
    iniciarServicoImpressao(this.app, ServicoImpressaoController.obter());
    void iniciarServicoIfood(this.app);
  }

  /** The error-log viewer; its upload needs a gateway session, tried first when there is none. */
  async abrirLogs(): Promise<void> {
    const app = this.app;
    if (!app.tokenMS) {
      const { contextoGateway, gravarLog, loginClientMS } = await importarFluxo();
      try {
        await loginClientMS(contextoGateway(app, (await Funcoes.getDeviceIdentification()) ?? '', () => undefined));
      } catch (e) {
        gravarLog('_abrirTelaLogs', e instanceof Error ? e.message : String(e), e instanceof Error ? (e.stack ?? '') : '');
      }
    }
    void abrirRota('tela_log', undefined, this.navigator);
  }

  private preencher(campos: CamposLogin): void {
    this.campos = campos;
    this.manterLogado = true;
    this.avisar();
  }

  private definirLogando(logando: boolean): void {
    this.logando = logando;
    this.bloc.changeLoginState(logando);
  }

  private definirIdDispositivo(id: string): void {
    this.idDispositivo = id;
  }

  private definirManterLogado(manter: boolean): void {
    if (this.manterLogado === manter) return;
    this.manterLogado = manter;
    this.avisar();
  }
}
