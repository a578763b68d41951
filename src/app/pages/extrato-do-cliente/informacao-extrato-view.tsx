/*
 * Renders the information panel of the statement, with two buttons that switch between account
 * figures and cashback. The chosen view is kept in the shared controller, and as an observer the
 * panel redraws when that choice, the statement or the cashback balance changes. The account rows
 * are prepared by linhasInformacao, while the cashback rows are put together here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../config/app-config';
import type { ExtratoClienteController } from './extrato-cliente-page-component';
import { linhasInformacao } from './regras-conta';

/**
 * Only null and undefined become a space; 0 is shown as "0" and an empty text stays empty.
 */
const texto = (v: unknown) => (v === null || v === undefined ? ' ' : String(v));

/** The information panel: the account's figures or, on its second view, the cashback balance. */
export const InformacaoExtrato = observer(function InformacaoExtrato({ c, veSaldo }: { c: ExtratoClienteController; veSaldo: boolean }) {
  // Can turn null while the panel is open, if a reload answers that there is no statement. The
  // buttons then remain and the area below them is empty.
  const extrato = c.clienteExtratoDTO;
  // Highlights the button of the view on show and greys the other. The two calls pass opposite
  // values of isApertado, so exactly one is highlighted.
  const cor = (ativo: boolean) => (ativo ? AppConfig.cores.hintColor : '#424242');
  const p = extrato?.cliente?.pessoa ?? null;
  // A click on the button already active does nothing. The panel grows to at most 70% of the
  // window height; beyond that the rows scroll under the fixed buttons. The cashback balance is
  // printed with two decimals and a point, so 12.5 reads "12.50".
  return (
    <Box
      data-testid="informacao-extrato"
      sx={{
        bgcolor: 'background.paper',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        p: 2,
        maxHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" sx={{ flex: 1, bgcolor: cor(c.isApertado) }} onClick={() => !c.isApertado && c.apertar(true)}>
          A faturar
        </Button>
        <Button variant="contained" sx={{ flex: 1, bgcolor: cor(!c.isApertado) }} onClick={() => c.isApertado && c.apertar(false)}>
          Cashback
        </Button>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ overflowY: 'scroll' }}>
        {!extrato ? null : c.isApertado ? (
          linhasInformacao(extrato, veSaldo).map(([rotulo, valor]) => (
            <Typography key={rotulo} data-testid="linha-informacao" sx={{ fontWeight: 'bold', fontSize: 13, whiteSpace: 'pre' }}>
              {rotulo + '  ' + valor}
            </Typography>
          ))
        ) : (
          <Box data-testid="informacao-cashback">
            {(
              [
                ['Codigo ', texto(p?.codigo)],
                ['Nome ', texto(p?.nome)],
                ['Telefone ', texto(p?.getTelefonePadrao?.telefone)],
                ['CNPJ / CPF   ', texto(p?.inscricaoFederal)],
              ] as const
            ).map(([rotulo, valor]) => (
              <Typography key={rotulo} sx={{ whiteSpace: 'pre' }}>
                <Box component="span" sx={{ fontWeight: 'bold', fontSize: 16 }}>
                  {rotulo}
                </Box>
                <Box component="span" sx={{ fontSize: 13 }}>
                  {valor}
                </Box>
              </Typography>
            ))}
            <Typography sx={{ whiteSpace: 'pre' }}>
              <Box component="span" sx={{ fontWeight: 'bold', fontSize: 20 }}>
                {'Saldo Cashback   '}
              </Box>
              <Box component="span" sx={{ fontSize: 17 }}>
                {c.saldoCashBack.toStringAsFixed(2)}
              </Box>
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
});
