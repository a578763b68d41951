/*
 * Checks the texts, the colour and the release icon of an order card against orders written as
 * JSON and read through the model codec. Times are measured against one fixed instant, so the
 * expected waits are exact. Strings are compared whole, so the trailing and doubled spaces in them
 * are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { DateTime } from '../../../models/json/date-time';
import { LayoutControle } from '../../../models/model/layout-controle';
import {
  corTempoPedido,
  legendaFinalizadora,
  linhaCliente,
  linhaEndereco,
  mostraLiberacao,
  rodapeTroco,
  textoTempoPedido,
} from './textos-card-pedido';
import { finalizadorasSessao, pedido } from './testing/pedidos';

const AGORA = DateTime.parse('2026-03-07T12:00:00.000');
/**
 * Id 2 appears twice so that the caption case below can tell the last match from the first.
 */
const SESSAO = finalizadorasSessao([1, 'Dinheiro'], [2, 'Débito antigo'], [2, 'Cartão de débito']);

describe('the card texts', () => {
  it('the footer shows the change only when the summed change is above zero', () => {
    expect(rodapeTroco(pedido({ id: 1, valorTotal: '42.50', linhas: [[1, '50.00', '7.50']] }))).toBe(
      'Total do pedido : R$ 42.50 | Troco p/ R$ 50.00 (R$ 7.50)',
    );
    // The first line gives no change and the builder writes it as 0, so the sum is 0 and the
    // footer stops after the total, keeping the space that follows it.
    expect(
      rodapeTroco(
        pedido({
          id: 1,
          valorTotal: '42.50',
          linhas: [
            [1, '42.50'],
            [2, '0', '0'],
          ],
        }),
      ),
    ).toBe('Total do pedido : R$ 42.50 ');
  });

  it('the customer and address lines, each absent without its record, missing parts empty', () => {
    // The customer goes in through the raw JSON because the builder's own field writes only a
    // name, and this case needs phones.
    const completo = pedido({
      id: 1,
      extra:
        '"cliente": {"pessoa": {"nome": "Ana", "telefones": [{"telefone": "1111", "principal": false}, {"telefone": "2222", "principal": true}]}}, "endereco": {"logradouro": "Rua A", "numero": "12", "principal": true, "ativo": true}',
    });
    // The main phone, 2222, is chosen although it comes second in the list.
    expect([linhaCliente(completo), linhaEndereco(completo)]).toEqual(['Ana 2222', 'Rua A  12 ']);
    expect([linhaCliente(pedido({ id: 2 })), linhaEndereco(pedido({ id: 2 }))]).toEqual([null, null]);
    // A customer record without a person is not the same as no customer: name and phone are empty
    // and only the space between them remains, where the order without a record gives null.
    expect(linhaCliente(pedido({ id: 3, extra: '"cliente": {"idPessoa": 9}' }))).toBe(' ');
  });

  it.each([
    ['no payment line: nothing', [], null],
    ['one line: its method, the last of the session with that id', [[2, '10.00']], 'Cartão de débito '],
    ['one line of a method the session does not know: empty', [[9, '10.00']], ' '],
    [
      'more than one line',
      [
        [1, '5.00'],
        [2, '5.00'],
      ],
      'Diversas ',
    ],
  ] as const)('the payment caption: %s', (_c, linhas, esperado) => {
    // The table is readonly through its const assertion, so each line is copied into a mutable
    // array for the builder. The empty case still writes an empty payment list, not a missing key.
    expect(legendaFinalizadora(pedido({ id: 1, linhas: linhas.map((l) => [...l]) as Array<[number, string]> }), SESSAO)).toBe(esperado);
  });

  // From one day on only whole days count: 25 hours give 1 and 49 hours give 2, the odd hour
  // dropped. The dispatched order would read 02:00 from its status change, but its dispatch at
  // 11:48 gives 00:12.
  it.each([
    ['75 minutes', { dataStatus: '2026-03-07T10:45:00.000' }, '01:15'],
    ['25 hours', { dataStatus: '2026-03-06T11:00:00.000' }, '1 dia'],
    ['49 hours', { dataStatus: '2026-03-05T11:00:00.000' }, '2 dias'],
    [
      'dispatched: since the dispatch',
      { dataStatus: '2026-03-07T10:00:00.000', statusExpedicao: 'EXPEDIDA', dataExpedicao: '2026-03-07T11:48:00.000' },
      '00:12',
    ],
    ['a status change ahead of the clock shows no negative time', { dataStatus: '2026-03-07T12:05:00.000' }, '00:00'],
    ['no status change at all', {}, ''],
  ])('the elapsed time: %s', (_c, p, texto) => {
    expect(textoTempoPedido(pedido({ id: 1, ...p }), AGORA)).toBe(texto);
  });
});

