/*
 * Draws a button whose look and response to taps follow one loading flag owned by the caller. When
 * the flag is set, the width runs from 100% to 50px, equal to the fixed height, and a spinner
 * replaces the label. The component keeps no state, so it grows back only when the caller clears
 * the flag.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface AnimatedLoadingButtonProps {
  cor: string;
  corTexto: string;
  corProgresso: string;
  texto: string;
  onPressed: () => void;
  loading: boolean;
  elevacao: number;
  /** Length of the width animation, in milliseconds. */
  duracao: number;
}

/** A raised button that shrinks to a square spinner while it works, ignoring taps meanwhile. */
export function AnimatedLoadingButton({
  cor,
  corTexto,
  corProgresso,
  texto,
  onPressed,
  loading,
  elevacao,
  duracao,
}: AnimatedLoadingButtonProps) {
  return (
    <Paper
      elevation={elevacao}
      data-testid="animated-loading-button"
      sx={{
        bgcolor: cor,
        borderRadius: '4px',
        height: 50,
        width: loading ? '50px' : '100%',
        mx: 'auto',
        overflow: 'hidden',
        transition: `width ${duracao}ms ease`,
      }}
    >
      <ButtonBase
        disabled={loading}
        aria-busy={loading}
        aria-label={texto}
        onClick={() => {
          // Repeats the disabled condition, so that ignoring taps does not depend on the button's
          // attribute alone.
          if (!loading) onPressed();
        }}
        sx={{ width: '100%', height: '100%' }}
      >
        {loading ? (
          <CircularProgress size={26} sx={{ color: corProgresso }} />
        ) : (
          <Typography sx={{ color: corTexto, fontWeight: 'bold', whiteSpace: 'nowrap' }}>{texto}</Typography>
        )}
      </ButtonBase>
    </Paper>
  );
}
