/*
 * Walks GridCardapioBloc through its stack of levels and checks what it shows, how deep it is and
 * which product openings it asks for. The grid helper prepares a session with three menu tiles,
 * installs a recording function as product opening and collects the captions of each list sent on
 * menusStream. Opening is shared by all instances of the controller, so it is put back after each
 * test. The lists come from a stream without replay, so the helper subscribes before a test
 * navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../models/json';
import { CardapioMenu } from '../../models/model/cardapio-menu';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import { lerRegistro } from '../../models/model/testing/record-json';
import { Navigator } from '../../platform/ui/navigator';
import { legenda } from '../widgets/grid-cardapio/grid-cardapio-regras';
import { sessaoItens } from '../utils/testing/sessao-itens';
import { GridCardapioBloc, type AberturaProduto, type EntradaCardapio } from './grid-cardapio-bloc';

/**
 * The opening found before the test, kept for afterEach to reinstall; otherwise a recorder from
 * one test would still be called in the next.
 */
let anterior: AberturaProduto | null = null;
afterEach(() => {
  GridCardapioBloc.definirAberturaProduto(anterior);
});

function grid() {
  const app = sessaoItens();
  const grupo = app.produtos.get(10)!;
  app.cardapioMenus = CardapioMenu.listFromJson(
    decodeJson(
      '[{"id": 1, "tipo": "GRUPO", "descricao": "Cozinha"}, {"id": 2, "tipo": "ITEM", "descricao": "Lanche"}, {"id": 3, "tipo": "COMBINADO", "descricao": "Pizza"}]',
    ),
  );
  app.cardapioMenus[0]!.grupo = lerRegistro(
    CardapioMenu,
    '{"grupo": {"id": 7, "descricao": "Cozinha", "subgrupos": [{"id": 8, "descricao": "Sobremesas"}]}}',
  ).grupo;
  // Product 20 is placed before product 10 on purpose: the level must keep the group's own order,
  // giving "Pizza de calabresa" before "Hambúrguer artesanal", both after the subgroup.
  app.cardapioMenus[0]!.grupo!.produtos = [app.produtos.get(20)!, grupo];
  app.cardapioMenus[1]!.produto = grupo;
  const aberturas: string[] = [];
  anterior = GridCardapioBloc.definirAberturaProduto(async (_nav, e) => {
    aberturas.push(e.cardapioMenu ? `combinado ${e.cardapioMenu.descricao}` : `produto ${e.produtoEmpresa?.id}`);
  });
  const bloc = new GridCardapioBloc();
  const mostrados: string[][] = [];
  bloc.menusStream.subscribe((l: readonly EntradaCardapio[]) => mostrados.push(l.map(legenda)));
  return { app, bloc, aberturas, mostrados, nav: new Navigator() };
}

describe("the grid's levels", () => {
  it('a group level holds its subgroups then its products; back from the first level is the root with an empty stack', () => {
    const { app, bloc, mostrados } = grid();
    bloc.selecionarProdutoGrupo(app.cardapioMenus![0]!.grupo!);
    expect(mostrados).toEqual([['Sobremesas', 'Pizza de calabresa', 'Hambúrguer artesanal']]);
    // The pop leaves the stack empty, so voltarNivel falls back to raiz(), which reads the
    // session's tiles and is never itself stored as a level.
    bloc.voltarNivel();
    expect([mostrados[1], bloc.niveis.length]).toEqual([['Cozinha', 'Lanche', 'Pizza'], 0]);
  });

  it('search results are shown, not pushed: clearing the search shows again the level that was on top', () => {
    const { app, bloc, mostrados } = grid();
    bloc.selecionarProdutoGrupo(app.cardapioMenus![0]!.grupo!);
    // onChangeMenus sends the list without touching niveis. The group level therefore stays on top
    // for voltarPesquisa to show again, and the depth is still 1.
    bloc.onChangeMenus([app.produtos.get(30)!], { atualizaFocusListerner: false });
    bloc.voltarPesquisa();
    expect([mostrados.at(-1), bloc.niveis.length]).toEqual([['Sobremesas', 'Pizza de calabresa', 'Hambúrguer artesanal'], 1]);
    bloc.voltarNivel();
    bloc.voltarPesquisa();
    expect(mostrados.at(-1)).toEqual(['Cozinha', 'Lanche', 'Pizza']);
  });

  it('menu tiles by kind and mode: products and combined tiles open only to launch, groups open in both', async () => {
    const { app, bloc, aberturas, nav } = grid();
    const [cozinha, lanche, pizza] = app.cardapioMenus!;
    for (const modo of ['EXIBICAO', 'LANCAMENTO'] as const) {
      await bloc.selecionarCardapioMenu(nav, lanche!, modo);
      await bloc.selecionarCardapioMenu(nav, pizza!, modo);
      await bloc.selecionarCardapioMenu(nav, cozinha!, modo);
    }
    // The group tile pushes a level in each of the two modes, even though it is the same group,
    // hence a depth of 2. The product and combined tiles add one opening each, both from the
    // LANCAMENTO round.
    expect([aberturas, bloc.niveis.length]).toEqual([['produto 10', 'combinado Pizza'], 2]);
  });

  it('browse mode: a product with sizes opens its size level and launches nothing; a self-service grid is back at the root first', async () => {
    const { app, bloc, aberturas, mostrados, nav } = grid();
    await bloc.selecionarProduto(nav, app.produtos.get(20)!, 'EXIBICAO');
    expect([mostrados.at(-1), bloc.niveis.length, aberturas]).toEqual([['Média', 'Grande'], 1, []]);

    app.estacaoTrabalho = lerRegistro(EstacaoTrabalho, '{"id": 7, "idEmpresa": 1, "finalidade": "AUTOATENDIMENTO", "modulos": []}');
    const profundidade: number[] = [];
    // Records the depth at the moment of opening. Two levels are on the stack by then, the sizes
    // and the group, and voltarRaiz must empty it before the opening runs, so 0 is expected. The
    // returned function is ignored because anterior already holds the one to restore.
    GridCardapioBloc.definirAberturaProduto(async () => void profundidade.push(bloc.niveis.length));
    bloc.selecionarProdutoGrupo(app.cardapioMenus![0]!.grupo!);
    await bloc.selecionarProduto(nav, app.produtos.get(10)!, 'LANCAMENTO');
    expect([profundidade, mostrados.at(-1)]).toEqual([[0], ['Cozinha', 'Lanche', 'Pizza']]);
  });

  it("gives the focus back to the order screen's listener on every level, but not for search results", () => {
    const { bloc } = grid();
    const elemento = { focus: vi.fn() } as unknown as HTMLElement;
    const soltar = bloc.focusNode.anexar(elemento);
    bloc.voltarRaiz();
    bloc.onChangeMenus([], { atualizaFocusListerner: false });
    // voltarRaiz asks for the focus once; the search list passes the flag as false, so a second
    // call here would mean the search field loses the focus while someone types.
    expect((elemento.focus as ReturnType<typeof vi.fn>).mock.calls.length).toBe(1);
    soltar();
    expect(bloc.focusNode.elemento).toBeNull();
  });
});
