/*
 * Lays out a past sale's items and its payment lines under a bar with a subtitle built from the
 * sale. One width test decides the layout: side by side, where tab taps are ignored, or one list
 * at a time, chosen by tab or by a sideways swipe. Both lists receive the width available to them
 * and the page's navigator.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { Nota } from '../../../models/model/nota';
import { useNavigator } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { ListViewFinalizadorasConsultaVendas } from './list-view-finalizadoras-consulta-vendas';
import { ListViewItensConsultaVendas } from './list-view-itens-consulta-vendas';

/** "Número N | " when the sale has a number, then the module's label and the tab number. */
export function subtituloDetalhes(nota: Nota): string {
  // Number 57 gives "Número 57 | ". Only null drops the part, so a 0 would still be shown.
  const numero = nota.numero === null ? '' : 'Número ' + nota.numero + ' | ';
  const consumo = nota.consumo;
  return numero + (consumo ? consumo.txtModulo + ' ' + String(consumo.comanda ?? '') : '');
}

/** "Detalhes Venda": the items and payment lines of one past sale, side by side on wide screens, two tabs otherwise. */
export function DetalhesConsultaVendasPage({ nota }: { nota: Nota }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const [aba, setAba] = useState(0);
  // A ref rather than state, because remembering where a touch began needs no redraw.
  const toque = useRef<number | null>(null);
  const largo = width > TABLET_MIN_WIDTH;
  const metade = largo ? width / 2 : width;
  // Both layouts put the lists at the same place in the same element structure, so React keeps
  // them mounted when the width crosses the limit.
  const itens = <ListViewItensConsultaVendas nota={nota} largura={metade} nav={nav} />;
  const pagamentos = <ListViewFinalizadorasConsultaVendas finalizadoras={nota.finalizadoras ?? []} largura={metade} nav={nav} />;
  return (
    <Box
      data-testid="detalhes-venda-page"
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <BarraVoltar
        acoes={
          <Box sx={{ ml: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontSize: 20 }}>
              Detalhes Venda
            </Typography>
            <Typography data-testid="detalhes-subtitulo" noWrap sx={{ fontSize: 14, color: '#E0E0E0' }}>
              {subtituloDetalhes(nota)}
            </Typography>
          </Box>
        }
        abaixo={
          <Tabs
            value={aba}
            onChange={(_, v: number) => !largo && setAba(v)}
            textColor="inherit"
            indicatorColor="secondary"
            variant="fullWidth"
          >
            <Tab label="Itens" />
            <Tab label="Finalizadoras" />
          </Tabs>
        }
      />
      {largo ? (
        <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <Box sx={{ width: '50%', overflowY: 'auto' }}>{itens}</Box>
          <Box sx={{ width: '50%', overflowY: 'auto' }}>{pagamentos}</Box>
        </Box>
      ) : (
        <Box
          sx={{ flex: 1, overflowY: 'auto' }}
          onTouchStart={(e) => (toque.current = e.touches[0]?.clientX ?? null)}
          onTouchEnd={(e) => {
            const inicio = toque.current;
            const fim = e.changedTouches[0]?.clientX;
            // Cleared before the checks, so a later touch cannot be measured from an old start.
            toque.current = null;
            // Shorter moves count as taps or scrolling; exactly 60 pixels already switches.
            if (inicio === null || fim === undefined || Math.abs(fim - inicio) < 60) return;
            // From 200 to 130 the finger moved left, which shows the payments; a move to the right
            // shows the items. Repeating a direction changes nothing.
            setAba(fim < inicio ? 1 : 0);
          }}
        >
          {/* Both stay mounted, so switching tabs does not fetch the items again. */}
          <Box sx={{ display: aba === 0 ? 'block' : 'none' }}>{itens}</Box>
          <Box sx={{ display: aba === 1 ? 'block' : 'none' }}>{pagamentos}</Box>
        </Box>
      )}
    </Box>
  );
}
