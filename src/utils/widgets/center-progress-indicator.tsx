import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A spinner centred in the space it is given. */
export function CenterProgressIndicator() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <CircularProgress role="progressbar" aria-label="Carregando" />
    </Box>
  );
}
