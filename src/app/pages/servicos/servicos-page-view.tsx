/*
 * Draws the services menu as rows of a name and an arrow. The rows come from linhasServicos for
 * the application's workstation, and pressing an arrow hands this page's navigator to that row's
 * own open action.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../platform/ui/route-context';
import { AppConfig } from '../../config/app-config';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { linhasServicos } from './servicos-page-component';

/** The background services of this workstation; only the arrow opens a service's log. */
export function ServicosPage() {
  const nav = useNavigator();
  // Worked out again at each render. With no service switched on the list is empty and the bar
  // stands alone; the names differ from one another, which lets them serve as React keys.
  const linhas = linhasServicos(AppConfig.application.estacaoTrabalho);
  return (
    <Box data-testid="servicos-page" sx={{ minHeight: '100vh' }}>
      <BarraVoltar titulo="SERVIÇOS" centralizado />
      {linhas.map((l) => (
        <Box key={l.nome}>
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
            <Typography sx={{ flex: 1 }}>{l.nome}</Typography>
            <IconButton aria-label={`Abrir ${l.nome}`} onClick={() => l.abrir(nav)}>
              <ArrowForwardIcon />
            </IconButton>
          </Box>
          <Divider />
        </Box>
      ))}
    </Box>
  );
}
