/*
 * Loads the items of one sale and lists them as cards. An effect keyed on the sale id asks the
 * requester for the items and stores the answer in state, where null means still loading and shows
 * the spinner. A call that fails or is refused is handed to ZelmarUtils and still ends in an empty
 * list, so the spinner goes away in that case too.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { NotaItem } from '../../../models/model/nota-item';
import { useNavigator } from '../../../platform/ui/route-context';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { AppConfig } from '../../config/app-config';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraPagina } from '../../widgets/barra-pagina';

const duas = (v: { toStringAsFixed(n: number): string } | null) => (v ? v.toStringAsFixed(2) : '');

/** "Itens da venda ": the items of the sale behind a statement entry; cancelled ones in red. */
export function DetalhesVendaExtratoCliente({ idNota }: { idNota: number }) {
  const navigator = useNavigator();
  const [itens, setItens] = useState<NotaItem[] | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. If idNota changes from 7 to 8, the cleanup clears the flag
    // of run 7, so a late answer for 7 cannot overwrite the items of 8 or reach an unmounted page.
    let vivo = true;
    const app = AppConfig.application;
    void (async () => {
      let lista: NotaItem[] = [];
      try {
        const r = await ConsumoRequester.buscarItens(app.brxConfigZelmar, app.token, idNota, true);
        // Thrown inside the try so that a refused answer takes the same path as a call that fails
        // outright.
        if (!r.isSuccess) throw brxError(r);
        lista = r.hasContent ? (r.result ?? []) : [];
      } catch (e) {
        void ZelmarUtils.catchError(e, undefined, { context: navigator });
      }
      if (vivo) setItens(lista);
    })();
    return () => {
      vivo = false;
    };
  }, [idNota, navigator]);
  return (
    <Box data-testid="itens-venda-extrato-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Itens da venda " centralizar />
      {itens === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {itens.map((item, i) => {
            // Compared with true, so an item whose flag is null counts as not cancelled.
            const cor = item.cancelado === true ? 'red' : 'white';
            // The flex shares passed below (20, 40, 15 and 25) add up to 100, so each reads as a
            // percentage of the row. The pre-line setting turns the \n after a label into a line
            // break.
            const col = (flex: number, t: string) => <Typography sx={{ flex, color: cor, whiteSpace: 'pre-line' }}>{t}</Typography>;
            return (
              <Card
                key={item.id ?? i}
                data-testid="card-item-venda"
                data-cancelado={item.cancelado === true}
                sx={{ display: 'flex', p: 1 }}
              >
                {col(20, 'Código:\n ' + String(item.id ?? ''))}
                {col(40, item.descricao ?? '')}
                {col(15, 'Qtde:\n' + duas(item.quantidade))}
                {col(25, 'Total:\n R$ ' + duas(item.precoTotal))}
              </Card>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
