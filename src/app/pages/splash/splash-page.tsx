import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/** The start screen: the screen in the theme's hint colour; the start sequence arrives with it. */
export function SplashPage() {
  const theme = useTheme();
  return <Box data-testid="splash-page" sx={{ height: '100%', backgroundColor: theme.zelmar.hintColor }} />;
}
