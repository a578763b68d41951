// The customer pages' rules over real HTTP: the account statement, debit and credit, the
// occurrences, the history pages, the delivery summary and the new delivery sale, against the fake
// back office started here.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormularioClienteEnderecoController } from '../../src/app/pages/cliente/formulario-cliente-endereco-page-component';
import {
  FormularioClienteListaEnderecoController,
  MENSAGEM_SEM_ENDERECO_PRINCIPAL,
} from '../../src/app/pages/cliente/formulario-cliente-lista-endereco-page-component';
import { HistoricoClienteController } from '../../src/app/pages/cliente/historico-cliente-page-component';
import { OcorrenciaClienteController } from '../../src/app/pages/cliente/ocorrencia-cliente-page-component';
import { CreditarController } from '../../src/app/pages/extrato-do-cliente/creditar-page-component';
import { DebitarController } from '../../src/app/pages/extrato-do-cliente/debitar-page-component';
import { ExtratoClienteController } from '../../src/app/pages/extrato-do-cliente/extrato-cliente-page-component';
import { HistoricoAtendimentoClienteController } from '../../src/app/pages/historico-atendimento-cliente/historico-atendimento-cliente-page-component';
import { CashbackController } from '../../src/app/utils/cashback/cashback-controller';
import type { Application } from '../../src/core/application/application';
import type { ClienteExtratoDTO } from '../../src/models/model/cliente-extrato-dto';
import { Navigator } from '../../src/platform/ui/navigator';
import { ClienteContaRequester } from '../../src/requester/requester/cliente-conta-requester';
import { ClienteRequester } from '../../src/requester/requester/cliente-requester';
import { VerificaPermissaoService, type PedidoSupervisor } from '../../src/service/permissoes/verifica-permissao-service';
import { startFakeBackoffice, type FakeBackoffice } from '../../tools/fake-backoffice/server';
import type { JsonObject } from '../../tools/fake-backoffice/state';
import { abrirSessao, dialogoNoTopo, errosMostrados, nomesDasRotas, tocar } from './sessao-fake';

/**
 * The server lives for the whole file; the other three are set anew before each test, so a test
 * must not keep them for a later one.
 */
