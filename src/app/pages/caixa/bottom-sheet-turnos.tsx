/*
 * Shows the business day's shifts and lets the user put another one on view. Opening the sheet
 * makes the controller load the list, and a spinner stands in until that ends. A tap only marks a
 * shift in the controller; the check makes it the shift on view, loads its conference and then
 * closes the sheet.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Turno } from '../../../models/model/turno';
import { useRoute } from '../../../platform/ui/route-context';
import type { CaixaController } from './caixa-controller';
import { CabecalhoFolha, Folha } from './bottom-sheet-filtros';
import { dataHora } from './extrato-turno';

/** The business day's shifts, the highest sequence first. */
export function _montarListaTurnos(turnos: readonly Turno[]): Turno[] {
  // Copies first because `sort` works in place and the array belongs to the controller. A shift
  // without a sequence counts as 0: 1, none, 3 becomes 3, 1, none.
  return [...turnos].sort((a, b) => (b.sequencia ?? 0) - (a.sequencia ?? 0));
}

/** "Fechamento: " and the closing date, or " - " while the shift has none. */
export function textoFechamento(t: Turno): string {
  return 'Fechamento: ' + (t.dataFechamento ? dataHora(t.dataFechamento) : ' - ');
}

/**
 * An observer of its own, so a tap redraws the tiles that read the selection.
 */
const BottomSheetTurnoTile = observer(function BottomSheetTurnoTile({ turno, caixa }: { turno: Turno; caixa: CaixaController }) {
  const selecionado = turno.id === caixa.turnoSelecionado.id;
  return (
    <ListItemButton data-testid="turno-tile" selected={selecionado} onClick={() => caixa.selecionarTurno(turno)}>
      <ListItemIcon>
        <AccessTimeIcon />
      </ListItemIcon>
      <ListItemText
        primary={'Turno: ' + (turno.sequencia ?? '') + ' - ' + (turno.usuario?.nome ?? '') + ' '}
        secondary={
          <>
            <span style={{ display: 'block' }}>{'Abertura: ' + dataHora(turno.dataAbertura)}</span>
            <span style={{ display: 'block', whiteSpace: 'pre' }}>{textoFechamento(turno)}</span>
          </>
        }
      />
    </ListItemButton>
  );
});

/** "Turnos": picks another shift of the business day and puts it on view with its conference. */
export const BottomSheetTurnos = observer(function BottomSheetTurnos({ caixa }: { caixa: CaixaController }) {
  const route = useRoute();
  useEffect(() => {
    void caixa.buscarTurnos();
  }, [caixa]);
  // The order matters. `buscarConferencia` returns the held conference while it has sales, so it
  // is emptied first, and it reads the shift on view as it starts, so that is set before the call.
  // The sheet closes only after the load, including any error dialog.
  const confirmar = async () => {
    caixa.esvaziarConferencia();
    caixa.definirTurno(caixa.turnoSelecionado);
    await caixa.buscarConferencia();
    route?.close();
  };
  return (
    <Folha testId="bottom-sheet-turnos">
      <CabecalhoFolha titulo="Turnos" onFechar={() => route?.close()} onConfirmar={() => void confirmar()} />
      <Box sx={{ overflowY: 'auto', minHeight: 80 }}>
        {caixa.carregandoTurnos ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress />
          </Box>
        ) : (
          _montarListaTurnos(caixa.turnos).map((t) => <BottomSheetTurnoTile key={t.id ?? 0} turno={t} caixa={caixa} />)
        )}
      </Box>
    </Folha>
  );
});
