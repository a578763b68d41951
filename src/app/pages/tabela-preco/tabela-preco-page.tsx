/*
 * Shows the session's price tables as cards over one store kept for the page's life. A tap marks a
 * table in the store; the check button writes the mark to the session and closes the route, while
 * the back arrow closes it and leaves the session's table as it was. The page is not an observer,
 * so a tap redraws cards and not the page.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import type { TabelaPreco } from '../../../models/model/tabela-preco';
import { useRoute } from '../../../platform/ui/route-context';
import { AppConfig } from '../../config/app-config';
import { TabelaPrecoController } from './tabela-preco-controller';

/**
 * Each card reads the selection itself, so it follows a change of mark without a render of its
 * parent.
 */
const CartaoTabela = observer(function CartaoTabela({ tabela, controller }: { tabela: TabelaPreco; controller: TabelaPrecoController }) {
  // Compared by reference: the session's table shows as marked only if it is the very object in
  // the list, and an equal copy would not match.
  const marcada = controller.tabelaSelecionada === tabela;
  return (
    <Paper
      role="button"
      tabIndex={0}
      data-testid="tabela-preco"
      data-selecionada={marcada || undefined}
      onClick={() => controller.atualizaTabelaSelecionada(tabela)}
      sx={{
        height: 80,
        mx: 1,
        my: 0.5,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        bgcolor: marcada ? AppConfig.cores.hintColor : undefined,
      }}
    >
      <Typography sx={{ fontWeight: 'bold' }}>{tabela.descricao ?? ''}</Typography>
    </Paper>
  );
});

/** The session's price tables; the check button makes the marked one the session's. */
export function TabelaPrecoPage() {
  const route = useRoute();
  const [controller] = useState(() => new TabelaPrecoController(AppConfig.application.tabelasPreco));
  // Every build starts from the session's table; only the cards follow the taps.
  useLayoutEffect(() => {
    // With no dependency list this runs after every render of the page, so such a render drops an
    // unconfirmed mark. Running before paint keeps the old mark from flashing, and a null session
    // table leaves no card marked.
    controller.atualizaTabelaSelecionada(AppConfig.application.tabelaPreco);
  });
  return (
    <Box data-testid="tabela-preco-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => route?.close()}>
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', py: 0.5 }}>
        {controller.tabelas.map((t, i) => (
          <CartaoTabela key={t.id ?? i} tabela={t} controller={controller} />
        ))}
      </Box>
      <Fab
        color="primary"
        aria-label="Confirmar"
        onClick={() => controller.confirmaTabelaSelecionada(route)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <CheckIcon />
      </Fab>
    </Box>
  );
}
