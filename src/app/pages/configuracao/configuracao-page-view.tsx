import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useRoute } from '../../../platform/ui/route-context';

/**
 * The device settings screen. Until its form exists it only leaves, answering false: nothing was
 * saved, so its callers rebuild nothing.
 */
export function ConfiguracaoPage() {
  const route = useRoute<boolean>();
  return (
    <div data-testid="configuracao-page">
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Voltar" onClick={() => route?.close(false)}>
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
    </div>
  );
}
