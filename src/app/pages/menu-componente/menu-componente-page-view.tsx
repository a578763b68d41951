import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import MessageIcon from '@mui/icons-material/Message';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { NotaItem } from '../../../models/model/nota-item';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { Menus } from '../../widgets/item/menus';
import { useVersao } from '../../widgets/use-versao';
import { MenuComponentePageComponent, type ArgumentosMenuComponentePage } from './menu-componente-page-component';

function Corpo({ c }: { c: MenuComponentePageComponent }) {
  const versao = useVersao(c.bloc.reloadAllStream);
  if (!c.temMenus) return <Box />;
  return <Menus key={versao} item={c.subitem} modoSubMenu onlyObservacoes={c.onlyObservacoes} />;
}

/** A component's own menus and notes, on a copy handed back by the check button. */
export function MenuComponentePage({ notaItem }: ArgumentosMenuComponentePage) {
  const nav = useNavigator();
  const route = useRoute<NotaItem>();
  const [c] = useState(() => new MenuComponentePageComponent(nav, notaItem));
  return (
    <Box data-testid="menu-componente-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 60 }}>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => route?.close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18 }}>
            {c.titulo()}
          </Typography>
          <IconButton color="inherit" aria-label="Observação" onClick={c.onObservacao}>
            <MessageIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Corpo c={c} />
      </Box>
      <Fab color="primary" aria-label="Confirmar" onClick={() => route?.close(c.subitem)} sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>
        <CheckIcon />
      </Fab>
    </Box>
  );
}
