/*
 * Draws the device settings screen and connects ConfiguracaoPageComponent to the running
 * application. portas turns the in-memory row, the database access, the QR scanner and the dialogs
 * into the ports the component expects. The component holds the state and the view only reads it
 * and calls its handlers, with observer drawing again when a value it read changes. A save goes
 * from the form or the round button through the component, and the page closes only when that
 * reports success.
 */
import CheckIcon from '@mui/icons-material/Check';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type FormEvent } from 'react';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { QRBarcodeScanner } from '../../../platform/scanner/qr-barcode-scanner';
import { Funcoes } from '../../../utils/utils/funcoes';
import { AppConfig } from '../../config/app-config';
import { ConfiguracaoDAO } from '../../dao/configuracao-dao';
import { avisoOk } from '../../utils/dialogos';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { ConfiguracaoPageBloc } from './configuracao-page-bloc';
import { ConfiguracaoPageComponent, type PortasConfiguracao } from './configuracao-page-component';

/**
 * Builds the ports for one opening of the page. The bloc comes from the registry and is created
 * only if absent, so a later opening meets the same one and gets its last switch and scanned
 * secret replayed.
 */
function portas(nav: Navigator): PortasConfiguracao {
  return {
    bloc: controllerRegistry.putIfAbsent(ConfiguracaoPageBloc, () => new ConfiguracaoPageBloc()),
    // Read on each call, so a row replaced through definirLinha is the one seen next.
    linha: () => AppConfig.configuracao,
    definirLinha: (l) => (AppConfig.configuracao = l),
    gravar: (l) => ConfiguracaoDAO.atualizar(l),
    lerQr: () => QRBarcodeScanner.scan({ context: nav }),
    idDispositivo: () => Funcoes.getDeviceIdentification(),
    // The component awaits this before reporting success, so the page closes after the dialog and
    // not under it.
    avisarSalvo: async () => {
      await avisoOk('Configurações salvas com sucesso.', 'Configurações', { nav, barrierDismissible: false });
    },
    erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
  };
}

/** The device settings: secure connection, hosts and the installation's client secret. Closed with true after a save. */
export const ConfiguracaoPage = observer(function ConfiguracaoPage() {
  const nav = useNavigator();
  const route = useRoute<boolean>();
  // The initializer runs once per mount. A component built on every render would copy the row
  // again and lose the typed texts.
  const [c] = useState(() => new ConfiguracaoPageComponent(portas(nav)));
  // iniciar returns its unsubscribe, which React runs as the cleanup on unmount; the bloc itself
  // outlives the page.
  useEffect(() => c.iniciar(), [c]);

  // Only the form submit passes an event, and preventing its default keeps the browser from
  // reloading the page.
  const salvar = async (e?: FormEvent) => {
    e?.preventDefault();
    // False means an empty field, a failed write or a save already running; the page then stays
    // open with the texts as typed.
    if (await c.atualizarConfiguracao()) route?.close(true);
  };
  // Called as a plain function: as a component defined inside the render it would be a new type
  // each time and the input would lose focus while typing. The blank helper text keeps the message
  // line's height, so an error does not shift the layout. extra is spread last and overrides the
  // props before it.
  const campo = (nome: 'host' | 'hostMS' | 'clientSecret', rotulo: string, extra: object = {}) => (
    <TextField
      label={rotulo}
      value={c[nome]}
      onChange={(ev) => c.definir(nome, ev.target.value)}
      error={c.erros[nome] !== undefined}
      helperText={c.erros[nome] ?? ' '}
      fullWidth
      variant="standard"
      slotProps={{ htmlInput: { 'data-testid': `campo-${nome}`, autoComplete: 'off', spellCheck: false } }}
      {...extra}
    />
  );

  // The round button lies outside the form, so the hidden submit button is what lets Enter save.
  // Enter is not blocked by the disabled state; the component's own salvando check refuses a
  // second save. The device name field appears once the identity has been read, even when it is
  // empty.
  return (
    <Box data-testid="configuracao-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarraVoltar />
      <Box
        component="form"
        noValidate
        onSubmit={(e: FormEvent) => void salvar(e)}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <FormControlLabel
          label="Conexão segura"
          labelPlacement="start"
          sx={{ justifyContent: 'space-between', ml: 0 }}
          control={
            <Switch
              checked={c.conexaoSegura}
              onChange={(_e, v) => c.onChangeConexaoSegura(v)}
              slotProps={{ input: { 'aria-label': 'Conexão segura' } }}
            />
          }
        />
        {campo('host', 'Host')}
        {campo('hostMS', 'Host MS')}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {campo('clientSecret', 'Client Secret', { type: 'password' })}
          <IconButton aria-label="Ler QR code" onClick={() => void c.scanClientSecret()}>
            <QrCodeScannerIcon />
          </IconButton>
        </Box>
        {c.nomeDispositivo !== null && (
          <TextField
            label="Nome do dispositivo"
            value={c.nomeDispositivo}
            fullWidth
            variant="standard"
            slotProps={{ input: { readOnly: true }, htmlInput: { 'data-testid': 'campo-nome-dispositivo' } }}
          />
        )}
        <button type="submit" hidden />
      </Box>
      <Fab
        color="primary"
        aria-label="Salvar"
        disabled={c.salvando}
        onClick={() => void salvar()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <CheckIcon />
      </Fab>
    </Box>
  );
});
