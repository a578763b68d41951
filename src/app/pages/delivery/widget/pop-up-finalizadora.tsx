/*
 * Asks for a payment method and an amount, checks both, and hands the move to the store it was
 * given. The methods on offer are worked out once at opening from the payment line and the
 * session's methods, with the first already chosen. The same form is drawn as a full-screen page
 * on wide screens and as a dialog on narrow ones, and both confirm through one function. A failed
 * check shows a notice and leaves the form open with what was typed.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { FinalizadoraEmpresa } from '../../../../models/model/finalizadora-empresa';
import type { Nota } from '../../../../models/model/nota';
import type { NotaFinalizadora } from '../../../../models/model/nota-finalizadora';
import { FormattedTextField } from '../../../../platform/ui/formatted-text-field';
import { useNavigator, useRoute } from '../../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../../platform/ui/screen';
import { formatadoresDinheiro } from '../../../../utils/formatters/currency-input-formatter';
import { CancelButton, ConfirmButton, DialogBox } from '../../../../utils/widgets/dialog-box';
import { AppConfig } from '../../../config/app-config';
import { avisoOk } from '../../../utils/dialogos';
import { finalizadorasOferecidas, MENSAGEM_SEM_FINALIZADORA, validarValorMovimento } from '../acerto-entregador';
import type { DeliveryReceberEntregadorBase } from '../delivery-receber-entregador-base';

/** "Pagamento": moves all or part of one payment line to another method. */
export function PopUpFinalizadora({ nota, linha, store }: { nota: Nota; linha: NotaFinalizadora; store: DeliveryReceberEntregadorBase }) {
  const route = useRoute();
  const nav = useNavigator();
  const { width } = useScreenSize();
  const [texto, setTexto] = useState('');
  // The initializer runs only on the first render, so the list keeps its order and its objects
  // while the form is open. The selector depends on that, because it identifies a method by its
  // index.
  const [oferecidas] = useState<FinalizadoraEmpresa[]>(() => finalizadorasOferecidas(linha, AppConfig.application.finalizadoras));
  // Null when nothing is offered; the form then shows the message in place of the selector, and
  // confirming stops at the check below.
  const [escolhida, setEscolhida] = useState<FinalizadoraEmpresa | null>(() => oferecidas[0] ?? null);

  const validaConfirmar = async () => {
    // The validator returns either a message, as a string, or the accepted amount, so the type of
    // the result tells failure from success. After this test the compiler also knows that valor is
    // not a string.
    const valor = validarValorMovimento(texto, linha);
    if (typeof valor === 'string') {
      await avisoOk(valor, null, { nav });
      return;
    }
    // Reached only with a valid amount, so a wrong amount is reported before a missing method.
    if (!escolhida) {
      await avisoOk(MENSAGEM_SEM_FINALIZADORA, null, { nav });
      return;
    }
    // The form closes before the store is called, and the call's result is not used here. Both
    // checks must therefore stay above this line, since afterwards there is no form left to
    // correct.
    route?.close();
    store.moverFinalizadora(nota, linha, escolhida, valor);
  };

  // Built once for both layouts, so they share the same state. The selector works with indexes as
  // text: picking "1" sets oferecidas[1], and an empty value stands for no choice.
  const conteudo = (
    <Box data-testid="pop-up-finalizadora" sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 260 }}>
      {oferecidas.length === 0 ? (
        <Typography>{MENSAGEM_SEM_FINALIZADORA}</Typography>
      ) : (
        <Select
          variant="standard"
          value={escolhida ? String(oferecidas.indexOf(escolhida)) : ''}
          onChange={(e) => setEscolhida(oferecidas[Number(e.target.value)] ?? null)}
          inputProps={{ 'aria-label': 'Forma de pagamento', 'data-testid': 'seletor-finalizadora' }}
        >
          {oferecidas.map((f, i) => (
            <MenuItem key={i} value={String(i)}>
              {f.finalizadora?.descricao ?? ''}
            </MenuItem>
          ))}
        </Select>
      )}
      <FormattedTextField
        variant="standard"
        placeholder="Valor"
        value={texto}
        onChange={setTexto}
        keyboardType="number"
        inputFormatters={formatadoresDinheiro(9)}
        slotProps={{ htmlInput: { 'data-testid': 'campo-valor-finalizadora', 'aria-label': 'Valor' } }}
      />
    </Box>
  );

  // Exactly 700 pixels still gets the dialog. The full-screen version is a plain Box, so it
  // declares its own dialog role and name for screen readers.
  if (width > TABLET_MIN_WIDTH) {
    return (
      <Box
        role="dialog"
        aria-modal="true"
        aria-label="Pagamento"
        sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
      >
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Fechar" onClick={() => route?.close()}>
              <CloseIcon />
            </IconButton>
            <Typography component="h2" sx={{ fontSize: 20, ml: 1 }}>
              Pagamento
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ p: 3 }}>{conteudo}</Box>
        <Fab
          color="primary"
          aria-label="Confirmar"
          onClick={() => void validaConfirmar()}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <CheckIcon />
        </Fab>
      </Box>
    );
  }
  // Cancelling only closes the route; the store is not touched.
  return (
    <DialogBox>
      {conteudo}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
        <CancelButton texto="Cancelar" onClick={() => route?.close()} sx={{ flex: '1 1 50%' }} />
        <ConfirmButton texto="Confirmar" onClick={() => void validaConfirmar()} sx={{ flex: '1 1 50%' }} />
      </Box>
    </DialogBox>
  );
}
