/*
 * Shows the sale under review with its total and its lines, and leads on to payment or back. The
 * page component takes the sale and the uncancelled cart lines once, when the page mounts, and the
 * view draws from that copy of the references. Lines with visible subitems unfold recursively into
 * the same tile. Both exits belong to the component: the button closes the review and opens
 * payment, while going back first reloads the sale.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { NotaItem } from '../../../models/model/nota-item';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/ui/route-context';
import { AppConfig } from '../../config/app-config';
import { linhasVisiveis, valoresLinha } from '../../utils/linhas-venda';
import { RevisaoAtendimentoPageComponent } from './revisao-atendimento-page-component';

const CINZA = 'grey.500';

/**
 * The left and right texts come ready from valoresLinha; this only places them at the two ends of
 * the row.
 */
function Valores({ item }: { item: NotaItem }) {
  const v = valoresLinha(item);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', pl: 1, color: CINZA, fontSize: 18 }}>
      <span>{v.esquerda}</span>
      <span>{v.direita}</span>
    </Box>
  );
}

/**
 * Calls itself for each visible subitem and ends at lines that have none.
 */
function ItemRevisaoAtendimentoTile({ item }: { item: NotaItem }) {
  const filhos = linhasVisiveis(item.subitens);
  const descricao = <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{item.descricao ?? ''}</Typography>;
  // A plain row, with values unless the line is an OBSERVACAO. A MENU line without visible
  // subitems also lands here and does show its values.
  if (filhos.length === 0) {
    return (
      <Box data-testid="item-revisao" sx={{ p: 1 }}>
        {descricao}
        {item.tipo !== 'OBSERVACAO' && <Valores item={item} />}
      </Box>
    );
  }
  // A MENU with two visible subitems shows only its description when folded; unfolded, it shows
  // both, each with its own values if it has any to show.
  return (
    <Accordion data-testid="item-revisao" disableGutters elevation={0}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ flex: 1 }}>
          {descricao}
          {item.tipo !== 'MENU' && <Valores item={item} />}
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {filhos.map((f, i) => (
          <ItemRevisaoAtendimentoTile key={f.id ?? i} item={f} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/** "Revise seu Pedido": the self-service order line by line with its total, before payment. */
export function RevisaoAtendimentoPage() {
  const navigator = useNavigator();
  const rota = useRoute();
  // Created once per mount. The constructor throws when the application has no sale or no cart, so
  // both must be set before this page opens.
  const [c] = useState(() => new RevisaoAtendimentoPageComponent(AppConfig.application, navigator, rota));
  // Answers true at once because onWillPop is asynchronous and closes the page itself after the
  // sale was reloaded. If that fails, the error is shown and the review stays open.
  useBackHandler(() => {
    void c.onWillPop();
    return true;
  });
  const nota = c.nota;
  const auto = AppConfig.application.isAutoAtendimento();
  // Affects only the label of the payment button; outside self-service it keeps the default text
  // style.
  const estilo = auto ? { ...AppConfig.textStyleAutoAtendimento, fontWeight: 'bold' } : {};
  // The total is the sale's own valorTotal, with null shown as zero, and is not added up from the
  // lines below. A sale without consumo leaves just the colon in the header.
  return (
    <Box data-testid="revisao-atendimento" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ minHeight: 25, px: 2, py: 0.5 }}>
        <Typography sx={{ color: '#fff' }}>Revise seu Pedido</Typography>
        <Typography sx={{ color: CINZA, fontSize: 14 }}>
          {(nota.consumo?.modulo ?? '') + ': ' + String(nota.consumo?.comanda ?? '')}
        </Typography>
      </AppBar>
      <Card sx={{ m: 1, p: 2, display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 22 }}>TOTAL</Typography>
        <Typography data-testid="revisao-total" sx={{ fontWeight: 'bold', fontSize: 22 }}>
          {'R$ ' + (nota.valorTotal ?? BigDecimal.ZERO).toStringAsFixed(2)}
        </Typography>
      </Card>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {c.itensRevisao.map((item, i) => (
          <Card key={item.id ?? i} sx={{ m: 1 }}>
            <ItemRevisaoAtendimentoTile item={item} />
          </Card>
        ))}
      </Box>
      <ButtonBase
        data-testid="continuar-pagamento"
        onClick={() => void c.onPagamento()}
        sx={{ bgcolor: AppConfig.cores.hintColor, py: 2, gap: 1, justifyContent: 'center' }}
      >
        <Typography sx={estilo}>Continuar para pagamento</Typography>
        <ArrowForwardIcon />
      </ButtonBase>
    </Box>
  );
}
