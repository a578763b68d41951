import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { restartApp } from '../../platform/ui/restart';

function mensagemDe(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/**
 * Shown when start-up failed: a device whose settings could not be read must not be enrolled again
 * over them, so instead of the wizard it says what failed and offers to start again.
 */
export function FalhaInicializacao({ erro }: { erro: unknown }) {
  return (
    <Box
      data-testid="falha-inicializacao"
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6">Não foi possível iniciar o aplicativo.</Typography>
      <Typography sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{mensagemDe(erro)}</Typography>
      <Button variant="contained" onClick={() => restartApp()}>
        Tentar novamente
      </Button>
    </Box>
  );
}
