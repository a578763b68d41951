// The production print queue of the print-server workstation: poll, render as text, confirm,
// count failures; control routes let tests enqueue work, fail confirmations and repeat answers.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { agoraServidor, alerta, copia, corpo, exigeSessao, json, proximoId, semConteudo } from './_apoio';

/** The queue as the fixture seeds it: production entries (routing line and items) and auxiliary jobs. */
interface Fila {
  producao: JsonObject[];
  auxiliares: JsonObject[];
}

/** What the tests read and inject; it lives beside the data and goes with every reset. */
interface Controle {
  /** Confirmations answered with this status without being applied, as many times as given. */
  falhas: Array<{ alvo: 'itens' | 'auxiliares' | 'todas'; status: number; vezes: number }>;
  /** The next polls list every entry and job twice. */
  repeticoes: number;
  confirmados: { itens: number[]; auxiliares: number[] };
  tentativas: Record<string, number>;
  renderizacoes: number;
}

// Printer commands the back office puts in its rendering: initialise and cut.
const INICIO = '\u001b@';
const CORTE = '\u001dV\u0000';

const objeto = (v: Json | undefined): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const objetos = (v: Json | undefined): JsonObject[] | null => (Array.isArray(v) && v.every(objeto) ? (v as JsonObject[]) : null);

function fila(state: FakeState): Fila {
  const f = state.data.filaImpressao;
  if (!objeto(f) || !Array.isArray(f.producao) || !Array.isArray(f.auxiliares)) state.data.filaImpressao = { producao: [], auxiliares: [] };
  return state.data.filaImpressao as unknown as Fila;
}

function controle(state: FakeState): Controle {
  const c = state.data._controleImpressao;
  if (!objeto(c))
    state.data._controleImpressao = {
      falhas: [],
      repeticoes: 0,
      confirmados: { itens: [], auxiliares: [] },
      tentativas: {},
      renderizacoes: 0,
    };
  return state.data._controleImpressao as unknown as Controle;
}

const invalido = (c: Context, description: string) => alerta(c, 400, 'IMP_1', 'Requisição inválida', description);

const itensDe = (e: JsonObject): JsonObject[] => (Array.isArray(e.notaItems) ? (e.notaItems as JsonObject[]) : []);

const linhasDaEstacao = (e: JsonObject | undefined): number[] =>
  ((e?.impressoras ?? []) as JsonObject[]).map((l) => l.id).filter((id): id is number => typeof id === 'number');

const servidoresImpressao = (state: FakeState): JsonObject[] =>
  state.data.estacoes.filter((e) => objeto(e.servicoImpressao) && e.servicoImpressao.ativo === true);

/**
 * Each print server gets the work routed to its own printer lines, never another print server's;
 * work on a line of no print server (a test's) goes to any of them.
 */
function daEstacao(state: FakeState, idEstacao: number): (linha: Json | undefined) => boolean {
  const proprias = new Set(linhasDaEstacao(state.data.estacoes.find((e) => e.id === idEstacao)));
  const conhecidas = new Set(servidoresImpressao(state).flatMap(linhasDaEstacao));
  return (linha) => {
    const id = objeto(linha) ? linha.id : undefined;
    return typeof id !== 'number' || proprias.has(id) || !conhecidas.has(id);
  };
}

/** The pending work of a print server with the attempts counted so far, as the poll answers it. */
function pendente(state: FakeState, idEstacao: number): JsonObject {
  const minha = daEstacao(state, idEstacao);
  const f = {
    producao: fila(state).producao.filter((e) => minha(e.estacaoImpressora)),
    auxiliares: fila(state).auxiliares.filter((a) => minha(a.estacaoImpressora)),
  };
  const k = controle(state);
  const comTentativas = (item: JsonObject): JsonObject => {
    const ci = objeto(item.consumoItem) ? item.consumoItem : {};
    return { ...item, consumoItem: { ...ci, tentativasImpressao: k.tentativas[`NOTA_ITEM:${String(item.id)}`] ?? 0 } };
  };
  const producao = f.producao.map((e) => ({ ...e, notaItems: itensDe(e).map(comTentativas) }));
  const auxiliares = f.auxiliares.map((a) => {
    const aux = objeto(a.auxiliarProducao) ? a.auxiliarProducao : {};
    return { ...a, auxiliarProducao: { ...aux, tentativasImpressao: k.tentativas[`AUXILIAR_PRODUCAO:${String(aux.id)}`] ?? 0 } };
  });
  return copia({ listProducao: producao, listAuxiliar: auxiliares } as JsonObject);
}

