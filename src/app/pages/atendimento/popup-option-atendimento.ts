/*
 * Builds the option menu of the order screen from a snapshot of its state. The option names form a
 * closed union of strings, a table of builders pairs each name with its label and icon, and
 * `montarOpcoesMenu` calls the builders that apply. It only reads the snapshot, so the caller must
 * gather fresh values at each opening. The order of the pushes is the order of the returned list,
 * and early returns cut it short for some sales.
 */
import type { Consumo } from '../../../models/model/consumo';
import type { Modulo } from '../../../models/model/modulo';
import type { NotaItem } from '../../../models/model/nota-item';

/** The order screen's options, in the enumeration's order. */
export const PopupOptionAtendimento = {
  CANCELAR_ATENDIMENTO: 'CANCELAR_ATENDIMENTO',
  OBSERVACAO: 'OBSERVACAO',
  FECHAR_ATENDIMENTO: 'FECHAR_ATENDIMENTO',
  REABRIR_ATENDIMENTO: 'REABRIR_ATENDIMENTO',
  RECEBIMENTOS: 'RECEBIMENTOS',
  RECARREGAR_CARDAPIO: 'RECARREGAR_CARDAPIO',
  JUNTAR: 'JUNTAR',
  TRANSFERIR: 'TRANSFERIR',
  PRE_DESCONTO: 'PRE_DESCONTO',
  RESERVA_MESA: 'RESERVA_MESA',
  TABELA_PRECO: 'TABELA_PRECO',
  HISTORICO_CLIENTE: 'HISTORICO_CLIENTE',
  CONTROLE_TEMPO_PRODUCAO: 'CONTROLE_TEMPO_PRODUCAO',
  ABRIR_GAVETA: 'ABRIR_GAVETA',
  SALDO_CASHBACK: 'SALDO_CASHBACK',
  VINCULO_MESA_TEMPORARIA: 'VINCULO_MESA_TEMPORARIA',
  VINCULA_CLIENTE: 'VINCULA_CLIENTE',
  DETALHES: 'DETALHES',
  REIMPRESSAO_PRODUCAO_ITENS: 'REIMPRESSAO_PRODUCAO_ITENS',
} as const;

/**
 * The union is derived from the object's values, so a new key above widens the type without a
 * second edit, and a misspelt name in a builder fails to compile.
 */
export type PopupOptionAtendimento = (typeof PopupOptionAtendimento)[keyof typeof PopupOptionAtendimento];

/** The text form of an option. */
export const textoOpcao = (o: PopupOptionAtendimento): string => 'PopupOptionAtendimento.' + o;

/** One entry of the menu: the option, its label and its icon (a Material icon name). */
export interface OpcaoMenuAtendimento {
  option: PopupOptionAtendimento;
  text: string;
  icon: string;
}

const opcao = (option: PopupOptionAtendimento, text: string, icon: string) => (): OpcaoMenuAtendimento => ({ option, text, icon });

/** One builder per option; each call gives a fresh record. */
export const PopupMenuAtendimentoOptions = {
  observacao: opcao('OBSERVACAO', 'Observações', 'chat'),
  fecharAtendimento: opcao('FECHAR_ATENDIMENTO', 'Fechar Atendimento', 'description'),
  juntar: opcao('JUNTAR', 'Juntar ficha', 'library_add'),
  transferir: opcao('TRANSFERIR', 'Transferir itens', 'sync_alt'),
  preDesconto: opcao('PRE_DESCONTO', 'Pré-desconto', 'remove_circle'),
  reabrirAtendimento: opcao('REABRIR_ATENDIMENTO', 'Reabrir atendimento', 'next_plan'),
  cancelarAtendimento: opcao('CANCELAR_ATENDIMENTO', 'Cancelar Atendimento', 'cancel'),
  recebimentos: opcao('RECEBIMENTOS', 'Recebimentos', 'point_of_sale'),
  reservaMesa: opcao('RESERVA_MESA', 'Reserva de mesas', 'event_available'),
  tabelaPreco: opcao('TABELA_PRECO', 'Tabelas de preço', 'style'),
  historicoCliente: opcao('HISTORICO_CLIENTE', 'Histórico', 'history'),
  controleTempoProducao: opcao('CONTROLE_TEMPO_PRODUCAO', 'Tempo de produção', 'pending_actions'),
  abrirGaveta: opcao('ABRIR_GAVETA', 'Abrir gaveta', 'open_in_browser'),
  recarregarCardapio: opcao('RECARREGAR_CARDAPIO', 'Recarregar cardápio', 'wifi_protected_setup'),
  saldoCashback: opcao('SALDO_CASHBACK', 'Saldo cashBack', 'monetization_on'),
  // The label comes from the caller because it depends on the cashback link. The option is the
  // same for linking and unlinking, so it can't tell the two apart on its own.
  vincularCliente: (label: string): OpcaoMenuAtendimento => ({ option: 'VINCULA_CLIENTE', text: label, icon: 'person' }),
  vinculoMesaTemporaria: (label: string): OpcaoMenuAtendimento => ({ option: 'VINCULO_MESA_TEMPORARIA', text: label, icon: 'edit' }),
  reimpressaoProducaoItens: opcao('REIMPRESSAO_PRODUCAO_ITENS', 'Reimprimir itens produção', 'print'),
  detalhes: opcao('DETALHES', 'Detalhes', 'description'),
};

