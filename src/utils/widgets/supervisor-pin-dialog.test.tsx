// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../models/json';
import { UsuarioPerfilEmpresa } from '../../models/model/usuario-perfil-empresa';
import { Navigator } from '../../platform/ui/navigator';
import { NavigatorHost } from '../../platform/ui/navigator-host';
import { FetchGravado, type RespostaRoteirizada } from '../../requester/testing/recorded-fetch';
import { setScreenWidth } from './test-support';
import { VerificaPermissaoService, type AbrirDialogSupervisor } from '../../service/permissoes/verifica-permissao-service';
import { abrirDialogSupervisor, SupervisorDialog } from './supervisor-pin-dialog';

beforeEach(() => {
  setScreenWidth(360);
  // Each refused PIN is logged; the spy keeps that out of the test output and records the calls
  // for the refusal test to search.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts a host with one page, opens the PIN dialog on it and returns the handles the tests need.
 * The answers are used in order, one for each confirmed PIN, so a test with a retry passes two.
 */
function abrir(...respostas: RespostaRoteirizada[]) {
  const f = new FetchGravado(...respostas);
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>tela</div>} handleBrowserBack={false} />);
  const onSuccess = vi.fn();
  const onSucessRetonaSenha = vi.fn();
  // Assigned inside act, which runs its callback synchronously, so it is set before abrir returns.
  // It settles when the PIN dialog closes, not after each confirm.
  let fechado!: Promise<void>;
  act(() => {
    fechado = SupervisorDialog.dialogSupervisor({
      navigator: nav,
      brxConfig: f.config(),
      token: 'sessao-1',
      codigo: 'VENDA_DESC_TOTAL',
      onSuccess,
      onSucessRetonaSenha,
    });
  });
  const digitarEConfirmar = async (pin: string) => {
    fireEvent.change(screen.getByTestId('custom-input-field'), { target: { value: pin } });
    // The dialog discards the promise of the check, so there is nothing to await directly; the
    // async act lets the answer and the renders it causes go through first.
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-confirmar'));
    });
  };
  // A string query matches the whole text, so this finds the dialog's title and not the prompt or
  // an error that merely contains the word.
  const pinAberto = () => screen.queryByText('Supervisor') !== null;
  return { f, nav, onSuccess, onSucessRetonaSenha, fechado, digitarEConfirmar, pinAberto };
}

