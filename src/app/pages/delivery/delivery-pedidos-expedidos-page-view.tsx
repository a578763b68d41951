/*
 * Shows the orders already out with a courier and offers cancelling, printing the manifest and
 * opening the settlement. The page keeps no state of its own: its header, list and buttons read
 * the store it is given and call its methods. The store reaches dialogs, requests, printing and
 * navigation through a ports object, which the page builds from its navigator and hands over in an
 * effect after the first render. Picking a courier goes through the store, and the list draws what
 * the store then exposes.
 */
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PrintIcon from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { AppConfig } from '../../config/app-config';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraPagina } from '../../widgets/barra-pagina';
import { mostrarLegendaCores } from '../../widgets/lengenda-cor/legenda-cores';
import { imprimeNaEstacao } from './delivery-expedicao-utils';
import { DeliveryPedidosExpedidosBase, TODOS, type PortasExpedidos } from './delivery-pedidos-expedidos-base';
import { LEGENDA_SEM_MODULOS } from './delivery-pedidos-nao-expedidos-page-view';
import { DeliveryReceberEntregadorBase } from './delivery-receber-entregador-base';
import { DeliveryReceberEntregadorPage } from './delivery-receber-entregador-page-view';
import { CardPedidosDelivery } from './widget/card-pedidos-delivery';
import { ListaCardsPedido } from './widget/lista-cards-pedido';
import { LegendaTempo } from './widget/legenda-tempo';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/**
 * Binds each outside effect to this page's navigator, so the store itself needs no React and no
 * global lookups. `app` is a function rather than a value: the application is read at each call,
 * not captured when the ports are built.
 */
function portasExpedidos(nav: Navigator, fechar: () => void): PortasExpedidos {
  const app = () => AppConfig.application;
  return {
    app,
    esperar: (ms) => new Promise((r) => setTimeout(r, ms)),
    // Configuration and token are read when the cancellation is sent, so a token replaced while
    // the page is open is the one used.
    cancelarExpedicao: (id) => ConsumoRequester.cancelarExpedicao(app().brxConfigZelmar, app().token, id),
    buscarItens: (v) => NotaItemUtils.buscar(v, { somenteConsulta: true }),
    imprimirRomaneio: (itens, f) => ImpressaoPOSUtils.imprimirRomaneioDelivery(itens, f),
    erroImprimir: (e, repetir) => ImpressaoPOSUtils.erroImprimir(nav, e, repetir),
    emProgresso: (trabalho) => comProgresso(navegadorDe(nav), trabalho),
    erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
    aviso: (mensagem) => avisoOk(mensagem, null, { nav }),
    confirmar: (mensagem) => confirmar({ mensagem, confirmar: 'SIM', cancelar: 'NÃO' }, nav),
    // The action is handed over, not run here; the permission service decides whether and when it
    // runs.
    comPermissao: (codigo, acao) => app().verificaPermissaoService.verificaPermissaoComSupervisor(nav, codigo, acao),
    fechar,
    // The store is created inside `build`, so a settlement starts with no selection or search left
    // from an earlier one. The orders are passed as the same objects, and the settlement edits
    // their payment lines in place, so those edits are visible through this page's objects too.
    abrirAcerto: (pedidos: Nota[]) =>
      nav.push({ build: () => <DeliveryReceberEntregadorPage store={new DeliveryReceberEntregadorBase()} pedidos={pedidos} /> }),
  };
}

const SeletorEntregador = observer(function SeletorEntregador({ s }: { s: DeliveryPedidosExpedidosBase }) {
  const sel = s.entregadorSelecionado;
  // `indexOf` compares by identity: the selected courier has to be an entry of this very list,
  // since an equal copy would give -1 and match no menu item.
  const valor = sel === TODOS ? TODOS : String(s.listEntregadores.indexOf(sel));
  return (
    <Select
      size="small"
      variant="standard"
      value={valor}
      inputProps={{ 'aria-label': 'Entregador', 'data-testid': 'seletor-entregador' }}
      onChange={(e) => s.mudaEntregador(e.target.value === TODOS ? TODOS : s.listEntregadores[Number(e.target.value)]!)}
      sx={{ minWidth: 160 }}
    >
      {s.listEntregadores.map((f, i) => (
        <MenuItem key={i} value={String(i)}>
          {f.pessoa?.nome ?? ''}
        </MenuItem>
      ))}
      <MenuItem value={TODOS}>{TODOS}</MenuItem>
    </Select>
  );
});

