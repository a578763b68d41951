/*
 * Shows a small legend button that opens a bottom sheet listing the session's waiting-time bands,
 * each with its colour, caption and number of orders. The counts come ready-made from the caller
 * as five positions, and the sheet only matches each band to its position by colour.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { TempoColor } from '../../../../models/model/enum/tempo-color';
import { useNavigator } from '../../../../platform/ui/route-context';
import { useScreenSize } from '../../../../platform/ui/screen';
import { corDaFaixa, faixasDaSessao } from '../../../widgets/lengenda-cor/legenda-cores';

/** The counts of the five buckets, blue to red. */
export type ContagemCores = readonly [number, number, number, number, number];

/**
 * The order must stay that of ContagemCores, since these numbers index it directly. The Record
 * type makes the compiler demand a position for a newly added colour.
 */
const POSICAO: Readonly<Record<TempoColor, number>> = { AZUL: 0, VERDE: 1, AMARELO: 2, LARANJA: 3, VERMELHO: 4 };

function FolhaLegenda({ contagem }: { contagem: ContagemCores }) {
  const { width, height } = useScreenSize();
  // A square screen counts as portrait and stacks the bands in a column.
  const paisagem = width > height;
  return (
    <Box data-testid="legenda-tempo-folha" sx={{ p: 2 }}>
      <Typography variant="h6">Legenda:</Typography>
      <Box sx={{ display: 'flex', flexDirection: paisagem ? 'row' : 'column', flexWrap: 'wrap', gap: 2, mt: 1 }}>
        {faixasDaSessao().map((f, i) => {
          // With counts [4, 0, 2, 0, 1] a yellow band shows 2 and a green one an empty circle. A
          // band without a colour counts as 0, and two bands of the same colour show the same
          // number.
          const n = f.tempoColor ? contagem[POSICAO[f.tempoColor]] : 0;
          return (
            <Box key={i} data-testid="legenda-tempo-item" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  bgcolor: corDaFaixa(f),
                  color: 'white',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 'bold',
                }}
              >
                {n === 0 ? '' : n}
              </Box>
              <Typography>{f.legenda}</Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** "Legenda" with a clock: opens the waiting-time legend with the counts of the list it heads. */
export function LegendaTempo({ contagem }: { contagem: ContagemCores }) {
  const nav = useNavigator();
  // The sheet's builder keeps the counts of the render in which the button was tapped.
  return (
    <ButtonBase
      data-testid="legenda-tempo"
      aria-label="Legenda"
      onClick={() => void nav.showBottomSheet(() => <FolhaLegenda contagem={contagem} />)}
      sx={{ gap: 0.5, p: 0.5 }}
    >
      <AccessTimeIcon />
      <Typography>Legenda</Typography>
    </ButtonBase>
  );
}
