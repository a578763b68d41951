// The production-time display: received counter and delivery sales by hand-over, the hand-over
// itself, the production reprint (back to the print queue) and the sector's colour ranges.
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { alerta, copia, corpo, dataHoraLocal, exigeSessao, inteiro, json, lista, semConteudo } from './_apoio';

/**
 * The full set of colours a saved layout must contain; their order here is not enforced on the
 * request.
 */
const CORES = ['AZUL', 'VERDE', 'AMARELO', 'LARANJA', 'VERMELHO'];

/**
 * typeof also answers "object" for null and for arrays, so both are ruled out explicitly.
 */
const objeto = (v: Json | undefined): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The sales as kept: their times are minutes before now, so the display always has fresh waits. */
const vendas = (state: FakeState) => lista(state, 'vendasTempoProducao');

function instante(state: FakeState, minutosAtras: Json | undefined): string | null {
  // Without a number there is no moment to report, which is how a sale not yet handed over gets a
  // null dataEntrega. Zero is a number and means now.
  if (typeof minutosAtras !== 'number') return null;
  // Counts back from the server's shifted clock: 5 minutes ago is the current time plus the
  // offset, minus 300,000 ms.
  return dataHoraLocal(Date.now() + state.clock.offsetMs - minutosAtras * 60_000, state.timeZone);
}

/**
 * Delivery sales are judged by their dispatch status, all others by the entregue flag on consumo.
 * The listing uses this for both of its halves, so a sale appears in exactly one of them.
 */
function entregue(v: JsonObject): boolean {
  const consumo = objeto(v.consumo) ? v.consumo : {};
  if (consumo.modulo === 'DELIVERY') return v.statusExpedicao === 'EXPEDIDA' || v.statusExpedicao === 'RECEBIDA';
  return consumo.entregue === true;
}

/** A kept sale as the back office answers it. */
function nota(state: FakeState, v: JsonObject): JsonObject {
  // Takes the kept minutes and the items out of the sale, so the answer carries dates computed now
  // and none of the internal fields.
  const { minutosEmissao, minutosLancamento, minutosStatus, minutosEntrega, itens: _itens, ...resto } = v;
  const consumo = objeto(v.consumo) ? v.consumo : {};
  // Missing launch and status times fall back to the issue time. The ?? operator keeps a real 0,
  // which would otherwise be mistaken for missing.
  return copia({
    ...resto,
    status: 'RECEBIDA',
    dataEmissao: instante(state, minutosEmissao),
    dataLancamento: instante(state, minutosLancamento ?? minutosEmissao),
    dataStatus: instante(state, minutosStatus ?? minutosEmissao),
    consumo: { ...consumo, dataEntrega: instante(state, minutosEntrega) },
  } as JsonObject);
}

