/*
 * Draws the production-time screen: two tabs of order cards, a legend button and floating buttons
 * that filter by module. The page creates one state object for its lifetime, starts its loading
 * when mounted and stops its timer when unmounted. Lists, loading flag and reload time flow down
 * from that object to the cards, while clicks go back up as calls on it. Waits and colours are
 * worked out from the time of the last reload, so they advance with each reload and not by the
 * second.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PrintIcon from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { DateTime } from '../../../models/json/date-time';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import { useNavigator } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { DateTimeUtils } from '../../../utils/utils/date-time-utils';
import { AppConfig } from '../../config/app-config';
import { corCss } from '../../theme/default-theme';
import { confirmar } from '../../utils/dialogos';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { IconeAppView } from '../../widgets/icone-app';
import { mostrarLegendaCores } from '../../widgets/lengenda-cor/legenda-cores';
import { ControleTempoProducaoPageComponent, portasDaSessao } from './controle-tempo-producao-page-component';
import { dataEntrega, tempoEspera } from './tempo-espera';

/** Three cards a row above 900 logical pixels, two above 700, else one. */
export function larguraCard(largura: number): string {
  // The 16px taken off matches the card's left and right margins at a spacing unit of 8px, so
  // three cards of a third each still fit in one row. The limits are exclusive: 900 gives two
  // cards a row and 700 gives one.
  if (largura > 900) return 'calc(33.333% - 16px)';
  if (largura > 700) return 'calc(50% - 16px)';
  return '100%';
}

/**
 * Holds no state and doesn't know the state object: the time and both actions come in from the
 * list, and everything else is derived from the sale at each render.
 */
