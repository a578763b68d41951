import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import type { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import type { NotaItem } from '../../../models/model/nota-item';
import { aoCentavo } from '../../utils/desconto-utils';

const CEM = new BigDecimal('100');

/** An absent amount counts as zero. */
export const valor = (v: BigDecimal | null | undefined): BigDecimal => v ?? BigDecimal.ZERO;

/** The payment lines that took money: a cancelled line paid nothing. */
export function linhasPagas(nota: Nota): NotaFinalizadora[] {
  return (nota.finalizadoras ?? []).filter((f) => f.cancelada !== true);
}

/**
 * What is still to pay once each line's change is given back, to the cent: at or below zero the
 * sale is paid, so a fraction of a cent left by some figure never holds a paid sale back.
 */
export function totalRestante(nota: Nota): BigDecimal {
  let pago = BigDecimal.ZERO;
  for (const f of linhasPagas(nota)) pago = pago.somar(valor(f.valor).subtrair(valor(f.troco)));
  return aoCentavo(valor(nota.valorTotal).subtrair(pago));
}

/** What is still to pay counting the lines as handed over, to the cent; below zero it is the change due. */
export function totalPagamentoBruto(nota: Nota): BigDecimal {
  let pago = BigDecimal.ZERO;
  for (const f of linhasPagas(nota)) pago = pago.somar(valor(f.valor));
  return aoCentavo(valor(nota.valorTotal).subtrair(pago));
}

/** Subtotal, service and delivery fee, to the cent: the base of discounts and surcharges. */
export function baseTotal(nota: Nota): BigDecimal {
  const soma = valor(nota.valorSubTotal).somar(valor(nota.valorTotalServico)).somar(valor(nota.valorFrete));
  return new BigDecimal(soma.toStringAsFixed(2));
}

/** The total after a surcharge, a discount or an exemption. */
export function totalAjustado(nota: Nota): BigDecimal {
  return baseTotal(nota).somar(valor(nota.valorAcrescimo)).subtrair(valor(nota.valorDesconto));
}

/** The total of a delivery order as its header recomputes it (the fee is not rounded first). */
export function totalDelivery(nota: Nota): BigDecimal {
  return valor(nota.valorSubTotal)
    .somar(valor(nota.valorTotalServico))
    .somar(valor(nota.valorFrete))
    .somar(valor(nota.valorAcrescimo).subtrair(valor(nota.valorDesconto)));
}

/** The tab's pre-discount; one that came empty (its text "null") is none. */
export function preDescontoDe(nota: Nota): BigDecimal {
  const v = nota.consumo?.preDesconto;
  return !v || v.toString() === 'null' ? BigDecimal.ZERO : v;
}

export type PreDesconto = { tipo: 'nenhum' } | { tipo: 'invalido' } | { tipo: 'aplicado'; desconto: BigDecimal };

/**
 * The tab's pre-discount on the sale, to the cent (half away from zero), as it is shown, registered
 * and taken off: a share with more decimals would leave a total no payment can meet. It is worked
 * out from the sale's undiscounted total, and the sale's discount is set to it (never added), so a
 * sale opened again on payment (even as the back office returns it, already discounted) gets the
 * same figures.
 */
export function aplicarPreDesconto(nota: Nota): PreDesconto {
  const consumo = nota.consumo;
  const pre = preDescontoDe(nota);
  if (!consumo || !pre.gt(BigDecimal.ZERO)) return { tipo: 'nenhum' };
  const base = baseTotal(nota).somar(valor(nota.valorAcrescimo));
  const desconto = aoCentavo(consumo.tipoDesconto === 'VALOR' ? pre : pre.multiplicar(base).dividir(CEM));
  if (base.lt(desconto)) return { tipo: 'invalido' };
  nota.valorDesconto = desconto;
  nota.valorTotal = base.subtrair(desconto);
  return { tipo: 'aplicado', desconto };
}

/**
 * The buy-X-pay-Y discount of a cart: per product, as many bundles as the quantity holds, each
 * giving its free units at the group's cheapest unit price. Cancelled lines do not count.
 */
export function descontoComprePague(itens: readonly NotaItem[]): BigDecimal {
  const grupos = new Map<number | null, NotaItem[]>();
  for (const item of itens) {
    if (item.cancelado === true || item.promocao?.modalidade !== 'COMPRE_PAGUE') continue;
    const grupo = grupos.get(item.idProdutoEmpresa);
    if (grupo) grupo.push(item);
    else grupos.set(item.idProdutoEmpresa, [item]);
  }
  let total = BigDecimal.ZERO;
  for (const grupo of grupos.values()) {
    const promocao = grupo[0].promocao!;
    const compre = promocao.compreQuantidade;
    const pague = promocao.pagueQuantidade;
    // A promotion without its two quantities gives nothing rather than a division by zero.
    if (!compre || !pague || !compre.gt(BigDecimal.ZERO)) continue;
    let quantidade = BigDecimal.ZERO;
    for (const i of grupo) quantidade = quantidade.somar(valor(i.quantidade));
    if (compre.gt(quantidade)) continue;
    const pacotes = new BigDecimal(String(Math.trunc(quantidade.dividir(compre).toDouble())));
    const gratis = compre.subtrair(pague);
    let menor = valor(grupo[0].precoUnitario);
    for (const i of grupo) if (valor(i.precoUnitario).lt(menor)) menor = valor(i.precoUnitario);
    total = total.somar(gratis.multiplicar(pacotes).multiplicar(menor));
  }
  return total;
}

/** A delivery order that is not closed yet. */
export const deliveryAberto = (nota: Nota): boolean => nota.consumo?.modulo === 'DELIVERY' && nota.status !== 'FECHADA';

/** "R$ " and the amount to the cent. */
export const reais = (v: BigDecimal | null | undefined): string => 'R$ ' + valor(v).toStringAsFixed(2);
