/*
 * Draws the main-data form and sends each change to a controller that lives as long as the page.
 * Values, messages and labels are read back from that controller during rendering, so the observer
 * wrapper redraws the page when they change. Enter walks from phone to name to document to e-mail,
 * while the floating button starts validation and whatever follows it. The stored customer leaves
 * through the route's `close`, called by the callback given to the controller.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import type { Cliente } from '../../../models/model/cliente';
import type { TipoOrigemCliente } from '../../../models/model/enum/tipo-origem-cliente';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { FormularioClienteDadosPrincipaisController, SEXOS } from './formulario-cliente-dados-principais-page-component';
import { documentoFormatter, ROTULO_ORIGEM, telefoneFormatter } from './regras-cliente';

/**
 * Moves the focus to the next field on Enter and lets other keys through untouched. Each field
 * names its successor through the ref it passes, so reordering the fields on screen also means
 * changing these refs.
 */
function proximo(e: KeyboardEvent, ref: RefObject<HTMLInputElement | null>): void {
  if (e.key !== 'Enter') return;
  // Cancels the key's default action before the focus moves, so Enter serves only for navigation.
  e.preventDefault();
  // The ref is null until its field is mounted; the key is then swallowed and the focus stays
  // where it is.
  ref.current?.focus();
}

/** The customer's main data: new customer or edit; goes on to the addresses, or saves at once for cashback. */
export const FormularioClienteDadosPrincipaisPage = observer(function FormularioClienteDadosPrincipaisPage({
  isDelivery,
  cliente = null,
  isCashback = false,
}: {
  /**
   * Switches off the configurable required marks and checks for phone, document and e-mail. The
   * name stays required either way.
   */
  isDelivery: boolean;
  cliente?: Cliente | null;
  /**
   * Together with `isDelivery` it also decides the origin preselected for a customer who has none.
   */
  isCashback?: boolean;
}) {
  const navigator = useNavigator();
  const route = useRoute<Cliente>();
  // The initializer runs on the first render only, so typed values survive redraws. For the same
  // reason later changes to `cliente` or the flags do not reach this controller; showing another
  // customer needs a fresh mount.
  const [c] = useState(
    () =>
      new FormularioClienteDadosPrincipaisController(
        AppConfig.application,
        navigator,
        (x) => route?.close(x),
        isDelivery,
        isCashback,
        cliente,
      ),
  );
  // The phone field needs no ref, since it is the first in the Enter chain and nothing leads back
  // to it.
  const nomeRef = useRef<HTMLInputElement | null>(null);
  const documentoRef = useRef<HTMLInputElement | null>(null);
  const emailRef = useRef<HTMLInputElement | null>(null);
  // `origens` fills the origin drop-down and `bloqueada` disables it; both come from one rule, so
  // the options and the lock agree.
  const { origens, bloqueada } = c.origens;
  // Gives a field its test id and an accessible name. The name is passed without the required
  // mark, so it stays 'Telefone' even when the visible label reads 'Telefone *'.
  const campo = (id: string, aria: string) => ({ htmlInput: { 'data-testid': id, 'aria-label': aria } });

  // The birth date input is read-only and a click opens the picker, so the text always comes from
  // a real date. The form cancels its own submit, which keeps the browser from reloading the page;
  // advancing goes through the floating button, placed outside the form. The bottom padding of 10
  // is 80px at MUI's default spacing, enough to scroll the last field clear of a 56px button
  // sitting 16px from the edge. History and occurrences appear only for a customer already stored.
  return (
    <Box data-testid="formulario-cliente-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo={c.titulo} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 10, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <FormattedTextField
          label={c.rotulo('Telefone', 'TELEFONE')}
          variant="standard"
          keyboardType="number"
          value={c.telefone}
          onChange={(t) => c.setCampo('telefone', t)}
          inputFormatters={[telefoneFormatter]}
          error={!!c.erros.telefone}
          helperText={c.erros.telefone}
          onKeyDown={(e) => proximo(e, nomeRef)}
          slotProps={campo('campo-telefone', 'Telefone')}
        />
        <TextField
          label="Nome *"
          variant="standard"
          inputRef={nomeRef}
          value={c.nome}
          onChange={(e) => c.setCampo('nome', e.target.value)}
          error={!!c.erros.nome}
          helperText={c.erros.nome}
          onKeyDown={(e) => proximo(e, documentoRef)}
          slotProps={campo('campo-nome', 'Nome')}
        />
        <FormattedTextField
          label={c.rotulo('CPF/CNPJ', 'CPF')}
          variant="standard"
          inputRef={documentoRef}
          value={c.documento}
          onChange={(t) => c.setCampo('documento', t)}
          inputFormatters={[documentoFormatter]}
          error={!!c.erros.documento}
          helperText={c.erros.documento}
          onKeyDown={(e) => proximo(e, emailRef)}
          slotProps={campo('campo-documento', 'CPF/CNPJ')}
        />
        <TextField
          label={c.rotulo('E-mail', 'EMAIL')}
          variant="standard"
          type="email"
          inputRef={emailRef}
          value={c.email}
          onChange={(e) => c.setCampo('email', e.target.value)}
          error={!!c.erros.email}
          helperText={c.erros.email}
          slotProps={campo('campo-email', 'E-mail')}
        />
        <TextField
          select
          label="Sexo"
          variant="standard"
          value={c.sexo ?? 'MASCULINO'}
          onChange={(e) => c.setSexo(e.target.value)}
          slotProps={{ select: { inputProps: { 'data-testid': 'campo-sexo' } } }}
        >
          {SEXOS.map((s) => (
            <MenuItem key={s.codigo} value={s.codigo}>
              {s.rotulo}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Data de nascimento"
          variant="standard"
          value={c.dataNascimentoTexto}
          placeholder="##/##/####"
          onClick={() => void c._onTapData()}
          slotProps={{
            htmlInput: { readOnly: true, 'data-testid': 'campo-data-nascimento', 'aria-label': 'Data de nascimento' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <CalendarMonthIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          select
          label="Origem cadastro"
          variant="standard"
          value={c.origem ?? ''}
          disabled={bloqueada}
          onChange={(e) => c.setTipoOrigem(e.target.value as TipoOrigemCliente)}
          slotProps={{ select: { inputProps: { 'data-testid': 'campo-origem' } } }}
        >
          {origens.map((o) => (
            <MenuItem key={o} value={o}>
              {ROTULO_ORIGEM[o]}
            </MenuItem>
          ))}
        </TextField>
        {c.clienteGravado && (
          <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
            <Button variant="outlined" fullWidth onClick={() => c.abrirHistorico()}>
              Histórico
            </Button>
            <Button variant="outlined" fullWidth onClick={() => c.abrirOcorrencias()}>
              Ocorrência
            </Button>
          </Box>
        )}
      </Box>
      <Fab
        color="primary"
        aria-label="Avançar"
        data-testid="fab-formulario-cliente"
        onClick={() => void c.avancar()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <ArrowForwardIcon />
      </Fab>
    </Box>
  );
});
