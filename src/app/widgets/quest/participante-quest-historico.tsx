/*
 * Shows a participant's name, two tabs and two balances in a dialog without a cancel button.
 * Everything comes from the `dto` passed in; the only state is the selected tab, which decides
 * whether the list maps the purchases or the campaigns. Missing data is drawn as empty text, an
 * empty list or a zero, so a partly filled `dto` still renders.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ClienteQuestDTO } from '../../../models/model/cliente-quest-dto';
import { GenericDialog } from '../../../utils/widgets/generic-dialog';

/**
 * Two decimals for a balance, with "0.00" when there is none. The parameter asks only for
 * `toStringAsFixed`, so it accepts whatever object offers that method.
 */
const duas = (v: { toStringAsFixed(n: number): string } | null | undefined) => (v ? v.toStringAsFixed(2) : '0.00');

/** The participant's view: purchase history and campaigns, with the point and money balances. */
export function ParticipanteQuestHistorico({ dto }: { dto: ClienteQuestDTO }) {
  // Matches the order of the tabs: 0 is the history, and the other value shows the campaigns.
  const [aba, setAba] = useState(0);
  // May be absent: the name is then blank and both balances read 0.00.
  const p = dto.participante;
  return (
    <GenericDialog
      showCancel={false}
      titulo={
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 20 }}>
            Catálogo Quest
          </Typography>
          <Typography>{p?.nome ?? ''}</Typography>
        </Box>
      }
      conteudo={
        <Box data-testid="participante-quest" sx={{ minWidth: 260 }}>
          <Tabs value={aba} onChange={(_e, v: number) => setAba(v)} variant="fullWidth">
            <Tab label="Histórico" />
            <Tab label="Campanhas" />
          </Tabs>
          <List dense sx={{ maxHeight: 240, overflowY: 'auto' }}>
            {aba === 0
              ? (dto.historicoCompras ?? []).map((h, i) => (
                  <ListItem key={i}>{(h.compras?.toString() ?? '0') + 'x ' + (h.produto ?? '')}</ListItem>
                ))
              : (dto.campanhas ?? []).map((c, i) => <ListItem key={i}>{String(c.id ?? '') + ' - ' + (c.descricao ?? '')}</ListItem>)}
          </List>
          <Typography>{'Saldo Pontos: ' + duas(p?.saldoDisponivelPontos)}</Typography>
          <Typography>{'Saldo Valor: R$ ' + duas(p?.saldoDisponivelValor)}</Typography>
        </Box>
      }
    />
  );
}
