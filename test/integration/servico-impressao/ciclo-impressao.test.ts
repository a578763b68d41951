// The queue cycle against the in-process fake back office, two fake network printers and the
// simulated built-in printer of the print-server workstation.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../../tools/fake-backoffice/state';
import { TABELA, textoDoTicket } from '../../../tools/fake-printer/texto-ticket';
import { montarBancada, substituirFila, vezesImpresso, type Bancada } from '../../support/bancada-impressao';

const COZINHA = { id: 1, descricao: 'Cozinha' };
const BAR = { id: 2, descricao: 'Bar' };
/**
 * The two network printers differ by loopback address, so both can run on one machine. The brand
 * matters too: the accent tests expect different byte streams for EPSON and DARUMA.
 */
const EPSON = {
  id: 2201,
  descricao: 'Cozinha EPSON',
  tipoDispositivo: 'IMPRESSORA_TCP_IP',
  ipAddress: '127.0.0.11',
  driver: { marca: 'EPSON' },
};
const DARUMA = {
  id: 2202,
  descricao: 'Bar DARUMA',
  tipoDispositivo: 'IMPRESSORA_TCP_IP',
  ipAddress: '127.0.0.12',
  driver: { marca: 'DARUMA' },
};
/**
 * The built-in printer has neither address nor driver; the device type alone identifies it.
 */
const INTERNA = { id: 2203, descricao: 'Impressora interna', tipoDispositivo: 'IMPRESSORA_INTERNA' };
/**
 * A print route: which printer serves which production place. extra is spread last, which is how a
 * test adds impressoraRedirecionamento, the backup printer.
 */
const linha = (id: number, impressora: JsonObject, local: JsonObject, extra: JsonObject = {}): JsonObject => ({
  id,
  modulo: 'MESA',
  localProducao: local,
  impressora,
  ...extra,
});
const COZ = linha(2201, EPSON, COZINHA);
const BARL = linha(2202, DARUMA, BAR);

/**
 * What a test may vary in a production entry. Only id and desc are required; entrada fills in the
 * rest. hora tells undefined (the default time) from null (no confirmation time).
 */
interface Item {
  id: number;
  desc: string;
  comanda?: number;
  qtd?: string;
  hora?: string | null;
  local?: JsonObject;
  local2?: JsonObject;
  sub?: boolean;
}

/**
 * One queue entry holding a single item. The item's first place is that of the route unless local
 * is given; rota2 and local2 add a second route and a second place.
 */
function entrada(rota: JsonObject, i: Item, rota2?: JsonObject): JsonObject {
  // The sale id follows from the tab, so entries of one tab share a sale: tab 12 gives 512 and tab
  // 13 gives 513.
  const comanda = i.comanda ?? 12;
  return {
    estacaoImpressora: rota,
    ...(rota2 ? { estacaoImpressora2: rota2 } : {}),
    notaItems: [
      {
        id: i.id,
        tipo: 'ITEM',
        descricao: i.desc,
        quantidade: i.qtd ?? '1',
        subitens: i.sub ? [{ id: i.id * 10, tipo: 'ADICIONAL', descricao: 'Bacon' }] : [],
        nota: { id: 500 + comanda, consumo: { comanda, modulo: 'MESA', tipoDesconto: 'NENHUM' } },
        consumoItem: {
          id: i.id,
          localProducao1: i.local ?? (rota.localProducao as Json),
          ...(i.local2 ? { localProducao2: i.local2 } : {}),
          dataConfirmacao: i.hora === undefined ? '2026-01-15T12:00:00.000' : i.hora,
        },
      },
    ],
  };
}

/**
 * The place is the kitchen whichever route is passed, so the route alone decides the printer.
 */
const mensagem = (id: number, rota: JsonObject, texto: string): JsonObject => ({
  tipo: 'MENSAGEM',
  estacaoImpressora: rota,
  auxiliarProducao: { id, localProducao: COZINHA, mensagem: texto, data: '2026-01-15T12:00:00.000' },
});
/**
 * The sale id is derived from the job id, so job 7 closes sale 907. Passing 'CUPOM' as tipo makes
 * a coupon job with the same shape.
 */
