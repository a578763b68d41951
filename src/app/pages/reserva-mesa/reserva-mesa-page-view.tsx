/*
 * Draws the booking form and wires it to the requesters, dialogs and pickers of the app. The page
 * keeps one ReservaMesaBase for its lifetime and passes it ports that reach the network and the
 * navigator; typing and picking go in through its setters, and the observer redraws the fields
 * from its state. The confirm button hands over to onMontarReserva, which validates, loads both
 * lists, asks about clashes and inserts. The pending reservations appear either in a sheet opened
 * from the bar or as a page of their own, both around RegistroMesa, which is told how to close its
 * surroundings.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DateTime } from '../../../models/json/date-time';
import type { Navigator } from '../../../platform/ui/navigator';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../platform/ui/text-input';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { ReservaMesaRequester } from '../../../requester/requester/reserva-mesa-requester';
import { DialogBox } from '../../../utils/widgets/dialog-box';
import { AppConfig } from '../../config/app-config';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { avisarRegistrosOmitidos } from '../../utils/registros-omitidos';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraPagina } from '../../widgets/barra-pagina';
import { escolherData, escolherHora } from '../../widgets/data-picker-dialog';
import { RegistroMesa } from './registro-mesa-view';
import { ReservaMesaBase, textoData, textoHora } from './reserva-mesa-base';

/**
 * Upper date given to the day picker.
 */
const ULTIMA_DATA = DateTime.local(2101, 1, 1);

/**
 * Shows text without buttons of its own; the form uses it for an invalid moment or for missing
 * fields.
 */
function alerta(nav: Navigator, texto: string): Promise<unknown> {
  return nav.showDialog(
    <DialogBox testId="alerta-reserva">
      <Typography>{texto}</Typography>
    </DialogBox>,
  );
}

/** The pending reservations in a sheet; finishing or cancelling one closes it. */
function abrirReservasPendentes(nav: Navigator): void {
  // folha is read when fechar runs, not while the sheet is being built, so the constant is already
  // assigned by then.
  const folha = nav.showBottomSheet(() => <RegistroMesa fechar={() => folha.route.close()} />);
}

/** "Reserva de Mesas": a booking, checked against the open tabs and the day's other bookings. */
export const ReservaMesaPage = observer(function ReservaMesaPage() {
  const nav = useNavigator();
  // The initializer runs once per mount, so typed values and the loaded lists survive redraws.
  // Building the form in the render body would empty it at each change.
  const [s] = useState(() => {
    // A function and not a value: each port call reads the configuration, token and clock current
    // at that moment instead of those from when the page opened.
    const app = () => AppConfig.application;
    return new ReservaMesaBase({
      app,
      // A tab left out unread could hide a clash: the booking is told.
      buscarAbertos: async () =>
        avisarRegistrosOmitidos(
          await ConsumoRequester.buscarAbertos(app().brxConfigZelmar, app().token, app().estacaoTrabalho?.modulos ?? []),
          nav,
        ),
      buscarReservas: () => ReservaMesaRequester.buscar(app().brxConfigZelmar, app().token),
      gravar: (r) => ReservaMesaRequester.gravar(app().brxConfigZelmar, app().token, r),
      // Failed loads and refused inserts both end up here; the form awaits this call before it
      // gives up the attempt.
      erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
      alerta: (texto) => alerta(nav, texto),
      aviso: (mensagem) => avisoOk(mensagem, null, { nav }),
      // The form inserts only on true, so "SIM" has to be the confirming side.
      perguntar: (titulo, mensagem) => confirmar({ titulo, mensagem, confirmar: 'SIM', cancelar: 'NÃO' }, nav),
    });
  });
  // Same clock as isDateTimeValid uses, so the pickers and the check agree on what now is.
  const hoje = () => AppConfig.application.getDateTime();
  // Leaving the picker without a day keeps the one chosen before. The day alone is not judged
  // here: today with an hour already past is refused on confirmation.
  const escolherDia = async () => {
    const d = await escolherData(nav, hoje(), hoje(), ULTIMA_DATA, 'Data da Reserva');
    if (d) s.setData(d);
  };
  const escolherHorario = async () => {
    // Read once so that hour and minute belong to the same instant. Two reads around 10:59 and
    // 11:00 could combine into 10:00. Accepting this suggestion unchanged for today is refused
    // later, because the booking moment has 0 seconds and so is not after now.
    const agora = hoje();
    const h = await escolherHora(nav, { hora: agora.hour, minuto: agora.minute });
    if (h) s.setTime(h);
  };
  // The form checks only that these fields are not blank before calling parseInt, so the
  // digits-only formatter is what keeps the result a number. The length limit bounds it: nine
  // digits allow tables up to 999999999, two allow up to 99 people. The error stays null until a
  // first confirmation was tried.
  const campo = (nome: 'mesa' | 'pessoas', rotulo: string, max: number) => (
    <FormattedTextField
      label={rotulo}
      value={s[nome]}
      onChange={(t) => s.setCampo(nome, t)}
      keyboardType="number"
      inputFormatters={[digitsOnlyFormatter, lengthLimitingFormatter(max)]}
      error={s.erroCampo(nome) !== null}
      helperText={s.erroCampo(nome) ?? undefined}
      slotProps={{ htmlInput: { 'data-testid': `campo-${nome}` } }}
    />
  );
  // The confirm button sits outside the form element and acts through its click; a submit event of
  // the form itself is cancelled, so it cannot reload the page and lose what was typed. The day
  // and time fields are read-only and change only through their pickers.
  return (
    <Box data-testid="reserva-mesa-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina
        titulo="Reserva de Mesas"
        acoes={
          <IconButton color="inherit" aria-label="Reservas pendentes" onClick={() => abrirReservasPendentes(nav)}>
            <SearchIcon />
          </IconButton>
        }
      />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 10, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {campo('mesa', 'Mesa', 9)}
        {campo('pessoas', 'Número de Pessoas', 2)}
        <TextField
          label="Nome do Cliente"
          value={s.nome}
          onChange={(e) => s.setCampo('nome', e.target.value)}
          error={s.erroCampo('nome') !== null}
          helperText={s.erroCampo('nome') ?? undefined}
          slotProps={{ htmlInput: { 'data-testid': 'campo-nome' } }}
        />
        <TextField
          label="Observação"
          value={s.observacao}
          onChange={(e) => s.setCampo('observacao', e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'campo-observacao' } }}
        />
        <TextField
          value={s.data ? textoData(s.data) : ''}
          placeholder="Data da Reserva"
          onClick={() => void escolherDia()}
          slotProps={{
            htmlInput: { readOnly: true, 'data-testid': 'campo-data', 'aria-label': 'Data da Reserva' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <CalendarMonthIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          value={s.time ? textoHora(s.time) : ''}
          placeholder="Hora da Reserva"
          onClick={() => void escolherHorario()}
          slotProps={{
            htmlInput: { readOnly: true, 'data-testid': 'campo-hora', 'aria-label': 'Hora da Reserva' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <AccessTimeIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Fab
        color="primary"
        aria-label="Confirmar reserva"
        onClick={() => void s.onMontarReserva()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <CheckIcon />
      </Fab>
    </Box>
  );
});

/** The pending reservations as a page of their own. */
export function ReservasPendentesPage() {
  // May be absent, in which case closing does nothing and the list stays on screen.
  const route = useRoute();
  return (
    <Box data-testid="reservas-pendentes-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Reservas" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <RegistroMesa fechar={() => route?.close()} />
      </Box>
    </Box>
  );
}
