// The payment screen's rules over real HTTP against the fake back office started here: what a
// refused request leaves behind.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcoesRecebimento } from '../../src/app/pages/recebimento/acoes-recebimento';
import { aplicaDescontoVenda, registrarAcrescimo } from '../../src/app/pages/recebimento/ajustes-dialogs';
import { CabecalhoDeliveryComponent } from '../../src/app/pages/recebimento/cabecalho-delivery-component';
import { RecebimentoPageBloc } from '../../src/app/state/recebimento-page-bloc';
import { RecebimentoPageComponent, type PortasRecebimento } from '../../src/app/pages/recebimento/recebimento-page-component';
import { RecebimentosParciaisStore } from '../../src/app/pages/recebimentos-parciais/recebimentos-parciais-page';
import { ConsumoUtilsZelmar } from '../../src/app/utils/consumo-utils-zelmar';
import { atualizaDescontoItem } from '../../src/app/widgets/desconto-item-dialog';
import { Application } from '../../src/core/application/application';
import { decodeJson } from '../../src/models/json';
import { BigDecimal } from '../../src/models/model/big-decimal';
import { Nota } from '../../src/models/model/nota';
import { NotaFinalizadora } from '../../src/models/model/nota-finalizadora';
import { NotaItem } from '../../src/models/model/nota-item';
import { controllerRegistry } from '../../src/platform/ui/controller-registry';
import { Navigator } from '../../src/platform/ui/navigator';
import { ConsumoRequester } from '../../src/requester/requester/consumo-requester';
import { NotaFinalizadoraRequester } from '../../src/requester/requester/nota-finalizadora-requester';
import { NotaRequester } from '../../src/requester/requester/nota-requester';
import { sessaoImpressao } from '../../src/pos/impressora/testing/sessao-impressao';
import { VerificaPermissaoService, type AbrirDialogSupervisor } from '../../src/service/permissoes/verifica-permissao-service';
import { startFakeBackoffice, type FakeBackoffice } from '../../tools/fake-backoffice/server';
import type { JsonObject } from '../../tools/fake-backoffice/state';
import { abrirSessao, dialogoNoTopo, errosMostrados, tocar } from './sessao-fake';

let fake: FakeBackoffice;
let erros: ReturnType<typeof errosMostrados>;
/**
 * The supervisor dialog is set on the service class and so outlives this file's tests; the
 * previous one is kept here to be put back at the end.
 */
let dialogoAnterior: AbrirDialogSupervisor;
/** What the supervisor prompt does in these tests: accept the PIN, or give up. */
let supervisorAceita = true;
/** Runs when the PIN is accepted, before the guarded action. */
let aoAceitar: (() => void) | null = null;

beforeAll(async () => {
  fake = await startFakeBackoffice({ port: 0 });
  // Replaces the real PIN prompt for the whole file. Giving up returns without calling either
  // callback, so the guarded action never starts. On acceptance aoAceitar runs first, which lets a
  // test change the server's rules before the action is tried again.
  dialogoAnterior = VerificaPermissaoService.definirDialogSupervisor(async (p) => {
    if (!supervisorAceita) return;
    aoAceitar?.();
    p.onSuccess?.();
    // Both success callbacks are called, since a caller may have given only the one that takes the
    // PIN.
    p.onSucessRetonaSenha?.('2468');
  });
});
afterAll(async () => {
  VerificaPermissaoService.definirDialogSupervisor(dialogoAnterior);
  await fake.close();
});
// Everything a test may change is set back here: server state, recorded errors, the supervisor's
// answer and the hook. The bloc is registered anew as well, so no payment state passes from one
// test to the next.
beforeEach(() => {
  fake.state.reset();
  erros = errosMostrados();
  supervisorAceita = true;
  aoAceitar = null;
  controllerRegistry.register(RecebimentoPageBloc, new RecebimentoPageBloc());
});
afterEach(() => erros.restaurar());

