/*
 * Draws the item page from an ItemPageComponent, in a wide layout of two columns or a narrow one
 * stacked for phones. The component's fields are plain, so the parts that depend on them subscribe
 * to its bloc's streams and read them again on each event. The launch button and the menus area
 * share one launch handler. In the wide layout the option list and the menus area meet only
 * through the static Menus.tabController.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useRebuildOn } from '../../../platform/ui/event-hubs';
import { useNavigator } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { blocsItem } from '../../state/blocs-item';
import { CabecalhoItem } from '../../widgets/item/cabecalho-item';
import { CabecalhoItemComponent } from '../../widgets/item/cabecalho-item-component';
import { Menus } from '../../widgets/item/menus';
import { BarraItem, BotaoCheck, useComponentePagina } from '../../widgets/item/pagina-item';
import { useVersao } from '../../widgets/use-versao';
import { Grades } from './grades';
import { ItemPageComponent, type ArgumentosItemPage } from './item-page-component';

function Cabecalho({ c, cabecalho }: { c: ItemPageComponent; cabecalho: CabecalhoItemComponent }) {
  // A rodízio's first launch request turns menusExibidos on, and the quantity must then disappear;
  // a plain field cannot trigger that redraw itself.
  useRebuildOn(c.bloc.reloadAllStream);
  return <CabecalhoItem cabecalho={cabecalho} ocultarQuantidade={c.isRodizio && c.menusExibidos} permiteLadoALado={false} />;
}

function AreaMenus({ c, mobile }: { c: ItemPageComponent; mobile: boolean }) {
  const versao = useVersao(c.bloc.reloadMenusStream);
  // A product without menus has no area until a note is typed: the item then has a child and
  // mostrarMenus turns true.
  if (!c.mostrarMenus) return <Box />;
  // Made anew on each reload of the page's menus: a new tab controller, on the remembered tab.
  return <Menus key={versao} item={c.item} isRodizio={c.isRodizio} onFinalizar={c._lancar} isMobile={mobile} />;
}

function BotaoLancar({ c, mobile }: { c: ItemPageComponent; mobile: boolean }) {
  // A typed note can take the button away: on a phone with one menu, the first note turns the
  // answer from true to false, and launching is left to the menus area's onFinalizar.
  useRebuildOn(c.bloc.reloadMenusStream);
  if (!c.mostrarBotaoLancar(mobile)) return null;
  return <BotaoCheck rotulo="Lançar" onClick={c._lancar} />;
}

/** The option list of the wide layout: the notes and the menus, bound to the menus area's tabs. */
function ListaMenusTablet({ c }: { c: ItemPageComponent }) {
  useRebuildOn(c.bloc.reloadListaOpcoesMenuStream, blocsItem.menus().reloadStream);
  // Read at each draw and not kept, since a reload of the menus area brings a new controller.
  const controller = Menus.tabController;
  const entradas: string[] = [];
  // Position i doubles as the tab index for the highlight and for animateTo, so this order must be
  // that of the tabs: with a note and two menus, the note is 0 and the menus are 1 and 2.
  if (c.temDigitada) entradas.push('OBSERVÇÕES');
  for (const m of c.produto?.produto?.menus ?? []) entradas.push(m.descricao ?? '');
  return (
    <Paper data-testid="lista-menus" sx={{ m: 1, flex: 1, overflowY: 'auto' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center', py: 1 }}>MENUS</Typography>
      {entradas.map((texto, i) => (
        <Box
          key={i}
          role="button"
          tabIndex={0}
          data-testid="opcao-menu"
          data-atual={controller?.index === i || undefined}
          onClick={() => {
            // Takes the controller in place at the time of the tap; with none yet, the tap moves
            // nothing. The reload after it redraws the highlight.
            Menus.tabController?.animateTo(i);
            c.bloc.reloadListaOpcoesMenu();
          }}
          sx={{
            mx: 1,
            my: 0.5,
            p: 1.5,
            borderRadius: 1,
            cursor: 'pointer',
            bgcolor: controller?.index === i ? AppConfig.cores.hintColor : 'background.paper',
            border: '1px solid rgba(255,255,255,0.12)',
          }}
        >
          {controller ? texto : ''}
        </Box>
      ))}
    </Paper>
  );
}

function Pagina({ c }: { c: ItemPageComponent }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Made once for the page's life, so later redraws keep the same header state. It takes the item
  // and the fraction flag as the constructor of c left them.
  const [cabecalho] = useState(() => new CabecalhoItemComponent(c.item, c.fracionado, nav));
  // Needs more than 700 and at least one menu: 700 exactly, or 1024 without menus, stays narrow.
  const largo = c.isLargo(width);
  // The option list is drawn before the menus area in the same pass and may find no tab
  // controller, leaving its entries blank; the reload after mounting draws it again. Crossing the
  // width limit repeats this.
  useEffect(() => {
    // The wide layout draws its option list and menus area at once.
    if (!largo) return;
    c.bloc.reloadListaOpcoesMenu();
    c.bloc.reloadCarrinho();
  }, [largo, c]);
  // Once the page is gone, c.mensagem drops its texts instead of showing them over another page.
  useEffect(() => () => c.desmontar(), [c]);
  return (
    <Box
      data-testid="item-page"
      data-layout={largo ? 'largo' : 'estreito'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <BarraItem titulo={c.item.tipo ?? ''} altura={50} onVoltar={() => void nav.handleBack()} onObservacao={c.onObservacao} />
      {largo ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Box sx={{ flex: 40, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <Cabecalho c={c} cabecalho={cabecalho} />
            {c.possuiGrade && <Grades item={c.item} mobile={false} />}
            <ListaMenusTablet c={c} />
          </Box>
          <Box sx={{ flex: 60, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <AreaMenus c={c} mobile={false} />
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Cabecalho c={c} cabecalho={cabecalho} />
          {c.possuiGrade && <Grades item={c.item} mobile />}
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <AreaMenus c={c} mobile />
          </Box>
        </Box>
      )}
      <BotaoLancar c={c} mobile={!largo} />
    </Box>
  );
}

/** The item page: the header, the variations, the menus, a note action and the launch. */
export function ItemPage(args: ArgumentosItemPage) {
  // Pagina mounts only when c exists, so its hooks and children can use it without null checks.
  const c = useComponentePagina((nav) => new ItemPageComponent(nav, args));
  return c ? <Pagina c={c} /> : null;
}