function CardPedido({
  nota,
  agora,
  ultimo,
  largura,
  onEntregar,
  onReimprimir,
}: {
  nota: Nota;
  agora: DateTime;
  /**
   * The last card gets a bottom margin of a quarter of the screen width, 200px at 800, so it can
   * be scrolled clear of the floating buttons fixed over the list.
   */
  ultimo: boolean;
  /**
   * The width of the screen, not of the card; it selects the cards per row and sizes the last
   * card's margin.
   */
  largura: number;
  onEntregar: () => void;
  onReimprimir: () => void;
}) {
  const espera = tempoEspera(nota, agora);
  // One colour serves the left border, the clock icon and the deliver button, so they can't
  // disagree about the range a wait falls in.
  const cor = corCss(ZelmarUtils.corTempoEspera(espera));
  const consumo = nota.consumo;
  // A sale without consumption data, or with the flag unset, counts as not handed over and
  // therefore keeps its reprint button.
  const entregue = consumo?.entregue === true;
  // Null while the order waits, which hides the hand-over text; the deliver button has its own
  // condition and shows for counter sales not yet handed over.
  const entrega = dataEntrega(nota);
  return (
    <Paper
      data-testid="card-pedido"
      data-cor={cor}
      sx={{
        width: larguraCard(largura),
        height: 120,
        m: 1,
        mb: ultimo ? `${largura / 4}px` : 1,
        borderLeft: `8px solid ${cor}`,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        bgcolor: 'white',
        color: '#000',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 'bold' }}>{consumo?.txtModulo ?? ' '}</Typography>
        <AccessTimeIcon sx={{ color: cor }} />
        <Typography data-testid="tempo-espera">{DateTimeUtils.printDuration(espera)}</Typography>
        {!entregue && (
          <IconButton aria-label="Reimprimir produção" size="small" color="inherit" onClick={onReimprimir}>
            <PrintIcon />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', whiteSpace: 'pre' }}>
        <Typography sx={{ flex: 1 }}>{'Venda: ' + String(consumo?.comanda ?? '') + ' '.repeat(14) + '|'}</Typography>
        <Typography>{'Valor: R$ ' + (nota.valorTotal?.toStringAsFixed(2) ?? '0.00') + '  '}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
        {consumo?.modulo !== 'DELIVERY' && <Typography sx={{ flex: 1 }}>{'Senha: ' + (consumo?.senhaAtendimento || ' ')}</Typography>}
        {consumo?.modulo === 'BALCAO' && !entregue && (
          <Button
            size="small"
            variant="contained"
            endIcon={<ArrowForwardIcon />}
            onClick={onEntregar}
            sx={{ bgcolor: cor, color: 'white' }}
          >
            Entregar
          </Button>
        )}
        {entrega !== null && <Typography data-testid="data-entrega">{'Data entrega: \n ' + entrega + '     '}</Typography>}
      </Box>
    </Paper>
  );
}

/**
 * Being an observer, it redraws when the loading flag or the reload time changes, and passes that
 * time on to its cards as a plain value.
 */
const Lista = observer(function Lista({ c, notas, largura }: { c: ControleTempoProducaoPageComponent; notas: Nota[]; largura: number }) {
  // Tested before the empty list, so a load in progress isn't mistaken for a result without
  // orders. The flag is set on every full reload, including the one each minute, so the spinner
  // replaces the cards for that time.
  if (c.carregando) return <CircularProgress aria-label="Carregando" sx={{ m: 'auto', mt: 4 }} />;
  if (notas.length === 0) return <Typography sx={{ m: 'auto', mt: 4 }}>Nenhum pedido encontrado</Typography>;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', overflowY: 'auto' }}>
      {notas.map((n, i) => (
        <CardPedido
          key={n.id ?? i}
          nota={n}
          agora={c.agora}
          ultimo={i === notas.length - 1}
          largura={largura}
          onEntregar={() => void c.onEntregar(n)}
          onReimprimir={() => void c.onReimpressaoProducao(n)}
        />
      ))}
    </Box>
  );
});

/**
 * A click toggles the module kind and reloads both lists, except on the last selected kind, where
 * the state object ignores it. The background colour and the pressed state come from the same
 * test.
 */
function BotaoModulo({ c, m, rotulo }: { c: ControleTempoProducaoPageComponent; m: Modulo; rotulo: string }) {
  // The icon may be missing for a kind; the button is still drawn, and its label names it for
  // assistive technology.
  const icone = ZelmarUtils.getModuloIcon(m.tipo);
  return (
    <Fab
      aria-label={rotulo}
      aria-pressed={c.selecionado(m)}
      size="medium"
      onClick={() => void c.selecionaModulo(m)}
      sx={{ bgcolor: c.selecionado(m) ? AppConfig.cores.hintColor : 'grey.500', color: 'white' }}
    >
      {icone && <IconeAppView icone={icone} />}
    </Fab>
  );
}

/** "Tempo de produção": how long the received counter and delivery orders have been waiting. */
export const ControleTempoProducaoPage = observer(function ControleTempoProducaoPage() {
  const nav = useNavigator();
  const { width } = useScreenSize();
  // 0 is the pending tab and 1 the delivered one. Both lists are loaded together, so changing tabs
  // needs no request.
  const [aba, setAba] = useState(0);
  // The initializer function runs on the first render and its result is kept, so the lists,
  // selection and timer survive later renders. Building the object directly in the body would
  // start from empty lists each time.
  const [c] = useState(() => {
    const app = AppConfig.application;
    return new ControleTempoProducaoPageComponent(
      (tipo) => app.getModuloFromTipo(tipo),
      portasDaSessao(app, {
        // The state object awaits this answer before it marks a delivery or asks for a reprint, so
        // "Não" leaves the order untouched.
        confirmar: (mensagem) => confirmar({ mensagem, confirmar: 'Sim', cancelar: 'Não' }, nav),
        erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
        legenda: (args) => mostrarLegendaCores(nav, args),
      }),
    );
  });
  // The cleanup is needed because the interval belongs to the state object, not to React: without
  // it, requests would go on every minute after the page is left. The object stays the same
  // between renders, so a redraw doesn't restart the loading.
  useEffect(() => {
    c.iniciar();
    return () => c.pararTimer();
  }, [c]);
  return (
    <Box data-testid="controle-tempo-producao" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative' }}>
        <BarraVoltar titulo="Tempo de produção" />
        <IconButton
          aria-label="Legenda"
          onClick={() => void c.infoColors()}
          sx={{ position: 'absolute', right: 8, top: 8, color: 'white' }}
        >
          <InfoOutlinedIcon />
        </IconButton>
      </Box>
      <Tabs value={aba} onChange={(_e, v: number) => setAba(v)} variant="fullWidth">
        <Tab label="Pendentes" />
        <Tab label="Entregues" />
      </Tabs>
      <Box
        role="tabpanel"
        data-testid={aba === 0 ? 'lista-pendentes' : 'lista-entregues'}
        sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Lista c={c} notas={aba === 0 ? c.pendentes : c.entregues} largura={width} />
      </Box>
      {(c.balcao || c.delivery) && (
        <Box sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {c.balcao && <BotaoModulo c={c} m={c.balcao} rotulo="Balcão" />}
          {c.delivery && <BotaoModulo c={c} m={c.delivery} rotulo="Delivery" />}
        </Box>
      )}
    </Box>
  );
});
