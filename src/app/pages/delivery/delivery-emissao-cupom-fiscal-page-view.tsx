/*
 * Shows a batch of sales while their NFC-e are issued, one tile per sale. The page creates one
 * store, connects it to the emission, reload and navigation calls, and starts it after the first
 * render. Tiles observe the store and change from a spinner to a check or a warning as sales are
 * processed. The warning opens a dialog whose confirmation puts the sale back in the queue, and a
 * finish button appears once a run has ended with a failure.
 */
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoIcon from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator } from '../../../platform/ui/route-context';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { FiscalUtils } from '../../utils/fiscal-utils';
import { BarraPagina } from '../../widgets/barra-pagina';
import { DeliveryEmissaoCupomBase } from './delivery-emissao-cupom-base';
import { ROTA_MAPA } from './mapa-delivery-page-component';

/** The failure text of a sale's last emission. */
export function textoProblemaEmissao(venda: Nota): string {
  // An empty message also falls back to the generic text, so the dialog does not open blank.
  return venda.notaFiscal?.erroEmissao || 'Erro emissão';
}

function problemaEmissao(nav: Navigator, s: DeliveryEmissaoCupomBase, venda: Nota): void {
  // Confirming takes the sale out of the processed list, so its tile returns to the spinner until
  // the new attempt is recorded.
  void nav.showDialog(
    <ConfirmationDialog
      titulo="Problema emissão"
      mensagem={textoProblemaEmissao(venda)}
      showCancel={false}
      textoConfirmar="Tentar novamente"
      onConfirm={() => s.tentarNovamente(venda)}
    />,
  );
}

const EmissaoCupomTile = observer(function EmissaoCupomTile({ venda, s }: { venda: Nota; s: DeliveryEmissaoCupomBase }) {
  const nav = useNavigator();
  // The processed entry can be a different object from the sale in the batch, reloaded or returned
  // by the emission, so it is found by id. The emitted check and the error text must use this
  // entry, since the batch's copy may predate the result.
  const processada = s.processada(venda.id);
  let status;
  if (!processada) status = <CircularProgress size={28} aria-label="Emitindo" />;
  else if (s.emitida(processada)) status = <CheckCircleIcon data-testid="emissao-ok" sx={{ color: 'green', fontSize: 32 }} />;
  else
    status = (
      <IconButton aria-label="Problema emissão" data-testid="emissao-falha" onClick={() => problemaEmissao(nav, s, processada)}>
        <InfoIcon sx={{ color: '#f9a825', fontSize: 32 }} />
      </IconButton>
    );
  return (
    <Box
      data-testid="emissao-cupom-tile"
      data-comanda={venda.consumo?.comanda ?? ''}
      sx={{ height: 80, bgcolor: 'grey.300', display: 'flex', alignItems: 'center', px: 2, my: 0.5 }}
    >
      <Typography sx={{ fontSize: 18, flex: 1 }}>{'Pedido: ' + String(venda.consumo?.comanda ?? '')}</Typography>
      {status}
    </Box>
  );
});

/** "Emissão fiscal": the NFC-e of each fiscal sale of a dispatched batch, one after another. */
export const DeliveryEmissaoCupomFiscalPage = observer(function DeliveryEmissaoCupomFiscalPage({ vendas }: { vendas: readonly Nota[] }) {
  const nav = useNavigator();
  // The initialiser runs once per mounted page, so redraws keep the same store and its queue;
  // building it in the render body would lose the progress.
  const [s] = useState(
    () =>
      new DeliveryEmissaoCupomBase({
        emitir: (venda, emitida, falha) => FiscalUtils.emitir(nav, venda, emitida, falha, false),
        carregar: (venda) => ConsumoUtilsZelmar.carregaConsumo(venda),
        // Used both when a batch ends without failures and when the finish button is pressed; it
        // unwinds to the map route.
        fechar: () => nav.popUntil(ROTA_MAPA),
      }),
  );
  // The effect runs again if the parent passes a new array, but the store ignores any start after
  // the first, so the batch is not queued twice.
  useEffect(() => {
    s.iniciar(vendas);
  }, [s, vendas]);
  // Tiles follow the batch as it was passed in, not the store's lists, so a sale keeps its place
  // while it moves between waiting and processed.
  return (
    <Box data-testid="emissao-cupom-fiscal-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Emissão fiscal" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1, pb: 10 }}>
        {vendas.map((v, i) => (
          <EmissaoCupomTile key={v.id ?? `i${i}`} venda={v} s={s} />
        ))}
      </Box>
      {s.possuiFalha && (
        <Fab color="primary" aria-label="Finalizar" onClick={() => s.close()} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <CheckIcon sx={{ color: 'white' }} />
        </Fab>
      )}
    </Box>
  );
});
