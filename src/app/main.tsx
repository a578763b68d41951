import { instalarPlataformaNavegador } from '../platform/browser';
import { FileStorageIndexedDb } from '../platform/files/file-storage-indexed-db';
import { setFileStorage } from '../platform/files/file-storage';

let plataformaPronta: Promise<void> | null = null;

/** The browser's platform, installed once; a failed install is tried again on the next start. */
function prepararPlataforma(): Promise<void> {
  plataformaPronta ??= (async () => {
    await instalarPlataformaNavegador();
    setFileStorage(new FileStorageIndexedDb());
  })().catch((e: unknown) => {
    plataformaPronta = null;
    throw e;
  });
  return plataformaPronta;
}

// Started before React, the theme and the root are even read: the device, the storage and the
// database worker come up while they load and draw the first frame.
prepararPlataforma().catch(() => undefined);

// In a chunk of its own that the page preloads beside this one, read in a task of its own.
import('./root/desenhar-raiz').then(
  ({ desenharRaiz }) => desenharRaiz(prepararPlataforma),
  (e: unknown) => console.error('Falha ao carregar o aplicativo', e),
);
