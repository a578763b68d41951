import type { Application } from '../../core/application/application';
import { BigDecimal } from '../../models/model/big-decimal';
import type { Nota } from '../../models/model/nota';
import type { NotaFinalizadora } from '../../models/model/nota-finalizadora';
import type { TransacaoCartao } from '../../models/model/transacao-cartao';
import type { Navigator } from '../../platform/ui/navigator';
import { dataFiscal, SitefPOS } from '../../pos/sitef/sitef-pos';
import { pendenciasSitef, type PendenciaSitef, type PendenciasSitef } from '../../pos/tef/pendencias-sitef';
import { NotaRequester } from '../../requester/requester/nota-requester';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { AppConfig } from '../config/app-config';
import { falhaDaResposta } from './resposta-brx';
import { navegadorDe } from './sobreposicoes';
import { ZelmarUtils } from './zelmar-utils';

/** What the TEF rules work with; tests give their own. */
export interface ContextoTef {
  app: Application;
  pendencias: PendenciasSitef;
  /** Pause between attempts at a confirmation. */
  esperar: (ms: number) => Promise<void>;
}

export function contextoTef(): ContextoTef {
  return { app: AppConfig.application, pendencias: pendenciasSitef, esperar: (ms) => new Promise((r) => setTimeout(r, ms)) };
}

/** The fiscal date and coupon SiTef files a sale's transactions under. */
export function chaveSitef(nota: Nota, app: Application): { data: string; cupom: string } {
  return { data: dataFiscal(nota.consumo?.dataAbertura ?? app.getDateTime()), cupom: nota.id === null ? '' : String(nota.id) };
}

/** The sale's payment lines as the back office holds them now; a failed answer is raised. */
export async function linhasGuardadas(idNota: number, app: Application): Promise<NotaFinalizadora[]> {
  const r = await NotaRequester.carregar(app.brxConfigZelmar, app.token, idNota);
  if (r.status !== 200 || !r.result) throw falhaDaResposta(r);
  return r.result.finalizadoras ?? [];
}

/** The live line that carries a terminal transaction with this NSU. */
export function linhaComNsu(linhas: readonly NotaFinalizadora[], nsu: string | null | undefined): NotaFinalizadora | null {
  if (!nsu) return null;
  return linhas.find((l) => l.cancelada !== true && l.transacaoCartao?.nsu === nsu) ?? null;
}

const mesmoValor = (a: BigDecimal | null | undefined, b: BigDecimal | null | undefined) =>
  (a ?? BigDecimal.ZERO).compareTo(b ?? BigDecimal.ZERO) === 0;
const ambosDiferem = <T,>(a: T | null | undefined, b: T | null | undefined) =>
  a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && a !== b;

/** The same card charge: amount, brand and, when both carry one, NSU. */
function mesmaTransacao(g: TransacaoCartao | null, t: TransacaoCartao): boolean {
  if (!g || !mesmoValor(g.valor, t.valor)) return false;
  if (ambosDiferem(g.nsu, t.nsu)) return false;
  if (ambosDiferem(g.idBandeira ?? g.bandeira?.id, t.idBandeira ?? t.bandeira?.id)) return false;
  return !ambosDiferem(g.bandeira?.bandeira?.trim().toUpperCase(), t.bandeira?.bandeira?.trim().toUpperCase());
}

/**
 * The posted line as the back office holds it: a live line the sale did not hold when the post
 * began (`antes`), with the same method, amount and change, and for a card line the same charge.
 * An approval without NSU is found this way too.
 */
export function linhaNovaIgual(
  guardadas: readonly NotaFinalizadora[],
  antes: ReadonlySet<number>,
  linha: NotaFinalizadora,
): NotaFinalizadora | null {
  return (
    guardadas.find(
      (g) =>
        g.cancelada !== true &&
        g.id !== null &&
        !antes.has(g.id) &&
        (g.finalizadoraEmpresa?.id ?? g.idFinalizadora) === linha.idFinalizadora &&
        g.valor !== null &&
        mesmoValor(g.valor, linha.valor) &&
        mesmoValor(g.troco, linha.troco) &&
        (linha.transacaoCartao === null || mesmaTransacao(g.transacaoCartao, linha.transacaoCartao)),
    ) ?? null
  );
}

/** Takes a request map out of the session's list of pending terminal requests (by identity or equal content). */
export function retirarPendenteDaSessao(app: Application, dados: Readonly<Record<string, string>> | null): void {
  if (!dados) return;
  const texto = JSON.stringify(dados);
  const i = app.cancelamentosTefPendentes.findIndex((d) => d === dados || (d !== null && JSON.stringify(d) === texto));
  if (i >= 0) app.cancelamentosTefPendentes.splice(i, 1);
}

