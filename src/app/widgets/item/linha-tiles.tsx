import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../../platform/ui/screen';
import { CustomScrollbar } from '../../../utils/widgets/custom-scrollbar';
import { AppConfig } from '../../config/app-config';

/** A tile of a row of n from the row's base width: a third and a bit, about half, or almost all. */
export function larguraTile(base: number, quantidade: number): number {
  if (quantidade >= 3) return base / 3.2;
  if (quantidade === 2) return base / 2.1;
  return base / 1.02;
}

/** The horizontally scrolling row of sizes, 12 % of the screen high; from four tiles its bar stays visible. */
export function LinhaTiles({ quantidade, testId, children }: { quantidade: number; testId: string; children: ReactNode }) {
  const { height } = useScreenSize();
  return (
    <Box data-testid={testId} sx={{ px: 1 }}>
      <CustomScrollbar
        cor={AppConfig.cores.hintColor}
        mostrarBarra={quantidade >= 4}
        child={<Box sx={{ display: 'flex', height: height * 0.12, py: '2px', boxSizing: 'border-box' }}>{children}</Box>}
      />
    </Box>
  );
}

/** One size of the row: its text on a card, the chosen one outlined in the hint colour. */
export function TileTamanho({
  texto,
  largura,
  escolhido,
  onTap,
  testId,
}: {
  texto: string;
  largura: number;
  escolhido: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Paper
      role="button"
      tabIndex={0}
      data-testid={testId}
      data-selecionado={escolhido || undefined}
      onClick={onTap}
      sx={{
        width: largura,
        minWidth: largura,
        maxWidth: largura,
        height: '100%',
        mx: '2px',
        px: 1,
        borderRadius: '4px',
        boxSizing: 'border-box',
        border: escolhido ? `2px solid ${AppConfig.cores.hintColor}` : '2px solid transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Typography sx={{ textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{texto}</Typography>
    </Paper>
  );
}
