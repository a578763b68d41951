import type { Navigator, ProgressHandle } from '../../platform/ui/navigator';
import { CenterProgressIndicator } from './center-progress-indicator';

/**
 * Runs `trabalho` under the modal spinner on `nav`; the spinner closes when the work ends, whatever
 * it throws. The work may close it sooner through the handle it is given, to show what follows.
 * `herdado`, while open, is that spinner: one handed over by the screen that opened this one, still
 * up, so the wait goes on under it instead of under a new one drawn a frame after it closes.
 */
export async function comProgresso<T>(
  nav: Navigator,
  trabalho: (progresso: ProgressHandle) => Promise<T>,
  herdado: ProgressHandle | null = null,
): Promise<T> {
  const progresso = herdado?.isOpen() ? herdado : nav.showProgress({ build: () => <CenterProgressIndicator /> });
  try {
    return await trabalho(progresso);
  } finally {
    progresso.close();
  }
}
