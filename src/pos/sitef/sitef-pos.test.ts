/*
 * Drives SitefPOS end to end against a scripted SiTef terminal and printer: configuration,
 * payments, pending transactions, cancellations and reprints. A test usually programs a scenario,
 * starts an operation and, where the library asks something, answers through the shared
 * SitefDialogState as an operator would. It then compares what reached the channel with what was
 * left in the application session. Operations that need answers are started without awaiting them,
 * because their promise settles only after the dialogue has been played through. SitefPOS keeps
 * its state in static fields, so it is reset before each test.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { ServicoSitef } from '../../models/model/servico-sitef';
import { lerRegistro } from '../../models/model/testing/record-json';
import { PlatformException } from '../../platform/channels/method-channel';
import type { RouteHandle } from '../../platform/ui/navigator';
import type { ConfirmationDialogProps } from '../../utils/widgets/confirmation-dialog';
import { finalizadora, notaJson, transacao, usarSessaoTef, type SessaoTef } from '../tef/testing/sessao-tef';
import { SitefDialogState } from './sitef-dialog-state';
import { SITEF_CHANNEL, SitefPOS } from './sitef-pos';

let s: SessaoTef;
// Without this reset, a function code, origin transaction or cancel flag left by one test would
// steer the answers of the next.
beforeEach(() => SitefPOS.redefinir());
usarSessaoTef((nova) => (s = nova));

/**
 * Read again at each use, because every operation constructs a new SitefDialogState and a
 * reference kept from an earlier one would be stale.
 */
const dialogo = () => SitefDialogState.instance;
/**
 * Counts whatever dialog is open, so false also means that no confirmation or print-error dialog
 * remains.
 */
const sitefAberto = () => s.dialogos().length > 0;
const chamadas = (metodo: string) => s.terminais.sitef.roteiro.chamadas.filter((c) => c.metodo === metodo);
/**
 * Takes the latest call of the method, so a test that runs several operations sees the last
 * request; it throws if the method was not called.
 */
const dadosDa = (metodo: string) => (chamadas(metodo).at(-1)!.args as { dados: Record<string, string> }).dados;

/** Waits for the dialog to show an input and confirms it as it stands (with any prefill). */
async function confirmarInput(esperado?: string, digitar?: string): Promise<string> {
  // The request arrives as a message after the operation has started, so the input isn't there at
  // once.
  await vi.waitFor(() => expect(dialogo().conteudo.tipo).toBe('input'));
  const prompt = (dialogo().conteudo as { prompt: string }).prompt;
  // An empty string checks that nothing was pre-filled, while leaving the argument out skips the
  // check.
  if (esperado !== undefined) expect(dialogo().textoInput).toBe(esperado);
  if (digitar !== undefined) dialogo().editarInput(digitar);
  dialogo().confirmarInput();
  // The next request replaces the content; until then the same input stays.
  await vi.waitFor(() =>
    expect(dialogo().conteudo.tipo !== 'input' || (dialogo().conteudo as { prompt: string }).prompt !== prompt).toBe(true),
  );
  return prompt;
}

/** The confirmation dialog on top: its props, and the route to close as its buttons do. */
async function confirmacaoNoTopo(): Promise<{ props: ConfirmationDialogProps; route: RouteHandle }> {
  // Assigned inside the polling callback: while no dialog is open, building the undefined route
  // throws and waitFor tries again. Once it resolves, the route is known to exist, which the
  // assertion on return relies on.
  let route: RouteHandle | undefined;
  await vi.waitFor(() => {
    route = s.dialogos().at(-1);
    expect((route!.build() as ReactElement<ConfirmationDialogProps>).props.mensagem).toBe('Deseja cancelar a operação?');
  });
  return { props: (route!.build() as ReactElement<ConfirmationDialogProps>).props, route: route! };
}

