import { BigDecimal } from '../../../models/model/big-decimal';
import type { EnviarProducao } from '../../../models/model/enum/enviar-producao';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';

/** What the order screen's buttons and back key depend on. */
export interface SituacaoAtendimento {
  mesaTemporaria: boolean;
  /** The tab's module text ("MESA", "FICHA", "BALCAO", ...). */
  modulo: string | null;
  status: string | null;
  tipoEntrega: string | null;
  /** The sale exists on the back office. */
  armazenada: boolean;
  carrinhoVazio: boolean;
  caixa: boolean;
  autoAtendimento: boolean;
  /** The module record's production rule (fichas). */
  enviarProducao: EnviarProducao | null;
}

export type AcaoBotao =
  | 'mesaConfirmar'
  | 'mesaReceber'
  | 'confirmar'
  | 'confirmarFichaComVinculo'
  | 'liberarComandas'
  | 'suspender'
  | 'fechar'
  | 'observacao'
  | 'receber'
  | 'ultimoDrive';

export interface Botao {
  label: string;
  acao: AcaoBotao;
  /** Drawn and guarded as a right button (the self-service "Observação" too). */
  comoDireito: boolean;
}

const botao = (label: string, acao: AcaoBotao, comoDireito = false): Botao => ({ label, acao, comoDireito });

const ACAO_FICHA: Readonly<Record<EnviarProducao, AcaoBotao>> = {
  SEMPRE_ENVIAR: 'confirmar',
  PERGUNTAR: 'confirmarFichaComVinculo',
  ENVIAR_NA_MESA_TEMPORARIA: 'liberarComandas',
};

/** The left bottom action, by the first situation that applies. */
export function botaoEsquerdo(s: SituacaoAtendimento): Botao {
  if (s.mesaTemporaria) return botao('Confirmar', 'mesaConfirmar');
  switch (s.modulo) {
    case 'FICHA':
      return botao('Confirmar', ACAO_FICHA[s.enviarProducao ?? 'SEMPRE_ENVIAR']);
    case 'BALCAO':
      return botao('Suspender', 'suspender');
    case 'DELIVERY':
      return s.status === 'FECHADA' ? botao('Retornar', 'confirmar') : botao('Suspender', 'suspender');
    case 'DRIVE_THRU':
      return botao('Fechar', 'fechar');
    default:
      return s.autoAtendimento ? botao('Observação', 'observacao', true) : botao('Confirmar', 'confirmar');
  }
}

/** The right bottom action; none where the table says no button. */
export function botaoDireito(s: SituacaoAtendimento): Botao | null {
  if (s.mesaTemporaria) return s.caixa ? botao('Receber', 'mesaReceber', true) : null;
  if (s.modulo === 'DELIVERY') {
    if (s.status !== 'FECHADA') return botao('Fechar', 'receber', true);
    return s.tipoEntrega === 'RETIRADA_LOCAL' ? botao('Receber', 'receber', true) : null;
  }
  if (s.modulo === 'DRIVE_THRU') return s.carrinhoVazio ? botao('Pedido', 'ultimoDrive', true) : botao('Receber', 'receber', true);
  if (s.caixa) return botao('Receber', 'receber', true);
  if (s.autoAtendimento) return botao('Finalizar', 'receber', true);
  return null;
}

/** A press acts only on a stored sale or a temporary table; right buttons also on a drive-thru sale. */
export function botaoAtivo(b: Botao, s: SituacaoAtendimento): boolean {
  return s.mesaTemporaria || s.armazenada || (b.comoDireito && s.modulo === 'DRIVE_THRU');
}

export type AcaoVoltar = 'sair' | 'suspender' | 'confirmar' | 'naoPermitido' | 'nada' | 'cancelarAutoAtendimento' | 'verificarPendentes';

/** What the back key does and whether the screen closes by itself (the pending-lines check answers on its own). */
export function acaoVoltar(s: SituacaoAtendimento): { acao: AcaoVoltar; fecha: boolean } {
  if (s.mesaTemporaria) return { acao: 'sair', fecha: true };
  const m = s.modulo;
  if (s.armazenada) {
    if (m === 'BALCAO') return { acao: 'suspender', fecha: false };
    if (m === 'DELIVERY') return { acao: s.status === 'FECHADA' ? 'confirmar' : 'suspender', fecha: false };
    if (m === 'DRIVE_THRU') return { acao: 'naoPermitido', fecha: false };
  } else if (m === 'BALCAO' || m === 'DELIVERY' || m === 'DRIVE_THRU') {
    return { acao: 'nada', fecha: true };
  }
  if (m === 'AUTOATENDIMENTO') return { acao: 'cancelarAutoAtendimento', fecha: false };
  return { acao: 'verificarPendentes', fecha: false };
}

/** The lines not yet sent to production and not cancelled. */
export function itensPendentes(itens: readonly NotaItem[]): NotaItem[] {
  return itens.filter((i) => i.consumoItem?.confirmado !== true && i.cancelado !== true);
}

/**
 * The units on the cart: quantities of the lines not cancelled that are combined items or whose
 * known product is sold neither in fractions nor by scale label (so 0.350 kg counts for nothing).
 */
export function quantidadeItens(itens: readonly NotaItem[], produtos: ReadonlyMap<number, ProdutoEmpresa>): BigDecimal {
  let total = BigDecimal.ZERO;
  for (const i of itens) {
    if (i.cancelado === true) continue;
    const produto = i.idProdutoEmpresa === null ? undefined : produtos.get(i.idProdutoEmpresa);
    const conta = i.tipo === 'COMBINADO' || (produto !== undefined && produto.fracionamento !== true && produto.itemBalanca !== true);
    if (conta) total = total.somar(i.quantidade);
  }
  return total;
}

/** Which of a cart line's buttons show; "Cancelar" keeps its place empty when hidden. */
export function botoesItem(
  item: NotaItem,
  { mesaTemporaria, moduloVenda, caixa }: { mesaTemporaria: boolean; moduloVenda: string | null; caixa: boolean },
): { desconto: boolean; editar: boolean; cancelar: boolean } {
  if (item.cancelado === true) return { desconto: false, editar: false, cancelar: false };
  const confirmado = item.consumoItem?.confirmado === true;
  const tipo = item.tipo;
  return {
    desconto: !mesaTemporaria && moduloVenda !== 'AUTOATENDIMENTO' && tipo !== 'COMBO' && tipo !== 'COMBINADO',
    editar: (!confirmado || tipo === 'RODIZIO') && tipo !== 'COMBINADO',
    cancelar: !mesaTemporaria && (caixa || !confirmado),
  };
}
