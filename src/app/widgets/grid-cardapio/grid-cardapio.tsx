/*
 * Draws the menu as rows of tiles and passes taps on to a store kept in the controller registry.
 * The store's stream delivers lists of entries; montarTiles turns each list into tiles, either at
 * once or through a promise, and a counter keeps an older promise from replacing a newer list.
 * Taps travel the other way, from a tile through one stable handler to the store, whose next list
 * comes back on the stream. Because the store outlives the component, the effect's cleanup has to
 * unsubscribe, make pending builds stale and empty the level stack.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useNavigator } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { useLatest } from '../../../platform/ui/use-latest';
import { AppConfig } from '../../config/app-config';
import { temaApp } from '../../theme/default-theme';
import { GridCardapioBloc, type EntradaCardapio, type ModoCardapio } from '../../state/grid-cardapio-bloc';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { CINZA_ICONE, Icone } from '../../../utils/widgets/icone-plano';
import { ListaJanelada } from '../lista-janelada';
import {
  ESTILO_INICIAL,
  estiloDoMenu,
  estiloTile,
  iconeDataUrl,
  legenda,
  legendaProduto,
  montarTiles,
  precoGrade,
  tilesImediatos,
  precoProduto,
  type EstiloMenu,
  type TileCardapio,
} from './grid-cardapio-regras';
import './grid-cardapio.css';

const ICONE_ESTRELA = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const ICONE_VOLTAR = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

/**
 * The first caller creates the store and later ones get the same instance, so its level stack
 * would survive from one mount to the next if the grid did not empty it.
 */
const bloc = () => controllerRegistry.putIfAbsent(GridCardapioBloc, () => new GridCardapioBloc());

/** The settings row's column count, 3 by default. */
function colunas(): number {
  // Null, zero, negative and fractional settings all fall back to 3: 4 stays 4, while 0 or 2.5
  // gives 3. The grid divides by this number and uses it as a row length, so it must be a positive
  // integer.
  const n = AppConfig.configuracao?.colunasCardapio ?? null;
  return n !== null && Number.isInteger(n) && n > 0 ? n : 3;
}

interface PropsCartao {
  testId: string;
  /**
   * Becomes the aria-label, the name by which assistive technology and the tests find the tile.
   */
  rotulo: string;
  fundo: string;
  onTap: () => void;
  children: ReactNode;
}

/**
 * A div has no button behaviour of its own, so the role, the tab stop and the key handler are all
 * needed to make the tile reachable and usable from the keyboard.
 */
function Cartao({ testId, rotulo, fundo, onTap, children }: PropsCartao) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={rotulo}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        // Browsers turn Enter into a click on a native button but not on a div, so the key has to
        // call onTap itself.
        if (e.key === 'Enter') onTap();
      }}
      className="grid-cardapio-tile"
      style={{ background: fundo }}
    >
      {children}
    </div>
  );
}

/** The upper three quarters hold the caption (under its icon when there is one), the lower the price line. */
function Corpo({
  titulo,
  icone,
  preco,
  estilo,
  estrela,
}: {
  titulo: string;
  icone: string | null;
  /**
   * Null still draws the price line, only empty, so tiles with and without a price keep the same
   * structure.
   */
  preco: string | null;
  estilo: ReturnType<typeof estiloTile>;
  estrela?: boolean;
}) {
  // A null text colour becomes undefined, which leaves the property out and lets the stylesheet's
  // or inherited colour apply.
  const texto: CSSProperties = {
    color: estilo.texto ?? undefined,
    fontWeight: estilo.peso,
    fontStyle: estilo.italico ? 'italic' : 'normal',
  };
  return (
    <>
      {estrela && (
        <div className="grid-cardapio-estrela">
          <Icone testId="estrela-favorito" d={ICONE_ESTRELA} cor="#FFEB3B" tamanho={18} />
        </div>
      )}
      <div className="grid-cardapio-corpo">
        {icone ? (
          <>
            <img src={icone} alt="" className="grid-cardapio-icone" />
            <div className="grid-cardapio-texto grid-cardapio-texto-icone" style={texto}>
              {titulo}
            </div>
          </>
        ) : (
          <div className="grid-cardapio-texto" style={texto}>
            {titulo}
          </div>
        )}
      </div>
      <div data-testid="preco-tile" className="grid-cardapio-preco" style={{ color: estilo.texto ?? undefined }}>
        {preco ?? ''}
      </div>
    </>
  );
}

