/*
 * Draws the wizard's last page, a trophy and a greeting whose button starts the completion. The
 * page keeps one controller for its life, built on the step's ports, and the button hands over to
 * its `finalizarWizard`, which writes the settings, confirms and restarts. The screen width only
 * decides whether trophy and greeting stand side by side or one above the other; both layouts use
 * the same two components and the same callback.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { FontUtils } from '../../utils/font-utils';
import { BarraWizard, TelaWizard, usePortasPasso } from './wizard-component';
import { WizardConcluidoController } from './wizard-concluido-controller';

// Amber, shade 500.
const AMBAR = '#FFC107';

function Trofeu() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', height: '100%' }}>
      <EmojiEventsIcon data-testid="trofeu" sx={{ fontSize: 130, color: AMBAR }} />
    </Box>
  );
}

/** The greeting column, in parts of its height. */
function Saudacao({ comecar }: { comecar: () => void }) {
  // A zero basis makes the heights follow the numbers alone. They add up to 97, so the first
  // spacer takes 20/97 of what is left after the button row, which keeps its natural height.
  // `minHeight: 0` lets a part shrink below its text on a short screen.
  const parte = (n: number) => ({ flex: `${n} 1 0`, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', textAlign: 'center' }}>
      <Box sx={parte(20)} />
      <Box sx={parte(12)}>
        <Typography sx={{ fontSize: FontUtils.medium * 2 }}>Uhulll</Typography>
      </Box>
      <Box sx={parte(15)}>
        <Typography sx={{ fontSize: FontUtils.medium * 2 }}>Tuuuuudo pronto!</Typography>
      </Box>
      <Box sx={parte(20)}>
        <Typography sx={{ fontSize: FontUtils.medium / 1.2, whiteSpace: 'pre-line' }}>
          {'Estamos ansiosos para você realizar sua \n primeira venda com o Zelmar!'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" data-testid="botao-comecar" onClick={comecar} sx={{ fontSize: FontUtils.large }}>
          COMEÇAR AGORA
        </Button>
      </Box>
      <Box sx={parte(30)} />
    </Box>
  );
}

/** The end of the wizard: the settings are stored and the app starts again on the start screen. */
export function WizardConcluidoPage() {
  // The "Configuração" confirmation is closed by its "OK" only.
  const portas = usePortasPasso({ avisoFechaAoTocarFora: false });
  // Kept across redraws because the controller holds the one-at-a-time guard for the completion; a
  // new controller at each draw would start with a new guard.
  const [controller] = useState(() => new WizardConcluidoController(portas));
  // The comparison is strict: a screen exactly `TABLET_MIN_WIDTH` wide gets the stacked layout,
  // where trophy and greeting share the height 35 to 60, about 37% and 63%.
  const { width } = useScreenSize();
  // Nothing here waits for the result: a failed write shows its error through the ports, and the
  // page stays as it is.
  const comecar = () => void controller.finalizarWizard();
  return (
    <TelaWizard testId="wizard-concluido-page" barra={<BarraWizard titulo="Que maravilha! Você chegou até aqui *-*" tamanho={18} />}>
      {width > TABLET_MIN_WIDTH ? (
        <Box sx={{ display: 'flex', height: '100%' }}>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ flex: 1 }}>
              <Trofeu />
            </Box>
            <Box sx={{ flex: 1 }} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Saudacao comecar={comecar} />
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ flex: '35 1 0', minHeight: 0 }}>
            <Trofeu />
          </Box>
          <Box sx={{ flex: '60 1 0', minHeight: 0 }}>
            <Saudacao comecar={comecar} />
          </Box>
        </Box>
      )}
    </TelaWizard>
  );
}
