/*
 * Lays out the exit check as a verdict line above a numeric keypad with a scan button. Keypad and
 * scanner actions go to a CheckoutPageComponent, which publishes its verdict on the
 * CheckoutPageBloc stream; the page subscribes to that stream and redraws with the latest text.
 * The same two elements are placed in a centred column on wide screens and at the bottom on narrow
 * ones.
 */
import BackspaceIcon from '@mui/icons-material/Backspace';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Modulo } from '../../../models/model/modulo';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useObservableValue } from '../../../platform/ui/event-hubs';
import { useNavigator } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { TecladoNumerico } from '../../../utils/widgets/teclado-numerico';
import { AppConfig } from '../../config/app-config';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { IconeAppView } from '../../widgets/icone-app';
import { CheckoutPageBloc } from './checkout-page-bloc';
import { CheckoutPageComponent } from './checkout-page-component';

/** "Checkout": the number of a ficha or a card, typed or read, and the back office's verdict. */
export function CheckoutPage({ modulo }: { modulo: Modulo }) {
  const app = AppConfig.application;
  const nav = useNavigator();
  // Taken from the registry, so opening the page again reuses the registered instance. The page
  // does not dispose it, because completing the stream would silence it for later visits.
  const [bloc] = useState(() => controllerRegistry.putIfAbsent(CheckoutPageBloc, () => new CheckoutPageBloc()));
  // Built once per mounted page, so the module of the first render is the one it checks against.
  const [c] = useState(() => new CheckoutPageComponent(app, nav, bloc, modulo));
  // The line starts empty and changes when showResult publishes, including the empty text that
  // clears it.
  const veredito = useObservableValue(bloc.resultStream, '');
  const { width } = useScreenSize();
  const largo = width > TABLET_MIN_WIDTH;
  const hint = AppConfig.cores.hintColor;
  const icone = ZelmarUtils.getModuloIcon(modulo.tipo);

  // The minimum height reserves the line's space while it is empty, so the keypad below does not
  // jump when a short verdict appears.
  const resultado = (
    <Typography
      data-testid="checkout-resultado"
      sx={{ fontWeight: 'bold', fontSize: 20, color: hint, textAlign: 'center', minHeight: 30, my: 2 }}
    >
      {veredito}
    </Typography>
  );
  // The right key hands over the typed digits for checking, while onCard and the left key both
  // clear the verdict line. The header icon is left out when the module type has none.
  const teclado = (
    <TecladoNumerico
      title={'Informe ' + c.titleModulo}
      childLeftAction={<BackspaceIcon />}
      leftHeaderAction={icone ? <IconeAppView icone={icone} /> : undefined}
      rightHeaderAction={
        <IconButton aria-label="Ler QR Code" onClick={() => void c.onScan()}>
          <QrCodeScannerIcon />
        </IconButton>
      }
      sizeButtons={largo ? 24 : 33}
      colorRigthAction={hint}
      onCard={() => c.limpar()}
      onLeftAction={() => c.limpar()}
      onRightAction={(digitos) => void c.verificar(digitos)}
    />
  );
  return (
    <Box data-testid="checkout-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraVoltar titulo="Checkout" />
      {largo ? (
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Box sx={{ width: '40%' }}>
            {resultado}
            {teclado}
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', p: 1 }}>
          {resultado}
          {teclado}
        </Box>
      )}
    </Box>
  );
}
