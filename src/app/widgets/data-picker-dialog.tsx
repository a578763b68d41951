import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { DateTime } from '../../models/json';
import type { Navigator } from '../../platform/ui/navigator';
import { useRoute } from '../../platform/ui/route-context';
import { CancelButton, ConfirmButton, DialogBox } from '../../utils/widgets/dialog-box';

const doisDigitos = (n: number) => String(n).padStart(2, '0');
const textoIso = (d: DateTime) => `${String(d.year).padStart(4, '0')}-${doisDigitos(d.month)}-${doisDigitos(d.day)}`;

/** The day of an input's "yyyy-MM-dd" value, at local midnight; null for anything else. */
export function lerDataIso(texto: string): DateTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  return m ? DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

function DataPicker({ inicial, primeira, ultima, titulo }: { inicial: DateTime; primeira: DateTime; ultima: DateTime; titulo: string }) {
  const route = useRoute<DateTime>();
  const [valor, setValor] = useState(textoIso(inicial));
  const data = lerDataIso(valor);
  const dentro = data !== null && !data.isBefore(DateTime.local(primeira.year, primeira.month, primeira.day)) && !data.isAfter(ultima);
  return (
    <DialogBox titulo={titulo} testId="data-picker">
      <TextField
        type="date"
        fullWidth
        value={valor}
        onChange={(e) => setValor(e.target.value)}
        slotProps={{ htmlInput: { min: textoIso(primeira), max: textoIso(ultima), 'data-testid': 'data-picker-campo', 'aria-label': 'Data' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
        <CancelButton texto="Cancelar" onClick={() => route?.close()} />
        <ConfirmButton texto="OK" onClick={() => dentro && data && route?.close(data)} />
      </Box>
    </DialogBox>
  );
}

/** The date picker: opens on `inicial`, allows `primeira` to `ultima`; settles with the day picked (midnight) or nothing. */
export function escolherData(nav: Navigator, inicial: DateTime, primeira: DateTime, ultima: DateTime, titulo = 'Selecione a data'): Promise<DateTime | undefined> {
  return nav.showDialog<DateTime>(<DataPicker inicial={inicial} primeira={primeira} ultima={ultima} titulo={titulo} />);
}

/** An hour and a minute of the day. */
export interface HoraDoDia {
  hora: number;
  minuto: number;
}

/** The hour and minute of an input's "HH:mm" value; null for anything else. */
export function lerHora(texto: string): HoraDoDia | null {
  const m = /^(\d{2}):(\d{2})/.exec(texto);
  if (!m) return null;
  const hora = Number(m[1]);
  const minuto = Number(m[2]);
  return hora < 24 && minuto < 60 ? { hora, minuto } : null;
}

function HoraPicker({ inicial }: { inicial: HoraDoDia }) {
  const route = useRoute<HoraDoDia>();
  const [valor, setValor] = useState(`${doisDigitos(inicial.hora)}:${doisDigitos(inicial.minuto)}`);
  const hora = lerHora(valor);
  return (
    <DialogBox titulo="Selecione a hora" testId="hora-picker">
      <TextField type="time" fullWidth value={valor} onChange={(e) => setValor(e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'hora-picker-campo', 'aria-label': 'Hora' } }} />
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
