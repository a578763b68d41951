/*
 * Draws the totals of a sale as a column of label and amount rows, closed by one coloured balance
 * row. The amounts come ready from the sale and are only formatted; the single calculation is the
 * sign change that turns a negative `diferenca` into the change due. The rows share one small
 * component, which takes its emphasis from its props.
 */
import { useTheme } from '@mui/material/styles';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import { reais } from './totais-recebimento';
import { textoCorpo } from '../../theme/texto-corpo';
import { CartaoPlano } from './pecas-planas';

function Linha({
  rotulo,
  valor,
  destaque = false,
  fundo,
  testId,
}: {
  rotulo: string;
  valor: string;
  destaque?: boolean;
  /**
   * A background also turns the row's text white and bold, without `destaque`.
   */
  fundo?: string;
  testId?: string;
}) {
  const theme = useTheme();
  // Plain elements in the theme's looks: the screen draws six of these on every change of its totals.
  const texto = textoCorpo(theme, { fontWeight: 'inherit', ...(destaque ? { fontSize: 18 } : {}) });
  // Both texts inherit their weight, so the bold set on this block reaches them. `flex: 1` lets
  // the rows share the card's height when it is stretched.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: theme.spacing(0.5, 1.5),
        flex: 1,
        backgroundColor: fundo,
        color: fundo ? 'white' : undefined,
        fontWeight: destaque || fundo ? 'bold' : undefined,
      }}
    >
      <p style={texto}>{rotulo}</p>
      <p style={texto}>{valor}</p>
    </div>
  );
}

/**
 * The totals of the sale being paid and, last, what is still missing (red) or the change due
 * (green). `diferenca` is the total less what the lines handed over.
 */
export function CabecalhoRecebimento({ nota, diferenca, compacto }: { nota: Nota; diferenca: BigDecimal; compacto: boolean }) {
  // Read from the sale itself, not from the application's current module; a sale without `consumo`
  // gets the service charge row.
  const delivery = nota.consumo?.modulo === 'DELIVERY';
  // Strictly below zero: a sale paid exactly shows "Falta" with zero. For a total of 50 and 60
  // handed over, `diferenca` is -10 and the row shows 0 - (-10) = 10 as "Troco".
  const troco = diferenca.lt(BigDecimal.ZERO);
  const theme = useTheme();
  return (
    <CartaoPlano
      testId="cabecalho-recebimento"
      style={{ display: 'flex', flexDirection: 'column', height: compacto ? undefined : '100%', margin: theme.spacing(1) }}
    >
      <Linha rotulo="Subtotal" valor={reais(nota.valorSubTotal)} testId="linha-subtotal" />
      {delivery ? (
        <Linha rotulo="(+) Taxa de Entrega" valor={reais(nota.valorFrete)} testId="linha-frete" />
      ) : (
        <Linha rotulo="( + ) Taxa de serviço" valor={reais(nota.valorTotalServico)} testId="linha-servico" />
      )}
      <Linha rotulo="( + ) Acréscimo" valor={reais(nota.valorAcrescimo)} testId="linha-acrescimo" />
      <Linha rotulo="( - ) Desconto" valor={reais(nota.valorDesconto)} testId="linha-desconto" />
      <Linha rotulo="Total" valor={reais(nota.valorTotal)} destaque testId="linha-total" />
      {troco ? (
        <Linha rotulo="Troco" valor={reais(BigDecimal.ZERO.subtrair(diferenca))} fundo="#2E7D32" testId="linha-saldo" />
      ) : (
        <Linha rotulo="Falta" valor={reais(diferenca)} fundo="#D32F2F" testId="linha-saldo" />
      )}
    </CartaoPlano>
  );
}
