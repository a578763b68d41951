/*
 * Lays out the combined-item page: title bar, item header, size tiles, menus and launch button.
 * The state lives in a component object that React does not observe, so each area subscribes to
 * the bloc stream for its own part and redraws alone. A tap goes to a handler of that object,
 * which changes the item and fires the matching events.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useRebuildOn } from '../../../platform/ui/event-hubs';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { CabecalhoItem } from '../../widgets/item/cabecalho-item';
import { CabecalhoItemComponent } from '../../widgets/item/cabecalho-item-component';
import { larguraTile, LinhaTiles, TileTamanho } from '../../widgets/item/linha-tiles';
import { Menus } from '../../widgets/item/menus';
import { BarraItem, BotaoCheck, useComponentePagina } from '../../widgets/item/pagina-item';
import { useVersao } from '../../widgets/use-versao';
import { ItemCombinadoPageComponent, type ArgumentosItemCombinadoPage } from './item-combinado-page-component';

/**
 * Redraws on the cart event, which `escolher` fires after storing the new size; without it the
 * highlight would stay on the old tile.
 */
function Tamanhos({ c }: { c: ItemCombinadoPageComponent }) {
  useRebuildOn(c.bloc.reloadCarrinhoStream);
  const { width } = useScreenSize();
  // Null while no size is chosen or when the chosen one has no id. No tile is highlighted then,
  // not even one whose own id is null.
  const idEscolhido = c.tamanho?.tamanho?.id ?? null;
  return (
    <LinhaTiles testId="tamanhos" quantidade={c.tamanhos.length}>
      {c.tamanhos.map((t, i) => (
        <TileTamanho
          key={t.tamanho?.id ?? i}
          testId="tamanho-tile"
          texto={t.tamanho?.descricao ?? ''}
          largura={larguraTile(width, c.tamanhos.length)}
          escolhido={idEscolhido !== null && t.tamanho?.id === idEscolhido}
          onTap={() => void c.onSelectTamanho(t)}
        />
      ))}
    </LinhaTiles>
  );
}

/**
 * The header draws from an object kept by `Pagina`, so the reload event is what makes it show a
 * changed item.
 */
function Cabecalho({ c, cabecalho }: { c: ItemCombinadoPageComponent; cabecalho: CabecalhoItemComponent }) {
  useRebuildOn(c.bloc.reloadAllStream);
  return <CabecalhoItem cabecalho={cabecalho} permiteLadoALado />;
}

function AreaMenus({ c }: { c: ItemCombinadoPageComponent }) {
  // Used as the key of `Menus`: when the version changes React discards the old menus and mounts
  // new ones, which also resets any state they held.
  const versao = useVersao(c.bloc.reloadMenusStream);
  return (
    <Menus
      key={versao}
      item={c.item}
      isCombinado
      combinadoSabores={c.sabores}
      combinadoTamanho={c.tamanho}
      menuCombinado={c.cardapioMenu}
      onFinalizar={c._onLancar}
    />
  );
}

/**
 * Kept apart from `ItemCombinadoPage` so that its hooks always run with a component that exists.
 */
function Pagina({ c }: { c: ItemCombinadoPageComponent }) {
  const nav = useNavigator();
  const route = useRoute();
  // Built once per mount around the same item the component changes, so header and menus work on
  // one object.
  const [cabecalho] = useState(() => new CabecalhoItemComponent(c.item, c.fracionado, nav));
  // Hands over the route that `_onLancar` later checks to see whether the page is still open. The
  // cleanup silences messages once the page is gone.
  useEffect(() => {
    c.definirRota(route);
    return () => c.desmontar();
  }, [c, route]);
  return (
    <Box data-testid="item-combinado-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <BarraItem titulo="COMBINADO" altura={50} onVoltar={() => void nav.handleBack()} onObservacao={c.onObservacao} />
      <Cabecalho c={c} cabecalho={cabecalho} />
      <Tamanhos c={c} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AreaMenus c={c} />
      </Box>
      <BotaoCheck rotulo="Lançar" onClick={c._onLancar} />
    </Box>
  );
}

/** The combined-item page: a size, two to four flavours as parts, a note, and the launch. */
export function ItemCombinadoPage(args: ArgumentosItemCombinadoPage) {
  const c = useComponentePagina((nav) => new ItemCombinadoPageComponent(nav, args));
  // Nothing is drawn until the hook supplies the component.
  return c ? <Pagina c={c} /> : null;
}
