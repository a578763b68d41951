// The page the Chromium benchmark drives: the menu grid over the generated 20,000-product catalogue
// and the menus area of an item whose product has a 300-remark group. `window.medicoes` runs the
// measurements and answers in milliseconds.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/app/config/app-config';
import { GridCardapioBloc } from '../../src/app/state/grid-cardapio-bloc';
import { DefaultTheme } from '../../src/app/theme/default-theme';
import { CardapioUtils } from '../../src/app/utils/cardapio-utils';
import { NotaItemUtils } from '../../src/app/utils/nota-item-utils';
import { GridCardapio } from '../../src/app/widgets/grid-cardapio/grid-cardapio';
import { legenda } from '../../src/app/widgets/grid-cardapio/grid-cardapio-regras';
import { Menus } from '../../src/app/widgets/item/menus';
import { Application } from '../../src/core/application/application';
import { decodeJson } from '../../src/models/json';
import { BigDecimal } from '../../src/models/model/big-decimal';
import { CardapioMenu } from '../../src/models/model/cardapio-menu';
import { EstacaoTrabalho } from '../../src/models/model/estacao-trabalho';
import { Funcionario } from '../../src/models/model/funcionario';
import { Nota } from '../../src/models/model/nota';
import type { NotaItem } from '../../src/models/model/nota-item';
import { ProdutoEmpresa } from '../../src/models/model/produto-empresa';
import { ProdutoGrupo } from '../../src/models/model/produto-grupo';
import { ProdutoMenu } from '../../src/models/model/produto-menu';
import { TabelaPreco } from '../../src/models/model/tabela-preco';
import { UsuarioEmpresa } from '../../src/models/model/usuario-empresa';
import { controllerRegistry } from '../../src/platform/ui/controller-registry';
import { Navigator } from '../../src/platform/ui/navigator';
import { NavigatorHost } from '../../src/platform/ui/navigator-host';
import { gerar } from '../catalogo-gerado';
import { usarPlataformaMemoria } from '../../src/platform/plataforma-memoria';

// A page of the app's widgets alone: no browser platform is installed, the in-memory one stands in.
usarPlataformaMemoria();

const PRODUTOS = 20_000;
const OBSERVACOES = 300;

/**
 * Takes the same decodeJson and schema path as the lists below, but for one object. The cast gives
 * the result the type that the class's own schema reads, so callers need no cast of their own.
 */
const ler = <C extends { readonly schema: { read(json: never): unknown } }>(tipo: C, texto: string) =>
  tipo.schema.read(decodeJson(texto) as never) as ReturnType<C['schema']['read']>;

function sessao(): { todos: ProdutoEmpresa[]; item: NotaItem } {
  const t = gerar(PRODUTOS);
  const produtos = ProdutoEmpresa.listFromJson(decodeJson(t.produtos));
  const idMenu = 999_001;
  // Each remark's id is the menu's id with the position written after it: position 0 gives 9990010
  // and position 12 gives 99900112. The shared prefix keeps the ids distinct.
  const observacoes = Array.from(
    { length: OBSERVACOES },
    (_, i) =>
      `{"id": ${idMenu}${i}, "observacao": {"id": ${i}, "descricao": "Observação ${i}"}, "quantidade": "1", "componenteEmpresas": []}`,
  );
  const menus = [
    ...ProdutoMenu.listFromJson(decodeJson(t.menus)),
    ler(
      ProdutoMenu,
      `{"id": ${idMenu}, "descricao": "Preparo", "tipo": "OBSERVACAO", "quantidadeMinima": 0, "quantidadeMaxima": 0, "componentes": [${observacoes.join(',')}]}`,
    ),
  ];
  // The product carries only a stub with the menu's id; the full menu with its remarks sits in
  // `menus` under the same id. Both must be in place before montarCardapio receives them.
  produtos[0]!.produto!.menus = [ler(ProdutoMenu, `{"id": ${idMenu}}`)];
  const mapas = CardapioUtils.montarCardapio(
    produtos,
    menus,
    ProdutoGrupo.listFromJson(decodeJson(t.grupos)),
    CardapioMenu.listFromJson(decodeJson(t.tiles)),
  );
  const app = new Application();
  app.estacaoTrabalho = ler(EstacaoTrabalho, '{"id": 7, "idEmpresa": 1, "finalidade": "CAIXA", "modulos": [{"id": 1, "tipo": "MESA"}]}');
  app.usuarioEmpresa = ler(UsuarioEmpresa, '{"id": 2, "idEmpresa": 1, "usuario": {"id": 22}}');
  app.vendedor = ler(Funcionario, '{"id": 5}');
  app.nota = ler(Nota, '{"id": 900, "status": "ABERTA", "consumo": {"modulo": "MESA", "tipoDesconto": "NENHUM"}}');
  app.tabelasPreco = TabelaPreco.listFromJson(decodeJson('[{"id": 1, "descricao": "Tabela 1", "padrao": true, "ativo": true}]'));
  app.tabelaPreco = app.tabelasPreco[0]!;
  app.produtos = mapas.produtos;
  app.produtosCardapio = mapas.produtosCardapio;
  app.cardapioMenus = CardapioMenu.listFromJson(decodeJson(t.tiles));
  // The session is complete before it is published here, and published before the item is created
  // and the widgets first render.
  AppConfig.application = app;
  const item = NotaItemUtils.instanciar(BigDecimal.ONE, app.tabelaPreco, 'COMPOSTO', { produtoEmpresa: produtos[0]! });
  return { todos: produtos, item };
}

