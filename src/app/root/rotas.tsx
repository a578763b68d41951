import type { Cliente } from '../../models/model/cliente';
import type { EmpresaDTO } from '../../models/model/empresa-dto';
import type { MapaComandaDTO } from '../../models/model/mapa-comanda-dto';
import type { Modulo } from '../../models/model/modulo';
import { instalarTabelaRotas, pagina, semTela, type EntradaRota } from '../utils/navegacao';

/**
 * Every route of the app, by the name pages open it with. A screen joins the app with one entry
 * here: `pagina` with the import of its view and how its arguments draw it (the result type is
 * what the page is closed with). A route that screens already open but whose screen is not built
 * yet is `semTela` with its argument and result types; opening it does nothing.
 */
export const ROTAS = {
  wizard: pagina(async () => {
    const { WizardPage } = await import('../pages/wizard/wizard-page-view');
    return () => <WizardPage />;
  }),
  wizard_login_empresa: pagina(async () => {
    const { WizardLoginEmpresaPage } = await import('../pages/wizard/wizard-login-empresa-page-view');
    return () => <WizardLoginEmpresaPage />;
  }),
  wizard_digitar_cpf: pagina<{ empresa: EmpresaDTO }>(async () => {
    const { WizardDigitarCPFPage } = await import('../pages/wizard/wizard-digitar-cpf-page-view');
    return ({ empresa }) => <WizardDigitarCPFPage empresa={empresa} />;
  }),
  /** The CPF as it was typed on the CPF step. */
  wizard_cadastro_usuario: pagina<{ cpf: string }>(async () => {
    const { WizardCadastroUsuarioPage } = await import('../pages/wizard/wizard-cadastro-usuario-page-view');
    return ({ cpf }) => <WizardCadastroUsuarioPage cpf={cpf} />;
  }),
  wizard_estacao_restaurar: pagina(async () => {
    const { WizardEstacaoRestaurarPage } = await import('../pages/wizard/wizard-estacao-restaurar-page-view');
    return () => <WizardEstacaoRestaurarPage />;
  }),
  wizard_estacao_cadastrar: pagina(async () => {
    const { WizardEstacaoCadastrarPage } = await import('../pages/wizard/wizard-estacao-cadastrar-page-view');
    return () => <WizardEstacaoCadastrarPage />;
  }),
  wizard_estacao_impressora: pagina(async () => {
    const { WizardEstacaoImpressoraPage } = await import('../pages/wizard/wizard-estacao-impressora-page-view');
    return () => <WizardEstacaoImpressoraPage />;
  }),
  wizard_concluido: pagina(async () => {
    const { WizardConcluidoPage } = await import('../pages/wizard/wizard-concluido-page-view');
    return () => <WizardConcluidoPage />;
  }),
  splash: pagina(async () => {
    const { SplashPage } = await import('../pages/splash/splash-page-view');
    return () => <SplashPage />;
  }),
  login: pagina(async () => {
    const { LoginPage } = await import('../pages/login/login-page-view');
    return () => <LoginPage />;
  }),
  home: pagina(async () => {
    const { HomePage } = await import('../pages/home/home-page-view');
    return () => <HomePage />;
  }),
  /** Closed with true when the settings were saved. */
  configuracao: pagina<void, boolean>(async () => {
    const { ConfiguracaoPage } = await import('../pages/configuracao/configuracao-page-view');
    return () => <ConfiguracaoPage />;
  }),
  tela_log: pagina(async () => {
    const [{ TelaLogPage }, { ZelmarUtils }] = await Promise.all([import('../pages/tela-log/tela-log-page'), import('../utils/zelmar-utils')]);
    return () => <TelaLogPage controller={ZelmarUtils.telaLogController} />;
  }),
  /** The about screen; the sign-in's incompatible-version answer gives it the server's version. */
  sobre: pagina<{ versaoServidor?: string | null }>(async () => {
    const { SobrePage } = await import('../pages/sobre/sobre-page-view');
    return (args) => <SobrePage versaoServidor={args?.versaoServidor ?? null} />;
  }),
  suporte: pagina(async () => {
    const { SuportePage } = await import('../pages/suporte/suporte-page-view');
    return () => <SuportePage />;
  }),
  /** The tab list, opened from home and waited for until it is popped. */
  Atendimentos: pagina(async () => {
    const { AtendimentosPage } = await import('../pages/atendimentos/atendimentos-page-view');
    return () => <AtendimentosPage />;
  }),
  /**
   * The order screen, on the current sale and cart; the tile only for a temporary table. The
   * closing screen pops back to it with whether a new sale follows.
   */
  atendimento_page: pagina<{ mapaComandaDTO?: MapaComandaDTO | null } | void, { novo_atendimento: boolean }>(async () => {
    const { AtendimentoPage } = await import('../pages/atendimento/atendimento-page-view');
    return (args) => <AtendimentoPage mapaComandaDTO={args?.mapaComandaDTO ?? null} />;
  }),
  /** The self-service review of the current sale before payment. */
  autoatendimento_revisao: pagina(async () => {
    const { RevisaoAtendimentoPage } = await import('../pages/revisao-atendimento/revisao-atendimento-page-view');
    return () => <RevisaoAtendimentoPage />;
  }),
  /** The customer search; closed with the chosen customer. */
  pesquisa_cliente: semTela<{ delivery: boolean; cashback: boolean }, Cliente>(),
  /** The payment screen of the current sale; `ultimoDrive` for the last drive-thru order. */
  recebimento: semTela<{ ultimoDrive: boolean }>(),
  /** The delivery board, pushed by the tab list. */
  mapa_delivery: semTela(),
  /** The cash-shift screen; closed with a map whose "logout" asks to sign out. */
  caixa: semTela<void, { logout?: boolean } | null>(),
  extrato_cliente: semTela(),
  /** The menu grid in browse-only mode. */
  visualizar_cardapio: semTela(),
  /** The sales query. */
  consulta_vendas: semTela(),
  /** The NFC-e number voiding, with a store of its own for each opening. */
  inutilizar_nfce: semTela(),
  /** The checkout check of one FICHA or CARTAO module. */
  checkout: semTela<Modulo>(),
  /** The Bluetooth scale receiver's settings. */
  receptor_bluetooth_balanca: pagina(async () => {
    const { ReceptorBluetoothBalancaPage } = await import('../pages/receptor-bluetooth-balanca/receptor-bluetooth-balanca-page-view');
    return () => <ReceptorBluetoothBalancaPage />;
  }),
  /** The services menu (iFood, print service). */
  servicos: pagina(async () => {
    const { ServicosPage } = await import('../pages/servicos/servicos-page-view');
    return () => <ServicosPage />;
  }),
  /** The print service's live log. */
  servico_impressao_log: pagina(async () => {
    const { ServicoImpressaoPage } = await import('../pages/servicos/servico-impressao-page-view');
    return () => <ServicoImpressaoPage />;
  }),
  /** The iFood service's log. */
  servico_ifood_log: semTela(),
  /** The waiting times of received counter and delivery orders, from the order screen's options. */
  controle_tempo_producao: pagina(async () => {
    const { ControleTempoProducaoPage } = await import('../pages/controle-tempo-producao/controle-tempo-producao-page-view');
    return () => <ControleTempoProducaoPage />;
  }),
  /** The minute ranges of the waiting-time colours, from the colour legend. */
  legenda_cor: pagina(async () => {
    const { ConfigControleTempoProducao } = await import('../widgets/lengenda-cor/config-controle-tempo-producao');
    return () => <ConfigControleTempoProducao />;
  }),
} satisfies Record<string, EntradaRota<never, unknown>>;

type RotasDe<T> = { [K in keyof T]: T[K] };

declare module '../utils/navegacao' {
  // The registry above is the one list of routes: their names, arguments and results.
  // oxlint-disable-next-line typescript/no-empty-object-type -- the body is the table's own entries
  interface Rotas extends RotasDe<typeof ROTAS> {}
}

export function instalarRotas(): void {
  instalarTabelaRotas(ROTAS);
}

/** Loads every screen's module now (tests that open screens by name). */
export async function precarregarRotas(): Promise<void> {
  await Promise.all(Object.values(ROTAS).map((e) => e.precarregar()));
}
