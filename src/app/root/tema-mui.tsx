import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { criarCacheEstilos } from '../../platform/ui/cache-estilos';
import { temaApp } from '../theme/default-theme';

// One for the app's life: the styles it has made stay in their sheets across restarts.
const CACHE_ESTILOS = criarCacheEstilos();

/** The UI library's theme and style cache around a screen or overlay drawn with it. */
export function Tema({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={CACHE_ESTILOS}>
      <ThemeProvider theme={temaApp()}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
