import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { controllerRegistry } from './controller-registry';
import { rootNavigator } from './navigator';

const listeners = new Set<() => void>();

/**
 * Throws the whole interface away and builds it again from the root: every route is closed, the
 * page controllers are forgotten, and each `RestartWrapper` remounts its children. Module state
 * outside the interface (the session object, the settings row) survives.
 */
export function restartApp(): void {
  rootNavigator.reset();
  controllerRegistry.clear();
  for (const l of [...listeners]) l();
}

/** Wraps the root; its children are mounted afresh on every `restartApp`. */
export function RestartWrapper({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const listener = () => setGeneration((g) => g + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}
