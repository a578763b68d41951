/*
 * Shows a customer's identification and cashback figures as a column of label and value rows. The
 * page takes the balances already held by the controller, has them turned into text pairs by a
 * plain function, and draws one line per pair. It loads nothing itself, and the current date comes
 * in as a property.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DateTime } from '../../../models/json';
import type { BigDecimal } from '../../../models/model/big-decimal';
import type { Cliente } from '../../../models/model/cliente';
import type { SaldoVencimentoDTO } from '../../../models/model/saldo-vencimento-dto';
import type { CashbackController } from '../../utils/cashback/cashback-controller';
import { textoDia } from './regras-conta';

/**
 * Two decimals with a decimal comma: 12.5 becomes "12.50" and then "12,50". A missing value gives
 * "0,00".
 */
const virgula = (v: BigDecimal | null | undefined): string => (v ? v.toStringAsFixed(2) : '0.00').replace('.', ',');

/** The calendar day `dias` after `hoje`'s date, across month and year ends. */
export function diaDepois(hoje: DateTime, dias: number): DateTime {
  // Date counts months from 0 and DateTime from 1, hence the -1 here and the +1 on the way back.
  // Date carries an overflowing day forward: 30 December plus 5 is day 35 of December, which comes
  // out as 4 January of the next year.
  const d = new Date(hoje.year, hoje.month - 1, hoje.day + dias);
  return DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The cashback tab's rows from the service's kept values. */
export function linhasCashback(
  cliente: Cliente,
  saldo: BigDecimal,
  vencimento: SaldoVencimentoDTO,
  hoje: DateTime,
): Array<[string, string]> {
  // May be absent; the rows that need it then fall back to blank text, so the number of rows stays
  // the same.
  const p = cliente.pessoa;
  return [
    ['Código:', ' ' + String(cliente.idPessoa ?? '')],
    ['Nome: ', p?.nome ?? ''],
    ['Telefone: ', p?.getTelefonePadrao?.telefone ?? ' '],
    ['CNPJ/CPF:', p?.inscricaoFederal ?? ''],
    ['Saldo:', 'R$ ' + virgula(saldo)],
    ['Saldo a vencer:', ' R$ ' + virgula(vencimento.saldoAVencer)],
    ['Data Vencimento: ', textoDia(diaDepois(hoje, vencimento.diasAteVencer ?? 0))],
  ];
}

/** "Extrato CashBack": the customer and the balances the cashback service loaded before the statement opened. */
export function ExtratoCashBackPage({ cliente, controller, hoje }: { cliente: Cliente; controller: CashbackController; hoje: DateTime }) {
  // The label doubles as the React key, so labels must stay distinct.
  return (
    <Box data-testid="extrato-cashback-page" sx={{ pt: '20px', px: 2 }}>
      {linhasCashback(cliente, controller.saldo, controller.saldoVencimento, hoje).map(([rotulo, valor]) => (
        <Box key={rotulo} data-testid="linha-cashback" sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 16, whiteSpace: 'pre' }}>{rotulo}</Typography>
          <Typography sx={{ fontWeight: 'bold', fontSize: 16, whiteSpace: 'pre' }}>{valor}</Typography>
        </Box>
      ))}
    </Box>
  );
}
