/*
 * Asks for a day or a time of day in a dialog and gives the answer as a promise. escolherData and
 * escolherHora show a picker on the given navigator; the picker closes its route with the value,
 * or with none on "Cancelar". In the date picker the text is the one source of the chosen day: a
 * tap on the grid writes the text, and the day is read back from it on each render. The month in
 * view is separate state, so paging through months does not alter the choice.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { DateTime } from '../../models/json';
import type { Navigator } from '../../platform/ui/navigator';
import { useRoute } from '../../platform/ui/route-context';
import { CancelButton, ConfirmButton, DialogBox } from '../../utils/widgets/dialog-box';
import { AppConfig } from '../config/app-config';
import { DIAS_SEMANA, dentroDoIntervalo, lerDataBr, mascararData, moverMes, semanasDoMes, textoDataBr, tituloMes } from './calendario';

/**
 * Turns 7 into "07", the two-digit form that a time input's value needs.
 */
const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** The month grid: the days outside the allowed ones cannot be tapped. */
function Calendario({
  ano,
  mes,
  escolhida,
  primeira,
  ultima,
  onMes,
  onDia,
}: {
  ano: number;
  mes: number;
  /**
   * Null while the typed text does not read as a date; no day is marked then.
   */
  escolhida: DateTime | null;
  primeira: DateTime;
  ultima: DateTime;
  /**
   * Takes a number of months to move by: the arrows send -1 and 1.
   */
  onMes: (passos: number) => void;
  onDia: (d: DateTime) => void;
}) {
  const acento = AppConfig.cores.accentColor;
  const titulo = tituloMes(ano, mes);
  return (
    <Box data-testid="calendario" sx={{ mt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Mês anterior" onClick={() => onMes(-1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography data-testid="calendario-mes" sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold' }}>
          {titulo.charAt(0).toUpperCase() + titulo.slice(1)}
        </Typography>
        <IconButton aria-label="Próximo mês" onClick={() => onMes(1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box role="grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 36px)', justifyContent: 'center', gap: '2px' }}>
        {DIAS_SEMANA.map((d, i) => (
          <Typography key={'s' + i} aria-hidden sx={{ textAlign: 'center', fontSize: 12, color: 'grey.400', lineHeight: '28px' }}>
            {d}
          </Typography>
        ))}
        {semanasDoMes(ano, mes)
          .flat()
          .map((dia, i) => {
            // Null entries are blanks in the week rows. Their empty boxes hold the grid columns,
            // without which the days would slide left under the wrong weekday.
            if (dia === null) return <Box key={'v' + i} />;
            const data = DateTime.local(ano, mes, dia);
            // Year and month are compared as well as the day: with 15/03 chosen and April in view,
            // the 15th of April is not marked.
            const marcado = escolhida !== null && escolhida.year === ano && escolhida.month === mes && escolhida.day === dia;
            // A disabled button never calls onDia, so a tap cannot choose a day outside the range.
            // Typing can, which is why confirmar runs the same check again.
            const permitido = dentroDoIntervalo(data, primeira, ultima);
            return (
              <ButtonBase
                key={dia}
                aria-label={textoDataBr(data)}
                aria-pressed={marcado}
                disabled={!permitido}
                onClick={() => onDia(data)}
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  fontSize: 14,
                  color: permitido ? '#ffffff' : 'grey.700',
                  bgcolor: marcado ? acento : 'transparent',
                }}
              >
                {dia}
              </ButtonBase>
            );
          })}
      </Box>
    </Box>
  );
}

/** The day typed as "dd/mm/aaaa" or tapped on the month; a day outside the allowed ones says which are. */
function DataPicker({ inicial, primeira, ultima, titulo }: { inicial: DateTime; primeira: DateTime; ultima: DateTime; titulo: string }) {
  const route = useRoute<DateTime>();
  // inicial seeds the state at mount only; a later change of the prop would not reset the text or
  // the month in view.
  const [texto, setTexto] = useState(textoDataBr(inicial));
  const [vista, setVista] = useState({ ano: inicial.year, mes: inicial.month });
  const [erro, setErro] = useState<string | null>(null);
  // Derived on each render instead of stored, so the marked day and the day confirmed cannot
  // differ from the text.
  const data = lerDataBr(texto);
  const digitar = (valor: string) => {
    // The mask is applied before storing, so the field shows, and the parser reads, the same
    // masked text.
    const novo = mascararData(valor);
    setTexto(novo);
    // An edit clears the message at once; it comes back only when "OK" is pressed on an
    // unacceptable date.
    setErro(null);
    const lida = lerDataBr(novo);
    // The grid follows as soon as the text reads as a date: with June in view, completing
    // 05/12/2024 shows December 2024. Unfinished text leaves the month where it was.
    if (lida) setVista({ ano: lida.year, mes: lida.month });
  };
  const confirmar = () => {
    // Readability is tested first because the range check needs a date. Either failure sets a
    // message and keeps the dialog open; only a day within the range closes the route with a
    // value.
    if (!data) setErro('Informe a data como dd/mm/aaaa');
    else if (!dentroDoIntervalo(data, primeira, ultima)) setErro(`Informe uma data de ${textoDataBr(primeira)} a ${textoDataBr(ultima)}`);
    else route?.close(data);
  };
  // The single space used as helper text when there is no error keeps that line's height reserved,
  // so a message appearing does not push the calendar down.
  return (
    <DialogBox titulo={titulo} testId="data-picker">
      <TextField
        fullWidth
        label="Data"
        sx={{ mt: 1 }}
        placeholder="dd/mm/aaaa"
        value={texto}
        onChange={(e) => digitar(e.target.value)}
        error={erro !== null}
        helperText={erro ?? ' '}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'data-picker-campo', 'aria-label': 'Data' } }}
      />
      <Calendario
        ano={vista.ano}
        mes={vista.mes}
        escolhida={data}
        primeira={primeira}
        ultima={ultima}
        onMes={(passos) => setVista(moverMes(vista.ano, vista.mes, passos))}
        onDia={(d) => {
          // Writing the text is enough to move the mark, since the chosen day is read from it. The
          // view needs no update: a tapped day belongs to the month already shown.
          setTexto(textoDataBr(d));
          setErro(null);
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
        <CancelButton texto="Cancelar" onClick={() => route?.close()} />
        <ConfirmButton texto="OK" onClick={confirmar} />
      </Box>
    </DialogBox>
  );
}

/**
 * The date picker, in day/month/year as every date on screen: opens on `inicial`, allows `primeira`
 * to `ultima`; settles with the day picked (midnight) or nothing.
 */
export function escolherData(
  nav: Navigator,
  inicial: DateTime,
  primeira: DateTime,
  ultima: DateTime,
  titulo = 'Selecione a data',
): Promise<DateTime | undefined> {
  return nav.showDialog<DateTime>(<DataPicker inicial={inicial} primeira={primeira} ultima={ultima} titulo={titulo} />);
}

/** An hour and a minute of the day. */
export interface HoraDoDia {
  /**
   * 0 to 23 when it comes from lerHora.
   */
  hora: number;
  /**
   * 0 to 59 when it comes from lerHora.
   */
  minuto: number;
}

/** The hour and minute of an input's "HH:mm" value; null for anything else. */
export function lerHora(texto: string): HoraDoDia | null {
  // Two digits are required on each side, so "7:05" gives null. The pattern is not anchored at the
  // end, so "14:30:15" is read as 14:30 with the seconds dropped.
  const m = /^(\d{2}):(\d{2})/.exec(texto);
  if (!m) return null;
  const hora = Number(m[1]);
  const minuto = Number(m[2]);
  // The pattern alone would let "24:00" and "12:60" through; the bounds turn both into null, while
  // "23:59" passes.
  return hora < 24 && minuto < 60 ? { hora, minuto } : null;
}

/**
 * A time input reports an empty value while incomplete, which lerHora reads as null, and "OK" then
 * does nothing. Midnight is still accepted, because the check is on the object, not on its zeros.
 */
function HoraPicker({ inicial }: { inicial: HoraDoDia }) {
  const route = useRoute<HoraDoDia>();
  const [valor, setValor] = useState(`${doisDigitos(inicial.hora)}:${doisDigitos(inicial.minuto)}`);
  const hora = lerHora(valor);
  return (
    <DialogBox titulo="Selecione a hora" testId="hora-picker">
      <TextField
        type="time"
        fullWidth
        value={valor}
        onChange={(e) => setValor(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'hora-picker-campo', 'aria-label': 'Hora' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
        <CancelButton texto="Cancelar" onClick={() => route?.close()} />
        <ConfirmButton texto="OK" onClick={() => hora && route?.close(hora)} />
      </Box>
    </DialogBox>
  );
}

/** The time picker: opens on `inicial`; settles with the hour and minute picked, or nothing. */
export function escolherHora(nav: Navigator, inicial: HoraDoDia): Promise<HoraDoDia | undefined> {
  return nav.showDialog<HoraDoDia>(<HoraPicker inicial={inicial} />);
}
