// The fake's print queue and production-time routes over real HTTP, read through the app's requesters.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json';
import { AuxiliarProducao } from '../../../src/models/model/auxiliar-producao';
import { ImpressaoAuxiliarDTO } from '../../../src/models/model/impressao-auxiliar-dto';
import { IncrementarContadorDto } from '../../../src/models/model/incrementar-contador-dto';
import { LayoutControleTempo } from '../../../src/models/model/layout-controle-tempo';
import { Modulo } from '../../../src/models/model/modulo';
import { NotaItem } from '../../../src/models/model/nota-item';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { ConsumoRequester } from '../../../src/requester/requester/consumo-requester';
import { LayoutControleTempoRequester } from '../../../src/requester/requester/layout-controle-tempo-requester';
import { ServicoImpressaoRequester as S } from '../../../src/requester/requester/servico-impressao-requester';
import { startFakeBackoffice, type FakeBackoffice } from '../server';
import { abrirSessao } from './_apoio';

/**
 * Runs one fake server for the whole file and drives it with the app's own requesters, so
 * requests, routes and JSON decoding are exercised together. State is reset and a new session
 * opened before each test, which keeps tests independent, while the steps inside a test build on
 * each other. The control routes serve as a side channel to inject failures, repeats and work, and
 * to inspect what the queue still holds.
 */
let fake: FakeBackoffice;
let cfg: BRXConfig;
let T = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // config has to be built from `fake.url` afterwards.
  fake = await startFakeBackoffice({ port: 0 });
  cfg = new BRXConfig({ urlBase: fake.url + '/api', log: () => {} });
});
afterAll(() => fake.close());
beforeEach(() => {
  // The reset also discards the print queue's confirmations, attempt counts and scheduled
  // failures, because they live in the same state. The session is opened after it, on the fresh
  // state.
  fake.state.reset();
  T = abrirSessao(fake.state, 1, 2200);
});

/**
 * Without `corpo` this is a GET, with one a POST; that is why `repetir-poll` is given an empty
 * object although it needs no options. The declared result describes the `fila` answer; the other
 * control routes answer only an acknowledgement, which callers ignore.
 */
const controle = async (caminho: string, corpo?: unknown) => {
  const r = await fetch(
    `${fake.url}/__control/servico-impressao/${caminho}`,
    corpo === undefined ? undefined : { method: 'POST', body: JSON.stringify(corpo) },
  );
  expect(r.status).toBe(200);
  return r.json() as Promise<{
    producao: number[];
    auxiliares: number[];
    confirmados: { itens: number[]; auxiliares: number[] };
    tentativas: Record<string, number>;
  }>;
};
/**
 * An id is enough here, since the confirmation route matches queued items by id alone.
 */
const item = (id: number) => NotaItem.fromJson(decodeJson(`{"id": ${id}}`));
const modulo = (tipo: string) => Modulo.fromJson(decodeJson(`{"tipo": "${tipo}"}`));

