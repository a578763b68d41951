/*
 * Draws the failed iFood imports as a grid of cards, from which the operator opens an order's
 * details or goes on to enter its number by hand. The page joins the shared controller and the
 * navigator in one handlers object, whose start clears and reloads the list. The grid observes
 * that list and redraws when a load replaces it. The reload button runs the same load without
 * clearing, so the present cards stay up while it waits.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { NotaIntegracao } from '../../../../models/model/nota-integracao';
import type { Navigator } from '../../../../platform/ui/navigator';
import { useNavigator } from '../../../../platform/ui/route-context';
import { useScreenSize } from '../../../../platform/ui/screen';
import { ConfirmationDialog } from '../../../../utils/widgets';
import { abrirRota } from '../../../utils/navegacao';
import { BarraVoltar } from '../../../widgets/barra-voltar';
import { pedidosErroIntegracao, type PedidosErroIntegracaoController } from './pedidos-erro-integracao-controller';

/** Handlers of the failed-import page. */
export class PedidosErroIntegracaoPageComponent {
  constructor(
    readonly controller: PedidosErroIntegracaoController,
    readonly navigator: Navigator,
  ) {}

  iniciar(): void {
    // The controller is shared and may still hold the cards of an earlier visit; since a failed
    // load keeps what is there, they have to go before the request starts.
    this.controller.limpar();
    void this.controller.buscarPedidoComErros();
  }

  verEspelho(registro: NotaIntegracao): void {
    void abrirRota('espelho_venda_erro', { registro }, this.navigator);
  }

  /** "Lançar pedido": the manual link, after asking. Dialogs draw above pages, so the question closes first. */
  inserirPedido(registro: NotaIntegracao): void {
    void this.navigator.showDialog(
      <ConfirmationDialog
        titulo="Vínculo manual"
        mensagem="Deseja informar o número da comanda ?"
        textoConfirmar="Sim"
        textoCancelar="Não"
        onConfirm={() => void abrirRota('informe_numero_pedido', { registro }, this.navigator)}
      />,
      { barrierDismissible: true },
    );
  }
}

/**
 * The observer is the grid, not the page: a new list redraws the cards and leaves the bar alone.
 */
const Cartoes = observer(function Cartoes({
  c,
  colunas,
  proporcao,
}: {
  c: PedidosErroIntegracaoPageComponent;
  colunas: number;
  proporcao: number;
}) {
  // Read during render so that MobX tracks it; read in the page and passed down as a prop, a
  // replaced list would not redraw the grid.
  const registros = c.controller.vendasComErro;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${colunas}, 1fr)`, gap: 1.5, p: 1.5 }}>
      {registros.map((r) => (
        <Card
          key={r.id ?? r.idExterno}
          data-testid="pedido-erro-card"
          sx={{ aspectRatio: String(proporcao), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', p: 1.5 }}
        >
          <Typography variant="h6">{'Pedido #' + String(r.id ?? '')}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Button variant="text" onClick={() => c.verEspelho(r)}>
              Ver espelho
            </Button>
            <Button variant="outlined" onClick={() => c.inserirPedido(r)}>
              Lançar pedido
            </Button>
          </Box>
        </Card>
      ))}
    </Box>
  );
});

/**
 * The iFood orders whose import failed, opened by the delivery board's banner. Closed with true once
 * an order was linked by hand, so the board below loads itself again.
 */
export function PedidosErroIntegracaoPage() {
  const navigator = useNavigator();
  const tela = useScreenSize();
  // The initializer runs once per mount, which keeps `c` the same object across renders. The
  // effect below depends on `c`, so a fresh object per render would clear and reload the list each
  // time.
  const [c] = useState(() => new PedidosErroIntegracaoPageComponent(pedidosErroIntegracao(), navigator));
  useEffect(() => c.iniciar(), [c]);
  // A 1280 by 800 window gives two columns of cards four times as wide as high; 800 by 1280 gives
  // one column at 2.1. A square window counts as portrait.
  const paisagem = tela.width > tela.height;
  return (
    <Box data-testid="pedidos-erro-page" sx={{ height: '100%', overflowY: 'auto' }}>
      <BarraVoltar
        titulo="Mapa do delivery"
        acoes={
          <IconButton color="inherit" aria-label="Recarregar" onClick={() => void c.controller.buscarPedidoComErros()}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <Cartoes c={c} colunas={paisagem ? 2 : 1} proporcao={paisagem ? 4 : 2.1} />
    </Box>
  );
}
