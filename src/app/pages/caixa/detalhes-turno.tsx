/*
 * Draws the movement list of the shift on view with its balance fixed underneath. The lines and
 * the filters come from the controller, and the title, date, icon and balance rules come from the
 * statement helpers, so this code only formats. Being an observer, the list is redrawn with a
 * fresh balance when the controller's observable state that it reads changes.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ExtratoDetalhesTurno } from '../../../models/model/extrato-detalhes-turno';
import { useScreenSize } from '../../../platform/ui/screen';
import type { CaixaController } from './caixa-controller';
import { calcularSaldo, dataHora, ehSaida, tituloExtrato } from './extrato-turno';

/**
 * The icon and the balance follow different rules: a cancelled sale shows a minus, yet counts as
 * zero in the unfiltered balance. A line without an amount shows "R$ " with nothing after it.
 */
function DetalhesTurnoTile({ linha }: { linha: ExtratoDetalhesTurno }) {
  return (
    <Card data-testid="extrato-linha" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, mx: 1, my: 0.5 }}>
      {ehSaida(linha.tipoExtrato) ? <RemoveCircleOutlineIcon color="error" /> : <AddCircleOutlineIcon color="success" />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="extrato-titulo">{tituloExtrato(linha)}</Typography>
        <Typography variant="body2" color="text.secondary">
          {dataHora(linha.getData())}
        </Typography>
      </Box>
      <Typography data-testid="extrato-valor" sx={{ fontWeight: 'bold', fontSize: 16 }}>
        {'R$ ' + (linha.getValor()?.toStringAsFixed(2) ?? '')}
      </Typography>
    </Card>
  );
}

/** The movements of the shift on view, with the balance of every line or of the kind filtered. */
export const DetalhesTurno = observer(function DetalhesTurno({ caixa }: { caixa: CaixaController }) {
  const { width, height } = useScreenSize();
  const linhas = caixa.extratos;
  // Added up on each render from the same lines that are listed. With the kind filter on SANGRIA,
  // a withdrawal of 15.00 gives a balance of 15.00, not -15.00.
  const saldo = calcularSaldo(linhas, caixa.filtros);
  // Only the list scrolls. Its rows keep no state, so their position serves as key.
  return (
    <Box data-testid="detalhes-turno" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ flex: 1, overflowY: 'auto', py: 0.5 }}>
        {linhas.map((l, i) => (
          <DetalhesTurnoTile key={i} linha={l} />
        ))}
      </Box>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, py: 1 }}>
        <Typography data-testid="extrato-saldo" sx={{ fontWeight: 'bold', fontSize: width > height ? 20 : 18 }}>
          {'Saldo: R$ ' + saldo.toStringAsFixed(2)}
        </Typography>
      </Box>
    </Box>
  );
});
