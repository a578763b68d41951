/**
 * App-wide values of the sign-in road that outlive the screens: the waiter re-sign-in flag and
 * the home keep-alive timer.
 */
export const sessaoGlobal: {
  /** Set by the tab list after signing a waiter out on a launch terminal requiring the waiter's sign-in. */
  reloginGarcom: boolean;
  /** The home keep-alive; cancelled only on the way back to sign-in. */
  timerSessao: ReturnType<typeof setInterval> | null;
} = {
  reloginGarcom: false,
  timerSessao: null,
};

export const INTERVALO_SESSAO_MS = 20_000;

/** Starts the keep-alive (first tick one interval after the start), replacing one that runs. */
export function iniciarTimerSessao(tick: () => void, intervaloMs = INTERVALO_SESSAO_MS): void {
  cancelarTimerSessao();
  sessaoGlobal.timerSessao = setInterval(tick, intervaloMs);
}

export function cancelarTimerSessao(): void {
  if (sessaoGlobal.timerSessao !== null) clearInterval(sessaoGlobal.timerSessao);
  sessaoGlobal.timerSessao = null;
}
