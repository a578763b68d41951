import { Application } from '../../../../core/application/application';
import { decodeJson } from '../../../../models/json';
import { BigDecimal } from '../../../../models/model/big-decimal';
import type { EstacaoTrabalho } from '../../../../models/model/estacao-trabalho';
import type { IfoodMethod } from '../../../../models/model/integracoes/ifood/ifood-method';
import { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import type { NotaIntegracao } from '../../../../models/model/nota-integracao';
import { ImpressaoPOSUtils } from '../../../../pos/impressora/impressao-pos-utils';
import { Impressora } from '../../../impressora/impressora';
import { ou0, ZERO } from './contexto-conversao';

export const AVISO_SEM_PEDIDO = 'Este registro não guarda os dados do pedido iFood: não há espelho para mostrar.';
export const AVISO_PEDIDO_ILEGIVEL = 'Os dados guardados do pedido iFood não puderam ser lidos: não há espelho para mostrar.';

const SEPARADOR = '-'.repeat(88) + ' \n';
const ASTERISCOS = '*'.repeat(40) + ' \n';

const duasCasas = (v: BigDecimal | null | undefined): string => ou0(v).toStringAsFixed(2);
const colunaValor = (v: BigDecimal | null | undefined): string => ('R$' + duasCasas(v)).padStart(15);
const quantidade = (v: BigDecimal | null | undefined): string => (v == null ? '' : v.toString());

function ajustar(texto: string | null, largura: number): string {
  const t = texto ?? '';
  return t.length <= largura ? t.padEnd(largura) : t.slice(0, largura - 3) + '...';
}

/** What the customer already paid through iFood: the methods paid online. */
function pagoViaIfood(pedido: IfoodOrder): BigDecimal {
  let soma = ZERO;
  for (const m of pedido.payments?.methods ?? []) if (m.type === 'ONLINE') soma = soma.somar(m.value);
  return soma;
}

/** iFood's codes for cash: "CASH", and "DIN" of older orders. */
const DINHEIRO = new Set(['DIN', 'CASH']);

/** Cash that needs change tells the courier what note to bring change for. */
function linhaMetodo(m: IfoodMethod): string {
  const troco = m.cash?.changeFor;
  const valor = ou0(m.value);
  const pedeTroco = DINHEIRO.has(m.method ?? '') && valor.gt(ZERO) && troco != null && troco.gt(valor);
  return '  ' + (m.method ?? '') + (pedeTroco ? ' - ENVIAR TROCO PARA R$ ' + duasCasas(troco) : '') + '\n\n';
}

function lerPedido(registro: NotaIntegracao): IfoodOrder | null {
  if (registro.json == null || registro.json.trim() === '') return null;
  try {
    return IfoodOrder.fromJson(decodeJson(registro.json));
  } catch {
    return null;
  }
}

/** Why a record has no mirror to show; none when it has one. */
export function avisoEspelho(registro: NotaIntegracao): string | null {
  if (registro.json == null || registro.json.trim() === '') return AVISO_SEM_PEDIDO;
  return lerPedido(registro) ? null : AVISO_PEDIDO_ILEGIVEL;
}

/**
 * The plain-text mirror of the order stored in the record, followed by the errors its import
 * stored; empty for a record whose order cannot be read.
 */
export function espelhoVendaIfood(registro: NotaIntegracao): string {
  const pedido = lerPedido(registro);
  if (!pedido) return '';
  const cliente = pedido.customer;
  const endereco = pedido.delivery?.deliveryAddress ?? null;
  let t = 'DADOS PARA ENTREGA: \n';
  t += 'Cliente: ' + (cliente?.name ?? '') + '\n';
  t += 'Contato: ' + (cliente?.phone?.number ?? '') + '\n\n';
  if (pedido.orderType === 'DELIVERY') {
    t += 'Tipo de entrega: Delivery \n';
    t += 'Logradouro: ' + (endereco?.streetName ?? '') + ' - ' + (endereco?.streetNumber ?? '') + ' \n';
    if (endereco?.complement) t += 'Complemento: ' + endereco.complement + ' \n';
    t += 'Bairro: ' + (endereco?.neighborhood ?? '') + ' \n';
    if (endereco?.reference) t += 'Referencia: ' + endereco.reference + ' \n';
    t += 'Cidade: ' + (endereco?.city ?? '') + ' - ' + (endereco?.state ?? '') + ' \n';
  } else {
    t += 'Tipo de entrega: Retirada no local \n';
  }
  t += '\n';
  t += SEPARADOR;
  t += 'ITENS DO PEDIDO: \n';
  t += 'QTDE' + ' '.repeat(11) + 'DESCRIÇÃO' + ' '.repeat(33) + 'Valor(R$) \n';
  t += SEPARADOR;
  for (const item of pedido.items ?? []) {
    t += quantidade(item.quantity).padEnd(7) + ajustar(item.name, 44) + colunaValor(item.price) + '\n';
    for (const o of item.options ?? []) {
      t += ' '.repeat(5) + quantidade(o.quantity).padEnd(5) + '-> ' + ajustar(o.name, 41) + colunaValor(o.price) + '\n';
    }
  }
  t += SEPARADOR;
  t += 'VALOR TOTAL DO PEDIDO:                         R$ ' + duasCasas(pedido.total?.subTotal) + ' \n';
  t += 'VALOR DA TAXA DE ENTREGA:                  R$ ' + duasCasas(pedido.total?.deliveryFee) + ' \n';
  let descontos = ZERO;
  for (const b of pedido.benefits ?? []) if (b.target === 'CART') descontos = descontos.somar(b.value);
  if (descontos.gt(ZERO)) t += 'TOTAL DE DESCONTOS:       R$ ' + descontos.toString() + ' \n';
  const pago = pagoViaIfood(pedido);
  if (pago.gt(ZERO)) t += 'PAGAMENTO VIA IFOOD:                            R$ ' + duasCasas(pago) + ' \n';
  t += 'VALOR A COBRAR DO CLIENTE:                 R$ ' + duasCasas(ou0(pedido.total?.orderAmount).subtrair(pago)) + ' \n';
  t += SEPARADOR;
  t += 'FORMAS DE PAGAMENTO: \n';
  if (pago.gt(ZERO)) t += '  Pedido pago online, não cobrar \n\n';
  else for (const m of pedido.payments?.methods ?? []) t += linhaMetodo(m);
  const documento = cliente?.documentNumber;
  if (documento) t += 'OBSERVAÇÕES: \n' + 'CPF na nota fiscal: ' + documento + ' \n\n';
  if (registro.ifoodLocalizer) {
    t += 'Use o código do localizador abaixo para fazer o rastreamento do seu pedido \n';
    t += 'LOCALIZADOR: ' + (pedido.id ?? '') + ' \n\n';
  }
  // The errors stored with this very order, not those of whatever order was converted last.
  if (registro.erro) {
    t += ASTERISCOS + 'ERROS ENCONTRADOS NA INTEGRAÇÃO DO PEDIDO \n\n';
    for (const parte of registro.erro.split('|')) t += parte + ' \n';
    t += ASTERISCOS;
  }
  return t + '\n';
}

/** The mirror of a record: empty on a workstation without iFood service settings. */
export function montaEspelho(registro: NotaIntegracao, estacao: EstacaoTrabalho | null): string {
  return estacao?.servicoIfood ? espelhoVendaIfood(registro) : '';
}

/**
 * Prints the mirror, its separators narrowed to the roll: on the built-in printer of a POS
 * device, else on the delivery sale-ticket printer. A printer that fails or is missing ends the
 * printing without a message.
 */
export async function imprimirEspelho(texto: string, app: Application = Application.getInstance()): Promise<void> {
  const estacao = app.estacaoTrabalho;
  if (!estacao) return;
  try {
    app.setImpressoraService(estacao.tipo ?? 'MOVEL', estacao.marcaDispositivos ?? 'NENHUMA');
    const estreito = texto.replaceAll('-'.repeat(88), '-'.repeat(54));
    if (app.hasPrinter()) {
      await ImpressaoPOSUtils.imprimirGeneric(estreito, app);
      return;
    }
    const impressora = app.getImpressoraVenda().impressora;
    if (impressora) await Impressora.imprime(impressora, estreito);
  } catch (e) {
    console.log('Espelho do pedido não impresso: ' + (e instanceof Error ? e.message : String(e)));
  }
}
