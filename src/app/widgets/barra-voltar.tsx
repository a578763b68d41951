import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRoute } from '../../platform/ui/route-context';

/** A screen's app bar: the back button, which closes the screen with no result, and its title. */
export function BarraVoltar({ titulo, altura }: { titulo?: string; altura?: number }) {
  const route = useRoute();
  return (
    <AppBar position="static">
      <Toolbar sx={altura === undefined ? undefined : { minHeight: `${altura}px !important` }}>
        <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => route?.close()}>
          <ArrowBackIcon />
        </IconButton>
        {titulo && <Typography variant="h6">{titulo}</Typography>}
      </Toolbar>
    </AppBar>
  );
}
