/*
 * Renders the two dialogs that book an entry on a customer's account, a debit or a credit, inside
 * one shared page frame. Each dialog builds its controller when it mounts and hands it to the
 * fields, which write typed text into it and read values and error messages back as mobx
 * observers. The frame's floating button and the keypad's right action both call
 * `_validacaoConfirmar`, so an entry is confirmed through the same method whichever is pressed.
 * The screen width picks the amount's widget and the direction of the layout together.
 */
import BackspaceIcon from '@mui/icons-material/Backspace';
import CheckIcon from '@mui/icons-material/Check';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import MessageIcon from '@mui/icons-material/Message';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { ClienteExtratoDTO } from '../../../models/model/cliente-extrato-dto';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../platform/ui/text-input';
import { CurrencyInputFormatter } from '../../../utils/formatters/currency-input-formatter';
import { TecladoNumerico } from '../../../utils/widgets/teclado-numerico';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { CreditarController } from './creditar-page-component';
import { DebitarController } from './debitar-page-component';
import type { LancamentoContaController } from './lancamento-conta-component';

/**
 * Built once for the module, so the debit and credit amount fields share the same
 * `CurrencyInputFormatter` instance; state kept in it would be shared between them as well.
 */
const FORMATOS_VALOR = [lengthLimitingFormatter(9), digitsOnlyFormatter, new CurrencyInputFormatter()];

