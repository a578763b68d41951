/*
 * Shows one stage of the board as a list of cards, with a search field and, for "entrega",
 * selection and dispatch. The page creates one store per mount over the board it receives, and its
 * title, body and cards are separate observers of that store. Taps and typing go to the store,
 * which changes the selection or narrows the board's list, and the affected parts redraw. To open
 * an order or the courier page the store closes this page first, then reloads the board once that
 * other screen has ended.
 */
import ChecklistIcon from '@mui/icons-material/Checklist';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Nota } from '../../../models/model/nota';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { mostrarLegendaCores } from '../../widgets/lengenda-cor/legenda-cores';
import type { EnumTipoDelivery } from './classificacao-pedidos';
import { DeliveryPedidosNaoExpedidosBase, portasNaoExpedidos, TITULO_TIPO } from './delivery-pedidos-nao-expedidos-base';
import { DeliverySelecionarEntregadorPage } from './delivery-selecionar-entregador-page-view';
import type { MapaDeliveryBase } from './mapa-delivery-base';
import { CampoPesquisaPedido } from './widget/campo-pesquisa-pedido';
import { CardPedidosDelivery } from './widget/card-pedidos-delivery';
import { LegendaTempo } from './widget/legenda-tempo';
import { ListaCardsPedido } from './widget/lista-cards-pedido';

/**
 * Exported because the "Expedidos" page opens its colour legend with the same settings.
 */
export const LEGENDA_SEM_MODULOS = { balcao: false, delivery: false, textoBalcao: '', textoDelivery: '' };

/**
 * Swaps the stage name for the search field. Leaving search mode only flips the flag: the text and
 * the narrowed list stay, and the field shows that text again when reopened.
 */
const Titulo = observer(function Titulo({ s }: { s: DeliveryPedidosNaoExpedidosBase }) {
  if (!s.pedido) return <>{TITULO_TIPO[s.tipo]}</>;
  return <CampoPesquisaPedido valor={s.texto} onChange={(t) => s.pesquisaNota(t)} testId="campo-pesquisa-pedido" />;
});

/**
 * An observer per card, so toggling one order redraws its card and not the whole list. For
 * "entrega" a tap toggles the selection; for the other stages it opens the order, just as the edit
 * button does.
 */
const CardSelecionavel = observer(function CardSelecionavel({ s, nota }: { s: DeliveryPedidosNaoExpedidosBase; nota: Nota }) {
  return (
    <CardPedidosDelivery
      nota={nota}
      onTap={() => void s.onTap(nota, s.tipo)}
      onSecundaria={() => void s.onEditar(nota)}
      corFundo={s.selecionado(nota) ? AppConfig.cores.hintColor : null}
      rodapePagamento={false}
      iconeSecundario={<EditIcon />}
      rotuloSecundario="Editar"
    />
  );
});

const Corpo = observer(function Corpo({ s }: { s: DeliveryPedidosNaoExpedidosBase }) {
  const { width, height } = useScreenSize();
  // The store's type allows a missing board, but this page constructs it with one.
  const m = s.mapaDelivery!;
  const notas = s.notas;
  // Also reached when a search matches nothing; the hint and the legend disappear with the list.
  if (notas.length === 0) return <Typography sx={{ m: 'auto' }}>Nenhum pedido encontrado</Typography>;
  // The hint appears only for "entrega", the stage where a tap selects. On screens taller than
  // wide it contains a line break, which `pre-line` preserves. Copying `notas` reads the whole
  // array inside this observer, so a search that replaces its contents in place still redraws the
  // cards.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mx: '20px' }}>
        <Typography sx={{ flex: 1, fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {s.tipo === 'entrega'
            ? width > height
              ? 'Selecione os pedidos que deseja expedir'
              : 'Selecione os pedidos \n que deseja expedir'
            : ''}
        </Typography>
        <LegendaTempo contagem={m.contagemCores} />
      </Box>
      <Box sx={{ height: 8 }} />
      <ListaCardsPedido notas={notas.slice()} espacoFinal={80} card={(n, i) => <CardSelecionavel key={n.id ?? `i${i}`} s={s} nota={n} />} />
    </Box>
  );
});

/** One not-dispatched stage of the board: "Entrega", "Retirada Local" or "Pendentes". */
export const DeliveryPedidosNaoExpedidosPage = observer(function DeliveryPedidosNaoExpedidosPage({
  tipo,
  mapaDelivery,
}: {
  tipo: EnumTipoDelivery;
  /**
   * Shared with the caller, not copied: a search here narrows the board's own list until its next
   * reload.
   */
  mapaDelivery: MapaDeliveryBase;
}) {
  const nav = useNavigator();
  const route = useRoute();
  // The initializer runs once per mount, so the selection and search text survive re-renders. A
  // later change of `tipo`, board or navigator would not reach the store.
  const [s] = useState(() => {
    // The promise of `push` has to be returned, since the store awaits it before reloading the
    // board.
    const abrirEntregador = (pedidos: Nota[]) => nav.push({ build: () => <DeliverySelecionarEntregadorPage pedidos={pedidos} /> });
    return new DeliveryPedidosNaoExpedidosBase(mapaDelivery, tipo, portasNaoExpedidos(nav, abrirEntregador));
  });
  // Gives the store its way to close the page, then starts its reactions. The returned disposer
  // stops them on unmount; a dispatch or opened order still in progress continues in the store and
  // reloads the board afterwards.
  useEffect(() => {
    s.definirFechar(() => route?.close());
    return s.observar();
  }, [s, route]);

  return (
    <Box data-testid="pedidos-nao-expedidos-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina
        altura={50}
        titulo={<Titulo s={s} />}
        acoes={
          <>
            <IconButton color="inherit" aria-label="Cores" onClick={() => void mostrarLegendaCores(nav, LEGENDA_SEM_MODULOS)}>
              <InfoOutlinedIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Pesquisar" onClick={() => s.onPesquisar()}>
              <SearchIcon />
            </IconButton>
            {tipo === 'entrega' && (
              <IconButton color="inherit" aria-label="Selecionar todos" onClick={() => s.onEscolherTodos()}>
                <ChecklistIcon />
              </IconButton>
            )}
          </>
        }
      />
      <Corpo s={s} />
      {tipo === 'entrega' && (
        <Fab color="primary" aria-label="Expedir" onClick={() => void s.botaoExpedir()} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <TwoWheelerIcon />
        </Fab>
      )}
    </Box>
  );
});
