/*
 * Shows a dialog with one card per entry already added, each with its text, details and the edit
 * and cancel buttons it allows. The tile objects hold the rules and actions, while the components
 * here only draw them. After a change a tile calls back, and the dialog either redraws from the
 * shared context or closes because the list has run empty.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { CANCEL_RED, CONFIRM_GREEN, DialogBox } from '../../../utils/widgets/dialog-box';
import { ComponenteLancadoTileComponent, detalhesLancado, type ContextoLancados } from './componente-lancado-tile-component';

const VERDE_CONFIRMADO = '#B9F6CA';

function ComponenteLancadoTile({ tile }: { tile: ComponenteLancadoTileComponent }) {
  // Cancelled wins over confirmed, so an entry that is both shows red; one that is neither keeps
  // the default text colour.
  const cor = tile.cancelado ? 'red' : tile.confirmado ? VERDE_CONFIRMADO : undefined;
  return (
    <Paper data-testid="componente-lancado" sx={{ p: 1, my: 1, bgcolor: 'background.default' }}>
      <Typography
        sx={{
          color: cor,
          fontSize: 15,
          fontWeight: 'bold',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tile.linha()}
      </Typography>
      {detalhesLancado(tile.entrada).map((d, i) => (
        <Typography key={i} sx={{ fontSize: 13, textAlign: 'center' }}>
          {d}
        </Typography>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 0.5 }}>
        {tile.podeEditar && (
          <Button startIcon={<EditIcon sx={{ color: CONFIRM_GREEN }} />} onClick={() => void tile.onEditar()}>
            Editar
          </Button>
        )}
        {tile.podeCancelar && (
          <Button startIcon={<CloseIcon sx={{ color: CANCEL_RED }} />} onClick={() => void tile.onCancelar()}>
            Cancelar
          </Button>
        )}
      </Box>
    </Paper>
  );
}

function PopupComponentesLancados({ ctx }: { ctx: ContextoLancados }) {
  // The count itself is not used. The context is a plain object that React does not watch, so
  // raising the number is what forces a redraw.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  const nav = useNavigator();
  // Reads `ctx.lancados` at the time of the call, so a cancelled entry must have left that list
  // before this runs; otherwise the dialog stays open and still shows it.
  const aposMudanca = () => {
    if (ctx.lancados.length === 0) route?.close();
    else redesenhar();
  };
  // Tile objects are built anew on each draw. An entry without an id is keyed by its position,
  // which shifts when an earlier entry leaves.
  return (
    <DialogBox testId="popup-componentes-lancados" titulo="Lançados" centerTitle>
      {ctx.lancados.map((entrada) => (
        <ComponenteLancadoTile
          key={entrada.id ?? ctx.lancados.indexOf(entrada)}
          tile={new ComponenteLancadoTileComponent(nav, entrada, ctx, aposMudanca)}
        />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button startIcon={<CancelIcon sx={{ color: CANCEL_RED }} />} onClick={() => route?.close()} sx={{ color: '#fff', fontSize: 20 }}>
          Voltar
        </Button>
      </Box>
    </DialogBox>
  );
}

/** The entries of one choice already in the tree, to edit or cancel; settles when it closes. */
export function abrirPopupComponentesLancados(nav: Navigator, ctx: ContextoLancados): Promise<unknown> {
  return nav.showDialog(<PopupComponentesLancados ctx={ctx} />);
}
