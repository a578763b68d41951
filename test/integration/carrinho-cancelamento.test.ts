// The cart's cancellation of a part of a line over the fake back office: the back office answers
// the cancelled part and the remaining units go back as a new line; when that relaunch fails the
// cart is loaded again and the user may launch them again from an untouched copy.
import { describe, expect, it, vi } from 'vitest';
import { AtendimentoPageBloc } from '../../src/app/state/atendimento-page-bloc';
import { AcoesItemCarrinho, mensagemRelancamento } from '../../src/app/pages/atendimento/carrinho-acoes';
import { ConsumoUtilsZelmar } from '../../src/app/utils/consumo-utils-zelmar';
import { NotaItemUtils } from '../../src/app/utils/nota-item-utils';
import type { Application } from '../../src/core/application/application';
import { BigDecimal } from '../../src/models/model/big-decimal';
import type { NotaItem } from '../../src/models/model/nota-item';
import { controllerRegistry } from '../../src/platform/ui/controller-registry';
import { Navigator } from '../../src/platform/ui/navigator';
import type { JsonObject } from '../../tools/fake-backoffice/state';
import { abrirSessao, dialogoNoTopo, tocar, usarFakeBackoffice } from './sessao-fake';

const amb = usarFakeBackoffice();

const d = (v: string) => new BigDecimal(v);
/**
 * Looked up at each call, so that the tests use the instance registered at that moment.
 */
const bloc = () => controllerRegistry.get(AtendimentoPageBloc);

/** A table on the waiters' terminal (new lines go first) with a burger with bacon, then a juice. */
async function mesaComLinhas(app: Application, nav: Navigator): Promise<{ lanche: NotaItem; suco: NotaItem }> {
  const mesa = app.estacaoTrabalho!.modulos!.find((m) => m.tipo === 'MESA')!;
  const criada = await ConsumoUtilsZelmar.inserir(ConsumoUtilsZelmar.instanciar({ modulo: mesa, comanda: 7 }));
  app.nota = criada.result!;
  app.itens = [];
  bloc().definirNota(app.nota);
  const lanche = NotaItemUtils.instanciar(d('5'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: app.produtos.get(101)! });
  // The bacon is given per burger: one unit here, and with five burgers the launch sends five,
  // seen as '5/5' in the tests.
  const bacon = NotaItemUtils.instanciar(d('1'), app.tabelaPreco!, 'ADICIONAL', { produtoEmpresa: app.produtos.get(601)! });
  bacon.idNota = null;
  lanche.subitens = [bacon];
  // The launches are awaited in turn because their order fixes the cart's: the juice, launched
  // last, ends up in front of the burger.
  await NotaItemUtils.lancar(nav, lanche, 'INSERCAO', { closeable: false });
  await NotaItemUtils.lancar(
    nav,
    NotaItemUtils.instanciar(d('1'), app.tabelaPreco!, 'ITEM', { produtoEmpresa: app.produtos.get(311)! }),
    'INSERCAO',
    { closeable: false },
  );
  const [suco, guardado] = app.itens;
  // The burger returned is the line held in the cart, not the instance built above, since the
  // tests cancel a line of the cart.
  return { lanche: guardado!, suco: suco! };
}

/** The lines the amb.fake was asked to launch, as quantity of the line and of its first component. */
function lancadas(): string[] {
  // The pattern ends at '/itens', which leaves out the cancellation path '/itens/cancelar'.
  // Refused launches are listed too, and a line with no components shows '-', so the juice reads
  // '1/-'.
  return amb.fake.state.calls
    .filter((c) => c.method === 'POST' && /\/itens$/.test(c.path))
    .map((c) => (JSON.parse(c.body) as JsonObject[])[0]!)
    .map((i) => `${String(i.quantidade)}/${String(((i.subitens ?? []) as JsonObject[])[0]?.quantidade ?? '-')}`);
}

const resumo = (itens: readonly NotaItem[]) =>
  itens.map((i) => `${i.descricao} ${i.quantidade!.toString()}${i.cancelado ? ' cancelado' : ''}`);

