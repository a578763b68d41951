import type { Navigator } from '../../platform/ui/navigator';

/**
 * App-wide values of the sign-in road that outlive the screens: the waiter re-sign-in flag, the
 * sign-in screen's context (for messages raised outside screens after home replaced it) and the
 * home keep-alive, which the way back to sign-in cancels.
 */
export const sessaoGlobal: {
  /** Set by the tab list after signing a waiter out on a launch terminal requiring the waiter's sign-in. */
  reloginGarcom: boolean;
  /** The navigator the sign-in screen was on when it handed over to home; null before that. */
  contextoLogin: Navigator | null;
} = {
  reloginGarcom: false,
  contextoLogin: null,
};

/**
 * The session keep-alive timer the home screen starts; absent while no home screen has started
 * one. Kept here so that ending a session can stop it without the home screen.
 */
export const sessaoTimer: { timerSessao: ReturnType<typeof setInterval> | null } = { timerSessao: null };

/** Stops the keep-alive when it runs and forgets it in any case. */
export function cancelarTimerSessao(): void {
  if (sessaoTimer.timerSessao !== null) clearInterval(sessaoTimer.timerSessao);
  sessaoTimer.timerSessao = null;
}

export const INTERVALO_SESSAO_MS = 20_000;

/** Starts the keep-alive (first tick one interval after the start), replacing one that runs. */
export function iniciarTimerSessao(tick: () => void, intervaloMs = INTERVALO_SESSAO_MS): void {
  cancelarTimerSessao();
  sessaoTimer.timerSessao = setInterval(tick, intervaloMs);
}
