import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { instalarPlataformaNavegador } from '../platform/browser';
import { BrowserFileStorage } from '../platform/files/browser-file-storage';
import { setFileStorage } from '../platform/files/file-storage';
import { RestartWrapper } from '../platform/ui/restart';
import { MyApp } from './root/my-app';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('Elemento #root ausente na página');
  await instalarPlataformaNavegador();
  setFileStorage(new BrowserFileStorage());
  createRoot(container).render(
    <StrictMode>
      <RestartWrapper>
        <MyApp />
      </RestartWrapper>
    </StrictMode>,
  );
}

void main();