describe('the print queue', () => {
  it('polls the routing lines with their printers and places, and a confirmation removes exactly the ids confirmed', async () => {
    const poll = (await S.carregarProducao(cfg, T)).result!;
    const [cozinha] = poll.listProducao!;
    expect(cozinha!.estacaoImpressora!.impressora!.ipAddress).toBe('127.0.0.11');
    expect(cozinha!.estacaoImpressora!.impressoraRedirecionamento!.descricao).toBe('Bar DARUMA');
    expect(cozinha!.notaItems![0]!.consumoItem!.localProducao1!.descricao).toBe('Cozinha');
    expect(cozinha!.notaItems![0]!.nota!.consumo!.comanda).toBe(12);
    expect(poll.listProducao!.map((e) => e.estacaoImpressora!.impressora!.tipoDispositivo)).toEqual([
      'IMPRESSORA_TCP_IP',
      'IMPRESSORA_TCP_IP',
      'IMPRESSORA_TCP_IP',
      'IMPRESSORA_INTERNA',
    ]);
    expect(poll.listAuxiliar!.map((a) => [a.tipo, a.auxiliarProducao!.id])).toEqual([
      ['MENSAGEM', 2231],
      ['FECHAMENTO', 2232],
    ]);

    // 9999 is not queued: it is skipped without failing the request, and the answer lists only
    // what was really removed.
    expect((await S.atualizarStatusItemProducao(cfg, T, [item(2212), item(9999)])).result!.map((i) => i.id)).toEqual([2212]);
    expect(
      (await S.atualizarStatusMensagemProducao_e_Fechamento(cfg, T, [Object.assign(new AuxiliarProducao(), { id: 2232 })])).result!.map(
        (a) => a.id,
      ),
    ).toEqual([2232]);
    // Reads the queue itself, without the workstation filter a poll applies. The entry of 2212 is
    // gone altogether because it was left without items.
    const fila = await controle('fila');
    expect([fila.producao, fila.auxiliares]).toEqual([[2211, 2213, 2221], [2231]]);
    expect(fila.confirmados).toEqual({ itens: [2212], auxiliares: [2232] });
  });

  it('counts attempts by entity and answers them in the next poll', async () => {
    const k = (entidade: string, id: number) => Object.assign(new IncrementarContadorDto(), { entidade, id });
    // The two counters for 2213 share the key `NOTA_ITEM:2213`, so one request raises it to 2. The
    // entity is part of the key, which keeps item and auxiliary ids apart.
    await S.incrementarTentativasImpressao(cfg, T, [k('NOTA_ITEM', 2213), k('NOTA_ITEM', 2213), k('AUXILIAR_PRODUCAO', 2231)]);
    const poll = (await S.carregarProducao(cfg, T)).result!;
    // Index 2 is item 2213, as nothing has been confirmed and the queue keeps its order: 2211,
    // 2212, 2213.
    expect(poll.listProducao![2]!.notaItems![0]!.consumoItem!.tentativasImpressao).toBe(2);
    expect(poll.listAuxiliar![0]!.auxiliarProducao!.tentativasImpressao).toBe(1);
    // Entities are checked before anything is counted, so one unknown name refuses the whole list.
    expect((await S.incrementarTentativasImpressao(cfg, T, [k('OUTRA', 1)])).status).toBe(400);
  });

  it('renders text from the job as the back office would, never JSON', async () => {
    const fechamento = await S.gerarImpressaoFechamento(
      cfg,
      T,
      ImpressaoAuxiliarDTO.fromJson(decodeJson('{"tipo":"FECHAMENTO","auxiliarProducao":{"idNota":2210},"nomeUsuario":"Ana"}')),
    );
    // The job carries no `notaItems`, so the operator line directly follows the sale line. The
    // text is framed by the initialise and cut commands, with a rule of 32 dashes under the title.
    expect(fechamento.body).toBe('\u001b@CONFERENCIA DE CONTA\n' + '-'.repeat(32) + '\nVenda 2210\nOperador: Ana\n\n\u001dV\u0000');
  });

  it('control: a scheduled failure refuses the next confirmation unapplied, a repeated poll doubles its answer, enqueued work is polled', async () => {
    // `vezes` is left out and defaults to 1, so the first confirmation uses up the failure and the
    // identical second one goes through.
    await controle('falhar-confirmacao', { alvo: 'itens', status: 503 });
    expect((await S.atualizarStatusItemProducao(cfg, T, [item(2211)])).status).toBe(503);
    expect((await S.atualizarStatusItemProducao(cfg, T, [item(2211)])).status).toBe(200);

    await controle('repetir-poll', {});
    // The copy is appended after the complete list, so the ids come as two runs and not as
    // adjacent pairs. 2211 is missing because it was confirmed above.
    expect((await S.carregarProducao(cfg, T)).result!.listProducao!.map((e) => e.notaItems![0]!.id)).toEqual([
      2212, 2213, 2221, 2212, 2213, 2221,
    ]);
    // The repeat was spent by the previous poll, so the three entries are listed once again.
    expect((await S.carregarProducao(cfg, T)).result!.listProducao).toHaveLength(3);

    // A poll answers 204 only when both lists are empty, so the auxiliary jobs have to be
    // confirmed as well as the items.
    await S.atualizarStatusItemProducao(cfg, T, [item(2212), item(2213), item(2221)]);
    await S.atualizarStatusMensagemProducao_e_Fechamento(cfg, T, [
      Object.assign(new AuxiliarProducao(), { id: 2231 }),
      Object.assign(new AuxiliarProducao(), { id: 2232 }),
    ]);
    expect((await S.carregarProducao(cfg, T)).status).toBe(204);
    await controle('enfileirar', { producao: [{ estacaoImpressora: { id: 1 }, notaItems: [{ id: 77, descricao: 'Suco' }] }] });
    expect((await S.carregarProducao(cfg, T)).result!.listProducao![0]!.notaItems![0]!.descricao).toBe('Suco');
  });
});

