// One poll of the print service over real HTTP: poll, render, confirm, count a failure.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuxiliarProducao } from '../../../src/models/model/auxiliar-producao';
import { ImpressaoPedido } from '../../../src/models/model/impressao-pedido';
import { ImpressaoPedidoDTO } from '../../../src/models/model/impressao-pedido-dto';
import { IncrementarContadorDto } from '../../../src/models/model/incrementar-contador-dto';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { ServicoImpressaoRequester as S } from '../../../src/requester/requester/servico-impressao-requester';
import { startFakeBackoffice, type FakeBackoffice } from '../server';
import { abrirSessao } from './_apoio';

let fake: FakeBackoffice;
let cfg: BRXConfig;
let T = '';

beforeAll(async () => {
  fake = await startFakeBackoffice({ port: 0 });
  cfg = new BRXConfig({ urlBase: fake.url + '/api', log: () => {} });
});
afterAll(() => fake.close());
beforeEach(() => {
  fake.state.reset();
  T = abrirSessao(fake.state, 1, 1);
});

describe('print queue over HTTP', () => {
  it('renders the pending items as printer text, confirms them and the message, and the queue empties', async () => {
    const poll = await S.carregarProducao(cfg, T);
    expect(poll.status).toBe(200);
    const producao = poll.result!.listProducao![0]!;
    expect(producao.notaItems!.map((i) => i.descricao)).toEqual(['Pizza Margherita G', 'Refrigerante Lata']);

    const pedido = Object.assign(new ImpressaoPedidoDTO(), { impressaoPedido: Object.assign(new ImpressaoPedido(), { itens: [producao] }), versao: '1' });
    const texto = await S.gerarImpressao(cfg, T, pedido);
    expect(texto.status).toBe(200);
    expect(texto.body.startsWith('\u001b@PRODUCAO\n')).toBe(true);
    expect(texto.body).toContain('1 x Pizza Margherita G\n   * Sem cebola');
    expect(texto.body.endsWith('\u001dV\u0000')).toBe(true);

    const confirmados = await S.atualizarStatusItemProducao(cfg, T, producao.notaItems!);
    expect(confirmados.result!.map((i) => i.id)).toEqual([9001, 9002]);

    const auxiliar = poll.result!.listAuxiliar![0]!;
    expect(auxiliar.auxiliarProducao!.mensagem).toBe('Mesa 5: caprichar na borda');
    const fechamento = await S.gerarImpressaoFechamento(cfg, T, auxiliar);
    expect(fechamento.body).toContain('Venda 501');
    const impresso = Object.assign(new AuxiliarProducao(), { id: auxiliar.auxiliarProducao!.id, impresso: true });
    expect((await S.atualizarStatusMensagemProducao_e_Fechamento(cfg, T, [impresso])).result!.map((a) => a.id)).toEqual([7001]);

    expect((await S.carregarProducao(cfg, T)).status).toBe(204);
  });

  it('a failed print is counted on its item; a poll without session answers 401', async () => {
    const r = await S.incrementarTentativasImpressao(cfg, T, [Object.assign(new IncrementarContadorDto(), { entidade: 'NOTA_ITEM', id: 9002 })]);
    expect(r.status).toBe(200);
    expect(r.result![0]!.listProducao![0]!.notaItems!.map((i) => i.id)).toEqual([9001, 9002]);
    const fila = fake.state.data.filaImpressao as { itens: Array<{ id: number; tentativasImpressao: number }> };
    expect(fila.itens.map((i) => [i.id, i.tentativasImpressao])).toEqual([[9001, 0], [9002, 1]]);
    expect(fake.state.calls.at(-1)!.body).toBe('[{"entidade":"NOTA_ITEM","id":9002}]');
    expect((await S.carregarProducao(cfg, '')).status).toBe(401);
  });

  it('a rendering refused by the back office is a failure, not text to print', async () => {
    await fetch(fake.url + '/__control/fail', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/servico-impressao/gerar-impressao', status: 500, body: { message: 'Layout não encontrado' } }),
    });
    const r = await S.gerarImpressao(cfg, T, new ImpressaoPedidoDTO());
    expect([r.isSuccess, r.alert!.message]).toEqual([false, 'Layout não encontrado']);
  });
});
