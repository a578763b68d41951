/*
 * Drives Cielo payments and refunds through a scripted terminal channel and checks both ends: the
 * request sent and the transaction left on the session's application. Tests either program a named
 * scenario with chosen answer values or register a handler that throws, then call CieloPos with
 * the session's navigator. The session in s and the log mock are shared by the tests, so the mock
 * is reset before each one. Dialogs are read from the navigator after the call has returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../platform/channels/method-channel';
import type { ConfirmationDialogProps } from '../../utils/widgets/confirmation-dialog';
import { dialogoNoTopo, finalizadora, notaJson, transacao, usarSessaoTef, type SessaoTef } from '../tef/testing/sessao-tef';
import { CIELO_CHANNEL, CieloPos } from './cielo-pos';

let s: SessaoTef;
const log = vi.fn<(t: string) => void>();
usarSessaoTef((nova) => (s = nova));
beforeEach(() => {
  log.mockReset();
});

/**
 * Reads the arguments of the last call recorded on the channel, so it is meaningful only after a
 * payment or refund has been sent.
 */
const pedido = () => s.terminais.roteiro(CIELO_CHANNEL).chamadas.at(-1)!.args as { dados: Record<string, unknown> };

describe('payment', () => {
  it('sends kind, cents, sale and items, and reads the order into a CIELO transaction of the company', async () => {
    s.terminais.programar(CIELO_CHANNEL, {
      cenario: 'aprovar',
      valores: { nsu: '778899', parcelas: '3', requestDate: '1709658000000', bandeira: 'ELO' },
    });
    expect(await CieloPos.transacionar(s.nav, notaJson(), 4150, finalizadora('CARTAO_CREDITO'), log)).toBe(true);
    // Unit prices travel in cents, so 12.50 becomes "1250", while quantities keep their decimal
    // text, as in "0.5".
    expect(pedido().dados).toEqual({
      funcao: 'CARTAO_CREDITO',
      valor: '4150',
      IdNota: '321',
      notaItem: [
        { idNotaItem: '11', descricao: 'Pizza', precoUnitario: '1250', quantidade: '0.5', unityOfMeasure: 'unidade' },
        { idNotaItem: '12', descricao: 'Suco', precoUnitario: '700', quantidade: '2', unityOfMeasure: 'unidade' },
      ],
    });
    const t = s.app.transacaoCartao!;
    // The amount comes back in cents and is stored in reais: 4150 reads as 41.5. Instalments
    // become the number 3, and the date keeps the milliseconds of requestDate.
    expect([t.nsu, t.numeroParcelas, t.valor?.toString(), t.idEmpresa, t.data?.millisecondsSinceEpoch]).toEqual([
      '778899',
      3,
      '41.5',
      7,
      1709658000000,
    ]);
    expect(t.orderId).toMatch(/^cielo-order-/);
    expect(t.bandeira).toMatchObject({ bandeira: 'ELO', operacao: 'CREDITO', idEmpresa: 7, tipoTransacao: 'TEF', tipoTEF: 'CIELO' });
    // The pending entry repeats the kind and cents that were sent, not the terminal's answer.
    expect(s.app.cancelamentosTefPendentes).toEqual([{ funcao: 'CARTAO_CREDITO', valor: '4150' }]);
    // A successful payment logs twice: the request before the call and the raw answer after it.
    expect(log.mock.calls.map((c) => c[0])).toHaveLength(2);
  });

  // The recorded operation follows v40Code and not the payment kind requested: no code gives
  // CARTEIRA_DIGITAL, "8" gives DEBITO and other codes give CREDITO.
  it.each([
    ['TRANSFERENCIA_BANCARIA', undefined, 'CARTEIRA_DIGITAL'],
    ['CARTAO_DEBITO', '8', 'DEBITO'],
    ['CARTAO_CREDITO', '2', 'CREDITO'],
    ['CARTAO_CREDITO', '9', 'CREDITO'],
  ])('%s answered with v40Code %s records %s; instalments "0" count as one', async (rfb, v40Code, operacao) => {
    s.terminais.programar(CIELO_CHANNEL, { cenario: 'aprovar', valores: v40Code ? { v40Code, parcelas: '0' } : { parcelas: '0' } });
    await CieloPos.transacionar(s.nav, notaJson(), 100, finalizadora(rfb), log);
    expect(s.app.transacaoCartao!.bandeira!.operacao).toBe(operacao);
    expect(s.app.transacaoCartao!.numeroParcelas).toBe(1);
  });

  // The match on "cancelada" is case-sensitive, so the second message, with a capital C, gets the
  // general payment error instead of the cancellation text.
  it.each([
    ['Operação cancelada pelo usuário', null, 'Operação cancelada'],
    ['Operação Cancelada', 'Ocorreu um erro no processo de pagamento. Por favor tente novamente.', null],
  ])('a platform failure "%s" shows %j / %j and returns false at once', async (mensagem, titulo, texto) => {
    s.lados.registrar(CIELO_CHANNEL, () => {
      throw new PlatformException('ERRO', mensagem);
    });
    // The dialog is opened without being awaited, so the call resolves to false while the dialog
    // is still on top for the next step to read.
    expect(await CieloPos.transacionar(s.nav, notaJson(), 100, finalizadora('CARTAO_CREDITO'), log)).toBe(false);
    const d = await dialogoNoTopo<ConfirmationDialogProps>(s.nav);
    expect([d.props.titulo, d.props.mensagem, d.props.showCancel, d.props.textoConfirmar]).toEqual([titulo, texto, false, 'OK']);
    // The failure is logged last, with its text joined straight to the prefix.
    expect(log.mock.calls.at(-1)![0]).toMatch(/^ERRO AQUIPlatformException\(ERRO/);
    expect(s.app.cancelamentosTefPendentes).toEqual([]);
  });

  // Reading the answer throws before the pending entry is added, and that error is not turned into
  // a dialog or a false result.
  it.each(['naoJson', 'semChaves'] as const)('an answer %s is raised and leaves nothing pending', async (cenario) => {
    s.terminais.programar(CIELO_CHANNEL, { cenario });
    await expect(CieloPos.transacionar(s.nav, notaJson(), 100, finalizadora('CARTAO_CREDITO'), log)).rejects.toThrow();
    expect(s.app.cancelamentosTefPendentes).toEqual([]);
  });
});

describe('refund', () => {
  // Builds a fresh source transaction for each test, with an amount of 25.9 reais and a brand that
  // the refund is expected to carry over.
  const origem = () =>
    transacao(
      '{"id": 9, "orderId": "cielo-order-1", "codigoAutorizacao": "A1", "nsu": "123", "valor": "25.9", "bandeira": {"id": 2, "bandeira": "VISA", "operacao": "CREDITO", "tipoTransacao": "TEF"}}',
    );

  it('sends the order, codes and cents, and leaves a new transaction with the brand, amount, refund code and success', async () => {
    s.terminais.programar(CIELO_CHANNEL, { cenario: 'aprovar', valores: { nsu: '900001' } });
    expect(await CieloPos.estornar(s.nav, origem())).toBe(true);
    // The refund sends the original NSU as cieloCode and the amount in whole cents: 25.9 times 100
    // gives "2590".
    expect(pedido().dados).toEqual({ orderId: 'cielo-order-1', authCode: 'A1', cieloCode: '123', valor: '2590' });
    const t = s.app.transacaoCartao!;
    // The new NSU shows that the session now holds the refund's transaction, not the original with
    // its 123.
    expect([t.nsu, t.sucesso, t.valor?.toString(), t.bandeira?.bandeira, t.data !== null]).toEqual(['900001', true, '25.9', 'VISA', true]);
  });

  it('a platform failure shows its details and returns false, with nothing marked done', async () => {
    s.terminais.programar(CIELO_CHANNEL, { cenario: 'falhaCanal' });
    expect(await CieloPos.estornar(s.nav, origem())).toBe(false);
    const d = await dialogoNoTopo<ConfirmationDialogProps>(s.nav);
    expect(d.props.titulo).toBe('Ocorreu um erro no processo de estorno. O tempo de resposta foi excedido. Por favor tente novamente.');
    expect(d.props.mensagem).toMatch(/^Detalhes: PlatformException\(ERRO_TERMINAL/);
    // The refund's transaction is already on the session before the terminal is called, so after a
    // failure it is present with sucesso still null.
    expect(s.app.transacaoCartao!.sucesso).toBeNull();
  });
});
