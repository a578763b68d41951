import { instalarPlataformaNavegador } from '../platform/browser';
import { fileStorageAdiado, setFileStorage } from '../platform/files/file-storage';

let plataformaPronta: Promise<void> | null = null;

/** The browser's platform, installed once; a failed install is tried again on the next start. */
function prepararPlataforma(): Promise<void> {
  plataformaPronta ??= (async () => {
    await instalarPlataformaNavegador();
    // Its IndexedDB side loads with the first file read or written, after the sign-in is drawn.
    setFileStorage(fileStorageAdiado(async () => new (await import('../platform/files/file-storage-indexed-db')).FileStorageIndexedDb()));
  })().catch((e: unknown) => {
    plataformaPronta = null;
    throw e;
  });
  return plataformaPronta;
}

// Started before React, the theme and the root are even read: the device, the storage and the
// database worker come up while they load and draw the first frame.
prepararPlataforma().catch(() => undefined);

/**
 * Where the root's chunk did not arrive: the failed start's words, unstyled, and a retry that loads
 * the page again (without the root there is nothing to restart).
 */
function mostrarFalha(erro: unknown): void {
  console.error('Falha ao carregar o aplicativo', erro);
  const raiz = document.getElementById('root');
  if (!raiz) return;
  const caixa = document.createElement('div');
  caixa.dataset.testid = 'falha-inicializacao';
  caixa.setAttribute('role', 'alert');
  const titulo = document.createElement('p');
  titulo.textContent = 'Não foi possível iniciar o aplicativo.';
  const detalhe = document.createElement('p');
  detalhe.textContent = erro instanceof Error ? erro.message : String(erro);
  const botao = document.createElement('button');
  botao.type = 'button';
  botao.textContent = 'Tentar novamente';
  botao.addEventListener('click', () => window.location.reload());
  caixa.append(titulo, detalhe, botao);
  raiz.replaceChildren(caixa);
}

// React's renderer and the root come in chunks the page preloads beside this one, each read in a
// task of its own: read together, they held a slow device's thread for one long task.
import('react-dom/client')
  .then(() => new Promise((fim) => setTimeout(fim, 0)))
  .then(() => import('./root/desenhar-raiz'))
  .then(({ desenharRaiz }) => desenharRaiz(prepararPlataforma), mostrarFalha);
