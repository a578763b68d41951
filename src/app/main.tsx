import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootScreen } from './root/root-screen';

const container = document.getElementById('root');
if (!container) throw new Error('Elemento #root ausente na página');

createRoot(container).render(
  <StrictMode>
    <RootScreen />
  </StrictMode>,
);