interface PropsTile {
  tile: TileCardapio;
  /**
   * The style of the menu tile tapped last, or ESTILO_INICIAL before the first such tap. Menu
   * tiles do not use it, as they derive a style from their own menu.
   */
  estilo: EstiloMenu;
  onTap: (tile: TileCardapio) => void;
}

/**
 * memo skips a tile whose three props are unchanged, so it helps only while onTap and the tile
 * objects keep their identity between drawings.
 */
const TileView = memo(function TileView({ tile, estilo, onTap }: PropsTile) {
  const tocar = () => onTap(tile);
  switch (tile.tipo) {
    case 'voltar': {
      // The back tile follows the current level's style, but a transparent background is replaced
      // by the theme's paper colour, and a missing text colour leaves the arrow in CINZA_ICONE.
      const e = estiloTile(estilo);
      return (
        <Cartao
          testId="tile-voltar"
          rotulo="Voltar"
          fundo={e.fundo === 'transparent' ? temaApp().palette.background.paper : e.fundo}
          onTap={tocar}
        >
          <div className="grid-cardapio-voltar">
            <Icone d={ICONE_VOLTAR} cor={e.texto ?? CINZA_ICONE} />
          </div>
        </Cartao>
      );
    }
    case 'menu': {
      const m = tile.menu;
      // Styled from the menu itself, so neighbouring root tiles can differ in colour. A price
      // appears only when the menu points directly at a product.
      const e = estiloTile(estiloDoMenu(m));
      const titulo = m.descricao ?? '';
      return (
        <Cartao testId="tile-menu" rotulo={titulo} fundo={e.fundo} onTap={tocar}>
          <Corpo titulo={titulo} icone={iconeDataUrl(m.icon)} preco={m.produto ? precoProduto(m.produto) : null} estilo={e} />
        </Cartao>
      );
    }
    case 'grupo': {
      const e = estiloTile(estilo);
      const titulo = legenda(tile.grupo);
      return (
        <Cartao testId="tile-grupo" rotulo={titulo} fundo={e.fundo} onTap={tocar}>
          <Corpo titulo={titulo} icone={null} preco={null} estilo={e} />
        </Cartao>
      );
    }
    case 'produto': {
      const e = estiloTile(estilo);
      // A favourite is an ordinary product tile with the favorito flag set: the flag adds the star
      // and changes the test id, while caption, price and tap stay the same.
      const titulo = legendaProduto(tile.produto);
      return (
        <Cartao testId={tile.favorito ? 'tile-favorito' : 'tile-produto'} rotulo={titulo} fundo={e.fundo} onTap={tocar}>
          <Corpo titulo={titulo} icone={null} preco={precoProduto(tile.produto)} estilo={e} estrela={tile.favorito} />
        </Cartao>
      );
    }
    case 'grade': {
      const e = estiloTile(estilo);
      const titulo = legenda(tile.grade);
      return (
        <Cartao testId="tile-grade" rotulo={titulo} fundo={e.fundo} onTap={tocar}>
          <Corpo titulo={titulo} icone={null} preco={precoGrade(tile.grade)} estilo={e} />
        </Cartao>
      );
    }
  }
});

/**
 * The menu grid: the root tiles, then the levels the store pushes, favourites first when the sale
 * has a customer. It shows the latest list it was given; leaving the screen empties the stack. It
 * draws from its own store only, so the screens hosting it redraw without it (a launch redraws the
 * order screen).
 */
