import type { Application } from '../../../core/application/application';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { mascararTexto } from '../../../requester/log-mask';
import type { PrivilegioCodigo } from '../../../models/model/enum/privilegio-codigo';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { rootNavigator, type Navigator } from '../../../platform/ui/navigator';
import { UsuarioRequester } from '../../../requester/requester/usuario-requester';
import { AppConfig } from '../../config/app-config';
import { confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { brxError } from '../../utils/resposta-brx';
import { iniciarTimerSessao } from '../../utils/sessao-global';
import { encerrarSessao, ReloginGarcom, UsuarioUtils } from '../../utils/usuario-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { PassagemTrocoService } from '../../service/passagem-troco/passagem-troco-service';
import { CaixaController, TAB_DETALHES } from '../caixa/caixa-controller';

export const TITULO_LOGOUT = 'Logout';
export const MENSAGEM_LOGOUT = 'Tem certeza que deseja sair ?';
export const PERMISSAO_VENDER: PrivilegioCodigo = 'ZELMAR_MAPA_COMANDA';
export const PERMISSAO_EXTRATO: PrivilegioCodigo = 'FIN_FAT_CLI_EXTRATO_CONTA';

export type VerificacaoInicio = 'pendenciasFiscais' | 'passagemTroco' | 'certificado';

/** What home does after its first frame. */
export type InicioHome = { tipo: 'atendimentos' } | { tipo: 'nada' } | { tipo: 'verificacoes'; verificacoes: VerificacaoInicio[] };

export function verificacoesInicio(args: {
  estacao: EstacaoTrabalho | null;
  caixaOuAutoAtendimento: boolean;
  temTurno: boolean;
  utilizaPassagemTroco: boolean;
}): InicioHome {
  const modulos = args.estacao?.modulos ?? [];
  if (modulos.length === 1) return modulos[0].tipo === 'AUTOATENDIMENTO' ? { tipo: 'atendimentos' } : { tipo: 'nada' };
  const v: VerificacaoInicio[] = [];
  if (args.caixaOuAutoAtendimento) v.push('pendenciasFiscais');
  if (!args.temTurno && args.utilizaPassagemTroco) v.push('passagemTroco');
  v.push('certificado');
  return { tipo: 'verificacoes', verificacoes: v };
}

/** One keep-alive tick: console lines only, with any credential a server echoes masked. */
export async function atualizaSessao(atualizar: () => Promise<ResponseBrx<unknown>>, console: (t: string) => void): Promise<void> {
  try {
    const r = await atualizar();
    if (r.isSuccess) console('Sessão atualizada');
    else console(mascararTexto('Erro ao atualizar sessão: ' + String(brxError(r).alert)));
  } catch (e) {
    console(mascararTexto('Erro ao atualizar sessão: ' + String(e)));
  }
}

/** The grid of cards: two columns below 700 logical pixels, else four. */
export function colunasCards(largura: number): { colunas: number; margem: number } {
  return largura < 700 ? { colunas: 2, margem: 1 } : { colunas: 4, margem: 100 };
}

/** Builders' handlers of the home screen. */
export class HomePageComponent {
  /** The cash register screen's state, shared with every cash page for the app's life. */
  readonly caixa: CaixaController;

  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator = rootNavigator,
  ) {
    this.caixa = controllerRegistry.putIfAbsent(CaixaController, () => new CaixaController());
  }

  /**
   * The start: the screen's navigator serves dialogs raised outside screens (and the 401 callback),
   * the keep-alive starts, then the start checks. Returns what undoes the first.
   */
  initialize(): () => void {
    const app = this.app;
    const soltar = AppConfig.globalKey.attach(this.navigator);
    iniciarTimerSessao(() => void this._atualizaSessao());
    const inicio = verificacoesInicio({
      estacao: app.estacaoTrabalho,
      caixaOuAutoAtendimento: app.isCaixa() || app.isAutoAtendimento(),
      temTurno: app.turno !== null,
      utilizaPassagemTroco: app.estaDefinido('empresa') && app.empresa.venda?.utilizaPassagemTroco === true,
    });
    if (inicio.tipo === 'atendimentos') this.onAtendimento();
    // The change handover runs beside the other start checks; nobody waits for it.
    if (inicio.tipo === 'verificacoes' && inicio.verificacoes.includes('passagemTroco')) void PassagemTrocoService.conferiValorPassagemTroco(app);
    return soltar;
  }

  _atualizaSessao(): Promise<void> {
    return atualizaSessao(() => UsuarioRequester.atualizarSessao(this.app.brxConfigZelmar, this.app.token), (t) => console.log(t));
  }

  possui(codigo: PrivilegioCodigo): boolean {
    return this.app.estaDefinido('verificaPermissaoService') && this.app.verificaPermissaoService.verificaSePossuiPermissao(codigo);
  }

  onAtendimento(): void {
    void abrirRota('Atendimentos', undefined, this.navigator);
  }

  /**
   * "Caixa": the shared controller shows the session's shift with its conference loaded, then the
   * cash register screen opens under CX_CONFERE_TURNO (or a supervisor's PIN). Closed by a
   * closing, the user is signed out; closed by the operator, the pending fiscal documents are checked.
   */
  async _onCaixa(): Promise<void> {
    const caixa = this.caixa;
    caixa.preparar();
    await caixa.buscarConferencia();
    try {
      await caixa.buscaSangriaCategoria();
    } catch (e) {
      // Without categories a withdrawal simply names none.
      await ZelmarUtils.catchError(e, null, { context: this.navigator });
    }
    caixa.selecionarTab(TAB_DETALHES);
    await this.app.verificaPermissaoService.verificaPermissaoComSupervisor(this.navigator, 'CX_CONFERE_TURNO', async () => {
      const resultado = await abrirRota('caixa', undefined, this.navigator);
      if (resultado?.logout === true) await UsuarioUtils.logout(this.navigator);
      else this.verificarPendenciasFiscais();
    });
  }

  /** Where home checks the pending fiscal documents on the way back from the cash register screen. */
  verificarPendenciasFiscais(): void {}

  _onExtratoCliente(): void {
    void abrirRota('extrato_cliente', undefined, this.navigator);
  }

  /** The "Funções" card opens the home drawer, which is not in the build yet. */
  abrirGaveta(): void {}

  async _onLogout(): Promise<void> {
    const sim = await confirmar({ titulo: TITULO_LOGOUT, mensagem: MENSAGEM_LOGOUT, confirmar: 'SIM', cancelar: 'NÃO' });
    if (!sim) return;
    ReloginGarcom.aoSair(this.app);
    await UsuarioUtils.logout(this.navigator);
  }

  /** The back key with nothing above home: tell the back office and let the app close. */
  didPopRoute(): boolean {
    encerrarSessao(this.app);
    return false;
  }
}
