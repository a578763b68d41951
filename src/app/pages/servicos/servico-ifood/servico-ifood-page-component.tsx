/*
 * Lays out the iFood service screen from two controllers handed in by the page: one clears the
 * list when the button is pressed, the other holds the log lines on show. The outer layout is
 * plain JSX sized from the screen, while the lines are read inside a separate observer component,
 * so a change in the log can redraw that panel by itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ScreenSize } from '../../../../platform/ui/screen';
import { BarraVoltar } from '../../../widgets/barra-voltar';
import type { ServicoIfoodController } from './servico-ifood-controller';
import type { ServicoIfoodNotificacaoController } from './servico-ifood-notificacao-controller';

/** Builders of the iFood service page: its log, newest line first, and the "Limpar" button. */
export class ServicoIfoodPageComponent {
  constructor(
    readonly servico: ServicoIfoodController,
    readonly notificacoes: ServicoIfoodNotificacaoController,
  ) {}

  appBar() {
    return <BarraVoltar titulo="Serviço Ifood" centralizado />;
  }

  body(tela: ScreenSize) {
    // A square screen counts as portrait. Portrait gives the log half the height and landscape
    // 60%: 800 high by 400 wide yields 400, 400 high by 800 wide yields 240.
    const retrato = tela.height >= tela.width;
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="contained" data-testid="servico-ifood-limpar" onClick={() => this.servico.limparLista()}>
            Limpar
          </Button>
        </Box>
        <PainelLog notificacoes={this.notificacoes} altura={retrato ? tela.height * 0.5 : tela.height * 0.6} />
        <Box sx={{ alignSelf: 'flex-end', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <Typography>Serviço Ifood</Typography>
          <Box
            data-testid="servico-ifood-badge"
            sx={{ px: 2, py: 0.5, borderRadius: 999, bgcolor: '#2e7d32', color: '#fff', fontWeight: 'bold' }}
          >
            Ativo
          </Box>
        </Box>
      </Box>
    );
  }
}

/**
 * The lines have to be read in here, not in body: MobX tracks what an observer reads during its
 * own render.
 */
const PainelLog = observer(function PainelLog({
  notificacoes,
  altura,
}: {
  notificacoes: ServicoIfoodNotificacaoController;
  altura: number;
}) {
  // Copied first because reverse works in place and would reorder the controller's own list. Keys
  // count down from the length: three lines get 3, 2, 1, and a line appended later gets 4 while
  // the older rows keep theirs.
  const linhas = [...notificacoes.listaLog].reverse();
  return (
    <Box
      component="ol"
      data-testid="servico-ifood-log"
      sx={{
        height: altura,
        overflowY: 'scroll',
        m: 0,
        p: 1.5,
        listStyle: 'none',
        bgcolor: '#fff',
        color: '#000',
        borderRadius: 1,
        '&::-webkit-scrollbar': { width: 8 },
        '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.4)', borderRadius: 4 },
      }}
    >
      {linhas.map((l, i) => (
        <Box component="li" key={linhas.length - i} sx={{ py: 0.25, overflowWrap: 'anywhere' }}>
          {l}
        </Box>
      ))}
    </Box>
  );
});
