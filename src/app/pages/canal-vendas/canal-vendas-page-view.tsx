/*
 * Draws the channels as square tiles and lets the user pick one before moving on to the customer.
 * A tap stores the channel in a CanalVendasBase kept for the life of the page, and the observer
 * redraws to highlight it. The floating button runs that object's confirmation, which reaches
 * dialogs and routes through the ports supplied here.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { BarraPagina } from '../../widgets/barra-pagina';
import { CanalVendasBase } from './canal-vendas-base';

/** Four tiles a row on spaces wider than 700 logical pixels, else two. */
export function ladoCardCanal(largura: number): number {
  // The divisors sit slightly above 4 and 2 so that rounding cannot push the last tile onto the
  // next row. A width of 1000 gives about 246.9, and four tiles take about 987.7; a width of 400
  // gives about 195.1, and two take about 390.2. Exactly 700 still counts as narrow.
  return largura / (largura > TABLET_MIN_WIDTH ? 4.05 : 2.05);
}

/** "Canal de vendas": the channel a new delivery order comes in through. */
export const CanalVendasPage = observer(function CanalVendasPage() {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const [s] = useState(
    () =>
      new CanalVendasBase({
        // A function rather than a value, so the picker reads the current application on each call
        // instead of the one present at the first render.
        app: () => AppConfig.application,
        aviso: (mensagem) => avisoOk(mensagem, '', { nav, textoOk: 'Confirmar' }),
        // The route's result is handed back as the chosen customer; leaving without one yields
        // nothing and the form is not opened.
        pesquisarCliente: () => abrirRota('pesquisa_cliente', { isDelivery: true, isCashback: false }, nav),
        abrirCadastro: (cliente) => abrirRota('cadastro_cliente', { isDelivery: true, cliente }, nav),
      }),
  );
  const lado = ladoCardCanal(width);
  // The highlight compares objects by identity, which works because the picker keeps the very
  // channel it was given. A channel without an id falls back to its index for the key. Border-box
  // sizing keeps the padding inside the tile's side, which the row arithmetic depends on.
  return (
    <Box data-testid="canal-vendas-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Canal de vendas" />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          {s.canais.map((canal, i) => (
            <Box key={canal.id ?? `i${i}`} sx={{ width: lado, height: lado, p: 0.5, boxSizing: 'border-box' }}>
              <Card sx={{ height: '100%', bgcolor: s.canalSelecionado === canal ? AppConfig.cores.hintColor : undefined }}>
                <CardActionArea
                  data-testid="card-canal"
                  aria-pressed={s.canalSelecionado === canal}
                  onClick={() => s.atualizaCanalSelecionado(canal)}
                  sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <Typography sx={{ fontSize: 20, textAlign: 'center' }}>{canal.descricao}</Typography>
                </CardActionArea>
              </Card>
            </Box>
          ))}
        </Box>
      </Box>
      <Fab
        color="primary"
        aria-label="Continuar"
        onClick={() => void s.confirmaCanalSelecionado()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <ArrowForwardIcon />
      </Fab>
    </Box>
  );
});