describe('the card colour follows the end of the bands only', () => {
  const layout = (faixas: string) => LayoutControle.schema.read(decodeJson(`{"layoutControleTempoList": ${faixas}}`));
  // A gap between 10 and 20: the buckets count a 15-minute wait nowhere, the card is yellow.
  const comLacuna = layout(
    '[{"tempoColor":"AZUL","horaInicial":0,"horaFinal":10},{"tempoColor":"AMARELO","horaInicial":20,"horaFinal":30},{"tempoColor":"LARANJA","horaInicial":30,"horaFinal":40}]',
  );

  // The first band whose end lies beyond the wait gives the colour. 15 minutes is past the end at
  // 10 and before the end at 30, so it is yellow although that band starts at 20; 60 minutes is
  // past them all and takes the orange that ends at 40.
  it.each([
    ['5 minutes', '2026-03-07T11:55:00.000', 0xff51a8b1],
    ['15 minutes, in the gap', '2026-03-07T11:45:00.000', 0xffdec85c],
    ['past every band: the band that ends last', '2026-03-07T11:00:00.000', 0xfff58634],
  ])('%s', (_c, dataStatus, cor) => {
    expect(corTempoPedido(pedido({ id: 1, dataStatus }), comLacuna, AGORA)).toBe(cor);
  });

  // Each half removes one input and keeps the other valid, so either absence alone must lead to
  // grey.
  it('without bands or without the status instant the card is grey', () => {
    expect(corTempoPedido(pedido({ id: 1, dataStatus: '2026-03-07T11:55:00.000' }), null, AGORA)).toBe(0xff9e9e9e);
    expect(corTempoPedido(pedido({ id: 1 }), comLacuna, AGORA)).toBe(0xff9e9e9e);
  });
});

describe('the release icon', () => {
  const ifood = '"notaIntegracao": {"origem": "IFOOD"}';
  // The first row meets every condition, and each later row breaks just one of them, so a
  // condition dropped from the function makes its row fail.
  it.each([
    ['a closed iFood pick-up not yet released', null, { status: 'FECHADA', tipoEntrega: 'RETIRADA_LOCAL', extra: ifood }, true],
    ['released on this card already', 'RETIRADA_LIBERADA', { status: 'FECHADA', tipoEntrega: 'RETIRADA_LOCAL', extra: ifood }, false],
    [
      'released on the back office',
      null,
      { status: 'FECHADA', tipoEntrega: 'RETIRADA_LOCAL', statusExpedicao: 'RETIRADA_LIBERADA', extra: ifood },
      false,
    ],
    ['still open', null, { status: 'ABERTA', tipoEntrega: 'RETIRADA_LOCAL', extra: ifood }, false],
    ['a delivery order', null, { status: 'FECHADA', tipoEntrega: 'COMUM', extra: ifood }, false],
    ['not from iFood', null, { status: 'FECHADA', tipoEntrega: 'RETIRADA_LOCAL' }, false],
  ])('%s', (_c, statusCard, p, mostra) => {
    // The card's status is passed apart from the order: in the second row the order itself still
    // says PENDENTE, and the card's value alone hides the icon.
    expect(mostraLiberacao(statusCard, pedido({ id: 1, ...p }))).toBe(mostra);
  });
});
