/*
 * Shows the print service's log and a button that clears it. The page holds no lines of its own:
 * it reads them from the controller that obter returns and sends the clearing back to that same
 * controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { ServicoImpressaoController } from '../../service/servico-impressao/servico-impressao-controller';

/** The print service's log, newest line first, drawn again whenever a line comes or the log is cleared. */
export const ServicoImpressaoPage = observer(function ServicoImpressaoPage() {
  // Looked up through the initializer and kept in state, so redraws go on with the same
  // controller.
  const [servico] = useState(() => ServicoImpressaoController.obter());
  // Read in the observer's own body so that MobX tracks it, and copied because reverse would
  // otherwise turn the controller's log around in place. The keys below run from the length down
  // to 1, so older rows keep their key when a line is appended.
  const linhas = servico.log.slice().reverse();
  return (
    <Box data-testid="servico-impressao-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraVoltar titulo="Serviço de Impressão" centralizado />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button variant="contained" onClick={() => servico.limparLista()}>
          Limpar
        </Button>
      </Box>
      <Box
        data-testid="servico-impressao-log"
        component="ul"
        sx={{
          flex: 1,
          mx: 1,
          my: 0,
          p: 1,
          listStyle: 'none',
          bgcolor: 'white',
          color: '#000',
          borderRadius: 2,
          overflowY: 'scroll',
          fontFamily: 'monospace',
          fontSize: 13,
        }}
      >
        {linhas.map((l, i) => (
          <li key={linhas.length - i}>{l}</li>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <Typography>Serviço de Impressão</Typography>
        <Chip label="Ativo" color="success" size="small" />
      </Box>
    </Box>
  );
});
