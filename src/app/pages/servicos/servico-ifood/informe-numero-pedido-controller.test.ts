/*
 * Drives the manual link controller with fake ports instead of the back office, so each answer and
 * its timing is set by the test. The checks start from the preview text alone, go on to the number
 * typed and its lookups, then to the link sent, and end with the list of failed imports. The
 * fixtures are functions that build fresh objects, while the order they carry is one shared JSON
 * text. Since the preview is filled by a load nobody awaits, a test that reads it after a lookup
 * must first let that load finish.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../../../core/application/application';
import { decodeJson } from '../../../../models/json';
import { EstacaoTrabalho } from '../../../../models/model/estacao-trabalho';
import { Nota } from '../../../../models/model/nota';
import { NotaIntegracao } from '../../../../models/model/nota-integracao';
import { NotaItem } from '../../../../models/model/nota-item';
import type { ResponseBrx } from '../../../../requester/response/response-brx';
import { resposta } from '../../../../requester/testing/resposta';
import { InformeNumeroPedidoController, textoDoVinculo } from './informe-numero-pedido-controller';
import { PedidosErroIntegracaoController } from './pedidos-erro-integracao-controller';

/**
 * Kept as text, because the record stores its order as a JSON string that is decoded only for the
 * preview. The blanks around the name let a test see the trim, and 45 must come out as 45.00.
 */
const PEDIDO = JSON.stringify({
  customer: { name: '  Bruno Lima ' },
  total: { orderAmount: 45 },
  items: [
    { name: 'X-Burger', quantity: 1 },
    { name: 'Coca-Cola lata', quantity: 2 },
  ],
});
/**
 * Origin IFOOD and a filled json are both needed, or the controller finds no order and the iFood
 * half loses its customer, items and amount.
 */
const registro = () =>
  NotaIntegracao.fromJson(decodeJson(JSON.stringify({ id: 31, origem: 'IFOOD', numeroControle: '1001', json: PEDIDO })));
/**
 * The id doubles as the tab number.
 */
const nota = (id: number, nome: string) =>
  Nota.fromJson(
    decodeJson(
      JSON.stringify({
        id,
        valorTotal: '44.5',
        cliente: { pessoa: { nome } },
        consumo: { modulo: 'DELIVERY', comanda: id, tipoDesconto: 'NENHUM' },
      }),
    ),
  );
/**
 * Each element is encoded again on its own so that it passes through decodeJson like a real
 * answer.
 */
const itens = (json: string) => (JSON.parse(json) as unknown[]).map((i) => NotaItem.fromJson(decodeJson(JSON.stringify(i))));

describe('the link preview', () => {
  it('lists the tab and the iFood order side by side, each in its own layout', () => {
    const texto = textoDoVinculo(
      '1002',
      nota(1002, 'Bruno'),
      itens('[{"quantidade": "1.000", "descricao": "X-Burger"}, {"quantidade": "2", "descricao": "Coca-Cola lata"}]'),
      registro(),
      null,
    );
    // Preview lines end in a blank and a line break, so splitting on both gives bare lines.
    // "1.000" equals its whole part and prints as 1.
    expect(texto.split(' \n').slice(0, 5)).toEqual([
      'Pedido Zelmar: # 1002',
      'Cliente: Bruno',
      'Itens:',
      '  1x  X-Burger',
      '  2x  Coca-Cola lata',
    ]);
    expect(texto).toContain('\n Valor: R$ 44.50 \n\n' + '='.repeat(41) + ' \n');
  });

  // Items answered with 204 count as a success with no content, so the preview is still written,
  // with an empty tab list above the separator.
  it('the iFood half names its customer trimmed, its items with one blank after the x and its amount', async () => {
    const ctl = controlador({ buscarItens: async () => resposta(204) });
    await ctl.alterarComanda('1002', registro());
    await esperar();
    expect(ctl.textoVinculo.slice(ctl.textoVinculo.indexOf('='.repeat(41)))).toBe(
      '='.repeat(41) +
        ' \n\n Pedido IFOOD # 1001 \n Cliente: Bruno Lima \nItens: \n  1x X-Burger \n  2x Coca-Cola lata \n\n Valor: R$ 45.00',
    );
  });

  // Rounded down, 0.5 becomes 0, which differs from it, so the original value is printed.
  it('a quantity that is not whole keeps its decimals', () => {
    expect(textoDoVinculo('1', nota(1, 'A'), itens('[{"quantidade": "0.5", "descricao": "Pizza"}]'), registro(), null)).toContain(
      '  0.5x  Pizza \n',
    );
  });
});

