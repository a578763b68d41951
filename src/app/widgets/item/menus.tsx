/*
 * Shows an item's choice groups, flavours or typed notes as tabbed pages, one page mounted at a
 * time. On each render the pages are computed from the tree, the tab controller is fitted to their
 * number, and the current page is drawn. A change in the tree or of the shared tab goes through
 * the menus bloc's reload, whose count reaches the rows as versao and makes them read the tree
 * again. Swipes and the navigation buttons move the same controller, so the indicator, page and
 * buttons agree on the current tab.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import type { CardapioMenu } from '../../../models/model/cardapio-menu';
import type { CombinadoTamanho } from '../../../models/model/combinado-tamanho';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import type { ProdutoMenu } from '../../../models/model/produto-menu';
import { useScreenSize } from '../../../platform/ui/screen';
import { ResponsiveUtils } from '../../../utils/utils/responsive-utils';
import { AppConfig } from '../../config/app-config';
import { blocsItem } from '../../state/blocs-item';
import { filhos } from '../../utils/nota-item-calculos';
import {
  componentesOferecidos,
  contadorMenu,
  ehDigitada,
  ordenarSabores,
  paginasMenus,
  textoLimitesMenu,
  type PaginaMenus,
} from '../../utils/regras-menus';
import { ListaJanelada } from '../lista-janelada';
import { useVersao } from '../use-versao';
import { ALTURA_TILE_COMPONENTE, MenuComponenteTile } from './menu-componente-tile';
import { SaborTile } from './sabor-tile';
import { TabController } from './tab-controller';

export interface MenusProps {
  /** The root of the tree whose direct sub-items the area reads. */
  item: NotaItem;
  isRodizio?: boolean;
  /** Shown on the nested menu page: its own tabs, no navigation row. */
  modoSubMenu?: boolean;
  /**
   * Affects both which pages exist and which components each page offers.
   */
  onlyObservacoes?: boolean;
  /** The host's launch, run by the finish button. */
  onFinalizar?: () => void;
  /**
   * Also decides which remembered tab is used, indexCombinado or indexItem, so the two item pages
   * do not overwrite each other's position.
   */
  isCombinado?: boolean;
  menuCombinado?: CardapioMenu | null;
  combinadoTamanho?: CombinadoTamanho | null;
  combinadoSabores?: ProdutoEmpresa[];
  isMobile?: boolean;
}

/**
 * The shortest horizontal drag, in CSS pixels, that turns the page; a move of 59 is ignored and
 * one of 60 counts.
 */
const DISTANCIA_GESTO = 60;

function TituloMenu({ menu, item, isRodizio }: { menu: ProdutoMenu; item: NotaItem; isRodizio: boolean }) {
  // A null counter becomes empty text, but its column keeps its 48 width. The empty box of the
  // same width on the left balances it, so the title stays centred.
  const contador = contadorMenu(menu, item, isRodizio);
  return (
    <Box data-testid="titulo-menu" sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
      <Box sx={{ width: 48 }} />
      <Box sx={{ flex: 1, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 'bold' }}>{menu.descricao ?? ''}</Typography>
        <Typography data-testid="limites-menu" sx={{ fontSize: 11, whiteSpace: 'pre' }}>
          {textoLimitesMenu(menu, item, isRodizio)}
        </Typography>
      </Box>
      <Typography data-testid="contador-menu" sx={{ fontSize: 12, width: 48, textAlign: 'end' }}>
        {contador ?? ''}
      </Typography>
    </Box>
  );
}

function PaginaMenu({
  menu,
  item,
  isRodizio,
  onlyObservacoes,
  versao,
}: {
  menu: ProdutoMenu;
  item: NotaItem;
  isRodizio: boolean;
  onlyObservacoes: boolean;
  versao: number;
}) {
  // The list asks for rows by index up to this array's length, which is what the non-null
  // assertion in renderLinha relies on.
  const componentes = componentesOferecidos(menu, onlyObservacoes);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <TituloMenu menu={menu} item={item} isRodizio={isRodizio} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ListaJanelada
          testId="lista-componentes"
          quantidade={componentes.length}
          alturaLinha={ALTURA_TILE_COMPONENTE}
          renderLinha={(i) => <MenuComponenteTile item={item} menu={menu} componente={componentes[i]!} versao={versao} />}
        />
      </Box>
    </Box>
  );
}

