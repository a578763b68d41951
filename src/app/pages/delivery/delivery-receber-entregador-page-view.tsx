/*
 * Lets the user pick which of a courier's orders to settle and correct their payment lines before
 * the totals are shown. The page loads the given orders into one store, and the title, the cards
 * and the payment sheet all read and change that same store. A tap on a card goes to the store's
 * selection, while its secondary button opens a bottom sheet where card data or another payment
 * can be entered for a line. The floating button then passes the store's selection to the totals
 * page, which does the sending.
 */
import ChecklistIcon from '@mui/icons-material/Checklist';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../../utils/dialogos';
import { BarraPagina } from '../../widgets/barra-pagina';
import { abrirDadosTransacao } from '../../widgets/dados-transacao-dialog';
import { liquidoDaLinha } from './acerto-entregador';
import type { DeliveryReceberEntregadorBase } from './delivery-receber-entregador-base';
import { DeliveryReceberEntregadorTotaisPage } from './delivery-receber-entregador-totais-page-view';
import { descricaoDaLinha, finalizadoraDaLinha } from './textos-card-pedido';
import { CampoPesquisaPedido } from './widget/campo-pesquisa-pedido';
import { CardPedidosDelivery } from './widget/card-pedidos-delivery';
import { ListaCardsPedido } from './widget/lista-cards-pedido';
import { PopUpFinalizadora } from './widget/pop-up-finalizadora';

export const MENSAGEM_SELECIONE_PEDIDO = 'Selecione um pedido para receber';

/**
 * Missing parts become empty text instead of "undefined": tab 12 of Ana gives "Finalizadora
 * Pedido: #12 - Ana", and an order with neither tab nor customer gives "Finalizadora Pedido: # -
 * ".
 */
export function cabecalhoFinalizadoras(nota: Nota): string {
  return 'Finalizadora Pedido: #' + String(nota.consumo?.comanda ?? '') + ' - ' + (nota.cliente?.pessoa?.nome ?? '');
}

/**
 * Looks up the payment method behind the line, asks for the transaction in a dialog and leaves the
 * change to the store, which also reorders the lines, so nothing here may rely on the line's index
 * afterwards.
 */
async function dadosCartao(nav: Navigator, s: DeliveryReceberEntregadorBase, nota: Nota, linha: NotaFinalizadora): Promise<void> {
  const f = finalizadoraDaLinha(linha, AppConfig.application.finalizadoras);
  if (!f) return;
  // The dialog starts from the order's total and uses the line's own amount only when the order
  // has no total. For a 45.50 order with a 20.00 card line it is given 45.50; the totals component
  // adjusts the captured amounts before it sends.
  const t = await abrirDadosTransacao(nota.valorTotal ?? linha.valor!, f, nav);
  // A dialog that ends without a transaction leaves the line and the store untouched.
  if (t) s.registrarTransacao(nota, linha, t);
}

function CardFinalizadora({
  s,
  nota,
  linha,
  folha,
}: {
  s: DeliveryReceberEntregadorBase;
  nota: Nota;
  linha: NotaFinalizadora;
  folha: () => void;
}) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const app = AppConfig.application;
  // A line whose method is not found in the session, or whose flag is null, counts as not
  // capturing data, so the card button is left out.
  const capturaDados = finalizadoraDaLinha(linha, app.finalizadoras)?.capturaDados === true;
  // A cancelled line pays nothing the courier owes: it is shown, not edited.
  const cancelada = linha.cancelada === true;
  // Above the tablet width two cards share a row: each takes half less 8px, which leaves room for
  // the sheet's gap between them. At exactly that width a card still fills the row.
  return (
    <Card
      data-testid="card-finalizadora-linha"
      variant="outlined"
      sx={{
        height: 40,
        width: width > TABLET_MIN_WIDTH ? 'calc(50% - 8px)' : '100%',
        display: 'flex',
        alignItems: 'center',
        px: 1,
        gap: 1,
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ flex: 1, fontWeight: 'bold' }}>
        {descricaoDaLinha(linha, app.finalizadoras) + (cancelada ? ' (cancelada)' : '')}
      </Typography>
      <Typography>{'R$ ' + liquidoDaLinha(linha).toStringAsFixed(2)}</Typography>
      {!cancelada && capturaDados && (
        <IconButton size="small" aria-label="Dados do cartão" onClick={() => void dadosCartao(nav, s, nota, linha)}>
          <CreditCardIcon />
        </IconButton>
      )}
      {!cancelada && (
        <IconButton
          size="small"
          aria-label="Alterar pagamento"
          onClick={() => {
            // Whichever way the popup closes, the sheet closes with it.
            void nav.showDialog(<PopUpFinalizadora nota={nota} linha={linha} store={s} />).then(folha);
          }}
        >
          <EditIcon />
        </IconButton>
      )}
    </Card>
  );
}