/**
 * Puts the same label, selector and legend in one row on wide screens and in two rows otherwise.
 */
const Cabecalho = observer(function Cabecalho({ s }: { s: DeliveryPedidosExpedidosBase }) {
  const { width } = useScreenSize();
  const texto = <Typography sx={{ fontSize: 16 }}>Selecione o entregador: </Typography>;
  const legenda = <LegendaTempo contagem={s.mapaDelivery.contagemCores} />;
  // The comparison is strict: a width of exactly TABLET_MIN_WIDTH still gets the two-row layout.
  if (width > TABLET_MIN_WIDTH) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        {texto}
        <SeletorEntregador s={s} />
        <Box sx={{ flex: 1 }} />
        {legenda}
      </Box>
    );
  }
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {texto}
        {legenda}
      </Box>
      <SeletorEntregador s={s} />
    </Box>
  );
});

/**
 * Cards here ignore taps; the only action is the secondary button, which cancels the order through
 * the store. An order without an id is keyed by position, such as "i3", and the prefix keeps it
 * from clashing with an order whose id is 3.
 */
const Lista = observer(function Lista({ s }: { s: DeliveryPedidosExpedidosBase }) {
  const notas = s.listNotaEntregador;
  if (notas.length === 0) return <Typography sx={{ m: 'auto' }}>Nenhum pedido encontrado</Typography>;
  return (
    <ListaCardsPedido
      notas={notas.slice()}
      espacoFinal={128}
      card={(n, i) => (
        <CardPedidosDelivery
          key={n.id ?? `i${i}`}
          nota={n}
          onTap={() => undefined}
          onSecundaria={() => void s.cancelar(n)}
          rodapePagamento={false}
          iconeSecundario={<CloseIcon />}
          rotuloSecundario="Cancelar"
        />
      )}
    />
  );
});

/** "Expedidos": the orders out with a courier, the manifest and the way to the settlement. */
export const DeliveryPedidosExpedidosPage = observer(function DeliveryPedidosExpedidosPage({
  store: s,
}: {
  /**
   * The caller creates and owns the store; this page only starts it.
   */
  store: DeliveryPedidosExpedidosBase;
}) {
  const nav = useNavigator();
  const route = useRoute();
  // Whatever `iniciar` returns becomes the effect's cleanup, run on unmount and before a restart
  // caused by another store, navigator or route. The children have already rendered once by then,
  // so the store must be readable before `iniciar`. Without a route, closing does nothing.
  useEffect(() => s.iniciar(portasExpedidos(nav, () => route?.close())), [s, nav, route]);
  // Decides whether the print button exists at all; the settlement button does not depend on it.
  const imprime = imprimeNaEstacao(AppConfig.application);
  return (
    <Box data-testid="pedidos-expedidos-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina
        titulo="Expedidos"
        acoes={
          <IconButton color="inherit" aria-label="Cores" onClick={() => void mostrarLegendaCores(nav, LEGENDA_SEM_MODULOS)}>
            <InfoOutlinedIcon />
          </IconButton>
        }
      />
      <Cabecalho s={s} />
      <Lista s={s} />
      <Box sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {imprime && (
          <Fab aria-label="Imprimir romaneio" onClick={() => void s.botaoImprimir()} sx={{ bgcolor: 'grey.500', color: 'white' }}>
            <PrintIcon />
          </Fab>
        )}
        <Fab color="primary" aria-label="Acerto do entregador" onClick={() => void s.botaoAcerto()}>
          <PaymentsIcon />
        </Fab>
      </Box>
    </Box>
  );
});
