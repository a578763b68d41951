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
