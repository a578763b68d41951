import AccessTimeIcon from '@mui/icons-material/AccessTime';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Application } from '../../../core/application/application';
import type { LayoutControleTempo } from '../../../models/model/layout-controle-tempo';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator } from '../../../platform/ui/route-context';
import { AppConfig } from '../../config/app-config';
import { corCss } from '../../theme/default-theme';
import { abrirRota } from '../../utils/navegacao';
import { ZelmarUtils } from '../../utils/zelmar-utils';

/** What the legend shows above the ranges: the production-time screen's module captions; the delivery board's are off. */
export interface ArgumentosLegenda {
  balcao: boolean;
  delivery: boolean;
  textoBalcao: string;
  textoDelivery: string;
}

/** The session's ranges, in their stored order. */
export function faixasDaSessao(app: Application = AppConfig.application): LayoutControleTempo[] {
  return app.estacaoTrabalho?.setor?.layoutControle?.layoutControleTempoList ?? [];
}

/** The icon's colour: the rule's colour for a wait of the range's first minute. */
export function corDaFaixa(f: LayoutControleTempo, app: Application = AppConfig.application): string {
  return corCss(ZelmarUtils.corTempoEspera((f.horaInicial ?? 0) * 60_000, app));
}

/** The colour legend, read from the session each time it is drawn; its settings button opens the ranges page. */
export function ShowModalBottomSheetColors({ balcao, delivery, textoBalcao, textoDelivery }: ArgumentosLegenda) {
  const nav = useNavigator();
  // The ranges page may have saved new ranges: drawn again when it closes.
  const [, redesenhar] = useState(0);
  const faixas = faixasDaSessao();
  return (
    <Box data-testid="legenda-cores" sx={{ p: 2, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" sx={{ flex: 1 }}>
          Legenda
        </Typography>
        <IconButton
          aria-label="Parâmetros legenda"
          onClick={() => void abrirRota('legenda_cor', undefined, nav).then(() => redesenhar((n) => n + 1))}
        >
          <SettingsIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontWeight: 'bold', minHeight: '1.5em' }}>{balcao ? 'Balcão' : ''}</Typography>
      <Typography sx={{ textAlign: 'center' }}>{textoBalcao}</Typography>
      <Typography sx={{ fontWeight: 'bold', minHeight: '1.5em' }}>{delivery ? 'Delivery' : ''}</Typography>
      <Typography sx={{ textAlign: 'center' }}>{textoDelivery}</Typography>
      {faixas.map((f, i) => (
        <Box key={i} data-testid="faixa-legenda" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
          <AccessTimeIcon data-cor={corDaFaixa(f)} sx={{ color: corDaFaixa(f) }} />
          <Typography>{f.legenda}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** Shows the legend as a bottom sheet; completes when it closes. */
export function mostrarLegendaCores(nav: Navigator, args: ArgumentosLegenda): Promise<unknown> {
  return nav.showBottomSheet(<ShowModalBottomSheetColors {...args} />);
}
