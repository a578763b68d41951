// The bench page: the order screen's cart with 200 lines and the tab list with 500 open tabs, drawn
// by the app's own views over a session made here. `window.medicoes` times each from the change to
// the frame that shows it.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot, type Root } from 'react-dom/client';
import { AppConfig } from '../../src/app/config/app-config';
import { AtendimentoPageBloc } from '../../src/app/state/atendimento-page-bloc';
import { Carrinho } from '../../src/app/pages/atendimento/carrinho';
import { AcoesItemCarrinho } from '../../src/app/pages/atendimento/carrinho-acoes';
import { AtendimentosPageBloc } from '../../src/app/state/atendimentos-page-bloc';
import { AtendimentosPage } from '../../src/app/pages/atendimentos/atendimentos-page-view';
import { DefaultTheme } from '../../src/app/theme/default-theme';
import { Application } from '../../src/core/application/application';
import { decodeJson } from '../../src/models/json';
import { EstacaoTrabalho } from '../../src/models/model/estacao-trabalho';
import { Nota } from '../../src/models/model/nota';
import { NotaItem } from '../../src/models/model/nota-item';
import { ProdutoEmpresa } from '../../src/models/model/produto-empresa';
import { controllerRegistry } from '../../src/platform/ui/controller-registry';
import { useRebuildOn } from '../../src/platform/ui/event-hubs';
import { Navigator } from '../../src/platform/ui/navigator';
import { NavigatorHost } from '../../src/platform/ui/navigator-host';
import { BRXConfig } from '../../src/requester/config/brx-config';
import { usarPlataformaMemoria } from '../../src/platform/plataforma-memoria';

// A page of the app's widgets alone: no browser platform is installed, the in-memory one stands in.
usarPlataformaMemoria();

const app = new Application();
AppConfig.application = app;
app.token = 'bench';
app.estacaoTrabalho = EstacaoTrabalho.schema.read(
  decodeJson(
    '{"id": 1, "finalidade": "PRE_VENDA_LANCAMENTO", "modulos": [{"tipo": "MESA", "exibirDataLancamento": true}, {"tipo": "FICHA"}, {"tipo": "BALCAO"}]}',
  ),
);
const produtos = ProdutoEmpresa.schema.readList(
  decodeJson(
    JSON.stringify(
      Array.from({ length: 50 }, (_, i) => ({
        id: i + 1,
        fracionamento: false,
        itemBalanca: false,
        produto: {
          id: i + 1,
          codigo: String(100 + i),
          descricao: `Produto ${i}`,
          detalhes: i % 5 === 0 ? 'Detalhes' : null,
          grades: [],
          menus: [],
          arquivos: [],
        },
      })),
    ),
  ),
);
// Keyed by product id, 1 to 50. The cart lines point at these ids, since `linha` computes `(i %
// 50) + 1`, so no line refers to a product missing from the map.
app.produtos = new Map(produtos.map((p) => [p.id!, p]));
app.nota = Nota.schema.read(
  decodeJson('{"id": 1, "status": "ABERTA", "consumo": {"modulo": "MESA", "comanda": 5, "tipoDesconto": "NENHUM"}}'),
);

/**
 * Builds a line from JSON text through the schema, its shape fixed by `i`. For `i` = 52: product
 * 3, quantity 2, total 13.00, cancelled (a multiple of 13), confirmed (even) and one sub-item with
 * id 100052. The 100000 offset keeps sub-item ids apart from line ids.
 */
function linha(i: number): NotaItem {
  const sub =
    i % 4 === 0
      ? `, "subitens": [{"id": ${100000 + i}, "tipo": "ADICIONAL", "descricao": "Bacon", "quantidade": "1", "somaTotal": "4.00", "idProdutoEmpresa": 2}]`
      : '';
  return NotaItem.schema.read(
    decodeJson(
      `{"id": ${i}, "idNota": 1, "tipo": "ITEM", "descricao": "Produto ${i % 50}", "idProdutoEmpresa": ${(i % 50) + 1}, "quantidade": "${1 + (i % 3)}", "somaTotal": "${(10 + (i % 7)).toFixed(2)}",
        "dataLancamento": "2025-03-01T12:00:00.000", "cancelado": ${i % 13 === 0}, "consumoItem": {"id": ${i}, "confirmado": ${i % 2 === 0}}${sub}}`,
    ),
  );
}

/**
 * `adicionarLinha` signals through this same instance, so the registry and the page must share one
 * bloc.
 */
const bloc = controllerRegistry.putIfAbsent(AtendimentoPageBloc, () => new AtendimentoPageBloc());
controllerRegistry.putIfAbsent(AtendimentosPageBloc, () => new AtendimentosPageBloc());
const navCarrinho = new Navigator();
const acoes = new AcoesItemCarrinho(navCarrinho, bloc);

function CarrinhoBench() {
  // Adding a line changes `app.itens` in place, which React can't notice by itself. This
  // subscription is what redraws the cart when `bloc.reloadCarrinho()` is called.
  useRebuildOn(bloc.reloadCarrinhoStream);
  return (
    <div style={{ width: 450, height: 800, display: 'flex', flexDirection: 'column' }}>
      <Carrinho nota={app.nota} itens={app.itens} mesaTemporaria={false} acoes={acoes} />
    </div>
  );
}

