/*
 * Exercises the PayGo/Elgin card automation against scripted terminals and a scripted printer. A
 * test programs the channel's answer or failure, starts the operation, and answers the dialogs
 * that open on the session's navigator. A payment does not settle while a dialog waits, so it is
 * started first and awaited only after the taps. The outcome is then read from the shared session
 * s: channel calls, the recorded transaction, pending cancellations and printed texts.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../../platform/channels/method-channel';
import type { ConfirmationDialogProps } from '../../utils/widgets/confirmation-dialog';
import { dialogoNoTopo, finalizadora, notaJson, tocar, usarSessaoTef, type SessaoTef } from '../tef/testing/sessao-tef';
import { AutomacaoPaygoElginPOS, PAYGO_ELGIN_CHANNEL } from './automacao-paygo-elgin-pos';

let s: SessaoTef;
// The channel failure test relies on this order of routes: closing the top one must leave
// forma_pagamento on top.
usarSessaoTef((nova) => (s = nova), ['forma_pagamento', 'progresso']);

const reimpressaoPergunta = (p: ConfirmationDialogProps) => p.titulo === 'Reimpressão';
/**
 * The button text is checked with the title, so a match also proves that a retry is offered.
 */
const erroImpressao = (p: ConfirmationDialogProps) => p.titulo === 'Erro Impressão' && p.textoConfirmar === 'Repetir';
const impressos = () => s.terminais.impressora.textosImpressos();

/** Runs a payment up to the customer-voucher question, answering it. */
async function pagar(resposta: 'onConfirm' | 'onCancel', tipoTEF: 'PAYGO' | 'ELGIN_PAY' = 'PAYGO', rfb = 'CARTAO_CREDITO') {
  const pagamento = AutomacaoPaygoElginPOS.transacionar(s.nav, notaJson(), 1990, finalizadora(rfb), tipoTEF);
  const d = await dialogoNoTopo<ConfirmationDialogProps>(s.nav, reimpressaoPergunta);
  expect(d.props.mensagem).toBe('Deseja realizar a reimpressão do comprovante?');
  tocar(d, resposta);
  return pagamento;
}