function PaginaDigitadas({ item, versao }: { item: NotaItem; versao: number }) {
  // Typed notes hang directly from the root item. Rows are keyed by position, which works because
  // the note is a dependency of the tile: when the first of three is removed, row 0 receives the
  // second note and builds a new tile for it.
  const notas = filhos(item).filter(ehDigitada);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center', py: 1 }}>Digitadas</Typography>
      {notas.map((n, i) => (
        <Box key={i} sx={{ height: ALTURA_TILE_COMPONENTE }}>
          <MenuComponenteTile item={item} notaItemDigitado={n} versao={versao} />
        </Box>
      ))}
    </Box>
  );
}

function PaginaSabores({
  item,
  sabores,
  tamanho,
  menuCombinado,
}: {
  item: NotaItem;
  sabores: ProdutoEmpresa[];
  tamanho: CombinadoTamanho | null;
  menuCombinado: CardapioMenu | null;
}) {
  const { width } = useScreenSize();
  // The return value is not used, so the order drawn below depends on the array itself being
  // sorted. It is the array the host passed in, not a copy.
  ordenarSabores(sabores);
  return (
    <Box
      data-testid="pagina-sabores"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', p: 1 }}
    >
      {sabores.map((s) => (
        <SaborTile
          key={s.id ?? s.produto?.descricao}
          menuCombinado={menuCombinado}
          tamanho={tamanho}
          item={item}
          sabor={s}
          larguraDisponivel={width}
        />
      ))}
    </Box>
  );
}

/**
 * Draws one dot per page and fills the current one. Other dots get undefined for data-atual, which
 * leaves the attribute out altogether.
 */
function Indicador({ total, atual }: { total: number; atual: number }) {
  return (
    <Box data-testid="indicador-tabs" sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 1 }}>
      {Array.from({ length: total }, (_, i) => (
        <Box
          key={i}
          data-atual={i === atual || undefined}
          sx={{ width: 10, height: 10, borderRadius: '50%', border: '1px solid #fff', bgcolor: i === atual ? '#fff' : 'transparent' }}
        />
      ))}
    </Box>
  );
}

function Navegacao({ paginas, controller, onFinalizar }: { paginas: PaginaMenus[]; controller: TabController; onFinalizar?: () => void }) {
  const tela = useScreenSize();
  const i = controller.index;
  const n = paginas.length;
  // With a single page there is nowhere to move, and the whole row is left out, including the
  // finish button.
  if (n < 2) return null;
  const rotulo = { fontWeight: 'bold', fontSize: ResponsiveUtils.responsiveSize(tela, 16) };
  const paisagem = tela.width > tela.height;
  // Middle pages show both the next and the previous button stacked, so the finish button is given
  // a height to match, 47 in landscape or 100 in portrait before scaling. With three pages only
  // index 1 is in the middle; the end pages keep the natural height.
  const meio = i > 0 && i < n - 1;
  const mover = (destino: number) => {
    controller.animateTo(destino);
    blocsItem.menus().reload();
  };
  return (
    <Box data-testid="navegacao-menus" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {i < n - 1 && (
          <Button variant="contained" endIcon={<ArrowForwardIcon />} onClick={() => mover(i + 1)} sx={rotulo}>
            {paginas[i + 1]!.descritor.descricao}
          </Button>
        )}
        {i > 0 && (
          <Button variant="contained" startIcon={<ArrowBackIcon />} onClick={() => mover(i - 1)} sx={rotulo}>
            {paginas[i - 1]!.descritor.descricao}
          </Button>
        )}
      </Box>
      <Button
        variant="contained"
        aria-label="Finalizar"
        onClick={() => {
          // Read at click time, so a change of workstation takes effect without a redraw. On a
          // self-service one the button stays visible but does nothing.
          if (AppConfig.application.isAutoAtendimento()) return;
          onFinalizar?.();
        }}
        sx={{
          bgcolor: AppConfig.cores.hintColor,
          minWidth: 64,
          height: meio ? ResponsiveUtils.responsiveSize(tela, paisagem ? 47 : 100) : undefined,
        }}
      >
        <CheckIcon />
      </Button>
    </Box>
  );
}

/**
 * Takes its remembered tabs from the Menus object built at the end of the module. That works
 * because they are read only while rendering, after the module has loaded.
 */