export const GridCardapio = memo(function GridCardapio({ modo }: { modo: ModoCardapio }) {
  const nav = useNavigator();
  const { height } = useScreenSize();
  const b = bloc();
  const n = colunas();
  const [estilo, setEstilo] = useState<EstiloMenu>(ESTILO_INICIAL);
  // The root is drawn with the first frame where it asks for nothing (no favourites): drawn after
  // it, the first frame held a spinner that the next drawing took out again.
  const [imediatos] = useState(() => tilesImediatos(b.raiz()));
  // Null means that tiles are still being built and shows the spinner; an empty array is a
  // finished menu with no rows.
  const [tiles, setTiles] = useState<TileCardapio[] | null>(imediatos);
  // True when the first frame already shows the root, which tells the first run of the effect not
  // to build it again.
  const raizDesenhada = useRef(imediatos !== null);
  useEffect(() => {
    let ultimo = 0;
    const desenhar = (lista: readonly EntradaCardapio[]) => {
      // Each list takes the next number. If list 1 waits for its favourites while list 2 arrives,
      // ultimo is 2, and the late result of list 1 fails the comparison below and is dropped.
      const vez = ++ultimo;
      let r: TileCardapio[] | Promise<TileCardapio[]>;
      try {
        r = montarTiles(lista, n);
      } catch (e) {
        // A throw while building is reported, and the tiles state is left as it was.
        void ZelmarUtils.catchError(e, undefined, { context: nav });
        return;
      }
      // Tiles that are ready at once replace the old ones directly, without a spinner in between.
      if (Array.isArray(r)) {
        setTiles(r);
        return;
      }
      setTiles(null);
      void r.then((prontos) => {
        // Only the latest build is shown.
        if (vez === ultimo) setTiles(prontos);
      });
    };
    const sub = b.menusStream.subscribe(desenhar);
    // The flag is good for one skip only. When the effect runs again, for example after a change
    // in the column count, the cleanup has emptied the stack and the root is drawn here.
    if (raizDesenhada.current) raizDesenhada.current = false;
    else desenhar(b.raiz());
    return () => {
      sub.unsubscribe();
      // Raising the counter makes every build still in progress stale, so its promise cannot set
      // tiles after the cleanup. The subscription ends before the stack is emptied, so nothing
      // that emptying might emit reaches this grid.
      ultimo++;
      b.esvaziarPilha();
    };
  }, [b, n, nav]);

  const tocar = (tile: TileCardapio) => {
    // Shared by both failure paths: the catch block below handles synchronous throws, and the
    // promise chains pass it to their own catch, because try does not see a later rejection.
    const erro = (e: unknown) => void ZelmarUtils.catchError(e, undefined, { context: nav });
    try {
      switch (tile.tipo) {
        case 'voltar':
          b.voltarNivel();
          return;
        case 'menu': {
          const menu = tile.menu;
          // Set before the store is called, so the level that this menu opens is drawn in the
          // menu's colours.
          setEstilo(estiloDoMenu(menu));
          void b
            .selecionarCardapioMenu(nav, menu, modo)
            .then(() => {
              // In EXIBICAO a menu that carries a product goes on to select it once the menu
              // selection has finished. Returning the promise keeps its failure inside the catch
              // that follows.
              if (modo === 'EXIBICAO' && menu.produto) return b.selecionarProduto(nav, menu.produto, modo);
              return undefined;
            })
            .catch(erro);
          return;
        }
        case 'grupo':
          b.selecionarProdutoGrupo(tile.grupo);
          return;
        case 'produto':
          void b.selecionarProduto(nav, tile.produto, modo).catch(erro);
          return;
        case 'grade':
          return;
      }
    } catch (e) {
      erro(e);
    }
  };

  // One handler for the life of the grid, so a redraw of the level leaves the tiles as they are.
  const ultimoToque = useLatest(tocar);
  // tocar is a new function at each drawing; handing it to the tiles directly would change a prop
  // every time and defeat their memo. The ref still leads to the newest one, so a tap uses the
  // current modo and nav.
  const onTap = useCallback((tile: TileCardapio) => ultimoToque.current(tile), [ultimoToque]);

  if (tiles === null) {
    return (
      <div data-testid="grid-cardapio" className="grid-cardapio-carregando">
        <CircularProgress />
      </div>
    );
  }
  // A partly filled last row counts as a full one: 7 tiles in 3 columns need 3 rows.
  const linhas = Math.ceil(tiles.length / n);
  // More columns make lower rows: 3 columns give about 133 and 4 give 100.
  const altura = 400 / n;
  return (
    <div data-testid="grid-cardapio" data-modo={modo} className="grid-cardapio">
      <ListaJanelada
        testId="grid-linhas"
        quantidade={linhas}
        alturaLinha={altura}
        espacoFinal={height * 0.2}
        alturaMaxima={height}
        margemOciosa
        renderLinha={(i) => (
          <div className="grid-cardapio-linha">
            {Array.from({ length: n }, (_, j) => {
              // With 3 columns, row 2 and column 1 read tile 7. Past the end the value is
              // undefined and the cell stays empty, so each row still has n cells.
              const tile = tiles[i * n + j];
              return (
                <div key={j} className="grid-cardapio-celula">
                  {tile && <TileView tile={tile} estilo={estilo} onTap={onTap} />}
                </div>
              );
            })}
          </div>
        )}
      />
    </div>
  );
});
