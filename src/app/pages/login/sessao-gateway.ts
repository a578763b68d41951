import type { CampoObrigatorio } from '../../../models/model/campo-obrigatorio';
import { isJsonObject, type JsonValue } from '../../../models/json';
import type { ServicoShipayDTO } from '../../../models/model/model_ms/servico-shipay-dto';
import type { ServicoShipayEstacaoDTO } from '../../../models/model/model_ms/servico-shipay-estacao-dto';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { listaDe } from '../../utils/cardapio-utils';
import { brxError, MensagemError } from '../../utils/resposta-brx';

export interface ContextoGateway {
  /** The company uses the gateway services (loaded by the preload). */
  utilizaMicroservicos: boolean;
  /** The workstation has an iFood service. */
  temServicoIfood: boolean;
  /** The gateway sign-in; its JSON holds the bearer token. */
  loginClientEmpresa(): Promise<ResponseBrx<JsonValue>>;
  buscarCamposObrigatorios(tokenMS: string): Promise<ResponseBrx<CampoObrigatorio[]>>;
  /** The wallet-payment settings; null when that client is not available in this build. */
  buscarServicoShipay?(tokenMS: string): Promise<ResponseBrx<ServicoShipayDTO>>;
  buscarEstacaoShipay?(tokenMS: string): Promise<ResponseBrx<ServicoShipayEstacaoDTO>>;
  tokenMS(): string;
  definirTokenMS(token: string): void;
  definirCamposObrigatorios(campos: CampoObrigatorio[]): void;
  definirServicoShipay(servico: ServicoShipayDTO): void;
  servicoShipay(): ServicoShipayDTO | null;
  definirServicoShipayEstacao(servico: ServicoShipayEstacaoDTO): void;
  /** Console line for wallet answers that are only reported. */
  console(texto: string): void;
}

/** The gateway sign-in: the bearer token of its answer. */
export function tokenDoLoginGateway(r: ResponseBrx<JsonValue>): string {
  if (r.isSuccess) {
    const json = r.result;
    const token = json !== null && isJsonObject(json) ? json.token : undefined;
    if (typeof token !== 'string' || token === '') throw new MensagemError('Resposta do login no gateway sem o token');
    return token;
  }
  if (r.status === 404) throw new MensagemError('Serviço indisponível');
  throw brxError(r);
}

export async function loginClientMS(ctx: ContextoGateway): Promise<void> {
  ctx.definirTokenMS(tokenDoLoginGateway(await ctx.loginClientEmpresa()));
}

/** Gateway steps of the sign-in: session when needed, then mandatory fields and wallet settings. */
export async function sessaoGateway(ctx: ContextoGateway): Promise<void> {
  if (ctx.utilizaMicroservicos || ctx.temServicoIfood) await loginClientMS(ctx);
  const token = ctx.tokenMS();
  if (!token) return;

  const campos = await ctx.buscarCamposObrigatorios(token);
  if (!campos.isSuccess) {
    if (campos.status === 404) throw new MensagemError('Erro ao verificar campos obrigatorios');
    throw brxError(campos);
  }
  ctx.definirCamposObrigatorios(listaDe(campos));

  if (!ctx.buscarServicoShipay) return;
  const shipay = await ctx.buscarServicoShipay(token);
  const servico = shipay.status === 200 ? shipay.result : null;
  if (servico) ctx.definirServicoShipay(servico);
  else ctx.console(textoResposta(shipay));
  if (ctx.servicoShipay() && ctx.buscarEstacaoShipay) {
    const estacao = await ctx.buscarEstacaoShipay(token);
    const daEstacao = estacao.status === 200 ? estacao.result : null;
    if (daEstacao) ctx.definirServicoShipayEstacao(daEstacao);
    else ctx.console(textoResposta(estacao));
  }
}

function textoResposta(r: ResponseBrx<unknown>): string {
  return r.body;
}
