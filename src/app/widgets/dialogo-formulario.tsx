/*
 * Provides the frame of the form dialogs and the linked money and percentage fields placed inside
 * it. DialogoFormulario chooses a layout by width and sends both the Enter key and the confirm
 * button to one callback. CamposPercentualValor joins two CampoMonetario, works out the text of
 * the one not being edited and passes the pair up. None of these components keeps the values: the
 * owner stores the texts, validates them and hands them back as props.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import PercentIcon from '@mui/icons-material/Percent';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useMemo, type FormEvent, type ReactNode } from 'react';
import { FormattedTextField } from '../../platform/ui/formatted-text-field';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../platform/ui/screen';
import { digitsOnlyFormatter, type TextInputFormatter } from '../../platform/ui/text-input';
import { CurrencyInputFormatter } from '../../utils/formatters/currency-input-formatter';
import { CancelButton, ConfirmButton, DialogBox } from '../../utils/widgets/dialog-box';
import type { BigDecimal } from '../../models/model/big-decimal';
import { lerCampo, percentualDe, valorDoPercentual } from '../utils/desconto-utils';

/** A title whose amounts ("R$ 37.90") never break away from their currency sign. */
function TituloFormulario({ texto, sx }: { texto: string; sx: SxProps<Theme> }) {
  // Splitting on a captured group keeps the matches, at the odd positions: "Total R$ 37.90 hoje"
  // gives "Total ", "R$ 37.90" and " hoje". A title that begins with an amount yields an empty
  // first piece, so the parity still holds.
  return (
    <Typography component="h2" sx={sx}>
      {texto.split(/(R\$ [\d.,-]+)/).map((parte, i) =>
        i % 2 === 1 ? (
          <span key={i} style={{ whiteSpace: 'nowrap' }}>
            {parte}
          </span>
        ) : (
          parte
        ),
      )}
    </Typography>
  );
}

/**
 * The two layouts of the app's form dialogs: above 700 of width a full page with its title, a
 * close icon and a floating check button; otherwise a dialog with "Voltar" and "Confirmar".
 */
