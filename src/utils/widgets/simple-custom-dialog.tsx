import Typography from '@mui/material/Typography';
import { mascararParaTela } from '../../requester/log-mask';
import { DialogBox } from './dialog-box';

/** The "Erro" dialog: one message, credentials masked, no buttons; a tap outside it or the back key closes it. */
export function SimpleCustomDialog({ mensagem }: { mensagem: string }) {
  return (
    <DialogBox titulo="Erro" testId="simple-custom-dialog">
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{mascararParaTela(mensagem)}</Typography>
    </DialogBox>
  );
}
