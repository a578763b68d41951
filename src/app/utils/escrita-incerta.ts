import type { Navigator } from '../../platform/ui/navigator';
import type { ResponseBrx } from '../../requester/response/response-brx';
import { avisoOk } from './dialogos';
import { falhaDaResposta } from './resposta-brx';
import { textoFalha } from './zelmar-utils';

/**
 * What a write to the back office came to. A lost answer (no answer, a cut connection, a 5xx) may
 * hide a stored write, so it is settled by reading what the back office holds; only when that read
 * fails too is the outcome unknown.
 */
export type Desfecho<T> =
  /** `conferido`: known by the read, not by the write's own answer. */
  | { tipo: 'guardado'; valor: T; conferido: boolean }
  /** `recusa`: the back office's refusal (a 4xx, or a success the write does not take), when there was one. */
  | { tipo: 'naoGuardado'; falha: unknown; recusa: ResponseBrx<unknown> | null }
  | { tipo: 'incerto'; falha: unknown };

export type DesfechoConhecido<T> = Exclude<Desfecho<T>, { tipo: 'incerto' }>;

/** A write and the read that settles it. */
export interface EscritaConferida<R, T> {
  escrever(): Promise<ResponseBrx<R>>;
  /** The stored thing of an answer that says the write was stored; null for any other answer. */
  guardado(r: ResponseBrx<R>): T | null;
  /** What the back office holds: the written thing, or null when it is not there. Throws when it cannot tell. */
  conferir(): Promise<T | null>;
  /**
   * A refusal the read must settle too: a write repeated after a lost answer meets its own first
   * one ("already open", "already closed"). Other refusals are taken as they are, and so is this
   * one when the read fails.
   */
  conferirRecusa?(r: ResponseBrx<R>): boolean;
}

/** An answer that does not tell whether the write was stored: the server failed on the way. */
export function respostaIncerta(r: ResponseBrx<unknown>): boolean {
  return r.status === 0 || r.status >= 500;
}

/** Runs the settling read alone: after a lost answer, and each time the user asks to verify. */
export async function conferirEscrita<T>(
  conferir: () => Promise<T | null>,
  falha: unknown,
  recusa: ResponseBrx<unknown> | null = null,
): Promise<Desfecho<T>> {
  try {
    const valor = await conferir();
    return valor !== null ? { tipo: 'guardado', valor, conferido: true } : { tipo: 'naoGuardado', falha, recusa };
  } catch (e) {
    console.log('Falha ao conferir o que o servidor guardou: ' + textoFalha(e));
    return { tipo: 'incerto', falha };
  }
}

/**
 * Sends the write once and settles its outcome: its answer when that tells, the read otherwise.
 * Never throws; a thrown write is a lost answer.
 */
export async function escreverConferindo<R, T>(e: EscritaConferida<R, T>): Promise<Desfecho<T>> {
  let falha: unknown;
  let recusa: ResponseBrx<unknown> | null = null;
  try {
    const r = await e.escrever();
    const valor = e.guardado(r);
    if (valor !== null) return { tipo: 'guardado', valor, conferido: false };
    falha = falhaDaResposta(r);
    if (!respostaIncerta(r)) {
      recusa = r;
      if (!(e.conferirRecusa?.(r) ?? false)) return { tipo: 'naoGuardado', falha, recusa };
    }
  } catch (err) {
    falha = err;
  }
  const d = await conferirEscrita(e.conferir, falha, recusa);
  // A refusal is an answer: when the read cannot tell more, it stands.
  return d.tipo === 'incerto' && recusa ? { tipo: 'naoGuardado', falha, recusa } : d;
}

export interface AvisoIncerto {
  titulo: string;
  /** What may or may not have been stored, as the user knows it. */
  oQue: string;
}

/** The text shown while the outcome is unknown. */
export function mensagemIncerta(oQue: string, falha: unknown): string {
  return `Não foi possível saber se ${oQue} foi registrado no servidor.\n${textoFalha(falha)}\nToque em "Verificar" para consultar o servidor de novo.`;
}

/**
 * While the outcome is unknown the only way on is "Verificar", which runs the read again: nothing
 * is written a second time until the back office has told what it holds.
 */
export async function verificarAteSaber<T>(
  nav: Navigator,
  conferir: () => Promise<T | null>,
  falha: unknown,
  aviso: AvisoIncerto,
): Promise<DesfechoConhecido<T>> {
  for (;;) {
    await avisoOk(mensagemIncerta(aviso.oQue, falha), aviso.titulo, { nav, textoOk: 'Verificar', barrierDismissible: false });
    const d = await conferirEscrita(conferir, falha);
    if (d.tipo !== 'incerto') return d;
  }
}

/** The write settled, asking the user to verify for as long as the outcome is unknown. */
export async function escreverAteSaber<R, T>(
  nav: Navigator,
  e: EscritaConferida<R, T>,
  aviso: AvisoIncerto,
  antesDeAvisar?: () => void,
): Promise<DesfechoConhecido<T>> {
  const d = await escreverConferindo(e);
  if (d.tipo !== 'incerto') return d;
  antesDeAvisar?.();
  return verificarAteSaber(nav, e.conferir, d.falha, aviso);
}
