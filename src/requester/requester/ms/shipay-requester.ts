import type { BigDecimal } from '../../../models/model/big-decimal';
import { CarteiraShipay } from '../../../models/model/model_ms/carteira-shipay';
import { RetornoEstornarPedidoShipayDTO } from '../../../models/model/model_ms/retorno-estornar-pedido-shipay-dto';
import { ServicoShipayDTO } from '../../../models/model/model_ms/servico-shipay-dto';
import { ServicoShipayEstacaoDTO } from '../../../models/model/model_ms/servico-shipay-estacao-dto';
import { StatusTransacaoShipay } from '../../../models/model/model_ms/status-transacao-shipay';
import { TransacaoCancelamentoShipayDTO } from '../../../models/model/model_ms/transacao-cancelamento-shipay-dto';
import { TransacaoShipay } from '../../../models/model/model_ms/transacao-shipay';
import { RequestType } from '../../../models/model/enum/request-type';
import { Familias } from '../../config/header-families';
import { UrlBrx } from '../../url_brx/url-brx';
import { operacaoUrl } from '../operacao-url';
import { identidade, lista, operacao, registro } from '../operation';

/**
 * The digital-wallet payment service through the services gateway. Paths that end in ids are
 * built by the named constructors of `UrlBrx`; the workstation id is the current workstation's.
 */
export class ShipayRequester {
  static readonly buscarServicoShipay = operacao({
    verbo: RequestType.GET,
    caminho: '/aplicacoes-servicos/shipay/buscar',
    familia: Familias.gateway,
    conversor: registro(ServicoShipayDTO),
  });

  static readonly buscarEstacaoShipay = operacaoUrl({
    familia: Familias.gateway,
    url: (idEstacao: number) => UrlBrx.getBuscarEstacaoShipay(idEstacao),
    conversor: registro(ServicoShipayEstacaoDTO),
  });

  static readonly buscarCarteira = operacaoUrl({
    familia: Familias.gateway,
    url: (idEstacao: number) => UrlBrx.getCarteirasShipay(idEstacao),
    conversor: lista(CarteiraShipay),
  });

  /**
   * The amount goes as a JSON number (the only amount of the app sent so), then the wallet's name.
   * The answer carries the order id and the QR code as a data URL.
   */
  static readonly criarPedido = operacaoUrl({
    familia: Familias.gateway,
    url: (idEstacao: number, _carteira: CarteiraShipay, _valor: BigDecimal) => UrlBrx.postCriarPedidoShipay(idEstacao),
    conversor: registro(TransacaoShipay),
    requisicao: (_idEstacao: number, carteira: CarteiraShipay, valor: BigDecimal) => ({
      body: { valor: valor.toDouble(), wallet: carteira.wallet },
    }),
  });

  /** "pending" and "pendingv" keep the QR code open; "approved" is paid. */
  static readonly statusPedido = operacaoUrl({
    familia: Familias.gateway,
    url: (idEstacao: number, orderId: string) => UrlBrx.getStatusPedidoShipay(idEstacao, orderId),
    conversor: registro(StatusTransacaoShipay),
  });

  /** Raw JSON, read by the caller as a `RetornoCancelarPedidoShipayDTO`. */
  static readonly cancelarPedido = operacaoUrl({
    familia: Familias.gateway,
    url: (idEstacao: number, orderId: string) => UrlBrx.deleteCancelarPedido(idEstacao, orderId),
    conversor: identidade,
  });

  static readonly atualizarIdNotaFinalizadoraShipay = operacaoUrl({
    familia: Familias.gateway,
    url: (orderId: string, idNotaFinalizadora: number) => UrlBrx.putAtualizarIdNotaFinalizadoraShipay(orderId, idNotaFinalizadora),
    conversor: identidade,
  });

  /** The wallet transactions of a sale, each to be refunded by its `orderIdShipay`. */
  static readonly buscarFinalizadorasCancelamentoShipay = operacaoUrl({
    familia: Familias.gateway,
    url: (idNota: number) => UrlBrx.getBuscarFinalizadorasCancelamentoShipay(idNota),
    conversor: lista(TransacaoCancelamentoShipayDTO),
  });

  static readonly estornarPedidoShipay = operacaoUrl({
    familia: Familias.gateway,
    url: (idEstacao: number, orderIdShipay: string) => UrlBrx.deleteEstornarPedidoShipay(idEstacao, orderIdShipay),
    conversor: registro(RetornoEstornarPedidoShipayDTO),
  });
}
