/*
 * Covers the production-time screen in two layers: first the functions that turn a sale into a
 * waiting time, colour and hand-over text, then the screen's state object. The second layer
 * replaces every outside call with a fake that records its arguments and gives a prepared answer,
 * so loads, confirmations and errors can be checked without a server or dialogs. The clock is a
 * fixed moment in both layers, which makes waits exact. Tests call the reload directly instead of
 * starting the minute timer.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { DateTime } from '../../../models/json/date-time';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { Modulo } from '../../../models/model/modulo';
import { Nota } from '../../../models/model/nota';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import { DateTimeUtils } from '../../../utils/utils/date-time-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { ControleTempoProducaoPageComponent, LEGENDA_BALCAO, type PortasTempoProducao } from './controle-tempo-producao-page-component';
import { dataEntrega, tempoEspera } from './tempo-espera';

/**
 * Noon, the end point for sales still waiting; the expected waits below are differences from it.
 */
const AGORA = DateTime.parse('2026-03-07T12:00:00.000');
const min = 60_000;
const nota = (json: string) => Nota.fromJson(decodeJson(json));
/**
 * Gives a key with its value but no outer braces, so it can be placed among the other fields of a
 * sale.
 */
const consumo = (extra: string) => `"consumo": {"tipoDesconto": "NENHUM", ${extra}}`;

describe('waiting time and colour', () => {
  // The end of a wait depends on the module and state. The dispatched delivery has an issue at
  // 10:00, a launch at 10:30 and a last status at 11:05, and must give 35 minutes, so the launch
  // wins over the issue. An issue at 12:05 against a clock at 12:00 gives 5 minutes, not a
  // negative wait. Other modules, and a hand-over with no time recorded, give 0.
  it.each([
    ['a counter sale waiting', `{"dataEmissao": "2026-03-07T11:50:00.000", ${consumo('"modulo": "BALCAO"')}}`, 10 * min],
    [
      'a counter sale handed over: issue to hand-over',
      `{"dataEmissao": "2026-03-07T11:00:00.000", ${consumo('"modulo": "BALCAO", "entregue": true, "dataEntrega": "2026-03-07T11:12:00.000"')}}`,
      12 * min,
    ],
    [
      'a dispatched delivery: launch to last status',
      `{"dataEmissao": "2026-03-07T10:00:00.000", "dataLancamento": "2026-03-07T10:30:00.000", "dataStatus": "2026-03-07T11:05:00.000", "statusExpedicao": "EXPEDIDA", ${consumo('"modulo": "DELIVERY"')}}`,
      35 * min,
    ],
    [
      'a pending delivery',
      `{"dataEmissao": "2026-03-07T11:59:01.000", "statusExpedicao": "PENDENTE", ${consumo('"modulo": "DELIVERY"')}}`,
      59_000,
    ],
    ['a clock behind the issue counts as a wait', `{"dataEmissao": "2026-03-07T12:05:00.000", ${consumo('"modulo": "BALCAO"')}}`, 5 * min],
    ['any other module', `{"dataEmissao": "2026-03-07T10:00:00.000", ${consumo('"modulo": "MESA"')}}`, 0],
    ['a hand-over without its time', `{"dataEmissao": "2026-03-07T10:00:00.000", ${consumo('"modulo": "BALCAO", "entregue": true')}}`, 0],
  ])('%s', (_c, json, esperado) => {
    expect(tempoEspera(nota(json), AGORA)).toBe(esperado);
  });

  // Waits of 9:59 and 10:00 fall on either side of a limit: the start of a range belongs to it and
  // the end doesn't. Seconds are dropped in the text, so 9:59 reads 00:09, and from a day on only
  // whole days show: 49 hours read '2 dias'.
  it.each([
    [9 * min + 59_000, 0xff51a8b1, '00:09'],
    [10 * min, 0xff5ca47a, '00:10'],
    [39 * min, 0xfff58634, '00:39'],
    [40 * min, 0xfffe0000, '00:40'],
    [26 * 60 * min, 0xfffe0000, '1 dia'],
    [49 * 60 * min, 0xfffe0000, '2 dias'],
  ])('%i ms: colour %s, shown as %s', (ms, cor, texto) => {
    const app = new Application();
    // The limits count minutes here, whatever their field names say. The last range ends at 0,
    // which must work as no upper end, since 40 minutes and 49 hours both take its colour.
    app.estacaoTrabalho = EstacaoTrabalho.fromJson(
      decodeJson(
        '{"setor": {"layoutControle": {"layoutControleTempoList": [{"tempoColor":"AZUL","horaInicial":0,"horaFinal":10},{"tempoColor":"VERDE","horaInicial":10,"horaFinal":20},' +
          '{"tempoColor":"AMARELO","horaInicial":20,"horaFinal":30},{"tempoColor":"LARANJA","horaInicial":30,"horaFinal":40},{"tempoColor":"VERMELHO","horaInicial":40,"horaFinal":0}]}}}',
      ),
    );
    expect(ZelmarUtils.corTempoEspera(ms, app)).toBe(cor);
    expect(DateTimeUtils.printDuration(ms)).toBe(texto);
  });

  // The null for a waiting sale matters to the card, which leaves out the hand-over text on
  // exactly that value.
  it('shows the hand-over time: the counter own, the last status of a dispatched delivery, none while waiting', () => {
    expect(dataEntrega(nota(`{${consumo('"modulo": "BALCAO", "entregue": true, "dataEntrega": "2026-03-07T11:12:00.000"')}}`))).toBe(
      '07/03/2026 11:12',
    );
    expect(
      dataEntrega(nota(`{"statusExpedicao": "RECEBIDA", "dataStatus": "2026-03-07T09:01:00.000", ${consumo('"modulo": "DELIVERY"')}}`)),
    ).toBe('07/03/2026 09:01');
    expect(dataEntrega(nota(`{${consumo('"modulo": "BALCAO"')}}`))).toBeNull();
  });
});

