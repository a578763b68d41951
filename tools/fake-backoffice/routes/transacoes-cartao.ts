// Card-terminal transactions: the recent ones the TEF administration lists for a refund, by days
// back and terminal family, and the recording of a cancellation. A transaction leaves the list
// only when its cancellation record says `sucesso` true, so a failed refund stays listed.
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { agoraServidor, alerta, copia, corpo, exigeSessao, inteiro, json, lista, proximoId, semConteudo } from './_apoio';

/**
 * A fixed 24 hours in milliseconds, the step used both to date the seeded transactions and to find
 * where the listing window starts.
 */
const DIA_MS = 86_400_000;

/**
 * Takes the day from `ms` in the machine's local zone and the time from `hora` as given. The text
 * carries no zone suffix, so `new Date(...)` in the listing reads it back as local time on the
 * same day. `getMonth()` counts from 0, hence the + 1.
 */
function dataLocal(ms: number, hora: string): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${hora}.000`;
}

/** The seeded transactions are dated relative to the server's today ("diasAtras" and "hora"). */
function dataDa(state: FakeState, t: JsonObject): string | null {
  // A stored date wins over the relative one. With neither a text `data` nor a numeric `diasAtras`
  // the answer is null, which the listing's filter drops.
  if (typeof t.data === 'string') return t.data;
  if (typeof t.diasAtras !== 'number') return null;
  const hoje = new Date(agoraServidor(state)).getTime();
  // With the server's today at 10 March, `diasAtras` 2 and no `hora` give 8 March at 12:00:00.
  return dataLocal(hoje - t.diasAtras * DIA_MS, typeof t.hora === 'string' ? t.hora : '12:00:00');
}

/**
 * Strips the three bookkeeping fields and puts the computed date in their place, after the spread
 * so that it replaces a stored `data`. As `cancelada` is removed, a cancelled transaction shows in
 * the answer by its `idTransacaoCancelamento`.
 */
function publica(state: FakeState, t: JsonObject): JsonObject {
  const { diasAtras: _d, hora: _h, cancelada: _c, ...resto } = t;
  return { ...copia(resto), data: dataDa(state, t) };
}

/** Start of the day `dias` days before the server's today. */
function inicioJanela(state: FakeState, dias: number): number {
  const hoje = new Date(agoraServidor(state));
  // Going back to midnight makes whole days count: 0 days starts at 00:00 today, 1 day at 00:00
  // yesterday, whatever the hour of the request.
  hoje.setHours(0, 0, 0, 0);
  return hoje.getTime() - dias * DIA_MS;
}

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);
  const api = app.api;

  api.get('/v2/transacoes-cartao', sessao, (c) => {
    const dias = inteiro(c.req.query('diasParaRetroagir'));
    const tipoTef = c.req.query('tipoTef');
    // Zero is accepted and means today's transactions.
    if (dias === null || dias < 0) return alerta(c, 400, 'TRC_1', 'Informe os dias para retroagir');
    if (!tipoTef) return alerta(c, 400, 'TRC_2', 'Informe o tipo de TEF');
    const cancelados = c.req.query('buscarCancelados') === 'true';
    const desde = inicioJanela(state, dias);
    const achadas = lista(state, 'transacoesCartao').filter((t) => {
      // A transaction without a `bandeira` gets an empty object, whose undefined `tipoTEF` cannot
      // equal the non-empty one asked for, so it is left out instead of throwing.
      const bandeira = (t.bandeira ?? {}) as JsonObject;
      const data = dataDa(state, t);
      return (
        t.idEmpresa === state.data.empresa.id &&
        bandeira.tipoTEF === tipoTef &&
        (cancelados || t.cancelada !== true) &&
        data !== null &&
        new Date(data).getTime() >= desde
      );
    });
    // Newest first. Year-first dates of fixed width sort as text in time order, and the filter has
    // already removed the null ones.
    achadas.sort((a, b) => String(dataDa(state, b)).localeCompare(String(dataDa(state, a))));
    return achadas.length === 0
      ? semConteudo(c)
      : json(
          c,
          achadas.map((t) => publica(state, t)),
        );
  });

  api.post('/v2/transacoes-cartao/:idTransacao/cancelar-transacao', sessao, async (c) => {
    const id = inteiro(c.req.param('idTransacao'));
    // Looked up before the body is read, so an unknown transaction answers 404 whatever was sent.
    const origem = lista(state, 'transacoesCartao').find((t) => t.id === id);
    if (!origem) return alerta(c, 404, 'TRC_3', 'Transação de cartão não encontrada');
    const registro = await corpo(c);
    if (!registro || typeof registro !== 'object' || Array.isArray(registro))
      return alerta(c, 400, 'TRC_4', 'Informe a transação do cancelamento');
    // The two ids come after the spread, so values sent in the body cannot replace them. Here
    // `idTransacaoCancelamento` points to the original transaction; on the original, below, it
    // points to this record.
    const cancelamento: JsonObject = { ...registro, id: proximoId(state, 'transacoesCartao', 9000), idTransacaoCancelamento: id };
    // Stored before the outcome is looked at, so failed attempts are recorded too.
    lista(state, 'cancelamentosTransacao').push(cancelamento);
    if (registro.sucesso === true) {
      origem.cancelada = true;
      origem.idTransacaoCancelamento = cancelamento.id as number;
    }
    return json(c, copia(cancelamento), 201);
  });
}