/** The amount: a money field on narrow screens, the keypad above 700 logical pixels. The same checks apply to both. */
const Valor = observer(function Valor({ c, rotulo, largo }: { c: LancamentoContaController; rotulo: string; largo: boolean }) {
  // The keypad is given no value: it only reports its text through `onSaved`, while the narrow
  // field is bound to `c.valorTexto`. It gets no error either, so the message from the controller
  // is drawn below it, with `role="alert"` for screen readers to announce it.
  if (largo) {
    return (
      <Box sx={{ flex: 1, minWidth: 280 }}>
        <TecladoNumerico
          title={rotulo}
          real
          sizeButtons={18}
          childLeftAction={<BackspaceIcon />}
          childRightAction={<CheckIcon />}
          onSaved={(t) => c.setValorTexto(t)}
          onRightAction={() => void c._validacaoConfirmar()}
        />
        {c.erroValor && (
          <Typography role="alert" color="error" sx={{ mt: 1, textAlign: 'center' }}>
            {c.erroValor}
          </Typography>
        )}
      </Box>
    );
  }
  // `erroValor` serves as both flag and text: null leaves the field unmarked, and `?? undefined`
  // turns that null into an absent helper text.
  return (
    <FormattedTextField
      label={rotulo}
      variant="standard"
      keyboardType="number"
      value={c.valorTexto}
      onChange={(t) => c.setValorTexto(t)}
      inputFormatters={FORMATOS_VALOR}
      error={!!c.erroValor}
      helperText={c.erroValor ?? undefined}
      slotProps={{
        htmlInput: { 'data-testid': 'campo-valor-conta', 'aria-label': rotulo },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <MonetizationOnIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/**
 * The accessible name is fixed while the visible label comes from the caller, so the debit page's
 * label with its trailing space does not alter what a screen reader or a query by name finds. The
 * text reaches the controller as typed, with no formatter or error shown here.
 */
const Historico = observer(function Historico({ c, rotulo }: { c: LancamentoContaController; rotulo: string }) {
  return (
    <TextField
      label={rotulo}
      variant="standard"
      value={c.historico}
      onChange={(e) => c.setHistorico(e.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': 'campo-historico-conta', 'aria-label': 'Histórico' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <MessageIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/**
 * Not an observer: it only calls `c` on a click and reads nothing observable from it. `valor` and
 * `campos` arrive as elements whose own components are observers, so typing re-renders those
 * alone. An observable value read directly here would not be tracked.
 */
function Pagina({
  titulo,
  testId,
  c,
  valor,
  campos,
}: {
  titulo: string;
  testId: string;
  c: LancamentoContaController;
  valor: ReactNode;
  campos: ReactNode;
}) {
  const { width } = useScreenSize();
  // The comparison is strict: a width equal to `TABLET_MIN_WIDTH` still counts as narrow. Both
  // dialogs repeat it for `Valor`, and the two must stay equal, or the keypad would land in the
  // column layout or the text field in the row.
  const largo = width > TABLET_MIN_WIDTH;
  // `preventDefault` keeps Enter in a field from submitting the form and reloading the page, and
  // `noValidate` leaves the messages to the controller. The bottom padding lets the last field
  // scroll clear of the fixed button.
  return (
    <Box data-testid={testId} sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo={titulo} inicio="fechar" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          pb: 10,
          display: 'flex',
          flexDirection: largo ? 'row' : 'column',
          gap: 2,
          alignItems: largo ? 'flex-start' : 'stretch',
        }}
      >
        {valor}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>{campos}</Box>
      </Box>
      <Fab
        color="primary"
        aria-label="Confirmar lançamento"
        data-testid="fab-lancamento-conta"
        onClick={() => void c._validacaoConfirmar()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <CheckIcon />
      </Fab>
    </Box>
  );
}

/** "Debitar": a debit to the customer's account, with the supervisor's PIN past the limit. */
export const DebitarDialog = observer(function DebitarDialog({ extrato }: { extrato: ClienteExtratoDTO }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser runs on the first render only, so the typed text survives later renders. For
  // the same reason a changed `extrato` prop does not reach a controller that already exists; a
  // new statement needs a new mount.
  const [c] = useState(() => new DebitarController(AppConfig.application, navigator, () => route?.close(), extrato));
  const { width } = useScreenSize();
  return (
    <Pagina
      titulo="Debitar"
      testId="debitar-page"
      c={c}
      valor={<Valor c={c} rotulo="Valor a debitar" largo={width > TABLET_MIN_WIDTH} />}
      campos={<Historico c={c} rotulo="Histórico " />}
    />
  );
});

/**
 * The select works with positions written as text, since the options are objects. Choosing the
 * second option gives "1", which becomes `itens[1]`; a position without an entry becomes null, and
 * null is shown as the empty value. `indexOf` compares by identity, so the chosen object has to be
 * the very one in `_dropItens`, not an equal copy.
 */
const Finalizadora = observer(function Finalizadora({ c }: { c: CreditarController }) {
  // Read once per render, so that the option values, the selected position and the lookup in
  // `onChange` all refer to the same array.
  const itens = c._dropItens;
  return (
    <TextField
      select
      label="Finalizadora"
      variant="standard"
      value={c.finalizadora ? String(itens.indexOf(c.finalizadora)) : ''}
      onChange={(e) => c.setFinalizadora(itens[Number(e.target.value)] ?? null)}
      error={!!c.erroFinalizadora}
      helperText={c.erroFinalizadora ?? undefined}
      slotProps={{
        select: { inputProps: { 'data-testid': 'campo-finalizadora' } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <CreditCardIcon />
            </InputAdornment>
          ),
        },
      }}
    >
      {itens.map((f, i) => (
        <MenuItem key={f.id ?? i} value={String(i)}>
          {f.finalizadora?.descricao ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
});

/** "Creditar": money paid in at this workstation, booked on the customer's account. */
export const CreditarDialog = observer(function CreditarDialog({ extrato }: { extrato: ClienteExtratoDTO }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Kept as a `CreditarController` because `Finalizadora` needs its payment-method members;
  // `Pagina`, `Valor` and `Historico` accept it through the wider `LancamentoContaController`
  // type.
  const [c] = useState(() => new CreditarController(AppConfig.application, navigator, () => route?.close(), extrato));
  const { width } = useScreenSize();
  return (
    <Pagina
      titulo="Creditar"
      testId="creditar-page"
      c={c}
      valor={<Valor c={c} rotulo="Informe o valor" largo={width > TABLET_MIN_WIDTH} />}
      campos={
        <>
          <Historico c={c} rotulo="Histórico" />
          <Finalizadora c={c} />
        </>
      }
    />
  );
});