describe('configure', () => {
  const servico = lerRegistro(ServicoSitef, '{"id": 1, "ipServidor": "10.0.0.5", "numeroLoja": "00000042", "ativo": true}');

  // The workstation number fills exactly 6 characters: 7 becomes 000007 and 1234567 is cut to
  // 123456. A null and an empty code both give the plain text; with a code, the gateway block
  // comes first and an outer pair of brackets encloses the whole.
  it.each([
    [7, null, 'TQ000007', '[ParmsClient=1=11222333000181;2=12345678000199];[TipoPinPad=ANDROID_AUTO];'],
    [7, '', 'TQ000007', '[ParmsClient=1=11222333000181;2=12345678000199];[TipoPinPad=ANDROID_AUTO];'],
    [
      1234567,
      'OTP123',
      'TQ123456',
      '[[TipoComunicacaoExterna=GSURF.SSL;GSurf.OTP=OTP123;TerminalUUID=TQ123456];[ParmsClient=1=11222333000181;2=12345678000199];[TipoPinPad=ANDROID_AUTO];]',
    ],
  ])('caixa %s with code %j: terminal %s and its parameter text', async (numeroCaixa, otp, terminal, adicionais) => {
    s.app.estacaoTrabalho!.numeroCaixa = numeroCaixa;
    await SitefPOS.configure(servico, otp, '12345678000199');
    expect(s.terminais.sitef.configuracao).toEqual({ endereco_sitef: '10.0.0.5', codigo_loja: '00000042', terminal, adicionais });
  });

  it('raises a failure of the library without the one-time code in its text', async () => {
    // The replaced handler echoes its arguments, so the failure text contains the code inside
    // `adicionais`, which is the case configure has to mask.
    s.lados.registrar(SITEF_CHANNEL, (_m, args) => {
      throw new PlatformException('CONFIG', 'configuração recusada: ' + JSON.stringify(args));
    });
    // Turning the rejection into a value allows several checks on the same error; had configure
    // succeeded, the value would be undefined and the type check would fail.
    const erro = await SitefPOS.configure(servico, 'SEGREDO-OTP-9', '12345678000199').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(PlatformException);
    expect(String(erro)).not.toContain('SEGREDO-OTP-9');
    // The mask replaces the code alone, so the rest of the library's text is still there to
    // diagnose the failure.
    expect((erro as Error).message).toContain('GSurf.OTP=***');
  });
});

