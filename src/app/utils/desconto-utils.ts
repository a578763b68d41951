import { BigDecimal } from '../../models/model/big-decimal';
import type { EmpresaVenda } from '../../models/model/empresa-venda';
import type { GradeEmpresa } from '../../models/model/grade-empresa';
import type { NotaItem } from '../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../models/model/produto-empresa';
import { ConstrutoresNotaItem } from './nota-item-construtores';

export const VALOR_ULTRAPASSADO = 'Valor ultrapassado';

const CEM = new BigDecimal('100');
const CENTAVO = new BigDecimal('0.01');

/** What the company's policy does with a discount above its limit. */
export type DecisaoDesconto = 'conceder' | 'avisar' | 'supervisor' | 'recusar' | 'nada';

/** The amount a money or percentage field shows, read without its thousands separators; empty reads as 0. */
export function lerCampo(texto: string): BigDecimal {
  const limpo = texto.replaceAll(',', '');
  return new BigDecimal(limpo === '' ? '0' : limpo);
}

/** A sale's amount as the dialogs take it: to the cent. */
export function aoCentavo(v: BigDecimal | null | undefined): BigDecimal {
  return new BigDecimal((v ?? BigDecimal.ZERO).toStringAsFixed(2));
}

function inteiro(v: BigDecimal): boolean {
  return v.compareTo(new BigDecimal(String(v.toInt()))) === 0;
}

/**
 * What the discount of a whole sale must leave: one cent per whole unit sold, one cent in all
 * for a product sold in fractions or a combined item. A line whose product the session does not
 * know keeps one cent per unit when its quantity is whole, one cent otherwise.
 */
export function valorMinimoPorItens(itens: readonly NotaItem[], produtos: ReadonlyMap<number, ProdutoEmpresa>): BigDecimal {
  let unidades = BigDecimal.ZERO;
  for (const no of ConstrutoresNotaItem.itensComIndice(itens)) {
    const quantidade = no.quantidade ?? BigDecimal.ZERO;
    const produto = no.idProdutoEmpresa === null ? undefined : produtos.get(no.idProdutoEmpresa);
    let conta: BigDecimal;
    if (no.tipo === 'ITEM_COMBINADO') conta = BigDecimal.ONE;
    else if (produto) conta = produto.fracionamento === true ? BigDecimal.ONE : quantidade;
    else conta = inteiro(quantidade) ? quantidade : BigDecimal.ONE;
    unidades = unidades.somar(conta);
  }
  return unidades.multiplicar(CENTAVO);
}

/** The company's policy for a discount of `percentual` against its limit. */
export function decidirPolitica(
  percentual: BigDecimal,
  limite: BigDecimal | null | undefined,
  politica: string | null | undefined,
): DecisaoDesconto {
  if (!percentual.gt(limite ?? BigDecimal.ZERO)) return 'conceder';
  switch (politica) {
    case 'VENDER_NORMALMENTE':
      return 'conceder';
    case 'APENAS_AVISAR':
      return 'avisar';
    case 'VENDER_SUPERVISOR':
      return 'supervisor';
    case 'NAO_VENDER':
      return 'recusar';
    default:
      return 'nada';
  }
}

/** The sale discount's policy. */
export function politicaDescontoVenda(percentual: BigDecimal, venda: EmpresaVenda | null | undefined): DecisaoDesconto {
  return decidirPolitica(percentual, venda?.percentualDescontoVenda, venda?.descontoExcedenteVenda);
}

/**
 * The variation an item's limits come from: among the product's active variations, the one whose
 * id is the item's variation id.
 */
export function gradeDoItem(item: NotaItem, produtos: ReadonlyMap<number, ProdutoEmpresa>): GradeEmpresa | null {
  const produto = item.idProdutoEmpresa === null ? undefined : produtos.get(item.idProdutoEmpresa);
  if (!produto || item.idGrade === null) return null;
  return produto.gradesAtivas.find((g) => g.id === item.idGrade) ?? null;
}

