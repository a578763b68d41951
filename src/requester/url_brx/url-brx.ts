import { RequestType } from '../../models/model/enum/request-type';

/**
 * One endpoint of one call: the path under the configuration's base URL (it may hold placeholders
 * such as "{idNota}", which the call's path parameters replace) and the verb.
 */
export class UrlBrx {
  #url: string | null = null;
  #type: RequestType | null = null;

  constructor(url?: string, type?: RequestType) {
    if (url !== undefined) this.url = url;
    if (type !== undefined) this.type = type;
  }

  get url(): string {
    if (this.#url === null) throw new Error('UrlBrx: o caminho do endpoint não foi definido');
    return this.#url;
  }

  set url(value: string) {
    this.#url = value;
  }

  get type(): RequestType {
    if (this.#type === null) throw new Error('UrlBrx: o verbo do endpoint não foi definido');
    return this.#type;
  }

  set type(value: RequestType) {
    this.#type = value;
  }

  // Wallet-payment paths of the gateway, built from their ids (no placeholders).
  static putAtualizarIdNotaFinalizadoraShipay(orderId: string | number, idNotaFinalizadora: string | number): UrlBrx {
    return joined(RequestType.PUT, '/central-integracoes/operacao-shipay/atualizar-id-nota-finalizadora/', orderId, idNotaFinalizadora);
  }

  static postCriarPedidoShipay(idEstacao: string | number): UrlBrx {
    return joined(RequestType.POST, '/central-integracoes/operacao-shipay/criar-pedido/', idEstacao);
  }

  static getCarteirasShipay(idEstacao: string | number): UrlBrx {
    return joined(RequestType.GET, '/central-integracoes/operacao-shipay/buscar-carteiras/', idEstacao);
  }

  static getBuscarEstacaoShipay(idEstacao: string | number): UrlBrx {
    return joined(RequestType.GET, '/central-integracoes/shipay-estacao/buscar/', idEstacao);
  }

  static getStatusPedidoShipay(idEstacao: string | number, orderId: string | number): UrlBrx {
    return joined(RequestType.GET, '/central-integracoes/operacao-shipay/status-pedido/', idEstacao, orderId);
  }

  static deleteCancelarPedido(idEstacao: string | number, orderId: string | number): UrlBrx {
    return joined(RequestType.DELETE, '/central-integracoes/operacao-shipay/cancelar-pedido/', idEstacao, orderId);
  }

  static deleteEstornarPedidoShipay(idEstacao: string | number, orderId: string | number): UrlBrx {
    return joined(RequestType.DELETE, '/central-integracoes/operacao-shipay/estornar-pedido/', idEstacao, orderId);
  }

  static getBuscarFinalizadorasCancelamentoShipay(idNota: string | number): UrlBrx {
    return joined(RequestType.GET, '/vendas/transacao-servico-shipay/', idNota);
  }

  // iFood Merchant API paths.
  static getResquestOrder(orderId: string): UrlBrx {
    return joined(RequestType.GET, '/order/v1.0/orders/', orderId);
  }

  static postConfirmation(orderId: string): UrlBrx {
    return withSuffix(RequestType.POST, '/order/v1.0/orders/', orderId, '/confirm');
  }

  static postCancelation(orderId: string): UrlBrx {
    return withSuffix(RequestType.POST, '/order/v1.0/orders/', orderId, '/requestCancellation');
  }

  static postDispatch(orderId: string): UrlBrx {
    return withSuffix(RequestType.POST, '/order/v1.0/orders/', orderId, '/dispatch');
  }

  static postReadyToPickup(orderId: string): UrlBrx {
    return withSuffix(RequestType.POST, '/order/v1.0/orders/', orderId, '/readyToPickup');
  }

  static postReadyToDeliver(orderId: string): UrlBrx {
    return withSuffix(RequestType.POST, '/order/v1.0/orders/', orderId, '/statuses/readyToDeliver');
  }

  static getRequestStatus(merchantId: string): UrlBrx {
    return withSuffix(RequestType.GET, '/merchant/v1.0/merchants/', merchantId, '/status');
  }
}

/**
 * A value a call needs (an id for its path, a token for its headers): an absent one would travel
 * as the text "null", an empty one would collapse a path segment, and either would reach another
 * resource, so the call fails before anything is sent.
 */
export function exigir<V>(valor: V | null | undefined, mensagem: string): V {
  if (valor === null || valor === undefined || (typeof valor === 'string' && valor === '')) throw new Error(mensagem);
  return valor;
}

/** The refusal of a path value that is absent or empty. */
export function exigirNoCaminho<V>(valor: V | null | undefined, onde: string): V {
  return exigir(valor, `Identificador ausente para ${onde}: a chamada não foi enviada`);
}

/**
 * An id placed straight into a path: it is encoded as one segment, so an id holding "/", "?" or
 * "#" cannot add a segment or start a query; "." and ".." would be read as segment moves.
 */
function segment(prefix: string, id: string | number): string {
  const text = String(exigirNoCaminho(id, prefix));
  if (text === '.' || text === '..') throw new Error(`Identificador inválido para o caminho: "${text}"`);
  return encodeURIComponent(text);
}

function joined(type: RequestType, prefix: string, ...ids: Array<string | number>): UrlBrx {
  return new UrlBrx(prefix + ids.map((id) => segment(prefix + '{id}', id)).join('/'), type);
}

function withSuffix(type: RequestType, prefix: string, id: string | number, suffix: string): UrlBrx {
  return new UrlBrx(prefix + segment(prefix + '{id}' + suffix, id) + suffix, type);
}