describe('cancelling part of a cart line', () => {
  it('puts the cancelled part where the line stood and the remaining units in front as a new line', async () => {
    const app = await abrirSessao(amb.fake, { dispositivo: 'garcom-01', pin: '2468' });
    const nav = new Navigator();
    const { lanche, suco } = await mesaComLinhas(app, nav);
    expect(resumo(app.itens!)).toEqual(['Coca-Cola lata 350 ml 1', 'X-Burger 5']);

    // Two of five units are cancelled, so 5 - 2 = 3 are launched again as a new line.
    await new AcoesItemCarrinho(nav, bloc()).cancel(lanche, d('2'), null);

    expect(resumo(app.itens!)).toEqual(['X-Burger 3', 'Coca-Cola lata 350 ml 1', 'X-Burger 2 cancelado']);
    // Identity, not equality: on the successful path the untouched line stays the same object, so
    // the cart was changed in place.
    expect(app.itens![1]).toBe(suco);
    // The remainder went with its component scaled to three units, once.
    expect(lancadas()).toEqual(['5/5', '1/-', '3/3']);
    expect(amb.erros.textos).toEqual([]);
  });

  it('a failed relaunch reloads the cart and asks; "Sim" launches a copy made before the first try', async () => {
    const app = await abrirSessao(amb.fake, { dispositivo: 'garcom-01', pin: '2468' });
    const nav = new Navigator();
    const { lanche } = await mesaComLinhas(app, nav);
    // Pushed after the table is set up, because the set-up launches its own lines to this same
    // path. The cancellation uses another path and still succeeds.
    amb.fake.state.failRules.push({
      method: 'POST',
      path: `/api/v1/consumos/${app.nota!.id}/itens`,
      status: 500,
      body: { code: 'ITE_9', message: 'Falha ao lançar' },
    });

    // Left pending, since it finishes only when the question about the remaining units is
    // answered.
    const cancelamento = new AcoesItemCarrinho(nav, bloc()).cancel(lanche, d('2'), null);
    const pergunta = await dialogoNoTopo(nav);
    expect(pergunta.mensagem).toBe('Os 3 itens restantes de X-Burger não foram relançados. Deseja lançá-los novamente?');
    expect([pergunta.textoConfirmar, pergunta.textoCancelar]).toEqual(['Sim', 'Não']);
    expect(amb.erros.textos).toEqual(['Falha ao lançar']);
    // The cart is what the back office holds, in its order: the cancelled part, no remainder.
    expect(resumo(app.itens!)).toEqual(['X-Burger 2 cancelado', 'Coca-Cola lata 350 ml 1']);

    // Lifted before 'Sim' is tapped, as the second launch goes to the path that was failing.
    amb.fake.state.failRules = [];
    await tocar(nav, 'Sim');
    await cancelamento;
    // The relaunched units go in front of the reloaded cart, whose own order is kept behind them.
    expect(resumo(app.itens!)).toEqual(['X-Burger 3', 'X-Burger 2 cancelado', 'Coca-Cola lata 350 ml 1']);
    // Both tries sent three units with three bacons: the retry is not the failed copy.
    expect(lancadas()).toEqual(['5/5', '1/-', '3/3', '3/3']);
  });

  it('"Não" leaves the cart as the back office holds it', async () => {
    const app = await abrirSessao(amb.fake, { dispositivo: 'garcom-01', pin: '2468' });
    const nav = new Navigator();
    const { lanche } = await mesaComLinhas(app, nav);
    amb.fake.state.failRules.push({
      method: 'POST',
      path: `/api/v1/consumos/${app.nota!.id}/itens`,
      status: 500,
      body: { code: 'ITE_9', message: 'Falha ao lançar' },
    });
    const cancelamento = new AcoesItemCarrinho(nav, bloc()).cancel(lanche, d('2'), 'errado');
    // The failure rule is still active, which does not matter here: this answer launches nothing.
    await tocar(nav, 'Não');
    await cancelamento;
    expect(resumo(app.itens!)).toEqual(['X-Burger 2 cancelado', 'Coca-Cola lata 350 ml 1']);
    // No page was ever pushed on this navigator, so zero routes means that the question is closed.
    expect(nav.getRoutes()).toHaveLength(0);
    // A fractional remainder is written with its decimals, and the sentence keeps its plural form
    // even below one unit.
    expect(mensagemRelancamento(d('0.5'), 'Picanha')).toBe(
      'Os 0.5 itens restantes de Picanha não foram relançados. Deseja lançá-los novamente?',
    );
  });

  it('cancelling every unit is a whole-line cancellation; a refusal leaves the line as it was', async () => {
    const app = await abrirSessao(amb.fake, { dispositivo: 'garcom-01', pin: '2468' });
    const nav = new Navigator();
    const { lanche } = await mesaComLinhas(app, nav);
    const acoes = new AcoesItemCarrinho(nav, bloc());
    amb.fake.state.failRules.push({
      method: 'PUT',
      path: `/api/v1/consumos/${app.nota!.id}/itens/cancelar`,
      status: 400,
      body: { code: 'ITE_5', message: 'Item já produzido' },
    });
    // The amount equals the line's whole quantity of 5, so nothing remains to relaunch and the
    // request goes to '/itens/cancelar', where the rule refuses it.
    await acoes.cancel(lanche, d('5'), null);
    await vi.waitFor(() => expect(amb.erros.textos).toEqual(['Item já produzido']));
    expect(resumo(app.itens!)).toEqual(['Coca-Cola lata 350 ml 1', 'X-Burger 5']);
    amb.fake.state.failRules = [];
    // The same line object is cancelled again, which works because the refusal left its quantity
    // and state unchanged.
    await acoes.cancel(lanche, d('5'), null);
    expect(resumo(app.itens!)).toEqual(['Coca-Cola lata 350 ml 1', 'X-Burger 5 cancelado']);
    // This path has 'item' in the singular, so `endsWith` does not match the whole-line path
    // '/itens/cancelar'. Zero calls over both attempts shows that the full quantity never took
    // this route.
    expect(amb.fake.state.calls.filter((c) => c.path.endsWith('/item/cancelar'))).toHaveLength(0);
  });
});
