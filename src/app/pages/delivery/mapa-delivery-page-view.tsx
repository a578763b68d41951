/*
 * Draws the delivery board: one square card per stage with its order count, a banner for
 * integration errors, a refresh button and a button for a new order. The page makes one store and
 * one handler object per mount, and the banner and cards observe that store on their own, so a
 * refilled list redraws its card without the page passing counts down. A tap on a stage goes
 * through the handlers, which open a page and restart the store once that page is popped. The
 * mount effect starts the timer and its cleanup stops it.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import HomeIcon from '@mui/icons-material/Home';
import RefreshIcon from '@mui/icons-material/Refresh';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { Navigator } from '../../../platform/ui/navigator';
import { useBackHandler, useNavigator } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { abrirRota } from '../../utils/navegacao';
import type { EnumTipoDelivery } from './classificacao-pedidos';
import { DeliveryPedidosExpedidosBase } from './delivery-pedidos-expedidos-base';
import { DeliveryPedidosExpedidosPage } from './delivery-pedidos-expedidos-page-view';
import { DeliveryPedidosNaoExpedidosPage } from './delivery-pedidos-nao-expedidos-page-view';
import { MapaDeliveryBase, portasDaSessao } from './mapa-delivery-base';
import { ETAPAS, MapaDeliveryComponent, type PaginasMapaDelivery, type RotuloEtapa } from './mapa-delivery-page-component';

/**
 * Typed as a full record over the stage labels, so a label added to ETAPAS without an icon here
 * fails to compile.
 */
const ICONES: Readonly<Record<RotuloEtapa, ReactNode>> = {
  Pendentes: <TimelapseIcon sx={{ fontSize: 48 }} />,
  'Retirada no local': <HomeIcon sx={{ fontSize: 48 }} />,
  Entrega: <TwoWheelerIcon sx={{ fontSize: 48 }} />,
  Expedidos: <AttachMoneyIcon sx={{ fontSize: 48 }} />,
};

function paginasDaSessao(nav: Navigator, store: MapaDeliveryBase): PaginasMapaDelivery {
  return {
    // The list page receives the board's own store, and the timer is not stopped for this route,
    // so a reload during its stay refills the lists it was given.
    naoExpedidos: (tipo: EnumTipoDelivery) =>
      nav.push({ build: () => <DeliveryPedidosNaoExpedidosPage tipo={tipo} mapaDelivery={store} /> }),
    // The wrapper is created inside build, so each run of build makes a new one around the same
    // board store.
    expedidos: () => nav.push({ build: () => <DeliveryPedidosExpedidosPage store={new DeliveryPedidosExpedidosBase(store)} /> }),
    // The handler stops the reload timer before this call and restarts it after the promise
    // settles; a promise that stayed pending would leave the board without reloads.
    canalVendas: () => abrirRota('canal_vendas', undefined, nav),
    atendimentos: () => abrirRota('Atendimentos', undefined, nav),
    pedidosComErro: () => abrirRota('pedidos_ifood_erro', undefined, nav),
  };
}

const Banner = observer(function Banner({ c }: { c: MapaDeliveryComponent }) {
  const s = c.store;
  // Queries overlap, so this is a count and not a flag: the start asks twice, taking it from 0 to
  // 2, and the spinner goes only when both have ended. While it shows, it takes the place of the
  // warning.
  if (s.consultasErros > 0)
    return <CircularProgress size={20} aria-label="Verificando pedidos com erro" sx={{ alignSelf: 'center', my: 1 }} />;
  // A missing workstation, service or setting counts as inactive. The check matters because the
  // store raises its flag on any answer but a 204, a failed one included.
  const ativo = AppConfig.application.estacaoTrabalho?.servicoIfood?.ativo === true;
  if (!ativo || !s.possuiPedidoComErros) return null;
  return (
    <Box
      data-testid="aviso-pedido-com-erros"
      sx={{ bgcolor: '#d32f2f', color: 'white', display: 'flex', alignItems: 'center', px: 2, py: 1 }}
    >
      <Typography sx={{ flex: 1, fontWeight: 'bold' }}>Pedidos com erro de integração</Typography>
      <Button variant="outlined" color="inherit" onClick={() => c.verPedidosComErro()}>
        Ver todos
      </Button>
    </Box>
  );
});

const BotaoEtapa = observer(function BotaoEtapa({ c, rotulo }: { c: MapaDeliveryComponent; rotulo: RotuloEtapa }) {
  // Reading the count inside this observer ties the card to its own stage's list. At zero the
  // badge is left out by an explicit comparison, since React would print a bare 0.
  const n = c.contagem(rotulo);
  return (
    <Card data-etapa={rotulo} sx={{ aspectRatio: '1 / 1', position: 'relative' }}>
      <CardActionArea
        aria-label={rotulo}
        data-testid="botao-etapa"
        onClick={() => void c.definirRota(rotulo)}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        {ICONES[rotulo]}
        <Typography sx={{ mt: 1, fontSize: 18, textAlign: 'center' }}>{rotulo}</Typography>
      </CardActionArea>
      {n > 0 && (
        <Box
          data-testid="badge-etapa"
          sx={{
            position: 'absolute',
            top: 6,
            right: 6,
            minWidth: 26,
            height: 26,
            px: 0.5,
            borderRadius: 13,
            bgcolor: AppConfig.cores.hintColor,
            color: 'white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 'bold',
          }}
        >
          {n}
        </Box>
      )}
    </Card>
  );
});

/** "Mapa do delivery": the open delivery orders by stage, reloaded every 30 seconds. */
export const MapaDeliveryPage = observer(function MapaDeliveryPage() {
  const nav = useNavigator();
  const { width } = useScreenSize();
  // The initializer runs once per mount, so later renders keep the same store and the effect
  // below, which depends on c, does not restart with them.
  const [c] = useState(() => {
    const store = new MapaDeliveryBase(portasDaSessao(AppConfig.application, nav));
    return new MapaDeliveryComponent(store, paginasDaSessao(nav, store));
  });
  // The board is left only by what pops or replaces it, never by the back gesture.
  useBackHandler(() => true);
  useEffect(() => {
    // The first reload waits on a timer before it does anything, so it cannot bump the counter
    // before the reaction below is listening.
    c.iniciar();
    // The banner asks again whenever the stages change.
    const parar = reaction(
      () => c.store.recargas,
      () => void c.store.buscarPedidoComErros(),
    );
    // Without this the interval would go on querying after the page is gone. A reload already
    // under way still finishes and fills the store, but with the reaction stopped it no longer
    // sets off an error query.
    return () => {
      parar();
      c.store.dispose();
    };
  }, [c]);

  // Two columns below the tablet width give a two-by-two grid, and four from that width on give a
  // single row, in the order of ETAPAS. The refresh button also restarts the timer, so the next
  // automatic reload comes a full interval after the tap.
  return (
    <Box data-testid="mapa-delivery-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Atendimentos" onClick={() => c.voltar()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, ml: 1 }}>
            Mapa do delivery
          </Typography>
          <IconButton color="inherit" aria-label="Atualizar" onClick={() => c.store.initialize()}>
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Banner c={c} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: width < TABLET_MIN_WIDTH ? 'repeat(2, 1fr)' : 'repeat(4, 1fr)', gap: 2 }}>
          {ETAPAS.map((r) => (
            <BotaoEtapa key={r} c={c} rotulo={r} />
          ))}
        </Box>
      </Box>
      <Fab
        color="primary"
        aria-label="Novo pedido"
        onClick={() => void c.onNovoAtendimento()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
});
