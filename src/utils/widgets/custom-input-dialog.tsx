/*
 * Asks for one text and hands it to the caller once the optional validator accepts it. The text
 * and its error live in this component, above both layouts, so a change of screen width swaps the
 * layout without losing what was typed. Every way to confirm, whether submitting the form or
 * tapping a button, goes through the same check.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState, type FormEvent } from 'react';
import { FormattedTextField } from '../../platform/ui/formatted-text-field';
import { useRoute } from '../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../platform/ui/screen';
import type { KeyboardType, TextInputFormatter } from '../../platform/ui/text-input';
import { CancelButton, ConfirmButton, DialogBox } from './dialog-box';

export interface CustomInputDialogProps {
  titulo?: string | null;
  mensagem: string;
  /**
   * Seeds the field when the dialog is mounted; a later change reaches the field only while it is
   * empty.
   */
  valorInicial?: string | null;
  obscureText?: boolean;
  /**
   * When false, the dialog stays open after a valid confirmation and the caller has to close it.
   */
  popOnConfirm?: boolean;
  keyboardType?: KeyboardType | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  /** An error text to show under the field, or nothing when the text is valid. */
  validator?: ((texto: string) => string | null | undefined) | null;
  onConfirm: (texto: string) => void;
  /** After "Cancelar" (or the close icon of the full page) closed the dialog; a tap outside is no cancel. */
  onCancel?: (() => void) | null;
  textoConfirmar?: string;
  textoCancelar?: string;
}

/** The one-field input dialog; a full page with a floating confirm button on screens wider than 700. */
export function CustomInputDialog({
  titulo,
  mensagem,
  valorInicial,
  obscureText = false,
  popOnConfirm = true,
  keyboardType,
  inputFormatters,
  validator,
  onConfirm,
  onCancel,
  textoConfirmar = 'Confirmar',
  textoCancelar = 'Cancelar',
}: CustomInputDialogProps) {
  const route = useRoute();
  const { width, height } = useScreenSize();
  const [texto, setTexto] = useState(valorInicial ?? '');
  const [erro, setErro] = useState<string | null>(null);

  // On each rebuild from outside (screen size, new parameters) an emptied field gets its initial value back.
  useLayoutEffect(() => {
    // oxlint-disable-next-line react/set-state-in-effect
    if (valorInicial && !texto) setTexto(valorInicial);
    // Typing is not a rebuild of the dialog: the field may stay empty while the user edits.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, [valorInicial, width, height, titulo, mensagem]);

  // Called with an event when the form is submitted and without one from the button's tap. The
  // event's default is stopped because the browser would otherwise submit the form and reload the
  // page.
  const confirmar = (e?: FormEvent) => {
    e?.preventDefault();
    const problema = validator?.(texto) ?? null;
    // An empty error text counts as valid, just like null or undefined, so the validator may
    // return any of the three.
    setErro(problema || null);
    // A refused text ends here: the dialog stays open with the error under the field and onConfirm
    // is not called.
    if (problema) return;
    // The close request precedes the callback, as it does when cancelling.
    if (popOnConfirm) route?.close();
    onConfirm(texto);
  };
  // Closes whatever popOnConfirm says, as that setting concerns confirming alone.
  const cancelar = () => {
    route?.close();
    onCancel?.();
  };

  // A plain element shared by both layouts. As a component defined in here it would be a new type
  // on each render, and the field would be remounted and its cursor lost at every key.
  const campo = (
    <FormattedTextField
      autoFocus
      fullWidth
      variant="standard"
      value={texto}
      onChange={(t) => {
        setTexto(t);
        // The old error disappears at the first edit; the new text is not checked until the next
        // confirmation.
        if (erro) setErro(null);
      }}
      inputFormatters={inputFormatters}
      keyboardType={keyboardType}
      obscureText={obscureText}
      error={!!erro}
      helperText={erro ?? undefined}
      slotProps={{ htmlInput: { 'aria-label': mensagem, 'data-testid': 'custom-input-field' } }}
    />
  );

  // Strictly wider: a screen of exactly the limit still gets the small dialog. This page has no
  // cancel button, so its close icon does the cancelling.
  if (width > TABLET_MIN_WIDTH) {
    return (
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label={titulo ?? mensagem}
        data-testid="custom-input-dialog"
        square
        sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Fechar" onClick={cancelar}>
              <CloseIcon />
            </IconButton>
            <Typography component="h2" sx={{ fontSize: 20, ml: 1 }}>
              {titulo ?? ''}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box component="form" noValidate onSubmit={confirmar} sx={{ px: '30px', pt: '20px', overflowY: 'auto', flex: 1 }}>
          <Typography sx={{ mb: 1 }}>{mensagem}</Typography>
          {campo}
        </Box>
        <Fab color="primary" aria-label={textoConfirmar} onClick={() => confirmar()} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <CheckIcon />
        </Fab>
      </Paper>
    );
  }

  // Only this layout shows the confirm and cancel texts as given; the full page uses the confirm
  // text as the accessible name of its icon button.
  return (
    <DialogBox titulo={titulo ?? undefined} testId="custom-input-dialog">
      <Box component="form" noValidate onSubmit={confirmar}>
        <Typography>{mensagem}</Typography>
        {campo}
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <CancelButton texto={textoCancelar} onClick={cancelar} />
          <ConfirmButton texto={textoConfirmar} onClick={() => confirmar()} />
        </Box>
      </Box>
    </DialogBox>
  );
}
