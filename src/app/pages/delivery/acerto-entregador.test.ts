/*
 * Checks the courier settlement: moving money between an order's payment lines, validating a typed
 * amount, adding up what the courier owes, and adjusting card transactions before they are sent.
 * Each case builds its orders with the helpers from testing/pedidos, calls one function and
 * compares amounts as text. Moving a payment and adjusting transactions change the order in place,
 * so those cases read the result from the order itself. The cases share one list of session
 * methods and pick the target of a move by its position in it.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import {
  ajustarTransacoesCapturaDados,
  entregadorDoAcerto,
  finalizadorasOferecidas,
  MENSAGEM_VALOR_INVALIDO,
  MENSAGEM_VALOR_MAIOR,
  montaValores,
  moverPagamento,
  validarValorMovimento,
} from './acerto-entregador';
import { finalizadorasSessao, pedido, pedidos } from './testing/pedidos';

const DINHEIRO = 1;
const CARTAO = 2;
const PIX = 4;
/**
 * The order matters: SESSAO[1] is the card that receives money in the moves. Method 3 carries the
 * flag that keeps it out of the offer, and 4 and 5 share a description on purpose, so totals can
 * merge them while the offer keeps them apart.
 */
const SESSAO = finalizadorasSessao(
  [DINHEIRO, 'Dinheiro'],
  [CARTAO, 'Cartão', '"capturaDados": true'],
  [3, 'Cartão da casa', '"soltre": true'],
  [PIX, 'PIX'],
  [5, 'PIX'],
);
const d = (v: string) => new BigDecimal(v);
/** Each line as "method:valor/troco". */
const linhas = (n: Nota) =>
  (n.finalizadoras ?? []).map((l) => `${l.idFinalizadora}:${l.valor!.toStringAsFixed(2)}/${l.troco!.toStringAsFixed(2)}`);

describe('moving part of a payment line', () => {
  // The cash line nets 50.00 - 10.00 = 40.00, and that figure, not the 50.00 paid, separates a
  // split from a whole move and an accepted amount from a refused one.
  const comDinheiro = (extra: Array<[number, string, string?, string?]> = []) =>
    pedido({ id: 7, valorTotal: '40.00', linhas: [[DINHEIRO, '50.00', '10.00'], ...extra] });

  it.each([
    [
      '15.00 of a 50.00 cash line with 10.00 change to a new card line: the cash keeps its change',
      [],
      '15.00',
      ['1:35.00/10.00', '2:15.00/0.00'],
    ],
    ['its whole net amount: the cash line leaves, change and all', [], '40.00', ['2:40.00/0.00']],
    ['20.00 to a method the order already has: that line grows', [[CARTAO, '5.00']], '20.00', ['1:30.00/10.00', '2:25.00/0.00']],
    ['the whole net to a method the order has: only that line is left', [[CARTAO, '5.00']], '40.00', ['2:45.00/0.00']],
  ] as const)('%s', (_c, extra, valor, esperado) => {
    // The table is declared as const, so its tuples are readonly; copying them gives the mutable
    // arrays the helper's type asks for.
    const n = comDinheiro(extra.map((l) => [...l]) as Array<[number, string]>);
    // Moving 15.00 leaves 50.00 - 15.00 = 35.00 with the 10.00 change still on it, so the net
    // drops from 40.00 to 25.00. Moving 40.00 equals the net, so the line is removed instead of
    // staying behind as 10.00 paid with 10.00 change.
    moverPagamento(n, n.finalizadoras![0]!, SESSAO[1]!, d(valor));
    expect(linhas(n)).toEqual(esperado);
  });

  it('a new line belongs to the order and to the chosen method, with nothing else set', () => {
    const n = comDinheiro();
    moverPagamento(n, n.finalizadoras![0]!, SESSAO[1]!, d('15.00'));
    // The new line is appended, so it sits at index 1 behind the order's single cash line.
    const nova = n.finalizadoras![1]!;
    expect([nova.id, nova.idNota, nova.transacaoCartao, nova.cancelada]).toEqual([null, 7, null, false]);
  });

  it('a cancelled line of the chosen method is never the target: the money would vanish from the settlement', () => {
    const n = comDinheiro([[CARTAO, '5.00', '0', '"cancelada": true']]);
    moverPagamento(n, n.finalizadoras![0]!, SESSAO[1]!, d('15.00'));
    // The cancelled 5.00 stays untouched and a second line of method 2 appears; merging would have
    // given one cancelled line of 20.00, which the totals skip.
    expect(linhas(n)).toEqual(['1:35.00/10.00', '2:5.00/0.00', '2:15.00/0.00']);
  });

  it.each([
    ['', MENSAGEM_VALOR_INVALIDO],
    ['0.00', MENSAGEM_VALOR_INVALIDO],
    ['50.01', MENSAGEM_VALOR_MAIOR],
    // Above the net of 40.00 but within the 50.00 paid: it would move change the customer never paid.
    ['45.00', MENSAGEM_VALOR_MAIOR],
    ['40.00', '40.00'],
    ['1,234.56', MENSAGEM_VALOR_MAIOR],
  ])('the amount %j', (texto, esperado) => {
    // A string result is a refusal and a BigDecimal an accepted amount, so one table covers both.
    // The last case, refused as too large rather than invalid, shows that the comma was read.
    const r = validarValorMovimento(texto, comDinheiro().finalizadoras![0]!);
    expect(typeof r === 'string' ? r : r.toStringAsFixed(2)).toBe(esperado);
  });

  it('reads an amount with its thousands comma', () => {
    // The line nets 2000.00, so the limit cannot refuse 1234.56 and the parsed value itself is
    // seen.
    const n = pedido({ id: 1, linhas: [[DINHEIRO, '2000.00']] });
    expect((validarValorMovimento('1,234.56', n.finalizadoras![0]!) as BigDecimal).toString()).toBe('1234.56');
  });

  it("offers every session method but the line's own and the branded card, each once", () => {
    const linha = comDinheiro().finalizadoras![0]!;
    // The repeated card is the same object, which is how duplicates are recognised. Methods 4 and
    // 5 are distinct objects, so both are offered despite their common description.
    expect(finalizadorasOferecidas(linha, [...SESSAO, SESSAO[1]!]).map((f) => f.id)).toEqual([CARTAO, PIX, 5]);
  });
});

