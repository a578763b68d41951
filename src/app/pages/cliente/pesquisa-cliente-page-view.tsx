/*
 * Draws the customer picker: a search field, a wrapping grid of result cards and one floating
 * button whose role depends on the pick. Input goes to a PesquisaClienteController, whose observed
 * rows and pick drive the redraw. When the controller has a full customer it calls back into this
 * page, which closes its route with that customer as the result.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Cliente } from '../../../models/model/cliente';
import type { ClienteSimplificadoDTO } from '../../../models/model/cliente-simplificado-dto';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { PesquisaClienteController } from './pesquisa-cliente-page-component';

/**
 * The card reads the pick while rendering and is an observer itself, so it recolours when the pick
 * changes even if its props stay the same.
 */
const CardCliente = observer(function CardCliente({
  linha,
  c,
  largura,
}: {
  linha: ClienteSimplificadoDTO;
  c: PesquisaClienteController;
  largura: string;
}) {
  // Each line is also used as its React key; the different label prefixes keep the two keys
  // distinct.
  const linhas: string[] = [];
  // Only null hides a line; an empty string would still show its label.
  if (linha.inscricaoFederal !== null) linhas.push('CPF/CNPJ : ' + linha.inscricaoFederal);
  if (linha.telefone !== null) linhas.push('Telefone : ' + linha.telefone);
  // The card height is fixed at 110, so the name and the address are each cut at two lines to stop
  // long ones from pushing the rest out.
  return (
    <Card
      data-testid="card-cliente"
      sx={{
        width: largura,
        height: 110,
        boxSizing: 'border-box',
        bgcolor: c.selecionado(linha) ? AppConfig.cores.hintColor : undefined,
      }}
    >
      <CardActionArea
        onClick={() => c.atualizaClienteSelecionado(linha)}
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1, px: 1 }}
      >
        <PersonIcon sx={{ fontSize: 40 }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          {linha.apelido !== null && (
            <Typography
              sx={{ fontWeight: 'bold', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {linha.apelido}
            </Typography>
          )}
          {linhas.map((t) => (
            <Typography key={t} variant="body2">
              {t}
            </Typography>
          ))}
          {linha.endereco !== null && (
            <Typography
              variant="body2"
              sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {'Endereço : ' + linha.endereco}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
});

/** "Selecione o cliente": the customer picker of the whole app; closes with a full customer or nothing. */
export const PesquisaClientePage = observer(function PesquisaClientePage({
  isDelivery = false,
  isCashback = false,
}: {
  isDelivery?: boolean;
  isCashback?: boolean;
}) {
  const navigator = useNavigator();
  // The route can be absent, in which case the optional call below makes closing do nothing.
  const route = useRoute<Cliente>();
  // Built once; the close callback and both flags are those of the first render.
  const [c] = useState(
    () => new PesquisaClienteController(AppConfig.application, navigator, (cliente) => route?.close(cliente), isDelivery, isCashback),
  );
  const { width } = useScreenSize();
  // Above the tablet width two cards share a row. The 8px taken off each leaves room for the gap:
  // in a 1000px row, 492 + 8 + 492 = 992 fits, while two cards of 500 plus the gap would wrap. A
  // width equal to the limit still gets one column.
  const largura = width > TABLET_MIN_WIDTH ? 'calc(50% - 8px)' : '100%';
  const lista = c.listClientesEncontradosDTO;

  const botao = () => {
    // A pick takes precedence: the button then confirms it and does not search. The icon and the
    // label below follow the same condition.
    if (c.clienteSelecionadoDTO) {
      void c.confirmaClienteSelecionado();
      return;
    }
    // Closing the keyboard: the field loses the focus.
    if (c.pesquisarPeloBotao() && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // The empty-list message also shows before the first search, since the rows start empty. Cards
  // are keyed by customer id, or by position with an `i` prefix when the id is missing.
  return (
    <Box data-testid="pesquisa-cliente-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina
        titulo="Selecione o cliente"
        altura={50}
        acoes={
          <IconButton color="inherit" aria-label="Novo cliente" onClick={() => void c.novoCliente()}>
            <AddIcon />
          </IconButton>
        }
      />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form and reload the page.
          e.preventDefault();
          // Submitting from the keyboard searches directly, whether or not a row is picked and
          // without the button's check on the text.
          void c.onPesquisar(c.texto);
        }}
        sx={{ px: 2, pt: 1 }}
      >
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="Nome, CPF/CNPJ, telefone ou endereço"
          value={c.texto}
          onChange={(e) => c.setTexto(e.target.value)}
          slotProps={{
            htmlInput: {
              maxLength: 30,
              enterKeyHint: 'search',
              'data-testid': 'campo-pesquisa-cliente',
              'aria-label': 'Pesquisar cliente',
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1, pb: 10 }}>
        {lista.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }}>Nenhum cliente encontrado</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
            {lista.map((linha, i) => (
              <CardCliente key={linha.id ?? `i${i}`} linha={linha} c={c} largura={largura} />
            ))}
          </Box>
        )}
      </Box>
      <Fab
        color="primary"
        data-testid="fab-pesquisa-cliente"
        aria-label={c.clienteSelecionadoDTO ? 'Confirmar cliente' : 'Pesquisar'}
        onClick={botao}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        {c.clienteSelecionadoDTO ? <ArrowForwardIcon /> : <SearchIcon />}
      </Fab>
    </Box>
  );
});