const d = (v: string) => new BigDecimal(v);
/**
 * Adds a rule that makes the back office refuse one method and path. With the default body the app
 * shows 'Recusado - pelo teste', the text several tests expect. The rule stays in force until a
 * test empties failRules or the next reset.
 */
const falhar = (
  method: string,
  path: string,
  status = 400,
  body: unknown = { code: 'X_1', message: 'Recusado', description: 'pelo teste' },
) => fake.state.failRules.push({ method, path, status, body: body as JsonObject });

/** A page under the payment screen, and the payment screen itself. */
function telas(): Navigator {
  // The routes build nothing, since these tests look only at the stack. The page below makes a
  // wrong extra pop visible as a missing name.
  const nav = new Navigator();
  nav.push({ build: () => null, name: 'atendimento_page' });
  nav.push({ build: () => null, name: 'recebimento' });
  return nav;
}
/**
 * Routes without a name are listed by kind, so a dialog or sheet left open shows up in the
 * comparison.
 */
const rotas = (nav: Navigator) => nav.getRoutes().map((r) => r.name ?? r.kind);

/**
 * Creates a sale with one X-Burger of 24.90 and makes the reloaded copy the app's current sale.
 * The object returned is the same one as app.nota. The extra fields may override the status or add
 * to the consumption, but the item and payment lists start empty.
 */
async function venda(app: Application, modulo: string, extra: Record<string, unknown> = {}): Promise<Nota> {
  const corpo = {
    status: 'ABERTA',
    consumo: { modulo, comanda: 40, tipoDesconto: 'NENHUM', ...(extra.consumo as object) },
    ...extra,
    itens: [],
    finalizadoras: [],
  };
  // The spread of extra above puts its consumo in place of the merged one. With { tipoEntrega:
  // 'COMUM' } alone, modulo and comanda would be lost, so the merge is done again after it.
  corpo.consumo = { modulo, comanda: 40, tipoDesconto: 'NENHUM', ...(extra.consumo as object) };
  // The body goes through JSON text and the schema, so the sale has the same field types as one
  // read from the server.
  const r = await ConsumoUtilsZelmar.inserir(Nota.schema.read(decodeJson(JSON.stringify(corpo))));
  expect(r.status, r.body).toBe(201);
  const item = NotaItem.schema.read(
    decodeJson(`{"idNota": ${r.result!.id}, "tipo": "ITEM", "indice": 1, "idProdutoEmpresa": 101, "idGrade": 1011, "descricao": "X-Burger", "quantidade": "1",
      "precoUnitario": "24.90", "precoTotal": "24.90", "valorServico": "0", "somaTotal": "24.90", "cancelado": false}`),
  );
  await ConsumoRequester.inserirItem(app.brxConfigZelmar, app.token, item);
  // Reloading brings the totals worked out by the back office, such as the 27.39 a table reaches
  // with its service fee.
  const nota = await ConsumoUtilsZelmar.carregaConsumo(r.result!);
  app.nota = nota;
  app.itens = nota.itens ?? [];
  return nota;
}

/**
 * Registers a payment on the server and adds the answered line to the sale passed in. It must be
 * the copy the screen works on: the tests that have already opened the screen pass c.nota, or the
 * screen would not know of the payment.
 */
async function pagamento(app: Application, nota: Nota, idMetodo: number, valor: string): Promise<void> {
  const linha = new NotaFinalizadora();
  linha.finalizadoraEmpresa = app.finalizadoras.find((f) => f.id === idMetodo)!;
  linha.valor = d(valor);
  const r = await NotaFinalizadoraRequester.inserirNotaFinalizadora(app.brxConfigZelmar, app.token, nota.id!, linha);
  expect(r.status, r.body).toBe(201);
  nota.finalizadoras!.push(r.result!);
}

const semPortas: PortasRecebimento = {
  emiteFiscal: () => false,
  verificaHibrido: () => false,
  emitir: async (_n, _v, _s, falha) => void (await falha()),
  verificaPendencias: async () => undefined,
  abrirTurno: async () => true,
  tocarRecebimento: async () => undefined,
};

