/*
 * Fetches the items of a sale through a controller and shows them as cards. The list component
 * creates the controller once, starts the load in an effect and, being an observer, swaps the
 * spinner for the cards when the controller's itens stops being null. Each card picks one colour
 * and passes it to a content component that calls itself for nested parts, drawing an accordion
 * where there are parts and plain rows where there are none. A click on a description may open the
 * information dialog through the navigator.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { RequisicoesNotaItem } from '../../utils/nota-item-requisicoes';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { larguraCard } from '../consulta-vendas/textos-consulta-vendas';
import { InformacoesItemDialog } from './informacoes-item-dialog';
import { ItensConsultaVendasController } from './itens-consulta-vendas-controller';
import { subitensExibidos, temInformacao, valoresItem } from './textos-itens';

const VERMELHO = '#D32F2F';
const CINZA_400 = '#BDBDBD';

/**
 * minWidth 0 lets this flex row shrink below its text's width, which noWrap needs in order to cut
 * a long description with an ellipsis.
 */
function LinhaDescricao({ item, cor, nav }: { item: NotaItem; cor: string; nav: Navigator }) {
  const info = temInformacao(item);
  return (
    <Box
      data-testid="item-descricao"
      onClick={(e) => {
        // For kinds without a dialog the click is left to bubble, so inside an accordion header it
        // still expands or collapses the item.
        if (!info) return;
        // This row may sit inside an AccordionSummary; without stopping the event, opening the
        // dialog would also toggle the accordion.
        e.stopPropagation();
        void nav.showDialog(<InformacoesItemDialog item={item} />);
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: info ? 'pointer' : 'default', minWidth: 0 }}
    >
      {info && <InfoOutlinedIcon sx={{ fontSize: 20, color: 'text.secondary' }} />}
      <Typography noWrap sx={{ fontWeight: 'bold', color: cor }}>
        {item.descricao ?? ''}
      </Typography>
    </Box>
  );
}

function LinhaValores({ item, cor }: { item: NotaItem; cor: string }) {
  const v = valoresItem(item);
  return (
    <Box data-testid="item-valores" sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontWeight: 'bold', color: cor }}>{v.quantidade}</Typography>
      <Typography sx={{ fontWeight: 'bold', color: cor }}>{v.total}</Typography>
    </Box>
  );
}

/** An item as the card shows it, expandable when it has parts; the parts take the card's colour. */
function ConteudoItem({ item, cor, nav }: { item: NotaItem; cor: string; nav: Navigator }) {
  // These are the parts after each MENU has been replaced by its children, not the raw subitens. A
  // combo whose only sub-item is an empty MENU therefore has none and is drawn as plain rows, with
  // no expand arrow.
  const partes = subitensExibidos(item);
  if (partes.length === 0) {
    // An observation shows only its description, as the quantity and total row is skipped for that
    // kind.
    return (
      <Box sx={{ px: 1 }}>
        <LinhaDescricao item={item} cor={cor} nav={nav} />
        {item.tipo !== 'OBSERVACAO' && <LinhaValores item={item} cor={cor} />}
      </Box>
    );
  }
  // The parts are rendered by this same component, so nesting can go to any depth and ends at
  // items with nothing to show. The colour is passed on unchanged: a part's own cancelado flag has
  // no effect on it.
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <LinhaDescricao item={item} cor={cor} nav={nav} />
          <LinhaValores item={item} cor={cor} />
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pl: 2, pr: 0, py: 0 }}>
        {partes.map((p, i) => (
          <ConteudoItem key={p.id ?? `p${i}`} item={p} cor={cor} nav={nav} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

export function ListTileItemConsultaVenda({ item, largura, nav }: { item: NotaItem; largura: number; nav: Navigator }) {
  // Decided once per card from the top-level item. A null flag counts as not cancelled, the same
  // test that feeds data-cancelado.
  const cor = item.cancelado === true ? VERMELHO : CINZA_400;
  return (
    <Card data-testid="item-card" data-cancelado={String(item.cancelado === true)} sx={{ width: largura, boxSizing: 'border-box', m: 0.5 }}>
      <ConteudoItem item={item} cor={cor} nav={nav} />
    </Card>
  );
}

/** The sale's items as cards, fetched once for the sale shown. */
export const ListViewItensConsultaVendas = observer(function ListViewItensConsultaVendas({
  nota,
  largura,
  nav,
}: {
  nota: Nota;
  largura: number;
  nav: Navigator;
}) {
  // The initialiser runs once per mount, so the controller keeps the nota and nav it was first
  // given. Passing another sale to a mounted list does not refetch; the list has to be remounted,
  // for instance with a different key.
  const [c] = useState(
    () =>
      new ItensConsultaVendasController(nota, {
        buscar: (n) => RequisicoesNotaItem.buscar(n, { somenteConsulta: true }),
        erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
      }),
  );
  // void drops the promise so that the effect returns undefined; React would take any other return
  // value for a cleanup function.
  useEffect(() => void c.carregarItens(), [c]);
  // null means not loaded yet, while an empty array is a loaded sale without items and gives an
  // empty list instead of the spinner.
  if (c.itens === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress data-testid="carregando-itens" />
      </Box>
    );
  }
  // Leaves room for the card's 4 px margin on each side at MUI's default spacing.
  const card = larguraCard(largura) - 8;
  return (
    <Box data-testid="lista-itens" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'flex-start' }}>
      {c.itens.map((i, k) => (
        <ListTileItemConsultaVenda key={i.id ?? `i${k}`} item={i} largura={card} nav={nav} />
      ))}
    </Box>
  );
});
