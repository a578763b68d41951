import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

/** Dialogs and pages switch to their tablet layout above this width (logical pixels). */
export const TABLET_MIN_WIDTH = 700;

let cached: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  if (typeof window === 'undefined') return cached;
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
  return cached;
}

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The viewport size in logical (CSS) pixels, kept current on resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

/** The viewport size now, for code outside views. */
export function screenSize(): ScreenSize {
  return read();
}