function FolhaFinalizadoras({ s, nota }: { s: DeliveryReceberEntregadorBase; nota: Nota }) {
  // The route is that of the bottom sheet itself, so closing it leaves the page below in place.
  // The sheet is no observer and does not redraw when the store changes; closing it after the
  // payment popup means the lines are drawn afresh on the next opening.
  const route = useRoute();
  return (
    <Box data-testid="folha-finalizadoras" sx={{ p: 2 }}>
      <Typography sx={{ fontSize: 16, textAlign: 'center', mb: 1 }}>{cabecalhoFinalizadoras(nota)}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {(nota.finalizadoras ?? []).map((l, i) => (
          <CardFinalizadora key={i} s={s} nota={nota} linha={l} folha={() => route?.close()} />
        ))}
      </Box>
    </Box>
  );
}

const Titulo = observer(function Titulo({ s }: { s: DeliveryReceberEntregadorBase }) {
  // The store's pedido decides between the plain title and the search field. As an observer of its
  // own, the title can follow the typed text without the whole page being drawn for it.
  if (!s.pedido) return <>Selecione os pedidos</>;
  return <CampoPesquisaPedido valor={s.texto} onChange={(t) => s.pesquisaNota(t)} testId="campo-pesquisa-acerto" />;
});

const CardAcerto = observer(function CardAcerto({ s, nota }: { s: DeliveryReceberEntregadorBase; nota: Nota }) {
  const nav = useNavigator();
  // Redrawn after every edit of a payment line: the footer follows the lines.
  void s.edicoes;
  // The tap and the highlight both go through the store, so the card holds no selection state of
  // its own. A null background stands for an order that is not highlighted.
  return (
    <CardPedidosDelivery
      nota={nota}
      onTap={() => s.onSelecionar(nota)}
      onSecundaria={() => void nav.showBottomSheet(<FolhaFinalizadoras s={s} nota={nota} />)}
      corFundo={s.destacado(nota) ? AppConfig.cores.hintColor : null}
      rodapePagamento
      iconeSecundario={<MoneyOffIcon />}
      rotuloSecundario="Pagamento"
    />
  );
});

/** "Selecione os pedidos": the courier's orders to settle and their payment lines. */
export const DeliveryReceberEntregadorPage = observer(function DeliveryReceberEntregadorPage({
  store: s,
  pedidos,
}: {
  store: DeliveryReceberEntregadorBase;
  pedidos: readonly Nota[];
}) {
  const nav = useNavigator();
  // Runs after the first render and again whenever the store or the array changes identity. A
  // caller that builds a new array on each render would therefore load the orders again each time.
  useEffect(() => s.initialize(pedidos), [s, pedidos]);
  const notas = s.listNotaAtualizadas;
  // Only a selection with at least one order reaches the totals page; an empty one gets the notice
  // and stays here. The selection is read when the route is built, not when this function is
  // created.
  const fab = () => {
    if (s.pedidosSelecionados.length === 0) void avisoOk(MENSAGEM_SELECIONE_PEDIDO, null, { nav });
    else void nav.push({ build: () => <DeliveryReceberEntregadorTotaisPage pedidos={s.pedidosSelecionados} /> });
  };
  // The empty-list text stands for a search without matches and equally for a store that holds no
  // orders yet. Card keys use the order id, and the "i" before a fallback index keeps an order
  // without id at position 3 from sharing a key with order 3.
  return (
    <Box data-testid="receber-entregador-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina
        titulo={<Titulo s={s} />}
        acoes={
          <>
            <IconButton color="inherit" aria-label="Pesquisar" onClick={() => s.onPesquisar()}>
              <SearchIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Selecionar todos" onClick={() => s.onEscolherTodos()}>
              <ChecklistIcon />
            </IconButton>
          </>
        }
      />
      {notas.length === 0 ? (
        <Typography sx={{ m: 'auto' }}>Nenhum pedido encontrado por essa descrição</Typography>
      ) : (
        <ListaCardsPedido notas={notas.slice()} espacoFinal={80} card={(n, i) => <CardAcerto key={n.id ?? `i${i}`} s={s} nota={n} />} />
      )}
      <Fab color="primary" aria-label="Totais" onClick={fab} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <DescriptionIcon />
      </Fab>
    </Box>
  );
});
