/*
 * Draws the headers with which the payment screen sets how an order is handed over: two types for
 * a counter sale, or an agreed date and time plus two types for a delivery. The active button is
 * read from the sale's `consumo`, while presses go to the functions and the class that change the
 * sale and send the type to the back office. Date and time take another path: a dialog returns a
 * choice, the CabecalhoDeliveryComponent stores it in the sale and rebuilds its texts, and the
 * observer redraws them.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { Application } from '../../../core/application/application';
import { DateTime } from '../../../models/json/date-time';
import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../../utils/dialogos';
import { escolherData, escolherHora } from '../../widgets/data-picker-dialog';
import {
  CabecalhoDeliveryComponent,
  MENSAGEM_EXCLUIR_FORMAS,
  onSelecionaTipoBalcao,
  TITULO_FORMAS_REGISTRADAS,
} from './cabecalho-delivery-component';
import type { RecebimentoPageBloc } from '../../state/recebimento-page-bloc';

/**
 * Holds no pressed state: `ativo` comes from the sale, so a type that is put back after a refused
 * change also moves the highlight back at the next render. The share of 46 pairs with the 8% gap
 * of CartaoTipo (46 + 8 + 46 = 100), and `minWidth: 0` lifts the library's minimum so that both
 * can shrink.
 */
function BotaoTipo({ texto, ativo, onClick }: { texto: string; ativo: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      aria-pressed={ativo}
      onClick={onClick}
      // At least 40 high, growing when a narrow column wraps "Retirada no local" rather than spilling it.
      sx={{
        minHeight: 40,
        minWidth: 0,
        px: 1,
        lineHeight: 1.2,
        flex: 46,
        bgcolor: ativo ? AppConfig.cores.hintColor : 'grey.800',
        color: 'white',
        textTransform: 'none',
      }}
    >
      {texto}
    </Button>
  );
}

function CartaoTipo({ children }: { children: ReactNode }) {
  return (
    <Card sx={{ m: 1, p: 1, flex: 1 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Tipo de entrega</Typography>
      <Box sx={{ display: 'flex', gap: '8%' }}>{children}</Box>
    </Card>
  );
}

/** Counter sale: eaten at the counter or taken away. */
export function CabecalhoBalcao({ app, nav, bloc, nota }: { app: Application; nav: Navigator; bloc: RecebimentoPageBloc; nota: Nota }) {
  // This header is not an observer and has no state, so the type is read again when its parent
  // renders it.
  const tipo = nota.consumo?.tipoEntrega;
  return (
    <Box data-testid="cabecalho-balcao">
      <CartaoTipo>
        <BotaoTipo texto="Balcão" ativo={tipo === 'BALCAO'} onClick={() => void onSelecionaTipoBalcao(app, nav, bloc, nota, 'BALCAO')} />
        <BotaoTipo
          texto="Para Viagem"
          ativo={tipo === 'VIAGEM'}
          onClick={() => void onSelecionaTipoBalcao(app, nav, bloc, nota, 'VIAGEM')}
        />
      </CartaoTipo>
    </Box>
  );
}

async function escolherDataEntrega(nav: Navigator, c: CabecalhoDeliveryComponent): Promise<void> {
  // The bare escolherData opens the dialog; the method of the same name on `c` stores the result.
  const dia = await escolherData(nav, c.data, c.app.getDateTime(), DateTime.local(2101, 1, 1), 'Data');
  // A dialog closed without a choice leaves the order untouched. A chosen day is joined with the
  // hour held by `c` and written to the sale's `dataCombinada`; nothing is sent from here.
  if (dia) c.escolherData(dia);
}

async function escolherHoraEntrega(nav: Navigator, c: CabecalhoDeliveryComponent): Promise<void> {
  // The dialog receives the application's current time, not the hour chosen before.
  const agora = c.app.getDateTime();
  const escolhida = await escolherHora(nav, { hora: agora.hour, minuto: agora.minute });
  // The dialog speaks of `hora` and `minuto`, the component of `hour` and `minute`, so the fields
  // are mapped by hand.
  if (escolhida) c.escolherHora({ hour: escolhida.hora, minute: escolhida.minuto });
}

/**
 * Shows a text and opens a dialog on click; it is not an input, so the value changes only through
 * `onClick`.
 */
function Campo({
  rotulo,
  texto,
  icone,
  onClick,
  testId,
}: {
  rotulo: string;
  texto: string;
  icone: ReactNode;
  onClick: () => void;
  testId: string;
}) {
  return (
    <Box role="button" tabIndex={0} aria-label={rotulo} data-testid={testId} onClick={onClick} sx={{ cursor: 'pointer', width: 120 }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{rotulo}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, borderBottom: '1px solid white' }}>
        {icone}
        <Typography>{texto}</Typography>
      </Box>
    </Box>
  );
}

/** Delivery order not yet closed: the agreed date and time, and delivery or pick-up. */
export const CabecalhoDelivery = observer(function CabecalhoDelivery({
  app,
  nav,
  bloc,
  nota,
  compacto,
}: {
  app: Application;
  nav: Navigator;
  bloc: RecebimentoPageBloc;
  nota: Nota;
  compacto: boolean;
}) {
  // Created once per mount, because a new object at each render would lose the chosen date and
  // time. It keeps the sale of the first render, so showing another sale needs a remount. Building
  // it fills the texts without writing an agreed date into the sale.
  const [c] = useState(() => new CabecalhoDeliveryComponent(app, nav, bloc, nota));
  const tipo = nota.consumo?.tipoEntrega;
  // Only "OK"; a tap outside keeps the order as it was.
  const perguntar = () => avisoOk(MENSAGEM_EXCLUIR_FORMAS, TITULO_FORMAS_REGISTRADAS, { nav });
  // The question is asked only on a change to pick-up with payment lines registered and none tied
  // to a transaction. "Comum" passes it too, but its branch returns before reaching it.
  return (
    <Box data-testid="cabecalho-delivery" sx={{ display: 'flex', flexDirection: compacto ? 'column' : 'row' }}>
      <Card sx={{ m: 1, p: 1, flex: compacto ? undefined : 55 }}>
        <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Agendamento</Typography>
        <Box sx={{ display: 'flex', gap: 3 }}>
          <Campo
            rotulo="Data"
            texto={c.textoData}
            icone={<CalendarMonthIcon fontSize="small" />}
            onClick={() => void escolherDataEntrega(nav, c)}
            testId="agendamento-data"
          />
          <Campo
            rotulo="Hora"
            texto={c.textoHora}
            icone={<AccessTimeIcon fontSize="small" />}
            onClick={() => void escolherHoraEntrega(nav, c)}
            testId="agendamento-hora"
          />
        </Box>
      </Card>
      <Box sx={{ flex: compacto ? undefined : 45, display: 'flex' }}>
        <CartaoTipo>
          <BotaoTipo texto="Comum" ativo={tipo === 'COMUM'} onClick={() => void c.onSelecionaTipoEntrega('COMUM', perguntar)} />
          <BotaoTipo
            texto="Retirada no local"
            ativo={tipo === 'RETIRADA_LOCAL'}
            onClick={() => void c.onSelecionaTipoEntrega('RETIRADA_LOCAL', perguntar)}
          />
        </CartaoTipo>
      </Box>
    </Box>
  );
});