const modulo = (json: string) => Modulo.fromJson(decodeJson(json));

/**
 * Builds a screen for the given modules, where a kind left out counts as not configured. The
 * answer function runs at each fetch with the delivered flag, so one test can answer the two lists
 * differently or change its answer between reloads.
 */
function tela(modulos: Record<string, string>, respostas: (entregues: boolean) => ResponseBrx<Nota[]>) {
  const chamadas: Array<[boolean, Array<string | null>]> = [];
  const registro = { erros: [] as unknown[], legendas: [] as unknown[], confirmacoes: [] as string[], entregas: [] as number[] };
  // The fakes read these two variables when they are called, so a test can change the dialog's or
  // the delivery's answer after the screen is built.
  let confirma = true;
  let entrega: ResponseBrx<unknown> = resposta(200, null);
  const portas: PortasTempoProducao = {
    // The kinds are copied out at the time of the call; later changes to the selection don't alter
    // what was recorded.
    buscar: async (e, m) => (chamadas.push([e, m.map((x) => x.tipo)]), respostas(e)),
    marcarEntregue: async (id) => (registro.entregas.push(id), entrega),
    reimpressaoProducao: async () => resposta(200, null),
    confirmar: async (m) => (registro.confirmacoes.push(m), confirma),
    erro: (e) => registro.erros.push(e),
    legenda: async (a) => registro.legendas.push(a),
    agora: () => AGORA,
  };
  const c = new ControleTempoProducaoPageComponent((t) => (modulos[t] ? modulo(modulos[t]) : null), portas);
  return { c, chamadas, registro, recusar: () => (confirma = false), entregaResponde: (r: ResponseBrx<unknown>) => (entrega = r) };
}

const COM_TEMPO = {
  BALCAO: '{"tipo":"BALCAO","controleTempoProducao":true}',
  DELIVERY: '{"tipo":"DELIVERY","controleTempoProducao":true}',
};
const lista = (...jsons: string[]) => jsons.map(nota);