/**
 * Serialised once at load, so building the text stays out of the times `mapa` takes. Every 50th
 * tab (`i` = 49, 99, up to 499) has a null `idNota`, ten in all.
 */
const TILES = JSON.stringify(
  Array.from({ length: 500 }, (_, i) => ({
    numeroComanda: i + 1,
    statusVenda: ['ABERTA', 'FECHADA', 'JUNTADA'][i % 3],
    valorTotal: (i * 1.5).toFixed(2),
    idNota: i % 50 === 49 ? null : i + 1,
    tipoModulo: i % 2 === 0 ? 'MESA' : 'FICHA',
    mesaNaFicha: null,
    observacao: i % 4 === 0 ? 'Sem cebola' : null,
    dataAtualizacao: '2025-03-01T12:00:00.000',
    cliente: i % 3 === 0 ? { idPessoa: i, pessoa: { nome: `Cliente ${i}` } } : null,
  })),
);
app.brxConfigZelmar = new BRXConfig({
  urlBase: 'http://bench.invalid/api',
  clientSecret: 'bench',
  log: () => undefined,
  // Gives the same tabs whatever is asked, with no network. A new `Response` is made per call
  // because a body can be read only once.
  fetch: async () => new Response(TILES, { status: 200, headers: { 'content-type': 'application/json' } }),
});

/** The frame after `pronto` holds. */
function quadroQuando(pronto: () => boolean): Promise<number> {
  // Resolves to a `performance.now()` reading taken in the animation frame callback that follows
  // the condition, so callers subtract their own start. There is no timeout: if `pronto` never
  // holds, the promise stays pending.
  return new Promise((resolve) => {
    const ver = () => {
      if (!pronto()) return false;
      requestAnimationFrame(() => resolve(performance.now()));
      return true;
    };
    // Checked before observing, because a page that already meets the condition may not change
    // again and the observer would never fire.
    if (ver()) return;
    const obs = new MutationObserver(() => {
      if (ver()) obs.disconnect();
    });
    obs.observe(document.body, { childList: true, subtree: true });
  });
}

const contar = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length;
const tema = DefaultTheme.get();
let raiz: Root | null = null;

function desmontar(): void {
  // React unmounts first, while its nodes are still in place; `replaceChildren` then removes the
  // leftover container. With nothing mounted yet, the optional call does nothing.
  raiz?.unmount();
  raiz = null;
  document.getElementById('root')!.replaceChildren();
}

function montar(no: React.ReactNode): void {
  desmontar();
  const el = document.createElement('div');
  document.getElementById('root')!.appendChild(el);
  raiz = createRoot(el);
  // `render` only schedules the work, so the nodes may not exist when `montar` returns. Callers
  // wait with `quadroQuando`.
  raiz.render(
    <ThemeProvider theme={tema}>
      <CssBaseline />
      {no}
    </ThemeProvider>,
  );
}

/**
 * Starts well above the ids 1 to 200 of the prepared cart, so added lines never repeat one.
 */
let proximo = 1000;

(window as unknown as { medicoes: object }).medicoes = {
  /** Mounts the cart with 200 lines and waits for it. */
  async prepararCarrinho(): Promise<void> {
    app.itens = Array.from({ length: 200 }, (_, i) => linha(i + 1));
    montar(<CarrinhoBench />);
    await quadroQuando(() => contar('item-carrinho') === 200);
  },
  /** One more line in front of the cart, as a launch puts it, until it is drawn. */
  async adicionarLinha(): Promise<number> {
    // Needs the cart mounted by `prepararCarrinho`, and must run before `mapa`, which unmounts it;
    // otherwise the count never rises and the wait doesn't end. Lines accumulate: 200 becomes 201,
    // then 202.
    const antes = contar('item-carrinho');
    const t0 = performance.now();
    // The line is built after `t0`, so decoding it is part of the figure. It must be in the array
    // before the reload signal goes out.
    app.itens!.unshift(linha(proximo++));
    bloc.reloadCarrinho();
    return (await quadroQuando(() => contar('item-carrinho') === antes + 1)) - t0;
  },
  /** The tab list opened afresh: until the frame that shows its first cards, and until all 500 are drawn. */
  async mapa(): Promise<{ primeiro: number; completo: number }> {
    // The list of the previous run goes first, outside the time.
    desmontar();
    // Lets a frame and then a task go by, so the clearing of the old list is not charged to the
    // new one.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const t0 = performance.now();
    montar(<NavigatorHost navigator={new Navigator()} home={<AtendimentosPage />} handleBrowserBack={false} />);
    const primeiro = (await quadroQuando(() => contar('card-atendimento') > 0)) - t0;
    // Counted from the same `t0`, so it includes `primeiro`. Even if all 500 cards are already
    // there, this second wait takes one more animation frame.
    const completo = (await quadroQuando(() => contar('card-atendimento') === 500)) - t0;
    return { primeiro, completo };
  },
};
// Set last, once `medicoes` exists: the bench waits for this mark before calling the functions by
// name.
document.body.dataset.pronto = 'sim';
