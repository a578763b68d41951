/*
 * Lays out a sale's payment lines as wrapping cards of fixed height. The exported list filters the
 * lines, works out one card width and hands each line to a tile, which gets its four texts from
 * textosFinalizadora. A line that carries a card transaction also gets a button, and that button
 * opens a small dialog through the navigator passed down as a prop. The dialog closes itself
 * through its own route context, so it needs no callback from the tile.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import type { TransacaoCartao } from '../../../models/model/transacao-cartao';
import type { Navigator } from '../../../platform/ui/navigator';
import { useRoute } from '../../../platform/ui/route-context';
import { DialogBox } from '../../../utils/widgets/dialog-box';
import { larguraCard } from '../consulta-vendas/textos-consulta-vendas';
import { textosFinalizadora } from './textos-itens';

/**
 * Both labels are always drawn; a missing brand or NSU leaves its value blank instead of hiding
 * the row.
 */
function DadosTransacaoDialog({ transacao }: { transacao: TransacaoCartao }) {
  // The route can be absent, hence the optional call in the button: without one, a click on Voltar
  // does nothing.
  const route = useRoute();
  return (
    <DialogBox titulo="DADOS DA TRANSAÇÃO" centerTitle testId="dados-transacao-dialog">
      <Typography sx={{ fontWeight: 'bold', color: 'text.secondary' }}>Bandeira:</Typography>
      <Typography sx={{ fontWeight: 'bold' }}>{transacao.bandeira?.bandeira ?? ''}</Typography>
      <Typography sx={{ fontWeight: 'bold', color: 'text.secondary', mt: 1 }}>COMPR/NSU:</Typography>
      <Typography sx={{ fontWeight: 'bold' }}>{transacao.nsu ?? ''}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button startIcon={<CancelIcon sx={{ color: '#D32F2F' }} />} onClick={() => route?.close()}>
          Voltar
        </Button>
      </Box>
    </DialogBox>
  );
}

function ListTileFinalizadoraConsultaVenda({
  finalizadora,
  largura,
  nav,
}: {
  finalizadora: NotaFinalizadora;
  largura: number;
  nav: Navigator;
}) {
  // Each text holds its label and value split by a newline, as in "Troco \n R$ 7.50", so the cells
  // need pre-line to show two lines. The clamp at five lines stops a long description from growing
  // past the card's 150 px.
  const t = textosFinalizadora(finalizadora);
  const transacao = finalizadora.transacaoCartao;
  return (
    <Card
      data-testid="finalizadora-card"
      sx={{
        width: largura,
        height: 150,
        boxSizing: 'border-box',
        m: 0.5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', textAlign: 'center' }}>
        {[t.finalizadora, t.valor, t.troco, t.liquido].map((texto, i) => (
          <Typography
            key={i}
            sx={{ whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {texto}
          </Typography>
        ))}
      </Box>
      {transacao && (
        <Button startIcon={<InfoOutlinedIcon />} onClick={() => void nav.showDialog(<DadosTransacaoDialog transacao={transacao} />)}>
          DADOS DA TRANSAÇÃO
        </Button>
      )}
    </Card>
  );
}

/** The sale's payment lines, the cancelled ones left out. */
export function ListViewFinalizadorasConsultaVendas({
  finalizadoras,
  largura,
  nav,
}: {
  /**
   * A line counts as cancelled only when the flag is exactly true, so null or undefined keeps it
   * in the list. The fallback key uses the position after filtering.
   */
  finalizadoras: readonly NotaFinalizadora[];
  largura: number;
  nav: Navigator;
}) {
  // The tile's margin of 0.5 is 4 px on each side at MUI's default spacing. Taking 8 off keeps
  // card plus margins within the width larguraCard gives; change one and the other must follow.
  const card = larguraCard(largura) - 8;
  return (
    <Box data-testid="lista-finalizadoras" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
      {finalizadoras
        .filter((f) => f.cancelada !== true)
        .map((f, i) => (
          <ListTileFinalizadoraConsultaVenda key={f.id ?? `f${i}`} finalizadora={f} largura={card} nav={nav} />
        ))}
    </Box>
  );
}
