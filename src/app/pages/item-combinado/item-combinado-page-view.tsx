import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import MessageIcon from '@mui/icons-material/Message';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useRebuildOn } from '../../../platform/ui/event-hubs';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { CabecalhoItem } from '../../widgets/item/cabecalho-item';
import { CabecalhoItemComponent } from '../../widgets/item/cabecalho-item-component';
import { larguraTile, LinhaTiles, TileTamanho } from '../../widgets/item/linha-tiles';
import { Menus } from '../../widgets/item/menus';
import { useVersao } from '../../widgets/use-versao';
import { ItemCombinadoPageComponent, type ArgumentosItemCombinadoPage } from './item-combinado-page-component';

function Tamanhos({ c }: { c: ItemCombinadoPageComponent }) {
  useRebuildOn(c.bloc.reloadCarrinhoStream);
  const { width } = useScreenSize();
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

function Cabecalho({ c, cabecalho }: { c: ItemCombinadoPageComponent; cabecalho: CabecalhoItemComponent }) {
  useRebuildOn(c.bloc.reloadAllStream);
  return <CabecalhoItem cabecalho={cabecalho} permiteLadoALado />;
}

function AreaMenus({ c }: { c: ItemCombinadoPageComponent }) {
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

function Pagina({ c }: { c: ItemCombinadoPageComponent }) {
  const nav = useNavigator();
  const route = useRoute();
  const [cabecalho] = useState(() => new CabecalhoItemComponent(c.item, c.fracionado, nav));
  useEffect(() => {
    c.definirRota(route);
    return () => c.desmontar();
  }, [c, route]);
  return (
    <Box data-testid="item-combinado-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static">
        <Toolbar variant="dense" sx={{ minHeight: 50 }}>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => void nav.handleBack()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18 }}>
            COMBINADO
          </Typography>
          <IconButton color="inherit" aria-label="Observação" onClick={c.onObservacao}>
            <MessageIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Cabecalho c={c} cabecalho={cabecalho} />
      <Tamanhos c={c} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AreaMenus c={c} />
      </Box>
      <Fab color="primary" aria-label="Lançar" onClick={c._onLancar} sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>
        <CheckIcon />
      </Fab>
    </Box>
  );
}

/** The combined-item page: a size, two to four flavours as parts, a note, and the launch. */
export function ItemCombinadoPage(args: ArgumentosItemCombinadoPage) {
  const nav = useNavigator();
  const route = useRoute();
  const [estado] = useState<{ c: ItemCombinadoPageComponent | null; erro: unknown }>(() => {
    try {
      return { c: new ItemCombinadoPageComponent(nav, args), erro: null };
    } catch (e) {
      return { c: null, erro: e };
    }
  });
  useEffect(() => {
    if (estado.c) return;
    route?.close();
    void ZelmarUtils.catchError(estado.erro, undefined, { context: nav });
  }, [estado, route, nav]);
  return estado.c ? <Pagina c={estado.c} /> : null;
}
