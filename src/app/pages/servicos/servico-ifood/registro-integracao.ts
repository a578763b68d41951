/*
 * Turns a decoded iFood order and its store's settings into the integration record the back office
 * keeps. The required contact and payment data are checked first, then the header is filled, and
 * last each benefit becomes a coupon and each additional fee a fee line, with the shares of those
 * who bear them. Nothing is sent from here: the result is a plain object, and an order of the
 * wrong shape ends in an exception instead of a half-filled record.
 */
import { encodeJson } from '../../../../models/json';
import { BigDecimal } from '../../../../models/model/big-decimal';
import type { IfoodAdditionalFee } from '../../../../models/model/integracoes/ifood/ifood-additional-fee';
import type { IfoodBenefit } from '../../../../models/model/integracoes/ifood/ifood-benefit';
import type { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import type { LojaIfoodDTO } from '../../../../models/model/model_ms/loja-ifood-dto';
import { NotaIntegracao, STATUS_INTEGRACAO_INTEGRADO } from '../../../../models/model/nota-integracao';
import { NotaIntegracaoCupom } from '../../../../models/model/nota-integracao-cupom';
import { NotaIntegracaoTaxa } from '../../../../models/model/nota-integracao-taxa';
import { ORIGEM_MARKETPLACE } from '../../../../requester/requester/nota-integracao-requester';
import { StringUtils } from '../../../../utils/utils/string-utils';
import { FalhaDeForma } from './falhas-ifood';

const CEM = new BigDecimal('100');

/**
 * Refuses only null and undefined. An empty text or an empty list passes, so a benefit with an
 * empty sponsor list gives a coupon without shares.
 */
function exigirCampo<T>(valor: T | null | undefined, oQue: string, pedido: IfoodOrder): T {
  if (valor === null || valor === undefined) throw new FalhaDeForma(`Pedido iFood ${pedido.id ?? pedido.orderId ?? ''} sem ${oQue}`);
  return valor;
}

function cupom(b: IfoodBenefit, pedido: IfoodOrder): NotaIntegracaoCupom {
  const c = new NotaIntegracaoCupom();
  c.descricao = b.target;
  c.valor = b.value;
  // A later share of the same sponsor replaces an earlier one.
  for (const s of exigirCampo(b.sponsorshipValues, 'os patrocinadores de um benefício', pedido)) {
    if (s.name === 'EXTERNAL') c.rateioExterno = s.value;
    else if (s.name === 'IFOOD') c.rateioMarketplace = s.value;
    else if (s.name === 'MERCHANT') c.rateioMerchant = s.value;
  }
  return c;
}

/**
 * The share a party bears of a fee: the value times its percentage over a hundred. A store
 * liability without a percentage bears the whole fee; iFood's must say how much.
 */
export function rateioTaxa(
  valor: BigDecimal | null,
  percentual: BigDecimal | null,
  nome: 'IFOOD' | 'MERCHANT',
  pedido: IfoodOrder,
): BigDecimal {
  // A fee without a value counts as zero here, so its share is zero, while the fee line itself
  // keeps the null.
  const v = valor ?? BigDecimal.ZERO;
  if (percentual === null) {
    if (nome === 'MERCHANT') return v;
    throw new FalhaDeForma(`Pedido iFood ${pedido.id ?? ''} com taxa sem o percentual do iFood`);
  }
  // Multiplying before dividing keeps the digits: 5 at 50 percent is 250 / 100 = 2.5. The result
  // is not rounded here.
  return v.multiplicar(percentual).dividir(CEM);
}

function taxa(t: IfoodAdditionalFee, pedido: IfoodOrder): NotaIntegracaoTaxa {
  const x = new NotaIntegracaoTaxa();
  x.descricao = StringUtils.removeDiacriticsAndSpecialChars(t.description);
  x.descricaoCompleta = StringUtils.removeDiacriticsAndSpecialChars(t.fullDescription);
  x.tipoTaxa = t.type;
  x.valor = t.value;
  for (const r of exigirCampo(t.liabilities, 'os responsáveis por uma taxa', pedido)) {
    if (r.name === 'IFOOD') x.rateioMarketplace = rateioTaxa(t.value, r.percentage, 'IFOOD', pedido);
    else if (r.name === 'MERCHANT') x.rateioMerchant = rateioTaxa(t.value, r.percentage, 'MERCHANT', pedido);
  }
  return x;
}

/**
 * The integration record of a new order, before the back office stores it. An order lacking what
 * the record needs (payment methods, the customer's phone and localizer, sponsors of a benefit,
 * who bears a fee) raises `FalhaDeForma`.
 */
export function montarRegistroIntegracao(pedido: IfoodOrder, loja: LojaIfoodDTO): NotaIntegracao {
  // The optional chain lets a missing customer or phone reach the same check as a missing number,
  // so it raises `FalhaDeForma` and not a TypeError.
  const telefone = pedido.customer?.phone;
  const numero = exigirCampo(telefone?.number, 'o telefone do cliente', pedido);
  const localizador = exigirCampo(telefone?.localizer, 'o localizador do cliente', pedido);
  // An empty method list yields undefined and is refused too. Only this first method decides
  // `pagamentoOnline` below, whatever follows it in the list.
  const metodo = exigirCampo(pedido.payments?.methods?.[0], 'formas de pagamento', pedido);
  const r = new NotaIntegracao();
  r.idExterno = pedido.orderId;
  r.numeroControle = pedido.displayId;
  r.origem = ORIGEM_MARKETPLACE;
  // Accents are removed from the encoded text as a whole, so the stored order reads "Pao de
  // queijo" where iFood sent "Pão de queijo".
  r.json = StringUtils.unaccent(encodeJson(pedido.toJson()));
  r.observacao = 'Contato: ' + numero + ',' + ' Id cliente: ' + localizador + ',';
  r.pagamentoOnline = metodo.type === 'ONLINE';
  r.status = STATUS_INTEGRACAO_INTEGRADO;
  r.integracaoManual = false;
  r.integracaoModulo = 'DELIVERY';
  r.erro = '';
  // Otherwise the field stays unset; the localizer is still readable in `observacao` above.
  if (loja.fullService === true || pedido.delivery?.deliveredBy?.toUpperCase() === 'IFOOD') r.ifoodLocalizer = localizador;
  // No benefits or fees is normal and gives empty lists; only an entry lacking its sponsors or
  // liabilities is refused.
  r.notaIntegracaoCupomList = (pedido.benefits ?? []).map((b) => cupom(b, pedido));
  r.notaIntegracaoTaxaList = (pedido.additionalFees ?? []).map((t) => taxa(t, pedido));
  r.itensIntegacao = [];
  return r;
}
