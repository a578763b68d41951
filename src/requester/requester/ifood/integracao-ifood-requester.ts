import { decodeJson, isJsonObject } from '../../../models/json';
import { Excecao } from '../../../models/exception/excecao';
import { RequestType } from '../../../models/model/enum/request-type';
import { type IfoodCancelation, MOTIVO_CANCELAMENTO_PADRAO } from '../../../models/model/integracoes/ifood/ifood-cancelation';
import { IfoodOrder } from '../../../models/model/integracoes/ifood/ifood-order';
import { IfoodPooling } from '../../../models/model/integracoes/ifood/ifood-pooling';
import { IfoodStatus } from '../../../models/model/integracoes/ifood/ifood-status';
import { IfoodToken } from '../../../models/model/integracoes/ifood/ifood-token';
import type { LojaIfoodDTO } from '../../../models/model/model_ms/loja-ifood-dto';
import type { ServicoIfoodDTO } from '../../../models/model/model_ms/servico-ifood-dto';
import type { BRXConfig } from '../../config/brx-config';
import { Familias } from '../../config/header-families';
import { mascararTexto } from '../../log-mask';
import { noPrazo, Prazo } from '../../prazo';
import { lerCorpo } from '../../requester-brx';
import type { Converter, ResponseBrx } from '../../response/response-brx';
import { UrlBrx } from '../../url_brx/url-brx';
import { exigir } from '../operacao-url';
import { executarUrl, identidade, lista, registro, type Requisicao } from '../operation';

/** The OAuth path on the iFood Merchant API host. */
export const CAMINHO_OAUTH_IFOOD = '/authentication/v1.0/oauth/token';

interface DefinicaoIfood<A extends unknown[], T> {
  url: (...args: A) => UrlBrx;
  conversor?: Converter<T>;
  /** The merchant status goes without `grantType`. */
  semGrantType?: boolean;
  requisicao?: (...args: A) => Omit<Requisicao, 'pathParams'>;
}

export type OperacaoIfood<A extends unknown[], T> = (config: BRXConfig, servico: ServicoIfoodDTO, ...args: A) => Promise<ResponseBrx<T>>;

/**
 * An iFood order operation: the bearer is the service record's current access token, read at the
 * moment of the call (a renewal earlier in the run replaces it); without one nothing is sent.
 */
function operacaoIfood<A extends unknown[], T = null>(def: DefinicaoIfood<A, T>): OperacaoIfood<A, T> {
  return async (config, servico, ...args) => {
    const accessToken = exigir(servico.accessToken, 'Serviço iFood sem token de acesso: a chamada não foi enviada');
    const familia = def.semGrantType ? Familias.ifoodSemGrantType : Familias.ifood;
    return executarUrl(config, def.url(...args), familia, [accessToken], def.conversor, def.requisicao ? def.requisicao(...args) : {});
  };
}

const corpoEvento = (evento: IfoodPooling) => [{ id: evento.id }];

/** The iFood Merchant API: token renewal, event polling, orders and their progress, store status. */
export class IntegracaoIfoodRequester {
  /** One store per call, named in `x-polling-merchants`. 200: the events; anything else: none this time. */
  static readonly pooling = operacaoIfood({
    url: (_loja: LojaIfoodDTO) => new UrlBrx('/order/v1.0/events:polling', RequestType.GET),
    conversor: lista(IfoodPooling),
    requisicao: (loja: LojaIfoodDTO) => ({
      headers: { 'x-polling-merchants': exigir(loja.merchantId, 'Loja do iFood sem merchantId: a consulta de eventos não foi enviada') },
    }),
  });

  static readonly requestOrder = operacaoIfood({
    url: (orderId: string) => UrlBrx.getResquestOrder(orderId),
    conversor: registro(IfoodOrder),
  });

  static readonly acknowledgment = operacaoIfood({
    url: (_evento: IfoodPooling) => new UrlBrx('/order/v1.0/events/acknowledgment', RequestType.POST),
    conversor: identidade,
    requisicao: (evento: IfoodPooling) => ({ body: corpoEvento(evento) }),
  });

