import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { IScannerControls } from '@zxing/browser';
import { useEffect, useRef, useState } from 'react';
import { contextoGlobal } from '../ui/contexto-global';
import type { Navigator } from '../ui/navigator';
import { useRoute } from '../ui/route-context';

/** The scanner's settings on every scan. */
export const OPCOES_LEITOR = {
  corLinha: 'red',
  textoCancelar: 'Voltar',
  mostrarFlash: true,
  /** One code, then the scanner closes. */
  continuo: false,
  /** The scanner's default mode: every supported format. */
  modo: 2,
} as const;

/** Starts the camera on a video element and calls back with each code read. */
export type IniciarLeitura = (video: HTMLVideoElement, aoLer: (texto: string) => void) => Promise<IScannerControls>;

// The decoding library is the largest module of the app and only a scan uses it: it loads when
// the scanner first opens, not with the screens that offer a scan.
const lerComZxing: IniciarLeitura = async (video, aoLer) => {
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  return new BrowserMultiFormatReader().decodeFromVideoDevice(undefined, video, (resultado) => {
    if (resultado) aoLer(resultado.getText());
  });
};

function TelaLeitor({ iniciar }: { iniciar: IniciarLeitura }) {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const controles = useRef<IScannerControls | null>(null);
  const [falha, setFalha] = useState<string | null>(null);
  const [flash, setFlash] = useState(false);
  const [temFlash, setTemFlash] = useState(false);

  useEffect(() => {
    let vivo = true;
    let lido = false;
    const el = video.current;
    if (!el) return;
    // A single scan: the first code closes the scanner.
    iniciar(el, (texto) => {
      if (lido) return;
      lido = true;
      controles.current?.stop();
      route?.close(texto);
    }).then(
      (c) => {
        if (!vivo || lido) return c.stop();
        controles.current = c;
        setTemFlash(typeof c.switchTorch === 'function');
      },
      (e: unknown) => vivo && setFalha('Não foi possível abrir a câmera: ' + (e instanceof Error ? e.message : String(e))),
    );
    return () => {
      vivo = false;
      controles.current?.stop();
      controles.current = null;
    };
  }, [iniciar, route]);

  const alternarFlash = () => {
    const ligar = !flash;
    void controles.current?.switchTorch?.(ligar).then(
      () => setFlash(ligar),
      () => undefined,
    );
  };

  return (
    <Box data-testid="qr-scanner" sx={{ height: '100%', bgcolor: 'black', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        <Box
          data-testid="qr-scanner-linha"
          sx={{ position: 'absolute', left: '10%', right: '10%', top: '50%', height: 2, bgcolor: OPCOES_LEITOR.corLinha }}
        />
        {falha && (
          <Typography role="alert" sx={{ position: 'absolute', top: 16, left: 16, right: 16, color: 'white', textAlign: 'center' }}>
            {falha}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 2 }}>
        <Button variant="contained" onClick={() => route?.close('')}>
          {OPCOES_LEITOR.textoCancelar}
        </Button>
        {OPCOES_LEITOR.mostrarFlash && (
          <IconButton aria-label="Flash" disabled={!temFlash} onClick={alternarFlash} sx={{ color: 'white' }}>
            {flash ? <FlashOnIcon /> : <FlashOffIcon />}
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

export const QRBarcodeScanner = {
  /**
   * Opens the camera scanner over the screen and gives the text of the first code read; a cancel,
   * or a camera that cannot be opened, gives an empty text (callers ignore it).
   */
  async scan({ context, iniciar = lerComZxing }: { context?: Navigator | null; iniciar?: IniciarLeitura } = {}): Promise<string> {
    // A page of its own over the screen; the back key closes it like "Voltar".
    const texto = await contextoGlobal(context).push<string>({ build: () => <TelaLeitor iniciar={iniciar} /> });
    return texto ?? '';
  },
};
