import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/ui/route-context';

/** A page's app bar: the close button, which closes the page with no result, its title and its actions. */
export function BarraFechar({ titulo, children }: { titulo: string; children?: ReactNode }) {
  const route = useRoute();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Fechar" onClick={() => route?.close()}>
          <CloseIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 20, ml: 1 }}>
          {titulo}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
