/*
 * Draws the header of an item from a CabecalhoItemComponent that the caller owns. The two halves
 * refresh by different routes: the values are redrawn when the header bloc's reload stream fires,
 * while the quantity row is a mobx observer that follows the component's text. Buttons and typing
 * go to the component, which passes the quantity on to the bloc and updates its own text.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import ScaleIcon from '@mui/icons-material/Scale';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useRebuildOn } from '../../../platform/ui/event-hubs';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { CANCEL_RED, CONFIRM_GREEN } from '../../../utils/widgets/dialog-box';
import { blocsItem } from '../../state/blocs-item';
import { linhaValores, type CabecalhoItemComponent } from './cabecalho-item-component';

/** The description and the values line, redrawn on each change of quantity or price (a chosen size renames the item). */
function Valores({ cabecalho }: { cabecalho: CabecalhoItemComponent }) {
  // The component keeps its item out of mobx tracking and Valores is no observer, so this
  // subscription is what redraws the values when the item changes in place.
  useRebuildOn(blocsItem.cabecalho().reloadStream);
  // Computed anew at each redraw. Three units at 10.00 with 2.00 of additions per unit and a
  // stored total of 30.00 give "3 X 10.00" and 30.00, then 6.00 and 36.00 on the two extra lines.
  const v = linhaValores(cabecalho.item, cabecalho.fracionado);
  const linha = (esquerda: string, direita: string, testId: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography>{esquerda}</Typography>
      <Typography>{direita}</Typography>
    </Box>
  );
  return (
    <>
      <Typography data-testid="descricao-item" sx={{ fontSize: 16, fontWeight: 'bold' }}>
        {cabecalho.item.descricao ?? ''}
      </Typography>
      {linha(v.esquerda, v.total, 'valores-item')}
      {v.adicionais !== null && linha('Adicionais', v.adicionais, 'valores-adicionais')}
      {v.totalComAdicionais !== null && linha('Total', v.totalComAdicionais, 'valores-total')}
    </>
  );
}

/**
 * Has to be an observer because the field is controlled by cabecalho.texto, which also changes
 * from the buttons and the scale. The enabled state and the scale button come from plain getters,
 * so a changed setting shows only at the next redraw.
 */
const LinhaQuantidade = observer(function LinhaQuantidade({ cabecalho }: { cabecalho: CabecalhoItemComponent }) {
  return (
    <Paper data-testid="linha-quantidade" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 1, flex: 1 }}>
      <IconButton aria-label="Diminuir quantidade" onClick={() => cabecalho.menos()}>
        <RemoveIcon sx={{ color: CANCEL_RED }} />
      </IconButton>
      <InputBase
        value={cabecalho.texto}
        disabled={!cabecalho.campoHabilitado}
        onChange={(e) => cabecalho.digitar(e.target.value)}
        inputProps={{
          'aria-label': 'Quantidade',
          inputMode: cabecalho.fracionado ? 'decimal' : 'numeric',
          maxLength: 7,
          style: { textAlign: 'center', fontSize: 22 },
        }}
        sx={{ flex: 1, mx: 1 }}
      />
      <IconButton aria-label="Aumentar quantidade" onClick={() => cabecalho.mais()}>
        <AddIcon sx={{ color: CONFIRM_GREEN }} />
      </IconButton>
      {cabecalho.comBalanca && (
        <IconButton aria-label="Capturar peso" onClick={() => void cabecalho.tocarBalanca()}>
          <ScaleIcon />
        </IconButton>
      )}
    </Paper>
  );
});

export interface CabecalhoItemProps {
  /**
   * Keep the same instance across redraws: a new one resets the typed text and runs the automatic
   * capture again.
   */
  cabecalho: CabecalhoItemComponent;
  /** The item page hides the quantity row while its rodízio menus show. */
  ocultarQuantidade?: boolean;
  /** Title and quantity side by side on a wide screen (the combined-item page). */
  permiteLadoALado?: boolean;
}

/** The item's description, quantity, prices and additions, and the quantity row. */
export function CabecalhoItem({ cabecalho, ocultarQuantidade = false, permiteLadoALado = false }: CabecalhoItemProps) {
  const { width } = useScreenSize();
  // Runs after the first commit. The component remembers that it has already run, so mounting
  // again with the same instance does not read the scale twice.
  useEffect(() => {
    void cabecalho.capturaAutomatica();
  }, [cabecalho]);
  const ladoALado = permiteLadoALado && width > TABLET_MIN_WIDTH;
  // Hiding the row does not stop the automatic capture above, which can still set the quantity.
  const quantidade = !ocultarQuantidade && cabecalho.mostraQuantidade;
  return (
    <Box data-testid="cabecalho-item" sx={{ display: 'flex', flexDirection: ladoALado ? 'row' : 'column', gap: 1, p: 1 }}>
      <Paper sx={{ p: 1.5, flex: 1 }}>
        <Valores cabecalho={cabecalho} />
      </Paper>
      {quantidade && <LinhaQuantidade cabecalho={cabecalho} />}
    </Box>
  );
}
