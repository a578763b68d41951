/*
 * Shows the QR code of a wallet order and follows the order until it is settled or cancelled. On
 * mount the dialog hands the order to the controller and starts its polling; the controller's
 * observable state then drives the closing. Cancelling goes through the same closing path, which
 * stops the timer and closes the route once.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { TransacaoShipay } from '../../../models/model/model_ms/transacao-shipay';
import { useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';

/** The Base64 image data of a data URI: what follows its first comma; null when that is not Base64. */
export function imagemQrCode(qrCode: string | null | undefined): string | null {
  if (!qrCode) return null;
  const virgula = qrCode.indexOf(',');
  const dados = (virgula >= 0 ? qrCode.slice(virgula + 1) : qrCode).trim();
  // Padded Base64 comes in groups of four characters, so "data:image/png;base64,QUJD" gives
  // "QUJD", while "QUJ" has only three and gives null.
  if (dados === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(dados) || dados.length % 4 !== 0) return null;
  return dados;
}

/** What the dialog drives of the wallet controller. */
export interface ControleQrCode {
  readonly aguardando: boolean;
  readonly idEstacaoAtual: number;
  abrirPedido(pedido: TransacaoShipay): void;
  startTimerShipay(idEstacao: number, orderId: string): void;
  cancelarTimer(): void;
  cancelaPedido(idEstacao: number, orderId: string): Promise<void>;
}

/** The order's QR code while it is pending; closes itself once the poll reads any other status. */
export const QrCodeShipayDialog = observer(function QrCodeShipayDialog({
  pedido,
  controller,
}: {
  pedido: TransacaoShipay;
  controller: ControleQrCode;
}) {
  const route = useRoute();
  const { width, height } = useScreenSize();
  const [cancelando, setCancelando] = useState(false);
  // A ref rather than state, so the mark is visible at once to a second call within the same
  // render.
  const fechado = useRef(false);
  const idEstacao = controller.idEstacaoAtual;
  const orderId = pedido.orderId ?? '';

  useEffect(() => {
    controller.abrirPedido(pedido);
    controller.startTimerShipay(idEstacao, orderId);
    // Runs on unmount and before a restart for another order, so no poll outlives the order it was
    // started for.
    return () => controller.cancelarTimer();
  }, [controller, pedido, idEstacao, orderId]);

  const fechar = () => {
    controller.cancelarTimer();
    // The poll may end the order while a cancel is still out; both then arrive here, and a second
    // close must not reach the route.
    if (fechado.current) return;
    fechado.current = true;
    route?.close();
  };

  const aguardando = controller.aguardando;
  // Without a dependency list this runs after each render, so it uses the current closing
  // function.
  useEffect(() => {
    if (!aguardando) fechar();
  });

  const cancelar = async () => {
    // Stays set, as the dialog closes once the cancel has been answered.
    setCancelando(true);
    await controller.cancelaPedido(idEstacao, orderId);
    fechar();
  };

  const imagem = imagemQrCode(pedido.qrCode);
  const paisagem = width > height;
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      data-testid="qr-code-shipay-dialog"
      sx={{
        width: paisagem ? width / 1.5 : width,
        height: paisagem ? height / 1.2 : height / 1.4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ fontSize: 24, fontWeight: 'bold', textAlign: 'center' }}>Efetue a leitura do QR Code</Typography>
      {imagem && (
        <Box
          component="img"
          data-testid="qr-code-imagem"
          alt="QR Code"
          src={`data:image/png;base64,${imagem}`}
          sx={{ flex: 1, minHeight: 0, maxWidth: '100%', objectFit: 'contain', imageRendering: 'pixelated' }}
        />
      )}
      <Button variant="contained" color="error" disabled={cancelando} onClick={() => void cancelar()} sx={{ width: '60%' }}>
        CANCELAR
      </Button>
    </Paper>
  );
});
