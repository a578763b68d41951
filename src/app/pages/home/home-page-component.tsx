import { SenhaConfiguracoesDialog } from '../../widgets/senha-configuracoes-dialog';
import { makeAutoObservable } from 'mobx';
import type { Application } from '../../../core/application/application';
import { Balanca } from '../../../models/model/balanca';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { LocalProducao } from '../../../models/model/local-producao';
import type { Modulo } from '../../../models/model/modulo';
import { mascararTexto } from '../../../requester/log-mask';
import type { PrivilegioCodigo } from '../../../models/model/enum/privilegio-codigo';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { rootNavigator, type Navigator } from '../../../platform/ui/navigator';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { LocalProducaoRequester } from '../../../requester/requester/local-producao-requester';
import { NotaRequester } from '../../../requester/requester/nota-requester';
import { UsuarioRequester } from '../../../requester/requester/usuario-requester';
import { senhaCalculada } from '../../../utils/utils/senha-manutencao';
import { AppConfig } from '../../config/app-config';
import { ConfiguracaoDAO } from '../../dao/configuracao-dao';
import { avisoOk, confirmar, escolherOpcao, pedirTexto } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { balancaGlobal, ReceptorBalancaUtils } from '../../utils/receptor-balanca-utils';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { CertificadoDigitalUtils } from '../../utils/certificado-digital-utils';
import { verificaPendencias } from '../../utils/pendencias-fiscais';
import { brxError, falhaDaResposta } from '../../utils/resposta-brx';
import { CashbackController } from '../../utils/cashback/cashback-controller';
import { iniciarTimerSessao } from '../../utils/sessao-global';
import { callback401, encerrarSessao, ReloginGarcom, UsuarioUtils } from '../../utils/usuario-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { PassagemTrocoService } from '../../service/passagem-troco/passagem-troco-service';
import { CaixaController, TAB_DETALHES } from '../caixa/caixa-controller';
import {
  mensagemProducao,
  mensagemStatusPapel,
  modulosCheckout,
  PERMISSAO_BALANCA,
  PERMISSAO_CONSULTA_VENDAS,
  PERMISSAO_FISCAL,
  type PopupOptionHome,
} from './gaveta-home';
import { HomePageBloc } from './home-page-bloc';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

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

/** Whether the home drawer is open; it is built afresh at each opening. */
export class GavetaHome {
  aberta = false;

  constructor() {
    makeAutoObservable(this);
  }

  abrir(): void {
    this.aberta = true;
  }

  fechar(): void {
    this.aberta = false;
  }
}

export const FALHA_RECEPTOR = 'Falha na conexão do receptor da balança';
export const RECEPTOR_CONECTADO = 'Receptor da balança conectado';

