/*
 * Lets the operator choose one of several wallets and holds the dialog open while the chosen one
 * is processed. A tap marks the dialog busy, which disables the cards, then waits for the caller's
 * callback and closes the dialog's own route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { CarteiraShipay } from '../../../models/model/model_ms/carteira-shipay';
import { useRoute } from '../../../platform/ui/route-context';
import { DialogBox } from '../../../utils/widgets/dialog-box';

/**
 * "Selecione uma carteira": one card per wallet, in the answer's order. A tap runs the payment
 * with that wallet and closes the chooser once it has ended; one tap at a time.
 */
export function CarteirasShipayDialog({
  carteiras,
  escolher,
}: {
  carteiras: readonly CarteiraShipay[];
  escolher: (c: CarteiraShipay) => Promise<void>;
}) {
  const route = useRoute();
  const [ocupado, setOcupado] = useState(false);
  const tocar = async (c: CarteiraShipay) => {
    // The busy flag is never reset: the dialog is meant to go away after one choice, so a second
    // tap finds it set and starts nothing.
    if (ocupado) return;
    setOcupado(true);
    try {
      await escolher(c);
    } finally {
      // In finally, so the chooser also closes when the callback rejects.
      route?.close();
    }
  };
  return (
    <DialogBox titulo="Selecione uma carteira" testId="carteiras-shipay-dialog">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, overflowY: 'auto' }}>
        {carteiras.map((c, i) => (
          <Card key={c.wallet ?? i} variant="outlined">
            <ButtonBase
              disabled={ocupado}
              onClick={() => void tocar(c)}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, p: 1.5 }}
            >
              {c.logo && <Box component="img" src={c.logo} alt="" sx={{ width: 30, height: 30 }} />}
              <Typography sx={{ fontWeight: 'bold' }}>{c.friendlyName ?? c.wallet ?? ''}</Typography>
            </ButtonBase>
          </Card>
        ))}
      </Box>
    </DialogBox>
  );
}
