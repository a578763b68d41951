// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../models/json';
import { CardapioMenu } from '../../../models/model/cardapio-menu';
import { Cliente } from '../../../models/model/cliente';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { TopProdutosDTO } from '../../../models/model/top-produtos-dto';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { Navigator } from '../../../platform/ui/navigator';
import { NavigatorHost } from '../../../platform/ui/navigator-host';
import { BRXConfig } from '../../../requester/config/brx-config';
import { ClienteRequester } from '../../../requester/requester/cliente-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import { GridCardapioBloc } from '../../state/grid-cardapio-bloc';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { GridCardapio } from './grid-cardapio';

// cleanup unmounts whatever the test left on screen, which also runs the grid's own teardown on
// its store, and restoreAllMocks puts the real buscarTopProdutos back for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A sale with a customer on a menu book that shows favourites; each favourites call waits for the test. */
function comFavoritos() {
  const app = sessaoItens({
    estacao:
      '{"id": 7, "idEmpresa": 1, "finalidade": "CAIXA", "cardapio": {"id": 1, "exibirFavoritos": true}, "modulos": [{"id": 1, "tipo": "MESA"}]}',
  });
  app.brxConfigZelmar = new BRXConfig({ urlBase: 'https://bo.test/api' });
  // Favourites are asked for on behalf of the sale's customer, so without this line no call would
  // reach the mock and respostas would stay empty.
  app.nota!.cliente = lerRegistro(Cliente, '{"idPessoa": 101}');
  app.cardapioMenus = CardapioMenu.listFromJson(decodeJson('[{"id": 1, "tipo": "GRUPO", "descricao": "Cozinha"}]'));
  // Resolvers are kept in the order the calls were made, so a test can answer the second call
  // before the first and so force the replies out of order.
  const respostas: Array<(r: ResponseBrx<TopProdutosDTO[]>) => void> = [];
  vi.spyOn(ClienteRequester, 'buscarTopProdutos').mockImplementation(() => new Promise((r) => respostas.push(r)));
  const bloc = new GridCardapioBloc();
  // The grid takes its store from the registry with putIfAbsent. Registering first makes it use
  // this instance, the one the test pushes lists into.
  controllerRegistry.register(GridCardapioBloc, bloc);
  return { app, bloc, respostas };
}

/**
 * Builds a successful reply with one row per id, so top(40) names product 40 as the only
 * favourite.
 */
const top = (...ids: number[]) =>
  resposta(200, TopProdutosDTO.listFromJson(decodeJson(JSON.stringify(ids.map((idProduto) => ({ idProduto, quantidade: '1' }))))));
/**
 * Reads the accessible names in document order, so the assertions check the order of the tiles as
 * well as which ones are there.
 */
const legendas = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('menu grid', () => {
  it('waits for the favourites with a spinner and shows only the latest list it was given', async () => {
    const { app, bloc, respostas } = comFavoritos();
    // Holds the two ids that the replies name, 10 and 40. Product 20 reaches the grid through the
    // pushed list instead.
    app.produtosCardapio = new Map([
      [10, app.produtos.get(10)!],
      [40, app.produtos.get(40)!],
    ]);
    const tela = render(<NavigatorHost navigator={new Navigator()} home={<GridCardapio modo="LANCAMENTO" />} handleBrowserBack={false} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The root's call is still open when this list arrives, so respostas[0] belongs to the root
    // and respostas[1] to this list.
    act(() => bloc.onChangeMenus([app.produtos.get(20)!]));
    // The later list's favourites come first; the earlier list's answer is dropped.
    await act(async () => respostas[1]!(top(40)));
    await act(async () => respostas[0]!(top(10)));
    // Product 40 comes first as the favourite, then the back tile, then product 20 from the list.
    // Nothing of the root or of product 10 is left, although its reply came last.
    expect(legendas()).toEqual(['Refrigerante lata', 'Voltar', 'Pizza de calabresa']);
    tela.unmount();
  });

  it('with no favourites to ask for, draws the root in its first frame: no spinner is ever put in', () => {
    const app = sessaoItens();
    // This station has no cardapio and the sale is given no customer here, so the root can be
    // built without waiting for a reply.
    app.estacaoTrabalho = lerRegistro(EstacaoTrabalho, '{"id": 7, "idEmpresa": 1, "finalidade": "CAIXA", "modulos": []}');
    app.cardapioMenus = CardapioMenu.listFromJson(decodeJson('[{"id": 1, "tipo": "GRUPO", "descricao": "Cozinha"}]'));
    controllerRegistry.register(GridCardapioBloc, new GridCardapioBloc());
    // The callback does nothing because the records are read with takeRecords. That works only
    // while no await stands between the render and the read, since the observer would otherwise
    // deliver and empty its queue.
    const vistos = new MutationObserver(() => undefined);
    vistos.observe(document.body, { childList: true, subtree: true });
    render(<NavigatorHost navigator={new Navigator()} home={<GridCardapio modo="LANCAMENTO" />} handleBrowserBack={false} />);
    // A spinner drawn and taken out again is among the removed nodes.
    const postos = vistos.takeRecords().flatMap((r) => [...r.addedNodes, ...r.removedNodes]);
    vistos.disconnect();
    expect(
      postos.some((n) => n instanceof Element && (n.matches('[role="progressbar"]') || !!n.querySelector('[role="progressbar"]'))),
    ).toBe(false);
    expect(legendas()).toEqual(['Cozinha']);
  });

  it('leaving the screen empties the stack: the next grid starts at the root', () => {
    const app = sessaoItens();
    app.estacaoTrabalho = lerRegistro(EstacaoTrabalho, '{"id": 7, "idEmpresa": 1, "finalidade": "CAIXA", "modulos": []}');
    app.cardapioMenus = CardapioMenu.listFromJson(
      decodeJson('[{"id": 1, "tipo": "GRUPO", "descricao": "Cozinha", "grupo": {"id": 7, "descricao": "Cozinha"}}]'),
    );
    // The group is parsed without products and gets one here, so opening it has a level to show.
    app.cardapioMenus[0]!.grupo!.produtos = [app.produtos.get(10)!];
    const bloc = new GridCardapioBloc();
    controllerRegistry.register(GridCardapioBloc, bloc);
    const primeira = render(
      <NavigatorHost navigator={new Navigator()} home={<GridCardapio modo="EXIBICAO" />} handleBrowserBack={false} />,
    );
    // Opens the group through the store instead of a click; act lets the state change from the
    // stream reach the screen before the names are read.
    act(() => bloc.selecionarProdutoGrupo(app.cardapioMenus![0]!.grupo!));
    expect(legendas()).toEqual(['Voltar', 'Hambúrguer artesanal']);
    primeira.unmount();
    // The store is still registered after the unmount, so an empty niveis shows that the grid's
    // teardown cleared it. Otherwise the second grid would share a store still holding the group
    // level.
    expect(bloc.niveis).toEqual([]);
    render(<NavigatorHost navigator={new Navigator()} home={<GridCardapio modo="EXIBICAO" />} handleBrowserBack={false} />);
    expect(legendas()).toEqual(['Cozinha']);
  });
});