describe('closing a delivery order that does not close', () => {
  const delivery = (app: Application) => venda(app, 'DELIVERY', { valorFrete: '8.00', consumo: { tipoEntrega: 'COMUM' } });

  async function tela(app: Application, nav: Navigator) {
    const c = new RecebimentoPageComponent(app, nav, controllerRegistry.get(RecebimentoPageBloc), false, semPortas, nav.top);
    c.initialize();
    return c;
  }

  it.each([
    ['refused by the back office', () => falhar('PUT', '/api/v1/consumos/fechar', 500)],
    [
      'over the credit limit and the supervisor gives up',
      () => {
        falhar('PUT', '/api/v1/consumos/fechar', 400, { code: 'FAT_3', message: 'Limite', description: 'Limite ultrapassado' });
        supervisorAceita = false;
      },
    ],
  ])('%s: it keeps the status it had', async (_caso, preparar) => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    const nota = await delivery(app);
    const nav = telas();
    const c = await tela(app, nav);
    // The burger at 24.90 plus the 8.00 fee makes 32.90, so the order is paid in full and only the
    // refusal can stop it from closing.
    await pagamento(app, c.nota!, 1, '32.90');
    // The refusal is set up last, once the sale, its payment and the screen are in place.
    preparar();
    const antes = [c.nota!.status, c.nota!.statusExpedicao];
    await c.fecharPedidoDelivery();
    // Checks the starting status as well; the comparison after it would prove little if the order
    // had not been open to begin with.
    expect(antes[0]).toBe('ABERTA');
    expect([c.nota!.status, c.nota!.statusExpedicao]).toEqual(antes);
    expect(rotas(nav)).toEqual(['atendimento_page', 'recebimento']);
    expect(nota.id).toBe(c.nota!.id);
    c.dispose();
  });

  it("over the credit limit with the supervisor's PIN: the close goes again with the override and keeps the closed status", async () => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    await delivery(app);
    const nav = telas();
    const c = await tela(app, nav);
    await pagamento(app, c.nota!, 1, '32.90');
    falhar('PUT', '/api/v1/consumos/fechar', 400, { code: 'FAT_3', message: 'Limite', description: 'Limite ultrapassado' });
    // Accepting the PIN lifts the refusal, so the second close goes through. Without this the same
    // rule would refuse it again.
    aoAceitar = () => (fake.state.failRules = []);
    const inicio = fake.state.calls.length;
    await c.fecharPedidoDelivery();
    // The repeated close may still be running when the first call returns, so the test waits until
    // the payment screen has left the stack.
    await vi.waitFor(() => expect(rotas(nav)).toEqual(['atendimento_page']));
    const fechamentos = fake.state.calls.slice(inicio).filter((x) => x.path === '/api/v1/consumos/fechar');
    // Both requests carry the flag as 'true', the refused one included, so it is the presence of
    // two entries that shows the close was sent again.
    expect(fechamentos.map((x) => x.query['permissao-limite-ultrapassado'])).toEqual(['true', 'true']);
    // The second body must already hold the closed status; a close sent after the status had been
    // rolled back would carry ABERTA.
    expect(JSON.parse(fechamentos[1].body)).toEqual(expect.objectContaining({ status: 'FECHADA', statusExpedicao: 'PENDENTE' }));
    expect(c.nota!.status).toBe('FECHADA');
  });
});

describe('a refused change of delivery type', () => {
  it('gives the sale back its type and fee, whatever they were', async () => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    const nota = await venda(app, 'DELIVERY', { valorFrete: '8.00', consumo: { tipoEntrega: 'COMUM' } });
    const nav = telas();
    const cabecalho = new CabecalhoDeliveryComponent(app, nav, controllerRegistry.get(RecebimentoPageBloc), nota);
    falhar('PUT', `/api/v2/notas/${nota.id}/tipo-entrega`);
    await cabecalho.onSelecionaTipoEntrega('RETIRADA_LOCAL', async () => true);
    // Local pickup would change both the type and the fee, so both are checked: the refusal must
    // bring back COMUM and 8.00 together.
    expect([nota.consumo!.tipoEntrega, nota.valorFrete!.toString()]).toEqual(['COMUM', '8.00']);
    expect(erros.textos).toEqual(['Recusado - pelo teste']);
    expect(rotas(nav)).toEqual(['atendimento_page', 'recebimento']);
  });
});

