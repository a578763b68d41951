// The sales query: the tabs and the day's sales of a period, narrowed by cash register, module
// kind and status. Control: POST /__control/vendas {"quantidade": n} adds n received sales of
// today, for the screens' volume tests.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { agoraServidor, alerta, copia, corpo, exigeSessao, json, proximoId, semConteudo } from './_apoio';
import { vendasDoDia } from './_vendas';
import { consumos } from './consumos';

/**
 * Year first and fixed width: this shape is what lets `filtrar` compare days as plain text.
 */
const DIA = /^\d{4}-\d{2}-\d{2}$/;
const STATUS = new Set(['ABERTA', 'FECHADA', 'JUNTADA', 'RECEBIDA', 'CANCELADA']);

/**
 * The issue date comes first, the posting date when that is null or absent, cut to its day:
 * "2024-05-10T09:30:00.000" gives "2024-05-10". Without a text date the result is empty, which
 * sorts before any day: a start date excludes such a sale, an end date alone does not.
 */
function diaDa(n: JsonObject): string {
  const d = n.dataEmissao ?? n.dataLancamento;
  return typeof d === 'string' ? d.slice(0, 10) : '';
}

/**
 * Gives either the matching sales or a ready 400 answer, so the caller must test for a `Response`
 * before using the result as a list. A filter that was not sent lets every sale through.
 */
function filtrar(c: Context, state: FakeState): JsonObject[] | Response {
  const inicio = c.req.query('dataInicial');
  const fim = c.req.query('dataFinal');
  for (const [nome, v] of [
    ['dataInicial', inicio],
    ['dataFinal', fim],
  ] as const) {
    // An absent date is fine, but one sent empty fails the pattern and is refused.
    if (v !== undefined && !DIA.test(v)) return alerta(c, 400, 'VEN_1', 'Data inválida', `${nome}: ${v}`);
  }
  if (inicio && fim && fim < inicio) return alerta(c, 400, 'VEN_2', 'Período inválido', 'A data final é anterior à inicial');
  // The parameter may be repeated; a sale passes when its status equals one of those sent. One
  // unknown value refuses the whole query.
  const status = c.req.queries('status') ?? [];
  const desconhecido = status.find((s) => !STATUS.has(s));
  if (desconhecido !== undefined) return alerta(c, 400, 'VEN_3', 'Status inválido', desconhecido);
  const idCaixa = c.req.query('idCaixa');
  const tipoModulo = c.req.query('tipoModulo');
  // Consumptions come before the day's sales, and no sort follows. Both are read again on each
  // request, so sales added through the control route show up in the next query.
  return [...consumos(state), ...vendasDoDia(state)].filter((n) => {
    const dia = diaDa(n);
    if (inicio && dia < inicio) return false;
    if (fim && dia > fim) return false;
    if (status.length > 0 && !status.includes(String(n.status))) return false;
    // The query value is text, so the numeric id is turned into text: 2401 matches "2401".
    if (idCaixa !== undefined && String(n.idCaixa) !== idCaixa) return false;
    // A sale without `consumo` passes when no module kind is asked for and fails when one is.
    const consumo = (n.consumo ?? {}) as JsonObject;
    return tipoModulo === undefined || consumo.modulo === tipoModulo;
  });
}

/**
 * Generated sales take these in turn by index: 0 is BALCAO, 4 is DRIVE_THRU, 5 is BALCAO again.
 */
const MODULOS = ['BALCAO', 'MESA', 'FICHA', 'DELIVERY', 'DRIVE_THRU'];

/** A received counter or table sale of today, paid in cash, as the volume tests need them. */
function vendaGerada(state: FakeState, k: number, agora: string): JsonObject {
  const id = proximoId(state, 'vendasGeradas', 90_001);
  // One sale a minute from 08:00: k = 125 gives hour 8 + 2 and minute 5, so "10:05". The hour
  // wraps after 14 hours, so k = 839 is "21:59" and k = 840 is "08:00" again.
  const hora = `${String(8 + (Math.floor(k / 60) % 14)).padStart(2, '0')}:${String(k % 60).padStart(2, '0')}`;
  const data = `${agora.slice(0, 10)}T${hora}:00.000`;
  // Amounts vary from 1500 to 10499 cents and stay whole numbers until they are written as text,
  // which avoids rounding. k = 10 gives 1500 + 1370 = 2870, so "28.70"; the padding keeps 2501 as
  // "25.01".
  const centavos = 1500 + ((k * 137) % 9000);
  const valor = `${Math.trunc(centavos / 100)}.${String(centavos % 100).padStart(2, '0')}`;
  const modulo = MODULOS[k % MODULOS.length]!;
  // The one `valor` serves as subtotal, total, item price and cash payment, with discount,
  // surcharge, service and change at zero, so the sale adds up. The nested records point back to
  // it through `idNota`.
  return {
    id,
    idEmpresa: state.data.empresa.id ?? 1,
    idCaixa: 2401,
    caixa: { id: 2401, numeroCaixa: 24, descricao: 'Caixa Fiscal', finalidade: 'CAIXA' },
    numero: 20_000 + k,
    dataEmissao: data,
    dataLancamento: data,
    dataStatus: data,
    status: 'RECEBIDA',
    valorSubTotal: valor,
    valorTotal: valor,
    valorDesconto: '0.00',
    valorAcrescimo: '0.00',
    valorTotalServico: '0.00',
    consumo: { id, modulo, comanda: 100 + (k % 900), tipoDesconto: 'NENHUM' },
    notaFiscal: null,
    itens: [
      {
        id: id * 10,
        idNota: id,
        tipo: 'ITEM',
        idProdutoEmpresa: 401,
        indice: 1,
        descricao: 'Prato do dia',
        quantidade: '1',
        precoUnitario: valor,
        precoTotal: valor,
        somaTotal: valor,
        cancelado: false,
        subitens: [],
      },
    ],
    finalizadoras: [
      {
        id: id * 10,
        idNota: id,
        valor,
        troco: '0.00',
        cancelada: false,
        finalizadoraEmpresa: { id: 1, tefHibrido: false, finalizadora: { id: 1, descricao: 'Dinheiro', finalizadoraRFB: 'DINHEIRO' } },
      },
    ],
    clienteContas: [],
  };
}

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);

  app.api.get('/v1/vendas', sessao, (c) => {
    const achadas = filtrar(c, state);
    // A refused filter is already a complete answer and goes out as it is.
    if (achadas instanceof Response) return achadas;
    return achadas.length === 0 ? semConteudo(c) : json(c, copia(achadas as Json[]));
  });

  app.controle.post('/vendas', async (c) => {
    const pedido = (await corpo(c)) as JsonObject | null;
    const n = pedido?.quantidade;
    // Checked before anything is added, so a refused command leaves the sales as they were. A
    // number sent as text is refused, and so is a missing body.
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 10_000)
      return c.json({ code: '400', message: '"quantidade" deve ser um inteiro de 1 a 10000' }, 400);
    // Read once, so the whole batch falls on the same day even if midnight passes during the loop.
    const agora = agoraServidor(state);
    const vendas = vendasDoDia(state);
    // The sales are pushed onto the array `vendasDoDia` returned, and the query finds them through
    // that same function. `k` restarts at 0 on each command, so a second batch repeats the hours,
    // numbers and amounts of the first.
    for (let k = 0; k < n; k++) vendas.push(vendaGerada(state, k, agora));
    return c.json({ ok: true, quantidade: n });
  });
}
