/*
 * Shows the recent card transactions as a full page and hands the chosen one back through the
 * route that opened it. One controller per mounted page holds the list, the days looked back and
 * the selection, and the page, its tiles and the filter sheet all share it. Mounting starts the
 * first load; the filter sheet changes the days and a new load follows once it closes. The confirm
 * button closes the route with the selection, while the close button closes it with no value.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import TuneIcon from '@mui/icons-material/Tune';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { TransacaoCartao } from '../../../models/model/transacao-cartao';
import { rootNavigator, type Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { ListTileTransacaoCartao } from './list-tile-transacao-cartao';
import { DIAS_MAXIMO, DIAS_MINIMO, TransacaoCartaoController, type BuscarTransacoes } from './transacao-cartao-controller';

/**
 * An observer of its own because the page only hands it to the navigator as an element, so the
 * page's rendering does not track the number for it. The buttons stop where the store clamps: at 1
 * "Diminuir" is disabled (1 < 2), and at 7 "Aumentar" is disabled (7 > 6).
 */
const FiltroDias = observer(function FiltroDias({ controller }: { controller: TransacaoCartaoController }) {
  const dias = controller.diasRetroagir;
  return (
    <Paper data-testid="filtro-dias" sx={{ borderRadius: '20px 20px 0 0', p: 3, textAlign: 'center' }}>
      <Typography sx={{ mb: 2 }}>Dias para retroagir</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3 }}>
        <IconButton aria-label="Diminuir" disabled={dias < DIAS_MINIMO + 1} onClick={() => controller.atualizaDiasRetroagir(dias - 1)}>
          <RemoveIcon />
        </IconButton>
        <Typography data-testid="dias-retroagir" sx={{ fontSize: 30, minWidth: 40, textAlign: 'center' }}>
          {dias}
        </Typography>
        <IconButton aria-label="Aumentar" disabled={dias > DIAS_MAXIMO - 1} onClick={() => controller.atualizaDiasRetroagir(dias + 1)}>
          <AddIcon />
        </IconButton>
      </Box>
    </Paper>
  );
});

/** The sheet of days; closing it loads the transactions again. */
async function abrirFiltro(nav: Navigator, controller: TransacaoCartaoController): Promise<void> {
  // Waiting for the sheet to close means that going from 2 to 5 days, three taps, costs one
  // request instead of three.
  await nav.showBottomSheet(<FiltroDias controller={controller} />);
  // Runs even when the days did not change, so opening and closing the sheet also refreshes the
  // list. The promise can be dropped because the controller logs a rejected request itself.
  void controller.carregaTransacoes();
}

/** "Transações": the workstation's recent card transactions; closes with the one chosen, or nothing. */
export const TransacaoCartaoPage = observer(function TransacaoCartaoPage({ buscar }: { buscar?: BuscarTransacoes }) {
  // The initializer runs once per mount, so the selection and the days survive re-renders and a
  // later change of the buscar prop is ignored. An undefined buscar falls back to the request made
  // with the session's token.
  const [controller] = useState(() => new TransacaoCartaoController(buscar));
  const route = useRoute<TransacaoCartao>();
  const nav = useNavigator();
  useEffect(() => {
    // The list starts empty, so the "Nenhuma transação" text shows until a 200 answer brings rows.
    void controller.carregaTransacoes();
  }, [controller]);
  // Reading the list during render is what subscribes the page; aplicarResposta replaces the whole
  // array, and that replacement triggers the re-render.
  const transacoes = controller.transacoes;
  return (
    <Box
      data-testid="transacao-cartao-page"
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Fechar" onClick={() => route?.close()}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20 }}>
            Transações
          </Typography>
          <IconButton edge="end" color="inherit" aria-label="Filtrar" onClick={() => void abrirFiltro(nav, controller)}>
            <TuneIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {transacoes.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Nenhuma transação de cartão encontrada.</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
          {transacoes.map((t, i) => (
            <ListTileTransacaoCartao key={t.id ?? `i${i}`} transacao={t} controller={controller} />
          ))}
        </Box>
      )}
      {transacoes.length > 0 && (
        <Fab
          color="primary"
          aria-label="Confirmar"
          onClick={() => controller.confirmar(route)}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <CheckIcon />
        </Fab>
      )}
    </Box>
  );
});

/** Opens the picker as a full page; settles with the chosen transaction, or nothing. */
export function abrirTransacaoCartaoPage(nav: Navigator = rootNavigator, buscar?: BuscarTransacoes): Promise<TransacaoCartao | undefined> {
  // The type argument ties the value given to close() to the promise returned here, so leaving
  // through "Fechar" settles it with undefined.
  return nav.push<TransacaoCartao>({ build: () => <TransacaoCartaoPage buscar={buscar} /> });
}
