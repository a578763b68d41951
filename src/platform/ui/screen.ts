import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

/** Dialogs and pages switch to their tablet layout above this width (logical pixels). */
export const TABLET_MIN_WIDTH = 700;

let cached: ScreenSize = { width: 0, height: 0 };
let medido = false;

function medir(): ScreenSize {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
  medido = true;
  return cached;
}

// The size changes only with a resize, so it is read then (this listener comes before any view's)
// and not on each render: read amid a screen's draw, after the page had changed, it forced a layout.
if (typeof window !== 'undefined') window.addEventListener('resize', medir);

function read(): ScreenSize {
  if (typeof window === 'undefined') return cached;
  return medido ? cached : medir();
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
