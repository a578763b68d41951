/*
 * Draws the sheet of pending reservations and connects its controller to the reservation requests,
 * dialogs and progress overlay. Tapping a row selects it, and the two header buttons then act on
 * that selection, so the rows carry no buttons of their own. Selection, list and loading flag live
 * in the controller, and both components are observers that redraw when these change.
 */
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ReservaMesa } from '../../../models/model/reserva-mesa';
import { useNavigator } from '../../../platform/ui/route-context';
import { ReservaMesaRequester } from '../../../requester/requester/reserva-mesa-requester';
import { AppConfig } from '../../config/app-config';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { RegistroMesaBase, textosDataHora } from './registro-mesa-base';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/**
 * A click both opens or closes the row and selects it. A double click arrives as two clicks and
 * then the double click, so the row ends as open or closed as it was, with the selection cleared.
 */
const Linha = observer(function Linha({ s, r }: { s: RegistroMesaBase; r: ReservaMesa }) {
  // Compares by object identity, which works because the controller keeps the list and the
  // selection as plain references; a copy of the reservation would never be marked.
  const cor = s.itemSelecionado === r ? AppConfig.cores.accentColor : undefined;
  // A reservation without a date still gets both labels, with nothing after them.
  const { data, hora } = textosDataHora(r);
  // A null note and an empty one are treated alike: the row still opens, but with no text inside.
  const temNota = (r.observacao ?? '') !== '';
  return (
    <Accordion data-testid="linha-reserva" disableGutters>
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        onClick={() => s.selecionado(r)}
        onDoubleClick={() => s.desmarcar()}
        aria-selected={s.itemSelecionado === r}
        sx={{ '& .MuiTypography-root': { color: cor } }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {'Nome: ' + (r.nome ?? '')}
          </Typography>
          <Typography>{'Mesa: ' + String(r.mesa ?? '')}</Typography>
          <Typography>{'Número de Pessoas: ' + String(r.pessoas ?? '')}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography>{data}</Typography>
            <Typography>{hora}</Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ '& .MuiTypography-root': { color: cor } }}>
        {temNota && <Typography>{'Observação: ' + (r.observacao ?? '')}</Typography>}
      </AccordionDetails>
    </Accordion>
  );
});

/** "Mesas Reservadas": the pending reservations, each to be finished or cancelled. */
export const RegistroMesa = observer(function RegistroMesa({ fechar }: { fechar: () => void }) {
  const nav = useNavigator();
  // One controller per mounted sheet. It keeps a non-empty list once loaded, so fresh data comes
  // with the next mount.
  const [s] = useState(() => {
    // A function, so each request reads the configuration and token current at that moment and not
    // those from when the sheet opened.
    const app = () => AppConfig.application;
    return new RegistroMesaBase({
      buscar: () => ReservaMesaRequester.buscar(app().brxConfigZelmar, app().token),
      atualizar: (r) => ReservaMesaRequester.atualizar(app().brxConfigZelmar, app().token, r),
      emProgresso: (trabalho) => comProgresso(navegadorDe(nav), trabalho),
      erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
      aviso: (mensagem) => avisoOk(mensagem, null, { nav }),
      // The controller sends the update only when this resolves to true; otherwise the reservation
      // and the selection stay as they are.
      perguntar: (mensagem) => confirmar({ mensagem, confirmar: 'SIM', cancelar: 'NÃO' }, nav),
      fechar,
    });
  });
  // The promise can be left alone because a failed request is caught inside buscarReservas, which
  // clears the list, ends the loading state and reports through the erro port.
  useEffect(() => {
    void s.buscarReservas();
  }, [s]);
  // A null or empty list leaves the area under the header blank. Rows are keyed by reservation id;
  // one without an id uses its position with a prefix, such as i2 for the third row, so it can't
  // clash with a numeric id.
  return (
    <Box data-testid="registro-mesa" sx={{ p: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="Cancelar reserva" onClick={() => void s.cancelar()} sx={{ color: AppConfig.cores.accentColor }}>
          <ClearIcon />
        </IconButton>
        <Typography variant="h6">Mesas Reservadas</Typography>
        <IconButton aria-label="Finalizar reserva" onClick={() => void s.finalizar()} sx={{ color: 'green' }}>
          <CheckIcon />
        </IconButton>
      </Box>
      {s.carregando ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label="Carregando reservas" />
        </Box>
      ) : (
        s.lista && s.lista.map((r, i) => <Linha key={r.id ?? `i${i}`} s={s} r={r} />)
      )}
    </Box>
  );
});
