/*
 * Gives each screen a loader that works in two stages: calling it imports the page's module, and
 * the function it resolves to turns the route's arguments into an element without waiting again.
 * The pages are reached only through dynamic imports inside the loaders, and the other imports are
 * types that leave nothing at run time, so evaluating this module fetches no page. A failed import
 * rejects the loader's promise and is not handled here. The keys are the names the screens go by,
 * and each entry's type parameter states the arguments its drawing function takes.
 */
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
import type { AberturaAtendimento } from '../pages/atendimento/abertura-atendimento';
import type { NotaIntegracao } from '../../models/model/nota-integracao';
import type { ArgumentosItemCombinadoPage } from '../pages/item-combinado/item-combinado-page-component';
import type { ArgumentosItemPage } from '../pages/item/item-page-component';
import type { ArgumentosMenuComponentePage } from '../pages/menu-componente/menu-componente-page-component';
import type { ReactElement } from 'react';

/** How a screen's module is loaded and its arguments draw it. */
function tela<A = void>(carregar: () => Promise<(args: A) => ReactElement>): () => Promise<(args: A) => ReactElement> {
  // Gives back the loader it was handed; the call exists for its types alone. `A` types the
  // parameter of the drawing function inside each loader, so the entries can destructure without
  // annotations, and the `void` default marks a screen that takes no arguments.
  return carregar;
}

/**
 * The loads of the screens but the start and sign-in screens (`rotas.tsx` names them), in a chunk of their own: their
 * imports' lists of files to fetch were the largest part of the root's chunk, on the way to a
 * usable sign-in.
 */
