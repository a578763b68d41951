import Box from '@mui/material/Box';
import { useMemo, type ReactNode } from 'react';

/** A scrollbar drawn in one colour, 6 thick, never fading, laid out left to right. */
export class AlwaysVisibleScrollbarPainter {
  readonly espessura = 6;
  readonly opacidade = 1;
  readonly direcao = 'ltr';

  constructor(readonly cor: string) {}

  /** The styles that draw it on a horizontally scrolling box. */
  get sx() {
    return {
      direction: this.direcao,
      scrollbarGutter: 'stable',
      '&::-webkit-scrollbar': { height: this.espessura, background: 'transparent' },
      '&::-webkit-scrollbar-thumb': { backgroundColor: this.cor, opacity: this.opacidade, borderRadius: this.espessura / 2 },
      '&::-webkit-scrollbar-track': { background: 'transparent' },
    } as const;
  }
}

export interface CustomScrollbarProps {
  child: ReactNode;
  margem?: number | string;
  cor: string;
  mostrarBarra: boolean;
}

/** A horizontally scrolling row, with an always-visible scrollbar when asked for one. */
export function CustomScrollbar({ child, margem = 0, cor, mostrarBarra }: CustomScrollbarProps) {
  // Made again when the colour changes, its only input.
  const painter = useMemo(() => new AlwaysVisibleScrollbarPainter(cor), [cor]);
  if (!mostrarBarra) {
    return (
      <Box
        data-testid="custom-scrollbar"
        sx={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        <Box sx={{ display: 'inline-flex' }}>{child}</Box>
      </Box>
    );
  }
  return (
    <Box
      data-testid="custom-scrollbar"
      data-barra="visivel"
      sx={{ overflowX: 'scroll', overflowY: 'hidden', isolation: 'isolate', ...painter.sx }}
    >
      <Box sx={{ display: 'inline-flex', m: typeof margem === 'number' ? `${margem}px` : margem }}>{child}</Box>
    </Box>
  );
}
