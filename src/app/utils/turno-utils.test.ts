/*
 * Checks the shift calls against scripted server answers, looking at three things: what the call
 * returns, what it leaves on the session, and what it sent. Each test scripts a `FetchGravado`
 * with answers in the order they are expected, passes its config to `sessaoCaixa`, and runs a
 * `TurnoUtils` method on that session. Error texts gather in one array shared by the whole file
 * and emptied before each test. The ids asserted below, such as user 4, workstation 5 and business
 * day 57, come from the session's defaults.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { Movimento } from '../../models/model/movimento';
import { FetchGravado, type RespostaRoteirizada } from '../../requester/testing/recorded-fetch';
import { capturarErros, sessaoCaixa } from './testing/sessao-caixa';
import { TurnoUtils } from './turno-utils';

/**
 * Has to run at the top level, since it registers the hooks that swap the error handler around
 * each test.
 */
const erros = capturarErros();

const TURNO_ABERTO = '{"id": 31, "status": "ABERTO", "sequencia": 2, "fechamentos": []}';

describe('opening a shift on demand', () => {
  // Each row gives the case name, the server's answer, the expected result and the texts shown.
  // The first two rows share one body, so the status alone separates an opening from a failure.
  it.each<[string, RespostaRoteirizada | Error, boolean, string[]]>([
    ['201 opens it', { status: 201, body: TURNO_ABERTO }, true, []],
    ['200 is no opening', { status: 200, body: TURNO_ABERTO }, false, ['O turno não foi aberto (resposta 200 do servidor)']],
    [
      'a refusal shows its alert',
      { status: 409, body: '{"code": "TUR_2", "message": "Já existe um turno aberto", "description": "Estação 5"}' },
      false,
      ['Já existe um turno aberto - Estação 5'],
    ],
    [
      'no answer at all',
      new TypeError('Failed to fetch'),
      false,
      ['Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.'],
    ],
  ])('%s', async (_caso, resposta, aberto, mostrados) => {
    const fetch = new FetchGravado(resposta);
    const app = sessaoCaixa({ config: fetch.config() });
    expect(await TurnoUtils.abrirTurno(app)).toBe(aberto);
    // The session must agree with the returned value: shift 31 is stored on success, and a failure
    // leaves it without a shift.
    expect(app.turno?.id ?? null).toBe(aberto ? 31 : null);
    expect(erros).toEqual(mostrados);
  });

  // Id 32 differs from the 31 of an opening, so the tests can tell that the shift came from this
  // read. The default workstation 5 is the session's own.
  const ativo = (usuario: number, caixa = 5) => ({
    status: 200,
    body: `{"id": 32, "status": "ABERTO", "idCaixa": ${caixa}, "usuario": {"id": ${usuario}}, "fechamentos": []}`,
  });
  const jaAberto = { status: 409, body: '{"code": "TUR_2", "message": "Já existe um turno aberto nesta estação"}' };
  // Columns two and three answer the opening and the read that follows it; the last is the id
  // taken on, or null. The shift must match on both user and workstation: `ativo(9)` fails on the
  // user, `ativo(4, 6)` on the workstation.
  it.each<[string, RespostaRoteirizada | Error, RespostaRoteirizada | Error, number | null]>([
    ['a refusal while this user holds the open shift here (another tab opened it)', jaAberto, ativo(4), 32],
    ['a lost answer of a stored opening', new TypeError('Failed to fetch'), ativo(4), 32],
    ['a 502 of a stored opening', { status: 502 }, ativo(4), 32],
    ["a refusal for another user's shift", jaAberto, ativo(9), null],
    ["a refusal for another workstation's shift", jaAberto, ativo(4, 6), null],
    ['a lost answer with no active shift', new TypeError('Failed to fetch'), { status: 204 }, null],
  ])('reads the active shift after %s', async (_caso, resposta, leitura, turno) => {
    const fetch = new FetchGravado(resposta, leitura);
    const app = sessaoCaixa({ config: fetch.config() });
    expect(await TurnoUtils.abrirTurno(app)).toBe(turno !== null);
    expect(app.turno?.id ?? null).toBe(turno);
    // Checked for the failing rows too: the active shift is asked for even when it ends up not
    // being taken on.
    expect(fetch.ultima.url).toBe('https://bo.test/api/v1/turnos/ativo');
    // A recovered opening shows nothing, and one that is not recovered shows a single text
    // although two calls were made.
    expect(erros).toHaveLength(turno === null ? 1 : 0);
  });

  it('sends the shift in the full form: every key, this user, workstation and business day, no id', async () => {
    const fetch = new FetchGravado({ status: 201, body: TURNO_ABERTO });
    const app = sessaoCaixa({ config: fetch.config(), movimento: '{"id": 57, "sequencia": 4}' });
    await TurnoUtils.abrirTurno(app);
    const { method, url, headers, body } = fetch.ultima;
    expect([method, url, headers.token]).toEqual(['POST', 'https://bo.test/api/v1/turnos', 'tk']);
    const enviado = JSON.parse(body!) as Record<string, unknown>;
    // Compares the order of the keys as well. A field left undefined would vanish from the JSON,
    // so empty ones have to be sent as null.
    expect(Object.keys(enviado)).toEqual([
      'id',
      'idEmpresa',
      'idCaixa',
      'caixa',
      'movimento',
      'chave',
      'usuario',
      'status',
      'dataAbertura',
      'dataFechamento',
      'dataConferencia',
      'observacao',
      'valorDiferenca',
      'sequencia',
      'idConcentrador',
      'fechamentos',
    ]);
    // `idCaixa` stays null even though the station is known; the station travels as the `caixa`
    // object checked below.
    expect(enviado).toMatchObject({
      id: null,
      idEmpresa: 1,
      idCaixa: null,
      status: 'ABERTO',
      valorDiferenca: '0',
      sequencia: null,
      fechamentos: [],
    });
    // An exact match: unlike the shift around it, the business day is sent without null keys for
    // its empty fields.
    expect(enviado.movimento).toEqual({ id: 57, sequencia: 4 });
    expect((enviado.usuario as { id: number }).id).toBe(4);
    expect((enviado.caixa as { id: number }).id).toBe(5);
    expect(String(enviado.dataAbertura)).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('still sends the shift without a business day, with a null one', async () => {
    const fetch = new FetchGravado({ status: 201, body: TURNO_ABERTO });
    await TurnoUtils.abrirTurno(sessaoCaixa({ config: fetch.config(), movimento: null }));
    // Fails on a missing key too, because undefined is not null.
    expect(JSON.parse(fetch.ultima.body!).movimento).toBeNull();
  });

  it('is shared by callers that ask while it is under way, and asked again once it is over', async () => {
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    const fetch = new FetchGravado({ status: 201, body: TURNO_ABERTO });
    // Holds the request until `liberar` runs, which keeps the first opening under way while the
    // second caller arrives.
    const app = sessaoCaixa({ config: fetch.config({ fetch: async (u, i) => (await espera, fetch.fetch(u, i)) }) });
    // Neither call is awaited here; awaiting the first would hang, since the release comes on the
    // next line.
    const [a, b] = [TurnoUtils.abrirTurno(app), TurnoUtils.abrirTurno(app)];
    liberar();
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(fetch.chamadas).toHaveLength(1);
    // The earlier result is not reused once it has settled: this call sends a second request even
    // though the session already has a shift.
    await TurnoUtils.abrirTurno(app);
    expect(fetch.chamadas).toHaveLength(2);
  });
});

describe('the other shift calls', () => {
  it('list the shifts of a business day by its id as text and close a shift by its own id', async () => {
    // Answers are used in order: the list first, then the closing.
    const fetch = new FetchGravado({ status: 200, body: `[${TURNO_ABERTO}]` }, { status: 200, body: TURNO_ABERTO });
    const app = sessaoCaixa({ config: fetch.config() });
    const lista = await TurnoUtils.listar(Movimento.fromJson(decodeJson('{"id": 57}')), app);
    expect(lista.result?.map((t) => t.id)).toEqual([31]);
    expect(fetch.ultima.url).toBe('https://bo.test/api/v1/turnos?idMovimento=57');
    const turno = lista.result![0]!;
    // Changed after the list was read, to show that closing sends the shift's current state.
    turno.observacao = 'conferido';
    await TurnoUtils.fechar(turno, app);
    expect([fetch.ultima.method, fetch.ultima.url]).toEqual(['PUT', 'https://bo.test/api/v1/turnos/31/fechar']);
    expect(JSON.parse(fetch.ultima.body!).observacao).toBe('conferido');
  });
});