/**
 * An item discount's policy, by the company's origin of limits: its general limit, or the
 * variation's own (a variation the session does not find has no allowance, so any discount goes
 * through the policy). With the supervisor cap in force a supervisor cannot pass the variation's
 * supervisor limit. Any other origin grants nothing.
 */
export function politicaDescontoItem(
  percentual: BigDecimal,
  venda: EmpresaVenda | null | undefined,
  grade: GradeEmpresa | null,
): DecisaoDesconto {
  const politica = venda?.descontoExcedenteItem;
  if (venda?.origemDesconto === 'GERAL') return decidirPolitica(percentual, venda.percentualDescontoItem, politica);
  if (venda?.origemDesconto !== 'CADASTRO_PRODUTO') return 'nada';
  const decisao = decidirPolitica(percentual, grade?.percentualDesconto, politica);
  if (decisao !== 'supervisor' || venda.imporMaximoDescontoItemSupervisor !== true) return decisao;
  return percentual.gt(grade?.percentualDescontoSupervisor ?? BigDecimal.ZERO) ? 'recusar' : 'supervisor';
}

/** The percentage an amount makes of a base, as the item dialog shows it: long quotients are cut, not rounded. */
export function percentualItem(valorDesconto: BigDecimal, base: BigDecimal): string {
  if (base.compareTo(BigDecimal.ZERO) === 0) return '0.00';
  const q = valorDesconto.dividir(base).multiplicar(CEM);
  const texto = q.toString();
  if (texto.replace(/[.,]/g, '').length <= 4) return q.toStringAsFixed(2);
  return texto.slice(0, -2);
}

/** The percentage an amount makes of a base, to the cent (0 on a zero base, where no amount is allowed). */
export function percentualDe(valorDesconto: BigDecimal, base: BigDecimal): string {
  if (base.compareTo(BigDecimal.ZERO) === 0) return '0.00';
  return valorDesconto.dividir(base).multiplicar(CEM).toStringAsFixed(2);
}

/** The amount a percentage makes of a base, to the cent. */
export function valorDoPercentual(percentual: BigDecimal, base: BigDecimal): string {
  return base.multiplicar(percentual.dividir(CEM)).toStringAsFixed(2);
}

/** A percentage field: empty is fine; above 100 is not. */
export function validarPercentual(texto: string): string | null {
  if (texto === '') return null;
  return lerCampo(texto).gt(CEM) ? VALOR_ULTRAPASSADO : null;
}

/** A money field against its ceiling: empty is fine; above the ceiling is not. */
export function validarValorAte(texto: string, teto: BigDecimal): string | null {
  if (texto === '') return null;
  return lerCampo(texto).gt(teto) ? VALOR_ULTRAPASSADO : null;
}

/** The sale discount's amount: never above the subtotal nor into what the items keep. */
export function validarValorDescontoVenda(texto: string, subtotal: BigDecimal, minimo: BigDecimal): string | null {
  if (texto === '') return null;
  const v = lerCampo(texto);
  return v.gt(subtotal) || subtotal.subtrair(minimo).lt(v) ? VALOR_ULTRAPASSADO : null;
}

/** The sale discount's percentage: at most 100, and the amount it gives within what the items allow. */
export function validarPercentualDescontoVenda(texto: string, textoValor: string, subtotal: BigDecimal, minimo: BigDecimal): string | null {
  if (texto === '') return null;
  if (lerCampo(texto).gt(CEM)) return VALOR_ULTRAPASSADO;
  return lerCampo(textoValor).gt(subtotal.subtrair(minimo)) ? VALOR_ULTRAPASSADO : null;
}

/** "Máximo de desconto ultrapassado." texts of the two dialogs (the item's warning has a blank before "?"). */
export const textosDesconto = {
  aviso: (v: BigDecimal, item: boolean) =>
    'Máximo de desconto ultrapassado.\nConfirmar desconto de R$ ' + v.toStringAsFixed(2) + (item ? ' ?' : '?'),
  recusa: (v: BigDecimal) => 'Máximo de desconto ultrapassado.\nDesconto de R$ ' + v.toStringAsFixed(2) + ' não pode ser concedido',
};
