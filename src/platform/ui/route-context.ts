import { createContext, useContext, useEffect } from 'react';
import { rootNavigator, type BackHandler, type Navigator, type RouteHandle } from './navigator';
import { useLatest } from './use-latest';

export const NavigatorContext = createContext<Navigator>(rootNavigator);
export const RouteContext = createContext<RouteHandle | null>(null);

/** The navigator of the nearest host (the application's by default). */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The route this view is drawn in; null outside any route (a view rendered on its own). */
export function useRoute<T = unknown>(): RouteHandle<T> | null {
  return useContext(RouteContext) as RouteHandle<T> | null;
}

/**
 * Lets the view's route handle or veto the back key while the view is mounted: return true to keep
 * the route. The latest handler registered is asked first.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useLatest(handler);
  useEffect(() => {
    if (!route) return undefined;
    return route.addBackHandler(() => latest.current());
  }, [route, latest]);
}