/** A line with its remark and, under it, its chosen components, extras and remarks (a choice group's node stands aside). */
const linhaItem = (i: JsonObject): string =>
  `${String(i.quantidade ?? 1)} x ${String(i.descricao ?? '')}` +
  (i.observacao ? `\n   * ${String(i.observacao)}` : '') +
  sublinhas(i, '   ');

function sublinhas(i: JsonObject, recuo: string): string {
  let texto = '';
  for (const s of (Array.isArray(i.subitens) ? i.subitens : []) as JsonObject[]) {
    if (s.cancelado === true) continue;
    if (s.tipo === 'MENU') texto += sublinhas(s, recuo);
    else
      texto +=
        `\n${recuo}${s.tipo === 'OBSERVACAO' ? '* ' : '+ '}${s.tipo === 'OBSERVACAO' ? '' : `${String(s.quantidade ?? 1)} x `}${String(s.descricao ?? '')}` +
        sublinhas(s, recuo + '  ');
  }
  return texto;
}

function cabecalhoComanda(itens: JsonObject[]): string {
  const nota = objeto(itens[0]?.nota) ? (itens[0]!.nota as JsonObject) : {};
  const consumo = objeto(nota.consumo) ? nota.consumo : {};
  return `${String(consumo.modulo ?? '')} ${String(consumo.comanda ?? '')}`.trim();
}

const texto = (titulo: string, linhas: string[]) => `${INICIO}${titulo}\n${'-'.repeat(32)}\n${linhas.join('\n')}\n\n${CORTE}`;

/** Takes the failure a test scheduled for this kind of confirmation, if any. */
function falhaAgendada(state: FakeState, alvo: 'itens' | 'auxiliares'): number | null {
  const k = controle(state);
  const i = k.falhas.findIndex((f) => f.alvo === alvo || f.alvo === 'todas');
  if (i < 0) return null;
  const f = k.falhas[i]!;
  if (--f.vezes <= 0) k.falhas.splice(i, 1);
  return f.status;
}

const idsDe = (v: JsonObject[]): Set<number> => new Set(v.map((x) => x.id).filter((id): id is number => typeof id === 'number'));

/** A print server's routing line of a module for a kind of report and, when given, a production place. */
function linhaDe(state: FakeState, modulo: Json | undefined, relatorio: string, idLocal?: Json): JsonObject | undefined {
  const linhas = servidoresImpressao(state).flatMap((e) => (e.impressoras ?? []) as JsonObject[]);
  return linhas.find(
    (l) =>
      l.modulo === modulo &&
      l.relatorio === relatorio &&
      (idLocal === undefined || (objeto(l.localProducao) && l.localProducao.id === idLocal)),
  );
}

/** The sale as a queued item carries it: its id and tab. */
function notaResumida(nota: JsonObject): JsonObject {
  const consumo = objeto(nota.consumo) ? nota.consumo : {};
  return {
    id: nota.id ?? null,
    consumo: { comanda: consumo.comanda ?? null, modulo: consumo.modulo ?? null, tipoDesconto: consumo.tipoDesconto ?? 'NENHUM' },
  };
}