describe('the settlement totals', () => {
  it('what the courier owes, the fees apart, and the net per description', () => {
    const notas = pedidos(
      { id: 1, valorTotal: '30.00', valorFrete: '5.00', linhas: [[CARTAO, '30.00']] },
      { id: 2, valorTotal: '45.50', valorFrete: '5.00', linhas: [[DINHEIRO, '50.00', '4.50']] },
    );
    const t = montaValores(notas, SESSAO);
    // Orders give 30.00 + 45.50 = 75.50, and the 4.50 change the courier took along makes 80.00 to
    // hand in. The 5.00 + 5.00 of fees is reported apart and does not raise that total.
    expect([t.valoresPedidos, t.trocoLevado, t.totalReceber, t.taxaEntrega].map((v) => v.toStringAsFixed(2))).toEqual([
      '75.50',
      '4.50',
      '80.00',
      '10.00',
    ]);
    // Cash is listed net, 50.00 - 4.50 = 45.50, and the Map keeps the order in which descriptions
    // were first met.
    expect([...t.pagamentos].map(([k, v]) => `${k} ${v.toStringAsFixed(2)}`)).toEqual(['Cartão 30.00', 'Dinheiro 45.50']);
  });

  it('two methods of one description share a line; a method the session does not know is listed by its id', () => {
    const notas = pedidos({
      id: 1,
      valorTotal: '30.00',
      linhas: [
        [PIX, '10.00'],
        [5, '15.00'],
        [99, '5.00'],
      ],
    });
    expect([...montaValores(notas, SESSAO).pagamentos].map(([k, v]) => `${k} ${v.toStringAsFixed(2)}`)).toEqual([
      'PIX 25.00',
      'Finalizadora 99 5.00',
    ]);
  });

  it('a cancelled line counts neither in the change taken nor in the payments', () => {
    const notas = pedidos({
      id: 1,
      valorTotal: '30.00',
      linhas: [
        [DINHEIRO, '50.00', '20.00', '"cancelada": true'],
        [CARTAO, '30.00'],
      ],
    });
    const t = montaValores(notas, SESSAO);
    // Had the cancelled line counted, its 20.00 change would have raised the total to 50.00 and
    // added a cash entry.
    expect([t.trocoLevado.toStringAsFixed(2), t.totalReceber.toStringAsFixed(2), [...t.pagamentos.keys()]]).toEqual([
      '0.00',
      '30.00',
      ['Cartão'],
    ]);
  });

  it("a hand-typed card transaction takes its line's amount; a cancelled line's keeps its own", () => {
    const transacao = '"transacaoCartao": {"id": 77, "valor": "45.50"}';
    const n = pedido({
      id: 1,
      valorTotal: '45.50',
      linhas: [
        [CARTAO, '20.00', '0', transacao],
        [CARTAO, '25.50', '0', `${transacao}, "cancelada": true`],
        [DINHEIRO, '25.50', '0', transacao],
      ],
    });
    ajustarTransacoesCapturaDados([n], SESSAO);
    // The first card line takes its own 20.00. The second is skipped as cancelled, and the third
    // because cash lacks capturaDados, so both keep 45.50.
    expect(n.finalizadoras!.map((l) => l.transacaoCartao!.valor!.toStringAsFixed(2))).toEqual(['20.00', '45.50', '45.50']);
  });

  it("the courier is the last order's", () => {
    // Later orders override earlier ones, so 4 replaces 3; an order that names no courier would
    // leave the previous id standing.
    expect(entregadorDoAcerto(pedidos({ id: 1, entregador: { id: 3, nome: 'A' } }, { id: 2, entregador: { id: 4, nome: 'B' } }))).toBe(4);
    expect(entregadorDoAcerto(pedidos({ id: 1 }))).toBeNull();
  });
});
