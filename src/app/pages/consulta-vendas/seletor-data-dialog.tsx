/*
 * Lays the days it is given out in a seven-column grid and closes its route with the one tapped.
 * It decides nothing about which days are allowed; that is up to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { DateTime } from '../../../models/json/date-time';
import { useRoute } from '../../../platform/ui/route-context';
import { DialogBox } from '../../../utils/widgets/dialog-box';

/**
 * Starts on Sunday. Letters repeat, so the header cells are keyed by position.
 */
const SEMANA = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];
/**
 * Indexed by month minus one. Each button shows the month because the grid has no month heading.
 */
const MESES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
/**
 * Leaves out the time of day, since the selected date may carry one.
 */
const mesmoDia = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * A calendar of the days that may be chosen, laid out by weekday; closes with the day chosen, or
 * nothing on "Cancelar".
 */
export function SeletorDataDialog({ dias, selecionado }: { dias: readonly DateTime[]; selecionado: DateTime }) {
  const route = useRoute<DateTime>();
  // Blank cells before the first day: a weekday of 3 gives three, while 7 gives none and falls
  // under Sunday. Only the first day is aligned, so `dias` must be consecutive and ascending for
  // the others to fall under the right letter.
  const vazios = dias.length > 0 ? dias[0]!.weekday % 7 : 0;
  return (
    <DialogBox titulo="Selecione a data" testId="seletor-data">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 40px)', gap: 0.5, justifyContent: 'center' }}>
        {SEMANA.map((d, i) => (
          <Typography key={i} sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 12 }}>
            {d}
          </Typography>
        ))}
        {Array.from({ length: vazios }, (_, i) => (
          <Box key={`v${i}`} />
        ))}
        {dias.map((d) => (
          <Button
            key={`${d.year}-${d.month}-${d.day}`}
            aria-label={`${String(d.day).padStart(2, '0')}/${String(d.month).padStart(2, '0')}/${d.year}`}
            variant={mesmoDia(d, selecionado) ? 'contained' : 'text'}
            sx={{ minWidth: 40, p: 0.5, flexDirection: 'column', lineHeight: 1.1 }}
            onClick={() => route?.close(d)}
          >
            <span>{d.day}</span>
            <span style={{ fontSize: 9 }}>{MESES[d.month - 1]}</span>
          </Button>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button onClick={() => route?.close()}>Cancelar</Button>
      </Box>
    </DialogBox>
  );
}