describe('payment', () => {
  it("sends kind, cents and sale; reads the answer into a transaction of the workstation's family", async () => {
    // The leading zeros, the instalments given as text and the date in milliseconds are there to
    // be converted; the expectations below show the results.
    s.terminais.programar(PAYGO_ELGIN_CHANNEL, {
      cenario: 'aprovar',
      valores: { nsu: '000456', parcelas: '2', bandeira: 'MASTERCARD', data: '1709658000000' },
    });
    expect(await pagar('onCancel', 'ELGIN_PAY')).toBe(true);
    // The amount travels as text in cents and the sale's id as text too.
    expect(s.terminais.roteiro(PAYGO_ELGIN_CHANNEL).chamadas[0]!.args).toEqual({
      dados: { funcao: 'CARTAO_CREDITO', valor: '1990', idNota: '321' },
    });
    const t = s.app.transacaoCartao!;
    // The NSU 000456 loses its zeros, and 1990 cents become 19.9.
    expect([t.nsu, t.valor?.toString(), t.numeroParcelas, t.idEmpresa, t.data?.millisecondsSinceEpoch]).toEqual([
      '456',
      '19.9',
      2,
      7,
      1709658000000,
    ]);
    expect(t.orderId).toMatch(/^paygo-/);
    expect(t.viaCaixa).toContain('VIA ESTABELECIMENTO');
    // The brand's company is 3 while the transaction's is 7: the brand takes the id from
    // centralizaNaMatrizId, the transaction that of the company itself.
    expect(t.bandeira).toMatchObject({
      bandeira: 'MASTERCARD',
      operacao: 'CREDITO',
      idEmpresa: 3,
      tipoTransacao: 'TEF',
      tipoTEF: 'ELGIN_PAY',
    });
    // The pending entry repeats the kind and the cents as sent, not the converted amount.
    expect(s.app.cancelamentosTefPendentes).toEqual([{ funcao: 'CARTAO_CREDITO', valor: '1990' }]);
  });

  // A1B2 is not all digits and stays as received, while 0009 becomes 9. PIX counts as a wallet,
  // and an unknown kind such as OUTRO falls back to credit.
  it.each([
    ['A1B2', 'A1B2', 'CARTAO_DEBITO', 'DEBITO'],
    ['0009', '9', 'PIX', 'CARTEIRA_DIGITAL'],
    ['12', '12', 'OUTRO', 'CREDITO'],
  ])('NSU %j is recorded as %j; kind %s as %s', async (nsu, esperado, tipoTransacao, operacao) => {
    s.terminais.programar(PAYGO_ELGIN_CHANNEL, { cenario: 'aprovar', valores: { nsu, tipoTransacao } });
    await pagar('onCancel');
    expect(s.app.transacaoCartao!.nsu).toBe(esperado);
    expect(s.app.transacaoCartao!.bandeira!.operacao).toBe(operacao);
  });

  it('the merchant voucher always prints; the customer voucher only on "Sim"', async () => {
    await pagar('onCancel');
    expect(impressos()).toEqual([s.app.transacaoCartao!.viaCaixa + '\n\n\n\n\n']);
    await pagar('onConfirm');
    // slice(1) skips the voucher of the first payment. The session now holds the second
    // transaction, whose merchant copy prints before the customer's.
    expect(impressos().slice(1)).toEqual([
      s.app.transacaoCartao!.viaCaixa + '\n\n\n\n\n',
      s.app.transacaoCartao!.viaCliente + '\n\n\n\n\n',
    ]);
  });

  it('a merchant voucher that fails to print shows the print error with "Repetir", and the payment stays approved', async () => {
    s.terminais.impressora.roteirizar({ papelAusente: true });
    const pagamento = AutomacaoPaygoElginPOS.transacionar(s.nav, notaJson(), 1990, finalizadora('CARTAO_CREDITO'), 'PAYGO');
    let erro = await dialogoNoTopo<ConfirmationDialogProps>(s.nav, erroImpressao);
    expect(erro.props.mensagem).toBe('Falha ao imprimir. \n\nImpressora sem papel');
    // Paper is still missing, so this first retry fails and brings up a second error dialog.
    tocar(erro, 'onConfirm');
    erro = await dialogoNoTopo<ConfirmationDialogProps>(s.nav, erroImpressao);
    // Set before the tap, because the retry starts as soon as the dialog is confirmed.
    s.terminais.impressora.roteirizar({ papelAusente: false });
    tocar(erro, 'onConfirm');
    tocar(await dialogoNoTopo<ConfirmationDialogProps>(s.nav, reimpressaoPergunta), 'onCancel');
    expect(await pagamento).toBe(true);
    // Failed attempts leave no printed text, and retrying the voucher adds no second pending
    // entry.
    expect(impressos()).toHaveLength(1);
    expect(s.app.cancelamentosTefPendentes).toHaveLength(1);

    // Given up ("Cancelar" on the print error): still approved.
    s.terminais.impressora.roteirizar({ papelAusente: true });
    const outro = AutomacaoPaygoElginPOS.transacionar(s.nav, notaJson(), 100, finalizadora('CARTAO_CREDITO'), 'PAYGO');
    // Closing the route without confirming gives up the merchant voucher; the customer question
    // still follows.
    (await dialogoNoTopo<ConfirmationDialogProps>(s.nav, erroImpressao)).route.close();
    tocar(await dialogoNoTopo<ConfirmationDialogProps>(s.nav, reimpressaoPergunta), 'onCancel');
    expect(await outro).toBe(true);
  });

  it('a channel failure shows its details; "OK" closes the dialog and the caller\'s top route, and the payment is refused', async () => {
    // The handler throws in place of answering; the exception's second argument is the text shown
    // after "Detalhes: ".
    s.lados.registrar(PAYGO_ELGIN_CHANNEL, () => {
      throw new PlatformException('ERRO', 'pinpad desconectado');
    });
    const pagamento = AutomacaoPaygoElginPOS.transacionar(s.nav, notaJson(), 100, finalizadora('CARTAO_CREDITO'), 'PAYGO');
    const d = await dialogoNoTopo<ConfirmationDialogProps>(s.nav);
    expect([d.props.titulo, d.props.mensagem]).toEqual(['Ocorreu um erro no processo de pagamento.', 'Detalhes: pinpad desconectado']);
    tocar(d, 'onConfirm');
    expect(await pagamento).toBe(false);
    // "OK" has closed the dialog and the route under it, which leaves the payment form on top.
    expect(s.nav.getRoutes().at(-1)?.name).toBe('forma_pagamento');
    // A refused payment returns before the step that records a pending cancellation.
    expect(s.app.cancelamentosTefPendentes).toEqual([]);
  });

  it.each(['naoJson', 'semChaves'] as const)('an answer %s is raised and leaves nothing pending', async (cenario) => {
    s.terminais.programar(PAYGO_ELGIN_CHANNEL, { cenario });
    // The answer is parsed outside the block that catches channel failures, so the error reaches
    // the caller without a dialog. Parsing comes before the pending entry, which is why none is
    // left.
    await expect(AutomacaoPaygoElginPOS.transacionar(s.nav, notaJson(), 1, finalizadora('CARTAO_CREDITO'), 'PAYGO')).rejects.toThrow();
    expect(s.app.cancelamentosTefPendentes).toEqual([]);
  });
});

describe('administration', () => {
  it('a reprint prints the merchant voucher; without paper it is false', async () => {
    expect(await AutomacaoPaygoElginPOS.reimpressao()).toBe(true);
    // The pattern wants the reprint heading first and the line feeds of a normal voucher at the
    // end.
    expect(impressos()[0]).toMatch(/^REIMPRESSAO\n[\s\S]*\n\n\n\n\n$/);
    s.terminais.impressora.roteirizar({ papelAusente: true });
    // The answer still arrives, but the print fails, and reimpressao turns that into false instead
    // of raising it.
    expect(await AutomacaoPaygoElginPOS.reimpressao()).toBe(false);
  });

  it('installation sends the company\'s tax id under "inscricaoEstadual"; failures reach the caller', async () => {
    await AutomacaoPaygoElginPOS.instalacao();
    await AutomacaoPaygoElginPOS.administrativo();
    // The key says inscricaoEstadual, yet the value comes from the company's inscricaoFederal. The
    // administrative call sends an empty dados object.
    expect(s.terminais.roteiro(PAYGO_ELGIN_CHANNEL).chamadas.map((c) => c.args)).toEqual([
      { dados: { inscricaoEstadual: '11222333000181' } },
      { dados: {} },
    ]);
    s.terminais.programar(PAYGO_ELGIN_CHANNEL, { cenario: 'falhaCanal' });
    // Unlike a payment, this call opens no dialog for a channel failure: the exception itself
    // comes through.
    await expect(AutomacaoPaygoElginPOS.administrativo()).rejects.toBeInstanceOf(PlatformException);
  });
});
