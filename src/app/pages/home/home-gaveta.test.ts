// The drawer's back-office functions on a navigator of their own: each progress overlay is closed
// exactly once on every path, whichever way the failure reaches the error handler.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../core/application/application';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { UsuarioEmpresa } from '../../../models/model/usuario-empresa';
import { Navigator } from '../../../platform/ui/navigator';
import { dialogoNoTopo, tocar } from '../../../pos/tef/testing/sessao-tef';
import { FetchGravado, type RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import type { ConfirmationDialogProps, CustomInputDialogProps, SelectOptionDialogProps } from '../../../utils/widgets';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { HomePageBloc } from './home-page-bloc';
import { HomePageComponent } from './home-page-component';

/**
 * One scripted outcome of a request: an answer, or an Error for a request that gets no answer.
 */
type Passo = RespostaRoteirizada | Error;
const falhaRede = () => new TypeError('Failed to fetch');
/**
 * The dialogs show message and description joined by " - ", the text that the refusal cases
 * expect.
 */
const ALERTA = { status: 500, body: '{"code": "X_1", "message": "Falhou no servidor", "description": "tente depois"}' };
const LOCAIS = { status: 200, body: '[{"id": 1, "descricao": "Cozinha"}, {"id": 2, "descricao": "Bar"}]' };

let nav: Navigator;
let f: FetchGravado;
let c: HomePageComponent;

/**
 * Each test calls this first: it replaces nav, f and c, and overwrites the connection, token,
 * station and user on the Application singleton, which outlives a single test. The answers are
 * listed in the order in which the flow makes its requests.
 */
function preparar(...respostas: Passo[]) {
  f = new FetchGravado(...respostas);
  const app = Application.getInstance();
  app.brxConfigZelmar = f.config();
  app.token = 'sessao-1';
  app.estacaoTrabalho = lerRegistro(EstacaoTrabalho, '{"id": 31, "modulos": [{"id": 1, "tipo": "MESA"}, {"id": 2, "tipo": "FICHA"}]}');
  app.usuarioEmpresa = lerRegistro(UsuarioEmpresa, '{"id": 3, "idEmpresa": 1}');
  nav = new Navigator();
  // A screen beneath home: a second close of the top route would take home away.
  nav.push({ build: () => null, name: 'login' });
  nav.push({ build: () => null, name: 'home' });
  // Passing a new bloc avoids the constructor's default, the registry's shared instance, so no
  // setting value carries over from one test to the next.
  c = new HomePageComponent(app, nav, new HomePageBloc());
}

/** The stack once the flow has settled: what is left besides the two pages. */
const sobre = () => nav.getRoutes().map((r) => r.kind + (r.name ? ':' + r.name : ''));

/**
 * The error dialog is recognised by having a mensagem but no textoConfirmar, which tells it apart
 * from a confirmation. The flow waits on the error handler, so this has to finish before the test
 * awaits the flow's own promise.
 */
async function fecharErro(esperado: string): Promise<void> {
  const d = await dialogoNoTopo<{ mensagem: string }>(nav, (p) => 'mensagem' in p && !('textoConfirmar' in p));
  expect(d.props.mensagem).toBe(esperado);
  d.route.close();
}

// The failures here are deliberate, so console.error is silenced and registrarLog resolves without
// doing real work.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(ZelmarUtils.telaLogController, 'registrarLog').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('Mensagem para produção', () => {
  it.each([
    ['a refused place list', [ALERTA], 'Falhou no servidor - tente depois'],
    ['no answer to the place list', [falhaRede()], 'Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.'],
    ['a refused message', [LOCAIS, ALERTA], 'Falhou no servidor - tente depois'],
    ['no answer to the message', [LOCAIS, falhaRede()], 'Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.'],
  ] as const)('%s: the overlay closes once and "Erro" shows', async (_, respostas, texto) => {
    preparar(...respostas);
    c.gaveta.abrir();
    // Not awaited yet: the promise settles only after the dialogs are answered, so awaiting it
    // here would hang the test.
    const fim = c._onEnviarMensagem();
    // The flow closes the drawer before its first await, so the flag is already false when the
    // call returns.
    expect(c.gaveta.aberta).toBe(false);
    // The number of answers tells how far the flow gets. With one, the place list itself fails and
    // no picker appears; with two, the list loads and the pickers must be answered before the send
    // can fail.
    if (respostas.length === 2) await escolherAteEnviar('Acabou o gelo');
    await fecharErro(texto);
    await fim;
    // An overlay left open would add an entry to this list, and one close too many would remove
    // home from it.
    expect(sobre()).toEqual(['page:login', 'page:home']);
  });

  it('no place (204) says so, and nothing is sent', async () => {
    // A 204 counts as a success, so nothing is thrown; the flow's own check for a status other
    // than 200 shows the notice and returns.
    preparar({ status: 204 });
    const fim = c._onEnviarMensagem();
    const d = await dialogoNoTopo<ConfirmationDialogProps>(nav);
    expect([d.props.titulo, d.props.mensagem, d.props.showCancel]).toEqual([
      'Mensagem para produção',
      'Nenhum local de produção encontrado',
      false,
    ]);
    tocar(d, 'onConfirm');
    await fim;
    expect(sobre()).toEqual(['page:login', 'page:home']);
    expect(f.chamadas).toHaveLength(1);
  });

  it('place, module and text make the message; an empty text ends quietly', async () => {
    // Three answers serve two runs: the place list and the 201 for the first, then the place list
    // again for the second, which stops before sending. That is why the call count ends at 3.
    preparar(LOCAIS, { status: 201 }, LOCAIS);
    const fim = c._onEnviarMensagem();
    await escolherAteEnviar('Mesa 4 sem gelo');
    const ok = await dialogoNoTopo<ConfirmationDialogProps>(nav, (p) => p.mensagem === 'Mensagem enviada com sucesso!');
    expect(ok.props.titulo).toBe('Mensagem');
    tocar(ok, 'onConfirm');
    await fim;
    expect(f.ultima.url).toBe('https://bo.test/api/v1/consumos/mensagem-producao');
    // toMatchObject ignores further fields in the body. The values follow the picks at index 1:
    // place id 2 is "Bar", and "FICHA" is the station's second module.
    expect(JSON.parse(f.ultima.body!)).toMatchObject({
      tentativasImpressao: 0,
      idEstacao: 31,
      mensagem: 'Mesa 4 sem gelo',
      idLocalProducao: 2,
      modulo: 'FICHA',
      usuarioEmpresa: { id: 3 },
    });

    const vazio = c._onEnviarMensagem();
    // Three spaces trim to an empty string, so the flow returns with no request and no further
    // dialog.
    await escolherAteEnviar('   ');
    await vazio;
    expect(f.chamadas).toHaveLength(3);
    expect(sobre()).toEqual(['page:login', 'page:home']);
  });
});

