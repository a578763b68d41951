/*
 * Shows a customer's delivery history as four label-and-value cards bound to a
 * HistoricoClienteController. The registration date is read from the customer passed in, while the
 * order total, last order date and dispatch time come from the load started after mounting. The
 * page observes the controller, so those cards fill in by themselves when the answer is stored.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Cliente } from '../../../models/model/cliente';
import { useNavigator } from '../../../platform/ui/route-context';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { diaMesAno, HistoricoClienteController } from './historico-cliente-page-component';

/**
 * `pre-wrap` keeps line breaks inside `valor`; the dispatch time card relies on it to put its text
 * below the label.
 */
function CardResumo({ rotulo, valor, testId }: { rotulo: string; valor: string; testId: string }) {
  return (
    <Card data-testid={testId} sx={{ height: 100, display: 'flex', alignItems: 'center', px: 2 }}>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>
        <b>{rotulo}</b>
        {valor}
      </Typography>
    </Card>
  );
}

/** "Histórico": the customer's registration date, delivery orders, last order and dispatch time. */
export const HistoricoClientePage = observer(function HistoricoClientePage({ cliente }: { cliente: Cliente }) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so a different `cliente` prop on the same
  // mounted page does not rebuild the controller.
  const [c] = useState(() => new HistoricoClienteController(AppConfig.application, navigator, cliente));
  useEffect(() => {
    // The promise can be dropped because the method catches its own failures.
    void c.carregaUltimosPedidos();
  }, [c]);
  return (
    <Box data-testid="historico-cliente-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Histórico" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <CardResumo testId="card-cliente-desde" rotulo="Cliente desde: " valor={c.clienteDesde} />
        <CardResumo testId="card-total-pedidos" rotulo="Total de pedidos: " valor={c.totalPedidos} />
        <CardResumo testId="card-ultimo-pedido" rotulo="Último pedido: " valor={diaMesAno(c.ultimoPedido)} />
        <CardResumo testId="card-tempo-expedicao" rotulo="Tempo aprox. de expedição: " valor={'\n\n ' + c.tempo} />
      </Box>
    </Box>
  );
});