describe('refused adjustments leave the sale and the screen as they were', () => {
  it.each([
    [
      'the discount',
      'registrar-desconto',
      (app: Application, nav: Navigator, nota: Nota) =>
        aplicaDescontoVenda(app, nav, controllerRegistry.get(RecebimentoPageBloc), nota, d('2.00')),
    ],
    [
      'the surcharge',
      'registrar-acrescimo',
      (app: Application, nav: Navigator, nota: Nota) =>
        registrarAcrescimo(app, nav, controllerRegistry.get(RecebimentoPageBloc), nota, d('2.00')),
    ],
  ])('%s, answered after its dialog closed, is shown without popping the payment screen', async (_caso, caminho, acao) => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    const nota = await venda(app, 'MESA');
    const nav = telas();
    falhar('PUT', `/api/v2/notas/${nota.id}/${caminho}`);
    // The action is called with no dialog on the stack, as if the dialog had closed before the
    // answer came. A pop meant for that dialog would now remove the payment screen.
    await acao(app, nav, nota);
    expect(erros.textos).toEqual(['Recusado - pelo teste']);
    expect(rotas(nav)).toEqual(['atendimento_page', 'recebimento']);
    // 24.90 and the table's 10 % service fee.
    expect([String(nota.valorDesconto), String(nota.valorAcrescimo), String(nota.valorTotal)]).toEqual(['0.00', 'null', '27.39']);
  });

  it("an item discount the back office refuses never reaches the cart's own line", async () => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    const nota = await venda(app, 'MESA');
    const linha = app.itens![0];
    falhar('PUT', `/api/v1/consumos/${nota.id}/itens`);
    await atualizaDescontoItem(linha, 0, d('2.49'));
    // Identity matters here: the refused change was made on another object, so the cart's line is
    // the same one and still has no discount.
    expect(app.itens![0]).toBe(linha);
    expect(String(linha.valorDesconto)).toBe('null');
    fake.state.failRules = [];
    await atualizaDescontoItem(linha, 0, d('2.49'));
    // Once accepted, the line is replaced in the list and not changed in place. Code that keeps
    // the old reference goes on seeing the undiscounted line.
    expect(app.itens![0]).not.toBe(linha);
    expect(app.itens![0].valorDesconto!.toString()).toBe('2.49');
  });
});

