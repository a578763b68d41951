// Test-only: the camera scanner and the app's sounds, each result noted for the end-to-end tests.
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { QRBarcodeScanner } from '../../../src/platform/scanner/qr-barcode-scanner';
import { PlayerSoundUtils, SONS } from '../../../src/platform/sound/player-sound-utils';

type Anotar = (nome: string, args: readonly unknown[]) => void;

/**
 * Notes whatever text the scan resolves with, once the scanner is done, so one press gives at most
 * one `scan` line.
 */
export function PaginaScanner({ anotar }: { anotar: Anotar }) {
  return (
    <Button variant="contained" onClick={() => void QRBarcodeScanner.scan().then((texto) => anotar('scan', [texto]))}>
      Ler código
    </Button>
  );
}

export function PaginaSons({ anotar }: { anotar: Anotar }) {
  // Both outcomes end as a `play` line, so a refused sound shows in the log instead of as an
  // unhandled rejection. An Error is noted by its name, not its message.
  const tocar = (caminho: string) =>
    PlayerSoundUtils.play(caminho).then(
      () => anotar('play', [caminho, 'tocando']),
      (e: unknown) => anotar('play', [caminho, 'falhou: ' + (e instanceof Error ? e.name : String(e))]),
    );
  // The last path is added by hand beside those in `SONS`, giving the failure branch a button too.
  return (
    <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }}>
      {[...Object.values(SONS), 'assets/nao-existe.mp3'].map((caminho) => (
        <Button key={caminho} variant="outlined" onClick={() => void tocar(caminho)}>
          {caminho}
        </Button>
      ))}
    </Stack>
  );
}
