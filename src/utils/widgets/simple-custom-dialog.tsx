import Typography from '@mui/material/Typography';
import { DialogBox } from './dialog-box';

/** The "Erro" dialog: one message, no buttons; a tap outside it or the back key closes it. */
export function SimpleCustomDialog({ mensagem }: { mensagem: string }) {
  return (
    <DialogBox titulo="Erro" testId="simple-custom-dialog">
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{mensagem}</Typography>
    </DialogBox>
  );
}
