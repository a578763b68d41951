/*
 * Draws one card transaction as a tappable card, with "-" wherever a value is missing. The tile
 * keeps no selection of its own: a tap hands the transaction to the controller, and each render
 * asks the controller whether this transaction is the selected one. As an observer, it renders
 * again when the observable state behind that answer changes.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { DateTime } from '../../../models/json/date-time';
import type { TransacaoCartao } from '../../../models/model/transacao-cartao';
import { AppConfig } from '../../config/app-config';
import type { TransacaoCartaoController } from './transacao-cartao-controller';

const dois = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy HH:mm, or "-". */
export function dataTransacao(d: DateTime | null): string {
  // 1 February 2024 at 8:05 gives "01/02/2024 08:05"; a null date gives "-".
  return d ? `${dois(d.day)}/${dois(d.month)}/${String(d.year).padStart(4, '0')} ${dois(d.hour)}:${dois(d.minute)}` : '-';
}

/**
 * Two of these share a row in equal halves. `minWidth: 0` lets a half shrink below the width of
 * its text, without which the ellipsis of a long value would not appear and the row could
 * overflow.
 */
function Campo({ rotulo, valor, reticencias = false }: { rotulo: string; valor: string; reticencias?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ color: 'grey.600', fontSize: 13 }}>{rotulo}</Typography>
      <Typography
        data-campo={rotulo}
        sx={{ fontWeight: 'bold', ...(reticencias ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}) }}
      >
        {valor}
      </Typography>
    </Box>
  );
}

/** One transaction of the picker: date, NSU, brand and amount; a tap selects it. */
export const ListTileTransacaoCartao = observer(function ListTileTransacaoCartao({
  transacao,
  controller,
}: {
  transacao: TransacaoCartao;
  controller: TransacaoCartaoController;
}) {
  // One answer drives both `aria-selected` and the background, so the two cannot disagree.
  const selecionada = controller.selecionada(transacao);
  return (
    <Card
      data-testid="transacao-cartao-tile"
      aria-selected={selecionada}
      sx={{ m: 1, bgcolor: selecionada ? AppConfig.cores.hintColor : undefined }}
    >
      <CardActionArea onClick={() => controller.atualizaTransacaoSelecionada(transacao)} sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Campo rotulo="Data" valor={dataTransacao(transacao.data)} />
          <Campo rotulo="NSU" valor={transacao.nsu ?? '-'} reticencias />
        </Box>
        <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
          <Campo rotulo="Bandeira" valor={transacao.bandeira?.descricao ?? '-'} />
          <Campo rotulo="Valor" valor={transacao.valor ? transacao.valor.toStringAsFixed(2) : '-'} />
        </Box>
      </CardActionArea>
    </Card>
  );
});
