/*
 * Exercises the cash screen's rules and its shared controller without rendering anything. The
 * first group feeds pairs of shifts, the one on view and the session's, to the rule functions. The
 * second builds a controller over a simulated session whose recorded fetch serves prepared answers
 * and keeps the calls made, so tests can check both the resulting state and how many requests were
 * sent. Error messages shown to the user are collected in one shared list.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { Turno } from '../../../models/model/turno';
import { FetchGravado } from '../../../requester/testing/recorded-fetch';
import { capturarErros, sessaoCaixa } from '../../utils/testing/sessao-caixa';
import { CaixaController } from './caixa-controller';
import { acaoFechar, barraVisivel, sangriaPermitida, suprimentoHabilitado, type AcaoFechar } from './regras-caixa';

/**
 * Compared whole in the tests below, so it has to be empty when each of them starts.
 */
const erros = capturarErros();
const turno = (text: string) => Turno.fromJson(decodeJson(`{"fechamentos": [], ${text}}`));

describe('the cash action bar', () => {
  // A shift without an id stands for no shift. In the others, user 4 is the session's user and 8
  // is somebody else.
  const vazio = turno('"id": null');
  const meu = turno('"id": 31, "status": "ABERTO", "usuario": {"id": 4}');
  const deOutro = turno('"id": 31, "status": "ABERTO", "usuario": {"id": 8}');
  const outroTurno = turno('"id": 30, "status": "ABERTO", "usuario": {"id": 4}');
  const fechado = turno('"id": 31, "status": "FECHADO", "usuario": {"id": 4}');
  // Still open by status although it has a closing date: its row expects the same as the user's
  // own open shift, so the status decides.
  const soComData = turno('"id": 31, "status": "ABERTO", "dataFechamento": "2024-05-10T18:00:00.000", "usuario": {"id": 4}');

  // [case, on view, session's shift, bar, supply, withdrawal, close]
  it.each<[string, Turno, Turno | null, boolean, boolean, boolean, AcaoFechar]>([
    ['no shift at all', vazio, null, true, true, false, 'nada'],
    ['nothing on view, the session has one', vazio, meu, false, false, false, 'nada'],
    ["the session's own shift", meu, meu, true, true, true, 'fechamento'],
    ["the session's shift, opened by another user", deOutro, deOutro, true, true, true, 'outroUsuario'],
    ['another shift of the day', outroTurno, meu, false, false, false, 'fechamento'],
    ['a shift on view with no session shift', meu, null, false, false, false, 'fechamento'],
    ['a closed shift', fechado, meu, false, false, false, 'nada'],
    ['a shift with only a closing date', soComData, soComData, true, true, true, 'fechamento'],
  ])('%s', (_caso, mostrado, sessao, barra, suprimento, sangria, fechar) => {
    // In the table, bar and supply go together, and withdrawal differs from them only with no
    // shift at all, where supply is allowed and withdrawal is not. The close action does not
    // follow the bar: another shift of the day hides the bar and still yields "fechamento".
    const s = { mostrado, sessao, idUsuario: 4 };
    expect([barraVisivel(s), suprimentoHabilitado(s), sangriaPermitida(s), acaoFechar(s)]).toEqual([barra, suprimento, sangria, fechar]);
  });
});

/**
 * The one sale matters: a conference without sales counts as not loaded, and the second call in
 * the next test would ask again.
 */
const CONFERENCIA = '{"pendenciaEmissaoFiscal": 0, "saldo": "50.00", "vendas": [{"idNota": 1, "valorVenda": "50.00"}]}';