/**
 * A zero timer runs after the pending promise steps, which is enough for the fakes, as they
 * resolve without timers.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

function controlador(over: Partial<ConstructorParameters<typeof InformeNumeroPedidoController>[0]> = {}) {
  const app = new Application();
  // Without servicoIfood on the workstation the stored order is not read at all.
  app.estacaoTrabalho = EstacaoTrabalho.fromJson(decodeJson('{"servicoIfood": {"ativo": true}}'));
  return new InformeNumeroPedidoController({
    app: () => app,
    buscarComanda: async (n) => (n === 1002 || n === 1003 ? resposta(200, nota(n, 'Cliente ' + n)) : resposta(404)),
    buscarItens: async () => resposta(200, itens('[{"quantidade": "1", "descricao": "X-Burger"}]')),
    vincular: async () => resposta(202),
    ...over,
  });
}

describe('the tab number typed', () => {
  it.each([
    ['', 'Digite uma comanda', false],
    ['999', 'Comanda não encontrada', false],
    ['1002', null, true],
  ])('%j: %s, preview shown %s', async (texto, erro, encontrada) => {
    const ctl = controlador();
    // A tab is found first, so the failing rows prove that the earlier preview and flag are
    // cleared, not merely never set.
    await ctl.alterarComanda('1003', registro());
    await ctl.alterarComanda(texto, registro());
    await esperar();
    expect([ctl.erroCampo, ctl.comandaEncontrada]).toEqual([erro, encontrada]);
    expect(ctl.textoVinculo.startsWith('Pedido Zelmar: # ' + texto)).toBe(encontrada);
  });

  it('only the answer for the text typed last counts: a late answer never previews another tab', async () => {
    // Holds each lookup open by its number, so the test picks the order of the answers.
    const pendentes = new Map<number, (r: ResponseBrx<Nota>) => void>();
    const ctl = controlador({ buscarComanda: (n) => new Promise((r) => pendentes.set(n, r)) });
    const primeira = ctl.alterarComanda('1002', registro());
    const segunda = ctl.alterarComanda('1003', registro());
    pendentes.get(1003)!(resposta(200, nota(1003, 'Cliente 1003')));
    await segunda;
    // This answer belongs to lookup 1 while the counter stands at 2, so it is dropped before it
    // touches the preview.
    pendentes.get(1002)!(resposta(200, nota(1002, 'Cliente 1002')));
    await primeira;
    await esperar();
    expect(ctl.textoVinculo).toContain('Pedido Zelmar: # 1003');
    expect(ctl.textoVinculo).toContain('Cliente: Cliente 1003');
  });

  it('the back arrow forgets the number and its preview; the controller keeps them otherwise', async () => {
    const ctl = controlador();
    await ctl.alterarComanda('1002', registro());
    await esperar();
    expect(ctl.textoVinculo).not.toBe('');
    ctl.limpar();
    expect([ctl.campoComanda, ctl.textoVinculo, ctl.comandaEncontrada]).toEqual(['', '', false]);
  });

  // Only 202 means linked: even a 200 is read as a failure.
  it.each([
    [202, 'vinculado'],
    [403, 'recusado'],
    [200, 'falhou'],
    [404, 'falhou'],
  ] as const)('a link answered %s: %s', async (status, resultado) => {
    const enviados: Array<[number, string]> = [];
    const ctl = controlador({ vincular: async (id, n) => (enviados.push([id, n]), resposta(status)) });
    await ctl.alterarComanda('1002', registro());
    expect(await ctl.vincularManual(registro())).toBe(resultado);
    // The record goes by its id, the tab as the text typed and not as a number.
    expect(enviados).toEqual([[31, '1002']]);
  });
});

describe('the failed imports listed', () => {
  it('a 200 replaces the records, "none" empties them, any other answer leaves them', async () => {
    // The 500 comes while the list is filled, since on an empty one keeping and emptying would
    // look the same.
    const respostas: Array<ResponseBrx<NotaIntegracao[]>> = [resposta(200, [registro()]), resposta(500), resposta(204)];
    const ctl = new PedidosErroIntegracaoController({ buscarAtivos: async () => respostas.shift()!, console: () => undefined });
    await ctl.buscarPedidoComErros();
    expect(ctl.vendasComErro.map((r) => r.id)).toEqual([31]);
    await ctl.buscarPedidoComErros();
    expect(ctl.vendasComErro.map((r) => r.id)).toEqual([31]);
    await ctl.buscarPedidoComErros();
    expect(ctl.vendasComErro).toEqual([]);
  });
});
