import type { Navigator, ProgressHandle } from '../../platform/ui/navigator';
import { CenterProgressIndicator } from './center-progress-indicator';

/**
 * Runs `trabalho` under the modal spinner on `nav`; the spinner closes when the work ends, whatever
 * it throws. The work may close it sooner through the handle it is given, to show what follows.
 */
export async function comProgresso<T>(nav: Navigator, trabalho: (progresso: ProgressHandle) => Promise<T>): Promise<T> {
  const progresso = nav.showProgress({ build: () => <CenterProgressIndicator /> });
  try {
    return await trabalho(progresso);
  } finally {
    progresso.close();
  }
}
