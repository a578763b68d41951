// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../models/json';
import { FileStorageMemoria } from '../../../platform/files/file-storage-memoria';
import { Navigator } from '../../../platform/ui/navigator';
import { NavigatorHost } from '../../../platform/ui/navigator-host';
import { TelaLogController, type TelaLogDependencias } from '../../state/tela-log-controller';
import { TelaLogPage } from './tela-log-page';
import { instalarRotas, precarregarRotas } from '../../root/rotas';

// Every screen's module loads here, which takes a while on a busy machine.
beforeAll(() => {
  // The returned promise makes the hook wait until the screens' modules have loaded, and the
  // 60-second limit replaces the runner's shorter default.
  instalarRotas();
  return precarregarRotas();
}, 60_000);
afterEach(() => cleanup());

/**
 * Mounts a navigator with a login page and pushes the viewer over it, so a fresh opening has two
 * routes. The log file already holds one old record, which lets the tests see that new records are
 * appended. The token decides whether the send button exists, and `estrito` makes React run the
 * mount effects twice.
 */
function abrir(tokenMS = '', { estrito = false } = {}) {
  const arquivos = new FileStorageMemoria();
  arquivos.files.set('/data/documents/logs.txt', '[01/02/2024 8:0:0] catchError: antigo\n x\n\n');
  const reconstruir = vi.fn();
  const deps: TelaLogDependencias = {
    arquivos: () => arquivos,
    // Hour, minute and second have one digit each, so the expected stamp "01/02/2024 8:5:9" also
    // proves that only day and month are padded.
    agora: () => DateTime.local(2024, 2, 1, 8, 5, 9),
    tokenMS: () => tokenMS,
    gateway: () => null,
    catchError: async () => undefined,
    console: () => undefined,
    senhaCalculada: (t) => t === '4321',
    reconstruirConfiguracoes: reconstruir,
  };
  const controller = new TelaLogController(deps);
  const nav = new Navigator();
  const host = <NavigatorHost navigator={nav} home={<div>login</div>} handleBrowserBack={false} />;
  render(estrito ? <StrictMode>{host}</StrictMode> : host);
  act(() => {
    void nav.push(<TelaLogPage controller={controller} />);
  });
  return { nav, controller, reconstruir, arquivos };
}

/**
 * Returns right after the confirming click, before its effects have settled, so each caller waits
 * for the outcome it expects.
 */
async function digitarSenha(senha: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Configurações' }));
  const campo = await screen.findByTestId('senha-configuracoes');
  expect(campo.getAttribute('type')).toBe('password');
  fireEvent.change(campo, { target: { value: senha } });
  fireEvent.click(screen.getByTestId('dialog-confirmar'));
}

describe('TelaLogPage', () => {
  it('records the opening and shows it at the end of the log; without a gateway token it has two buttons', async () => {
    abrir();
    const texto = await screen.findByTestId('tela-log-texto');
    // The viewer empties the text, appends its record and only then reads the file, hence the
    // wait. The new record ends in three line breaks because its detail is empty: one follows the
    // message and two close the record.
    await vi.waitFor(() =>
      expect(texto.textContent).toBe('[01/02/2024 8:0:0] catchError: antigo\n x\n\n[01/02/2024 8:5:9] usuario: Acessou tela de logs\n\n\n'),
    );
    expect(screen.getByText('Log de Erro')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enviar Servidor' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Limpar logs' })).toBeTruthy();
  });

  it('one opening is one record, even when React mounts the screen twice', async () => {
    const { arquivos } = abrir('', { estrito: true });
    const texto = await screen.findByTestId('tela-log-texto');
    await vi.waitFor(() => expect(texto.textContent).toContain('Acessou tela de logs'));
    // A second write would be asynchronous, so it gets 20 ms to arrive. The count is then taken
    // from the file, since the text on screen could have been read before a late record was
    // written.
    await new Promise((r) => setTimeout(r, 20));
    expect(arquivos.files.get('/data/documents/logs.txt')?.match(/Acessou tela de logs/g)).toHaveLength(1);
  });

  it('offers "Enviar Servidor" with a gateway token, and "Limpar logs" empties the text at once', async () => {
    abrir('token-ms');
    expect(screen.getByRole('button', { name: 'Enviar Servidor' })).toBeTruthy();
    const texto = await screen.findByTestId('tela-log-texto');
    // The opening's own read must have finished before the click; otherwise it could put the old
    // text back after the clearing.
    await vi.waitFor(() => expect(texto.textContent).toContain('Acessou tela de logs'));
    fireEvent.click(screen.getByRole('button', { name: 'Limpar logs' }));
    await vi.waitFor(() => expect(texto.textContent).toBe(''));
  });

  it('a wrong maintenance password closes the dialog and leaves the viewer open', async () => {
    const { nav } = abrir();
    await digitarSenha('1111');
    // Only the login page and the viewer are left once the dialog has gone; the rejected password
    // returns before anything closes the viewer.
    await vi.waitFor(() => expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page', 'page']));
    expect(screen.getByTestId('tela-log-page')).toBeTruthy();
  });

  it('the right password trades the viewer for the device settings; leaving them unsaved rebuilds nothing', async () => {
    const { nav, reconstruir } = abrir();
    await digitarSenha('4321');
    await screen.findByTestId('configuracao-page');
    // The count stays at two because the settings page takes the viewer's place above the login
    // page instead of being stacked on it.
    expect(nav.getRoutes()).toHaveLength(2);
    expect(screen.queryByTestId('tela-log-page')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await vi.waitFor(() => expect(nav.getRoutes()).toHaveLength(1));
    // Going back does not deliver `true`, the one result for which the controller rebuilds the
    // configurations.
    expect(reconstruir).not.toHaveBeenCalled();
  });

  it('settings saved there rebuild the endpoint configurations', async () => {
    const { nav, controller, reconstruir } = abrir();
    // The promise is kept rather than awaited here: it settles only after the settings route
    // closes, which the test itself does further down.
    const fim = controller.goToConfiguracoes(nav);
    await screen.findByTestId('configuracao-page');
    act(() => {
      nav.pop(true);
    });
    // The rebuild runs after the route's result has reached the controller, so the check has to
    // wait for the whole call.
    await fim;
    expect(reconstruir).toHaveBeenCalledOnce();
  });
});