export function DialogoFormulario({
  titulo,
  children,
  onConfirmar,
  onVoltar,
  testId,
  sempreDialogo = false,
}: {
  titulo: string;
  children: ReactNode;
  /**
   * Runs for the button and for Enter alike, with no validation done here and no button disabled
   * meanwhile. The owner must check its fields and ignore a repeated call while one is in
   * progress.
   */
  onConfirmar: () => void;
  /**
   * Only reports the wish to leave; closing the route is up to the owner.
   */
  onVoltar: () => void;
  testId?: string;
  /** The layout of a dialog whatever the width. */
  sempreDialogo?: boolean;
}) {
  const { width } = useScreenSize();
  const enviar = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    e.preventDefault();
    onConfirmar();
  };
  // The floating button sits outside the form, so it calls onConfirmar directly. The hidden submit
  // button is there for Enter: browsers do not submit a form with several text fields on Enter
  // unless it has a submit button.
  if (width > TABLET_MIN_WIDTH && !sempreDialogo) {
    return (
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label={titulo}
        data-testid={testId}
        square
        sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Fechar" onClick={onVoltar}>
              <CloseIcon />
            </IconButton>
            <TituloFormulario texto={titulo} sx={{ fontSize: 20, ml: 1 }} />
          </Toolbar>
        </AppBar>
        <Box
          component="form"
          noValidate
          onSubmit={enviar}
          sx={{ px: '30px', pt: '20px', overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {children}
          <button type="submit" hidden />
        </Box>
        <Fab color="primary" aria-label="Confirmar" onClick={onConfirmar} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <CheckIcon />
        </Fab>
      </Paper>
    );
  }
  return (
    <DialogBox titulo={<TituloFormulario texto={titulo} sx={{ fontSize: 20, fontWeight: 500 }} />} testId={testId}>
      <Box component="form" noValidate onSubmit={enviar} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {children}
        <button type="submit" hidden />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <CancelButton texto="Voltar" onClick={onVoltar} />
          <ConfirmButton texto="Confirmar" onClick={onConfirmar} />
        </Box>
      </Box>
    </DialogBox>
  );
}

/** Refuses an edit whose shown text would pass `max` characters (the field keeps what it showed). */
export function textoAte(max: number): TextInputFormatter {
  // Spreading the text counts code points, so a character outside the basic plane counts once.
  // With a max of 6, "100.00" is accepted and "1000.00" is refused, leaving the earlier text in
  // place.
  return { formatEditUpdate: (antes, depois) => ([...depois.text].length > max ? antes : depois) };
}

/**
 * A money or percentage field: digits only, entered from the right as hundredths, with thousands
 * separators for money ("#,##0.00") and without for percentages ("##0.00").
 */
export function CampoMonetario({
  rotulo,
  valor,
  onChange,
  percentual = false,
  maxCaracteres,
  erro,
  autoFocus = false,
}: {
  rotulo: string;
  valor: string;
  onChange: (texto: string) => void;
  percentual?: boolean;
  /**
   * Counts the characters shown, separators included: "1,234.56" takes 8.
   */
  maxCaracteres?: number;
  erro?: string | null;
  autoFocus?: boolean;
}) {
  // The order matters. Digits are isolated first, then laid out as hundredths, so a 5 typed after
  // "1.23" passes through "1235" and becomes "12.35". The length limit comes last because it
  // judges the formatted text. The memo keeps one list between redraws until an option changes.
  const formatadores = useMemo(() => {
    const lista: TextInputFormatter[] = [digitsOnlyFormatter, new CurrencyInputFormatter({ semSeparadorMilhar: percentual })];
    if (maxCaracteres !== undefined) lista.push(textoAte(maxCaracteres));
    return lista;
  }, [percentual, maxCaracteres]);
  // Null, undefined and an empty erro all leave the field in its normal state.
  return (
    <FormattedTextField
      autoFocus={autoFocus}
      fullWidth
      variant="standard"
      label={rotulo}
      value={valor}
      onChange={onChange}
      inputFormatters={formatadores}
      keyboardType="number"
      error={!!erro}
      helperText={erro ?? undefined}
      slotProps={{
        htmlInput: { 'aria-label': rotulo },
        input: { startAdornment: <InputAdornment position="start">{percentual ? <PercentIcon /> : <AttachMoneyIcon />}</InputAdornment> },
      }}
    />
  );
}

/**
 * A percentage of a base and the amount it makes, each field filling the other as it is typed
 * (an emptied percentage gives "0.00", an emptied amount "0"). `onChange` gets both texts.
 */
export function CamposPercentualValor({
  base,
  percentual,
  valor,
  onChange,
  erroPercentual,
  erroValor,
  maxPercentual,
  maxValor,
  percentualDoValor = percentualDe,
}: {
  base: BigDecimal;
  percentual: string;
  valor: string;
  /**
   * The two texts arrive together and should be stored together; keeping just one would leave the
   * fields out of step.
   */
  onChange: (percentual: string, valor: string) => void;
  erroPercentual?: string | null;
  erroValor?: string | null;
  /**
   * A limit on the length of the text, not on the size of the percentage; maxValor works the same
   * way.
   */
  maxPercentual?: number;
  maxValor?: number;
  /**
   * Replaces the calculation from amount to percentage only; the opposite direction uses
   * valorDoPercentual in any case.
   */
  percentualDoValor?: (valor: BigDecimal, base: BigDecimal) => string;
}) {
  // Each handler passes the typed text on untouched and computes only the other one, so rounding
  // never rewrites what the user is entering. The empty case is settled before lerCampo is called.
  return (
    <>
      <CampoMonetario
        rotulo="Percentual"
        percentual
        autoFocus
        maxCaracteres={maxPercentual}
        valor={percentual}
        erro={erroPercentual}
        onChange={(t) => onChange(t, t === '' ? '0.00' : valorDoPercentual(lerCampo(t), base))}
      />
      <CampoMonetario
        rotulo="Valor"
        maxCaracteres={maxValor}
        valor={valor}
        erro={erroValor}
        onChange={(t) => onChange(t === '' ? '0' : percentualDoValor(lerCampo(t), base), t)}
      />
    </>
  );
}