const fechamento = (id: number, rota: JsonObject, tipo = 'FECHAMENTO'): JsonObject => ({
  tipo,
  estacaoImpressora: rota,
  auxiliarProducao: { id, idNota: 900 + id },
  nomeUsuario: 'Ana',
});

let b: Bancada;
// A new bench before each test, so printed tickets, settings and queue don't carry over. The 300
// ms limit keeps the test with a silent built-in printer short.
beforeEach(async () => {
  b = await montarBancada({ prazoInternaMs: 300 });
});
afterEach(() => b.fechar());

/**
 * Changes the named settings on the running service and leaves the others as they are; the next
 * cycle picks them up.
 */
const configurar = (
  c: Partial<Record<'agrupaPorProducao' | 'acionaGuilhotina' | 'ticketIndividualizado' | 'agrupaQuantidadeDescricao', boolean>>,
) => Object.assign(b.servico.settings, c);

describe('one cycle over the fixture queue', () => {
  it('prints each tab and place on its printer, the message and the closing, confirms everything once and empties the queue', async () => {
    await b.servico.carregarImpressoesAPI();
    const [cozinha, ...outrosEpson] = b.tickets(b.epson);
    expect(cozinha).toContain('PRODUCAO Cozinha');
    expect(cozinha).toContain('MESA 12');
    expect(cozinha).toContain('1 x Pizza Margherita G');
    expect(cozinha).toContain('1 x Lasanha');
    // The message ticket is laid out here, not by the back office.
    expect(outrosEpson).toHaveLength(1);
    expect(outrosEpson[0]).toContain('MESA 12: CAPRICHAR NA BORDA');
    // Known tickets are reduced to a label, and an unexpected one stays as its full text, so a
    // failed comparison shows what was printed.
    expect(
      b.tickets(b.daruma).map((t) => (t.includes('PRODUCAO Bar') ? 'bar' : t.includes('CONFERENCIA DE CONTA') ? 'fechamento' : t)),
    ).toEqual(['bar', 'fechamento']);
    expect(b.interna.textosImpressos()).toEqual([expect.stringContaining('1 x Açaí 500 ml')]);
    const fila = await b.fila();
    expect([fila.producao, fila.auxiliares]).toEqual([[], []]);
    // The confirmed ids are kept as a list, not a set, so an id confirmed twice would appear twice
    // and fail here.
    expect(fila.confirmados).toEqual({ itens: [2211, 2212, 2213, 2221], auxiliares: [2231, 2232] });
    // Nothing but the start line: a clean cycle writes no log.
    expect(b.linhas()).toEqual(['Serviço iniciado.']);
    await b.servico.carregarImpressoesAPI();
    // Two tickets on EPSON, two on DARUMA and one on the built-in printer make five; the second
    // cycle finds an empty queue and adds none.
    expect(b.todos()).toHaveLength(5);
  });

  it('holds back, in standard mode only, an entry without a confirmation time', async () => {
    // Both entries would otherwise share tab, place and route; the null time is all that sets the
    // first one apart.
    substituirFila(b, { producao: [entrada(COZ, { id: 1, desc: 'Sem hora', hora: null }), entrada(COZ, { id: 2, desc: 'Com hora' })] });
    await b.servico.carregarImpressoesAPI();
    expect([vezesImpresso(b, 'Sem hora'), vezesImpresso(b, 'Com hora')]).toEqual([0, 1]);
    // The entry held back isn't confirmed, so the back office keeps offering it. That is what lets
    // the grouped mode print it in the next cycle.
    expect((await b.fila()).producao).toEqual([1]);
    configurar({ agrupaPorProducao: true });
    await b.servico.carregarImpressoesAPI();
    expect(b.tickets(b.epson).at(-1)).toContain('PRODUCAO AGRUPADA');
    expect(vezesImpresso(b, 'Sem hora')).toBe(1);
  });
});