describe('the production-time screen', () => {
  // Delivered sales are grouped before they are sorted: counter sales 4 (11:00) and 2 (10:00) come
  // first, then deliveries 3 (11:30) and 1 (11:00), although 3 is the latest of all. Sale 5
  // belongs to neither module and is dropped.
  it('loads both lists of the flagged modules; pending oldest first, delivered counter then delivery, newest first', async () => {
    const { c, chamadas } = tela(COM_TEMPO, (e) =>
      e
        ? resposta(
            200,
            lista(
              `{"id": 1, "dataStatus": "2026-03-07T11:00:00.000", ${consumo('"modulo": "DELIVERY"')}}`,
              `{"id": 2, ${consumo('"modulo": "BALCAO", "dataEntrega": "2026-03-07T10:00:00.000"')}}`,
              `{"id": 3, "dataStatus": "2026-03-07T11:30:00.000", ${consumo('"modulo": "DELIVERY"')}}`,
              `{"id": 4, ${consumo('"modulo": "BALCAO", "dataEntrega": "2026-03-07T11:00:00.000"')}}`,
              `{"id": 5, ${consumo('"modulo": "MESA"')}}`,
            ),
          )
        : resposta(
            200,
            lista(`{"id": 6, "dataEmissao": "2026-03-07T11:00:00.000"}`, `{"id": 7, "dataEmissao": "2026-03-07T10:00:00.000"}`),
          ),
    );
    await c.rotinaAtualizaTela();
    // The order is fixed because both fetches start in turn before either is awaited, pending
    // first.
    expect(chamadas).toEqual([
      [false, ['BALCAO', 'DELIVERY']],
      [true, ['BALCAO', 'DELIVERY']],
    ]);
    expect([c.pendentes.map((n) => n.id), c.entregues.map((n) => n.id), c.carregando]).toEqual([[7, 6], [4, 2, 3, 1], false]);
  });

  it('without flagged modules shows no buttons and loads without module kinds; 204 empties a list', async () => {
    // A module present but unflagged counts the same as an absent one, so both the counter and
    // delivery buttons are hidden.
    const { c, chamadas } = tela({ BALCAO: '{"tipo":"BALCAO","controleTempoProducao":false}' }, () => resposta<Nota[]>(204, null));
    await c.rotinaAtualizaTela();
    expect([c.balcaoVisivel, c.deliveryVisivel, chamadas[0]![1], c.pendentes]).toEqual([false, false, [], []]);
  });

  it('the module filter deselects a kind, but never the last one', async () => {
    const { c, chamadas } = tela(COM_TEMPO, () => resposta<Nota[]>(204, null));
    await c.selecionaModulo(c.balcao!);
    expect(c.selecionados.map((m) => m.tipo)).toEqual(['DELIVERY']);
    // An unchanged call count shows that the refused deselection returns before the reload, not
    // just that the selection stayed.
    const antes = chamadas.length;
    await c.selecionaModulo(c.delivery!);
    expect([c.selecionados.map((m) => m.tipo), chamadas.length]).toEqual([['DELIVERY'], antes]);
    await c.selecionaModulo(c.balcao!);
    // A kind selected again is appended, so the counter now comes after delivery.
    expect(c.selecionados.map((m) => m.tipo)).toEqual(['DELIVERY', 'BALCAO']);
  });

  it('a failed load is shown and the list keeps its content', async () => {
    let falhar = false;
    const { c, registro } = tela(COM_TEMPO, (e) =>
      falhar
        ? resposta(500, BrxAlert.of('X', 'Fora do ar'))
        : resposta(200, lista(`{"id": ${e ? 1 : 2}, ${consumo('"modulo": "BALCAO"')}}`)),
    );
    await c.rotinaAtualizaTela();
    falhar = true;
    await c.rotinaAtualizaTela();
    // Two errors, because each list loads and reports its own failure.
    expect([c.pendentes.map((n) => n.id), c.entregues.map((n) => n.id), registro.erros.length]).toEqual([[2], [1], 2]);
  });

  it('"Entregar" asks first; 200 moves the sale out of the pending list, anything else is shown', async () => {
    const t = tela(COM_TEMPO, (e) => resposta(200, e ? [] : lista(`{"id": 9, ${consumo('"modulo": "BALCAO"')}}`)));
    await t.c.rotinaAtualizaTela();
    t.recusar();
    // A refusal must end the action before the back office is called.
    await t.c.onEntregar(t.c.pendentes[0]!);
    expect(t.registro.entregas).toEqual([]);
    const t2 = tela(COM_TEMPO, (e) => resposta(200, e ? [] : lista(`{"id": 9, ${consumo('"modulo": "BALCAO"')}}`)));
    await t2.c.rotinaAtualizaTela();
    t2.entregaResponde(resposta(400, BrxAlert.of('X', 'Não')));
    // The status is checked before the sale is removed, so a 400 leaves it in the pending list.
    await t2.c.onEntregar(t2.c.pendentes[0]!);
    expect([t2.c.pendentes.length, t2.registro.erros.length]).toEqual([1, 1]);
    t2.entregaResponde(resposta(200, null));
    await t2.c.onEntregar(t2.c.pendentes[0]!);
    // Sale 9 is recorded twice since the failed attempt reached the back office too. The pending
    // fake would still return the sale, so the empty list proves that it was removed locally and
    // that only the delivered list was reloaded.
    expect([t2.registro.confirmacoes.at(-1), t2.registro.entregas, t2.c.pendentes]).toEqual(['Confirma a entrega do pedido?', [9, 9], []]);
  });

  it('the legend gets the captions of the shown modules', async () => {
    const { c, registro } = tela({ BALCAO: COM_TEMPO.BALCAO }, () => resposta<Nota[]>(204, null));
    await c.infoColors();
    // Closing the legend starts the minute timer again; without this stop a real interval would
    // outlive the test.
    c.pararTimer();
    expect(registro.legendas).toEqual([{ balcao: true, delivery: false, textoBalcao: LEGENDA_BALCAO, textoDelivery: '' }]);
  });
});
