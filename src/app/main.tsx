import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { instalarPlataformaNavegador } from '../platform/browser';
import { FileStorageIndexedDb } from '../platform/files/file-storage-indexed-db';
import { setFileStorage } from '../platform/files/file-storage';
import { RestartWrapper } from '../platform/ui/restart';
import { registroConsole } from '../requester/config/brx-config';
import { MyApp } from './root/my-app';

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

// The request lines are kept until the console's reader asks for them (and for every later one).
Object.assign(window, { linhasRequisicoes: () => registroConsole.escrever() });
console.info('Linhas das requisições: linhasRequisicoes() as escreve aqui, e as seguintes ao chegarem.');

// Started before the first render: the device, the storage and the database worker come up while
// React draws the first frame.
prepararPlataforma().catch(() => undefined);

const container = document.getElementById('root');
if (!container) throw new Error('Elemento #root ausente na página');

createRoot(container).render(
  <StrictMode>
    <RestartWrapper>
      <MyApp preparar={prepararPlataforma} />
    </RestartWrapper>
  </StrictMode>,
);