function MenusView({
  item,
  isRodizio = false,
  modoSubMenu = false,
  onlyObservacoes = false,
  onFinalizar,
  isCombinado = false,
  menuCombinado = null,
  combinadoTamanho = null,
  combinadoSabores = [],
  isMobile = false,
}: MenusProps) {
  const bloc = blocsItem.menus();
  // Passed down to the rows, where a new value replaces every mounted tile even though item is
  // still the same object.
  const versao = useVersao(bloc.reloadStream);
  // Forces a redraw of this view alone; the nested page uses it because its tab changes do not go
  // through the bloc.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const paginas = paginasMenus(item, { isCombinado, onlyObservacoes });
  // The initialiser runs once per mount, so the controller and its current tab survive redraws.
  // The mode props are therefore read here only on the first render.
  const [controller] = useState(() => {
    if (modoSubMenu) {
      // The nested page neither publishes its controller nor remembers its tab, so moving through
      // it leaves the outer area's position alone.
      const proprio = new TabController(paginas.length);
      proprio.addListener(() => redesenhar());
      return proprio;
    }
    // Starts at the tab remembered from the previous mount: if indexItem is 1, the area opens
    // again on its second page.
    const c = new TabController(paginas.length, isCombinado ? Menus.indexCombinado : Menus.indexItem);
    c.addListener((i) => {
      // The index is stored before the reload, so an area rebuilt because of it opens on the new
      // tab and not the old one.
      if (isCombinado) Menus.indexCombinado = i;
      else Menus.indexItem = i;
      bloc.reload();
    });
    // Makes the controller reachable from outside the component; the latest mounted item or
    // combined page replaces the one before.
    Menus.tabController = c;
    return c;
  });
  // Disposes of the controller when the area unmounts; the controller never changes during a
  // mount, so the cleanup does not run earlier.
  useEffect(() => () => controller.dispose(), [controller]);
  // The number of pages can change between redraws, for example when the last typed note is
  // removed. This has to run before controller.index is used to pick a page below, or the index
  // could point past the end.
  controller.ajustarTamanho(paginas.length);
  // Holds the x position where a drag began, or null when none is tracked. A ref is enough because
  // the value never affects what is drawn.
  const gesto = useRef<number | null>(null);
  // Must stay below all the hooks, since React needs the same hooks to run on every render,
  // including those with no pages.
  if (paginas.length < 1) return <Box data-testid="menus" />;

  // Only this page is mounted, so the automatic choices of other tabs wait until they are shown.
  // Menu pages are also keyed by the index, so changing tab mounts a fresh list instead of
  // carrying over the state of the previous one.
  const atual = paginas[controller.index]!;
  // Elsewhere the start position stays null, so releasing the pointer never turns the page.
  const deslizar = isMobile || modoSubMenu || isCombinado;
  const inicio = (e: PointerEvent) => {
    gesto.current = deslizar ? e.clientX : null;
  };
  // Clears the start before any check, so an ignored drag cannot affect the next one. Moving left
  // goes forward: from 200 to 120 gives -80 and the next page, from 200 to 150 gives -50 and is
  // too short.
  const fim = (e: PointerEvent) => {
    const x0 = gesto.current;
    gesto.current = null;
    if (x0 === null) return;
    const dx = e.clientX - x0;
    if (Math.abs(dx) < DISTANCIA_GESTO) return;
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };
  return (
    <Box data-testid="menus" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {paginas.length >= 2 && <Indicador total={paginas.length} atual={controller.index} />}
      <Box
        data-testid="pagina-menus"
        data-pagina={atual.descritor.descricao ?? ''}
        onPointerDown={inicio}
        onPointerUp={fim}
        sx={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}
      >
        {atual.tipo === 'digitadas' && <PaginaDigitadas item={item} versao={versao} />}
        {atual.tipo === 'sabores' && (
          <PaginaSabores item={item} sabores={combinadoSabores} tamanho={combinadoTamanho} menuCombinado={menuCombinado} />
        )}
        {atual.tipo === 'menu' && (
          <PaginaMenu
            key={controller.index}
            menu={atual.descritor}
            item={item}
            isRodizio={isRodizio}
            onlyObservacoes={onlyObservacoes}
            versao={versao}
          />
        )}
      </Box>
      {isMobile && !modoSubMenu && <Navegacao paginas={paginas} controller={controller} onFinalizar={onFinalizar} />}
    </Box>
  );
}

/**
 * The menus area of the item pages: one tab per choice group (or the flavours), the typed notes
 * first. The item page and the combined-item page share one tab controller and remember their
 * current tab across rebuilds of the area; the nested menu page keeps its own.
 */
export const Menus = Object.assign(MenusView, {
  tabController: null as TabController | null,
  indexItem: 0,
  indexCombinado: 0,
});
