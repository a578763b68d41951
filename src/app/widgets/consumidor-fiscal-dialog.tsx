import { isValidCNPJ, isValidCPF } from '@brazilian-utils/brazilian-utils';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useRoute } from '../../platform/ui/route-context';
import { CancelButton, ConfirmButton, DialogBox } from '../../utils/widgets/dialog-box';

const semMascara = (t: string) => t.replace(/[.\-/]/g, '');

/** The document field's check: empty, a valid CPF or CNPJ, else which one is wrong by its length. */
export function validarDocumentoConsumidor(texto: string): string | null {
  if (texto === '') return 'Informe o CPF ou CNPJ';
  const limpo = semMascara(texto);
  if (isValidCPF(limpo) || isValidCNPJ(limpo, { version: 2 })) return null;
  return limpo.length <= 11 ? 'Informe um CPF válido' : 'Informe um CNPJ válido';
}

/**
 * The consumer identified on the coupon: document (CPF or CNPJ) and name. Closes itself; the
 * callback gets the document without its mask and the name as typed, and only on "Confirmar".
 */
export function ConsumidorFiscalDialog({ onConfirm }: { onConfirm: (documento: string, nome: string) => void }) {
  const route = useRoute();
  const [documento, setDocumento] = useState('');
  const [nome, setNome] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  const confirmar = () => {
    const problema = validarDocumentoConsumidor(documento);
    setErro(problema);
    if (problema) return;
    route?.close();
    onConfirm(semMascara(documento), nome);
  };
  return (
    <DialogBox titulo="Consumidor" testId="consumidor-fiscal-dialog">
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        label="CPF | CNPJ"
        value={documento}
        onChange={(e) => setDocumento(e.target.value)}
        error={!!erro}
        helperText={erro ?? undefined}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'campo-documento-consumidor' } }}
      />
      <TextField
        fullWidth
        variant="standard"
        label="Nome Consumidor"
        value={nome}
        onChange={(e) => setNome(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'campo-nome-consumidor' } }}
      />
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <CancelButton texto="Voltar" onClick={() => route?.close()} />
        <ConfirmButton texto="Confirmar" onClick={confirmar} />
      </Box>
    </DialogBox>
  );
}
