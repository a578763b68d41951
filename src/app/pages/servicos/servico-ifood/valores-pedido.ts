import { Erro } from '../../../../models/exception/erro';
import { BigDecimal, FormatError } from '../../../../models/model/big-decimal';
import type { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';

/** No price, fee, discount or payment of one order goes past this. */
const VALOR_MAXIMO = new BigDecimal('1000000.00');
/** What iFood's payment methods may differ from its order amount by: its own rounding. */
const DIFERENCA_ACEITA = new BigDecimal('0.01');

export const PREFIXO_VALORES_INVALIDOS = 'Pedido com valores inválidos: ';

type Valor = BigDecimal | null | undefined;

/** The order's money as iFood states it, each with the words that name it in a failure. */
function valoresDoPedido(pedido: IfoodOrder): Array<[string, Valor]> {
  const valores: Array<[string, Valor]> = [];
  for (const item of pedido.items ?? []) {
    const doItem = ` do item ${item.name ?? ''}`;
    valores.push(['preço unitário' + doItem, item.unitPrice], ['preço dos complementos' + doItem, item.optionsPrice]);
    valores.push(['preço' + doItem, item.price], ['preço total' + doItem, item.totalPrice]);
    for (const opcao of item.options ?? []) {
      const daOpcao = ` do complemento ${opcao.name ?? ''}${doItem}`;
      valores.push(['preço unitário' + daOpcao, opcao.unitPrice], ['preço' + daOpcao, opcao.price]);
    }
  }
  const total = pedido.total;
  valores.push(
    ['subtotal', total?.subTotal],
    ['taxa de entrega', total?.deliveryFee],
    ['total de taxas adicionais', total?.additionalFees],
  );
  valores.push(['total de benefícios', total?.benefits], ['valor do pedido', total?.orderAmount]);
  for (const taxa of pedido.additionalFees ?? []) valores.push(['taxa adicional', taxa.value]);
  for (const beneficio of pedido.benefits ?? []) {
    valores.push([`benefício ${beneficio.target ?? ''}`.trimEnd(), beneficio.value]);
    for (const patrocinio of beneficio.sponsorshipValues ?? [])
      valores.push([`patrocínio ${patrocinio.name ?? ''} de benefício`, patrocinio.value]);
  }
  for (const metodo of pedido.payments?.methods ?? []) {
    valores.push(
      [`pagamento ${metodo.method ?? ''}`, metodo.value],
      [`valor para troco do pagamento ${metodo.method ?? ''}`, metodo.cash?.changeFor],
    );
  }
  return valores;
}

function quantidadesDoPedido(pedido: IfoodOrder): Array<[string, Valor]> {
  const quantidades: Array<[string, Valor]> = [];
  for (const item of pedido.items ?? []) {
    quantidades.push([`item ${item.name ?? ''}`, item.quantity]);
    for (const opcao of item.options ?? [])
      quantidades.push([`complemento ${opcao.name ?? ''} do item ${item.name ?? ''}`, opcao.quantity]);
  }
  return quantidades;
}

/** The comparison's sign; a text that is no number is said in words instead of raising its format error. */
function comparar(v: BigDecimal, outro: BigDecimal): number | string {
  try {
    return v.compareTo(outro);
  } catch (e) {
    if (e instanceof FormatError) return `"${v.value}" não é um número`;
    throw e;
  }
}

/** Why the order cannot be a sale, in its own figures; null when they hold. */
function motivo(pedido: IfoodOrder): string | null {
  for (const [nome, q] of quantidadesDoPedido(pedido)) {
    if (!q) continue;
    const sinal = comparar(q, BigDecimal.ZERO);
    if (typeof sinal === 'string') return `quantidade do ${nome}: ${sinal}`;
    if (sinal <= 0) return `quantidade ${q.value} do ${nome}`;
  }
  for (const [nome, v] of valoresDoPedido(pedido)) {
    if (!v) continue;
    const sinal = comparar(v, BigDecimal.ZERO);
    if (typeof sinal === 'string') return `${nome}: ${sinal}`;
    if (sinal < 0) return `${nome} negativo (${v.toStringAsFixed(2)})`;
    if ((comparar(v, VALOR_MAXIMO) as number) > 0) return `${nome} acima de 1.000.000,00 (${v.toStringAsFixed(2)})`;
  }
  const valorPedido = pedido.total?.orderAmount;
  if (!valorPedido) return null;
  let soma = BigDecimal.ZERO;
  for (const metodo of pedido.payments?.methods ?? []) soma = soma.somar(metodo.value);
  if ((comparar(soma.subtrair(valorPedido).abs(), DIFERENCA_ACEITA) as number) > 0) {
    return `soma dos pagamentos (${soma.toStringAsFixed(2)}) diferente do valor do pedido (${valorPedido.toStringAsFixed(2)})`;
  }
  return null;
}

/**
 * Refuses an order whose own figures cannot make a sale: an item or complement quantity of zero or
 * less, a price, fee, benefit or payment that is negative or above 1,000,000.00, or payments that
 * do not add up to the order amount. iFood's figures, never the converted sale's, whose lines
 * differ from its total by design.
 */
export function validarValoresPedido(pedido: IfoodOrder): void {
  const m = motivo(pedido);
  if (m !== null) throw new Erro(PREFIXO_VALORES_INVALIDOS + m);
}
