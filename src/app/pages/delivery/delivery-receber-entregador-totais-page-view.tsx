/*
 * Shows what a courier has to hand over for the chosen orders and sends the settlement. The page
 * only draws: the sums and the sending sequence belong to the component, which reaches the
 * session, the dialogs, the server call and the navigation through the ports built here. A press
 * on the button runs that sequence, which ends either back on the delivery board or, on a failure,
 * still on this page.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Nota } from '../../../models/model/nota';
import { useNavigator } from '../../../platform/ui/route-context';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../../utils/dialogos';
import { TurnoUtils } from '../../utils/turno-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraPagina } from '../../widgets/barra-pagina';
import { DeliveryReceberEntregadorTotaisComponent } from './delivery-receber-entregador-totais-page-component';
import { ROTA_MAPA } from './mapa-delivery-page-component';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

const titulo = { fontSize: 24, fontWeight: 'bold', textAlign: 'center' } as const;
const linha = { fontSize: 18 } as const;

/** "Totais": the settlement's figures and its sending. */
export function DeliveryReceberEntregadorTotaisPage({ pedidos }: { pedidos: readonly Nota[] }) {
  const nav = useNavigator();
  // The initialiser runs once per mount, so the component keeps the orders it was first given; a
  // different pedidos prop on a later render would not reach it.
  const [c] = useState(() => {
    // A function rather than a stored object: each port reads the session at the moment it is
    // called, so the request carries the token in force then.
    const app = () => AppConfig.application;
    return new DeliveryReceberEntregadorTotaisComponent(pedidos, {
      app,
      abrirTurno: () => TurnoUtils.abrirTurno(app()),
      receber: (notas, id) => ConsumoRequester.receberEntregador(app().brxConfigZelmar, app().token, notas, id),
      // The work's promise is passed through, so a failure thrown inside it still reaches the
      // component's catch and ends in the erro port.
      emProgresso: (trabalho) => comProgresso(navegadorDe(nav), trabalho),
      erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
      aviso: (mensagem) => avisoOk(mensagem, null, { nav }),
      // Unwinds to the board in one go, past both this page and the order selection below it, so
      // the settled orders are not left on screen for a second sending.
      voltarAoMapa: () => nav.popUntil(ROTA_MAPA),
    });
  });
  // Worked out anew on each render from the orders themselves. The page is no observer, so it
  // would not redraw by itself if an order changed while it is open.
  const t = c.montavalores();
  // The payments are a map from description to amount, so the description can serve as the key of
  // its row. An entry "Cartão" of 30 is printed as " - Cartão R$ 30.00".
  return (
    <Box data-testid="totais-acerto-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Totais" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1, p: 1, minHeight: 0 }}>
        <Card data-testid="valores-acerto" sx={{ p: 2 }}>
          <Typography sx={titulo}>Valores acerto</Typography>
          <Typography sx={linha}>{'Valores pedidos: R$ ' + t.valoresPedidos.toStringAsFixed(2)}</Typography>
          <Typography sx={linha}>{'Troco levado: R$ ' + t.trocoLevado.toStringAsFixed(2)}</Typography>
          <Typography sx={linha}>{'Total a receber: R$ ' + t.totalReceber.toStringAsFixed(2)}</Typography>
        </Card>
        <Card data-testid="valores-entrega" sx={{ p: 2 }}>
          <Typography sx={titulo}>Valores entrega</Typography>
          <Typography sx={linha}>{'Taxa entrega: R$ ' + t.taxaEntrega.toStringAsFixed(2)}</Typography>
        </Card>
        <Card data-testid="pagamentos-acerto" sx={{ p: 2, flex: 1, overflowY: 'auto' }}>
          <Typography sx={titulo}>Pagamento</Typography>
          {[...t.pagamentos].map(([descricao, valor]) => (
            <Typography key={descricao} data-testid="linha-pagamento" sx={linha}>
              {' - ' + descricao + ' R$ ' + valor.toStringAsFixed(2)}
            </Typography>
          ))}
        </Card>
      </Box>
      <Fab
        color="primary"
        aria-label="Receber"
        onClick={() => void c.onReceberEntregador()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <CheckCircleIcon />
      </Fab>
    </Box>
  );
}
