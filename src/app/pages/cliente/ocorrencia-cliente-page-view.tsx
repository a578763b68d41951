/*
 * Lists a customer's occurrences under a field for typing a new one. The field writes each
 * keystroke to an OcorrenciaClienteController, the add button asks it to insert, and the observed
 * list redraws when a row is loaded or added. The stored occurrences are requested once the page
 * has mounted.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Cliente } from '../../../models/model/cliente';
import type { ClienteOcorrencia } from '../../../models/model/cliente-ocorrencia';
import { useNavigator } from '../../../platform/ui/route-context';
import { DateFormat } from '../../../utils/utils/formato';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { OcorrenciaClienteController } from './ocorrencia-cliente-page-component';

/**
 * Date and time are formatted apart because the card stacks them on two lines.
 */
const DIA = new DateFormat('dd/MM/yyyy');
const HORA = new DateFormat('HH:mm');

/**
 * An occurrence without an issue date leaves both date lines blank, and the column keeps its
 * minimum width so the texts still line up.
 */
function CardOcorrencia({ o }: { o: ClienteOcorrencia }) {
  return (
    <Card data-testid="card-ocorrencia" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1 }}>
      <Box sx={{ textAlign: 'center', minWidth: 90 }}>
        <Typography>{o.dataEmissao ? DIA.format(o.dataEmissao) : ''}</Typography>
        <Typography>{o.dataEmissao ? HORA.format(o.dataEmissao) : ''}</Typography>
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'center', overflowWrap: 'anywhere' }}>{o.ocorrencia ?? ''}</Typography>
    </Card>
  );
}

/** "Ocorrências": the notes staff recorded about the customer, and a new one. */
export const OcorrenciaClientePage = observer(function OcorrenciaClientePage({ cliente }: { cliente: Cliente }) {
  const navigator = useNavigator();
  // Kept in state so that the typed text and the loaded rows survive re-renders.
  const [c] = useState(() => new OcorrenciaClienteController(AppConfig.application, navigator, cliente));
  useEffect(() => {
    // Not awaited: the controller reports its own errors, and the rows appear through observation.
    void c.carregaOcorrencias();
  }, [c]);
  // The button is disabled while an insert is pending. A row without an id is keyed by its
  // position, for example `nova-2` for the third row; this holds because the controller only
  // appends to the list, so a row never changes position.
  return (
    <Box data-testid="ocorrencia-cliente-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Ocorrências" />
      <Box sx={{ px: 2, pt: 1 }}>
        <TextField
          fullWidth
          variant="standard"
          label="Nova ocorrência"
          value={c.texto}
          onChange={(e) => c.setTexto(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'campo-ocorrencia', 'aria-label': 'Nova ocorrência' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Adicionar ocorrência" disabled={c.enviando} onClick={() => void c.adicionar()}>
                    <AddIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box data-atualiza={c.atualiza.length} sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {c.listaOcorrencia.map((o, i) => (
          <CardOcorrencia key={o.id ?? `nova-${i}`} o={o} />
        ))}
      </Box>
    </Box>
  );
});
