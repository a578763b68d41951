import { BigDecimal } from '../../../models/model/big-decimal';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { Nota } from '../../../models/model/nota';
import { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import { valorDoTexto } from '../../../utils/formatters/currency-input-formatter';
import { descricaoDaLinha, finalizadoraDaLinha } from './textos-card-pedido';

export const MENSAGEM_VALOR_INVALIDO = 'Digite um valor valido';
export const MENSAGEM_VALOR_MAIOR = 'Valor digitado é maior que o valor da atual forma de pagamento';
export const MENSAGEM_SEM_FINALIZADORA = 'Nenhuma forma de pagamento disponível para a troca';

/** A line's net amount: what it paid less the change handed back out of it. */
export function liquidoDaLinha(linha: NotaFinalizadora): BigDecimal {
  return (linha.valor ?? BigDecimal.ZERO).subtrair(linha.troco);
}

/** The lines that still count: a cancelled line paid nothing the courier owes. */
export function linhasAtivas(nota: Nota): NotaFinalizadora[] {
  return (nota.finalizadoras ?? []).filter((l) => l.cancelada !== true);
}

/**
 * The methods the popup offers instead of the edited line's: the session's, in order, without the
 * line's own and the branded card, each once.
 */
export function finalizadorasOferecidas(linha: NotaFinalizadora, sessao: readonly FinalizadoraEmpresa[]): FinalizadoraEmpresa[] {
  const oferecidas: FinalizadoraEmpresa[] = [];
  for (const f of sessao) {
    if (f.id === linha.idFinalizadora || f.soltre === true || oferecidas.includes(f)) continue;
    oferecidas.push(f);
  }
  return oferecidas;
}

/**
 * The amount typed in the popup, or the message that refuses it. It is compared with the line's net
 * amount: moving more than that would take change the customer never paid.
 */
export function validarValorMovimento(texto: string, linha: NotaFinalizadora): BigDecimal | string {
  let valor: BigDecimal;
  try {
    valor = valorDoTexto(texto);
  } catch {
    return MENSAGEM_VALOR_INVALIDO;
  }
  if (!valor.gt(BigDecimal.ZERO)) return MENSAGEM_VALOR_INVALIDO;
  if (valor.gt(liquidoDaLinha(linha))) return MENSAGEM_VALOR_MAIOR;
  return valor;
}

/**
 * Moves `valor` (at most the line's net) of a payment line to another method, in place: into the
 * order's last live line of that method, or a new line. A split line keeps its change; a line moved
 * whole leaves the order, change and all.
 */
export function moverPagamento(nota: Nota, linha: NotaFinalizadora, destino: FinalizadoraEmpresa, valor: BigDecimal): void {
  const linhas = (nota.finalizadoras ??= []);
  let alvo: NotaFinalizadora | null = null;
  // A cancelled line counts for nothing: money added to it would vanish from the settlement.
  for (const l of linhas) if (l !== linha && l.cancelada !== true && l.idFinalizadora === destino.id) alvo = l;
  const inteira = valor.compareTo(liquidoDaLinha(linha)) === 0;
  if (alvo) alvo.valor = (alvo.valor ?? BigDecimal.ZERO).somar(valor);
  else {
    const nova = new NotaFinalizadora();
    nova.idNota = nota.id;
    nova.idFinalizadora = destino.id;
    nova.valor = valor;
    linhas.push(nova);
  }
  if (inteira) linhas.splice(linhas.indexOf(linha), 1);
  else linha.valor = (linha.valor ?? BigDecimal.ZERO).subtrair(valor);
}

/** The settlement's figures; the fees are shown apart and not added to what is received. */
export interface TotaisAcerto {
  valoresPedidos: BigDecimal;
  trocoLevado: BigDecimal;
  totalReceber: BigDecimal;
  taxaEntrega: BigDecimal;
  /** Net amount per payment description, in first-met order; methods sharing a description share a line. */
  pagamentos: Map<string, BigDecimal>;
}

export function montaValores(notas: readonly Nota[], sessao: readonly FinalizadoraEmpresa[]): TotaisAcerto {
  let valoresPedidos = BigDecimal.ZERO;
  let trocoLevado = BigDecimal.ZERO;
  let taxaEntrega = BigDecimal.ZERO;
  const pagamentos = new Map<string, BigDecimal>();
  for (const nota of notas) {
    valoresPedidos = valoresPedidos.somar(nota.valorTotal);
    for (const linha of linhasAtivas(nota)) {
      trocoLevado = trocoLevado.somar(linha.troco);
      const chave = descricaoDaLinha(linha, sessao);
      pagamentos.set(chave, (pagamentos.get(chave) ?? BigDecimal.ZERO).somar(liquidoDaLinha(linha)));
    }
    taxaEntrega = taxaEntrega.somar(nota.valorFrete);
  }
  return { valoresPedidos, trocoLevado, totalReceber: valoresPedidos.somar(trocoLevado), taxaEntrega, pagamentos };
}

/** A hand-typed card transaction carries the order total; before sending it takes its own line's amount. */
export function ajustarTransacoesCapturaDados(notas: readonly Nota[], sessao: readonly FinalizadoraEmpresa[]): void {
  for (const nota of notas) {
    for (const linha of linhasAtivas(nota)) {
      if (linha.transacaoCartao && finalizadoraDaLinha(linha, sessao)?.capturaDados === true) linha.transacaoCartao.valor = linha.valor;
    }
  }
}

/** The courier of a settlement: the last order's; null when no order names one. */
export function entregadorDoAcerto(notas: readonly Nota[]): number | null {
  let id: number | null = null;
  for (const n of notas) id = n.entregador?.id ?? n.idEntregador ?? id;
  return id;
}
