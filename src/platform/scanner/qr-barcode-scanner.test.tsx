// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator-host';

/**
 * Vitest lifts vi.mock above the imports, so the counter its factory uses has to be hoisted as
 * well.
 */
const biblioteca = vi.hoisted(() => ({ carregada: 0 }));

vi.mock('@zxing/browser', () => {
  // The factory runs when the library is first imported, so this counts loads, not scans.
  biblioteca.carregada++;
  return {
    BrowserMultiFormatReader: class {
      decodeFromVideoDevice(_dispositivo: unknown, _video: unknown, aoLer: (r: { getText(): string }) => void) {
        // The code arrives a timer turn later, once the promise with the controls has settled,
        // much as a camera reads only after it has started.
        setTimeout(() => aoLer({ getText: () => '7891234567895' }), 0);
        return Promise.resolve({ stop: () => undefined });
      }
    },
  };
});

afterEach(cleanup);

it('loads the decoding library when the scanner first opens, not with the screens that offer a scan', async () => {
  const { QRBarcodeScanner } = await import('./qr-barcode-scanner');
  expect(biblioteca.carregada).toBe(0);
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} handleBrowserBack={false} home={<p>tela</p>} />);
  let lido: Promise<string> = Promise.resolve('');
  act(() => {
    lido = QRBarcodeScanner.scan({ context: nav });
  });
  expect(await lido).toBe('7891234567895');
  expect(biblioteca.carregada).toBe(1);
});
