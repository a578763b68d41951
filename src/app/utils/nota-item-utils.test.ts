/*
 * Exercises the sale-total limit of the fiscal emitter and the moment at which a launch sends its
 * insert. The limit tests run the real item look-up against answers recorded in FetchGravado; the
 * launch tests replace the item calls with spies. Each test prepares its own session through
 * sessaoItens, and the shared hook puts back spies and the error display.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { Nota } from '../../models/model/nota';
import { lerRegistro } from '../../models/model/testing/record-json';
import { Navigator } from '../../platform/ui/navigator';
import { FetchGravado } from '../../requester/testing/recorded-fetch';
import { Funcoes, type MostrarErro } from '../../utils/utils/funcoes';
import { RequisicoesNotaItem } from './nota-item-requisicoes';
import { mensagemLimiteFiscal, NotaItemUtils } from './nota-item-utils';
import { arvore, no } from './testing/arvore-itens';
import { sessaoItens } from './testing/sessao-itens';

/**
 * The error display that was in place before a test replaced it; null while nothing has been
 * replaced.
 */
let restaurarErro: MostrarErro | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  if (restaurarErro) Funcoes.definirMostrarErro(restaurarErro);
  restaurarErro = null;
});

function erros(): string[] {
  const vistos: string[] = [];
  restaurarErro = Funcoes.definirMostrarErro(async (_nav, texto) => {
    vistos.push(texto);
  });
  return vistos;
}

/**
 * Builds the answer body from pairs of total and cancelled flag, numbering the ids from 1.
 */
const itensJson = (...itens: Array<[string, boolean]>) =>
  JSON.stringify(itens.map(([total, cancelado], i) => ({ id: i + 1, precoTotal: total, cancelado, subitens: [] })));

// The limit itself is accepted: 199990.00 + 10.00 = 200000.00 passes and 10.01 is refused.
// Counting the cancelled 5000.00 would give 205000.00 and fail the first of those cases.
describe("the fiscal emitter's sale-total limit", () => {
  // [case, emitter, sale id, items answer, item total, refused]
  const casos: Array<[string, string | null, number | null, { status: number; body?: string } | null, string, boolean]> = [
    ['SAT, new sale, exactly the limit', 'SAT', null, null, '9999.99', false],
    ['SAT, new sale, a cent above', 'SAT', null, null, '10000.00', true],
    ['an absent emitter is checked like SAT', null, null, null, '10000.00', true],
    [
      'NFC-e, the sale reaches the limit exactly; cancelled items left out',
      'NFCE',
      5,
      { status: 200, body: itensJson(['199990.00', false], ['5000.00', true]) },
      '10.00',
      false,
    ],
    ['NFC-e, a cent above', 'NFCE', 5, { status: 200, body: itensJson(['199990.00', false], ['5000.00', true]) }, '10.01', true],
    ['an existing sale without items (204) counts the item alone', 'SAT', 5, { status: 204 }, '10000.00', true],
    ['no emitter: no limit and no look-up', 'NENHUM', 5, null, '999999.99', false],
  ];

  it.each(casos)('%s', async (_nome, emissor, idNota, resposta, total, recusado) => {
    const app = sessaoItens();
    app.estacaoTrabalho!.tipoEmissorFiscal = emissor;
    // Cases that expect no look-up still get a 500 recorded. A stray request would end as "not
    // refused", so the check on the recorded calls is what exposes it.
    const f = new FetchGravado(resposta ?? { status: 500 });
    app.brxConfigZelmar = f.config();
    app.token = 'tok';
    // A null id stands for a sale not yet stored, which makes the check skip the look-up.
    const nota = lerRegistro(Nota, JSON.stringify({ id: idNota, consumo: { tipoDesconto: 'NENHUM' } }));
    const item = arvore(no('ITEM', 'x', '1', total));
    expect(await NotaItemUtils.validaPrecoMaximoFiscal(item, nota)).toBe(recusado);
    // Drops everything up to `/api` so the host does not matter, and pins `consulta=false`, the
    // default of the look-up.
    expect(f.chamadas.map((c) => c.url.replace(/^.*\/api/, ''))).toEqual(resposta ? ['/v1/consumos/5/itens?consulta=false'] : []);
  });

  it('a failed look-up is reported and does not refuse', async () => {
    const vistos = erros();
    const app = sessaoItens();
    app.estacaoTrabalho!.tipoEmissorFiscal = 'SAT';
    app.brxConfigZelmar = new FetchGravado({ status: 500, body: '{"code": "X", "message": "Falha no banco"}' }).config();
    const nota = lerRegistro(Nota, '{"id": 5, "consumo": {"tipoDesconto": "NENHUM"}}');
    // 50000 is far above 9999.99, so false can only come from the failed look-up ending the check
    // early.
    expect(await NotaItemUtils.validaPrecoMaximoFiscal(arvore(no('ITEM', 'x', '1', '50000')), nota)).toBe(false);
    expect(vistos).toEqual(['Falha no banco']);
  });

  // The doubled spaces are expected output, because each joined part brings its own. A null
  // emitter gets the SAT wording.
  it.each([
    ['NFCE', 'O emissor fiscal NFC-e configurado no dispositivo só emite venda com valor total máximo de  R$ 200.000,00. '],
    ['SAT', 'O emissor fiscal  SAT configurado no dispositivo só emite venda com valor total máximo de  R$ 9.999,99. '],
    [null, 'O emissor fiscal  SAT configurado no dispositivo só emite venda com valor total máximo de  R$ 9.999,99. '],
  ])('the refusal for %s joins its parts as they are', (emissor, texto) => {
    expect(mensagemLimiteFiscal(emissor)).toBe(texto);
  });
});

describe('a launch on an open sale', () => {
  it.each([
    ['no fiscal emitter: the insert goes out in the step the progress opens, before it is drawn', 'NENHUM', 1],
    ['an emitter: the sale-total check comes first', 'SAT', 0],
  ])('%s', (_nome, emissor, enviados) => {
    const app = sessaoItens();
    app.estacaoTrabalho!.tipoEmissorFiscal = emissor;
    // Without variations and with a default one, the product passes instanciar with no further
    // choice.
    const produto = [...app.produtos.values()].find((p) => p.produto?.grade === 'NENHUMA' && p.gradePadrao)!;
    const item = NotaItemUtils.instanciar(BigDecimal.ONE, app.tabelaPreco!, 'ITEM', { produtoEmpresa: produto });
    // A sale id on the item keeps the launch off the path that first creates the sale.
    item.idNota = app.nota!.id;
    // Neither promise settles, so the launch stays halted at its first request and the assertion
    // sees exactly what had been sent by then.
    const inserir = vi.spyOn(RequisicoesNotaItem, 'inserir').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(RequisicoesNotaItem, 'buscar').mockReturnValue(new Promise(() => undefined));
    const nav = new Navigator();
    // Not awaited, as it would never finish; the expectation runs in the same step and would miss
    // an insert sent any later.
    void NotaItemUtils.lancar(nav, item, 'INSERCAO', { closeable: false, lancamentoRapido: true });
    // The progress route is open in both cases. With SAT the launch is still waiting for the
    // sale's items, hence no insert yet.
    expect([nav.getRoutes().map((r) => r.kind), inserir.mock.calls.length]).toEqual([['progress'], enviados]);
  });
});
