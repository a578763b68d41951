/*
 * Collects the note for suspending a sale and lets the user switch counter printing to production
 * on the way. The typed text lives in the dialog's own state and goes to the caller through
 * onConfirm, while the checkbox writes straight into the shared AppConfig.configuracao. The
 * suspension code reads that setting after the confirm, so a flip made here already counts for the
 * sale being suspended. One form body serves both layouts, and only the frame and the buttons
 * differ.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState, type FormEvent } from 'react';
import { useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { CANCEL_RED, CONFIRM_GREEN, DialogBox } from '../../../utils/widgets/dialog-box';
import { AppConfig } from '../../config/app-config';
import { ConfiguracaoDAO } from '../../dao/configuracao-dao';
import { BarraFechar } from '../../widgets/barra-fechar';

/**
 * mensagem is both the visible prompt and the field's accessible name. textoCancelar shows only in
 * the narrow layout, since the wide one leaves closing to BarraFechar.
 */
export interface SuspenderDialogProps {
  titulo: string;
  mensagem: string;
  valorInicial: string;
  /** Receives the typed text; the dialog does not close itself. */
  onConfirm: (texto: string) => void;
  textoCancelar: string;
  textoConfirmar: string;
}

/**
 * Flips "print counter orders in production" and saves the settings row at once, so the
 * choice stays even when the dialog is cancelled afterwards.
 */
export async function alternarImpressaoProducao(
  gravar: (c: typeof AppConfig.configuracao) => Promise<unknown> = (c) => ConfiguracaoDAO.atualizar(c),
): Promise<void> {
  // The flip happens before the first await, so a caller that does not wait can read the new value
  // right after the call. A setting that is null or undefined counts as off and becomes true.
  const c = AppConfig.configuracao;
  c.imprimeProducaoBalcao = c.imprimeProducaoBalcao !== true;
  try {
    await gravar(c);
  } catch (e) {
    // The error stops here, which lets callers drop the promise. The flipped value stays in memory
    // even though the row was not written.
    console.log('Falha ao gravar a impressão na produção: ' + String(e));
  }
}

function LinhaImpressaoProducao() {
  const [marcado, setMarcado] = useState(AppConfig.configuracao.imprimeProducaoBalcao === true);
  // Both the row and the checkbox call this. The checkbox stops its click from bubbling, because
  // otherwise one tap would flip the setting twice and end where it began.
  const alternar = () => {
    void alternarImpressaoProducao();
    setMarcado(AppConfig.configuracao.imprimeProducaoBalcao === true);
  };
  return (
    <Box role="button" onClick={alternar} sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Checkbox
        checked={marcado}
        slotProps={{ input: { 'aria-label': 'Impressão na produção' } }}
        onClick={(e) => e.stopPropagation()}
        onChange={alternar}
        sx={{ color: 'grey.500', '& .MuiSvgIcon-root': { strokeWidth: 2 }, '&.Mui-checked': { color: '#d32f2f' } }}
      />
      <Typography sx={{ fontSize: 16 }}>Impressão na produção</Typography>
    </Box>
  );
}

/** The note asked for when a sale is suspended; a full page on tablets, a dialog on phones. */
export function SuspenderDialog({ titulo, mensagem, valorInicial, onConfirm, textoCancelar, textoConfirmar }: SuspenderDialogProps) {
  const route = useRoute();
  const { width } = useScreenSize();
  // Starts empty and is filled by the layout effect before the first paint. Typing does not rerun
  // that effect, so a cleared field stays empty until the width or valorInicial changes.
  const [texto, setTexto] = useState('');
  // On each build an emptied field takes the initial text back.
  useLayoutEffect(() => {
    // oxlint-disable-next-line react/set-state-in-effect
    if (valorInicial !== '' && texto === '') setTexto(valorInicial);
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, [valorInicial, width]);
  // Enter submits the form and passes an event, whose default page reload must be prevented; the
  // buttons sit outside the form and call this without one. Empty text is passed on as it is.
  const confirmar = (e?: FormEvent) => {
    e?.preventDefault();
    onConfirm(texto);
  };
  const conteudo = (
    <Box component="form" noValidate onSubmit={confirmar}>
      <Typography>{mensagem}</Typography>
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': mensagem, 'data-testid': 'campo-suspender' } }}
      />
      <LinhaImpressaoProducao />
      <Box sx={{ height: 8 }} />
    </Box>
  );
  // The comparison is strict: a width equal to TABLET_MIN_WIDTH still gets the dialog.
  if (width > TABLET_MIN_WIDTH) {
    return (
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label={titulo}
        data-testid="suspender-dialog"
        square
        sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <BarraFechar titulo={titulo} />
        <Box sx={{ p: 3, flex: 1, overflowY: 'auto' }}>{conteudo}</Box>
        <Fab color="primary" aria-label={textoConfirmar} onClick={() => confirmar()} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <CheckIcon />
        </Fab>
      </Paper>
    );
  }
  return (
    <DialogBox titulo={titulo} testId="suspender-dialog">
      {conteudo}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button startIcon={<CancelIcon sx={{ color: CANCEL_RED }} />} sx={{ textTransform: 'none' }} onClick={() => route?.close()}>
          {textoCancelar}
        </Button>
        <Button startIcon={<CheckIcon sx={{ color: CONFIRM_GREEN }} />} sx={{ textTransform: 'none' }} onClick={() => confirmar()}>
          {textoConfirmar}
        </Button>
      </Box>
    </DialogBox>
  );
}
