/*
 * Shows the session's couriers as cards and dispatches the selected orders with the one tapped.
 * The choice lives in the page's component, which the observer page reads to highlight a card. The
 * button starts the dispatch: the component opens a shift if needed, stamps the orders and sends
 * them in one call, then gives the sales of the answer to the batch finish. That finish has a
 * second set of ports, built separately, for emission, printing and the way back to the board.
 */
import RedoIcon from '@mui/icons-material/Redo';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../../utils/dialogos';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { TurnoUtils } from '../../utils/turno-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraPagina } from '../../widgets/barra-pagina';
import { DeliveryEmissaoCupomFiscalPage } from './delivery-emissao-cupom-fiscal-page-view';
import { DeliveryExpedicaoUtils, type PortasExpedicao } from './delivery-expedicao-utils';
import { cabecalhoEntregador, DeliverySelecionarEntregadorComponent } from './delivery-selecionar-entregador-page-component';
import { ROTA_MAPA } from './mapa-delivery-page-component';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The batch finish as the session runs it: the emission page over this screen, tickets on the built-in printer. */
export function portasExpedicao(nav: Navigator): PortasExpedicao {
  // Read through a function so that each port sees the session of the moment it runs, not the one
  // present when the ports were made.
  const app = () => AppConfig.application;
  return {
    app,
    // The emission page is pushed without being waited for, so the batch finish goes on as soon as
    // it has asked for it.
    abrirEmissao: (vendas) => void nav.push({ build: () => <DeliveryEmissaoCupomFiscalPage vendas={vendas} /> }),
    voltarAoMapa: () => nav.popUntil(ROTA_MAPA),
    buscarItens: (v) => NotaItemUtils.buscar(v, { somenteConsulta: true }),
    imprimirVenda: (v, itens, m) => ImpressaoPOSUtils.imprimirVenda(v, itens, m),
    // Print failures are shown through the application's global context and not through this
    // page's navigator, unlike the other errors. The repetir argument passes on the caller's way
    // to try again.
    erroImprimir: (e, repetir) => ImpressaoPOSUtils.erroImprimir(AppConfig.globalContext, e, repetir),
    erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
    // A real timer in milliseconds behind a port, so the batch finish can be run elsewhere with a
    // pause that takes no time.
    esperar: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

/**
 * Three, two or one card per row. The 16px taken off are the 8px margins on both sides of a card.
 * Both limits are exclusive: 901 gives three per row, 900 gives two and 700 gives one.
 */
function larguraEntregador(largura: number): string {
  if (largura > 900) return 'calc(33.333% - 16px)';
  if (largura > 700) return 'calc(50% - 16px)';
  return '100%';
}

/** "Entregador": the courier of the selected orders, then the dispatch. */
export const DeliverySelecionarEntregadorPage = observer(function DeliverySelecionarEntregadorPage({
  pedidos,
}: {
  pedidos: readonly Nota[];
}) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Built once per mount, because the component holds the chosen courier: making it on each render
  // would lose the choice. It also copies the courier list when built, so couriers added to the
  // session later do not appear on an open page.
  const [c] = useState(() => {
    const app = () => AppConfig.application;
    return new DeliverySelecionarEntregadorComponent(
      pedidos,
      {
        app,
        abrirTurno: () => TurnoUtils.abrirTurno(app()),
        // The component goes on only with a 200 and takes the sales from the answer; any other
        // status is thrown and ends in the erro port, with the page still open for another try.
        expedir: (vendas) => ConsumoRequester.expedirConsumo(app().brxConfigZelmar, app().token, vendas),
        emProgresso: (trabalho) => comProgresso(navegadorDe(nav), trabalho),
        erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
        aviso: (mensagem) => avisoOk(mensagem, null, { nav }),
      },
      new DeliveryExpedicaoUtils(portasExpedicao(nav)),
    );
  });
  // The highlight compares objects, not ids. This holds because the component keeps the chosen
  // courier by reference, so it stays the very object taken from the list. Without a choice the
  // button shows only the notice and sends nothing.
  return (
    <Box data-testid="selecionar-entregador-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Entregador" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1, pb: 10 }}>
        <Typography data-testid="cabecalho-entregador" sx={{ fontSize: 16, textAlign: 'center', my: 1 }}>
          {cabecalhoEntregador(pedidos.length)}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          {c.entregadores.map((f, i) => (
            <Card
              key={f.id ?? `i${i}`}
              sx={{
                width: larguraEntregador(width),
                height: 90,
                m: 1,
                bgcolor: c.escolhido === f ? AppConfig.cores.hintColor : undefined,
              }}
            >
              <CardActionArea
                data-testid="card-entregador"
                aria-pressed={c.escolhido === f}
                onClick={() => c.escolher(f)}
                sx={{ height: '100%', px: 2 }}
              >
                <Typography sx={{ fontSize: 18 }}>{`${f.id ?? ''} - ${f.pessoa?.nome ?? ''}`}</Typography>
              </CardActionArea>
            </Card>
          ))}
        </Box>
      </Box>
      <Fab
        color="primary"
        aria-label="Expedir pedidos"
        onClick={() => void c.botaoExpedir()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <RedoIcon />
      </Fab>
    </Box>
  );
});
