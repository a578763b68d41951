import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import MessageIcon from '@mui/icons-material/Message';
import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { ZelmarUtils } from '../../utils/zelmar-utils';

/** The app bar of the item pages: back, the title and the note action. */
export function BarraItem({
  titulo,
  altura,
  onVoltar,
  onObservacao,
}: {
  titulo: string;
  altura: number;
  onVoltar: () => void;
  onObservacao: () => void;
}) {
  return (
    <AppBar position="static">
      <Toolbar variant="dense" sx={{ minHeight: altura }}>
        <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={onVoltar}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 18 }}>
          {titulo}
        </Typography>
        <IconButton color="inherit" aria-label="Observação" onClick={onObservacao}>
          <MessageIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/** The floating check button of the item pages. */
export function BotaoCheck({ rotulo, onClick }: { rotulo: string; onClick: () => void }) {
  return (
    <Fab color="primary" aria-label={rotulo} onClick={onClick} sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>
      <CheckIcon />
    </Fab>
  );
}

/**
 * The component of an item page, made once; an item the page cannot build (a product gone from the
 * catalogue) is said, and the page goes.
 */
export function useComponentePagina<T>(criar: (nav: Navigator) => T): T | null {
  const nav = useNavigator();
  const route = useRoute();
  const [estado] = useState<{ c: T | null; erro: unknown }>(() => {
    try {
      return { c: criar(nav), erro: null };
    } catch (e) {
      return { c: null, erro: e };
    }
  });
  useEffect(() => {
    if (estado.c) return;
    route?.close();
    void ZelmarUtils.catchError(estado.erro, undefined, { context: nav });
  }, [estado, route, nav]);
  return estado.c;
}
