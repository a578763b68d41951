import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/ui/route-context';

/**
 * A screen's app bar: the back button (or, with `fechar`, a close button), which closes the screen
 * with no result unless `onVoltar` decides, its title (centred when asked; `children` take its
 * place) and, at the end, the screen's own actions (or a title of its own, of two lines);
 * `abaixo` goes under the toolbar (a tab bar).
 */
export function BarraVoltar({
  titulo,
  altura,
  centralizado = false,
  fechar = false,
  onVoltar,
  children,
  acoes,
  abaixo,
}: {
  titulo?: string;
  altura?: number;
  centralizado?: boolean;
  fechar?: boolean;
  onVoltar?: () => void;
  children?: ReactNode;
  acoes?: ReactNode;
  abaixo?: ReactNode;
}) {
  const route = useRoute();
  return (
    <AppBar position="static">
      <Toolbar sx={altura === undefined ? undefined : { minHeight: `${altura}px !important` }}>
        <IconButton edge="start" color="inherit" aria-label={fechar ? 'Fechar' : 'Voltar'} onClick={onVoltar ?? (() => route?.close())}>
          {fechar ? <CloseIcon /> : <ArrowBackIcon />}
        </IconButton>
        {children ??
          (titulo && (
            <Typography
              variant="h6"
              sx={centralizado ? { flex: 1, textAlign: 'center', mr: acoes ? 0 : 5 } : { flex: acoes ? 1 : undefined }}
            >
              {titulo}
            </Typography>
          ))}
        {acoes}
      </Toolbar>
      {abaixo}
    </AppBar>
  );
}