describe('the production-time display', () => {
  it('lists received sales by hand-over and module, hands a counter sale over and stores the ranges', async () => {
    const pendentes = await ConsumoRequester.buscarRecebidasPorModulos(cfg, T, false, [modulo('BALCAO'), modulo('DELIVERY')]);
    expect(pendentes.result!.map((n) => n.id)).toEqual([2241, 2242, 2243]);
    expect((await ConsumoRequester.buscarRecebidasPorModulos(cfg, T, true, [modulo('DELIVERY')])).result!.map((n) => n.id)).toEqual([2245]);
    // An empty module list selects nothing; it does not mean every module.
    expect((await ConsumoRequester.buscarRecebidasPorModulos(cfg, T, true, [])).status).toBe(204);

    const entregue = await ConsumoRequester.marcarEntregue(cfg, T, 2241);
    expect([entregue.result!.consumo!.entregue, entregue.result!.consumo!.dataEntrega !== null]).toEqual([true, true]);
    // 2243 was in the same pending list as 2241, so being pending is not enough for a hand-over.
    expect((await ConsumoRequester.marcarEntregue(cfg, T, 2243)).status).toBe(400);

    await ConsumoRequester.reimpressaoProducao(cfg, T, 2242);
    // New production entries are pushed at the end of the queue, behind the seeded ones, hence the
    // last entry is read.
    const reimpresso = (await S.carregarProducao(cfg, T)).result!.listProducao!.at(-1)!;
    expect([reimpresso.notaItems![0]!.descricao, reimpresso.estacaoImpressora!.impressora!.tipoDispositivo]).toEqual([
      'Batata frita grande',
      'IMPRESSORA_INTERNA',
    ]);

    // Each range starts where the one before it ends: 0 to 15, 15 to 20, up to 40. The last one
    // has 0 as its end, and the answer must return that 0 unchanged.
    const faixas = LayoutControleTempo.listFromJson(
      decodeJson(
        '[{"tempoColor":"AZUL","horaInicial":0,"horaFinal":15},{"tempoColor":"VERDE","horaInicial":15,"horaFinal":20},{"tempoColor":"AMARELO","horaInicial":20,"horaFinal":30},{"tempoColor":"LARANJA","horaInicial":30,"horaFinal":40},{"tempoColor":"VERMELHO","horaInicial":40,"horaFinal":0}]',
      ),
    );
    expect((await LayoutControleTempoRequester.atualizarlayoutTempo(cfg, T, faixas)).result!.map((f) => f.horaFinal)).toEqual([
      15, 20, 30, 40, 0,
    ]);
    // Without the first range the remaining four start at 15, and the set must be refused.
    expect((await LayoutControleTempoRequester.atualizarlayoutTempo(cfg, T, faixas.slice(1))).status).toBe(400);
  });
});
