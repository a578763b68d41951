import type { Application } from '../../../core/application/application';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { mascararTexto } from '../../../requester/log-mask';
import type { PrivilegioCodigo } from '../../../models/model/enum/privilegio-codigo';
import { rootNavigator, type Navigator } from '../../../platform/ui/navigator';
import { UsuarioRequester } from '../../../requester/requester/usuario-requester';
import { AppConfig } from '../../config/app-config';
import { confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { brxError } from '../../utils/resposta-brx';
import { CertificadoDigitalUtils } from '../../utils/certificado-digital-utils';
import { verificaPendencias } from '../../utils/pendencias-fiscais';
import { iniciarTimerSessao } from '../../utils/sessao-global';
import { encerrarSessao, ReloginGarcom, UsuarioUtils } from '../../utils/usuario-utils';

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
  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator = rootNavigator,
  ) {}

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
    // Once per home screen, also when a development render mounts it twice.
    if (!this.iniciado) {
      this.iniciado = true;
      if (inicio.tipo === 'atendimentos') this.onAtendimento();
      else if (inicio.tipo === 'verificacoes') this.verificacoesDeInicio(inicio.verificacoes);
    }
    return soltar;
  }

  private iniciado = false;

  /** The pending coupons first, the certificate last; neither is waited for. */
  private verificacoesDeInicio(verificacoes: readonly VerificacaoInicio[]): void {
    if (verificacoes.includes('pendenciasFiscais')) verificaPendencias(this.navigator, this.app);
    if (verificacoes.includes('certificado')) void CertificadoDigitalUtils.verificaVencimentoCertificadoDigital(this.navigator, this.app);
  }

  _atualizaSessao(): Promise<void> {
    return atualizaSessao(() => UsuarioRequester.atualizarSessao(this.app.brxConfigZelmar, this.app.token), (t) => console.log(t));
  }

  possui(codigo: PrivilegioCodigo): boolean {
    return this.app.estaDefinido('verificaPermissaoService') && this.app.verificaPermissaoService.verificaSePossuiPermissao(codigo);
  }

  /** Back from the tab list, the pending coupons are asked about again. */
  async onAtendimento(): Promise<void> {
    await abrirRota('Atendimentos', undefined, this.navigator);
    verificaPendencias(this.navigator, this.app);
  }

  /** The cash register closed with a logout request signs out; otherwise the pending coupons are asked about. */
  async _onCaixa(): Promise<void> {
    const resultado = await abrirRota('caixa', undefined, this.navigator);
    if (resultado?.logout === true) await UsuarioUtils.logout(this.navigator);
    else verificaPendencias(this.navigator, this.app);
  }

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
