/*
 * Lets the user step a count up and down by one and hands the chosen number to the caller. The
 * count lives in the dialog's state, starts at 1 and changes only through the two step handlers,
 * which drop a step that would leave the range. Confirming closes the route and then passes the
 * count on; cancelling just closes it.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BigDecimal } from '../../models/model/big-decimal';
import { useRoute } from '../../platform/ui/route-context';
import { CANCEL_RED, CancelButton, CONFIRM_GREEN, ConfirmButton, DialogBox } from './dialog-box';

export interface EscolherQuantidadeDialogProps {
  onConfirm: (quantidade: BigDecimal) => void;
  quantidadeMaxima: BigDecimal;
}

/**
 * Asks for a number of units, from 1 up to the maximum. A step is taken only when its result stays
 * within the maximum, so a maximum of 2.5 stops the count at 2.
 */
export function EscolherQuantidadeDialog({ onConfirm, quantidadeMaxima }: EscolherQuantidadeDialogProps) {
  const route = useRoute();
  const [quantidade, setQuantidade] = useState(BigDecimal.ONE);

  const mais = () => {
    const proxima = quantidade.somar(BigDecimal.ONE);
    // The result of the step is tested, not the current count: with a maximum of 2.5, 2 is below
    // it, but 3 is not, so the count stays at 2.
    if (proxima.gt(quantidadeMaxima)) return;
    setQuantidade(proxima);
  };
  const menos = () => {
    // At 1 the step is dropped, so the count never reaches zero.
    if (quantidade.lte(BigDecimal.ONE)) return;
    setQuantidade(quantidade.subtrair(BigDecimal.ONE));
  };

  const stepSx = { bgcolor: '#E0E0E0', borderRadius: '4px', p: 0.5 };
  return (
    <DialogBox titulo="Quantidade à remover?" testId="escolher-quantidade-dialog">
      <Typography>&nbsp;</Typography>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ButtonBase aria-label="Diminuir" onClick={menos} sx={stepSx}>
          <RemoveIcon sx={{ color: CANCEL_RED, fontSize: 35 }} />
        </ButtonBase>
        <Typography data-testid="quantidade" sx={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center', flex: 1 }}>
          {quantidade.toStringAsFixed(0)}
        </Typography>
        <ButtonBase aria-label="Aumentar" onClick={mais} sx={stepSx}>
          <AddIcon sx={{ color: CONFIRM_GREEN, fontSize: 35 }} />
        </ButtonBase>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <CancelButton onClick={() => route?.close()} />
        <ConfirmButton
          onClick={() => {
            // Closing comes first, so an error thrown by the callback cannot keep the dialog open.
            // Without a route the callback still runs.
            route?.close();
            onConfirm(quantidade);
          }}
        />
      </Box>
    </DialogBox>
  );
}
