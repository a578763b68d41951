import type { BigDecimal } from '../../models/model/big-decimal';
import type { Cliente } from '../../models/model/cliente';
import type { ClienteAutorizado } from '../../models/model/cliente-autorizado';
import type { ClienteExtratoDTO } from '../../models/model/cliente-extrato-dto';
import type { EmpresaDTO } from '../../models/model/empresa-dto';
import type { Endereco } from '../../models/model/endereco';
import type { MapaComandaDTO } from '../../models/model/mapa-comanda-dto';
import type { Modulo } from '../../models/model/modulo';
import type { Nota } from '../../models/model/nota';
import type { NotaItem } from '../../models/model/nota-item';
import type { NotaIntegracao } from '../../models/model/nota-integracao';
import type { ArgumentosItemCombinadoPage } from '../pages/item-combinado/item-combinado-page-component';
import type { ArgumentosItemPage } from '../pages/item/item-page-component';
import type { ArgumentosMenuComponentePage } from '../pages/menu-componente/menu-componente-page-component';
import { carregarPerifericos } from '../../platform/perifericos-adiados';
import { instalarTabelaRotas, pagina, type EntradaRota } from '../utils/navegacao';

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
    const [{ TelaLogPage }, { ZelmarUtils }] = await Promise.all([
      import('../pages/tela-log/tela-log-page'),
      import('../utils/zelmar-utils'),
    ]);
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
  /** The delivery board, pushed by the tab list; every delivery flow pops back to it. */
  mapa_delivery: pagina(async () => {
    const { MapaDeliveryPage } = await import('../pages/delivery/mapa-delivery-page-view');
    return () => <MapaDeliveryPage />;
  }),
  /** The sales channel of a new delivery order, then its customer; the new sale pops back to the board. */
  canal_vendas: pagina(async () => {
    const { CanalVendasPage } = await import('../pages/canal-vendas/canal-vendas-page-view');
    return () => <CanalVendasPage />;
  }),
  /** The table reservation form, from the order screen's options. */
  reserva_mesa: pagina(async () => {
    const { ReservaMesaPage } = await import('../pages/reserva-mesa/reserva-mesa-page-view');
    return () => <ReservaMesaPage />;
  }),
  /** The pending table reservations, to finish or cancel one. */
  reservas_pendentes: pagina(async () => {
    const { ReservasPendentesPage } = await import('../pages/reserva-mesa/reserva-mesa-page-view');
    return () => <ReservasPendentesPage />;
  }),
  /** The payment-method screen: adds one payment line to the sale, for what is still to pay. */
  forma_pagamento: pagina<{ nota: Nota; valorRestante: BigDecimal; isNarrow: boolean }>(async () => {
    const { FormaPagamentoPage } = await import('../pages/forma-pagamento/forma-pagamento-page-view');
    return ({ nota, valorRestante, isNarrow }) => <FormaPagamentoPage nota={nota} valorRestante={valorRestante} isNarrow={isNarrow} />;
  }),
  /** The closing screen after a receipt, with the received sale and its cart. */
  finalizacao: pagina<{ nota: Nota; itens: NotaItem[] }>(async () => {
    const { FinalizacaoRecebimentoPage } = await import('../pages/finalizacao-recebimento/finalizacao-recebimento-page-view');
    return ({ nota, itens }) => <FinalizacaoRecebimentoPage nota={nota} itens={itens} />;
  }),
  /** The cash-shift screen; closed with a map whose "logout" asks to sign out. */
  caixa: pagina<void, { logout?: boolean } | null>(async () => {
    const { CaixaPage } = await import('../pages/caixa/caixa-page-view');
    return () => <CaixaPage />;
  }),
  /** A withdrawal of the session's open shift, pushed by the cash-shift screen. */
  sangria: pagina(async () => {
    const { SangriaPage } = await import('../pages/caixa/operacao-caixa-page');
    return () => <SangriaPage />;
  }),
  /** A supply, which opens a shift when the session has none. */
  suprimento: pagina(async () => {
    const { SuprimentoPage } = await import('../pages/caixa/operacao-caixa-page');
    return () => <SuprimentoPage />;
  }),
  /** The customer picker of the whole app: a full customer, or nothing when left with the back arrow. */
  pesquisa_cliente: pagina<{ isDelivery?: boolean; isCashback?: boolean }, Cliente>(async () => {
    const { PesquisaClientePage } = await import('../pages/cliente/pesquisa-cliente-page-view');
    return ({ isDelivery, isCashback }) => <PesquisaClientePage isDelivery={isDelivery} isCashback={isCashback} />;
  }),
  /** The customer's main data; closed with the customer as stored. */
  cadastro_cliente: pagina<{ isDelivery: boolean; cliente?: Cliente | null; isCashback?: boolean }, Cliente>(async () => {
    const { FormularioClienteDadosPrincipaisPage } = await import('../pages/cliente/formulario-cliente-dados-principais-page-view');
    return ({ isDelivery, cliente, isCashback }) => (
      <FormularioClienteDadosPrincipaisPage isDelivery={isDelivery} cliente={cliente} isCashback={isCashback} />
    );
  }),
  /** The customer's addresses; closed with the stored customer outside the delivery flow. */
  enderecos_cliente: pagina<{ cliente: Cliente; isDelivery: boolean }, Cliente>(async () => {
    const { FormularioClienteListaEnderecoPage } = await import('../pages/cliente/formulario-cliente-lista-endereco-page-view');
    return ({ cliente, isDelivery }) => <FormularioClienteListaEnderecoPage cliente={cliente} isDelivery={isDelivery} />;
  }),
  /** One address, new or edited; closed with the record when confirmed. */
  endereco_cliente: pagina<{ endereco?: Endereco | null }, Endereco>(async () => {
    const { FormularioClienteEnderecoPage } = await import('../pages/cliente/formulario-cliente-endereco-page-view');
    return ({ endereco }) => <FormularioClienteEnderecoPage endereco={endereco} />;
  }),
  historico_cliente: pagina<{ cliente: Cliente }>(async () => {
    const { HistoricoClientePage } = await import('../pages/cliente/historico-cliente-page-view');
    return ({ cliente }) => <HistoricoClientePage cliente={cliente} />;
  }),
  ocorrencia_cliente: pagina<{ cliente: Cliente }>(async () => {
    const { OcorrenciaClientePage } = await import('../pages/cliente/ocorrencia-cliente-page-view');
    return ({ cliente }) => <OcorrenciaClientePage cliente={cliente} />;
  }),
  /** The purchase history of a customer (the current sale's). */
  historico_atendimento_cliente: pagina<{ idCliente: number }>(async () => {
    const { HitoricoAtendimentoClientePage } =
      await import('../pages/historico-atendimento-cliente/historico-atendimento-cliente-page-view');
    return ({ idCliente }) => <HitoricoAtendimentoClientePage idCliente={idCliente} />;
  }),
  /** The account statement and cashback tab of the customer the home card picked. */
  extrato_cliente: pagina<{ cliente: Cliente }>(async () => {
    const { ExtratoClienteTab } = await import('../pages/extrato-do-cliente/extrato-cliente-tab-view');
    return ({ cliente }) => <ExtratoClienteTab cliente={cliente} />;
  }),
  debitar_cliente: pagina<{ extrato: ClienteExtratoDTO }>(async () => {
    const { DebitarDialog } = await import('../pages/extrato-do-cliente/lancamento-conta-page-view');
    return ({ extrato }) => <DebitarDialog extrato={extrato} />;
  }),
  creditar_cliente: pagina<{ extrato: ClienteExtratoDTO }>(async () => {
    const { CreditarDialog } = await import('../pages/extrato-do-cliente/lancamento-conta-page-view');
    return ({ extrato }) => <CreditarDialog extrato={extrato} />;
  }),
  itens_venda_extrato_cliente: pagina<{ idNota: number }>(async () => {
    const { DetalhesVendaExtratoCliente } = await import('../pages/extrato-do-cliente/detalhes-venda-extrato-cliente-view');
    return ({ idNota }) => <DetalhesVendaExtratoCliente idNota={idNota} />;
  }),
  /**
   * Who of a customer's authorised persons is buying: the tapped entry, an empty one when the
   * confirm button was pressed without a tap, nothing when left with the back key.
   */
  selecionar_autorizados_cliente: pagina<{ autorizados: readonly ClienteAutorizado[] }, ClienteAutorizado>(async () => {
    const { SelecionarAutorizadosClientePage } =
      await import('../pages/selecionar-autorizados-cliente/selecionar-autorizados-cliente-page-view');
    return ({ autorizados }) => <SelecionarAutorizadosClientePage autorizados={autorizados} />;
  }),
  /** A product configured into an item and launched, or a launched item edited. */
  item_page: pagina<ArgumentosItemPage>(async () => {
    const { ItemPage } = await import('../pages/item/item-page-view');
    return (args) => <ItemPage {...args} />;
  }),
  /** A combined item of two to four flavours of a size. */
  item_combinado_page: pagina<ArgumentosItemCombinadoPage>(async () => {
    const { ItemCombinadoPage } = await import('../pages/item-combinado/item-combinado-page-view');
    return (args) => <ItemCombinadoPage {...args} />;
  }),
  /** A component's own menus, on a copy; closed with that copy by its check button. */
  menu_componente_page: pagina<ArgumentosMenuComponentePage, NotaItem>(async () => {
    const { MenuComponentePage } = await import('../pages/menu-componente/menu-componente-page-view');
    return (args) => <MenuComponentePage {...args} />;
  }),
  /** The menu to browse, nothing launched; its opener clears the current sale first. */
  visualizar_cardapio: pagina(async () => {
    const { VisualizarCardapioPage } = await import('../pages/visualizar-cardapio/visualizar-cardapio-page');
    return () => <VisualizarCardapioPage />;
  }),
  /** The price-table picker of the sale on screen. */
  tabela_preco: pagina(async () => {
    const { TabelaPrecoPage } = await import('../pages/tabela-preco/tabela-preco-page');
    return () => <TabelaPrecoPage />;
  }),
  /** The checkout check of one FICHA or CARTAO module. */
  checkout: pagina<Modulo>(async () => {
    const { CheckoutPage } = await import('../pages/checkout/checkout-page-view');
    return (modulo) => <CheckoutPage modulo={modulo} />;
  }),
  /** The payment screen of the current sale (`Application.nota` with its cart `Application.itens`). */
  recebimento: pagina<{ ultimoDrive?: boolean } | undefined>(async () => {
    const { RecebimentoPage } = await import('../pages/recebimento/recebimento-page-view');
    return (args) => <RecebimentoPage ultimoDrive={args?.ultimoDrive ?? false} />;
  }),
  /** Receiving a table by items, on the split sale that has become the current sale. */
  receber_itens: pagina<{ itens: NotaItem[] }>(async () => {
    const { ReceberItensPage } = await import('../pages/receber-itens/receber-itens-page-view');
    return ({ itens }) => <ReceberItensPage itens={itens} />;
  }),
  /** The receipts by items already taken from a table's sale. */
  recebimentos_parciais: pagina<Nota>(async () => {
    const { RecebimentosParciaisPage } = await import('../pages/recebimentos-parciais/recebimentos-parciais-page');
    return (nota) => <RecebimentosParciaisPage nota={nota} />;
  }),
  /** The Bluetooth scale receiver's settings. */
  receptor_bluetooth_balanca: pagina(async () => {
    // The serial ports it lists come with the peripherals' sides, which may not be in yet before a session.
    const [{ ReceptorBluetoothBalancaPage }] = await Promise.all([
      import('../pages/receptor-bluetooth-balanca/receptor-bluetooth-balanca-page-view'),
      carregarPerifericos(),
    ]);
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
  servico_ifood_log: pagina(async () => {
    const { ServicoIfoodPage } = await import('../pages/servicos/servico-ifood/servico-ifood-page-view');
    return () => <ServicoIfoodPage />;
  }),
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
  /** The iFood orders whose import failed; closed with true once one was linked by hand. */
  pedidos_ifood_erro: pagina<void, boolean>(async () => {
    const { PedidosErroIntegracaoPage } = await import('../pages/servicos/servico-ifood/pedidos-erro-integracao-page-view');
    return () => <PedidosErroIntegracaoPage />;
  }),
  espelho_venda_erro: pagina<{ registro: NotaIntegracao }>(async () => {
    const { EspelhoVendaErroPage } = await import('../pages/servicos/servico-ifood/espelho-venda-erro-page-view');
    return ({ registro }) => <EspelhoVendaErroPage registro={registro} />;
  }),
  /** The manual link of a failed iFood import to a delivery tab. */
  informe_numero_pedido: pagina<{ registro: NotaIntegracao }>(async () => {
    const { InformeNumeroPedidoPage } = await import('../pages/servicos/servico-ifood/informe-numero-pedido-page-view');
    return ({ registro }) => <InformeNumeroPedidoPage registro={registro} />;
  }),
  /** The sales query ("Atendimentos" of the home drawer). */
  consulta_vendas: pagina(async () => {
    const { ConsultaVendasPage } = await import('../pages/consulta-vendas/consulta-vendas-page-view');
    return () => <ConsultaVendasPage />;
  }),
  /** A past sale's items and payment lines, from its card in the sales query. */
  detalhes_venda: pagina<{ nota: Nota }>(async () => {
    const { DetalhesConsultaVendasPage } = await import('../pages/detalhes-consulta-vendas/detalhes-consulta-vendas-page-view');
    return ({ nota }) => <DetalhesConsultaVendasPage nota={nota} />;
  }),
  /** NFC-e number voiding ("Fiscal" of the home drawer); a new store on each opening. */
  inutilizar_nfce: pagina(async () => {
    const { InutilizarNfcePage } = await import('../pages/inutilizar-nfce/inutilizar-nfce-page-view');
    return () => <InutilizarNfcePage />;
  }),
  /** Fichas joined into the open ficha (the sale on the order screen). */
  juntar_comandas: pagina<{ nota: Nota }>(async () => {
    const { JuntarComandasPage } = await import('../pages/juntar-comandas/juntar-comandas-page-view');
    return ({ nota }) => <JuntarComandasPage nota={nota} />;
  }),
  /** Chosen quantities of the sale's lines (those not cancelled) moved to another table or ficha. */
  transferir_itens: pagina<{ nota: Nota; itens: NotaItem[] }>(async () => {
    const { TranferirItensPage } = await import('../pages/transferir-itens/transferir-itens-page-view');
    return ({ nota, itens }) => <TranferirItensPage nota={nota} itens={itens} />;
  }),
  /** A pre-discount for the current sale. */
  pre_desconto: pagina(async () => {
    const { PreDescontoPage } = await import('../pages/pre-desconto/pre-desconto-page-view');
    return () => <PreDescontoPage />;
  }),
  /** The tab's header, lines and totals, read-only. */
  detalhes: pagina<{ nota: Nota; itens: NotaItem[] }>(async () => {
    const { DetalhesPage } = await import('../pages/detalhes/detalhes-page-view');
    return ({ nota, itens }) => <DetalhesPage nota={nota} itens={itens} />;
  }),
} satisfies Record<string, EntradaRota<never, unknown>>;

type RotasDe<T> = { [K in keyof T]: T[K] };

declare module '../utils/navegacao' {
  // The registry above is the one list of routes: their names, arguments and results.
  // oxlint-disable-next-line typescript/no-empty-object-type -- the body is the table's own entries
  interface Rotas extends RotasDe<typeof ROTAS> {}
}

type NomeDaTabela = keyof typeof ROTAS;

/**
 * The screens the main roads go on to from each screen (the waiter's and the cashier's): once a
 * screen is drawn, their modules load while the app is idle, so their first visit waits for none.
 */
const SEGUINTES: { readonly [K in NomeDaTabela]?: readonly NomeDaTabela[] } = {
  login: ['home'],
  home: ['Atendimentos', 'caixa'],
  Atendimentos: ['atendimento_page', 'mapa_delivery'],
  atendimento_page: ['recebimento', 'item_page'],
  mapa_delivery: ['atendimento_page'],
  recebimento: ['forma_pagamento', 'finalizacao'],
};

export function instalarRotas(): void {
  instalarTabelaRotas(ROTAS, SEGUINTES);
}

/** Loads every screen's module now (tests that open screens by name). */
export async function precarregarRotas(): Promise<void> {
  await Promise.all(Object.values(ROTAS).map((e) => e.precarregar()));
}
