// The cash shift over real HTTP: supply, withdrawal, closing with the change handover, the next
// start, and the closing's failures, with the app's rules against the fake back office started here.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../src/app/config/app-config';
import { CaixaController } from '../../src/app/pages/caixa/caixa-controller';
import { FechamentoTurnoComponent } from '../../src/app/pages/caixa/fechamento-turno-component';
import { FechamentoTurnoController } from '../../src/app/pages/caixa/fechamento-turno-controller';
import { OperacaoCaixaComponent, SANGRIA, SUPRIMENTO } from '../../src/app/pages/caixa/operacao-caixa-component';
import {
  MENSAGEM_VALOR_A_DEIXAR,
  MENSAGEM_VALOR_DEIXADO,
  PassagemTrocoService,
} from '../../src/app/service/passagem-troco/passagem-troco-service';
import { confirmarDialogo, dialogo, digitarEConfirmar } from '../../src/app/utils/testing/dialogos-teste';
import { Application } from '../../src/core/application/application';
import { registrarImpressoraSimulada, type ImpressoraSimulada } from '../../src/platform/channels/impressora-channel';
import { Navigator } from '../../src/platform/ui/navigator';
import { ImpressoraService } from '../../src/pos/impressora/impressora-service';
import { startFakeBackoffice, type FakeBackoffice } from '../../tools/fake-backoffice/server';
import type { JsonObject } from '../../tools/fake-backoffice/state';
import { abrirSessao, errosMostrados } from './sessao-fake';

/**
 * The server behind `fake` lives for the whole suite, while the other three are replaced before
 * each test. The helpers below read them when called, so they always reach the current test's
 * printer and back office data.
 */
let fake: FakeBackoffice;
let erros: ReturnType<typeof errosMostrados>;
let impressora: ImpressoraSimulada;
let remover: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the suite needs no fixed one. Tests are separated
  // by resetting the state, not by restarting the server.
  fake = await startFakeBackoffice({ port: 0 });
  // The real printer service is used and only the channel beneath it is simulated, which lets the
  // tests check the ticket text as it was sent to print.
  Application.definirFabricaImpressora((tipo, marca) => new ImpressoraService(tipo, marca));
});
afterAll(() => fake.close());
beforeEach(() => {
  // Some tests push failure rules and end without removing them, counting on this reset to keep
  // the rules away from the next test.
  fake.state.reset();
  erros = errosMostrados();
  ({ impressora, remover } = registrarImpressoraSimulada());
});
afterEach(() => {
  erros.restaurar();
  remover();
});

/**
 * The fallback covers the time before the first operation is recorded. That empty array is a new
 * one, so a push into it would not reach the fake's data; a test that adds an operation by hand
 * must do so after a real one exists.
 */
const operacoes = () => (fake.state.data.operacoes ?? []) as JsonObject[];
const turnosNoFake = () => fake.state.data.turnos as JsonObject[];
/**
 * Only prints that succeeded count, in the order they were made, so an index into this list tells
 * which ticket came first.
 */
const impressos = () => impressora.chamadas.filter((c) => c.metodo === 'imprimir' && c.resultado === 'ok').map((c) => c.texto ?? '');
const gaveta = () => impressora.chamadas.filter((c) => c.metodo === 'abrir_gaveta').length;

/** Bruno, who holds every cash right, on the mini PDV, with the cash screen's controller and navigator. */
async function caixaAberto(usuario: [string, string] = ['bruno', 'bruno123']) {
  const app = await abrirSessao(fake, { dispositivo: 'minipdv-01', usuario });
  const nav = new Navigator();
  // Code that is given no navigator, such as the change handover at the start of a shift, shows
  // its dialogs through this global key.
  AppConfig.globalKey.attach(nav);
  // This page stays at the bottom of the stack, so a test that ends back on the cash screen finds
  // exactly one route of kind 'page'.
  nav.push({ build: () => null, name: 'caixa' });
  const caixa = new CaixaController(() => app);
  caixa.preparar();
  await caixa.buscarConferencia();
  await caixa.buscaSangriaCategoria();
  return { app, nav, caixa };
}

/**
 * Runs one operation to its end and fits only those that succeed: the single dialog it answers is
 * the confirmation. It picks no category, and without a payee a withdrawal prints just its
 * voucher.
 */