let fake: FakeBackoffice;
let erros: ReturnType<typeof errosMostrados>;
let pedidosPin: PedidoSupervisor[];
let anteriorPin: ReturnType<typeof VerificaPermissaoService.definirDialogSupervisor>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the file can run beside others that start their
  // own fake.
  fake = await startFakeBackoffice({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(() => {
  // Tests add fail rules and book entries without cleaning up, and they count calls from zero;
  // both rely on this reset.
  fake.state.reset();
  erros = errosMostrados();
  pedidosPin = [];
  // The supervisor accepts the PIN at once.
  anteriorPin = VerificaPermissaoService.definirDialogSupervisor(async (p) => {
    pedidosPin.push(p);
    // Both callbacks are optional, since a request may want only the approval or the PIN itself.
    // Each is awaited, so the supervisor's step ends only after the caller's follow-up work.
    await p.onSuccess?.();
    await p.onSucessRetonaSenha?.('2468');
  });
});
afterEach(() => {
  erros.restaurar();
  VerificaPermissaoService.definirDialogSupervisor(anteriorPin);
});

const CARLA = 2501;
/**
 * Without the cast, the array would be typed `string[]` and not as the pair of user and password.
 */
const JOANA = { dispositivo: 'demo-device', usuario: ['joana', 'joana123'] as [string, string] };
/**
 * Compares the whole path and adds "/api" itself, so callers start at "/v1" or "/v2". Fail rules
 * have no such help and need the full path.
 */
const chamadasDe = (metodo: string, caminho: string) => fake.state.calls.filter((c) => c.method === metodo && c.path === `/api${caminho}`);

async function extratoDe(app: Application): Promise<ClienteExtratoDTO> {
  const agora = app.getDateTime();
  // Takes the period from the app's clock, the last 15 days up to now. The request goes to the
  // same path the statement page uses and is logged like any other.
  const r = await ClienteContaRequester.extrato(app.brxConfigZelmar, app.token, CARLA, agora.subtract({ days: 15 }), agora);
  return r.result!;
}

/** A stack with home and the page under test on top; its route closes with `fechar`. */
function pagina(): { nav: Navigator; fechar: () => void; aberta: () => boolean } {
  const nav = new Navigator();
  nav.push({ build: () => null, name: 'home' });
  const p = nav.push({ build: () => null, name: 'pagina' });
  // `fechar` closes the page's own route, whatever lies on top of it, and `aberta` asks that same
  // route, so a test can tell a closed page from a closed dialog.
  return { nav, fechar: () => void p.route.close(), aberta: () => p.route.isActive() };
}

describe('the statement', () => {
  it('loads the last 15 days, filters by type reloading, and closes the screen when a load fails', async () => {
    const app = await abrirSessao(fake, JOANA);
    const { nav, fechar, aberta } = pagina();
    const c = new ExtratoClienteController(app, nav, fechar, CARLA);
    await c._buscarExtrato();
    // The entry of 40 days ago is outside the period.
    expect(c.entradas.map((e) => [e.tipoOperacao, e.valor?.toString()])).toEqual([
      ['DEBITO', '200.00'],
      ['CREDITO', '50.00'],
    ]);
    expect(c.titulo).toBe('Celina Prado');
    const q = chamadasDe('GET', `/v2/cliente-contas/${CARLA}/extrato`)[0]!.query;
    // Only the date part travels: the first ten characters of the JSON text, as in "2026-06-05"
    // from "2026-06-05T20:10:00.000".
    expect(q.dataFinal).toBe(c.filtro.dataFinal.toJson().slice(0, 10));
    // Choosing a type asks the server again instead of filtering the loaded entries, hence the
    // second request counted below.
    await c.escolherTipo('DEBITO');
    expect(c.entradas).toHaveLength(1);
    expect(chamadasDe('GET', `/v2/cliente-contas/${CARLA}/extrato`)).toHaveLength(2);

    // The fake runs in this process, so the rule can be pushed straight into its state and applies
    // to the next matching request.
    fake.state.failRules.push({
      method: 'GET',
      path: `/api/v2/cliente-contas/${CARLA}/extrato`,
      status: 500,
      body: { code: 'X', message: 'Falha', description: 'no banco' },
    });
    await c._buscarExtrato();
    expect(aberta()).toBe(false);
    // The text joins message and description with " - "; where a body has no description, only the
    // message is shown.
    expect(erros.textos).toEqual(['Falha - no banco']);
    // Only home is left: the page has closed and no progress or dialog route stays behind.
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page']);
  });

  it('a 204 answer is no statement: the title "Cliente", no entries', async () => {
    const app = await abrirSessao(fake, JOANA);
    const { nav, fechar } = pagina();
    const c = new ExtratoClienteController(app, nav, fechar, CARLA);
    // A 204 has no body, so there is no statement to read. It is not treated as a failure: the
    // page keeps going with a null statement and the fallback title.
    fake.state.failRules.push({ method: 'GET', path: `/api/v2/cliente-contas/${CARLA}/extrato`, status: 204, body: undefined });
    await c._buscarExtrato();
    expect([c.clienteExtratoDTO, c.titulo, c.entradas]).toEqual([null, 'Cliente', []]);
  });
});

describe('the debit', () => {
  it('past the limit: the supervisor PIN, then the same entry again with the override, on a new shift', async () => {
    const app = await abrirSessao(fake, JOANA);
    // Joana starts without a shift, so the flow has to open one itself; the entry sent below
    // carries its id.
    expect(app.turno).toBeNull();
    const { nav, fechar, aberta } = pagina();
    const c = new DebitarController(app, nav, fechar, await extratoDe(app));
    c.setValorTexto('400.00');
    c.setHistorico('Festa');
    const fim = c._validacaoConfirmar();
    expect((await dialogoNoTopo(nav)).mensagem).toBe('Confirma o débito no valor de R$ 400.00?');
    await tocar(nav, 'SIM');
    // The flow resolves with the success dialog still open. The page closes only after that
    // dialog's OK, which is why the closing is waited for at the end.
    await fim;
    expect((await dialogoNoTopo(nav)).mensagem).toBe('Debito inserido com sucesso!');

    const envios = chamadasDe('POST', `/v2/cliente-contas/${CARLA}/debito`);
    // The first attempt goes without the override and is refused because 400.00 exceeds the 320.00
    // available. After the PIN the second carries 'true'.
    expect(envios.map((e) => e.headers['permissao-limite-ultrapassado'])).toEqual(['false', 'true']);
    // The bodies are compared as raw text: the retry must send the same entry, changed only in its
    // header.
    expect(envios[0]!.body).toBe(envios[1]!.body);
    const corpo = JSON.parse(envios[0]!.body) as JsonObject;
    expect([corpo.valor, corpo.tipoOperacao, corpo.observacao, corpo.idTurno]).toEqual(['400.00', 'DEBITO', 'Festa', app.turno!.id]);
    expect(pedidosPin.map((p) => [p.codigo, p.mensagem])).toEqual([['FIN_FAT_CLI_DEBITAR_LIMITE', 'Limite disponível R$ 320.00']]);

    await tocar(nav, 'OK');
    await vi.waitFor(() => expect(aberta()).toBe(false));
  });

  it('a user who holds the right sends the override at once; a refusal without a limit code closes the page', async () => {
    const app = await abrirSessao(fake, { dispositivo: 'demo-device', usuario: ['demo', 'demo123'] });
    const { nav, fechar, aberta } = pagina();
    const c = new DebitarController(app, nav, fechar, await extratoDe(app));
    // The code is not one of the limit refusals, so no PIN is asked for and nothing is sent again.
    fake.state.failRules.push({
      method: 'POST',
      path: `/api/v2/cliente-contas/${CARLA}/debito`,
      status: 400,
      body: { code: 'FAT_9', message: 'Conta encerrada' },
    });
    c.setValorTexto('10.00');
    const fim = c._validacaoConfirmar();
    await tocar(nav, 'SIM');
    await fim;
    // A single request that already says 'true': this user's right is known beforehand, so there
    // is no first attempt without the override.
    expect(chamadasDe('POST', `/v2/cliente-contas/${CARLA}/debito`).map((e) => e.headers['permissao-limite-ultrapassado'])).toEqual([
      'true',
    ]);
    expect(pedidosPin).toEqual([]);
    expect(aberta()).toBe(false);
    expect(erros.textos).toEqual(['Conta encerrada']);
  });

  // An empty value is answered by a dialog, while zero and a value past the maximum mark the
  // field. Commas group thousands and the point marks the cents.
  it.each([
    ['', 'Por favor, informe o valor.', null],
    ['0.00', null, 'Informe o valor'],
    ['1,000,000.01', null, 'Valor Maximo Atingido'],
  ])('%j is refused before anything is sent', async (valor, aviso, erroCampo) => {
    const app = await abrirSessao(fake, JOANA);
    const { nav, fechar } = pagina();
    const c = new DebitarController(app, nav, fechar, await extratoDe(app));
    c.setValorTexto(valor);
    const fim = c._validacaoConfirmar();
    // Only the empty value opens a dialog, and it has to be closed for the flow to end. The other
    // rows would wait here for one that never comes.
    if (aviso) {
      expect((await dialogoNoTopo(nav)).mensagem).toBe(aviso);
      await tocar(nav, 'OK');
    }
    await fim;
    expect(c.erroValor).toBe(erroCampo);
    expect(chamadasDe('POST', `/v2/cliente-contas/${CARLA}/debito`)).toEqual([]);
  });
});

describe('the credit', () => {
  it('is one receipt of the new shift, booked on the account; a refusal keeps the page for another try', async () => {
    const app = await abrirSessao(fake, JOANA);
    const { nav, fechar, aberta } = pagina();
    const c = new CreditarController(app, nav, fechar, await extratoDe(app));
    // Card terminal methods and store credit are left out of the choices; the cash method picked
    // further down must still be among them.
    expect(c._dropItens.every((f) => f.tef !== true && f.finalizadora?.finalizadoraRFB !== 'CREDITO_LOJA')).toBe(true);
    c.setValorTexto('50.00');
    // The amount is valid by now, so the false answer comes from the missing payment method alone,
    // which gets its own error text.
    expect(await c.validarCampos()).toBe(false);
    expect(c.erroFinalizadora).toBe('Informe a forma de pagamento');
    c.setFinalizadora(c._dropItens.find((f) => f.finalizadora?.descricao === 'Dinheiro')!);

    fake.state.failRules.push({
      method: 'PUT',
      path: '/api/v2/caixa/operacoes',
      status: 400,
      body: { code: 'OPE_9', message: 'Recusado', description: 'tente de novo' },
    });
    let fim = c._validacaoConfirmar();
    await tocar(nav, 'SIM');
    await fim;
    // Unlike the debit, a refused credit leaves the page open. The progress route must be gone
    // too, or it would cover the form for the next try.
    expect(aberta()).toBe(true);
    expect(erros.textos).toEqual(['Recusado - tente de novo']);
    expect(nav.getRoutes().some((r) => r.kind === 'progress')).toBe(false);

    // Dropped before the retry so that it cannot meet the refusal again. Amount and payment method
    // are not entered a second time: the controller still has them.
    fake.state.failRules = [];
    fim = c._validacaoConfirmar();
    expect((await dialogoNoTopo(nav)).mensagem).toBe('Confirma o credito no valor de R$ 50.00?');
    await tocar(nav, 'SIM');
    await fim;
    expect((await dialogoNoTopo(nav)).mensagem).toBe('Crédito inserido com sucesso!');
    const ops = chamadasDe('PUT', '/v2/caixa/operacoes').map((x) => JSON.parse(x.body) as JsonObject);
    expect(ops).toHaveLength(2);
    // The first operation is the refused one, so the booked receipt is the second. Its single
    // payment line carries the full 50.00.
    const op = ops[1]!;
    const linhas = op.finalizadoras as JsonObject[];
    expect([op.tipo, op.valor, linhas.length, linhas[0]!.valor, (op.turno as JsonObject).id, (op.cliente as JsonObject).idPessoa]).toEqual([
      'RECEBIMENTO',
      '50.00',
      1,
      '50.00',
      app.turno!.id,
      CARLA,
    ]);
    // One shift for both tries.
    expect(chamadasDe('POST', '/v1/turnos')).toHaveLength(1);
    // Read again from the server, so the balance shows what was really booked and not what the
    // page assumed.
    const extrato = await extratoDe(app);
    expect(extrato.saldoFaturar?.toString()).toBe('130.00');
    await tocar(nav, 'OK');
    await vi.waitFor(() => expect(aberta()).toBe(false));
  });
});

describe('the customer pages', () => {
  it('occurrences: loaded, one added at the end with the device time, a second tap while sending sends nothing', async () => {
    const app = await abrirSessao(fake, JOANA);
    const cliente = (await ClienteRequester.carregar(app.brxConfigZelmar, app.token, CARLA)).result!;
    const { nav } = pagina();
    const c = new OcorrenciaClienteController(app, nav, cliente);
    await c.carregaOcorrencias();
    expect(c.listaOcorrencia.map((o) => o.ocorrencia)).toEqual(['Prefere entrega depois das 19h']);
    c.setTexto('Portão azul');
    // Both calls start before either is awaited, which puts the second tap in the middle of the
    // first one's sending.
    const [a, b] = [c.adicionar(), c.adicionar()];
    // Retried as a whole, because the top dialog may not yet be the one with this message while
    // the request is running.
    await vi.waitFor(async () => expect((await dialogoNoTopo(nav)).mensagem).toBe('Ocorrência inserida !'));
    await tocar(nav, 'OK');
    await Promise.all([a, b]);
    const envios = chamadasDe('POST', `/v1/clientes/${CARLA}/ocorrencias`);
    expect(envios).toHaveLength(1);
    expect(Object.keys(JSON.parse(envios[0]!.body) as JsonObject)).toEqual(['dataEmissao', 'ocorrencia']);
    // The null id shows that the new row was added on the device and not read back from the
    // server. The text field is cleared for the next entry.
    expect([c.texto, c.listaOcorrencia.at(-1)?.ocorrencia, c.listaOcorrencia.at(-1)?.id]).toEqual(['', 'Portão azul', null]);
  });

  it('history: five at a time numbered down, the summary fixed by the first page, a failed page not skipped', async () => {
    const app = await abrirSessao(fake, JOANA);
    const { nav } = pagina();
    const c = new HistoricoAtendimentoClienteController(app, nav, CARLA);
    await Promise.all([c.buscarHistorico(0), c.buscarCliente()]);
    expect(c.nome).toBe('Celina Prado');
    expect(c.blocos.map((b) => b.valor)).toEqual(['12', 'R$ 35.50', '05/06/2026 20:10', '00:40']);
    // Numbers count down from the total: with 12 orders the first row is 12 and the fifth is 12 -
    // 4 = 8.
    expect(c.pedidos.map((_p, i) => c.sequencia(i))).toEqual([12, 11, 10, 9, 8]);

    fake.state.failRules.push({ method: 'GET', path: '/api/v2/clientes/historico', status: 500, body: { code: 'X', message: 'Falha' } });
    await c._carregarMais();
    // The offset moves only when a page has arrived. Had it advanced to 5 on the failure, the next
    // load would have skipped orders 107 to 103.
    expect(c.offset).toBe(0);
    fake.state.failRules = [];
    // Two calls at once stand for a scroll event firing twice; they must share one request, or the
    // same five orders would show up double.
    await Promise.all([c._carregarMais(), c._carregarMais()]);
    await c._carregarMais();
    expect(c.pedidos.map((p) => p.numeroPedido)).toEqual([112, 111, 110, 109, 108, 107, 106, 105, 104, 103, 102, 101]);
    // In order: the first page, the failed one, its repeat, then the last, which brings only the
    // two orders left of the 12.
    expect(chamadasDe('GET', '/v2/clientes/historico').map((x) => x.query.offset)).toEqual(['0', '5', '5', '10']);
    expect(c.blocos[0]!.valor).toBe('12');
  });

  it('the delivery summary reads the count and the dispatch time from the headers', async () => {
    const app = await abrirSessao(fake, JOANA);
    const cliente = (await ClienteRequester.carregar(app.brxConfigZelmar, app.token, CARLA)).result!;
    const c = new HistoricoClienteController(app, pagina().nav, cliente);
    await c.carregaUltimosPedidos();
    // All four are texts ready for display, and the count of 3 also appears inside the time's
    // wording.
    expect([c.clienteDesde, c.totalPedidos, c.qtdeMedia, c.tempo]).toEqual([
      '10/05/2023',
      '3',
      '3',
      '00:40h (considerando 3 últimos pedidos)',
    ]);
    expect(c.ultimoPedido?.toJson()).toBe('2026-06-05T20:10:00.000');
  });

  it('the address list in the delivery flow stores the customer, creates the sale and pops back to the board', async () => {
    const app = await abrirSessao(fake, JOANA);
    app.canalVenda = app.canaisVenda[0]!;
    const cliente = (await ClienteRequester.carregar(app.brxConfigZelmar, app.token, CARLA)).result!;
    const nav = new Navigator();
    // The whole path to the address list is stacked so that the return can be measured: three
    // pages go and "mapa_delivery" ends on top.
    for (const nome of ['home', 'Atendimentos', 'mapa_delivery', 'pesquisa_cliente', 'cadastro_cliente', 'enderecos_cliente'])
      nav.push({ build: () => null, name: nome });
    const c = new FormularioClienteListaEnderecoController(app, nav, () => undefined, cliente, true);
    // The customer's principal address is preselected, so the sale gets an address without any tap
    // on the list.
    expect(c.enderecoSelecionado?.id).toBe(2501);
    await c.fab();
    expect(nomesDasRotas(nav)).toEqual(['home', 'Atendimentos', 'mapa_delivery']);
    expect(app.itens).toEqual([]);
    const nota = app.nota!;
    expect([nota.consumo?.modulo, nota.consumo?.tipoEntrega, nota.idCliente, nota.idEndereco, nota.idCanalVenda]).toEqual([
      'DELIVERY',
      'COMUM',
      CARLA,
      2501,
      app.canalVenda.id,
    ]);
    // The customer is stored once on the way to the sale, not again when the sale is created.
    expect(chamadasDe('PUT', `/v1/clientes/${CARLA}`)).toHaveLength(1);
    expect(erros.textos).toEqual([]);
  });

  it('a customer stored without a principal address gets no sale: a dialog says why', async () => {
    const app = await abrirSessao(fake, JOANA);
    const cliente = (await ClienteRequester.carregar(app.brxConfigZelmar, app.token, CARLA)).result!;
    // The back office keeps the customer's addresses, none of them principal.
    fake.state.failRules.push({
      method: 'PUT',
      path: `/api/v1/clientes/${CARLA}`,
      status: 200,
      body: { idPessoa: CARLA, pessoa: { id: CARLA, nome: 'Celina Prado', todosEnderecos: [] } },
    });
    const { nav } = pagina();
    const c = new FormularioClienteListaEnderecoController(app, nav, () => undefined, cliente, true);
    const fim = c.fab();
    expect((await dialogoNoTopo(nav)).mensagem).toBe(MENSAGEM_SEM_ENDERECO_PRINCIPAL);
    await tocar(nav, 'OK');
    await fim;
    // The address is checked between storing the customer and creating the sale, so the flow stops
    // with no sale request and none set on the app.
    expect(chamadasDe('POST', '/v1/consumos')).toEqual([]);
    expect(app.nota).toBeNull();
  });

  it('a failed CEP look-up keeps the address form with what was typed; an unknown CEP only says so', async () => {
    const app = await abrirSessao(fake, JOANA);
    const { nav, aberta } = pagina();
    const c = new FormularioClienteEnderecoController(app, nav, () => undefined);
    c.setCampo('logradouro', 'Rua digitada');
    c.setCampo('cep', '01.310-100');
    fake.state.failRules.push({
      method: 'GET',
      path: '/api/v1/logradouros',
      status: 500,
      body: { code: 'X', message: 'Falha', description: 'no CEP' },
    });
    await c.selecionaCEP();
    // A failed look-up reports the error and touches nothing else: the form is open and the typed
    // street is still there.
    expect([aberta(), c.logradouro, erros.textos]).toEqual([true, 'Rua digitada', ['Falha - no CEP']]);
    fake.state.failRules = [];
    c.setCampo('cep', '99.999-999');
    // An unknown CEP is no error, so the fields stay and a snack bar replaces the alert.
    await c.selecionaCEP();
    expect(nav.getSnackBar()).not.toBeNull();
    expect(c.logradouro).toBe('Rua digitada');
    c.setCampo('cep', '01.310-100');
    await c.selecionaCEP();
    // A look-up that finds the CEP does overwrite the typed street, and fills in district and
    // city.
    expect([c.logradouro, c.bairro, c.cidade]).toEqual(['Avenida Paulista', 'Bela Vista', 'São Paulo']);
    // Nothing reaches the record before the form is confirmed.
    expect(c.endereco.logradouro).toBeNull();
    c.setCampo('numero', '1578');
    c.confirmar();
    // Confirming copies the fields into the record and strips the CEP's punctuation, so
    // "01.310-100" is kept as "01310100".
    expect([c.endereco.cep, c.endereco.logradouro, c.endereco.numero]).toEqual(['01310100', 'Avenida Paulista', '1578']);
  });
});

describe('the cashback service', () => {
  it('keeps the balances; any answer but 200 is zero, silently', async () => {
    const app = await abrirSessao(fake, JOANA);
    app.tokenMS = 'gw';
    const cb = new CashbackController(() => app);
    const { BRXConfig } = await import('../../src/requester/config/brx-config');
    // The balances come from the gateway, so its token and config must be set before the first
    // call; the fake answers under "/gateway".
    app.brxConfigGateway = new BRXConfig({ urlBase: `${fake.url}/gateway`, clientSecret: '', log: () => undefined });
    expect((await cb.buscarSaldoCliente(CARLA)).toString()).toBe('12.50');
    const v = await cb.buscaSaldoVencimento(CARLA);
    expect([v.saldoAVencer?.toString(), v.diasAteVencer]).toEqual(['3.20', 10]);
    // A customer without a balance gets a plain zero, so callers can go on calculating without a
    // null check.
    expect((await cb.buscarSaldoCliente(999)).toString()).toBe('0');
    const zero = await cb.buscaSaldoVencimento(999);
    expect([zero.saldoAVencer?.toString(), zero.diasAteVencer]).toEqual(['0', 0]);
    // Neither look-up for customer 999 may raise an alert, although both were answered with
    // something other than 200.
    expect(erros.textos).toEqual([]);
  });
});
