// The production print queue of the print-server workstation: poll, render as text, confirm, count failures.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import { corpo, exigeSessao } from './_apoio';
import type { FakeState, Json, JsonObject } from '../state';

interface Fila {
  itens: JsonObject[];
  auxiliares: JsonObject[];
}

const SEED: Fila = {
  itens: [
    { id: 9001, idNota: 501, tipo: 'ITEM', descricao: 'Pizza Margherita G', quantidade: 1, observacao: 'Sem cebola', tentativasImpressao: 0, impresso: false },
    { id: 9002, idNota: 501, tipo: 'ITEM', descricao: 'Refrigerante Lata', quantidade: 2, observacao: null, tentativasImpressao: 0, impresso: false },
  ],
  auxiliares: [
    { id: 7001, idEmpresa: 1, idNota: 501, modulo: 'MESA', mensagem: 'Mesa 5: caprichar na borda', fechamento: false, impresso: false, tentativasImpressao: 0 },
  ],
};

// Printer commands the back office puts in its rendering: initialise and cut.
const INICIO = '\u001b@';
const CORTE = '\u001dV\u0000';

function fila(state: FakeState): Fila {
  const atual = state.data.filaImpressao as unknown as Fila | undefined;
  if (!atual || !Array.isArray(atual.itens) || !Array.isArray(atual.auxiliares)) {
    state.data.filaImpressao = structuredClone(SEED) as unknown as Json;
  }
  return state.data.filaImpressao as unknown as Fila;
}

const invalido = (c: Context, description: string) => c.json({ code: 'IMP_1', message: 'Requisição inválida', description }, 400);

const objetos = (v: Json | undefined): JsonObject[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x)) ? (v as JsonObject[]) : null;

function pendente(state: FakeState): JsonObject {
  const f = fila(state);
  const itens = f.itens.filter((i) => i.impresso !== true);
  const auxiliares = f.auxiliares.filter((a) => a.impresso !== true);
  return {
    listProducao: itens.length === 0 ? [] : [{ tipo: 'ITEM', estacaoImpressora: { id: 1, modulo: 'MESA', relatorio: 'PRODUCAO' }, notaItems: itens, operador: 'Operador Demo' }],
    listAuxiliar: auxiliares.map((a) => ({ tipo: a.fechamento === true ? 'FECHAMENTO' : 'MENSAGEM', auxiliarProducao: a, notaItems: [], nomeUsuario: 'Operador Demo' })),
  };
}

const linhaItem = (i: JsonObject) => `${String(i.quantidade ?? 1)} x ${String(i.descricao ?? '')}` + (i.observacao ? `\n   * ${String(i.observacao)}` : '');

/** The items of an order job: those of its production entries. */
function itensDoPedido(job: JsonObject): JsonObject[] {
  const pedido = job.impressaoPedido as JsonObject | null | undefined;
  const entradas = pedido && Array.isArray(pedido.itens) ? (pedido.itens as JsonObject[]) : [];
  return entradas.flatMap((e) => (Array.isArray(e.notaItems) ? (e.notaItems as JsonObject[]) : []));
}

const texto = (titulo: string, linhas: string[]) => `${INICIO}${titulo}\n${'-'.repeat(32)}\n${linhas.join('\n')}\n\n${CORTE}`;

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);
  const base = '/v1/servico-impressao';

  app.api.get(`${base}/producao`, sessao, (c) => {
    const dto = pendente(state);
    if ((dto.listProducao as Json[]).length === 0 && (dto.listAuxiliar as Json[]).length === 0) return c.body(null, 204);
    return c.json(dto);
  });

  app.api.post(`${base}/gerar-impressao`, sessao, async (c) => {
    const job = await corpo(c);
    if (typeof job !== 'object' || job === null || Array.isArray(job)) return invalido(c, 'Informe o pedido de impressão');
    return c.text(texto('PRODUCAO', itensDoPedido(job).map(linhaItem)));
  });

  app.api.post(`${base}/gerar-impressao-agrupada`, sessao, async (c) => {
    const jobs = objetos(await corpo(c));
    if (!jobs) return invalido(c, 'Informe a lista de pedidos de impressão');
    return c.text(texto('PRODUCAO AGRUPADA', jobs.flatMap(itensDoPedido).map(linhaItem)));
  });

  for (const [caminho, titulo] of [
    ['gerar-impressao-fechamento', 'CONFERENCIA DE CONTA'],
    ['gerar-impressao-nfce', 'DANFE NFC-e'],
  ] as const) {
    app.api.post(`${base}/${caminho}`, sessao, async (c) => {
      const job = await corpo(c);
      if (typeof job !== 'object' || job === null || Array.isArray(job)) return invalido(c, 'Informe o trabalho de impressão');
      const aux = (job.auxiliarProducao ?? {}) as JsonObject;
      const itens = Array.isArray(job.notaItems) ? (job.notaItems as JsonObject[]) : [];
      return c.text(texto(titulo, [`Venda ${String(aux.idNota ?? '')}`, ...itens.map(linhaItem), `Operador: ${String(job.nomeUsuario ?? '')}`]));
    });
  }

  app.api.put(`${base}/itens/confirmar-producao`, sessao, async (c) => {
    const enviados = objetos(await corpo(c));
    if (!enviados) return invalido(c, 'Informe a lista de itens impressos');
    const f = fila(state);
    const confirmados: JsonObject[] = [];
    for (const e of enviados) {
      const item = f.itens.find((i) => i.id === e.id);
      if (!item) continue;
      item.impresso = true;
      confirmados.push(item);
    }
    return c.json(confirmados);
  });

  app.api.put(`${base}/incrementar-tentativas-impressao`, sessao, async (c) => {
    const contadores = objetos(await corpo(c));
    if (!contadores) return invalido(c, 'Informe a lista de contadores');
    const f = fila(state);
    for (const k of contadores) {
      const lista = k.entidade === 'NOTA_ITEM' ? f.itens : k.entidade === 'AUXILIAR_PRODUCAO' ? f.auxiliares : null;
      if (!lista) return invalido(c, `Entidade desconhecida: ${String(k.entidade)}`);
      const alvo = lista.find((x) => x.id === k.id);
      if (alvo) alvo.tentativasImpressao = Number(alvo.tentativasImpressao ?? 0) + 1;
    }
    return c.json([pendente(state)]);
  });

  app.api.put(`${base}/auxiliares-producao/confirmar-impressao`, sessao, async (c) => {
    const enviados = objetos(await corpo(c));
    if (!enviados) return invalido(c, 'Informe a lista de trabalhos impressos');
    const f = fila(state);
    const confirmados: JsonObject[] = [];
    for (const e of enviados) {
      const aux = f.auxiliares.find((a) => a.id === e.id);
      if (!aux) continue;
      aux.impresso = true;
      confirmados.push(aux);
    }
    return c.json(confirmados);
  });
}
