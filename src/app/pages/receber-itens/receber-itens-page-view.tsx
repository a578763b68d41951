/*
 * Draws the receive-by-items page: a summary of the selection, one tile per line that is not
 * cancelled, and a button that confirms. The page component holds the selection in a plain array
 * that React does not watch. A tap therefore goes to that component, which changes the array and
 * sends the bloc's reload event, and the event makes the page and its tiles render again from the
 * new state. Both ways of leaving, the bar's button and the back gesture, go through onWillPop.
 */
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { NotaItem } from '../../../models/model/nota-item';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useRebuildOn } from '../../../platform/ui/event-hubs';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { ReceberItensPageBloc } from './receber-itens-page-bloc';
import { ReceberItensPageComponent } from './receber-itens-page-component';

/**
 * A missing amount counts as zero in the sums and comparisons below.
 */
const valor = (v: BigDecimal | null | undefined) => v ?? BigDecimal.ZERO;

/**
 * A ticked line shows the figures of its selected copy, an unticked one its own. The name and the
 * edit button always come from the table's line, so the full quantity stays the limit when a part
 * is edited.
 */
function ReceberItemTile({ c, item }: { c: ReceberItensPageComponent; item: NotaItem }) {
  const escolhido = c.selecionado(item);
  const mostrado = escolhido ?? item;
  const quantidade = valor(mostrado.quantidade);
  // Compared by value with the launched quantity: 2 of 3 units is partial and turns the figures to
  // the error colour, 3 of 3 is not.
  const parcial = escolhido !== undefined && quantidade.compareTo(valor(item.quantidade)) !== 0;
  // Worked out from the sum rather than read from precoUnitario, so quantity times unit follows
  // the total shown: 20.00 over 2 units reads "2 x 10.00". A quantity of zero shows 0.00 instead
  // of dividing by it.
  const unitario = quantidade.compareTo(BigDecimal.ZERO) === 0 ? BigDecimal.ZERO : valor(mostrado.somaTotal).dividir(quantidade);
  const cor = parcial ? 'error.main' : undefined;
  return (
    <Card
      data-testid="receber-item-tile"
      onClick={() => c.alternar(item)}
      sx={{ display: 'flex', alignItems: 'center', m: 1, p: 1, cursor: 'pointer' }}
    >
      <Checkbox
        checked={escolhido !== undefined}
        slotProps={{ input: { 'aria-label': item.descricao ?? '' } }}
        onClick={(e) => e.stopPropagation()}
        onChange={() => c.alternar(item)}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            sx={{ fontWeight: 'bold', fontSize: 15, flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {item.descricao}
          </Typography>
          {valor(item.quantidade).gt(BigDecimal.ONE) && (
            <Button
              size="small"
              startIcon={<EditIcon />}
              onClick={(e) => {
                // Without this the click would also reach the card and toggle the line behind the
                // dialog.
                e.stopPropagation();
                void c.onEdit(item);
              }}
            >
              Editar Quantidade
            </Button>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography data-testid="quantidade-unitario" sx={{ fontSize: 15, color: cor }}>
            {quantidade.toString() + ' x ' + unitario.toStringAsFixed(2)}
          </Typography>
          <Typography data-testid="total-item" sx={{ fontSize: 15, color: cor }}>
            {valor(mostrado.somaTotal).toStringAsFixed(2)}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}

/** "Receber Itens": the table's lines to pay now, whole or in part. */
export function ReceberItensPage({ itens }: { itens: NotaItem[] }) {
  const app = AppConfig.application;
  const nav = useNavigator();
  const route = useRoute();
  // The bloc is shared through the registry and outlives this page, while the selection below
  // belongs to one opening of it.
  const [bloc] = useState(() => controllerRegistry.putIfAbsent(ReceberItensPageBloc, () => new ReceberItensPageBloc()));
  // Built once per mount, so ticks survive each render; a later change of the itens prop would not
  // reach it.
  const [c] = useState(() => new ReceberItensPageComponent(app, nav, bloc, itens, route));
  // Without this subscription a tick would change the selection but leave the screen as it was.
  useRebuildOn(bloc.reload);
  // The handler has to answer at once, while onWillPop waits for the split to be deleted. It
  // returns true and leaves the closing to onWillPop, which keeps the page open if the deletion
  // fails.
  useBackHandler(() => {
    void c.onWillPop();
    return true;
  });
  // A tenth of the height becomes blank space after the last tile, so the list can scroll it clear
  // of the fixed button.
  const { height } = useScreenSize();
  return (
    <Box data-testid="receber-itens-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraVoltar titulo="Receber Itens" altura={50} fechar onVoltar={() => void c.onWillPop()} />
      <Typography sx={{ fontWeight: 'bold', fontSize: 20, px: 2, pt: 1 }}>Selecione os Itens</Typography>
      <Box data-testid="resumo-selecao" sx={{ display: 'flex', justifyContent: 'space-between', px: 2 }}>
        <Typography data-testid="quantidade-selecionada">{'Itens selecionados:   ' + c.quantidadeSelecionada.toString()}</Typography>
        <Typography data-testid="total-selecionado">{c.totalSelecionado.toStringAsFixed(2)}</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {c.visiveis.map((i, k) => (
          <ReceberItemTile key={i.id ?? `i${k}`} c={c} item={i} />
        ))}
        <Box sx={{ height: height / 10 }} />
      </Box>
      <Fab
        color="primary"
        aria-label="Confirmar"
        onClick={() => void c.dialogConfirmar()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <CheckIcon />
      </Fab>
    </Box>
  );
}
