/*
 * Runs the Rede client against a scripted terminal channel and checks what it leaves behind. A
 * test programs an answer for REDE_CHANNEL, calls a payment, refund or reprint, and then reads the
 * session: the card transaction, the pending cancellations, the log and the route on top. The
 * session arrives in s through the callback of usarSessaoTef, with two named routes, so a closed
 * route shows as a change from "progresso" to "forma_pagamento".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BandeiraCartao } from '../../models/model/bandeira-cartao';
import { BigDecimal } from '../../models/model/big-decimal';
import { lerRegistro } from '../../models/model/testing/record-json';
import type { ConfirmationDialogProps } from '../../utils/widgets/confirmation-dialog';
import { dialogoNoTopo, finalizadora, tocar, usarSessaoTef, type SessaoTef } from '../tef/testing/sessao-tef';
import { MENSAGEM_RESPOSTA_ILEGIVEL, REDE_CHANNEL, RedePOS } from './rede-pos';

let s: SessaoTef;
const log = vi.fn<(t: string) => void>();
usarSessaoTef((nova) => (s = nova), ['forma_pagamento', 'progresso']);
// RedePOS keeps the last payment's navigator in a static field. Without redefinir, a failed refund
// would pop a route of an earlier test's navigator. The log mock is shared too, and the test that
// expects exactly one call depends on its reset.
beforeEach(() => {
  log.mockReset();
  RedePOS.redefinir();
});

const topo = () => s.nav.getRoutes().at(-1)?.name;

describe('payment', () => {
  it('sends kind and cents; reads date, NSU, instalments, the amount as it comes and the brand of the company', async () => {
    s.terminais.programar(REDE_CHANNEL, {
      cenario: 'aprovar',
      valores: { nsu: '000321', valor: '25.9', parcelas: '2', date: '1709658000000', bandeira: 'ELO' },
    });
    expect(await RedePOS.transacionar(s.nav, 2590, finalizadora('CARTAO_CREDITO'), log)).toBe(true);
    expect(s.terminais.roteiro(REDE_CHANNEL).chamadas[0]!.args).toEqual({ dados: { funcao: 'CARTAO_CREDITO', valor: '2590' } });
    const t = s.app.transacaoCartao!;
    // The request carried 2590 cents, but the answer's amount is already in reais: "25.9" goes
    // into BigDecimal as it came, with no division by 100. The 7 is the id of the session's
    // company, not a value of the answer.
    expect([t.nsu, t.valor?.toString(), t.numeroParcelas, t.data?.millisecondsSinceEpoch, t.idEmpresa]).toEqual([
      '000321',
      '25.9',
      2,
      1709658000000,
      7,
    ]);
    expect(t.bandeira).toMatchObject({ bandeira: 'ELO', operacao: 'CREDITO', idEmpresa: 7, tipoTransacao: 'TEF', tipoTEF: 'REDE' });
    // The pending entry equals the data sent to the terminal. It is added only after the answer
    // has parsed as a JSON object.
    expect(s.app.cancelamentosTefPendentes).toEqual([{ funcao: 'CARTAO_CREDITO', valor: '2590' }]);
  });

  // The type is matched in upper case, so "Pix" and "PIX" give the same result. A wallet type
  // overrides the answer's ELO with PIX and stores an empty authorisation. "Voucher alimentação"
  // contains none of the three words looked for and falls through to CREDITO.
  it.each([
    ['Crédito à vista', 'CREDITO', 'ELO', '400001'],
    ['Débito', 'DEBITO', 'ELO', '400001'],
    ['Pix', 'CARTEIRA_DIGITAL', 'PIX', ''],
    ['PIX', 'CARTEIRA_DIGITAL', 'PIX', ''],
    ['Voucher alimentação', 'CREDITO', 'ELO', '400001'],
  ])('operation type %j records %s, brand %s and authorisation %j', async (operationType, operacao, bandeira, autorizacao) => {
    s.terminais.programar(REDE_CHANNEL, { cenario: 'aprovar', valores: { operationType, bandeira: 'ELO' } });
    await RedePOS.transacionar(s.nav, 100, finalizadora('CARTAO_CREDITO'), log);
    const t = s.app.transacaoCartao!;
    expect([t.bandeira!.operacao, t.bandeira!.bandeira, t.codigoAutorizacao]).toEqual([operacao, bandeira, autorizacao]);
  });

  it('an answer that is not JSON is not approved: logged, the operator told to check the terminal, nothing pending', async () => {
    s.terminais.programar(REDE_CHANNEL, { cenario: 'naoJson' });
    // Not awaited here: the payment stays suspended until the dialog is confirmed, so an await on
    // this line would never finish.
    const pagamento = RedePOS.transacionar(s.nav, 100, finalizadora('CARTAO_CREDITO'), log);
    const d = await dialogoNoTopo<ConfirmationDialogProps>(s.nav);
    expect(d.props.mensagem).toBe(MENSAGEM_RESPOSTA_ILEGIVEL);
    tocar(d, 'onConfirm');
    expect(await pagamento).toBe(false);
    // The raw answer is logged before it is parsed, so its text is in the log even when parsing
    // fails.
    expect(log.mock.calls.some((c) => c[0].includes('Transacao concluida'))).toBe(true);
    expect(s.app.cancelamentosTefPendentes).toEqual([]);
    // Unlike a channel failure, an unreadable answer pops no route of the caller; only the dialog
    // goes away.
    expect(topo()).toBe('progresso');
  });

  it('a JSON answer without NSU or amount stays approved and is logged', async () => {
    s.terminais.programar(REDE_CHANNEL, { cenario: 'semChaves' });
    expect(await RedePOS.transacionar(s.nav, 100, finalizadora('CARTAO_CREDITO'), log)).toBe(true);
    // Both absent keys are named in one message, in the order the client checks them.
    expect(log.mock.calls.some((c) => c[0].startsWith('Resposta Rede sem nSU, value'))).toBe(true);
    expect(s.app.cancelamentosTefPendentes).toHaveLength(1);
  });

  it("a channel failure is logged, closes the caller's top route and returns false", async () => {
    s.terminais.programar(REDE_CHANNEL, { cenario: 'falhaCanal' });
    expect(await RedePOS.transacionar(s.nav, 100, finalizadora('CARTAO_CREDITO'), log)).toBe(false);
    // The pop takes "progresso" off the stack and uncovers the route below it.
    expect(topo()).toBe('forma_pagamento');
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('refund', () => {
  const visa = () => lerRegistro(BandeiraCartao, '{"id": 2, "bandeira": "VISA", "operacao": "CREDITO", "tipoTransacao": "TEF"}');

  // The amount and brand come from the arguments and the date from the clock, so the date is only
  // checked for presence. From the terminal's answer only the refund number is read, into nsu.
  it('leaves a new transaction with the amount, brand, now and the refund number, and success', async () => {
    s.terminais.programar(REDE_CHANNEL, { cenario: 'aprovar', valores: { nsu: '600009' } });
    expect(await RedePOS.estornar(new BigDecimal('25.9'), visa())).toBe(true);
    const t = s.app.transacaoCartao!;
    expect([t.nsu, t.sucesso, t.valor?.toString(), t.bandeira?.bandeira, t.data !== null]).toEqual(['600009', true, '25.9', 'VISA', true]);
  });

  // sucesso is set only after the answer has been parsed, so a failure leaves it null. No payment
  // ran since redefinir, so there is no stored navigator to pop and "progresso" stays on top, for
  // the refund and for the reprint.
  it('a failure leaves the new transaction without success; with no payment in the session nothing is closed', async () => {
    s.terminais.programar(REDE_CHANNEL, { cenario: 'falhaCanal' });
    expect(await RedePOS.estornar(new BigDecimal('25.9'), visa())).toBe(false);
    expect(s.app.transacaoCartao!.sucesso).toBeNull();
    expect(topo()).toBe('progresso');
    s.terminais.programar(REDE_CHANNEL, { cenario: 'falhaCanal' });
    expect(await RedePOS.reimpressao()).toBe(false);
    expect(topo()).toBe('progresso');
  });
});
