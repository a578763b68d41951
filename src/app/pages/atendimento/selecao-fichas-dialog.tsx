/*
 * Draws the dialog in which fichas are picked, while the selection itself lives in the service
 * passed in. A tap on a card or on the tick-all box goes to the service together with the hub; the
 * title and the list each listen to their own hub stream and read the service again when it emits.
 * The components keep no copy of the selection, so a change that emits nothing stays unseen until
 * something else redraws them. Confirming hands the dialog's route to the caller.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Observable } from 'rxjs';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { useRebuildOn } from '../../../platform/ui/event-hubs';
import type { Navigator, RouteHandle, RoutePromise } from '../../../platform/ui/navigator';
import { useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { CONFIRM_GREEN, DialogBox } from '../../../utils/widgets/dialog-box';
import { AppConfig } from '../../config/app-config';

/** The order screen hub's channels that the ficha selection redraws on. */
export interface HubSelecaoFichas {
  reloadSelecionaFicha(): void;
  reloadCheckBox(): void;
  /**
   * Redraws the list of cards, and so their selected colour.
   */
  readonly reloadSelecionarFichaStream: Observable<unknown>;
  /**
   * Redraws the title with its tick-all box; the cards don't listen to it.
   */
  readonly reloadCheckBoxStream: Observable<unknown>;
}

/** What the selection shows and how a tap changes it (the temporary-table service). */
export interface FichasSelecionaveis {
  readonly fichas: readonly MapaComandaDTO[];
  readonly todasMarcadas: boolean;
  readonly layoutEstreito: boolean;
  /**
   * Called while the dialog renders, so an implementation must not trigger a redraw from it.
   */
  definirLayoutEstreito(estreito: boolean): void;
  selecionada(tile: MapaComandaDTO): boolean;
  /**
   * Called for a tap on any card, JUNTADA ones included: the card changes only its look and
   * `aria-disabled`, so the response to such a tap is decided here.
   */
  tocarFicha(tile: MapaComandaDTO, bloc: HubSelecaoFichas): void;
  funcaoMarcarTodasFichas(bloc: HubSelecaoFichas): void;
}

const CINZA_ESCURO = '#424242';

function Titulo({ servico, bloc }: { servico: FichasSelecionaveis; bloc: HubSelecaoFichas }) {
  // Needed because `todasMarcadas` is a plain property of the service: React doesn't notice when
  // it changes.
  useRebuildOn(bloc.reloadCheckBoxStream);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: servico.layoutEstreito ? 'column' : 'row',
        alignItems: servico.layoutEstreito ? 'flex-start' : 'center',
        justifyContent: 'space-between',
        gap: 1,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
        Selecione as fichas
      </Typography>
      <FormControlLabel
        label={<Typography sx={{ fontSize: 16 }}>Marcar Todos</Typography>}
        control={<Checkbox checked={servico.todasMarcadas} onChange={() => servico.funcaoMarcarTodasFichas(bloc)} />}
      />
    </Box>
  );
}

function CartaoFicha({ tile, servico, bloc }: { tile: MapaComandaDTO; servico: FichasSelecionaveis; bloc: HubSelecaoFichas }) {
  const juntada = tile.statusVenda === 'JUNTADA';
  const cor = juntada ? 'grey.700' : '#fff';
  const marcada = servico.selecionada(tile);
  const numero = 'Comanda :  ' + String(tile.numeroComanda ?? '');
  // A missing total shows as "Valor : R$ 0.00", the same text as a total of zero.
  const valor = 'Valor : ' + 'R$ ' + (tile.valorTotal?.toStringAsFixed(2) ?? '0.00');
  const status = 'Status :  ' + (tile.statusVenda ?? '').toUpperCase();
  const estreito = servico.layoutEstreito;
  // `|| undefined` drops the two attributes when false instead of writing "false", so their mere
  // presence marks the state.
  return (
    <Paper
      role="button"
      data-testid="ficha-mesa"
      data-selecionada={marcada || undefined}
      aria-disabled={juntada || undefined}
      onClick={() => servico.tocarFicha(tile, bloc)}
      sx={{
        height: 60,
        mb: 1,
        px: 2,
        cursor: juntada ? 'default' : 'pointer',
        bgcolor: marcada ? AppConfig.cores.hintColor : CINZA_ESCURO,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {estreito ? (
        <>
          <Typography sx={{ fontSize: 16, textAlign: 'center', color: cor }}>{numero}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 12, color: cor }}>{valor}</Typography>
            <Typography sx={{ fontSize: 12, color: cor }}>{status}</Typography>
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          {[numero, valor, status].map((t) => (
            <Typography key={t} sx={{ fontSize: 16, color: cor, whiteSpace: 'pre' }}>
              {t}
            </Typography>
          ))}
        </Box>
      )}
    </Paper>
  );
}

function ListaFichas({ servico, bloc }: { servico: FichasSelecionaveis; bloc: HubSelecaoFichas }) {
  useRebuildOn(bloc.reloadSelecionarFichaStream);
  // A ficha without `idNota` is keyed by its position, such as "n0" for the first; the prefix
  // keeps it apart from a bare id.
  return (
    <Box>
      {servico.fichas.map((t, i) => (
        <CartaoFicha key={t.idNota ?? `n${i}`} tile={t} servico={servico} bloc={bloc} />
      ))}
    </Box>
  );
}

function SelecaoFichasDialog({
  servico,
  bloc,
  onConfirmar,
}: {
  servico: FichasSelecionaveis;
  bloc: HubSelecaoFichas;
  /**
   * Receives the open route because the button doesn't close the dialog itself; closing is left to
   * this callback.
   */
  onConfirmar: (rota: RouteHandle) => void;
}) {
  const rota = useRoute();
  const { width } = useScreenSize();
  // Set before the title and cards render, since a parent renders before its children and they
  // read it in the same pass. A width equal to `TABLET_MIN_WIDTH` already gives the wide layout.
  servico.definirLayoutEstreito(width < TABLET_MIN_WIDTH);
  return (
    <DialogBox titulo={<Titulo servico={servico} bloc={bloc} />} testId="selecao-fichas">
      <ListaFichas servico={servico} bloc={bloc} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          startIcon={<CheckIcon sx={{ color: CONFIRM_GREEN }} />}
          sx={{ fontSize: 18, textTransform: 'none' }}
          onClick={() => rota && onConfirmar(rota)}
        >
          Confirmar
        </Button>
      </Box>
    </DialogBox>
  );
}

/** The selection of a temporary table's fichas; a tap outside dismisses it. */
export function abrirSelecaoFichas(
  nav: Navigator,
  servico: FichasSelecionaveis,
  bloc: HubSelecaoFichas,
  onConfirmar: (rota: RouteHandle) => void,
): RoutePromise<unknown> {
  return nav.showDialog(<SelecaoFichasDialog servico={servico} bloc={bloc} onConfirmar={onConfirmar} />);
}
