import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RestartWrapper } from '../../platform/ui/restart';
import { registroConsole } from '../../requester/config/brx-config';
import { adiantarInicio, MyApp } from './my-app';

/** Mounts the root in the restart wrapper on the page's `#root`. */
export function desenharRaiz(preparar: () => Promise<void>): void {
  // The request lines are kept until the console's reader asks for them (and for every later one).
  Object.assign(window, { linhasRequisicoes: () => registroConsole.escrever() });
  console.info('Linhas das requisições: linhasRequisicoes() as escreve aqui, e as seguintes ao chegarem.');

  const container = document.getElementById('root');
  if (!container) throw new Error('Elemento #root ausente na página');

  adiantarInicio(preparar);
  createRoot(container).render(
    <StrictMode>
      <RestartWrapper>
        <MyApp preparar={preparar} />
      </RestartWrapper>
    </StrictMode>,
  );
}
