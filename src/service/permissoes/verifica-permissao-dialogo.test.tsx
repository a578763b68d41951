// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { decodeJson } from '../../models/json';
import { UsuarioPerfilEmpresa } from '../../models/model/usuario-perfil-empresa';
import { Navigator } from '../../platform/ui/navigator';
import { NavigatorHost } from '../../platform/ui/navigator-host';
import { FetchGravado } from '../../requester/testing/recorded-fetch';
import { setScreenWidth } from '../../utils/widgets/test-support';
import { VerificaPermissaoService } from './verifica-permissao-service';

beforeEach(() => {
  setScreenWidth(360);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Unmounting comes before the spies are restored, so anything logged while the tree is torn down
// still meets the silenced console.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('without the right, the guarded action runs only after the back office accepts the supervisor PIN digest', { timeout: 30_000 }, async () => {
  // The answers are used in call order: the first PIN gets the 401 with its message, the second
  // gets the 200.
  const f = new FetchGravado({ status: 401, body: '{"message":"PIN inválido"}' }, { status: 200 });
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>tela</div>} handleBrowserBack={false} />);
  const perfil = UsuarioPerfilEmpresa.fromJson(decodeJson('{"acessoERP":true,"master":false,"usuarioPerfilEmpresaPrivilegios":[]}'));
  const acao = vi.fn();
  let fim!: Promise<void>;
  act(() => {
    fim = new VerificaPermissaoService(f.config(), 'sessao-9', perfil).verificaPermissaoComSupervisor(nav, 'VENDA_DESC_TOTAL', acao);
  });
  // The dialog is loaded on first use: give the import time under a loaded test run.
  await waitFor(() => screen.getByTestId('custom-input-field'), { timeout: 15_000 });

  // Fills the field and confirms; the async act lets the promise work started by the click settle
  // before the test goes on.
  const confirmar = async (pin: string) => {
    fireEvent.change(screen.getByTestId('custom-input-field'), { target: { value: pin } });
    await act(async () => fireEvent.click(screen.getByTestId('dialog-confirmar')));
  };
  await confirmar('0000');
  await waitFor(() => screen.getByText('PIN inválido'));
  expect(acao).not.toHaveBeenCalled();

  // Pops the top route after the refusal, so that the second attempt can type into the PIN field
  // again.
  await act(async () => nav.pop());
  await confirmar('1234');
  await fim;
  // Comparing the whole list also fixes the count and order: one request per attempt, carrying a
  // digest in the query and never the typed "0000" or "1234".
  expect(f.chamadas.map((c) => c.url)).toEqual([
    'https://bo.test/api/v2/usuario?pin=4A7D1ED414474E4033AC29CCB8653D9B&nivel-privilegio=CONSULTAR_PERMITIR&permissao=VENDA_DESC_TOTAL',
    'https://bo.test/api/v2/usuario?pin=81DC9BDB52D04DC20036DBD8313ED055&nivel-privilegio=CONSULTAR_PERMITIR&permissao=VENDA_DESC_TOTAL',
  ]);
  // The recorder stores header names in lower case, so the session token given to the service is
  // read under "token".
  expect(f.chamadas[1]!.headers.token).toBe('sessao-9');
  expect(acao).toHaveBeenCalledTimes(1);
});