describe('tickets by mode', () => {
  it.each([
    ['without cut, one ticket for the tab', false, 1],
    ['with cut, one ticket per entry', true, 2],
  ])('two entries of one tab, instant, module and place: %s', async (_c, corte, tickets) => {
    configurar({ acionaGuilhotina: corte });
    // Both entries take the defaults, tab 12 at 12:00, and so fall into one group. The cut setting
    // alone decides between one ticket and two; each item is confirmed once in both cases.
    substituirFila(b, { producao: [entrada(COZ, { id: 1, desc: 'Feijoada' }), entrada(COZ, { id: 2, desc: 'Moqueca' })] });
    await b.servico.carregarImpressoesAPI();
    expect(b.tickets(b.epson)).toHaveLength(tickets);
    expect(b.servico.modoCorte).toBe(corte);
    expect((await b.fila()).confirmados.itens).toEqual([1, 2]);
  });

  it('other tabs and instants make their own tickets, oldest first; a second place prints after the tab first places', async () => {
    // The queue order is deliberately not the print order: the 12:05 entry comes first but must
    // print after the two from 12:00. Pastel has a second place, so it prints in the kitchen and
    // again at the bar.
    substituirFila(b, {
      producao: [
        entrada(COZ, { id: 3, desc: 'Mais tarde', hora: '2026-01-15T12:05:00.000', comanda: 20 }),
        entrada(COZ, { id: 1, desc: 'Pastel', local2: BAR }, BARL),
        entrada(COZ, { id: 2, desc: 'Coxinha', comanda: 13 }),
      ],
    });
    await b.servico.carregarImpressoesAPI();
    // Takes the first word after the quantity, so "1 x Mais tarde" becomes "Mais". EPSON's tickets
    // are listed before DARUMA's, so the list shows the order within each printer.
    const ordem = [
      ...b.tickets(b.epson).map((t) => 'epson:' + /x (\w+)/.exec(t)![1]),
      ...b.tickets(b.daruma).map((t) => 'daruma:' + /x (\w+)/.exec(t)![1]),
    ];
    expect(ordem).toEqual(['epson:Pastel', 'epson:Coxinha', 'epson:Mais', 'daruma:Pastel']);
    expect(b.tickets(b.daruma)[0]).toContain('PRODUCAO Bar');
  });

  // Only a whole quantity on an item without sub-items is split: '3' gives three copies, while
  // '2.5', or '3' with an extra, gives a single ticket.
  it.each([
    ['a plain whole quantity prints one copy per unit, confirmed once', { id: 1, desc: 'Chopp', qtd: '3' }, 3],
    ['a fractional quantity prints once', { id: 1, desc: 'Chopp', qtd: '2.5' }, 1],
    ['an item with sub-items prints once', { id: 1, desc: 'Chopp', qtd: '3', sub: true }, 1],
  ])('per-quantity split: %s', async (_c, item, copias) => {
    configurar({ acionaGuilhotina: true, ticketIndividualizado: true });
    substituirFila(b, { producao: [entrada(COZ, item)] });
    await b.servico.carregarImpressoesAPI();
    expect(vezesImpresso(b, 'Chopp')).toBe(copias);
    // The copies are identical, so the set collapses to one text however many were printed.
    expect(new Set(b.tickets(b.epson)).size).toBe(1);
    expect((await b.fila()).confirmados.itens).toEqual([1]);
  });

  it('a built-in production ticket waits for the foreground; auxiliary jobs on it print in the background', async () => {
    const balcao = linha(2203, INTERNA, { id: 2200, descricao: 'Balcão' });
    substituirFila(b, { producao: [entrada(balcao, { id: 1, desc: 'Tapioca' })], auxiliares: [fechamento(7, balcao)] });
    // With the app paused, the production ticket is held while the closing prints, although both
    // go to the same built-in printer.
    b.ciclo.emitir('paused');
    await b.servico.carregarImpressoesAPI();
    expect(b.interna.textosImpressos()).toEqual([expect.stringContaining('CONFERENCIA DE CONTA')]);
    const fila = await b.fila();
    // Waiting for the foreground isn't a failure: the entry stays queued and no attempt is
    // counted.
    expect([fila.producao, fila.tentativas]).toEqual([[1], {}]);
    // Hidden is treated like paused; only the resumed state below releases the ticket.
    b.ciclo.emitir('hidden');
    await b.servico.carregarImpressoesAPI();
    expect(vezesImpresso(b, 'Tapioca')).toBe(0);
    b.ciclo.emitir('resumed');
    await b.servico.carregarImpressoesAPI();
    expect(vezesImpresso(b, 'Tapioca')).toBe(1);
    expect((await b.fila()).producao).toEqual([]);
  });
});