describe('SupervisorDialog', () => {
  it('sends the digest of the PIN and, once accepted with 200, closes and runs both actions', async () => {
    const t = abrir({ status: 200, body: '' });
    expect(screen.getByText('Informe o pin do supervisor')).toBeTruthy();
    expect((screen.getByTestId('custom-input-field') as HTMLInputElement).type).toBe('password');
    await t.digitarEConfirmar('1234');
    // Both actions run synchronously right after the route is closed, so they are done by the time
    // this await resumes.
    await t.fechado;
    // The query carries the upper-case MD5 text of 1234, not the typed digits.
    expect(t.f.ultima.url).toBe(
      'https://bo.test/api/v2/usuario?pin=81DC9BDB52D04DC20036DBD8313ED055&nivel-privilegio=CONSULTAR_PERMITIR&permissao=VENDA_DESC_TOTAL',
    );
    expect(t.f.ultima.headers.token).toBe('sessao-1');
    expect(t.onSuccess).toHaveBeenCalledTimes(1);
    // Unlike the request, this action receives the PIN as it was typed.
    expect(t.onSucessRetonaSenha).toHaveBeenCalledWith('1234');
    // Only the home page is left: the spinner and the PIN dialog are both off the stack.
    expect(t.nav.getRoutes().map((r) => r.kind)).toEqual(['page']);
  });

  // The first row joins message and description with " - "; the second has only a description, so
  // no separator appears. The last two supply neither and show the fallback text. The 201 row also
  // pins down that a success status other than 200 is a refusal.
  it.each([
    [{ status: 401, body: '{"code": 7, "message": "PIN inválido", "description": "Sem permissão"}' }, 'PIN inválido - Sem permissão'],
    [{ status: 400, body: '{"description": "Supervisor sem a permissão"}' }, 'Supervisor sem a permissão'],
    [{ status: 204 }, 'O erro não foi informado'],
    [{ status: 201, body: '{}' }, 'O erro não foi informado'],
  ])('a refusal (%o) shows "%s" and leaves the PIN dialog open for another try', async (resposta, texto) => {
    const t = abrir(resposta, { status: 200 });
    await t.digitarEConfirmar('9999');
    // The error opens after comProgresso has closed its spinner, which is why no progressbar is
    // expected below.
    await waitFor(() => expect(screen.getByText('Erro')).toBeTruthy());
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(t.pinAberto()).toBe(true);
    expect(t.onSuccess).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^----> /));
    // Serialising all the recorded calls searches each logged argument, stack trace included, for
    // the typed PIN.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('9999');

    // Close the error, try again.
    act(() => void t.nav.pop());
    // This confirm gets through because the finally of the first attempt reset verificando; left
    // set, it would make the second press return at once.
    await t.digitarEConfirmar('1234');
    await t.fechado;
    expect(t.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a transport failure shows its text form; cancel runs neither action', async () => {
    // An error in place of an answer makes the request itself fail. It is not a BrxException, so
    // the dialog shows String(erro), with the error's name in front.
    const f = new FetchGravado(new TypeError('Failed to fetch'));
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} handleBrowserBack={false} home={<div>tela</div>} />);
    const onSuccess = vi.fn();
    let fechado!: Promise<void>;
    act(() => {
      fechado = SupervisorDialog.dialogSupervisor({
        navigator: nav,
        brxConfig: f.config(),
        token: 't',
        codigo: 'VENDA_DESC_TOTAL',
        onSuccess,
        mensagem: 'Desconto acima do limite',
      });
    });
    expect(screen.getByText('Desconto acima do limite')).toBeTruthy();
    fireEvent.change(screen.getByTestId('custom-input-field'), { target: { value: '' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-confirmar'));
    });
    await waitFor(() => expect(screen.getByText('TypeError: Failed to fetch')).toBeTruthy());
    // An empty PIN is sent like any other, and a failed request is not repeated: one confirm, one
    // call.
    expect(f.chamadas).toHaveLength(1);
    act(() => void nav.pop());
    // Cancel closes the route without calling onConfirm, so the flow's promise resolves normally
    // though no PIN was accepted.
    fireEvent.click(screen.getByTestId('dialog-cancelar'));
    await fechado;
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('VerificaPermissaoService through the PIN dialog', () => {
  let anterior: AbrirDialogSupervisor;
  beforeEach(() => {
    // The opener is held by the service class and shared by its instances, so the previous one is
    // kept and put back after each test.
    anterior = VerificaPermissaoService.definirDialogSupervisor(abrirDialogSupervisor);
  });
  afterEach(() => {
    VerificaPermissaoService.definirDialogSupervisor(anterior);
  });

  it(
    'without the right, the guarded action runs only after the back office accepts the supervisor PIN digest',
    { timeout: 30_000 },
    async () => {
      const f = new FetchGravado({ status: 401, body: '{"message":"PIN inválido"}' }, { status: 200 });
      const nav = new Navigator();
      render(<NavigatorHost navigator={nav} home={<div>tela</div>} handleBrowserBack={false} />);
      // Not a master user and with an empty privilege list, so the service has to ask for a
      // supervisor.
      const perfil = UsuarioPerfilEmpresa.fromJson(decodeJson('{"acessoERP":true,"master":false,"usuarioPerfilEmpresaPrivilegios":[]}'));
      const acao = vi.fn();
      let fim!: Promise<void>;
      act(() => {
        fim = new VerificaPermissaoService(f.config(), 'sessao-9', perfil).verificaPermissaoComSupervisor(nav, 'VENDA_DESC_TOTAL', acao);
      });
      // Generous under a loaded test run.
      await waitFor(() => screen.getByTestId('custom-input-field'), { timeout: 15_000 });

      const confirmar = async (pin: string) => {
        fireEvent.change(screen.getByTestId('custom-input-field'), { target: { value: pin } });
        await act(async () => fireEvent.click(screen.getByTestId('dialog-confirmar')));
      };
      await confirmar('0000');
      await waitFor(() => screen.getByText('PIN inválido'));
      expect(acao).not.toHaveBeenCalled();

      // Removes only the error on top; the PIN dialog beneath is still open and takes the second
      // PIN.
      await act(async () => nav.pop());
      await confirmar('1234');
      await fim;
      // One request per attempt, in the order typed; the two differ only in the digest, 0000 first
      // and 1234 second.
      expect(f.chamadas.map((c) => c.url)).toEqual([
        'https://bo.test/api/v2/usuario?pin=4A7D1ED414474E4033AC29CCB8653D9B&nivel-privilegio=CONSULTAR_PERMITIR&permissao=VENDA_DESC_TOTAL',
        'https://bo.test/api/v2/usuario?pin=81DC9BDB52D04DC20036DBD8313ED055&nivel-privilegio=CONSULTAR_PERMITIR&permissao=VENDA_DESC_TOTAL',
      ]);
      // The token given to the service's constructor reaches the request through the dialog's
      // options.
      expect(f.chamadas[1]!.headers.token).toBe('sessao-9');
      expect(acao).toHaveBeenCalledTimes(1);
    },
  );
});
