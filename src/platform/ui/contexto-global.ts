import { rootNavigator, type Navigator } from './navigator';

let fonte: () => Navigator | null = () => null;

/**
 * Where dialogs raised outside a screen (print errors, the scanner) go. The app's root points this
 * at its global key, so layers below the app reach the screen on show without knowing the app.
 */
export function definirContextoGlobal(f: () => Navigator | null): void {
  fonte = f;
}

/** The given navigator, else the one the root named, else the app's own. */
export function contextoGlobal(context?: Navigator | null): Navigator {
  return context ?? fonte() ?? rootNavigator;
}