export const nomeDoUsuario = (state: FakeState, idUsuarioEmpresa: number): string | null => {
  const ue = (Array.isArray(state.data.usuariosEmpresa) ? (state.data.usuariosEmpresa as JsonObject[]) : []).find(
    (u) => u.id === idUsuarioEmpresa,
  );
  return objeto(ue?.usuario) ? String(ue.usuario.nome ?? '') : null;
};

/**
 * Puts lines of a sale on the print queue, as the back office does when they are confirmed or
 * sent again: one entry per line, routed by its product's production places to the print
 * server's printers of the sale's module. A line without a place or a printer is not printed.
 */
export function enfileirarProducao(
  state: FakeState,
  nota: JsonObject,
  itens: JsonObject[],
  idUsuarioEmpresa: number,
  reimpressao = false,
): void {
  const modulo = objeto(nota.consumo) ? nota.consumo.modulo : undefined;
  const produtos = Array.isArray(state.data.produtos) ? (state.data.produtos as JsonObject[]) : [];
  const agora = agoraServidor(state);
  // A line without a product of its own (a combined item) is made where its first flavour is.
  const produtoDe = (item: JsonObject): JsonObject | undefined =>
    produtos.find((p) => p.id === item.idProdutoEmpresa && objeto(p.localProducao1)) ??
    ((Array.isArray(item.subitens) ? item.subitens : []) as JsonObject[]).map(produtoDe).find((p) => p !== undefined);
  for (const item of itens) {
    const produto = produtoDe(item);
    const local1 = objeto(produto?.localProducao1) ? produto.localProducao1 : null;
    const local2 = objeto(produto?.localProducao2) ? produto.localProducao2 : null;
    const linha = local1 ? linhaDe(state, modulo, 'PRODUCAO', local1.id) : undefined;
    if (!local1 || !linha) continue;
    const linha2 = local2 ? linhaDe(state, modulo, 'PRODUCAO', local2.id) : undefined;
    const ci = objeto(item.consumoItem) ? item.consumoItem : {};
    fila(state).producao.push({
      tipo: item.tipo ?? 'ITEM',
      estacaoImpressora: copia(linha),
      ...(linha2 ? { estacaoImpressora2: copia(linha2) } : {}),
      operador: nomeDoUsuario(state, idUsuarioEmpresa),
      notaItems: [
        {
          ...copia(item),
          nota: notaResumida(nota),
          consumoItem: {
            ...copia(ci),
            localProducao1: copia(local1),
            ...(linha2 && local2 ? { localProducao2: copia(local2) } : {}),
            dataConfirmacao: agora,
            confirmado: true,
            reimpressao,
          },
        },
      ],
    });
  }
}

/**
 * Puts a production message or a tab closing on the print queue, on the print server's line of the
 * job's module: the message's production place, the closing's report (else the module's first
 * production line). A job without a printer is not printed.
 */