describe('the sale discount over a pre-discount', () => {
  it('clears the pre-discount and takes the reloaded figures before the discount dialog opens', async () => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    const nota = await venda(app, 'MESA');
    await ConsumoRequester.preDesconto(app.brxConfigZelmar, app.token, nota.id!, 'VALOR', d('5'));
    const nav = telas();
    const c = new RecebimentoPageComponent(app, nav, controllerRegistry.get(RecebimentoPageBloc), false, semPortas, nav.top);
    // The pre-discount was registered straight on the server, so the app's sale is reloaded before
    // initialize; otherwise the screen would open on figures without it.
    app.nota = await ConsumoUtilsZelmar.carregaConsumo(nota);
    c.initialize();
    // The pre-discount shows on the screen's copy at once.
    expect(c.nota!.valorDesconto!.toString()).toBe('5.00');
    const acoes = new AcoesRecebimento({
      app,
      nav,
      bloc: controllerRegistry.get(RecebimentoPageBloc),
      // Sale and items are passed as functions, so the actions read the screen's current copy each
      // time, including the one that replaces it after the reload.
      nota: () => c.nota,
      itens: () => c.itens,
      fecharTela: () => undefined,
    });
    const inicio = fake.state.calls.length;
    // Left pending because it asks a question first and then opens the discount dialog; both are
    // handled below before it is awaited.
    const feito = acoes.onDesconto();
    await tocar(nav, 'Sim');
    const dialogo = await dialogoNoTopo(nav);
    // The opening's own registration of the pre-discount is not waited for; it is left out here.
    const antesDoDialogo = fake.state.calls
      .slice(inicio)
      .map((x) => `${x.method} ${x.path.replace(/\d+/g, 'N')}`)
      .filter((x) => !x.endsWith('registrar-desconto'));
    // Digits are replaced by N, in the version as well as in the ids, so '/api/v1' reads
    // '/api/vN'. The order is the point: the pre-discount is cleared first and the sale reloaded
    // after, both before the dialog is on screen.
    expect(antesDoDialogo).toEqual(['PUT /api/vN/consumos/N/pre-desconto', 'GET /api/vN/notas/N']);
    // The dialog must hold the very object the screen shows; an older copy would still count the
    // 5.00 already taken off.
    expect(dialogo.nota).toBe(c.nota);
    // With the pre-discount gone the total is back at the full 24.90 + 2.49 = 27.39, so the new
    // discount starts from the whole price.
    expect([c.nota!.valorDesconto!.toString(), c.nota!.consumo!.preDesconto!.toString(), c.nota!.valorTotal!.toString()]).toEqual([
      '0.00',
      '0',
      '27.39',
    ]);
    nav.top!.close();
    await feito;
    c.dispose();
  });
});

describe('starting a receipt by items the back office refuses', () => {
  it.each([
    [false, ['atendimento_page', 'recebimento']],
    [true, ['atendimento_page', 'recebimento']],
  ])('modal %s: only the sheet it came from closes, the screen stays', async (modal, esperado) => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    const nota = await venda(app, 'MESA');
    const nav = telas();
    // Opens a sheet over the payment screen for the modal case, giving the action something of its
    // own to close.
    if (modal) nav.showBottomSheet(null);
    falhar('POST', `/api/v2/notas/${nota.id}/recebimento-parcial`);
    const acoes = new AcoesRecebimento({
      app,
      nav,
      bloc: controllerRegistry.get(RecebimentoPageBloc),
      nota: () => nota,
      itens: () => app.itens!,
      // Really pops the stack, so a wrong call to close the screen would show in the routes.
      fecharTela: () => nav.pop(),
    });
    await acoes.receberParcial(modal);
    // Both rows expect the same stack for different reasons: with modal the sheet has been
    // removed, without it nothing may be popped.
    expect(rotas(nav)).toEqual(esperado);
    expect(app.nota).toBe(nota);
    expect(erros.textos).toEqual(['Recusado - pelo teste']);
  });
});

