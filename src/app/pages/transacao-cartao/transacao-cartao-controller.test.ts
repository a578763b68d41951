/*
 * Exercises the transaction picker's store through the real requester, with scripted HTTP answers
 * in place of a server. Each test builds its store with the answers it needs, then checks the
 * request sent, the list kept, the limits on the days, the selection and the closing of the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../core/application/application';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { lerRegistro } from '../../../models/model/testing/record-json';
import type { TransacaoCartao } from '../../../models/model/transacao-cartao';
import { Navigator } from '../../../platform/ui/navigator';
import { TransacaoCartaoRequester } from '../../../requester/requester/transacao-cartao-requester';
import { FetchGravado, type RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import { TransacaoCartaoController } from './transacao-cartao-controller';

const LISTA = '[{"id": 1, "nsu": "000123", "valor": "58.9"}, {"id": 2, "nsu": "004567", "valor": "32.5"}]';

function store(...respostas: Array<RespostaRoteirizada | Error>) {
  // The workstation lives in the application singleton, so it is set before the controller is
  // built; its `tipoTEF` comes back as `tipoTef=CIELO` in the request's address.
  Application.getInstance().estacaoTrabalho = lerRegistro(EstacaoTrabalho, '{"id": 1, "tipoTEF": "CIELO"}');
  const f = new FetchGravado(...respostas);
  const c = new TransacaoCartaoController((dias, tipo) => TransacaoCartaoRequester.buscarTransacoes(f.config(), 'T', dias, tipo));
  return { c, f };
}

describe('picker store', () => {
  it("asks for the family's transactions of the days chosen; 200 sets, 204 empties, anything else keeps", async () => {
    // The answers are consumed in this order, one per load, so the sequence of loads below must
    // match it.
    const { c, f } = store(
      { status: 200, body: LISTA },
      { status: 500, body: '{"code": "1", "message": "x"}' },
      new TypeError('fetch failed'),
      { status: 204 },
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await c.carregaTransacoes();
    expect(f.ultima.url).toBe('https://bo.test/api/v2/transacoes-cartao?buscarCancelados=false&diasParaRetroagir=2&tipoTef=CIELO');
    expect(c.transacoes.map((t) => t.nsu)).toEqual(['000123', '004567']);
    await c.carregaTransacoes();
    await c.carregaTransacoes();
    // Both the 500 and the failed connection have passed by now, and the two transactions of the
    // first load are still listed.
    expect(c.transacoes).toHaveLength(2);
    c.atualizaDiasRetroagir(5);
    await c.carregaTransacoes();
    expect(f.ultima.url).toContain('diasParaRetroagir=5');
    expect(c.transacoes).toEqual([]);
    vi.restoreAllMocks();
  });

  it('keeps the days between 1 and 7 and the selection across reloads by id', async () => {
    const { c } = store({ status: 200, body: LISTA });
    // Values outside the range are moved to the nearest limit rather than refused: 0 becomes 1 and
    // 9 becomes 7.
    c.atualizaDiasRetroagir(0);
    expect(c.diasRetroagir).toBe(1);
    c.atualizaDiasRetroagir(9);
    expect(c.diasRetroagir).toBe(7);
    await c.carregaTransacoes();
    c.atualizaTransacaoSelecionada(c.transacoes[1]!);
    await c.carregaTransacoes();
    expect(c.transacoes.map((t) => c.selecionada(t))).toEqual([false, true]);
  });

  it('confirming closes the page with the selection, and does nothing without one', async () => {
    const { c } = store({ status: 200, body: LISTA });
    await c.carregaTransacoes();
    const nav = new Navigator();
    const pagina = nav.push<TransacaoCartao>({ build: () => null });
    // Nothing is selected yet, so this call must leave the route active; the same call after a
    // selection closes it.
    c.confirmar(pagina.route);
    expect(pagina.route.isActive()).toBe(true);
    c.atualizaTransacaoSelecionada(c.transacoes[0]!);
    c.confirmar(pagina.route);
    // Awaiting the pushed page yields the value it was closed with, here the first transaction.
    expect((await pagina)?.nsu).toBe('000123');
  });
});
