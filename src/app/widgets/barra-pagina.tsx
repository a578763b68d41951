/*
 * Draws a page's top bar purely from its props and keeps no state. Its one tie to the outside is
 * the route read from context, which the leading button closes; without a route the click does
 * nothing.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/ui/route-context';

/**
 * The title bar of a page: a leading back arrow (or a close icon) that closes the page with
 * nothing, the title and the page's actions.
 */
export function BarraPagina({
  titulo,
  acoes,
  altura = 56,
  inicio = 'voltar',
  centralizar = false,
}: {
  titulo: ReactNode;
  acoes?: ReactNode;
  /**
   * Used as both height and minimum height in pixels, so the dense toolbar's own minimum cannot
   * stretch a lower bar.
   */
  altura?: number;
  inicio?: 'voltar' | 'fechar' | 'nada';
  /**
   * The title is centred in the space left between the button and the actions, not across the
   * whole bar, so uneven sides shift it.
   */
  centralizar?: boolean;
}) {
  const route = useRoute();
  return (
    <AppBar position="static">
      <Toolbar variant="dense" sx={{ minHeight: altura, height: altura }}>
        {inicio !== 'nada' && (
          <IconButton edge="start" color="inherit" aria-label={inicio === 'voltar' ? 'Voltar' : 'Fechar'} onClick={() => route?.close()}>
            {inicio === 'voltar' ? <ArrowBackIcon /> : <CloseIcon />}
          </IconButton>
        )}
        <Typography
          component="h1"
          data-testid="titulo-pagina"
          sx={{
            flex: 1,
            fontSize: 20,
            ml: 1,
            textAlign: centralizar ? 'center' : 'start',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {titulo}
        </Typography>
        {acoes}
      </Toolbar>
    </AppBar>
  );
}
