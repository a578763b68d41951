import { Erro } from '../../../../models/exception/erro';
import { BigDecimal } from '../../../../models/model/big-decimal';
import { RoundingMode } from '../../../../models/model/enum/rounding-mode';
import type { IfoodBenefit } from '../../../../models/model/integracoes/ifood/ifood-benefit';
import type { IfoodItem } from '../../../../models/model/integracoes/ifood/ifood-item';
import type { IfoodMethod } from '../../../../models/model/integracoes/ifood/ifood-method';
import type { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import type { LojaIfoodDTO } from '../../../../models/model/model_ms/loja-ifood-dto';
import type { Nota } from '../../../../models/model/nota';
import { NotaFinalizadora } from '../../../../models/model/nota-finalizadora';
import { MensagemError } from '../../../utils/resposta-brx';
import { CEM, ou0, UM_CENTAVO, ZERO, type ContextoConversao } from './contexto-conversao';
import { produtoNaoEncontrado } from './conversao-subitem';

export const SEM_FINALIZADORA_DESCONTO = 'Nenhuma finalizadora cadastrada para cupons de desconto.';
export const ERRO_DISTRIBUICAO = 'Erro IFood: não foi possível distribuir o valor do pedido entre as formas de pagamento';

/** How the order is delivered and paid, as the money rules ask it. */
interface Termos {
  /** The tab's delivery kind is "COMUM" and iFood's couriers deliver. */
  comumIfood: boolean;
  /** ...and the order is a delivery order. */
  entregaIfood: boolean;
  /** The type of the order's first payment method. */
  tipoPrimeiro: string | null;
}

function termos(nota: Nota, pedido: IfoodOrder): Termos {
  const comumIfood = nota.consumo?.tipoEntrega === 'COMUM' && pedido.delivery?.deliveredBy === 'IFOOD';
  return {
    comumIfood,
    entregaIfood: comumIfood && pedido.orderType === 'DELIVERY',
    tipoPrimeiro: pedido.payments?.methods?.[0]?.type ?? null,
  };
}

function somar(valores: Iterable<BigDecimal | null | undefined>): BigDecimal {
  let soma = ZERO;
  for (const v of valores) soma = soma.somar(ou0(v));
  return soma;
}

const somaTaxasAdicionais = (pedido: IfoodOrder): BigDecimal => somar((pedido.additionalFees ?? []).map((t) => t.value));

/** Discount, surcharge and delivery fee of the sale header. */
export function aplicarValoresCabecalho(nota: Nota, pedido: IfoodOrder): void {
  const t = termos(nota, pedido);
  nota.valorDesconto = somar((pedido.benefits ?? []).filter((b) => b.target === 'CART').map((b) => b.value));
  const taxa = pedido.total?.deliveryFee ?? null;
  if ((pedido.additionalFees ?? []).length > 0) {
    const semTaxaEntrega = taxa === null || taxa.equals(ZERO);
    if (
      (!t.entregaIfood && t.tipoPrimeiro !== 'ONLINE') ||
      (semTaxaEntrega && ou0(pedido.total?.subTotal).equals(ou0(pedido.total?.benefits)))
    ) {
      nota.valorAcrescimo = somaTaxasAdicionais(pedido);
    }
  }
  if (nota.consumo?.tipoEntrega === 'COMUM' && pedido.orderType === 'DELIVERY') {
    nota.valorFrete = pedido.delivery?.deliveredBy !== 'IFOOD' || t.tipoPrimeiro === 'OFFLINE' ? ou0(taxa) : ZERO;
  }
}

/** The company payment method of an iFood method code, or the service's default one. */
function finalizadoraDoMetodo(ctx: ContextoConversao, metodo: string | null): number | null {
  const codigo = metodo?.toUpperCase();
  const entrada = (ctx.servico.finalizadoraEmpresaIfoodList ?? []).find(
    (e) => codigo !== undefined && e.codigoIfood?.toUpperCase() === codigo,
  );
  return entrada?.idFinalizadoraEmpresa ?? ctx.servico.idFinalizadoraEmpresa;
}

/**
 * The delivery fee shared among n methods in whole cents, the first taking the cents left over,
 * so that the shares add up to the fee exactly.
 */
function cotasEmCentavos(base: BigDecimal, n: number): BigDecimal[] {
  if (n === 0) return [];
  if (!base.gt(ZERO)) return Array.from({ length: n }, () => ZERO);
  const cota = base
    .multiplicar(CEM)
    .dividir(new BigDecimal(String(n)))
    .setScale(0, RoundingMode.ROUND_DOWN)
    .dividir(CEM);
  const primeira = base.subtrair(cota.multiplicar(new BigDecimal(String(n - 1))));
  return [primeira, ...Array.from({ length: n - 1 }, () => cota)];
}

function cotaBase(pedido: IfoodOrder, t: Termos): BigDecimal {
  const taxa = pedido.total?.deliveryFee;
  if (!taxa || !taxa.gt(ZERO)) return ZERO;
  const beneficioTaxa = (pedido.benefits ?? []).find((b) => b.target === 'DELIVERY_FEE');
  if (beneficioTaxa) {
    const valor = ou0(beneficioTaxa.value);
    return valor.lt(taxa) ? taxa.subtrair(valor) : ZERO;
  }
  return t.entregaIfood || t.tipoPrimeiro === 'ONLINE' ? taxa : ZERO;
}

/** Takes the amount off the first line above it; false when no line is. */
function descontarDaPrimeira(nota: Nota, valor: BigDecimal): boolean {
  const linha = (nota.finalizadoras ?? []).find((l) => ou0(l.valor).gt(valor));
  if (!linha) return false;
  linha.valor = ou0(linha.valor).subtrair(valor);
  return true;
}

const valorAPagar = (m: IfoodMethod): BigDecimal => {
  const troco = m.cash?.changeFor;
  return troco && troco.gt(ZERO) ? troco : ou0(m.value);
};

/**
 * Brings the lines to what the methods pay less the delivery fee. Gives the amount it could not
 * place on any line (zero when it placed it).
 */
export function arredondamentoFinalizadora(nota: Nota, pedido: IfoodOrder): BigDecimal {
  const linhas = nota.finalizadoras ?? [];
  const soma = somar(linhas.map((l) => l.valor));
  const esperado = somar((pedido.payments?.methods ?? []).map(valorAPagar)).subtrair(ou0(pedido.total?.deliveryFee));
  if (esperado.equals(soma)) return ZERO;
  const diferenca = esperado.subtrair(soma);
  if (diferenca.gte(ZERO)) {
    const primeira = linhas[0];
    if (!primeira) return diferenca;
    primeira.valor = ou0(primeira.valor).somar(diferenca);
    return ZERO;
  }
  const excesso = ZERO.subtrair(diferenca);
  return descontarDaPrimeira(nota, excesso) ? ZERO : excesso;
}

/**
 * One payment line per iFood method, less its share of the delivery fee when iFood delivers;
 * then the rounding correction and the deduction of the additional fees. Fails when an amount
 * finds no line to go on, since the lines would then miss the order's total.
 */
export function convertPaymentToFinalizadora(ctx: ContextoConversao, nota: Nota, pedido: IfoodOrder): void {
  const t = termos(nota, pedido);
  const metodos = pedido.payments?.methods ?? [];
  const cotas = cotasEmCentavos(cotaBase(pedido, t), metodos.length);
  const linhas = (nota.finalizadoras ??= []);
  // An excess that finds no line yet waits for the rounding correction.
  let semLinha = ZERO;
  metodos.forEach((m, i) => {
    const linha = new NotaFinalizadora();
    linha.idFinalizadora = finalizadoraDoMetodo(ctx, m.method);
    linha.finalizadoraEmpresa = ctx.finalizadora(linha.idFinalizadora);
    linha.pagamentoOnline = m.type === 'ONLINE';
    const valor = ou0(m.value);
    if (t.comumIfood && t.tipoPrimeiro !== 'OFFLINE') {
      const cota = cotas[i]!;
      if (valor.lte(cota)) {
        linha.valor = UM_CENTAVO;
        const excesso = cota.subtrair(valor.subtrair(UM_CENTAVO));
        if (!descontarDaPrimeira(nota, excesso)) semLinha = semLinha.somar(excesso);
      } else {
        linha.valor = valor.subtrair(cota);
      }
    } else {
      const troco = m.cash?.changeFor;
      if (troco && troco.gt(ZERO)) {
        linha.valor = troco;
        linha.troco = troco.subtrair(valor);
      } else {
        linha.valor = valor;
      }
    }
    linhas.push(linha);
  });

  const taxa = pedido.total?.deliveryFee;
  const beneficioNaTaxa = (pedido.benefits ?? []).some((b) => b.target != null && 'DELIVERY_FEE'.includes(b.target));
  if (taxa && taxa.gt(ZERO) && !beneficioNaTaxa && t.comumIfood) semLinha = arredondamentoFinalizadora(nota, pedido);

  const taxas = somaTaxasAdicionais(pedido);
  if (taxas.gt(ZERO) && (t.entregaIfood || t.tipoPrimeiro === 'ONLINE') && !descontarDaPrimeira(nota, taxas))
    semLinha = semLinha.somar(taxas);
  if (!semLinha.equals(ZERO)) throw new Erro(ERRO_DISTRIBUICAO);
}

/** A line of the store's discount payment method. */
function linhaDesconto(ctx: ContextoConversao, loja: LojaIfoodDTO, valor: BigDecimal): NotaFinalizadora {
  const id = loja.idFinalizadoraEmpresaDesconto;
  if (id === null) throw new Erro(SEM_FINALIZADORA_DESCONTO);
  const linha = new NotaFinalizadora();
  linha.idFinalizadora = id;
  linha.finalizadoraEmpresa = ctx.finalizadora(id);
  linha.valor = valor;
  return linha;
}

export function localizaItemFromOrderByTargetId(targetId: string | null, pedido: IfoodOrder): IfoodItem | null {
  if (targetId === null) return null;
  return (pedido.items ?? []).find((i) => i.externalCode === targetId) ?? null;
}

/** A discount of the delivery fee that iFood's own payment does not already carry. */
export function benefitDeliveryFee(
  ctx: ContextoConversao,
  beneficio: IfoodBenefit,
  nota: Nota,
  loja: LojaIfoodDTO,
  pedido: IfoodOrder,
): void {
  const t = termos(nota, pedido);
  if (t.comumIfood && t.tipoPrimeiro !== 'OFFLINE') return;
  (nota.finalizadoras ??= []).push(linhaDesconto(ctx, loja, ou0(beneficio.value)));
}

/** A discount on one sale line of the targeted product that sells more than one unit. */
export function benefitProgressiveDiscountItem(ctx: ContextoConversao, beneficio: IfoodBenefit, nota: Nota, pedido: IfoodOrder): void {
  const item = localizaItemFromOrderByTargetId(beneficio.targetId, pedido);
  if (!item) throw new Erro(`Nenhum item encontrado no pedido com target id: ${beneficio.targetId}`);
  const produto = ctx.carregarProduto(item.externalCode ?? '');
  if (!produto) throw produtoNaoEncontrado(item.externalCode, item.name);
  const valor = ou0(beneficio.value);
  const alvo = (nota.itens ?? []).find(
    (i) =>
      i.idProdutoEmpresa === produto.id &&
      ou0(i.quantidade).gt(BigDecimal.ONE) &&
      ou0(i.valorLiquido).gt(valor) &&
      ou0(i.valorDesconto).equals(ZERO),
  );
  if (!alvo) throw new Erro("Nenhum item encontrado para aplicar o benefits do tipo 'PROGRESSIVE_DISCOUNT_ITEM'.");
  alvo.valorDesconto = valor;
}

/** The benefits as discount lines and item discounts; who sponsored them goes into the tab's observation. */
export function aplicaBenefitItem(ctx: ContextoConversao, pedido: IfoodOrder, nota: Nota, loja: LojaIfoodDTO): void {
  const beneficios = pedido.benefits;
  if (!beneficios) return;
  let ifood = ZERO;
  let merchant = ZERO;
  let daLoja = ZERO;
  for (const b of beneficios) {
    switch (b.target) {
      case 'ITEM':
        (nota.finalizadoras ??= []).push(linhaDesconto(ctx, loja, ou0(b.value)));
        break;
      case 'PROGRESSIVE_DISCOUNT_ITEM':
        benefitProgressiveDiscountItem(ctx, b, nota, pedido);
        break;
      case 'DELIVERY_FEE':
        benefitDeliveryFee(ctx, b, nota, loja, pedido);
        break;
    }
    for (const s of b.sponsorshipValues ?? []) {
      if (s.name === 'IFOOD') ifood = ifood.somar(s.value);
      else if (s.name?.toUpperCase() === 'MERCHANT') merchant = merchant.somar(s.value);
      else daLoja = daLoja.somar(s.value);
    }
  }
  const consumo = nota.consumo;
  if (!consumo) return;
  let observacao = consumo.observacao ? consumo.observacao + '\n' : '';
  if (!ifood.equals(ZERO)) observacao += `Desconto IFOOD: ${ifood.toStringAsFixed(2)}.\n`;
  if (!daLoja.equals(ZERO)) observacao += `Desconto LOJA: ${daLoja.toStringAsFixed(2)}.\n`;
  if (!merchant.equals(ZERO)) observacao += `Desconto MERCHANT: ${merchant.toStringAsFixed(2)}.\n`;
  consumo.observacao = observacao;
}

/**
 * A sale whose items came to nothing is still posted with its lines in cents, paid by one line of
 * the discount method.
 */
export function aplicarTotalZero(ctx: ContextoConversao, nota: Nota, pedido: IfoodOrder, loja: LojaIfoodDTO): void {
  if (!ou0(nota.valorTotal).equals(ZERO)) return;
  let soma = ZERO;
  for (const item of nota.itens ?? []) {
    if (ou0(item.precoTotal).gt(ZERO)) item.precoTotal = ou0(item.precoTotal).somar(UM_CENTAVO);
    soma = soma.somar(item.precoTotal);
  }
  const valor = soma.subtrair(ou0(pedido.total?.benefits));
  if (loja.idFinalizadoraEmpresaDesconto === null) throw new MensagemError(SEM_FINALIZADORA_DESCONTO);
  nota.finalizadoras = [linhaDesconto(ctx, loja, valor)];
}