const { todos, item } = sessao();
const bloc = new GridCardapioBloc();
// The measurements call this same instance directly and then watch the DOM, so the grid has to be
// following it. It is registered ahead of the render for that reason.
controllerRegistry.register(GridCardapioBloc, bloc);
const nav = new Navigator();

/** Resolves once the next frame after the change has been drawn. */
const desenhado = () => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))));

/**
 * The clock runs from just before the action to the frame in which `pronto` first holds. There is
 * no time limit: a condition that never comes true leaves the promise pending.
 */
async function medir(acao: () => void, pronto: () => boolean): Promise<number> {
  const t0 = performance.now();
  acao();
  let t = await desenhado();
  // The time is taken before the check, so the DOM queries inside `pronto` are left out of the
  // frame that satisfies it.
  while (!pronto()) t = await desenhado();
  return t - t0;
}

const nivel = Object.assign(new ProdutoGrupo(), { descricao: 'Todos', subgrupos: [], produtos: todos });
/**
 * Takes positions 7, 107, 207 and so on; 20,000 products give exactly 200 results, and the slice
 * holds that size if the catalogue grows.
 */
const pesquisa = todos.filter((_, i) => i % 100 === 7).slice(0, 200);
const grade = () => document.querySelector('[data-testid="grid-cardapio"]');
/**
 * Without a grid or a product tile this gives an empty text, which simply reads as not ready yet.
 */
const primeiraLegenda = () => grade()?.querySelector('[data-testid="tile-produto"]')?.getAttribute('aria-label') ?? '';
/** The caption that leads a list once sorted; computed apart, so the measured build stays cold. */
const primeiraDe = (lista: ProdutoEmpresa[]) => lista.map(legenda).reduce((a, b) => (b.toLowerCase() < a.toLowerCase() ? b : a));
/**
 * The reduce has no starting value, so the list must not be empty. `medir` waits for exactly this
 * caption: if the grid's sort put another product first, the wait would not end.
 */
const primeiraTodos = primeiraDe(todos);
const primeiraPesquisa = primeiraDe(pesquisa);

// The driver reaches these functions by name through page.evaluate, so a rename here has to be
// made there too.
Object.assign(window, {
  medicoes: {
    /** A group level holding every product, from the root; the first time sorts on cold keys. */
    async nivelGrande(): Promise<number> {
      // Going back to the root and letting it draw removes the tiles of the previous run.
      // Otherwise a repeated run would find the expected caption already on screen and stop before
      // the new level was built.
      bloc.voltarRaiz();
      await desenhado();
      return medir(
        () => bloc.selecionarProdutoGrupo(nivel),
        () => primeiraLegenda() === primeiraTodos,
      );
    },
    /** Search results handed to the grid, as the order screen does. */
    async pesquisa(): Promise<number> {
      bloc.voltarRaiz();
      await desenhado();
      return medir(
        () => bloc.onChangeMenus(pesquisa, { atualizaFocusListerner: false }),
        () => primeiraLegenda() === primeiraPesquisa,
      );
    },
    /** A tap on a remark of the 300-remark group until the menus area shows it chosen. */
    async toqueMenus(i: number): Promise<number> {
      // The index wraps round the tiles present, so successive values of `i` tap different remarks
      // until the tiles run out. At least one tile must exist, or there is nothing to click.
      const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid="menus"] [data-testid="menu-componente-tile"]')];
      const alvo = tiles[i % tiles.length]!;
      // The checkbox is looked up afresh at each check, so an input replaced by a render is still
      // read correctly; the tile itself is held.
      const caixa = () => alvo.querySelector<HTMLInputElement>('input[type="checkbox"]');
      const antes = caixa()?.checked ?? false;
      // Waits for a change from the earlier state, not for a checked box, so a tap that clears a
      // remark is timed just as well.
      return medir(
        () => alvo.click(),
        () => (caixa()?.checked ?? false) !== antes,
      );
    },
    linhasDesenhadas: () => document.querySelectorAll('[data-testid="grid-cardapio"] [data-testid^="tile-"]').length,
  },
});

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={DefaultTheme.get()}>
    <CssBaseline />
    <NavigatorHost
      navigator={nav}
      handleBrowserBack={false}
      home={
        <div style={{ display: 'flex', height: '100vh' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <GridCardapio modo="EXIBICAO" />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <Menus item={item} isMobile={false} />
          </div>
        </div>
      }
    />
  </ThemeProvider>,
);
// render() only schedules the work, so this flag says the script has run, not that tiles exist.
// The driver therefore also waits for a menu tile.
document.body.dataset.pronto = 'sim';