export function enfileirarAuxiliar(state: FakeState, tipo: 'MENSAGEM' | 'FECHAMENTO', job: JsonObject, extra: JsonObject = {}): void {
  const linha =
    tipo === 'MENSAGEM'
      ? linhaDe(state, job.modulo, 'PRODUCAO', job.idLocalProducao)
      : (linhaDe(state, job.modulo, 'FECHAMENTO') ?? linhaDe(state, job.modulo, 'PRODUCAO'));
  if (!linha) return;
  const id = typeof job.id === 'number' ? job.id : proximoId(state, 'auxiliaresProducao', 90_001);
  const auxiliar: JsonObject = {
    ...copia(job),
    id,
    localProducao: copia((linha.localProducao ?? null) as Json),
    impresso: false,
    tentativasImpressao: 0,
  };
  fila(state).auxiliares.push({ tipo, auxiliarProducao: auxiliar, estacaoImpressora: copia(linha), ...copia(extra) });
}

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);
  const base = '/v1/servico-impressao';

  app.api.get(`${base}/producao`, sessao, (c) => {
    const dto = pendente(state, c.var.sessao.idEstacao);
    const k = controle(state);
    if (k.repeticoes > 0) {
      k.repeticoes--;
      dto.listProducao = [...(dto.listProducao as Json[]), ...copia(dto.listProducao as Json[])];
      dto.listAuxiliar = [...(dto.listAuxiliar as Json[]), ...copia(dto.listAuxiliar as Json[])];
    }
    if ((dto.listProducao as Json[]).length === 0 && (dto.listAuxiliar as Json[]).length === 0) return semConteudo(c);
    return json(c, dto);
  });

  app.api.post(`${base}/gerar-impressao`, sessao, async (c) => {
    const job = await corpo(c);
    if (!objeto(job) || !objeto(job.impressaoPedido)) return invalido(c, 'Informe o pedido de impressão');
    const pedido = job.impressaoPedido;
    const entradas = objetos(pedido.itens) ?? [];
    const itens = entradas.flatMap(itensDe);
    const local = objeto(pedido.localProducao) ? String(pedido.localProducao.descricao ?? '') : '';
    controle(state).renderizacoes++;
    return c.text(
      texto(`PRODUCAO ${local}`.trim(), [cabecalhoComanda(itens), `Hora: ${String(pedido.formatadorHora ?? '')}`, ...itens.map(linhaItem)]),
    );
  });

  app.api.post(`${base}/gerar-impressao-agrupada`, sessao, async (c) => {
    const entradas = objetos(await corpo(c));
    if (!entradas) return invalido(c, 'Informe a lista de entradas de produção');
    const itens = entradas.flatMap(itensDe);
    controle(state).renderizacoes++;
    return c.text(texto('PRODUCAO AGRUPADA', [cabecalhoComanda(itens), ...itens.map(linhaItem)]));
  });

  for (const [caminho, titulo] of [
    ['gerar-impressao-fechamento', 'CONFERENCIA DE CONTA'],
    ['gerar-impressao-nfce', 'DANFE NFC-e'],
  ] as const) {
    app.api.post(`${base}/${caminho}`, sessao, async (c) => {
      const job = await corpo(c);
      if (!objeto(job)) return invalido(c, 'Informe o trabalho de impressão');
      const aux = objeto(job.auxiliarProducao) ? job.auxiliarProducao : {};
      const itens = objetos(job.notaItems) ?? [];
      controle(state).renderizacoes++;
      return c.text(
        texto(titulo, [`Venda ${String(aux.idNota ?? '')}`, ...itens.map(linhaItem), `Operador: ${String(job.nomeUsuario ?? '')}`]),
      );
    });
  }

  // Exactly the items confirmed leave the queue; an entry left without items goes with them.
  app.api.put(`${base}/itens/confirmar-producao`, sessao, async (c) => {
    const enviados = objetos(await corpo(c));
    if (!enviados) return invalido(c, 'Informe a lista de itens impressos');
    const falha = falhaAgendada(state, 'itens');
    if (falha !== null) return alerta(c, falha, 'IMP_9', 'Falha ao confirmar a impressão');
    const ids = idsDe(enviados);
    const f = fila(state);
    const confirmados: JsonObject[] = [];
    for (const e of f.producao) {
      const ficam: JsonObject[] = [];
      for (const item of itensDe(e)) (typeof item.id === 'number' && ids.has(item.id) ? confirmados : ficam).push(item);
      e.notaItems = ficam;
    }
    f.producao = f.producao.filter((e) => itensDe(e).length > 0);
    controle(state).confirmados.itens.push(...confirmados.map((i) => i.id as number));
    return json(c, copia(confirmados));
  });

  app.api.put(`${base}/incrementar-tentativas-impressao`, sessao, async (c) => {
    const contadores = objetos(await corpo(c));
    if (!contadores) return invalido(c, 'Informe a lista de contadores');
    const k = controle(state);
    for (const x of contadores) {
      if (x.entidade !== 'NOTA_ITEM' && x.entidade !== 'AUXILIAR_PRODUCAO')
        return invalido(c, `Entidade desconhecida: ${String(x.entidade)}`);
    }
    for (const x of contadores) {
      const chave = `${String(x.entidade)}:${String(x.id)}`;
      k.tentativas[chave] = (k.tentativas[chave] ?? 0) + 1;
    }
    return json(c, [pendente(state, c.var.sessao.idEstacao)]);
  });

  app.api.put(`${base}/auxiliares-producao/confirmar-impressao`, sessao, async (c) => {
    const enviados = objetos(await corpo(c));
    if (!enviados) return invalido(c, 'Informe a lista de trabalhos impressos');
    const falha = falhaAgendada(state, 'auxiliares');
    if (falha !== null) return alerta(c, falha, 'IMP_9', 'Falha ao confirmar a impressão');
    const ids = idsDe(enviados);
    const f = fila(state);
    const confirmados = f.auxiliares.filter((a) => objeto(a.auxiliarProducao) && ids.has(a.auxiliarProducao.id as number));
    f.auxiliares = f.auxiliares.filter((a) => !confirmados.includes(a));
    const auxs: JsonObject[] = confirmados.map((a) => ({ ...(a.auxiliarProducao as JsonObject), impresso: true }));
    controle(state).confirmados.auxiliares.push(...auxs.map((a) => a.id as number));
    return json(c, copia(auxs));
  });

  // Test control: {"producao"?: [...], "auxiliares"?: [...]} joins the queue as given.
  app.controle.post('/servico-impressao/enfileirar', async (c) => {
    const v = await corpo(c);
    if (!objeto(v)) return invalido(c, 'o corpo deve ser um objeto');
    const producao = v.producao === undefined ? [] : objetos(v.producao);
    const auxiliares = v.auxiliares === undefined ? [] : objetos(v.auxiliares);
    if (!producao || !auxiliares) return invalido(c, '"producao" e "auxiliares" devem ser listas de objetos');
    const f = fila(state);
    f.producao.push(...copia(producao));
    f.auxiliares.push(...copia(auxiliares));
    return c.json({ ok: true });
  });

  // {"alvo"?: "itens" | "auxiliares" | "todas", "status"?: 500, "vezes"?: 1}: the next confirmations fail unapplied.
  app.controle.post('/servico-impressao/falhar-confirmacao', async (c) => {
    const v = await corpo(c);
    const o = objeto(v) ? v : {};
    const alvo = o.alvo ?? 'todas';
    const status = o.status ?? 500;
    const vezes = o.vezes ?? 1;
    if (alvo !== 'itens' && alvo !== 'auxiliares' && alvo !== 'todas') return invalido(c, '"alvo" deve ser itens, auxiliares ou todas');
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
      return invalido(c, '"status" deve ser de erro (400 a 599)');
    if (typeof vezes !== 'number' || !Number.isInteger(vezes) || vezes < 1) return invalido(c, '"vezes" deve ser um inteiro positivo');
    controle(state).falhas.push({ alvo, status, vezes });
    return c.json({ ok: true });
  });

  // {"vezes"?: 1}: the next polls answer every entry and job twice.
  app.controle.post('/servico-impressao/repetir-poll', async (c) => {
    const v = await corpo(c);
    const vezes = objeto(v) && v.vezes !== undefined ? v.vezes : 1;
    if (typeof vezes !== 'number' || !Number.isInteger(vezes) || vezes < 1) return invalido(c, '"vezes" deve ser um inteiro positivo');
    controle(state).repeticoes += vezes;
    return c.json({ ok: true });
  });

  app.controle.get('/servico-impressao/fila', (c) => {
    const k = controle(state);
    const f = fila(state);
    return c.json({
      producao: f.producao.flatMap(itensDe).map((i) => i.id),
      auxiliares: f.auxiliares.map((a) => (objeto(a.auxiliarProducao) ? a.auxiliarProducao.id : null)),
      confirmados: k.confirmados,
      tentativas: k.tentativas,
      renderizacoes: k.renderizacoes,
    });
  });
}