describe('the shared cash controller', () => {
  it("is prepared with the session's shift and nothing loaded, and loads that shift's conference once", async () => {
    const fetch = new FetchGravado({ status: 200, body: CONFERENCIA });
    const app = sessaoCaixa({ config: fetch.config(), turno: '{"id": 31, "fechamentos": []}' });
    const c = new CaixaController(() => app);
    // Copies the session's shift into the controller; without it the shift on view has no id and
    // nothing is requested.
    c.preparar();
    expect(c.turno.id).toBe(31);
    await c.buscarConferencia();
    // Answered from the held conference, hence the single URL expected below.
    await c.buscarConferencia();
    expect(fetch.chamadas.map((x) => x.url)).toEqual(['https://bo.test/api/v2/caixa/conferencia-turno?idTurno=31']);
    expect(c.conferencia.saldo?.toString()).toBe('50.00');
    expect(c.mostrarBottomBar()).toBe(true);
  });

  it('asks nothing without a shift on view', async () => {
    const fetch = new FetchGravado();
    const c = new CaixaController(() => sessaoCaixa({ config: fetch.config() }));
    c.preparar();
    // Returns before any request because the shift on view has no id.
    await c.buscarConferencia();
    expect(fetch.chamadas).toEqual([]);
    expect(c.mensagem).toBe('Nenhum turno ativo');
  });

  it.each([
    ['a refusal is shown and the conference kept', '{"code": "CAI_1", "message": "Turno não encontrado"}', ['Turno não encontrado']],
    ['a pending-documents refusal is not an error dialog', '{"code": "PEN_2", "message": "Existem pendências fiscais"}', []],
  ])('%s', async (_caso, alerta, mostrados) => {
    const app = sessaoCaixa({ config: new FetchGravado({ status: 400, body: alerta }).config(), turno: '{"id": 31, "fechamentos": []}' });
    const c = new CaixaController(() => app);
    c.preparar();
    // Compared with `toBe`, so the very same object has to survive the refusal, not an equal one.
    const antes = c.conferencia;
    expect(await c.buscarConferencia()).toBe(antes);
    // Gives pending callbacks a turn, so a message reported late is still counted, also where none
    // is expected.
    await new Promise((r) => setTimeout(r, 0));
    expect(erros).toEqual(mostrados);
  });

  it('drops a conference that arrives after another shift was put on view', async () => {
    // The `!` is needed because TypeScript cannot see that the promise callback runs at once and
    // assigns it.
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    const fetch = new FetchGravado({ status: 200, body: CONFERENCIA });
    // The request waits for `espera` before it reaches the recorded fetch, which holds the answer
    // back until the test releases it.
    const app = sessaoCaixa({
      config: fetch.config({ fetch: async (u, i) => (await espera, fetch.fetch(u, i)) }),
      turno: '{"id": 31, "fechamentos": []}',
    });
    const c = new CaixaController(() => app);
    c.preparar();
    // Not awaited: the call has already captured shift 31 when the next line puts shift 30 on
    // view. The answer is then released, fails the check that its shift is still the one shown,
    // and leaves the empty conference.
    const carga = c.buscarConferencia();
    c.definirTurno(turno('"id": 30'));
    liberar();
    await carga;
    expect(c.conferencia.vendas).toEqual([]);
  });

  it.each([
    [
      "lists the business day's shifts on 200",
      '{"id": 57}',
      { status: 200, body: '[{"id": 1, "fechamentos": []}, {"id": 2, "fechamentos": []}]' },
      [1, 2],
      1,
      [],
    ],
    ['keeps the list empty on another success', '{"id": 57}', { status: 204 }, [], 1, []],
    ['asks nothing without a business day', null, { status: 200, body: '[]' }, [], 0, []],
    [
      'shows a failure and keeps the list empty',
      '{"id": 57}',
      { status: 500, body: '{"code": "500", "message": "Falha"}' },
      [],
      1,
      ['Falha'],
    ],
  ])('%s', async (_caso, movimento, resposta, ids, pedidos, mostrados) => {
    // Columns are the business day, the answer, the ids listed, the number of requests and the
    // errors shown. A 204 is a success, yet only a 200 fills the list.
    const fetch = new FetchGravado(resposta);
    const c = new CaixaController(() => sessaoCaixa({ config: fetch.config(), movimento }));
    expect((await c.buscarTurnos()).map((t) => t.id)).toEqual(ids);
    // The loading flag has to drop in every case, the failure and the missing business day
    // included.
    expect(c.carregandoTurnos).toBe(false);
    expect(fetch.chamadas).toHaveLength(pedidos);
    await new Promise((r) => setTimeout(r, 0));
    expect(erros).toEqual(mostrados);
  });

  it('keeps only the withdrawal categories a successful answer brings, and lets a failure reach the caller', async () => {
    // Two answers, served in order: the first call succeeds and the second fails.
    const fetch = new FetchGravado(
      { status: 200, body: '[{"id": 1, "ativo": true, "descricao": "Fornecedor"}]' },
      { status: 500, body: '{"code": "500", "message": "Falha"}' },
    );
    const c = new CaixaController(() => sessaoCaixa({ config: fetch.config() }));
    expect((await c.buscaSangriaCategoria()).map((x) => x.descricao)).toEqual(['Fornecedor']);
    await expect(c.buscaSangriaCategoria()).rejects.toThrow();
    // The failure is thrown before the list is replaced, so the category from the first answer is
    // still there.
    expect(c.sangriaCategorias).toHaveLength(1);
  });
});