async function operar(ctx: Awaited<ReturnType<typeof caixaAberto>>, tipo: typeof SANGRIA, valor: string, favorecido = '') {
  const pagina = ctx.nav.push({ build: () => null, name: tipo.tipo });
  const c = new OperacaoCaixaComponent(tipo, ctx.caixa, ctx.app, ctx.nav);
  c.definirValor(valor);
  c.definirFavorecido(favorecido);
  // The promise is kept and not awaited here, because it settles only after the dialog is answered
  // by the next line; awaiting it first would hang.
  const fim = c.confirmar(pagina.route);
  // The expected question is built from the operation type: a supply of 50.00 gives 'Confirma o
  // suprimento no valor de R$ 50.00?'.
  await confirmarDialogo(ctx.nav, tipo.confirmacao + valor + '?');
  await fim;
  return c;
}

describe('a shift run from the cash screen', () => {
  it('a supply opens the shift, a withdrawal with a payee prints voucher and receipt and opens the drawer', async () => {
    const ctx = await caixaAberto();
    expect(ctx.app.turno).toBeNull();
    // Three categories are loaded and the last is inactive; the operation component further down
    // offers only the first two.
    expect(ctx.caixa.sangriaCategorias.map((x) => x.ativo)).toEqual([true, true, false]);

    await operar(ctx, SUPRIMENTO, '50.00');
    expect(ctx.app.turno?.status).toBe('ABERTO');
    expect(ctx.caixa.turno.id).toBe(ctx.app.turno!.id);
    expect(turnosNoFake()).toHaveLength(1);
    // Printing goes on after the operation has resolved, so the count is polled instead of read
    // once.
    await expect.poll(() => impressos().length, { timeout: 3000 }).toBe(1);
    expect(impressos()[0]).toContain('SUPRIMENTO\n\nDinheiro do caixa  TOTAL  R$ 50.00');
    expect(gaveta()).toBe(1);

    const c = new OperacaoCaixaComponent(SANGRIA, ctx.caixa, ctx.app, ctx.nav);
    c.definirCategoria(c.categorias[0]!);
    expect(c.categorias.map((x) => x.descricao)).toEqual(['Pagamento de fornecedor', 'Despesas da loja']);
    const pagina = ctx.nav.push({ build: () => null, name: 'SANGRIA' });
    c.definirValor('12.30');
    c.definirFavorecido('Hortifruti Silva');
    const fim = c.confirmar(pagina.route);
    await confirmarDialogo(ctx.nav, 'Confirma a sangria no valor de R$ 12.30?');
    await fim;
    // The withdrawal page closes before it records.
    expect(pagina.route.isActive()).toBe(false);
    // The count is cumulative: one voucher from the supply, then a voucher and a receipt from this
    // withdrawal, 1 + 2 = 3. The receipt is there because a payee was given.
    await expect.poll(() => impressos().length, { timeout: 4000 }).toBe(3);
    expect(impressos()[1]).toContain('SANGRIA\n\nDinheiro do caixa  TOTAL  R$ 12.30');
    expect(impressos()[2]).toContain('Recebi de Hortifruti Silva\na importancia de 12.30');
    // The drawer opens once per operation, not once per ticket: the receipt adds no opening, so 1
    // + 1 = 2.
    expect(gaveta()).toBe(2);
    const sangria = operacoes().at(-1)!;
    expect(sangria).toMatchObject({
      tipo: 'SANGRIA',
      valor: '12.30',
      favorecido: 'Hortifruti Silva',
      historico: 'Sangria de Caixa',
      idSangriaCategoria: 2300,
    });
    // The conference was loaded again: the cash row holds 37.70.
    expect(ctx.caixa.conferencia.saldo?.toString()).toBe('37.70');
    // The statement lists the newest operation first, the reverse of the order in which they were
    // made.
    expect(ctx.caixa.extratos.map((l) => l.tipoExtrato)).toEqual(['SANGRIA', 'SUPRIMENTO']);
  });

  it('an opening the back office refuses stops the supply: nothing recorded, the page stays', async () => {
    // With no shift open, the supply must open one before it can be recorded, so refusing this
    // POST stops it at its first step.
    fake.state.failRules.push({
      method: 'POST',
      path: '/api/v1/turnos',
      status: 409,
      body: { code: 'TUR_2', message: 'Já existe um turno aberto nesta estação' },
    });
    const ctx = await caixaAberto();
    const pagina = ctx.nav.push({ build: () => null, name: 'SUPRIMENTO' });
    const c = new OperacaoCaixaComponent(SUPRIMENTO, ctx.caixa, ctx.app, ctx.nav);
    c.definirValor('50.00');
    const fim = c.confirmar(pagina.route);
    await confirmarDialogo(ctx.nav, 'Confirma o suprimento no valor de R$ 50.00?');
    await fim;
    expect(erros.textos).toEqual(['Já existe um turno aberto nesta estação']);
    expect(pagina.route.isActive()).toBe(true);
    expect(operacoes()).toEqual([]);
    // The two pages are the cash screen and the supply page. No dialog is left over them, so the
    // user can try again from where they were.
    expect(ctx.nav.getRoutes().map((r) => r.kind)).toEqual(['page', 'page']);
  });
});