describe('accents and characters a printer lacks', () => {
  it('"Açaí" reaches EPSON in WPC1252, which a printer starting on PC850 prints right; DARUMA\'s stream keeps the printer\'s default table', async () => {
    substituirFila(b, { producao: [entrada(COZ, { id: 1, desc: 'Açaí' }), entrada(BARL, { id: 2, desc: 'Açaí' })] });
    await b.servico.carregarImpressoesAPI();
    // The raw bytes of each printer's first connection, needed because the outcome depends on the
    // character table the reader starts with.
    const [epson] = b.epson.conexoes;
    const [daruma] = b.daruma.conexoes;
    // Decoding starts on PC850, as the printer would. The stream's own table selection switches it
    // to WPC1252 before the text, so the accents come out right.
    expect(textoDoTicket(epson!.bytes, TABELA.PC850)).toContain('1 x Açaí');
    // The same stream without its table selections (ESC t 16), as other brands send it.
    const bytes = [...epson!.bytes];
    // Drops a byte if a 1B 74 10 sequence starts at it, one before it or two before it, which
    // removes all three bytes of each selection. Indexes outside the array read as undefined and
    // never match.
    const semSelecao = Uint8Array.from(
      bytes.filter((_, i) => ![0, 1, 2].some((k) => bytes[i - k] === 0x1b && bytes[i - k + 1] === 0x74 && bytes[i - k + 2] === 0x10)),
    );
    // Six bytes less means two selections of three bytes each.
    expect(semSelecao.length).toBe(bytes.length - 6);
    // In WPC1252 "ç" is E7 and "í" is ED; PC850 shows those codes as "þ" and "Ý", hence "AþaÝ".
    expect(textoDoTicket(semSelecao, TABELA.PC850)).toContain('1 x AþaÝ');
    // DARUMA's text carries the same codes with no selection, so the result hangs on the printer's
    // default table: garbled on PC850, right on WPC1252 in the next check.
    expect(textoDoTicket(daruma!.bytes, TABELA.PC850)).toContain('1 x AþaÝ');
    expect(textoDoTicket(daruma!.bytes, TABELA.WPC1252)).toContain('1 x Açaí');
  });

  it('a ticket with characters its printer lacks prints, is confirmed, and logs once what it replaced', async () => {
    substituirFila(b, {
      producao: [entrada(BARL, { id: 1, desc: 'Picanha — especial €' }), entrada(COZ, { id: 2, desc: 'Obs “aspas” ok', comanda: 13 })],
    });
    await b.servico.carregarImpressoesAPI();
    // Each character DARUMA lacks becomes one "?", while EPSON prints the curly quotes unchanged.
    expect(b.tickets(b.daruma)).toEqual([expect.stringContaining('1 x Picanha ? especial ?')]);
    expect(b.tickets(b.epson)).toEqual([expect.stringContaining('1 x Obs “aspas” ok')]);
    const fila = await b.fila();
    // A replaced character doesn't count as a failure: both items are confirmed and no attempt is
    // recorded.
    expect([fila.producao, fila.confirmados.itens, fila.tentativas]).toEqual([[], [1, 2], {}]);
    // slice(1) skips the start line. Only the DARUMA ticket is logged, in a single line naming
    // both replacements.
    expect(b.linhas().slice(1)).toEqual([
      'Ticket impresso em Bar DARUMA com caracteres que a impressora não tem: "—" por "?", "€" por "?"',
    ]);
  });
});