function estacaoDaSessao(state: FakeState, idEstacao: number): JsonObject | undefined {
  return (state.data.estacoes as JsonObject[]).find((e) => e.id === idEstacao);
}

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);

  app.api.get('/v2/consumos/recebidas-balcao', sessao, (c) => {
    const querEntregues = c.req.query('isEntregue') === 'true';
    // The parameter may be repeated, once per module. With none given the set is empty, no sale
    // matches and the answer is 204.
    const modulos = new Set(c.req.queries('modulos') ?? []);
    const achadas = vendas(state).filter((v) => {
      const consumo = objeto(v.consumo) ? v.consumo : {};
      return modulos.has(String(consumo.modulo)) && entregue(v) === querEntregues;
    });
    return achadas.length === 0
      ? semConteudo(c)
      : json(
          c,
          achadas.map((v) => nota(state, v)),
        );
  });

  app.api.put('/v2/consumos/:idNota/marcar-entregue', sessao, (c) => {
    const id = inteiro(c.req.param('idNota'));
    const v = vendas(state).find((x) => x.id === id);
    if (!v) return alerta(c, 404, 'CON_5', 'Atendimento não encontrado');
    // This is the kept object itself and not a copy, so the flag set below stays on the sale and
    // moves it to the delivered half of the listing.
    const consumo = objeto(v.consumo) ? v.consumo : (v.consumo = {});
    if (consumo.modulo !== 'BALCAO') return alerta(c, 400, 'CON_21', 'Apenas vendas de balcão são entregues aqui');
    consumo.entregue = true;
    // Zero minutes ago makes nota report the hand-over as happening at the moment of the answer.
    v.minutosEntrega = 0;
    return json(c, nota(state, v));
  });

  // The back office prints again: the sale's items go back to the print queue, on the workstation's line of the sale's module.
  app.api.get('/v2/consumos/:idNota/reimpressao-producao', sessao, (c) => {
    const id = inteiro(c.req.param('idNota'));
    const v = vendas(state).find((x) => x.id === id);
    if (!v) return alerta(c, 404, 'CON_5', 'Atendimento não encontrado');
    const consumo = objeto(v.consumo) ? v.consumo : {};
    const linhas = (estacaoDaSessao(state, c.var.sessao.idEstacao)?.impressoras ?? []) as JsonObject[];
    // Prefers a printer line for the sale's own module and otherwise takes the first line with a
    // production place. Lines without a place are passed over, because each queued item needs one.
    const linha = linhas.find((l) => l.modulo === consumo.modulo && objeto(l.localProducao)) ?? linhas.find((l) => objeto(l.localProducao));
    const itens = Array.isArray(v.itens) ? (v.itens as JsonObject[]) : [];
    // With no usable line or no items nothing is queued, and the caller still gets the same null
    // answer.
    if (linha && itens.length > 0) {
      const fila = state.data.filaImpressao as JsonObject;
      // Read once, so all items of one reprint share the same confirmation time.
      const agora = dataHoraLocal(Date.now() + state.clock.offsetMs, state.timeZone);
      // The whole sale becomes one queue entry with its items inside. Line and items are copied,
      // so later changes to the queue entry do not reach the workstation or the sale.
      (fila.producao as JsonObject[]).push({
        tipo: 'ITEM',
        estacaoImpressora: copia(linha),
        notaItems: itens.map((i) => ({
          ...copia(i),
          tipo: 'ITEM',
          idNota: v.id ?? null,
          nota: {
            id: v.id ?? null,
            consumo: { comanda: consumo.comanda ?? null, modulo: consumo.modulo ?? null, tipoDesconto: consumo.tipoDesconto ?? 'NENHUM' },
          },
          consumoItem: {
            id: i.id ?? null,
            localProducao1: copia(linha.localProducao as JsonObject),
            dataConfirmacao: agora,
            reimpressao: true,
          },
        })),
      });
    }
    return json(c, null);
  });

  // The whole list of the sector's ranges; each range names its colour once, with whole minutes.
  app.api.put('/v2/layout-controle-tempo', sessao, async (c) => {
    const v = await corpo(c);
    // An empty list passes this test, since every is true for no elements; the colour count below
    // refuses it.
    if (!Array.isArray(v) || !v.every(objeto)) return alerta(c, 400, 'LAY_1', 'Requisição inválida', 'Informe a lista de faixas');
    const faixas = v as JsonObject[];
    const cores = faixas.map((f) => f.tempoColor);
    // Five entries that include all five colours leave no room for a repeat. If AZUL came twice,
    // one of the other colours would be missing.
    if (cores.length !== CORES.length || !CORES.every((cor) => cores.includes(cor)))
      return alerta(c, 400, 'LAY_2', 'Faixas inválidas', 'Informe uma faixa de cada cor');
    // Zero is accepted; fractions, negatives, missing values and numbers sent as text are refused.
    if (
      faixas.some(
        (f) =>
          !Number.isInteger(f.horaInicial) ||
          !Number.isInteger(f.horaFinal) ||
          (f.horaInicial as number) < 0 ||
          (f.horaFinal as number) < 0,
      )
    ) {
      return alerta(c, 400, 'LAY_3', 'Faixas inválidas', 'Os tempos devem ser minutos inteiros');
    }
    // The sector comes from the session's workstation and not from the request, so a client can
    // only change the layout of the place it signed in at.
    const setor = estacaoDaSessao(state, c.var.sessao.idEstacao)?.setor;
    if (!objeto(setor) || !objeto(setor.layoutControle)) return alerta(c, 404, 'LAY_4', 'Setor sem layout de controle de tempo');
    const layout = setor.layoutControle;
    // A range keeps its numeric id; otherwise it gets one from its position, so a third range
    // without an id becomes 2292. The layout id is always overwritten with that of the sector's
    // layout.
    const guardadas = faixas.map((f, i) => ({
      ...copia(f),
      id: typeof f.id === 'number' ? f.id : 2290 + i,
      idLayoutControler: layout.id ?? null,
    }));
    // Replaces the previous ranges as a whole, with no merging. The answer is a copy, separate
    // from the kept list.
    layout.layoutControleTempoList = guardadas;
    return json(c, copia(guardadas));
  });
}
