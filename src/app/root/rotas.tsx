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
import type { AberturaAtendimento } from '../pages/atendimento/abertura-atendimento';
import type { ArgumentosItemCombinadoPage } from '../pages/item-combinado/item-combinado-page-component';
import type { ArgumentosItemPage } from '../pages/item/item-page-component';
import type { ArgumentosMenuComponentePage } from '../pages/menu-componente/menu-componente-page-component';
import { carregarPerifericos } from '../../platform/perifericos-adiados';
import { moduloAdiado } from '../../platform/ui/modulo-adiado';
import { carregarControladores } from './carga-controladores';
import { instalarTabelaRotas, pagina, type EntradaRota } from '../utils/navegacao';

type Telas = typeof import('./rotas-telas').TELAS;

/**
 * The loads of the screens but the start and sign-in screens come in a chunk of their own, fetched
 * with the first of them (normally while idle on the sign-in, or the wizard of a new device); those
 * two screens' own stay here.
 */
const TELAS = moduloAdiado(async () => (await import('./rotas-telas')).TELAS);

/**
 * A screen's load through that chunk; it waits for the peripherals' sides and the root's
 * controllers too (loaded while idle once the first screen is drawn), so no screen but the start
 * and sign-in screens finds them missing.
 */
function adiada<K extends keyof Telas>(nome: K): Telas[K] {
  return (async () => {
    const [telas] = await Promise.all([TELAS.carregar(), carregarPerifericos(), carregarControladores()]);
    return telas[nome]();
  }) as Telas[K];
}

/**
 * Every route of the app, by the name pages open it with. A screen joins the app with one entry
 * here: `pagina` with the import of its view and how its arguments draw it, in `rotas-telas.tsx`
 * but for the start and sign-in screens (the result type is what the page is closed with). A route that screens already open but whose screen is not built
 * yet is `semTela` with its argument and result types; opening it does nothing.
 */