/** Picks "Bar", then "FICHA", then types the text. */
async function escolherAteEnviar(texto: string): Promise<void> {
  const local = await dialogoNoTopo<SelectOptionDialogProps<{ id: number }>>(nav, (p) => p.titulo === 'Selecione um local de produção');
  expect(local.props.opcoes.map((o) => o.descricao)).toEqual(['Cozinha', 'Bar']);
  // The test plays the part of the dialog's button: it closes the route, then hands the chosen
  // value to onConfirm, which lets the flow move on to the next dialog.
  local.route.close();
  local.props.onConfirm(local.props.opcoes[1]!.valor);
  const modulo = await dialogoNoTopo<SelectOptionDialogProps<{ tipo: string }>>(nav, (p) => p.titulo === 'Selecione o módulo');
  expect(modulo.props.opcoes.map((o) => o.descricao)).toEqual(['MESA', 'FICHA']);
  modulo.route.close();
  modulo.props.onConfirm(modulo.props.opcoes[1]!.valor);
  const campo = await dialogoNoTopo<CustomInputDialogProps>(nav, (p) => p.titulo === 'Mensagem');
  expect(campo.props.mensagem).toBe('Informe a mensagem');
  campo.route.close();
  campo.props.onConfirm(texto);
}

describe('NFC-e service status', () => {
  it('a 200 shows the reason and the time received', async () => {
    preparar({ status: 200, body: '{"xmotivo": "Serviço em Operação", "dhRecbto": "2024-05-01T14:00:00"}' });
    const fim = c.consultarStatusNfce();
    const d = await dialogoNoTopo<ConfirmationDialogProps>(nav, (p) => p.textoConfirmar === 'OK');
    // The title is null because the flow passes null for it; the message is xmotivo and dhRecbto
    // joined by " - ".
    expect([d.props.titulo, d.props.mensagem]).toEqual([null, 'Serviço em Operação - 2024-05-01T14:00:00']);
    tocar(d, 'onConfirm');
    await fim;
    expect(sobre()).toEqual(['page:login', 'page:home']);
  });

  // In the first two cases the request returns and the flow turns any status other than 200 into a
  // failure. A 204 carries no alert, hence the text saying that no error was given. In the last
  // case the request itself throws and the catch block reports it.
  it.each([
    ['a refusal (the overlay already closed by the answer)', ALERTA, 'Falhou no servidor - tente depois'],
    ['another successful status', { status: 204 }, 'O erro não foi informado'],
    [
      'no answer (the handler closes the overlay)',
      falhaRede(),
      'Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.',
    ],
  ] as const)('%s shows "Erro" and closes the overlay once', async (_, r, texto) => {
    preparar(r);
    const fim = c.consultarStatusNfce();
    await fecharErro(texto);
    await fim;
    expect(sobre()).toEqual(['page:login', 'page:home']);
  });
});
