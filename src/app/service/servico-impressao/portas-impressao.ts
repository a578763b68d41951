import type { Application } from '../../../core/application/application';
import type { DateTime } from '../../../models/json/date-time';
import type { AuxiliarProducao } from '../../../models/model/auxiliar-producao';
import type { EquipamentoImpressao } from '../../../models/model/equipamento-impressao';
import type { ImpressaoAuxiliarDTO } from '../../../models/model/impressao-auxiliar-dto';
import type { ImpressaoPedidoDTO } from '../../../models/model/impressao-pedido-dto';
import type { ImpressaoProducaoDTO } from '../../../models/model/impressao-producao-dto';
import type { IncrementarContadorDto } from '../../../models/model/incrementar-contador-dto';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ServicoImpressao } from '../../../models/model/servico-impressao';
import type { ServicoImpressaoDTO } from '../../../models/model/servico-impressao-dto';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ServicoImpressaoRequester as R } from '../../../requester/requester/servico-impressao-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { Impressora, TEMPO_LIMITE_CONEXAO_MS } from '../../impressora/impressora';
import type { ConfirmacoesPendentes } from './confirmacoes-pendentes';

/** What one queue cycle needs from the outside: the back office's queue, the printers and the clock. */
export interface PortasImpressao {
  carregarProducao(): Promise<ResponseBrx<ServicoImpressaoDTO>>;
  gerarImpressao(pedido: ImpressaoPedidoDTO): Promise<ResponseBrx<unknown>>;
  gerarImpressaoAgrupado(entradas: readonly ImpressaoProducaoDTO[]): Promise<ResponseBrx<unknown>>;
  gerarImpressaoFechamento(job: ImpressaoAuxiliarDTO): Promise<ResponseBrx<unknown>>;
  gerarImpressaoCupom(job: ImpressaoAuxiliarDTO): Promise<ResponseBrx<unknown>>;
  atualizarStatusItemProducao(itens: readonly NotaItem[]): Promise<ResponseBrx<unknown>>;
  incrementarTentativasImpressao(contadores: readonly IncrementarContadorDto[]): Promise<ResponseBrx<unknown>>;
  atualizarStatusMensagemProducao_e_Fechamento(jobs: readonly AuxiliarProducao[]): Promise<ResponseBrx<unknown>>;
  /** A network printer: true once printed, false when it could not be reached; `avisar` gets what the ticket replaced. */
  imprimirRede(impressora: EquipamentoImpressao, texto: string, avisar: (linha: string) => void): Promise<boolean>;
  /** The built-in printer: completes once printed, fails otherwise. */
  imprimirInterna(texto: string): Promise<void>;
  /** The clock-corrected local time of the session. */
  agora(): DateTime;
}

/** How long a print may take before it counts as not printed; a network print also gets its connect time. */
export const PRAZO_IMPRESSAO_MS = 30_000;
export const PRAZO_IMPRESSAO_REDE_MS = TEMPO_LIMITE_CONEXAO_MS + PRAZO_IMPRESSAO_MS;

/** A print that did not answer in time: it counts as not printed. */
export class ImpressaoSemResposta extends Error {
  constructor(ms: number) {
    super(`A impressora não respondeu em ${Math.round(ms / 1000)} s`);
    this.name = 'ImpressaoSemResposta';
  }
}

/** Bounds a print: past `ms` it fails, and the cycle goes on without waiting for it. */
export function comPrazo<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new ImpressaoSemResposta(ms)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The session's queue and printers; the token is read at every call, so a new sign-in serves the running service. */
export function portasDaSessao(app: Application): PortasImpressao {
  const c = () => app.brxConfigZelmar;
  return {
    carregarProducao: () => R.carregarProducao(c(), app.token),
    gerarImpressao: (p) => R.gerarImpressao(c(), app.token, p),
    gerarImpressaoAgrupado: (e) => R.gerarImpressaoAgrupado(c(), app.token, e),
    gerarImpressaoFechamento: (j) => R.gerarImpressaoFechamento(c(), app.token, j),
    gerarImpressaoCupom: (j) => R.gerarImpressaoCupom(c(), app.token, j),
    atualizarStatusItemProducao: (i) => R.atualizarStatusItemProducao(c(), app.token, i),
    incrementarTentativasImpressao: (k) => R.incrementarTentativasImpressao(c(), app.token, k),
    atualizarStatusMensagemProducao_e_Fechamento: (j) => R.atualizarStatusMensagemProducao_e_Fechamento(c(), app.token, j),
    imprimirRede: (impressora, texto, avisar) => Impressora.imprime(impressora, texto, undefined, avisar),
    imprimirInterna: (texto) => ImpressaoPOSUtils.imprimirGeneric(texto, app),
    agora: () => app.getDateTime(),
  };
}

export const IMPRESSORA_TCP_IP = 'IMPRESSORA_TCP_IP';
export const IMPRESSORA_INTERNA = 'IMPRESSORA_INTERNA';

/** What a cycle reads of the service that runs it. */
export interface ContextoCiclo {
  portas: PortasImpressao;
  configuracao: ServicoImpressao;
  pendentes: ConfirmacoesPendentes;
  /** Production tickets go to the built-in printer only while the app is in the foreground. */
  emPrimeiroPlano(): boolean;
  log(texto: string): void;
  /** Bounds of one print; tests shorten them. */
  prazoRedeMs?: number;
  prazoInternaMs?: number;
}

export type Via = 'rede' | 'interna';

/** The failure's text form, as the service log shows it. */
export const textoErro = (e: unknown): string => String(e);

/** One print on its path, bounded by its time-out: true when printed. */
export async function imprimirComPrazo(ctx: ContextoCiclo, impressora: EquipamentoImpressao, texto: string, via: Via): Promise<boolean> {
  if (via === 'rede')
    return comPrazo(
      ctx.portas.imprimirRede(impressora, texto, (linha) => ctx.log(linha)),
      ctx.prazoRedeMs ?? PRAZO_IMPRESSAO_REDE_MS,
    );
  await comPrazo(ctx.portas.imprimirInterna(texto), ctx.prazoInternaMs ?? PRAZO_IMPRESSAO_MS);
  return true;
}