describe('receiving', () => {
  // Opens the payment screen with the neutral ports, replacing only those a test passes in. The
  // sale must exist first, because the screen starts from the app's current one.
  async function recebendo(app: Application, nav: Navigator, portas: Partial<PortasRecebimento> = {}) {
    const c = new RecebimentoPageComponent(
      app,
      nav,
      controllerRegistry.get(RecebimentoPageBloc),
      false,
      { ...semPortas, ...portas },
      nav.top,
    );
    c.initialize();
    return c;
  }
  // Calls to the endpoint that receives the sale; their number tells whether the receipt went
  // ahead or was stopped.
  const recebimentos = () => fake.state.calls.filter((x) => x.path.endsWith('/receber'));

  it.each([
    ['CAIXA', ['via caixa 1', 'via cliente 1', 'via caixa 2', 'via cliente 2']],
    ['AUTOATENDIMENTO', ['via cliente 1', 'via cliente 2']],
  ])("a SiTef POS (%s) prints each card line's vouchers in order, the merchant copy first", async (finalidade, esperado) => {
    const simulada = sessaoImpressao({ tipo: 'SMART_POS' });
    simulada.restaurar();
    // The printer factory is global and is used while a session opens, so the simulated printer is
    // put in before abrirSessao. The previous factory returns in the finally, even if the session
    // fails to open.
    const fabrica = Application.definirFabricaImpressora(() => simulada.app.impressoraService);
    const app = await abrirSessao(fake, { dispositivo: 'tef-sitef', usuario: ['demo', 'demo123'] }).finally(() =>
      Application.definirFabricaImpressora(fabrica),
    );
    // The purpose of the station decides which copies print: a cashier station gets both, while
    // self-service gets the customer's alone, two texts and not four.
    app.estacaoTrabalho!.finalidade = finalidade;
    const nota = await venda(app, 'MESA');
    for (const n of [1, 2]) {
      const linha = NotaFinalizadora.schema.read(
        // 24.90 and the table's 10 % service fee.
        decodeJson(
          `{"valor": "${n === 1 ? '20.00' : '7.39'}", "transacaoCartao": {"viaCaixa": "via caixa ${n}", "viaCliente": "via cliente ${n}"}}`,
        ),
      );
      linha.finalizadoraEmpresa = app.finalizadoras.find((f) => f.id === 11)!;
      const r = await NotaFinalizadoraRequester.inserirNotaFinalizadora(app.brxConfigZelmar, app.token, nota.id!, linha);
      expect(r.status, r.body).toBe(201);
      nota.finalizadoras!.push(r.result!);
    }
    const nav = telas();
    const c = await recebendo(app, nav);
    await c.onReceber();
    // Printing can go on after onReceber returns, so the test waits for the expected number of
    // texts before comparing their order.
    await vi.waitFor(() => expect(simulada.impressora.textosImpressos()).toHaveLength(esperado.length));
    expect(simulada.impressora.textosImpressos()).toEqual(esperado.map((t) => t + ' \n\n\n'));
    expect(rotas(nav)).toEqual(['atendimento_page']);
  });

  it.each([
    ['300000', true],
    ['300000.01', false],
  ])('change of %s on a fiscal coupon: the consumer is asked = %s', async (troco, pergunta) => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    await venda(app, 'MESA');
    const nav = telas();
    const c = await recebendo(app, nav, { emiteFiscal: () => true });
    // The payment is put only on the screen's copy, which is enough because the change is checked
    // before anything is sent. The limit is inclusive: 300000 passes and goes on to the question,
    // 300000.01 is stopped with the warning.
    c.nota!.finalizadoras!.push(NotaFinalizadora.schema.read(decodeJson(`{"valor": "400000", "troco": "${troco}"}`)));
    const recebendoAgora = c.onReceber();
    const dialogo = await dialogoNoTopo(nav);
    expect([dialogo.titulo, dialogo.mensagem]).toEqual(
      pergunta
        ? ['Consumidor', 'Deseja informar o CPF ou CNPJ no cupom fiscal ?']
        : ['Venda ', 'Não foi possível emitir o cupom fiscal pois o valor máximo permitido de troco é de 300000,00 reais.'],
    );
    await tocar(nav, pergunta ? 'Não' : 'Ok');
    await recebendoAgora;
    // Answering 'Não' only declines to give a document, so the sale is still received once. After
    // the warning's 'Ok' no receive request may go out.
    expect(recebimentos()).toHaveLength(pergunta ? 1 : 0);
  });

  it('a counter module with a service password asks for it first; an empty one is taken and sent', async () => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    // The password kind is set on the module before the sale is created and the screen opened, so
    // the screen finds it when the receipt starts.
    app.estacaoTrabalho!.modulos!.find((m) => m.tipo === 'BALCAO')!.senhaAtendimento = 'ALFA_NUMERICA';
    const nota = await venda(app, 'BALCAO');
    await pagamento(app, nota, 1, '24.90');
    const nav = telas();
    const c = await recebendo(app, nav);
    const feito = c.onReceber();
    const dialogo = await dialogoNoTopo(nav);
    expect([dialogo.titulo, dialogo.mensagem]).toEqual(['Atendimento', 'Informe a senha de atendimento']);
    // The dialog is closed and its callback then called by hand, in place of typing and tapping;
    // the pending receipt goes on from that callback.
    nav.top!.close();
    (dialogo.onConfirm as (t: string) => void)('');
    await feito;
    const enviado = JSON.parse(recebimentos()[0].body) as { consumo: { senhaAtendimento: string } };
    expect(enviado.consumo.senhaAtendimento).toBe('');
  });
});

