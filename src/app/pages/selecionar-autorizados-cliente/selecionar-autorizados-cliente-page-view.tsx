/*
 * Shows the authorised people as tappable cards and hands the picked one back to whatever opened
 * the page. A tap goes through `selecionar`, which swaps the controller's observable reference;
 * `observer` then redraws the cards, and `marcado` decides by object identity which one is
 * highlighted. Tapping another card moves the mark, and tapping the marked one again does not
 * clear it. Nothing leaves the page until the confirm button closes the route with the current
 * `selecionado`.
 */
import CheckIcon from '@mui/icons-material/Check';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ClienteAutorizado } from '../../../models/model/cliente-autorizado';
import { useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { larguraCardAutorizado, SelecionarAutorizadosClienteController } from './selecionar-autorizados-cliente-page-component';

/** "Selecione o autorizado": closes with the tapped entry, the empty one when none was tapped, or nothing (back). */
export const SelecionarAutorizadosClientePage = observer(function SelecionarAutorizadosClientePage({
  autorizados,
}: {
  autorizados: readonly ClienteAutorizado[];
}) {
  const route = useRoute<ClienteAutorizado>();
  // The lazy initialiser builds the controller on the first render only, so the pick survives
  // redraws; a later change of the `autorizados` prop does not reach it.
  const [c] = useState(() => new SelecionarAutorizadosClienteController(autorizados));
  const { width } = useScreenSize();
  // Dividing by 2.1 leaves room for the gap and padding: a width of 1050 gives cards of 500, two
  // to a row.
  const largura = larguraCardAutorizado(width);
  return (
    <Box data-testid="selecionar-autorizados-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo="Selecione o autorizado" altura={25} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1, pb: 10, display: 'flex', flexWrap: 'wrap', gap: 1, alignContent: 'flex-start' }}>
        {c.autorizados.map((a, i) => (
          <Card
            key={a.id ?? `a${i}`}
            data-testid="card-autorizado"
            data-marcado={c.marcado(a)}
            sx={{ width: largura, height: 110, bgcolor: c.marcado(a) ? AppConfig.cores.hintColor : undefined }}
          >
            <CardActionArea onClick={() => c.selecionar(a)} sx={{ height: '100%', display: 'flex', justifyContent: 'flex-start' }}>
              <Box sx={{ flex: 13, display: 'flex', justifyContent: 'center' }}>
                <PersonIcon sx={{ fontSize: 40 }} />
              </Box>
              <Typography sx={{ flex: 77, fontWeight: 'bold' }}>{a.pessoa?.nome ?? ''}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
      <Fab
        color="primary"
        aria-label="Confirmar autorizado"
        onClick={() => route?.close(c.selecionado)}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <CheckIcon />
      </Fab>
    </Box>
  );
});
