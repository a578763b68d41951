import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';

/** A page's app bar with the back arrow first; `abaixo` goes under the toolbar (a tab bar). */
export function BarraVoltar({ onVoltar, children, abaixo }: { onVoltar: () => void; children?: ReactNode; abaixo?: ReactNode }) {
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={onVoltar}>
          <ArrowBackIcon />
        </IconButton>
        {children}
      </Toolbar>
      {abaixo}
    </AppBar>
  );
}
