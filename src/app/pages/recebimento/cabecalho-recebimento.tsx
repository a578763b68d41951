import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import { reais } from './totais-recebimento';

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
  fundo?: string;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        px: 1.5,
        py: 0.5,
        flex: 1,
        bgcolor: fundo,
        color: fundo ? 'white' : undefined,
        fontWeight: destaque || fundo ? 'bold' : undefined,
      }}
    >
      <Typography sx={{ fontWeight: 'inherit', fontSize: destaque ? 18 : undefined }}>{rotulo}</Typography>
      <Typography sx={{ fontWeight: 'inherit', fontSize: destaque ? 18 : undefined }}>{valor}</Typography>
    </Box>
  );
}

/**
 * The totals of the sale being paid and, last, what is still missing (red) or the change due
 * (green). `diferenca` is the total less what the lines handed over.
 */
export function CabecalhoRecebimento({ nota, diferenca, compacto }: { nota: Nota; diferenca: BigDecimal; compacto: boolean }) {
  const delivery = nota.consumo?.modulo === 'DELIVERY';
  const troco = diferenca.lt(BigDecimal.ZERO);
  return (
    <Card
      data-testid="cabecalho-recebimento"
      sx={{ display: 'flex', flexDirection: 'column', height: compacto ? undefined : '100%', m: 1 }}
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
    </Card>
  );
}