/** A shift of Bruno's with a supply of 100.00 and a withdrawal of 30.00, on its closing tab. */
async function fechamento(opcoes: { passagem?: boolean; usuario?: [string, string] } = {}) {
  // Written before the session is opened, so the session starts with the setting in place. The
  // spread keeps the company's other sale settings.
  fake.state.data.empresa.venda = { ...(fake.state.data.empresa.venda as JsonObject), utilizaPassagemTroco: opcoes.passagem ?? false };
  const ctx = await caixaAberto(opcoes.usuario);
  await operar(ctx, SUPRIMENTO, '100.00');
  await operar(ctx, SANGRIA, '30.00');
  const fechadas: Array<{ logout: boolean }> = [];
  // Built only after both operations, because the conference and the shift are read from the cash
  // controller here and the cash row must already hold 100.00 - 30.00 = 70.00.
  const controller = new FechamentoTurnoController(ctx.caixa.conferencia, ctx.caixa.turno, ctx.app);
  const component = new FechamentoTurnoComponent(controller, {
    app: ctx.app,
    nav: ctx.nav,
    caixa: ctx.caixa,
    // Requests to close the screen are collected instead of carried out. An empty list therefore
    // means that the closing never got that far.
    fecharTela: (r) => fechadas.push(r),
  });
  // The two vouchers print a second after their operations: let them land before the closing's count starts.
  await expect.poll(() => impressos().length, { timeout: 5000 }).toBe(2);
  impressora.limpar();
  const dinheiro = controller.linhas.find((l) => l.descricao === 'Dinheiro do caixa')!;
  return { ...ctx, controller, component, fechadas, dinheiro };
}

async function confirmarFechamento(f: Awaited<ReturnType<typeof fechamento>>) {
  // Answers only the first question. The button's promise resolves without waiting for the dialogs
  // that come later (amount to leave, success, refusal), so each test answers those itself and
  // polls for the final effects.
  const fim = f.component._fab();
  await confirmarDialogo(f.nav, 'Confirma Fechamento do Caixa?');
  await fim;
}

