import type { CampoObrigatorio } from '../../../models/model/campo-obrigatorio';
import { isJsonObject, type JsonValue } from '../../../models/json';
import { brxError, ErroMensagem, type RespostaBrx } from '../../utils/resposta-brx';

export interface ContextoGateway {
  /** The company uses the gateway services (loaded by the preload). */
  utilizaMicroservicos: boolean;
  /** The workstation has an iFood service. */
  temServicoIfood: boolean;
  loginClientEmpresa(): Promise<RespostaBrx>;
  buscarCamposObrigatorios(tokenMS: string): Promise<RespostaBrx>;
  /** The wallet-payment settings; null when that client is not available in this build. */
  buscarServicoShipay?(tokenMS: string): Promise<RespostaBrx>;
  buscarEstacaoShipay?(tokenMS: string): Promise<RespostaBrx>;
  tokenMS(): string;
  definirTokenMS(token: string): void;
  definirCamposObrigatorios(campos: CampoObrigatorio[]): void;
  definirServicoShipay(servico: unknown): void;
  servicoShipay(): unknown;
  definirServicoShipayEstacao(servico: unknown): void;
  /** Console line for wallet answers that are only reported. */
  console(texto: string): void;
}

/** The gateway sign-in: the bearer token of its answer. */
export function tokenDoLoginGateway(r: RespostaBrx): string {
  if (r.isSuccess) {
    const json = r.content as JsonValue | null;
    const token = json !== null && json !== undefined && isJsonObject(json) ? json.token : undefined;
    if (typeof token !== 'string' || token === '') throw new ErroMensagem('Resposta do login no gateway sem o token');
    return token;
  }
  if (r.status === 404) throw new ErroMensagem('Serviço indisponível');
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
    if (campos.status === 404) throw new ErroMensagem('Erro ao verificar campos obrigatorios');
    throw brxError(campos);
  }
  ctx.definirCamposObrigatorios(Array.isArray(campos.content) ? (campos.content as CampoObrigatorio[]) : []);

  if (!ctx.buscarServicoShipay) return;
  const shipay = await ctx.buscarServicoShipay(token);
  if (shipay.status === 200 && shipay.content) ctx.definirServicoShipay(shipay.content);
  else ctx.console(textoResposta(shipay));
  if (ctx.servicoShipay() && ctx.buscarEstacaoShipay) {
    const estacao = await ctx.buscarEstacaoShipay(token);
    if (estacao.status === 200 && estacao.content) ctx.definirServicoShipayEstacao(estacao.content);
    else ctx.console(textoResposta(estacao));
  }
}

function textoResposta(r: RespostaBrx): string {
  const body = (r as { body?: unknown }).body;
  return typeof body === 'string' ? body : String(r.status);
}
