import Typography from '@mui/material/Typography';
import { contextoGlobal } from '../../platform/ui/contexto-global';
import type { Navigator, ProgressHandle } from '../../platform/ui/navigator';
import { CenterProgressIndicator } from '../../utils/widgets/center-progress-indicator';
import { AppConfig } from '../config/app-config';

// What a screen shows over itself besides dialogs: the progress overlay and the snack bar.

/** Where a dialog goes: the given navigator, else the home screen's, else the app's own. */
export function navegadorDe(context?: Navigator | null): Navigator {
  return contextoGlobal(context ?? AppConfig.globalContext);
}

/**
 * The modal spinner; a tap outside does not close it. Work that ends under it runs in `comProgresso`
 * (utils/widgets/progresso), which closes it however the work ends.
 */
export function showProgress({ context }: { context?: Navigator | null } = {}): ProgressHandle {
  return navegadorDe(context).showProgress({ build: () => <CenterProgressIndicator /> });
}

/** Closes the progress overlay: the one given, else the latest open; never a screen or a dialog. */
export function closeProgress({ context, handle }: { context?: Navigator | null; handle?: ProgressHandle | null } = {}): void {
  navegadorDe(context).closeProgress(handle);
}

/** A bottom message in bold with an "OK" that only dismisses it. */
export function snackBar(
  texto: string,
  context?: Navigator | null,
  { floating = false, durationMs }: { floating?: boolean; durationMs?: number } = {},
): void {
  try {
    navegadorDe(context).showSnackBar({
      content: <Typography sx={{ fontWeight: 'bold' }}>{texto}</Typography>,
      floating,
      action: { label: 'OK', color: AppConfig.cores.hintColor },
      durationMs,
    });
  } catch (e) {
    console.error(e, e instanceof Error ? e.stack : '');
  }
}
