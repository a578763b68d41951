/*
 * Renders the details page from a DetalhesPageComponent that it creates on mount. An effect starts
 * the fetch, a progress indicator fills the screen while the component is loading, and then the
 * header, the item cards and the totals appear in a column. The view does no formatting of amounts
 * or dates itself: it prints the label and value pairs and the lines the component returns.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import { useNavigator } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { CenterProgressIndicator } from '../../../utils/widgets/center-progress-indicator';
import { BarraPagina } from '../../widgets/barra-pagina';
import { DetalhesPageComponent } from './detalhes-page-component';

const TEXTO = { color: '#fff', fontWeight: 'bold' } as const;

/** The tab's header, its lines as the order screen has them and its totals as the back office has them. */
export const DetalhesPage = observer(function DetalhesPage({ nota, itens }: { nota: Nota; itens: readonly NotaItem[] }) {
  const nav = useNavigator();
  // The sections are sized from the screen height: on an 800 px screen the header takes at least
  // 128, the item list exactly 456 and the totals at least 80. The three shares leave space for
  // the title bar and the gaps, so raise one only with the others in mind.
  const { height } = useScreenSize();
  // Built once per mount; new nota or itens props do not reach this component, so showing another
  // tab requires a remount.
  const [c] = useState(() => new DetalhesPageComponent(nota, itens));
  // void keeps the promise from being returned as a cleanup function. Because nav is a dependency,
  // a new navigator object would trigger another fetch.
  useEffect(() => void c.atualizaNotaDetalhes(nav), [c, nav]);
  // Reading carregando during render is what subscribes this observer, so the page redraws by
  // itself once the fetch succeeds.
  if (c.carregando) {
    return (
      <Box data-testid="detalhes-carregando" sx={{ height: '100vh' }}>
        <CenterProgressIndicator />
      </Box>
    );
  }
  // Only the middle box scrolls, which keeps header and totals in view however many items there
  // are. Item lines use "pre" so that the spaces in placeholders such as " - " survive, and a line
  // too long for the card does not wrap. Items without an id fall back to their index as key.
  return (
    <Box data-testid="detalhes-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Detalhes" centralizar />
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1, flex: 1, minHeight: 0 }}>
        <Box
          data-testid="detalhes-cabecalho"
          sx={{
            bgcolor: 'grey.700',
            borderRadius: '8px',
            minHeight: height * 0.16,
            p: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {c.cabecalho().map(([rotulo, valor]) => (
            <Typography key={rotulo} sx={TEXTO}>
              {rotulo + ' : ' + valor}
            </Typography>
          ))}
        </Box>
        <Box sx={{ height: height * 0.57, overflowY: 'auto' }}>
          {itens.map((item, i) => (
            <Card key={item.id ?? i} data-testid="detalhes-item" sx={{ bgcolor: 'grey.800', p: 1, mb: 1 }}>
              {c.linhas(item).map((l, j) => (
                <Typography key={j} sx={{ ...TEXTO, whiteSpace: 'pre' }}>
                  {l}
                </Typography>
              ))}
            </Card>
          ))}
        </Box>
        <Box
          data-testid="detalhes-totais"
          sx={{ bgcolor: 'grey.700', borderRadius: '8px', minHeight: height * 0.1, display: 'flex', alignItems: 'center' }}
        >
          {c.totais().map(([rotulo, valor], i) => (
            <Box key={rotulo} sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              {i > 0 && <Divider orientation="vertical" flexItem sx={{ borderColor: 'grey.400' }} />}
              <Box sx={{ flex: 1, textAlign: 'center' }}>
                <Typography sx={TEXTO}>{rotulo}</Typography>
                <Typography data-testid={'detalhes-' + rotulo} sx={TEXTO}>
                  {valor}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
});