  static readonly confirmation = operacaoIfood({
    url: (evento: IfoodPooling) =>
      UrlBrx.postConfirmation(exigir(evento.orderId, 'Evento do iFood sem pedido: a confirmação não foi enviada')),
    conversor: identidade,
    requisicao: (evento: IfoodPooling) => ({ body: corpoEvento(evento) }),
  });

  static readonly confirmationById = operacaoIfood({
    url: (orderId: string) => UrlBrx.postConfirmation(orderId),
    conversor: identidade,
    requisicao: (orderId: string) => ({ body: [{ id: orderId }] }),
  });

  /** A cancellation without a reason gets the default one, on the record itself, before it is sent. */
  static readonly cancelation = operacaoIfood({
    url: (orderId: string, _cancelamento: IfoodCancelation) => UrlBrx.postCancelation(orderId),
    conversor: identidade,
    requisicao: (_orderId: string, cancelamento: IfoodCancelation) => {
      if (cancelamento.reason === null || cancelamento.reason === undefined) cancelamento.reason = MOTIVO_CANCELAMENTO_PADRAO;
      return { body: cancelamento };
    },
  });

  static readonly dispatch = operacaoIfood({
    url: (orderId: string) => UrlBrx.postDispatch(orderId),
    conversor: identidade,
  });

  static readonly readyToPickup = operacaoIfood({
    url: (orderId: string) => UrlBrx.postReadyToPickup(orderId),
    conversor: identidade,
  });

  static readonly readyToDeliver = operacaoIfood({
    url: (orderId: string) => UrlBrx.postReadyToDeliver(orderId),
    conversor: identidade,
  });

  static readonly requestStatus = operacaoIfood({
    url: (merchantId: string) => UrlBrx.getRequestStatus(merchantId),
    conversor: lista(IfoodStatus),
    semGrantType: true,
  });

  /**
   * Renews the OAuth pair with the service's client credentials and refresh token. Sent straight to
   * the iFood host, not through the pipeline; only the address and the status are logged. Only a
   * 200 carrying both tokens renews: anything else fails, so the held pair is never replaced by a
   * refusal's body or half a pair.
   */
  static async refreshToken(config: BRXConfig, servico: ServicoIfoodDTO): Promise<IfoodToken> {
    const ambiente = exigir(servico.ambienteIntegracaoIfoodDTO, 'Serviço iFood sem ambiente de integração: o token não foi renovado');
    const clientId = exigir(ambiente.clientId, 'Ambiente de integração do iFood sem clientId: o token não foi renovado');
    const clientSecret = exigir(ambiente.clientSecret, 'Ambiente de integração do iFood sem clientSecret: o token não foi renovado');
    const endereco = config.urlBase + CAMINHO_OAUTH_IFOOD;
    const prazo = Prazo.de(config.tempoLimiteMs);
    try {
      const form = new URLSearchParams([
        ['clientId', clientId],
        ['clientSecret', clientSecret],
        ['refreshToken', servico.refreshToken ?? ''],
        ['grantType', 'refresh_token'],
      ]);
      const resposta = await noPrazo(
        prazo,
        config.fetch(endereco, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: form.toString(),
          ...(prazo ? { signal: prazo.controlador.signal } : {}),
        }),
      );
      config.log(`${endereco} - ${resposta.status}`);
      const corpo = await noPrazo(prazo, lerCorpo(resposta, config.limiteResposta));
      if (resposta.status !== 200) throw new Error(`a renovação foi recusada (status ${resposta.status})`);
      const json = decodeJson(corpo);
      if (!isJsonObject(json)) throw new Error('a resposta da renovação não é um objeto JSON');
      const token = IfoodToken.fromJson(json);
      if (!token.accessToken || !token.refreshToken) throw new Error('a resposta da renovação não traz accessToken e refreshToken');
      return token;
    } catch (err) {
      const texto = String(err);
      config.log(mascararTexto(texto));
      if (err instanceof Error && err.stack) config.log(mascararTexto(err.stack));
      throw new Excecao('Exception occurred during token refresh: ' + texto);
    } finally {
      prazo?.encerrar();
    }
  }
}