describe('the partial receipts of a table', () => {
  it("loads them in the tab's order; a failed load is shown and the ones before it stay listed", async () => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    const mesa = await venda(app, 'MESA');
    const ids: number[] = [];
    // The receipts are opened one after another, not in parallel, so their ids are collected in
    // the order the tab should list them.
    for (let i = 0; i < 3; i++) {
      const r = await NotaRequester.recebimentoParcial(app.brxConfigZelmar, app.token, mesa.id!);
      expect(r.status, r.body).toBe(201);
      ids.push(r.result!.id!);
    }
    // The table is loaded again because the copy in hand predates the three receipts and does not
    // list them.
    const carregada = (await NotaRequester.carregar(app.brxConfigZelmar, app.token, mesa.id!)).result!;
    expect(carregada.consumo!.consumosOrigemRecebimentos!.map((c) => c.id)).toEqual(ids);

    const todos = new RecebimentosParciaisStore(app, telas(), carregada);
    await todos.carregarRecebimentos();
    expect(todos.notas.map((n) => n.id)).toEqual(ids);

    // Only the second of the three fails. The store keeps the first and does not list the third,
    // so loading stops at the failure and does not skip over it.
    falhar('GET', `/api/v1/notas/${ids[1]}`, 500, { code: '500', message: 'Falha ao carregar a venda' });
    const parcial = new RecebimentosParciaisStore(app, telas(), carregada);
    await parcial.carregarRecebimentos();
    expect(parcial.notas.map((n) => n.id)).toEqual([ids[0]]);
    // The loading flag must be cleared on failure too, or the page would stay in its loading
    // state.
    expect(parcial.carregando).toBe(false);
    expect(erros.textos).toEqual(['Falha ao carregar a venda']);
  });
});

describe('a fee exemption', () => {
  it('answered 202 takes the fee off and the total follows, even when the reload of the tab then fails', async () => {
    const app = await abrirSessao(fake, { usuario: ['demo', 'demo123'] });
    const nota = await venda(app, 'DELIVERY', { valorFrete: '8.00', consumo: { tipoEntrega: 'COMUM' } });
    app.estacaoTrabalho!.modulos = app.estacaoTrabalho!.modulos!.filter((m) => m.tipo === 'DELIVERY');
    // Sets the total the screen would show, 24.90 + 8.00, so the drop after the exemption can be
    // followed.
    nota.valorTotal = d('32.90');
    const nav = telas();
    const acoes = new AcoesRecebimento({
      app,
      nav,
      bloc: controllerRegistry.get(RecebimentoPageBloc),
      nota: () => nota,
      itens: () => app.itens!,
      fecharTela: () => undefined,
    });
    // This refuses only the reload; the exemption itself uses another request and is still
    // accepted.
    falhar('GET', `/api/v1/consumos/${nota.id}`, 500, { code: '500', message: 'Falha ao recarregar' });
    const feito = acoes.onIsencaoFrete(d('32.90'));
    // This question's button reads 'SIM' in capitals, unlike the 'Sim' of the discount question.
    await tocar(nav, 'SIM');
    await feito;
    // The exemption runs once the right is checked; its reload fails after the 202.
    await vi.waitFor(() => expect(erros.textos).toEqual(['Falha ao recarregar']));
    // With the reload refused, these figures cannot come from the server: the app itself sets the
    // fee to 0 and takes it off the total, 32.90 - 8.00 = 24.9. Without that step the screen would
    // go on charging a fee the back office has already waived.
    await vi.waitFor(() => expect([nota.valorFrete!.toString(), nota.valorTotal!.toString()]).toEqual(['0', '24.9']));
    expect(rotas(nav)).toEqual(['atendimento_page', 'recebimento']);
  });
});