export const TELAS = {
  wizard: tela(async () => {
    // The import stands inside the loader so that the page gets fetched on demand. Calling the
    // loader again after a successful load reuses the module already evaluated and only makes a
    // new drawing function. Moving this to a static import at the top would tie the page to this
    // chunk.
    const { WizardPage } = await import('../pages/wizard/wizard-page-view');
    return () => <WizardPage />;
  }),
  wizard_login_empresa: tela(async () => {
    const { WizardLoginEmpresaPage } = await import('../pages/wizard/wizard-login-empresa-page-view');
    return () => <WizardLoginEmpresaPage />;
  }),
  wizard_digitar_cpf: tela<{ empresa: EmpresaDTO }>(async () => {
    const { WizardDigitarCPFPage } = await import('../pages/wizard/wizard-digitar-cpf-page-view');
    // The arguments are destructured in the parameter, so drawing this screen with no arguments at
    // all throws before the page is reached. The same holds for the other entries that
    // destructure; those that must open without arguments read them through `args?.` instead.
    return ({ empresa }) => <WizardDigitarCPFPage empresa={empresa} />;
  }),
  wizard_cadastro_usuario: tela<{ cpf: string }>(async () => {
    const { WizardCadastroUsuarioPage } = await import('../pages/wizard/wizard-cadastro-usuario-page-view');
    // The CPF goes on as the string it was given, with no check or formatting on the way.
    return ({ cpf }) => <WizardCadastroUsuarioPage cpf={cpf} />;
  }),
  wizard_estacao_restaurar: tela(async () => {
    const { WizardEstacaoRestaurarPage } = await import('../pages/wizard/wizard-estacao-restaurar-page-view');
    return () => <WizardEstacaoRestaurarPage />;
  }),
  wizard_estacao_cadastrar: tela(async () => {
    const { WizardEstacaoCadastrarPage } = await import('../pages/wizard/wizard-estacao-cadastrar-page-view');
    return () => <WizardEstacaoCadastrarPage />;
  }),
  wizard_estacao_impressora: tela(async () => {
    const { WizardEstacaoImpressoraPage } = await import('../pages/wizard/wizard-estacao-impressora-page-view');
    return () => <WizardEstacaoImpressoraPage />;
  }),
  wizard_concluido: tela(async () => {
    const { WizardConcluidoPage } = await import('../pages/wizard/wizard-concluido-page-view');
    return () => <WizardConcluidoPage />;
  }),
  home: tela(async () => {
    const { HomePage } = await import('../pages/home/home-page-view');
    return () => <HomePage />;
  }),
  configuracao: tela<void>(async () => {
    const { ConfiguracaoPage } = await import('../pages/configuracao/configuracao-page-view');
    // `tela<void>` writes out the default, so this entry has the same type as those that call
    // `tela` bare.
    return () => <ConfiguracaoPage />;
  }),
  tela_log: tela(async () => {
    // Both modules are fetched side by side, and the screen can be drawn only when both are there;
    // either one failing fails the load.
    const [{ TelaLogPage }, { ZelmarUtils }] = await Promise.all([
      import('../pages/tela-log/tela-log-page'),
      import('../utils/zelmar-utils'),
    ]);
    // The controller is the one held by `ZelmarUtils`, not one made for the screen, so each
    // opening is given whatever that class holds when the screen is drawn.
    return () => <TelaLogPage controller={ZelmarUtils.telaLogController} />;
  }),
  sobre: tela<{ versaoServidor?: string | null }>(async () => {
    const { SobrePage } = await import('../pages/sobre/sobre-page-view');
    // Tolerates being opened without arguments, although the type asks for an object: nothing,
    // `{}` and an undefined version all reach the page as null, so it has one empty value to deal
    // with.
    return (args) => <SobrePage versaoServidor={args?.versaoServidor ?? null} />;
  }),
  suporte: tela(async () => {
    const { SuportePage } = await import('../pages/suporte/suporte-page-view');
    return () => <SuportePage />;
  }),
  Atendimentos: tela(async () => {
    // The capital letter is part of the key. Lookups by name are case-sensitive, so changing it to
    // match its neighbours means changing the users of the name too.
    const { AtendimentosPage } = await import('../pages/atendimentos/atendimentos-page-view');
    return () => <AtendimentosPage />;
  }),
  atendimento_page: tela<{ mapaComandaDTO?: MapaComandaDTO | null; abertura?: AberturaAtendimento | null } | void>(async () => {
    const { AtendimentoPage } = await import('../pages/atendimento/atendimento-page-view');
    // The `void` in the type lets this screen open with no arguments. Each part falls back to null
    // by itself: with only `mapaComandaDTO` given, `abertura` is null, and with nothing given both
    // are.
    return (args) => <AtendimentoPage mapaComandaDTO={args?.mapaComandaDTO ?? null} abertura={args?.abertura ?? null} />;
  }),
  autoatendimento_revisao: tela(async () => {
    const { RevisaoAtendimentoPage } = await import('../pages/revisao-atendimento/revisao-atendimento-page-view');
    return () => <RevisaoAtendimentoPage />;
  }),
  mapa_delivery: tela(async () => {
    const { MapaDeliveryPage } = await import('../pages/delivery/mapa-delivery-page-view');
    return () => <MapaDeliveryPage />;
  }),
  canal_vendas: tela(async () => {
    const { CanalVendasPage } = await import('../pages/canal-vendas/canal-vendas-page-view');
    return () => <CanalVendasPage />;
  }),
  reserva_mesa: tela(async () => {
    const { ReservaMesaPage } = await import('../pages/reserva-mesa/reserva-mesa-page-view');
    return () => <ReservaMesaPage />;
  }),
  reservas_pendentes: tela(async () => {
    // Comes from the same module as `reserva_mesa`, so once either of the two screens has loaded,
    // the other has nothing of its own left to fetch.
    const { ReservasPendentesPage } = await import('../pages/reserva-mesa/reserva-mesa-page-view');
    return () => <ReservasPendentesPage />;
  }),
  forma_pagamento: tela<{ nota: Nota; valorRestante: BigDecimal; isNarrow: boolean }>(async () => {
    const { FormaPagamentoPage } = await import('../pages/forma-pagamento/forma-pagamento-page-view');
    // All three values are required. The remaining amount travels as a `BigDecimal` and is not
    // turned into a number here, which could lose exactness. `isNarrow` is settled by whoever
    // opens the screen; it is not measured here.
    return ({ nota, valorRestante, isNarrow }) => <FormaPagamentoPage nota={nota} valorRestante={valorRestante} isNarrow={isNarrow} />;
  }),
  finalizacao: tela<{ nota: Nota; itens: NotaItem[] }>(async () => {
    const { FinalizacaoRecebimentoPage } = await import('../pages/finalizacao-recebimento/finalizacao-recebimento-page-view');
    // The note and its items are handed on as two separate arguments, with no copy made and no
    // check that the items belong to the note; keeping them consistent is up to the caller.
    return ({ nota, itens }) => <FinalizacaoRecebimentoPage nota={nota} itens={itens} />;
  }),
  caixa: tela<void>(async () => {
    const { CaixaPage } = await import('../pages/caixa/caixa-page-view');
    return () => <CaixaPage />;
  }),
  sangria: tela(async () => {
    const { SangriaPage } = await import('../pages/caixa/operacao-caixa-page');
    return () => <SangriaPage />;
  }),
  suprimento: tela(async () => {
    // Withdrawal and supply share one module with an export for each, so a change to that module
    // touches both screens.
    const { SuprimentoPage } = await import('../pages/caixa/operacao-caixa-page');
    return () => <SuprimentoPage />;
  }),
  pesquisa_cliente: tela<{ isDelivery?: boolean; isCashback?: boolean }>(async () => {
    const { PesquisaClientePage } = await import('../pages/cliente/pesquisa-cliente-page-view');
    // The flags are optional but the object around them is not: `{}` is enough, and draws the page
    // with both undefined. No default is put in here, so what a missing flag means is left to the
    // page.
    return ({ isDelivery, isCashback }) => <PesquisaClientePage isDelivery={isDelivery} isCashback={isCashback} />;
  }),
  cadastro_cliente: tela<{ isDelivery: boolean; cliente?: Cliente | null; isCashback?: boolean }>(async () => {
    const { FormularioClienteDadosPrincipaisPage } = await import('../pages/cliente/formulario-cliente-dados-principais-page-view');
    // Here `isDelivery` must be given, unlike in the search screen. `cliente` may be missing or
    // null, and both go through as they are, so the form has to accept either as having no client.
    return ({ isDelivery, cliente, isCashback }) => (
      <FormularioClienteDadosPrincipaisPage isDelivery={isDelivery} cliente={cliente} isCashback={isCashback} />
    );
  }),
  enderecos_cliente: tela<{ cliente: Cliente; isDelivery: boolean }>(async () => {
    const { FormularioClienteListaEnderecoPage } = await import('../pages/cliente/formulario-cliente-lista-endereco-page-view');
    return ({ cliente, isDelivery }) => <FormularioClienteListaEnderecoPage cliente={cliente} isDelivery={isDelivery} />;
  }),
  endereco_cliente: tela<{ endereco?: Endereco | null }>(async () => {
    const { FormularioClienteEnderecoPage } = await import('../pages/cliente/formulario-cliente-endereco-page-view');
    // A missing or null address is passed on unchanged, but an arguments object is still needed:
    // `{}` opens the form without an address, while no arguments at all would throw.
    return ({ endereco }) => <FormularioClienteEnderecoPage endereco={endereco} />;
  }),
  historico_cliente: tela<{ cliente: Cliente }>(async () => {
    const { HistoricoClientePage } = await import('../pages/cliente/historico-cliente-page-view');
    return ({ cliente }) => <HistoricoClientePage cliente={cliente} />;
  }),
  ocorrencia_cliente: tela<{ cliente: Cliente }>(async () => {
    const { OcorrenciaClientePage } = await import('../pages/cliente/ocorrencia-cliente-page-view');
    return ({ cliente }) => <OcorrenciaClientePage cliente={cliente} />;
  }),
  historico_atendimento_cliente: tela<{ idCliente: number }>(async () => {
    const { HitoricoAtendimentoClientePage } =
      await import('../pages/historico-atendimento-cliente/historico-atendimento-cliente-page-view');
    // Takes the client's id alone, where the neighbouring client screens take the whole `Cliente`;
    // passing the object here is a type error.
    return ({ idCliente }) => <HitoricoAtendimentoClientePage idCliente={idCliente} />;
  }),
  extrato_cliente: tela<{ cliente: Cliente }>(async () => {
    const { ExtratoClienteTab } = await import('../pages/extrato-do-cliente/extrato-cliente-tab-view');
    return ({ cliente }) => <ExtratoClienteTab cliente={cliente} />;
  }),
  debitar_cliente: tela<{ extrato: ClienteExtratoDTO }>(async () => {
    // This component and the credit one below come from a single module and take the same
    // statement. They are named as dialogs but load and draw through this table in the same way as
    // the pages.
    const { DebitarDialog } = await import('../pages/extrato-do-cliente/lancamento-conta-page-view');
    return ({ extrato }) => <DebitarDialog extrato={extrato} />;
  }),
  creditar_cliente: tela<{ extrato: ClienteExtratoDTO }>(async () => {
    const { CreditarDialog } = await import('../pages/extrato-do-cliente/lancamento-conta-page-view');
    return ({ extrato }) => <CreditarDialog extrato={extrato} />;
  }),
  itens_venda_extrato_cliente: tela<{ idNota: number }>(async () => {
    const { DetalhesVendaExtratoCliente } = await import('../pages/extrato-do-cliente/detalhes-venda-extrato-cliente-view');
    // Only the number of the note is passed, so the caller needs no loaded `Nota` to open the
    // details.
    return ({ idNota }) => <DetalhesVendaExtratoCliente idNota={idNota} />;
  }),
  selecionar_autorizados_cliente: tela<{ autorizados: readonly ClienteAutorizado[] }>(async () => {
    const { SelecionarAutorizadosClientePage } =
      await import('../pages/selecionar-autorizados-cliente/selecionar-autorizados-cliente-page-view');
    // `readonly` lets callers pass a list they do not want changed; it binds at compile time only,
    // since the page receives the same array and not a copy.
    return ({ autorizados }) => <SelecionarAutorizadosClientePage autorizados={autorizados} />;
  }),
  item_page: tela<ArgumentosItemPage>(async () => {
    const { ItemPage } = await import('../pages/item/item-page-view');
    // Every field of the arguments becomes a prop of the same name. A field added to
    // `ArgumentosItemPage` therefore reaches the page with no change here, and its names must stay
    // in step with the page's props. The two screens after this one work the same way.
    return (args) => <ItemPage {...args} />;
  }),
  item_combinado_page: tela<ArgumentosItemCombinadoPage>(async () => {
    const { ItemCombinadoPage } = await import('../pages/item-combinado/item-combinado-page-view');
    return (args) => <ItemCombinadoPage {...args} />;
  }),
  menu_componente_page: tela<ArgumentosMenuComponentePage>(async () => {
    const { MenuComponentePage } = await import('../pages/menu-componente/menu-componente-page-view');
    return (args) => <MenuComponentePage {...args} />;
  }),
  visualizar_cardapio: tela(async () => {
    const { VisualizarCardapioPage } = await import('../pages/visualizar-cardapio/visualizar-cardapio-page');
    return () => <VisualizarCardapioPage />;
  }),
  tabela_preco: tela(async () => {
    const { TabelaPrecoPage } = await import('../pages/tabela-preco/tabela-preco-page');
    return () => <TabelaPrecoPage />;
  }),
  checkout: tela<Modulo>(async () => {
    const { CheckoutPage } = await import('../pages/checkout/checkout-page-view');
    // The argument is the `Modulo` itself, not an object holding it: the caller passes `modulo`,
    // where most entries would expect `{ modulo }`. Wrapping it would put the wrapper in the
    // page's prop.
    return (modulo) => <CheckoutPage modulo={modulo} />;
  }),
  recebimento: tela<{ ultimoDrive?: boolean } | undefined>(async () => {
    const { RecebimentoPage } = await import('../pages/recebimento/recebimento-page-view');
    // May be opened with nothing. No arguments and an object without the flag both give false;
    // only `{ ultimoDrive: true }` gives true.
    return (args) => <RecebimentoPage ultimoDrive={args?.ultimoDrive ?? false} />;
  }),
  receber_itens: tela<{ itens: NotaItem[] }>(async () => {
    const { ReceberItensPage } = await import('../pages/receber-itens/receber-itens-page-view');
    // Receives the items without their note, unlike the screens that take `nota` and `itens`
    // together.
    return ({ itens }) => <ReceberItensPage itens={itens} />;
  }),
  recebimentos_parciais: tela<Nota>(async () => {
    const { RecebimentosParciaisPage } = await import('../pages/recebimentos-parciais/recebimentos-parciais-page');
    // Like `checkout`, this takes its value bare: the argument is the `Nota`, and it becomes the
    // `nota` prop here.
    return (nota) => <RecebimentosParciaisPage nota={nota} />;
  }),
  receptor_bluetooth_balanca: tela(async () => {
    const { ReceptorBluetoothBalancaPage } = await import('../pages/receptor-bluetooth-balanca/receptor-bluetooth-balanca-page-view');
    return () => <ReceptorBluetoothBalancaPage />;
  }),
  servicos: tela(async () => {
    const { ServicosPage } = await import('../pages/servicos/servicos-page-view');
    return () => <ServicosPage />;
  }),
  servico_impressao_log: tela(async () => {
    const { ServicoImpressaoPage } = await import('../pages/servicos/servico-impressao-page-view');
    return () => <ServicoImpressaoPage />;
  }),
  servico_ifood_log: tela(async () => {
    const { ServicoIfoodPage } = await import('../pages/servicos/servico-ifood/servico-ifood-page-view');
    return () => <ServicoIfoodPage />;
  }),
  controle_tempo_producao: tela(async () => {
    const { ControleTempoProducaoPage } = await import('../pages/controle-tempo-producao/controle-tempo-producao-page-view');
    return () => <ControleTempoProducaoPage />;
  }),
  legenda_cor: tela(async () => {
    // Loaded from the widgets instead of the pages: an entry needs only a component it can draw,
    // wherever that lives.
    const { ConfigControleTempoProducao } = await import('../widgets/lengenda-cor/config-controle-tempo-producao');
    return () => <ConfigControleTempoProducao />;
  }),
  pedidos_ifood_erro: tela<void>(async () => {
    const { PedidosErroIntegracaoPage } = await import('../pages/servicos/servico-ifood/pedidos-erro-integracao-page-view');
    return () => <PedidosErroIntegracaoPage />;
  }),
  espelho_venda_erro: tela<{ registro: NotaIntegracao }>(async () => {
    const { EspelhoVendaErroPage } = await import('../pages/servicos/servico-ifood/espelho-venda-erro-page-view');
    // This screen and the next take the same kind of record, but each has its own module, so
    // loading one does not load the other.
    return ({ registro }) => <EspelhoVendaErroPage registro={registro} />;
  }),
  informe_numero_pedido: tela<{ registro: NotaIntegracao }>(async () => {
    const { InformeNumeroPedidoPage } = await import('../pages/servicos/servico-ifood/informe-numero-pedido-page-view');
    return ({ registro }) => <InformeNumeroPedidoPage registro={registro} />;
  }),
  consulta_vendas: tela(async () => {
    const { ConsultaVendasPage } = await import('../pages/consulta-vendas/consulta-vendas-page-view');
    return () => <ConsultaVendasPage />;
  }),
  detalhes_venda: tela<{ nota: Nota }>(async () => {
    const { DetalhesConsultaVendasPage } = await import('../pages/detalhes-consulta-vendas/detalhes-consulta-vendas-page-view');
    // Not to be confused with `detalhes` at the end of the table: this one draws from the note
    // alone, while that one also needs a list of items and opens another page.
    return ({ nota }) => <DetalhesConsultaVendasPage nota={nota} />;
  }),
  inutilizar_nfce: tela(async () => {
    const { InutilizarNfcePage } = await import('../pages/inutilizar-nfce/inutilizar-nfce-page-view');
    return () => <InutilizarNfcePage />;
  }),
  juntar_comandas: tela<{ nota: Nota }>(async () => {
    const { JuntarComandasPage } = await import('../pages/juntar-comandas/juntar-comandas-page-view');
    return ({ nota }) => <JuntarComandasPage nota={nota} />;
  }),
  transferir_itens: tela<{ nota: Nota; itens: NotaItem[] }>(async () => {
    const { TranferirItensPage } = await import('../pages/transferir-itens/transferir-itens-page-view');
    // Both arguments are required, and the list is passed as given: an empty one is not caught
    // here and reaches the page.
    return ({ nota, itens }) => <TranferirItensPage nota={nota} itens={itens} />;
  }),
  pre_desconto: tela(async () => {
    const { PreDescontoPage } = await import('../pages/pre-desconto/pre-desconto-page-view');
    // Gets no note through its arguments, unlike the entries around it, so a caller has nothing to
    // pass and the page must find what it works on by itself.
    return () => <PreDescontoPage />;
  }),
  detalhes: tela<{ nota: Nota; itens: NotaItem[] }>(async () => {
    const { DetalhesPage } = await import('../pages/detalhes/detalhes-page-view');
    return ({ nota, itens }) => <DetalhesPage nota={nota} itens={itens} />;
  }),
};