describe('failures logged and counted', () => {
  it('a render request without answer logs with two blanks after "impressao" and counts the items; a refused one only waits', async () => {
    substituirFila(b, { producao: [entrada(COZ, { id: 1, desc: 'Pudim' })] });
    // Kept so the real port can be put back below; the second half of the test needs the request
    // to reach the back office and be refused there.
    const original = b.portas.gerarImpressao;
    b.portas.gerarImpressao = () => Promise.reject(new TypeError('Failed to fetch'));
    await b.servico.carregarImpressoesAPI();
    expect(b.linhas()).toContain('Falhou ao gerar impressao  TypeError: Failed to fetch[Cozinha EPSON]');
    // Attempts are keyed by kind and id, so an item and an auxiliary job with the same number
    // don't share a counter.
    expect((await b.fila()).tentativas).toEqual({ 'NOTA_ITEM:1': 1 });
    b.portas.gerarImpressao = original;
    b.fake.state.failRules.push({
      method: 'POST',
      path: '/api/v1/servico-impressao/gerar-impressao',
      status: 500,
      body: { message: 'Layout' },
    });
    await b.servico.carregarImpressoesAPI();
    // The count is still 1: an answered refusal leaves the entry queued without adding an attempt,
    // unlike the request that got no answer.
    expect([b.todos(), (await b.fila()).tentativas]).toEqual([[], { 'NOTA_ITEM:1': 1 }]);
  });

  it('a message whose printer fails goes to the backup printer, confirmed and counted once; without a backup it waits', async () => {
    await b.epson.definirModo({ modo: 'recusar' });
    // Both messages are routed to the EPSON that refuses; only the first route names a backup.
    substituirFila(b, {
      auxiliares: [
        mensagem(1, linha(9, EPSON, COZINHA, { impressoraRedirecionamento: DARUMA }), 'com backup'),
        mensagem(2, COZ, 'sem backup'),
      ],
    });
    await b.servico.carregarImpressoesAPI();
    expect(b.tickets(b.daruma)).toEqual([expect.stringContaining('COM BACKUP')]);
    const fila = await b.fila();
    // The failed main printer is counted for both messages. The first is still confirmed, because
    // its backup printed it; the second stays queued.
    expect([fila.auxiliares, fila.confirmados.auxiliares, fila.tentativas]).toEqual([
      [2],
      [1],
      { 'AUXILIAR_PRODUCAO:1': 1, 'AUXILIAR_PRODUCAO:2': 1 },
    ]);
    expect(b.linhas().filter((l) => l.startsWith('Falhou'))).toEqual([
      'Falhou ao imprimir na impressora principal Cozinha[Cozinha EPSON]',
      'Falhou ao imprimir na impressora principal Cozinha[Cozinha EPSON]',
    ]);
  });

  it('closings and coupons: a printer of another kind counts as failed, a render refused is neither printed nor counted', async () => {
    const outra = linha(9, { id: 9, descricao: 'Serial', tipoDispositivo: 'IMPRESSORA_SERIAL' }, COZINHA);
    // Three jobs, one per outcome: a closing on an unsupported printer type, a coupon, and a
    // closing on a working printer.
    substituirFila(b, { auxiliares: [fechamento(1, outra), fechamento(2, BARL, 'CUPOM'), fechamento(3, BARL)] });
    b.fake.state.failRules.push({
      method: 'POST',
      path: '/api/v1/servico-impressao/gerar-impressao-fechamento',
      status: 500,
      body: undefined,
    });
    await b.servico.carregarImpressoesAPI();
    expect(b.tickets(b.daruma)).toEqual([expect.stringContaining('DANFE NFC-e')]);
    const fila = await b.fila();
    // The coupon is rendered by another request and gets through. Both closings stop at the
    // refused render, so job 1 hasn't reached its printer yet and has no attempt.
    expect([fila.auxiliares, fila.tentativas]).toEqual([[1, 3], {}]);
    b.fake.state.failRules = [];
    await b.servico.carregarImpressoesAPI();
    // With rendering restored, job 1 gets as far as its printer and fails there, which is what
    // counts; job 3 leaves no attempt.
    expect((await b.fila()).tentativas).toEqual({ 'AUXILIAR_PRODUCAO:1': 1 });
    expect(b.linhas()).toContain('Falhou ao imprimir fechamento');
  });

  it('an entry the grouping cannot place fails that cycle only: logged, nothing printed, the next cycle polls again', async () => {
    // The second entry has no print route. Grouping covers the whole queue before anything prints,
    // so the valid entry isn't printed in this cycle either.
    substituirFila(b, {
      producao: [
        entrada(COZ, { id: 1, desc: 'Boa' }),
        { notaItems: [{ id: 2, consumoItem: { dataConfirmacao: '2026-01-15T12:00:00.000' } }] },
      ],
    });
    await b.servico.carregarImpressoesAPI();
    expect(b.linhas().at(-1)).toBe('EntradaProducaoInvalida: Entrada de produção inválida: a entrada 2 não tem linha de impressão');
    // busy is back to false after the error; the service stays running and the next cycle can do
    // its work.
    expect([b.todos(), b.servico.running, b.servico.busy]).toEqual([[], true, false]);
    substituirFila(b, { producao: [entrada(COZ, { id: 1, desc: 'Boa' })] });
    await b.servico.carregarImpressoesAPI();
    expect(vezesImpresso(b, 'Boa')).toBe(1);
  });

  it('a poll refused for the session is logged and the service goes on', async () => {
    // Replaces the session token with one the back office doesn't know, so the poll itself is
    // refused.
    b.app.token = 'sessao-encerrada';
    await b.servico.carregarImpressoesAPI();
    expect(b.linhas().at(-1)).toBe('BrxException{message: O erro não foi informado}');
    expect(b.servico.running).toBe(true);
  });
});

