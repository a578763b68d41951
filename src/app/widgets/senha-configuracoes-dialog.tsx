import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { FormattedTextField } from '../../platform/ui/formatted-text-field';
import { useRoute } from '../../platform/ui/route-context';
import { ConfirmIcon, DialogBox, DialogButton } from '../../utils/widgets/dialog-box';

/**
 * The maintenance password of the device settings (home's options menu, the log viewer): one
 * obscured numeric field and "Confirmar", which closes the dialog and hands over the text; a tap
 * outside dismisses it.
 */
export function SenhaConfiguracoesDialog({ onConfirmar }: { onConfirmar: (senha: string) => void }) {
  const route = useRoute();
  const [senha, setSenha] = useState('');
  const confirmar = (e?: FormEvent) => {
    e?.preventDefault();
    route?.close();
    onConfirmar(senha);
  };
  return (
    <DialogBox titulo="Configurações" testId="senha-configuracoes-dialog">
      <Box component="form" onSubmit={confirmar}>
        <Typography>Informe a senha para acessar as configurações:</Typography>
        <FormattedTextField
          value={senha}
          onChange={setSenha}
          keyboardType="number"
          obscureText
          autoFocus
          fullWidth
          variant="standard"
          slotProps={{ htmlInput: { 'aria-label': 'Senha', 'data-testid': 'senha-configuracoes' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <DialogButton icon={<ConfirmIcon />} texto="Confirmar" onClick={() => confirmar()} testId="dialog-confirmar" />
        </Box>
      </Box>
    </DialogBox>
  );
}