export const ROTAS = {
  wizard: pagina(adiada('wizard')),
  wizard_login_empresa: pagina(adiada('wizard_login_empresa')),
  wizard_digitar_cpf: pagina<{ empresa: EmpresaDTO }>(adiada('wizard_digitar_cpf')),
  /** The CPF as it was typed on the CPF step. */
  wizard_cadastro_usuario: pagina<{ cpf: string }>(adiada('wizard_cadastro_usuario')),
  wizard_estacao_restaurar: pagina(adiada('wizard_estacao_restaurar')),
  wizard_estacao_cadastrar: pagina(adiada('wizard_estacao_cadastrar')),
  wizard_estacao_impressora: pagina(adiada('wizard_estacao_impressora')),
  wizard_concluido: pagina(adiada('wizard_concluido')),
  splash: pagina(async () => {
    const { SplashPage } = await import('../pages/splash/splash-page-view');
    return () => <SplashPage />;
  }),
  login: pagina(async () => {
    const { LoginPage } = await import('../pages/login/login-page-view');
    return () => <LoginPage />;
  }),
  home: pagina(adiada('home')),
  /** Closed with true when the settings were saved. */
  configuracao: pagina<void, boolean>(adiada('configuracao')),
  tela_log: pagina(adiada('tela_log')),
  /** The about screen; the sign-in's incompatible-version answer gives it the server's version. */
  sobre: pagina<{ versaoServidor?: string | null }>(adiada('sobre')),
  suporte: pagina(adiada('suporte')),
  /** The tab list, opened from home and waited for until it is popped. */
  Atendimentos: pagina(adiada('Atendimentos')),
  /**
   * The order screen, on the current sale and cart; the tile only for a temporary table. The
   * closing screen pops back to it with whether a new sale follows.
   */
  atendimento_page: pagina<
    { mapaComandaDTO?: MapaComandaDTO | null; abertura?: AberturaAtendimento | null } | void,
    { novo_atendimento: boolean }
  >(adiada('atendimento_page')),
  /** The self-service review of the current sale before payment. */
  autoatendimento_revisao: pagina(adiada('autoatendimento_revisao')),
  /** The delivery board, pushed by the tab list; every delivery flow pops back to it. */
  mapa_delivery: pagina(adiada('mapa_delivery')),
  /** The sales channel of a new delivery order, then its customer; the new sale pops back to the board. */
  canal_vendas: pagina(adiada('canal_vendas')),
  /** The table reservation form, from the order screen's options. */
  reserva_mesa: pagina(adiada('reserva_mesa')),
  /** The pending table reservations, to finish or cancel one. */
  reservas_pendentes: pagina(adiada('reservas_pendentes')),
  /** The payment-method screen: adds one payment line to the sale, for what is still to pay. */
  forma_pagamento: pagina<{ nota: Nota; valorRestante: BigDecimal; isNarrow: boolean }>(adiada('forma_pagamento')),
  /** The closing screen after a receipt, with the received sale and its cart. */
  finalizacao: pagina<{ nota: Nota; itens: NotaItem[] }>(adiada('finalizacao')),
  /** The cash-shift screen; closed with a map whose "logout" asks to sign out. */
  caixa: pagina<void, { logout?: boolean } | null>(adiada('caixa')),
  /** A withdrawal of the session's open shift, pushed by the cash-shift screen. */
  sangria: pagina(adiada('sangria')),
  /** A supply, which opens a shift when the session has none. */
  suprimento: pagina(adiada('suprimento')),
  /** The customer picker of the whole app: a full customer, or nothing when left with the back arrow. */
  pesquisa_cliente: pagina<{ isDelivery?: boolean; isCashback?: boolean }, Cliente>(adiada('pesquisa_cliente')),
  /** The customer's main data; closed with the customer as stored. */
  cadastro_cliente: pagina<{ isDelivery: boolean; cliente?: Cliente | null; isCashback?: boolean }, Cliente>(adiada('cadastro_cliente')),
  /** The customer's addresses; closed with the stored customer outside the delivery flow. */
  enderecos_cliente: pagina<{ cliente: Cliente; isDelivery: boolean }, Cliente>(adiada('enderecos_cliente')),
  /** One address, new or edited; closed with the record when confirmed. */
  endereco_cliente: pagina<{ endereco?: Endereco | null }, Endereco>(adiada('endereco_cliente')),
  historico_cliente: pagina<{ cliente: Cliente }>(adiada('historico_cliente')),
  ocorrencia_cliente: pagina<{ cliente: Cliente }>(adiada('ocorrencia_cliente')),
  /** The purchase history of a customer (the current sale's). */
  historico_atendimento_cliente: pagina<{ idCliente: number }>(adiada('historico_atendimento_cliente')),
  /** The account statement and cashback tab of the customer the home card picked. */
  extrato_cliente: pagina<{ cliente: Cliente }>(adiada('extrato_cliente')),
  debitar_cliente: pagina<{ extrato: ClienteExtratoDTO }>(adiada('debitar_cliente')),
  creditar_cliente: pagina<{ extrato: ClienteExtratoDTO }>(adiada('creditar_cliente')),
  itens_venda_extrato_cliente: pagina<{ idNota: number }>(adiada('itens_venda_extrato_cliente')),
  /**
   * Who of a customer's authorised persons is buying: the tapped entry, an empty one when the
   * confirm button was pressed without a tap, nothing when left with the back key.
   */
  selecionar_autorizados_cliente: pagina<{ autorizados: readonly ClienteAutorizado[] }, ClienteAutorizado>(
    adiada('selecionar_autorizados_cliente'),
  ),
  /** A product configured into an item and launched, or a launched item edited. */
  item_page: pagina<ArgumentosItemPage>(adiada('item_page')),
  /** A combined item of two to four flavours of a size. */
  item_combinado_page: pagina<ArgumentosItemCombinadoPage>(adiada('item_combinado_page')),
  /** A component's own menus, on a copy; closed with that copy by its check button. */
  menu_componente_page: pagina<ArgumentosMenuComponentePage, NotaItem>(adiada('menu_componente_page')),
  /** The menu to browse, nothing launched; its opener clears the current sale first. */
  visualizar_cardapio: pagina(adiada('visualizar_cardapio')),
  /** The price-table picker of the sale on screen. */
  tabela_preco: pagina(adiada('tabela_preco')),
  /** The checkout check of one FICHA or CARTAO module. */
  checkout: pagina<Modulo>(adiada('checkout')),
  /** The payment screen of the current sale (`Application.nota` with its cart `Application.itens`). */
  recebimento: pagina<{ ultimoDrive?: boolean } | undefined>(adiada('recebimento')),
  /** Receiving a table by items, on the split sale that has become the current sale. */
  receber_itens: pagina<{ itens: NotaItem[] }>(adiada('receber_itens')),
  /** The receipts by items already taken from a table's sale. */
  recebimentos_parciais: pagina<Nota>(adiada('recebimentos_parciais')),
  /** The Bluetooth scale receiver's settings. */
  receptor_bluetooth_balanca: pagina(adiada('receptor_bluetooth_balanca')),
  /** The services menu (iFood, print service). */
  servicos: pagina(adiada('servicos')),
  /** The print service's live log. */
  servico_impressao_log: pagina(adiada('servico_impressao_log')),
  /** The iFood service's log. */
  servico_ifood_log: pagina(adiada('servico_ifood_log')),
  /** The waiting times of received counter and delivery orders, from the order screen's options. */
  controle_tempo_producao: pagina(adiada('controle_tempo_producao')),
  /** The minute ranges of the waiting-time colours, from the colour legend. */
  legenda_cor: pagina(adiada('legenda_cor')),
  /** The iFood orders whose import failed; closed with true once one was linked by hand. */
  pedidos_ifood_erro: pagina<void, boolean>(adiada('pedidos_ifood_erro')),
  espelho_venda_erro: pagina<{ registro: NotaIntegracao }>(adiada('espelho_venda_erro')),
  /** The manual link of a failed iFood import to a delivery tab. */
  informe_numero_pedido: pagina<{ registro: NotaIntegracao }>(adiada('informe_numero_pedido')),
  /** The sales query ("Atendimentos" of the home drawer). */
  consulta_vendas: pagina(adiada('consulta_vendas')),
  /** A past sale's items and payment lines, from its card in the sales query. */
  detalhes_venda: pagina<{ nota: Nota }>(adiada('detalhes_venda')),
  /** NFC-e number voiding ("Fiscal" of the home drawer); a new store on each opening. */
  inutilizar_nfce: pagina(adiada('inutilizar_nfce')),
  /** Fichas joined into the open ficha (the sale on the order screen). */
  juntar_comandas: pagina<{ nota: Nota }>(adiada('juntar_comandas')),
  /** Chosen quantities of the sale's lines (those not cancelled) moved to another table or ficha. */
  transferir_itens: pagina<{ nota: Nota; itens: NotaItem[] }>(adiada('transferir_itens')),
  /** A pre-discount for the current sale. */
  pre_desconto: pagina(adiada('pre_desconto')),
  /** The tab's header, lines and totals, read-only. */
  detalhes: pagina<{ nota: Nota; itens: NotaItem[] }>(adiada('detalhes')),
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