/** What the menu is built from, read at the moment it opens. */
export interface EstadoMenuAtendimento {
  /** The workstation's purpose is self-service. */
  autoAtendimento: boolean;
  caixa: boolean;
  /** `EstacaoTrabalho.tipo` and `finalidade`. */
  tipoEstacao: string | null;
  finalidade: string | null;
  mesaTemporaria: boolean;
  /** The sale's module text (`Consumo.modulo`). */
  modulo: string | null;
  /** The workstation's module record of the sale (`Application.currentModulo`). */
  moduloRegistro: Modulo | null;
  /** The workstation's "DELIVERY" and "BALCAO" modules, for their production-time flag. */
  moduloDelivery: Modulo | null;
  moduloBalcao: Modulo | null;
  /** The sale exists, has an id (stored), and its status. */
  existeNota: boolean;
  notaArmazenada: boolean;
  status: string | null;
  consumo: Consumo | null;
  itens: readonly NotaItem[];
  haTabelasPreco: boolean;
  /** The cashback service's linked flag. */
  vinculoCashback: boolean;
}

/** The options that apply to the tab now, in their fixed order; built anew at each opening. */
export function montarOpcoesMenu(e: EstadoMenuAtendimento): OpcaoMenuAtendimento[] {
  const O = PopupMenuAtendimentoOptions;
  // Two sources name the module: `e.modulo` comes from the sale, `tipo` from the workstation's
  // record. Without a record `tipo` is null, so the FICHA, MESA and BALCAO tests on it fail, while
  // the tests that exclude DELIVERY and DRIVE_THRU pass.
  const tipo = e.moduloRegistro?.tipo ?? null;
  const lista: OpcaoMenuAtendimento[] = [];

  // A self-service sale opened on a workstation that is not self-service gets at most two entries.
  // This test comes before the temporary-table one, so it wins when both hold.
  if (!e.autoAtendimento && e.modulo === 'AUTOATENDIMENTO') {
    lista.push(O.observacao());
    if (e.caixa) lista.push(O.cancelarAtendimento());
    return lista;
  }

  if (e.mesaTemporaria) return [O.fecharAtendimento()];
  lista.push(O.observacao());

  // `cancelado` null or undefined counts as not cancelled. An empty order, or one with every line
  // cancelled, gets no closing entry.
  if (e.modulo !== 'BALCAO' && e.itens.some((i) => i.cancelado !== true) && e.status !== 'FECHADA') lista.push(O.fecharAtendimento());
  if (tipo === 'FICHA') lista.push(O.juntar());
  if (tipo === 'BALCAO') lista.push(O.transferir());
  if (tipo === 'FICHA' || tipo === 'MESA') {
    lista.push(O.transferir());
    if (e.finalidade !== 'PRE_VENDA_LANCAMENTO') lista.push(O.preDesconto());
  }
  if (e.status === 'FECHADA') lista.push(O.reabrirAtendimento());
  if (e.caixa) {
    lista.push(O.cancelarAtendimento());
    if (tipo === 'MESA' && (e.consumo?.consumosOrigemRecebimentos ?? []).length > 0) lista.push(O.recebimentos());
  }
  if (e.modulo === 'MESA' && e.finalidade !== 'PRE_VENDA_LANCAMENTO') lista.push(O.reservaMesa());
  if (e.haTabelasPreco && e.modulo !== 'DELIVERY') lista.push(O.tabelaPreco());
  if (e.modulo === 'DELIVERY') {
    lista.push(O.historicoCliente());
    // Strict comparison: a missing module record or an unset flag leaves the entry out.
    if (e.moduloDelivery?.controleTempoProducao === true) lista.push(O.controleTempoProducao());
  }
  if (e.modulo === 'BALCAO' && e.moduloBalcao?.controleTempoProducao === true) lista.push(O.controleTempoProducao());
  if (e.tipoEstacao === 'MINI_PDV') lista.push(O.abrirGaveta());
  lista.push(O.recarregarCardapio());
  lista.push(O.saldoCashback());

  if (tipo !== 'DELIVERY' && tipo !== 'DRIVE_THRU' && e.status !== 'RECEBIDA') {
    // Unlinking is offered only when the sale is stored and linked; a sale without an id gets the
    // linking label even if the flag is true.
    lista.push(O.vincularCliente(e.notaArmazenada && e.vinculoCashback ? 'Desvincular cliente cashback' : 'Vincular cliente cashback'));
  }

  if (tipo === 'FICHA' && e.existeNota && e.consumo) {
    const comanda = e.consumo.comanda;
    // The sale's `comanda` is looked up among the positions mapped in the module. With no mapping
    // for it, or one that doesn't ask for a table, the entry is left out.
    const posicao = (e.moduloRegistro?.listMapeamento ?? []).find((m) => m.posicao === comanda);
    if (posicao && posicao.informaMesa === true) {
      const vinculada = e.consumo.mesaVinculada;
      lista.push(O.vinculoMesaTemporaria(vinculada === null || vinculada === undefined ? 'Vincular mesa' : 'Alterar mesa vinculada'));
    }
  }

  if (!e.notaArmazenada) return lista;
  // Cancelled lines count here, unlike in the closing test above.
  if (e.itens.length > 0) lista.push(O.reimpressaoProducaoItens());
  if (tipo === 'DELIVERY' || tipo === 'DRIVE_THRU') return lista;
  // Example: a stored FICHA sale, ABERTA, with one active line, no cashier, price tables, mapping
  // or special workstation, ends as observation, close, join, transfer, pre-discount, reload,
  // cashback balance, cashback link, reprint and details.
  if (e.status !== 'RECEBIDA') lista.push(O.detalhes());
  return lista;
}
