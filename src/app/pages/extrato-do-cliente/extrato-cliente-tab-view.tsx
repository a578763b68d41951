/*
 * Joins a customer's account statement and cashback view under two tabs. It creates the
 * statement's controller and handlers, starts their first loads after mounting, and gives the
 * controller a callback that closes this route when a load fails. The cashback controller comes
 * from a shared registry instead.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import type { Cliente } from '../../../models/model/cliente';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { CashbackController } from '../../utils/cashback/cashback-controller';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { ExtratoCashBackPage } from './extrato-cashback-page-view';
import { ExtratoClienteController } from './extrato-cliente-page-component';
import { ExtratoClientePage, ExtratoClientePageComponent } from './extrato-cliente-page-view';

/** "Extrato do cliente": the account statement and the cashback tab of one customer. */
export function ExtratoClienteTab({ cliente }: { cliente: Cliente }) {
  const navigator = useNavigator();
  const route = useRoute();
  const app = AppConfig.application;
  // The initializer runs once, so the period, type filter and loaded entries survive redraws. A
  // customer without idPessoa is passed on as 0.
  const [comp] = useState(
    () =>
      new ExtratoClientePageComponent(new ExtratoClienteController(app, navigator, () => route?.close(), cliente.idPessoa ?? 0), navigator),
  );
  const [aba, setAba] = useState(0);
  // Reuses the registered controller when there is one, keeping the balances it already holds; a
  // new one is created only if none is registered.
  const cashback = controllerRegistry.putIfAbsent(CashbackController, () => new CashbackController());
  const [hoje] = useState(() => app.getDateTime());
  useEffect(() => comp.c.initialize(), [comp]);
  // The statement tab is hidden with display none and stays mounted, so its scroll area and fields
  // are not rebuilt on return. The cashback tab is mounted only while selected.
  return (
    <Box data-testid="extrato-cliente-tab" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Extrato do cliente" />
      <Tabs value={aba} onChange={(_e, v: number) => setAba(v)} variant="fullWidth">
        <Tab label="Extrato Cliente" />
        <Tab label="Extrato CashBack" />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, display: aba === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
        <ExtratoClientePage comp={comp} />
      </Box>
      {aba === 1 && <ExtratoCashBackPage cliente={cliente} controller={cashback} hoje={hoje} />}
    </Box>
  );
}
