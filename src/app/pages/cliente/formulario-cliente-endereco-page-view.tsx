/*
 * Draws the address form over a controller created once per mount. Typed texts go to the
 * controller and come back as values, and leaving the postal code field starts the look-up that
 * may fill several of them. The check button validates; on success the route closes with the
 * address, otherwise the page stays and the messages appear under street and number.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Endereco } from '../../../models/model/endereco';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { cepFormatter, FormularioClienteEnderecoController, type CampoEndereco } from './formulario-cliente-endereco-page-component';

/** "Endereço do cliente": a new address or one of the customer's; closes with the record or nothing. */
export const FormularioClienteEnderecoPage = observer(function FormularioClienteEnderecoPage({
  endereco = null,
}: {
  /**
   * When given, this object itself is updated on confirmation; leaving the page earlier does not
   * alter it.
   */
  endereco?: Endereco | null;
}) {
  const navigator = useNavigator();
  const route = useRoute<Endereco>();
  // Created on the first render only, so redraws keep the typed texts and a later change of
  // `endereco` is not picked up.
  const [c] = useState(() => new FormularioClienteEnderecoController(AppConfig.application, navigator, (e) => route?.close(e), endereco));
  // Builds a plain text field from its key: 'numero' reads `c.numero`, writes through `setCampo`
  // and gets the test id 'campo-numero'. Only fields that can fail pass `erro`, and `numerico`
  // merely asks for a numeric keyboard without restricting the text.
  const texto = (campo: CampoEndereco, label: string, extra: { erro?: string; numerico?: boolean } = {}) => (
    <TextField
      label={label}
      variant="standard"
      value={c[campo]}
      onChange={(e) => c.setCampo(campo, e.target.value)}
      error={!!extra.erro}
      helperText={extra.erro}
      slotProps={{ htmlInput: { 'data-testid': `campo-${campo}`, 'aria-label': label, inputMode: extra.numerico ? 'numeric' : undefined } }}
    />
  );
  // The region drop-down keeps an empty value on purpose of display: the chosen region shows as
  // its label, through `rotuloRegiao`. Option values are strings, hence the conversion to a number
  // before the search by id. The city is disabled because it is set from the record or the
  // look-up, never typed.
  return (
    <Box data-testid="endereco-cliente-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Endereço do cliente" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 10, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <FormattedTextField
          label="CEP"
          variant="standard"
          keyboardType="number"
          value={c.cep}
          onChange={(t) => c.setCampo('cep', t)}
          inputFormatters={[cepFormatter]}
          onBlur={() => void c.selecionaCEP()}
          slotProps={{ htmlInput: { 'data-testid': 'campo-cep', 'aria-label': 'CEP' } }}
        />
        {texto('logradouro', 'Logradouro *', { erro: c.erros.logradouro })}
        {texto('numero', 'Número *', { erro: c.erros.numero, numerico: true })}
        {texto('complemento', 'Complemento')}
        {texto('bairro', 'Bairro')}
        <TextField
          label="Cidade"
          variant="standard"
          value={c.cidade}
          disabled
          slotProps={{ htmlInput: { 'data-testid': 'campo-cidade', 'aria-label': 'Cidade' } }}
        />
        <TextField
          select
          label={c.rotuloRegiao}
          variant="standard"
          value=""
          onChange={(e) => c.setRegiao(Number(e.target.value))}
          slotProps={{ select: { inputProps: { 'data-testid': 'campo-regiao' } } }}
        >
          {c.regioes.map((r) => (
            <MenuItem key={r.id ?? r.descricao} value={String(r.id)}>
              {r.descricao}
            </MenuItem>
          ))}
        </TextField>
        {texto('pontoReferencia', 'Ponto de Referência')}
      </Box>
      <Fab
        color="primary"
        aria-label="Confirmar endereço"
        data-testid="fab-endereco"
        onClick={() => c.confirmar()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <CheckIcon />
      </Fab>
    </Box>
  );
});
