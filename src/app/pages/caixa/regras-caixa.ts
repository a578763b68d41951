import { STATUS_TURNO_FECHADO, type Turno } from '../../../models/model/turno';

export const MENSAGEM_SEM_TURNO = 'Nenhum turno ativo';
export const MENSAGEM_SANGRIA_SEM_TURNO = 'Não é permitido Sangrias sem um turno ativo.';
export const MENSAGEM_FECHAMENTO_OUTRO_USUARIO = 'O fechamento do turno só pode ser realizado pelo usuário responsável.';

/** What the cash action bar works on: the shift on view, the session's open shift and who is signed in. */
export interface SituacaoCaixa {
  mostrado: Turno;
  sessao: Turno | null;
  idUsuario: number | null;
}

const fechado = (t: Turno) => t.status === STATUS_TURNO_FECHADO;

/** The shift on view is the session's own, still open. */
function ehTurnoDaSessao({ mostrado, sessao }: SituacaoCaixa): boolean {
  return sessao !== null && !fechado(mostrado) && mostrado.id !== null && mostrado.id === sessao.id;
}

/** No shift on view and none in the session: a supply may start one. */
function semTurno({ mostrado, sessao }: SituacaoCaixa): boolean {
  return mostrado.id === null && sessao === null;
}

/** The bar shows for the session's open shift, or when there is no shift at all. */
export function barraVisivel(s: SituacaoCaixa): boolean {
  return semTurno(s) || ehTurnoDaSessao(s);
}

export function suprimentoHabilitado(s: SituacaoCaixa): boolean {
  return semTurno(s) || ehTurnoDaSessao(s);
}

/** A withdrawal needs the session's open shift on view; otherwise the screen says why. */
export function sangriaPermitida(s: SituacaoCaixa): boolean {
  return ehTurnoDaSessao(s);
}

/** What "Fechar" does: nothing, tell that only the owner closes, or go to the closing tab. */
export type AcaoFechar = 'nada' | 'outroUsuario' | 'fechamento';

export function acaoFechar({ mostrado, idUsuario }: SituacaoCaixa): AcaoFechar {
  if (mostrado.id === null || fechado(mostrado)) return 'nada';
  if ((mostrado.usuario?.id ?? null) !== idUsuario) return 'outroUsuario';
  return 'fechamento';
}
