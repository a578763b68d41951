import type { Navigator } from '../../platform/ui/navigator';
import { cancelarTimerSessao, sessaoTimer } from '../pages/home/timer-sessao';

/**
 * App-wide values of the sign-in road that outlive the screens: the waiter re-sign-in flag and the
 * sign-in screen's context (for messages raised outside screens after home replaced it). The
 * home keep-alive lives in `sessaoTimer`, where the way back to sign-in cancels it.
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

export const INTERVALO_SESSAO_MS = 20_000;

/** Starts the keep-alive (first tick one interval after the start), replacing one that runs. */
export function iniciarTimerSessao(tick: () => void, intervaloMs = INTERVALO_SESSAO_MS): void {
  cancelarTimerSessao();
  sessaoTimer.timerSessao = setInterval(tick, intervaloMs);
}

export { cancelarTimerSessao };