/** Builders' handlers of the home screen, its drawer and its options menu. */
export class HomePageComponent {
  readonly gaveta = new GavetaHome();
  /** The cash register screen's state, shared with every cash page for the app's life. */
  readonly caixa: CaixaController = controllerRegistry.putIfAbsent(CaixaController, () => new CaixaController());

  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator = rootNavigator,
    readonly bloc: HomePageBloc = controllerRegistry.putIfAbsent(HomePageBloc, () => new HomePageBloc()),
  ) {}

  /**
   * The start: the screen's navigator serves dialogs raised outside screens (and the 401 callback),
   * the keep-alive starts, the scale receiver connects, then the start checks. Returns what undoes
   * the first.
   */
  initialize(): () => void {
    const app = this.app;
    const soltar = AppConfig.globalKey.attach(this.navigator);
    iniciarTimerSessao(() => void this._atualizaSessao());
    this._tratativasReceptorBalanca();
    const inicio = verificacoesInicio({
      estacao: app.estacaoTrabalho,
      caixaOuAutoAtendimento: app.isCaixa() || app.isAutoAtendimento(),
      temTurno: app.turno !== null,
      utilizaPassagemTroco: app.estaDefinido('empresa') && app.empresa.venda?.utilizaPassagemTroco === true,
    });
    // Once per home screen, also when a development render mounts it twice.
    if (!this.iniciado) {
      this.iniciado = true;
      if (inicio.tipo === 'atendimentos') void this.onAtendimento();
      else if (inicio.tipo === 'verificacoes') this.verificacoesDeInicio(inicio.verificacoes);
    }
    return soltar;
  }

  private iniciado = false;

  /** The pending coupons first, the certificate last; neither is waited for. */
  private verificacoesDeInicio(verificacoes: readonly VerificacaoInicio[]): void {
    if (verificacoes.includes('pendenciasFiscais')) verificaPendencias(this.navigator, this.app);
    if (verificacoes.includes('passagemTroco')) void PassagemTrocoService.conferiValorPassagemTroco(this.app);
    if (verificacoes.includes('certificado')) void CertificadoDigitalUtils.verificaVencimentoCertificadoDigital(this.navigator, this.app);
  }

  _atualizaSessao(): Promise<void> {
    return atualizaSessao(
      () => UsuarioRequester.atualizarSessao(this.app.brxConfigZelmar, this.app.token),
      (t) => console.log(t),
    );
  }

  /** With the receiver service on: the scale's protocol, then the link, not awaited by the start. */
  _tratativasReceptorBalanca(): Promise<void> | null {
    const configuracao = AppConfig.configuracao;
    if (configuracao.servicoReceptorBalancaAtivo !== true) return null;
    balancaGlobal.balancaAtual = Balanca.getBalanca(configuracao.marcaBalanca);
    return ReceptorBalancaUtils.connect().then(
      () => {
        this.bloc.atualizarReceptorBalanca();
        this._snackBar(RECEPTOR_CONECTADO);
      },
      (e: unknown) => {
        ZelmarUtils.gravarLog(e, undefined, { titulo: '_tratativasReceptorBalanca' });
        this._snackBar(FALHA_RECEPTOR);
      },
    );
  }

  _snackBar(texto: string): void {
    ZelmarUtils.snackBar(texto, this.navigator, { floating: true });
  }

  possui(codigo: PrivilegioCodigo): boolean {
    return this.app.estaDefinido('verificaPermissaoService') && this.app.verificaPermissaoService.verificaSePossuiPermissao(codigo);
  }

  get estacao(): EstacaoTrabalho | null {
    return this.app.estacaoTrabalho;
  }

  /** Back from the tab list, the pending coupons are asked about again. */
  async onAtendimento(): Promise<void> {
    await abrirRota('Atendimentos', undefined, this.navigator);
    verificaPendencias(this.navigator, this.app);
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
    await this.comPermissao('CX_CONFERE_TURNO', async () => {
      const resultado = await abrirRota('caixa', undefined, this.navigator);
      if (resultado?.logout === true) await UsuarioUtils.logout(this.navigator);
      else this.verificarPendenciasFiscais();
    });
  }

  /** Where home checks the pending fiscal documents on the way back from the cash register screen. */
  verificarPendenciasFiscais(): void {
    verificaPendencias(this.navigator, this.app);
  }

  /**
   * The customer statement card: pick a customer, load its cashback balances (both awaited, the
   * expiring one first), then open its statement. Without a customer nothing follows.
   */
  async _onExtratoCliente(): Promise<void> {
    if (!this.possui(PERMISSAO_EXTRATO)) return;
    const cliente = await abrirRota('pesquisa_cliente', { isDelivery: false, isCashback: false }, this.navigator);
    if (!cliente) return;
    const cashback = controllerRegistry.putIfAbsent(CashbackController, () => new CashbackController());
    const id = cliente.idPessoa ?? 0;
    await cashback.buscaSaldoVencimento(id);
    await cashback.buscarSaldoCliente(id);
    await abrirRota('extrato_cliente', { cliente }, this.navigator);
  }

  /** The "Funções" card. */
  abrirGaveta(): void {
    this.gaveta.abrir();
  }

  /** A privilege check with the supervisor fallback, on this screen. */
  private comPermissao(codigo: PrivilegioCodigo, acao: () => unknown): Promise<void> {
    return this.app.verificaPermissaoService.verificaPermissaoComSupervisor(this.navigator, codigo, acao);
  }

  // ---- Drawer ---------------------------------------------------------------------------------

  _goToCardapio(): void {
    this.app.nota = null;
    this.gaveta.fechar();
    void abrirRota('visualizar_cardapio', undefined, this.navigator);
  }

  _goToVendas(): Promise<void> {
    return this.comPermissao(PERMISSAO_CONSULTA_VENDAS, () => {
      this.gaveta.fechar();
      void abrirRota('consulta_vendas', undefined, this.navigator);
    });
  }

  /**
   * "Mensagem para produção": place, module and text, then the message. Each overlay is closed
   * once: by the answer, or by the error handler when the call failed before closing it.
   */
  async _onEnviarMensagem(): Promise<void> {
    const app = this.app;
    const nav = this.navigator;
    this.gaveta.fechar();
    let locais: LocalProducao[];
    try {
      const r = await comProgresso(navegadorDe(nav), async () => {
        const r = await LocalProducaoRequester.buscar(app.brxConfigZelmar, app.token);
        if (!r.isSuccess) throw falhaDaResposta(r);
        return r;
      });
      if (r.status !== 200) {
        await avisoOk('Nenhum local de produção encontrado', 'Mensagem para produção', { nav });
        return;
      }
      locais = r.result ?? [];
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return;
    }
    const local = await escolherOpcao(
      'Selecione um local de produção',
      locais.map((l) => ({ descricao: l.descricao ?? '', valor: l })),
      nav,
    );
    if (!local) return;
    const modulo = await escolherOpcao('Selecione o módulo', opcoesModulos(app.estacaoTrabalho?.modulos ?? []), nav);
    if (!modulo) return;
    const texto = await pedirTexto('Mensagem', 'Informe a mensagem', nav);
    if (texto === null || texto.trim() === '') return;
    const mensagem = mensagemProducao({ estacao: app.estacaoTrabalho, local, modulo, mensagem: texto, usuarioEmpresa: app.usuarioEmpresa });
    try {
      await comProgresso(navegadorDe(nav), async () => {
        const r = await ConsumoRequester.mensagemProducao(app.brxConfigZelmar, app.token, mensagem);
        if (!r.isSuccess) throw falhaDaResposta(r);
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return;
    }
    await avisoOk('Mensagem enviada com sucesso!', 'Mensagem', { nav });
  }

  /** "Checkout": its one module at once, else the module chosen. */
  async _onCheckout(): Promise<void> {
    const modulos = modulosCheckout(this.app.estacaoTrabalho);
    if (modulos.length === 1) return this._goToCheckout(modulos[0]!);
    const modulo = await escolherOpcao('Selecione o módulo', opcoesModulos(modulos), this.navigator);
    if (modulo) this._goToCheckout(modulo);
  }

  _goToCheckout(modulo: Modulo): void {
    this.gaveta.fechar();
    void abrirRota('checkout', modulo, this.navigator);
  }

  // The card terminals' clients load with the drawer's entries that use them: the home, drawn as a
  // sign-in ends, does without their code.
  async _onTef(): Promise<void> {
    this.gaveta.fechar();
    let tef: typeof import('../tef-administrativo/tef-administrativo');
    try {
      tef = await import('../tef-administrativo/tef-administrativo');
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
      return;
    }
    await tef.abrirTefAdministrativo(this.navigator);
  }

  _onFiscal(): Promise<void> {
    return this.comPermissao(PERMISSAO_FISCAL, async () => {
      this.gaveta.fechar();
      const escolha = await escolherOpcao(
        'Selecione',
        [
          { descricao: 'Consultar status operacional', valor: 'consulta' },
          { descricao: 'Inutilizar numeração de NFC-e', valor: 'inutilizar' },
        ],
        this.navigator,
      );
      if (escolha === 'consulta') await this.consultarStatusNfce();
      else if (escolha === 'inutilizar') void abrirRota('inutilizar_nfce', undefined, this.navigator);
    });
  }

  /** The tax authority's service status; the overlay closes when the answer arrives. */
  async consultarStatusNfce(): Promise<void> {
    const app = this.app;
    const nav = this.navigator;
    let r;
    try {
      r = await comProgresso(navegadorDe(nav), () => NotaRequester.statusServicoNFCe(app.brxConfigZelmar, app.token));
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return;
    }
    if (r.status !== 200) {
      await ZelmarUtils.catchError(falhaDaResposta(r), undefined, { context: nav });
      return;
    }
    await avisoOk(`${r.result?.xmotivo ?? ''} - ${r.result?.dhRecbto ?? ''}`, null, { nav });
  }

  /** "Instalação do Ponto de captura"; the drawer stays open. */
  async _onInstalacao(): Promise<void> {
    try {
      const { AutomacaoPaygoElginPOS } = await import('../../../pos/paygo-elgin/automacao-paygo-elgin-pos');
      await AutomacaoPaygoElginPOS.instalacao();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  /** "Verificar papel"; the drawer stays open. */
  async _onVerificarStatusPapel(): Promise<void> {
    let codigo: number | null;
    try {
      codigo = this.app.estaDefinido('impressoraService') ? await this.app.impressoraService.verificarStatusPapel() : null;
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
      return;
    }
    await avisoOk(mensagemStatusPapel(codigo), 'Status do papel', { nav: this.navigator, textoOk: 'Ok' });
  }

  // The three device settings: the bloc carries each move, the in-memory row follows its streams.

  /** Writes every value the setting streams deliver into the in-memory row; returns the unsubscribe. */
  acompanharConfiguracoes(): () => void {
    const subs = [
      this.bloc.lancamentoRapido.subscribe((v) => {
        if (v !== null) AppConfig.configuracao.lancamentoRapido = v;
      }),
      this.bloc.confirmacaoCancelarItem.subscribe((v) => {
        if (v !== null) AppConfig.configuracao.confirmacaoCancelarItem = v;
      }),
      this.bloc.colunasCardapio.subscribe((v) => {
        if (v !== null) AppConfig.configuracao.colunasCardapio = v;
      }),
    ];
    return () => subs.forEach((s) => s.unsubscribe());
  }

  onChangeLancamentoRapido(valor: boolean): Promise<void> {
    this.bloc.onChangeLancamentoRapido(valor);
    return this.gravarColuna(() => ConfiguracaoDAO.atualizarLancamentoRapido(valor));
  }

  onChangeConfirmacaoCancelarItem(valor: boolean): Promise<void> {
    this.bloc.onChangeConfirmacaoCancelarItem(valor);
    return this.gravarColuna(() => ConfiguracaoDAO.atualizarConfirmacaoCancelarItem(valor));
  }

  /** Every move of the slider. */
  onChangeColunasCardapio(colunas: number): void {
    this.bloc.onChangeColunasCardapio(colunas);
  }

  /** The end of a drag: the one write of the column. */
  onFimColunasCardapio(colunas: number): Promise<void> {
    this.bloc.onChangeColunasCardapio(colunas);
    return this.gravarColuna(() => ConfiguracaoDAO.atualizarColunasCardapio(colunas));
  }

  private async gravarColuna(gravar: () => Promise<unknown>): Promise<void> {
    try {
      await gravar();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  // ---- Scale receiver ---------------------------------------------------------------------------

  _goToReceptorBalanca(): Promise<void> {
    return this.comPermissao(PERMISSAO_BALANCA, () => {
      this.gaveta.fechar();
      void abrirRota('receptor_bluetooth_balanca', undefined, this.navigator);
    });
  }

  /** The receiver button: disconnects a link that is open, otherwise connects under the overlay. */
  async alternarReceptorBalanca(): Promise<void> {
    if (ReceptorBalancaUtils.isConnected()) {
      await ReceptorBalancaUtils.disconnect();
      this.bloc.atualizarReceptorBalanca();
      return;
    }
    try {
      await comProgresso(navegadorDe(this.navigator), async () => {
        await ReceptorBalancaUtils.connect();
      });
      this.bloc.atualizarReceptorBalanca();
    } catch (e) {
      ZelmarUtils.gravarLog(e, undefined, { titulo: 'Receptor de balança' });
      this._snackBar(FALHA_RECEPTOR);
    }
  }

  _goToSuporte(): void {
    this.gaveta.fechar();
    void abrirRota('suporte', undefined, this.navigator);
  }

  _goToSobre(): void {
    this.gaveta.fechar();
    void abrirRota('sobre', {}, this.navigator);
  }

  // ---- Options menu ------------------------------------------------------------------------------

  onMenuItemTapped(opcao: PopupOptionHome): void {
    if (opcao === 'CONFIGURACAO') this._onConfiguracoes();
    else void abrirRota('servicos', undefined, this.navigator);
  }

  /** The maintenance password; a wrong one ends here without a message. */
  _onConfiguracoes(): void {
    void this.navigator.showDialog(
      <SenhaConfiguracoesDialog
        onConfirmar={(senha) => {
          if (senhaCalculada(senha)) void this._goToConfiguracoes();
        }}
      />,
    );
  }

  /** After a save, both configurations are rebuilt from the new row and the session ends. */
  async _goToConfiguracoes(): Promise<void> {
    const salvo = await abrirRota('configuracao', undefined, this.navigator);
    if (salvo !== true) return;
    ZelmarUtils.criarClientBRX(callback401);
    ZelmarUtils.criarClientBRXMS(() => undefined);
    await UsuarioUtils.goToLoginPage(AppConfig.globalContext);
  }

  // ---- Bottom bar --------------------------------------------------------------------------------

  async _onLogout(): Promise<void> {
    const sim = await confirmar({ titulo: TITULO_LOGOUT, mensagem: MENSAGEM_LOGOUT, confirmar: 'SIM', cancelar: 'NÃO' });
    if (!sim) return;
    ReloginGarcom.aoSair(this.app);
    await UsuarioUtils.logout(this.navigator);
  }

  /** The back key on home: an open drawer closes; otherwise the session ends as the app closes. */
  voltar(): boolean {
    if (!this.gaveta.aberta) return this.didPopRoute();
    this.gaveta.fechar();
    return true;
  }

  /** The back key with nothing above home: tell the back office and let the app close. */
  didPopRoute(): boolean {
    void encerrarSessao(this.app);
    return false;
  }
}

/** Modules as pick-one options, by their kind. */
function opcoesModulos(modulos: readonly Modulo[]) {
  return modulos.map((m) => ({ descricao: m.tipo ?? '', valor: m }));
}
