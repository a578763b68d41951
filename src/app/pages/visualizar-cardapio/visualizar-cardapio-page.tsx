/*
 * Shows the menu grid in its "EXIBICAO" mode under an app bar whose back arrow calls the
 * navigator's handleBack. The page holds no state of its own and passes the grid nothing but that
 * mode. Its subtitle tells the user that promotional prices are not considered.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../platform/ui/route-context';
import { GridCardapio } from '../../widgets/grid-cardapio/grid-cardapio';

/** The menu to browse, nothing launched; its opener clears the sale, so no promotion and no favourites. */
export function VisualizarCardapioPage() {
  const nav = useNavigator();
  // The bar takes its natural height and the last box the rest. Without minHeight 0, that flex
  // item could not shrink below its content, so a long menu could outgrow the page.
  return (
    <Box data-testid="visualizar-cardapio-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => void nav.handleBack()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ minWidth: 0, ml: 1 }}>
            <Typography component="h1" sx={{ fontSize: 20 }}>
              Visualizar Cardápio
            </Typography>
            <Typography sx={{ fontSize: 14, color: 'grey.500', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              Não considera preço promocional
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <GridCardapio modo="EXIBICAO" />
      </Box>
    </Box>
  );
}