describe('fault injection: every ticket prints exactly once and none is acknowledged unprinted', () => {
  it('printer down mid-queue', async () => {
    // The failing printer's entry sits between two for the other printer, so the test shows that
    // the cycle goes past a failure.
    substituirFila(b, {
      producao: [
        entrada(BARL, { id: 1, desc: 'Primeiro' }),
        entrada(COZ, { id: 2, desc: 'Segundo', comanda: 13 }),
        entrada(BARL, { id: 3, desc: 'Terceiro', comanda: 14 }),
      ],
    });
    await b.epson.definirModo({ modo: 'recusar' });
    await b.servico.carregarImpressoesAPI();
    let fila = await b.fila();
    expect([fila.confirmados.itens, fila.producao, fila.tentativas]).toEqual([[1, 3], [2], { 'NOTA_ITEM:2': 1 }]);
    expect(b.linhas()).toContain('Falhou ao imprimir na impressora principal Cozinha[Cozinha EPSON]');
    await b.epson.definirModo({ modo: 'aceitar' });
    await b.servico.carregarImpressoesAPI();
    fila = await b.fila();
    expect(['Primeiro', 'Segundo', 'Terceiro'].map((t) => vezesImpresso(b, t))).toEqual([1, 1, 1]);
    // Item 2 comes last because it was confirmed only in the second cycle, after the printer was
    // accepting again.
    expect(fila.confirmados.itens).toEqual([1, 3, 2]);
  });

  it('a built-in printer that never answers: bounded, counted, and the cycle goes on to the next ticket', async () => {
    const balcao = linha(2203, INTERNA, { id: 2200, descricao: 'Balcão' });
    substituirFila(b, { producao: [entrada(balcao, { id: 1, desc: 'Travado' }), entrada(COZ, { id: 2, desc: 'Seguinte', comanda: 13 })] });
    b.interna.roteirizar({ semResposta: true });
    await b.servico.carregarImpressoesAPI();
    expect(vezesImpresso(b, 'Seguinte')).toBe(1);
    const fila = await b.fila();
    // The silent printer's wait ends at the bench's limit and counts as a failed attempt. Its item
    // isn't confirmed, so it remains to be printed.
    expect([fila.confirmados.itens, fila.tentativas]).toEqual([[2], { 'NOTA_ITEM:1': 1 }]);
    expect(b.linhas()).toContain('Falhou ao imprimir na impressora principal Balcão[Impressora interna]');
  });

  it('the back office failing an acknowledgement', async () => {
    // Two confirmations fail: the log shows one for items and one for the message. The closing's
    // comes after them and succeeds.
    await b.controle('falhar-confirmacao', { alvo: 'todas', status: 500, vezes: 2 });
    await b.servico.carregarImpressoesAPI();
    expect(b.linhas().filter((l) => l.startsWith('Erro ao atualizar'))).toEqual([
      'Erro ao atualizar status item (BrxException{message: O erro não foi informado})',
      'Erro ao atualizar status das mensagens (BrxException{message: O erro não foi informado})',
    ]);
    // Taken after the first cycle, so the check below shows that the second one printed nothing.
    const impressos = b.todos().length;
    // Offered again by the queue, not printed again: confirmed again instead.
    await b.servico.carregarImpressoesAPI();
    expect(b.todos()).toHaveLength(impressos);
    const fila = await b.fila();
    expect([fila.producao, fila.auxiliares]).toEqual([[], []]);
    // Sorted because only the set of ids matters here. The default sort compares as text, which
    // equals numeric order for ids of the same length.
    expect([...fila.confirmados.itens].sort()).toEqual([2211, 2212, 2213, 2221]);
    // The closing's confirmation went through in the first cycle; the message's only in the second.
    expect(fila.confirmados.auxiliares).toEqual([2232, 2231]);
    // Acknowledged, the ids are forgotten: work queued again (a reprint) prints again.
    await b.controle('enfileirar', { producao: [entrada(COZ, { id: 2211, desc: 'Pizza Margherita G' })] });
    await b.servico.carregarImpressoesAPI();
    // One print from the first cycle and one from the reprint; a remembered id would have left the
    // count at 1.
    expect(vezesImpresso(b, 'Pizza Margherita G')).toBe(2);
  });

  it('a duplicate poll', async () => {
    // With the cut on, each production entry has its own ticket, so a repeated entry would show as
    // a count of 2.
    configurar({ acionaGuilhotina: true });
    await b.controle('repetir-poll', {});
    await b.servico.carregarImpressoesAPI();
    expect(
      ['Pizza Margherita G', 'Lasanha', 'Caipirinha', 'Açaí', 'CAPRICHAR NA BORDA', 'CONFERENCIA DE CONTA'].map((t) => vezesImpresso(b, t)),
    ).toEqual([1, 1, 1, 1, 1, 1]);
    const fila = await b.fila();
    // Each id appears once: the repeated poll causes no second confirmation either.
    expect(fila.confirmados).toEqual({ itens: [2211, 2212, 2213, 2221], auxiliares: [2231, 2232] });
  });

  it('a split whose printer fails midway remembers its copies and prints only the rest', async () => {
    configurar({ acionaGuilhotina: true, ticketIndividualizado: true });
    substituirFila(b, { producao: [entrada(COZ, { id: 1, desc: 'Chopp', qtd: '3' })] });
    await b.epson.definirModo({ modo: 'recusar' });
    const imprimir = b.portas.imprimirRede;
    let chamadas = 0;
    // Call 1 prints, call 2 reports failure without reaching the printer, and later calls print
    // again. This makes the break fall after exactly one of the three copies.
    b.portas.imprimirRede = async (imp, texto, avisar) => (++chamadas === 2 ? false : imprimir(imp, texto, avisar));
    await b.epson.definirModo({ modo: 'aceitar' });
    await b.servico.carregarImpressoesAPI();
    // One copy is out and the item is unconfirmed: the split stops at the failed copy, without
    // trying the third in the same cycle.
    expect([vezesImpresso(b, 'Chopp'), (await b.fila()).confirmados.itens]).toEqual([1, []]);
    await b.servico.carregarImpressoesAPI();
    // The second cycle prints the two copies still owed, 1 + 2 = 3, and only then confirms the
    // item, once.
    expect([vezesImpresso(b, 'Chopp'), (await b.fila()).confirmados.itens]).toEqual([3, [1]]);
  });
});
