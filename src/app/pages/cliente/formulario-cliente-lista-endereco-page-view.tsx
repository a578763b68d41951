/*
 * Shows the customer's addresses as cards and leaves every decision to the controller. Tapping a
 * card selects its address, the pencil opens it for editing, and the plus button adds another;
 * each result returns through the controller's list, which redraws the page. The floating button
 * asks the controller to go on, which either saves or explains what is lacking. Outside the
 * delivery flow, a successful save closes the route with the stored customer.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Cliente } from '../../../models/model/cliente';
import type { Endereco } from '../../../models/model/endereco';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { FormularioClienteListaEnderecoController } from './formulario-cliente-lista-endereco-page-component';
import { textoLogradouro } from './regras-cliente';

/** One, two or three cards a row by the width. */
export function larguraCardEndereco(largura: number): number | string {
  // A string, so the single card follows its container's width; the wider layouts return a number
  // of pixels.
  if (largura <= 700) return '100%';
  // Dividing by slightly more than the number of cards leaves room for gaps and padding: 840 gives
  // two cards of 400 with 40 to spare, and 1240 gives three of 400, also with 40 to spare.
  return largura <= 900 ? largura / 2.1 : largura / 3.1;
}

/**
 * Each card observes the selection for itself, so the highlight moves without the page having to
 * read it. The edit button sits beside the tappable area, not inside it, so opening the editor
 * does not also select the address.
 */
const CardEndereco = observer(function CardEndereco({
  e,
  c,
  largura,
}: {
  e: Endereco;
  c: FormularioClienteListaEnderecoController;
  largura: number | string;
}) {
  return (
    <Card
      data-testid="card-endereco"
      sx={{
        width: largura,
        height: 110,
        display: 'flex',
        alignItems: 'center',
        bgcolor: c.selecionado(e) ? AppConfig.cores.hintColor : undefined,
      }}
    >
      <CardActionArea
        onClick={() => c.atualizaEnderecoSelecionado(e)}
        sx={{ height: 80, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1, px: 1, minWidth: 0 }}
      >
        <LocationOnIcon />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {textoLogradouro(e)}
          </Typography>
          <Typography variant="body2" noWrap>
            {e.cidade?.nome ?? ''}
          </Typography>
        </Box>
      </CardActionArea>
      <IconButton aria-label="Editar endereço" onClick={() => void c.editarEndereco(e)}>
        <EditIcon />
      </IconButton>
    </Card>
  );
});

/** "Selecionar endereço": the customer's addresses; saves the customer and, in the delivery flow, opens the new sale. */
export const FormularioClienteListaEnderecoPage = observer(function FormularioClienteListaEnderecoPage({
  cliente,
  isDelivery,
}: {
  /**
   * New and edited addresses are placed in this very object before any save, so they remain in it
   * even if the page is left without saving.
   */
  cliente: Cliente;
  isDelivery: boolean;
}) {
  const navigator = useNavigator();
  const route = useRoute<Cliente>();
  // Built once per mount; its constructor already loads the list and the initial selection, so the
  // first render has both.
  const [c] = useState(
    () => new FormularioClienteListaEnderecoController(AppConfig.application, navigator, (x) => route?.close(x), cliente, isDelivery),
  );
  const { width } = useScreenSize();
  // Worked out once here from the screen width and shared, so the cards stay equally wide and
  // adapt when the screen is resized.
  const largura = larguraCardEndereco(width);
  // An address not stored yet has no id, so its key comes from its position: the third card would
  // be 'novo-2'. With an empty list a hint to add an address takes the place of the cards, while
  // both buttons remain available.
  return (
    <Box data-testid="lista-endereco-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina
        titulo="Selecionar endereço"
        acoes={
          <IconButton color="inherit" aria-label="Novo endereço" onClick={() => void c.novoEndereco()}>
            <AddIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1, pb: 10 }}>
        {c.listEnderecosEncontrados.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }}>Adicione um endereço</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
            {c.listEnderecosEncontrados.map((e, i) => (
              <CardEndereco key={e.id ?? `novo-${i}`} e={e} c={c} largura={largura} />
            ))}
          </Box>
        )}
      </Box>
      <Fab
        color="primary"
        aria-label="Avançar"
        data-testid="fab-lista-endereco"
        onClick={() => void c.fab()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <ArrowForwardIcon />
      </Fab>
    </Box>
  );
});