describe('closing a shift', () => {
  it('sends every row, prints both tickets, forgets the shift and signs the user out', async () => {
    const f = await fechamento();
    expect(f.dinheiro.valorApurado.toStringAsFixed(2)).toBe('70.00');
    f.controller.digitar(f.dinheiro, '68.50');
    // The difference is typed minus computed, 68.50 - 70.00 = -1.50, so a shortage is negative.
    expect(f.controller.diferenca.toStringAsFixed(2)).toBe('-1.50');
    // Taken now because the session drops its shift once the closing succeeds.
    const idTurno = f.app.turno!.id;
    await confirmarFechamento(f);
    await confirmarDialogo(f.nav, 'Turno encerrado com sucesso');
    await expect.poll(() => f.fechadas).toEqual([{ logout: true }]);
    const turno = turnosNoFake().find((t) => t.id === idTurno)!;
    expect(turno.status).toBe('FECHADO');
    const linhas = turno.fechamentos as JsonObject[];
    // One row goes out for each payment method of the session, including those nobody typed, which
    // travel as '0.00'. The filter below leaves the cash row alone.
    expect(linhas).toHaveLength(f.app.finalizadoras.length);
    expect(
      linhas
        .filter((l) => l.valorDigitado !== '0.00')
        .map((l) => [(l.id as JsonObject).idFinalizadoraEmpresa, l.valorDigitado, l.valorApurado]),
    ).toEqual([[2300, '68.50', '70.00']]);
    expect(turno.valorDiferenca).toBe('-1.50');
    const [resumo, comprovante] = impressos();
    expect(impressos()).toHaveLength(2);
    expect(resumo).toContain('Conferência de Caixa \n');
    expect(resumo).toContain('Total Digitado:  68.50\n');
    expect(resumo).toContain('Diferença:  -1.50\n');
    // Printed right after the summary, so it starts with blank lines.
    expect(comprovante!.startsWith('\n\n\n\n\nZELMAR \n')).toBe(true);
    expect(comprovante).toContain('COMPROVANTE DE CAIXA \n');
    expect(f.app.turno).toBeNull();
    // The two holders are cleared differently: the session's shift becomes null, while the cash
    // controller keeps a shift object whose id is null.
    expect(f.caixa.turno.id).toBeNull();
  });

  it('a refusal "403/1" shows "Atenção!" with its message and keeps the shift and what was typed', async () => {
    const f = await fechamento();
    // The wildcard stands for the shift's id, so the rule catches the closing request whichever
    // shift the set-up opened.
    fake.state.failRules.push({
      method: 'PUT',
      path: '/api/v1/turnos/*',
      status: 403,
      body: { code: '403/1', message: 'Existem vendas pendentes de emissão.' },
    });
    f.controller.digitar(f.dinheiro, '70.00');
    await confirmarFechamento(f);
    const aviso = await dialogo(f.nav, 'Existem vendas pendentes de emissão.');
    expect(aviso.titulo).toBe('Atenção!');
    await confirmarDialogo(f.nav);
    // A single page and no dialog: the user is back on the cash screen, with the shift still open.
    await expect.poll(() => f.nav.getRoutes().map((r) => r.kind)).toEqual(['page']);
    expect(f.app.turno?.status).toBe('ABERTO');
    expect(f.dinheiro.texto).toBe('70.00');
    expect(f.fechadas).toEqual([]);
  });

  it('a failed reload after the closing skips the tickets, yet clears the shift, tells success and signs out', async () => {
    const f = await fechamento();
    // Pushed after the set-up, so that it meets the reload that follows the closing and not the
    // loads that prepare the screen.
    fake.state.failRules.push({
      method: 'GET',
      path: '/api/v2/caixa/conferencia-turno',
      status: 500,
      body: { code: '500', message: 'Conferência indisponível' },
    });
    await confirmarFechamento(f);
    await confirmarDialogo(f.nav, 'Turno encerrado com sucesso');
    await expect.poll(() => f.fechadas).toEqual([{ logout: true }]);
    expect(erros.textos).toEqual(['Conferência indisponível']);
    // The set-up emptied the printer's record, so an empty list shows that neither closing ticket
    // was printed without the reloaded conference.
    expect(impressos()).toEqual([]);
    expect(f.app.turno).toBeNull();
  });

  it('leaves change for the next shift, which confirms the same amount at its start', async () => {
    const f = await fechamento({ passagem: true });
    await confirmarFechamento(f);
    // The helper resolves to the text of the refusal, and the dialog stays open after it, so the
    // next line types a new amount into the same question.
    expect(await digitarEConfirmar(f.nav, MENSAGEM_VALOR_A_DEIXAR, '100.01')).toBe('O valor é maior que o disponível no caixa');
    await digitarEConfirmar(f.nav, MENSAGEM_VALOR_A_DEIXAR, '20.00');
    await confirmarDialogo(f.nav, 'Turno encerrado com sucesso');
    // The first two operations are the set-up's supply and withdrawal; the handover is the third.
    const [, , passagem] = operacoes();
    expect(passagem).toMatchObject({ tipo: 'PASSAGEM_TROCO', valor: '20.00' });
    // The cash row was lowered by the handover before it was sent.
    const dinheiro = (turnosNoFake()[0]!.fechamentos as JsonObject[]).find((l) => (l.id as JsonObject).idFinalizadoraEmpresa === 2300)!;
    // 70.00 in the drawer less the 20.00 left for the next shift gives 50.00.
    expect(dinheiro.valorApurado).toBe('50.00');

    const next = await abrirSessao(fake, { dispositivo: 'minipdv-01', usuario: ['bruno', 'bruno123'] });
    expect(next.turno).toBeNull();
    const nav = new Navigator();
    AppConfig.globalKey.attach(nav);
    // The service receives the session alone and finds the new navigator through the global key,
    // which is why the navigator is attached first. The promise is awaited only after both dialogs
    // are answered.
    const inicio = PassagemTrocoService.conferiValorPassagemTroco(next);
    await digitarEConfirmar(nav, MENSAGEM_VALOR_DEIXADO, '20.00', { fecha: false });
    await confirmarDialogo(nav, 'Passagem de troco confirmada');
    await inicio;
    expect(next.turno?.id).not.toBe(turnosNoFake()[0]!.id);
    expect(operacoes().at(-1)).toMatchObject({ tipo: 'RECEBIMENTO_TROCO', valor: '20.00', idTurno: next.turno!.id });
    // `passagem` is the very object held in the fake's data, so the mark made by the next shift's
    // start shows on the reference taken before it.
    expect(passagem!.conferido).toBe(true);
    // Checked: the start after that has nothing to confirm.
    const r = await fetch(`${fake.url}/api/v2/caixa/5/buscar-ultima-passagem-troco`, { headers: { token: next.token } });
    expect(r.status).toBe(204);
  });

  it('a handover the back office stored though its answer was lost is not recorded twice', async () => {
    const f = await fechamento({ passagem: true });
    // The rule answers in place of the fake and records nothing, so the stored handover has to be
    // added by hand below.
    fake.state.failRules.push({
      method: 'PUT',
      path: '/api/v2/caixa/operacoes',
      status: 504,
      body: { code: '504', message: 'Tempo esgotado' },
    });
    await confirmarFechamento(f);
    await digitarEConfirmar(f.nav, MENSAGEM_VALOR_A_DEIXAR, '20.00');
    await expect.poll(() => erros.textos).toEqual(['Tempo esgotado']);
    // With no positive answer the cash row is not lowered and the shift stays open, which leaves
    // the closing ready to be repeated.
    expect(f.dinheiro.valorApurado.toStringAsFixed(2)).toBe('70.00');
    expect(turnosNoFake()[0]!.status).toBe('ABERTO');
    // The back office had recorded it all the same.
    fake.state.failRules = [];
    operacoes().push({
      id: 9001,
      tipo: 'PASSAGEM_TROCO',
      valor: '20.00',
      idTurno: f.app.turno!.id,
      finalizadoras: [{ finalizadoraEmpresa: { id: 2300 }, valor: '20.00' }],
    });

    // No amount is typed this time. The closing finds the handover already stored for this shift
    // and goes straight on to the success message.
    await confirmarFechamento(f);
    await confirmarDialogo(f.nav, 'Turno encerrado com sucesso');
    expect(operacoes().filter((o) => o.tipo === 'PASSAGEM_TROCO')).toHaveLength(1);
    const dinheiro = (turnosNoFake()[0]!.fechamentos as JsonObject[]).find((l) => (l.id as JsonObject).idFinalizadoraEmpresa === 2300)!;
    expect(dinheiro.valorApurado).toBe('50.00');
  });

  it('a closing refused after its handover was recorded does not ask for the handover again', async () => {
    const f = await fechamento({ passagem: true });
    // Only the shift's own PUT is refused. The handover goes to another path, so it is recorded
    // before the closing fails.
    fake.state.failRules.push({
      method: 'PUT',
      path: '/api/v1/turnos/*',
      status: 403,
      body: { code: '403/1', message: 'Existem vendas pendentes de emissão.' },
    });
    await confirmarFechamento(f);
    await digitarEConfirmar(f.nav, MENSAGEM_VALOR_A_DEIXAR, '20.00');
    await confirmarDialogo(f.nav, 'Existem vendas pendentes de emissão.');
    fake.state.failRules = [];
    await confirmarFechamento(f);
    await confirmarDialogo(f.nav, 'Turno encerrado com sucesso');
    expect(operacoes().filter((o) => o.tipo === 'PASSAGEM_TROCO')).toHaveLength(1);
    // 50.00 and not 30.00: the 20.00 was taken off once, although the closing ran twice.
    expect(f.dinheiro.valorApurado.toStringAsFixed(2)).toBe('50.00');
  });

  it("another user's shift is not closed: the user is told after the right was checked", async () => {
    const f = await fechamento();
    // Clara signs in on the same station, so her cash screen loads the shift that Bruno left open
    // there.
    const clara = await abrirSessao(fake, { dispositivo: 'minipdv-01', usuario: ['clara', 'clara123'] });
    const caixa = new CaixaController(() => clara);
    caixa.preparar();
    await caixa.buscarConferencia();
    expect(caixa.turno.usuario?.nome).toBe('Bruno Caixa');
    // The operations' own messages go first.
    while (f.nav.getSnackBar()) f.nav.dismissSnackBar();
    const mensagens: string[] = [];
    // Subscribed once the old messages are gone, so the list holds only what the closing shows.
    f.nav.subscribe(() => {
      const s = f.nav.getSnackBar();
      if (s) mensagens.push(String((s.content as { props: { children: string } }).props.children));
    });
    const controller = new FechamentoTurnoController(caixa.conferencia, caixa.turno, clara);
    const component = new FechamentoTurnoComponent(controller, { app: clara, nav: f.nav, caixa, fecharTela: () => undefined });
    const fim = component._fab();
    await confirmarDialogo(f.nav, 'Confirma Fechamento do Caixa?');
    await fim;
    await expect.poll(() => mensagens).toEqual(['O fechamento do turno só pode ser realizado pelo usuário responsável.']);
    expect(turnosNoFake()[0]!.status).toBe('ABERTO');
  });
});