describe('payment', () => {
  // Amounts go out with two decimals, a comma and no grouping: 1500 gives 1500,00 and 12.345
  // rounds to 12,35.
  it.each([
    ['CARTAO_DEBITO', '1500', '2', '1500,00'],
    ['CARTAO_CREDITO', '0.5', '3', '0,50'],
    ['CARTAO_CREDITO', '12.345', '3', '12,35'],
  ])('%s of %s sends funcao %s and valor %s with the sale and its opening date', async (rfb, valor, funcao, texto) => {
    const ok = await SitefPOS.transacionar(s.nav, notaJson(), new BigDecimal(valor), finalizadora(rfb));
    expect(ok).toBe(true);
    // Exact equality also proves that the vouchers, which are added to dadosOperacao while the
    // call runs, are not part of what was sent.
    expect(dadosDa('transacionar')).toEqual({
      funcao,
      valor: texto,
      cupom_fiscal: '321',
      param_adicionais: '{DevolveStringQRCode=1}',
      data_fiscal: '20240305',
      hora_fiscal: '140709',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(dadosDa('transacionar'))).toEqual([
      'funcao',
      'valor',
      'cupom_fiscal',
      'param_adicionais',
      'data_fiscal',
      'hora_fiscal',
    ]);
  });

  it.each([
    ['VALE_REFEICAO', 0],
    [null, 0],
    ['TRANSFERENCIA_BANCARIA', 122],
  ])('method kind %s gives function %s', async (rfb, funcao) => {
    // The function is set before the channel call, so a failing call is enough here and no
    // dialogue has to be played.
    s.terminais.programar(SITEF_CHANNEL, { cenario: 'falhaCanal' });
    await SitefPOS.transacionar(s.nav, notaJson(), BigDecimal.ONE, finalizadora(rfb));
    expect(SitefPOS.funcao).toBe(funcao);
  });

  it('an approved debit leaves the transaction read from the card data, one pending entry and the dialog closed', async () => {
    s.terminais.programar(SITEF_CHANNEL, {
      cenario: 'aprovar',
      valores: { nsu: '000123', data: '20240305141500', bandeira: 'MASTERCARD' },
    });
    const ok = await SitefPOS.transacionar(s.nav, notaJson(), new BigDecimal('42.10'), finalizadora('CARTAO_DEBITO'));
    expect(ok).toBe(true);
    const t = s.app.transacaoCartao!;
    expect(t.nsu).toBe('000123');
    expect(t.data?.toString()).toBe('2024-03-05 14:15:00.000');
    // The amount is the one passed to transacionar, stored when field 156 arrives, and not a value
    // read from the library.
    expect(t.valor?.toString()).toBe('42.10');
    // The transaction carries the company's own id, 7, while the brand below carries the id
    // returned by centralizaNaMatrizId, 3.
    expect([t.idEmpresa, t.numeroParcelas, t.codigoAutorizacao]).toEqual([7, 1, '500001']);
    expect(t.bandeira).toMatchObject({
      bandeira: 'MASTERCARD',
      codigoBandeira: '00001',
      operacao: 'DEBITO',
      tipoTransacao: 'TEF',
      tipoTEF: 'SITEF',
      idEmpresa: 3,
    });
    expect(t.viaCliente).toContain('VIA CLIENTE');
    expect(t.viaCaixa).toContain('VIA ESTABELECIMENTO');
    expect(s.app.cancelamentosTefPendentes).toHaveLength(1);
    // The vouchers arrive before the call resolves, so the pending entry holds the request plus
    // both texts; finalizar later sends this same map.
    expect(s.app.cancelamentosTefPendentes[0]).toEqual({
      ...dadosDa('transacionar'),
      comprovante_cliente: t.viaCliente,
      comprovante_estabelecimento: t.viaCaixa,
    });
    expect(sitefAberto()).toBe(false);
    // A payment's vouchers are kept for the receipt, not printed now.
    expect(s.terminais.impressora.textosImpressos()).toEqual([]);
  });

  it("a wallet payment answers the menu with the method's wallet, drops the NSU's zeros and keeps the last brand code", async () => {
    s.terminais.programar(SITEF_CHANNEL, {
      cenario: 'aprovar',
      valores: { nsu: '000123', documento: '000000987', codigoCarteira: '20001' },
    });
    // The wallet name is lower case on purpose: the menu match compares both sides in upper case.
    const pix = finalizadora('TRANSFERENCIA_BANCARIA', ', "identificacaoCarteiraDigital": {"id": 1, "descricao": "pix"}');
    expect(await SitefPOS.transacionar(s.nav, notaJson(), BigDecimal.ONE, pix)).toBe(true);
    // Field 132 (" 00001 ") came before 108: the code read last stays.
    expect(s.app.transacaoCartao).toMatchObject({ nsu: '123', documentoCarteiraDigital: '987' });
    expect(s.app.transacaoCartao!.bandeira).toMatchObject({ codigoBandeira: '20001', operacao: 'CARTEIRA_DIGITAL' });
    expect(s.terminais.sitef.respostas[0]).toBe('1');
  });

  it.each([
    ['recusar' as const, 'a refusal'],
    ['cancelarOperador' as const, 'a cancellation on the terminal'],
    ['falhaCanal' as const, 'a channel failure'],
  ])('%s (%s) returns false, appends nothing and closes the dialog', async (cenario, _caso) => {
    s.terminais.programar(SITEF_CHANNEL, { cenario });
    expect(await SitefPOS.transacionar(s.nav, notaJson(), BigDecimal.ONE, finalizadora('CARTAO_CREDITO'))).toBe(false);
    expect(s.app.cancelamentosTefPendentes).toEqual([]);
    // transacionar closes the dialog itself when the channel fails, but after a plain refusal it
    // just returns false and the closing comes from a library message, hence the wait.
    await vi.waitFor(() => expect(sitefAberto()).toBe(false));
  });

  it('a library that never answers keeps the dialog open and appends nothing', async () => {
    s.terminais.programar(SITEF_CHANNEL, { cenario: 'semResposta' });
    let fim = false;
    // Not awaited, since this promise never settles; the flag would reveal it if it did.
    void SitefPOS.transacionar(s.nav, notaJson(), BigDecimal.ONE, finalizadora('CARTAO_CREDITO')).then(() => (fim = true));
    // Nothing can be polled for when the expected result is that nothing happens, so a short fixed
    // pause is used.
    await new Promise((r) => setTimeout(r, 30));
    expect([fim, sitefAberto(), s.app.cancelamentosTefPendentes.length]).toEqual([false, true, 0]);
  });

  it('"Cancelar" asks the library to abort and "Deseja cancelar a operação?" decides: "Não" goes on, "Sim" ends it', async () => {
    const semCarteira = finalizadora('TRANSFERENCIA_BANCARIA');
    const pagamento = SitefPOS.transacionar(s.nav, notaJson(), BigDecimal.ONE, semCarteira);
    // Without the method's wallet the menu goes to the operator.
    await vi.waitFor(() => expect(dialogo().conteudo).toMatchObject({ tipo: 'opcoes', titulo: 'Selecione a carteira digital' }));
    // Sets the cancel flag and aborts. Because of the flag, the library's request 20/5013 opens
    // the question instead of being answered "0" at once.
    dialogo().cancelar();
    let c = await confirmacaoNoTopo();
    // The route is closed before the callback runs, as the dialog's buttons do.
    c.route.close();
    c.props.onCancel!();
    // The library asks the same menu again once it has the answer.
    await vi.waitFor(() => expect(s.terminais.sitef.respostas).toEqual(['1']));
    await new Promise((r) => setTimeout(r, 10));
    expect(dialogo().conteudo.tipo).toBe('opcoes');
    dialogo().cancelar();
    c = await confirmacaoNoTopo();
    c.route.close();
    c.props.onConfirm!();
    expect(await pagamento).toBe(false);
    expect(s.terminais.sitef.respostas).toEqual(['1', '0']);
    // One abort for each "Cancelar"; closing the dialog of an operation that wasn't approved may
    // add another, so only the minimum is fixed.
    expect(chamadas('abortar').length).toBeGreaterThanOrEqual(2);
    expect(sitefAberto()).toBe(false);
    // Cleared when the unapproved dialog closes; left true, it would make the next operation's
    // 5013 request ask the operator.
    expect(SitefPOS._perguntaCancelamento).toBe(false);
  });

  it('pending transactions are counted, confirmed one request at a time by "finalizar" and undone by "cancelar_pendencias"', async () => {
    // Both payments use sale 321 with the same opening date, the pair by which pendencias counts.
    await SitefPOS.transacionar(s.nav, notaJson(321), BigDecimal.ONE, finalizadora('CARTAO_DEBITO'));
    await SitefPOS.transacionar(s.nav, notaJson(321), BigDecimal.ONE, finalizadora('CARTAO_CREDITO'));
    expect(await SitefPOS.pendencias('20240305', '321')).toBe(2);
    expect(await SitefPOS.finalizar(s.app.cancelamentosTefPendentes[0]!)).toBe(true);
    expect(chamadas('finalizar').at(-1)!.args).toMatchObject({ confirmar: true });
    // Confirming the first request again leaves the second one pending.
    expect(await SitefPOS.finalizar(s.app.cancelamentosTefPendentes[0]!)).toBe(true);
    expect(await SitefPOS.pendencias('20240305', '321')).toBe(1);
    expect(await SitefPOS.finalizar(s.app.cancelamentosTefPendentes[1]!)).toBe(true);
    expect(await SitefPOS.pendencias('20240305', '321')).toBe(0);
    await SitefPOS.transacionar(s.nav, notaJson(321), BigDecimal.ONE, finalizadora('CARTAO_DEBITO'));
    await SitefPOS.cancelarPendencias('20240305', '321');
    expect(await SitefPOS.pendencias('20240305', '321')).toBe(0);
    // Undoing touches only what is still pending: the two confirmed payments keep their state.
    expect(s.terminais.sitef.transacoes.map((t) => t.situacao)).toEqual(['confirmada', 'confirmada', 'desfeita']);
  });
});

describe('cancellation', () => {
  // A function, so each test gets its own transaction and cannot see changes made by another.
  const debito = () =>
    transacao(
      '{"id": 55, "nsu": "000777", "valor": "25.9", "data": "2024-03-01T10:20:00.000", "bandeira": {"id": 3, "bandeira": "ELO", "operacao": "DEBITO", "tipoTransacao": "TEF"}}',
    );

  it('answers the operator code and the type, pre-fills date, document and amount, prints the vouchers and confirms', async () => {
    // The session's last payment was a wallet one: the cancellation must not read it.
    SitefPOS.funcao = 122;
    // Left running while the test answers its questions. The operator code and the cancellation
    // type never reach the dialog, since responderPedido answers them from the context; DEBITO
    // picks the debit option.
    const cancelamento = SitefPOS.cancelarTransacao(s.nav, debito(), '4321');
    // The prefill is day, month and year of the original date, so 2024-03-01 becomes 01032024.
    expect(await confirmarInput('01032024')).toBe('Data da transacao (DDMMAAAA)');
    await confirmarInput('000777');
    await confirmarInput('25.90');
    await vi.waitFor(() => expect(dialogo().conteudo).toMatchObject({ tipo: 'opcoes', titulo: 'Selecione as vias a imprimir' }));
    dialogo().confirmarOpcao(); // nothing chosen: nothing sent
    dialogo().escolher('3');
    dialogo().confirmarOpcao();
    await vi.waitFor(() => expect(dialogo().conteudo.tipo).toBe('informacao'));
    // The information's action sends an empty answer, which lets the library go on.
    (dialogo().conteudo as { acao: () => void }).acao();
    expect(await cancelamento).toBe(true);

    const d = dadosDa('cancelar_transacao');
    expect(Object.keys(d)).toEqual(['funcao', 'valor', 'codigo_operador', 'cupom_fiscal', 'data_fiscal', 'hora_fiscal']);
    expect(d).toMatchObject({ funcao: '200', valor: '0.00', codigo_operador: '4321', hora_fiscal: '' });
    expect(d.cupom_fiscal).toMatch(/^\d{14}$/);
    // The coupon number is the current time as ddMMyyyyHHmmss. Regrouping its first 8 digits as
    // year, month and day must give data_fiscal, because both come from the same instant:
    // 05032024... gives 20240305.
    expect(d.cupom_fiscal.slice(4, 8) + d.cupom_fiscal.slice(2, 4) + d.cupom_fiscal.slice(0, 2)).toBe(d.data_fiscal);
    expect(s.terminais.sitef.cancelamentos).toEqual([
      { codigoOperador: '4321', tipo: '1', data: '01032024', documento: '000777', valor: '25.90', vias: '3' },
    ]);

    const t = s.app.transacaoCartao!;
    expect(t.valor?.toString()).toBe('25.9');
    // The session now holds the cancellation's own NSU, not the 000777 of the transaction being
    // undone.
    expect(t.nsu).toMatch(/^9\d{5}$/);
    // The operation is copied from the original transaction, so the function 122 left over from
    // before doesn't turn it into a wallet.
    expect(t.bandeira).toMatchObject({ operacao: 'DEBITO', tipoTEF: 'SITEF' });
    expect(s.terminais.impressora.textosImpressos()).toEqual([t.viaCliente + '\n\n\n', t.viaCaixa + '\n\n\n']);
    // cancelarTransacao starts the confirmation without awaiting it, so it may be recorded after
    // the result is returned.
    await vi.waitFor(() => expect(s.terminais.sitef.confirmacoes).toHaveLength(1));
    expect(s.terminais.sitef.confirmacoes[0]).toEqual({ ...d, comprovante_cliente: t.viaCliente, comprovante_estabelecimento: t.viaCaixa });
    expect([SitefPOS.transacaoOrigem, SitefPOS.codigoOperador]).toEqual([null, null]);
    // A cancellation is confirmed directly and is never added to the pending list.
    expect(s.app.cancelamentosTefPendentes).toEqual([]);
  });

  it('a wallet cancellation does not make a later debit payment lose its NSU zeros', async () => {
    const carteira = transacao(
      '{"id": 56, "nsu": "42", "documentoCarteiraDigital": "991", "valor": "10", "bandeira": {"id": 4, "operacao": "CARTEIRA_DIGITAL", "tipoTransacao": "TEF"}}',
    );
    s.terminais.programar(SITEF_CHANNEL, { cenario: 'aprovar', metodo: 'cancelar_transacao', valores: { nsu: '000900' } });
    const c = SitefPOS.cancelarTransacao(s.nav, carteira, '4321');
    // Without the transaction's date the field starts empty, and an empty answer is not sent.
    await vi.waitFor(() => expect(dialogo().conteudo.tipo).toBe('input'));
    // Counted before the empty confirmation, to show that the input callback drops empty text
    // instead of sending it.
    const respondidas = s.terminais.sitef.respostas.length;
    dialogo().confirmarInput();
    await new Promise((r) => setTimeout(r, 10));
    expect(s.terminais.sitef.respostas).toHaveLength(respondidas);
    await confirmarInput('', '02022024');
    // For a wallet the document is documentoCarteiraDigital, 991, and not the NSU 42.
    await confirmarInput('991');
    await confirmarInput('10.00');
    await vi.waitFor(() => expect(dialogo().conteudo.tipo).toBe('opcoes'));
    dialogo().escolher('1');
    dialogo().confirmarOpcao();
    await vi.waitFor(() => expect(dialogo().conteudo.tipo).toBe('informacao'));
    (dialogo().conteudo as { acao: () => void }).acao();
    expect(await c).toBe(true);
    // The wallet origin makes 000900 lose its zeros; the debit below has function 2 and no origin,
    // so 000123 keeps them.
    expect(s.app.transacaoCartao).toMatchObject({ nsu: '900' });
    // CARTEIRA_DIGITAL is compared with a space in place of the underscore, which selects the
    // wallet option of the menu.
    expect(s.terminais.sitef.cancelamentos[0]).toMatchObject({ tipo: '3' });

    s.terminais.programar(SITEF_CHANNEL, { cenario: 'aprovar', valores: { nsu: '000123' } });
    await SitefPOS.transacionar(s.nav, notaJson(), BigDecimal.ONE, finalizadora('CARTAO_DEBITO'));
    expect(s.app.transacaoCartao!.nsu).toBe('000123');
  });

  it('a channel failure closes the dialog, is raised, and forgets the transaction and the PIN', async () => {
    s.terminais.programar(SITEF_CHANNEL, { cenario: 'falhaCanal' });
    // Unlike a payment or a reprint, which turn a channel failure into false, a cancellation
    // passes it on to the caller.
    await expect(SitefPOS.cancelarTransacao(s.nav, debito(), '4321')).rejects.toBeInstanceOf(PlatformException);
    expect([sitefAberto(), SitefPOS.transacaoOrigem, SitefPOS.codigoOperador]).toEqual([false, null, null]);
  });
});

describe('reprint', () => {
  // Options other than "1" and "2" fall back to function 0.
  it.each([
    ['1', '114'],
    ['2', '113'],
    ['3', '0'],
  ])('option %s sends funcao %s', async (opcao, funcao) => {
    s.terminais.programar(SITEF_CHANNEL, { cenario: 'falhaCanal' });
    expect(await SitefPOS.reimprimir(s.nav, opcao)).toBe(false);
    expect(dadosDa('reimprimir')).toMatchObject({ funcao, valor: '0,00', cupom_fiscal: '' });
    // The date is the current day, so only its shape can be checked.
    expect(dadosDa('reimprimir').data_fiscal).toMatch(/^\d{8}$/);
    expect(sitefAberto()).toBe(false);
  });

  it("the last voucher prints at once and leaves the session's transaction alone", async () => {
    // Compared by identity at the end: a reprint neither installs a new transaction nor stores the
    // voucher texts in the current one.
    const antes = s.app.transacaoCartao;
    expect(await SitefPOS.reimprimir(s.nav, '1')).toBe(true);
    expect(s.terminais.impressora.textosImpressos()).toHaveLength(2);
    expect(s.terminais.impressora.textosImpressos().every((t) => t.endsWith('\n\n\n'))).toBe(true);
    expect(s.app.transacaoCartao).toBe(antes);
  });

  it('a printer without paper shows the print-error dialog; "Repetir" prints again', async () => {
    s.terminais.impressora.roteirizar({ papelAusente: true });
    // Still true, because the result reflects the library's approval; printing is started by the
    // voucher message and not awaited.
    expect(await SitefPOS.reimprimir(s.nav, '1')).toBe(true);
    await vi.waitFor(() => expect(s.dialogos().length).toBeGreaterThan(0));
    // Paper must be back before "Repetir", or the repeated print would fail as well.
    s.terminais.impressora.roteirizar({ papelAusente: false });
    const erro = s.dialogos()[0]!;
    const props = (erro.build() as ReactElement<ConfirmationDialogProps>).props;
    expect([props.titulo, props.textoConfirmar]).toEqual(['Erro Impressão', 'Repetir']);
    expect(props.mensagem).toBe('Falha ao imprimir. \n\nImpressora sem papel');
    erro.close();
    props.onConfirm?.();
    // Each voucher has its own retry, so repeating from one dialog prints one text, not both.
    await vi.waitFor(() => expect(s.terminais.impressora.textosImpressos()).toHaveLength(1));
  });
});