/** Keeps an approved SiTef payment until it is confirmed or undone. */
export function guardarPendenciaSitef(
  nota: Nota,
  dados: Readonly<Record<string, string>>,
  nsu: string | null,
  valor: string,
  ctx: ContextoTef = contextoTef(),
) {
  return ctx.pendencias.guardar({ idNota: nota.id ?? 0, nsu, valor, dados: { ...dados } });
}

export const TENTATIVAS_CONFIRMACAO = 3;
export const INTERVALO_CONFIRMACAO_MS = 1000;

/**
 * Confirms one kept SiTef payment, trying again after a failure; once confirmed it leaves the
 * store and the session's list. The last failure is raised, and the entry stays kept.
 */
export async function confirmarPendenciaSitef(p: PendenciaSitef, ctx: ContextoTef = contextoTef()): Promise<void> {
  let falha: unknown = null;
  for (let tentativa = 1; tentativa <= TENTATIVAS_CONFIRMACAO; tentativa++) {
    try {
      if (await SitefPOS.finalizar(p.dados)) {
        await ctx.pendencias.remover([p.id]);
        retirarPendenteDaSessao(ctx.app, p.dados);
        return;
      }
      falha = new Error('O SiTef não confirmou a transação NSU ' + String(p.nsu));
    } catch (e) {
      falha = e;
    }
    if (tentativa < TENTATIVAS_CONFIRMACAO) await ctx.esperar(INTERVALO_CONFIRMACAO_MS);
  }
  throw falha;
}

/**
 * Settles the sale's pending SiTef payments against its stored lines: the kept ones whose NSU is on
 * a line are confirmed, then whatever the library still holds pending for the sale is undone. A
 * confirmation that fails stops here, before anything is undone, so a stored line never loses its
 * transaction. Gives the number undone.
 */
export async function conciliarPendenciasSitef(
  nota: Nota,
  linhas: readonly NotaFinalizadora[],
  ctx: ContextoTef = contextoTef(),
): Promise<number> {
  const { data, cupom } = chaveSitef(nota, ctx.app);
  const guardadas = nota.id === null ? [] : await ctx.pendencias.daNota(nota.id);
  for (const p of guardadas) {
    if (linhaComNsu(linhas, p.nsu)) await confirmarPendenciaSitef(p, ctx);
  }
  const n = await SitefPOS.pendencias(data, cupom);
  if (n > 0) await SitefPOS.cancelarPendencias(data, cupom);
  const restantes = nota.id === null ? [] : await ctx.pendencias.daNota(nota.id);
  await ctx.pendencias.remover(restantes.map((p) => p.id));
  for (const p of restantes) retirarPendenteDaSessao(ctx.app, p.dados);
  ctx.app.cancelamentosTefPendentes = ctx.app.cancelamentosTefPendentes.filter((d) => d?.cupom_fiscal !== cupom || d.data_fiscal !== data);
  return n;
}

/**
 * The order screen's check when a tab opens, on SiTef workstations: the sale's lines are read, its
 * kept payments whose line is stored are confirmed, what is still pending is undone and the
 * operator is told how many. Nothing for a temporary table. A failure (the lines unreadable among
 * them) is shown and undoes nothing; the visit goes on.
 */
export async function verificaCancelamentosTef(
  nota: Nota | null,
  { nav, mesaTemporaria = false, ctx = contextoTef() }: { nav?: Navigator | null; mesaTemporaria?: boolean; ctx?: ContextoTef } = {},
): Promise<void> {
  const app = ctx.app;
  if (mesaTemporaria || app.estacaoTrabalho?.tipoTEF !== 'SITEF' || !nota || nota.id === null) return;
  try {
    // The lines first: a payment whose line was stored with its answer lost is confirmed, never
    // undone; when they cannot be read nothing is undone.
    const linhas = await linhasGuardadas(nota.id, app);
    const n = await conciliarPendenciasSitef(nota, linhas, ctx);
    if (n <= 0) return;
    await navegadorDe(nav).showDialog(
      <ConfirmationDialog
        titulo="Transações Pendentes (TEF)"
        mensagem={String(n) + ' ' + (n < 2 ? 'transação estornada.' : 'transações estornadas.')}
        showCancel={false}
        textoConfirmar="OK"
      />,
    );
  } catch (e) {
    await ZelmarUtils.catchError(e, undefined, { context: nav });
  }
}
