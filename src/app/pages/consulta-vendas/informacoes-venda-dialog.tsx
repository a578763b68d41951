/*
 * Turns one sale into label and value rows and shows them as read-only fields in a dialog.
 * `linhasInformacoesVenda` does every lookup and all the formatting, and the dialog only maps its
 * rows to fields. The rows need nothing of the application but its list of salespeople.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { Application } from '../../../core/application/application';
import type { Nota } from '../../../models/model/nota';
import { dataHoraMinuto } from '../../../utils/utils/date-time-utils';
import { DialogBox } from '../../../utils/widgets/dialog-box';
import { reais } from './textos-consulta-vendas';

/**
 * Only null and undefined become blank; a zero is kept and shows as "0".
 */
const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The rows of the information dialog, label and value, in order; "Vendedor" only when the salesperson is known. */
export function linhasInformacoesVenda(nota: Nota, app: Pick<Application, 'vendedores'>): Array<[string, string]> {
  const nf = nota.notaFiscal;
  const consumo = nota.consumo;
  // Undefined both for a sale without a salesperson and for an id absent from the list; either way
  // the row is left out.
  const vendedor = nota.idVendedor === null ? undefined : app.vendedores.find((v) => v.id === nota.idVendedor);
  const pessoa = nota.cliente?.pessoa;
  // A cancelled sale shows the key of its cancellation, with no fallback to the key of the
  // emission. Without a fiscal document the row stays, blank.
  const chave = !nf ? '' : texto(nota.status === 'CANCELADA' ? nf.chaveCancelamento : nf.chave);
  // In "Pedido" the trim drops the space left when one part is missing: module "M" with comanda 12
  // gives "M 12", and with no comanda just "M".
  const linhas: Array<[string, string]> = [
    ['Número', texto(nota.numero)],
    ['Cupom Fiscal', texto(nf?.numeroCfe)],
    ['Caixa', texto(nota.caixa?.numeroCaixa)],
    ['Pedido', consumo ? (texto(consumo.modulo) + ' ' + texto(consumo.comanda)).trim() : ''],
    ['Emissão', dataHoraMinuto(nota.dataEmissao)],
    ['Turno', texto(nota.turno?.sequencia)],
    ['Acréscimo', reais(nota.valorAcrescimo)],
    ['Desconto', reais(nota.valorDesconto)],
    ['Serviço', reais(nota.valorTotalServico)],
    ['Valor', reais(nota.valorTotal)],
    ['Status', texto(nota.status)],
    ['Op. Caixa', texto(nota.turno?.usuario?.nome)],
  ];
  // Pushed between the two blocks so that the row lands after "Op. Caixa" and before the
  // customer's data.
  if (vendedor) linhas.push(['Vendedor', texto(vendedor.pessoa?.nome)]);
  linhas.push(
    ['Cod. Cliente', texto(pessoa?.codigo)],
    ['Nome Cliente', texto(pessoa?.nome)],
    ['Chave Acesso', chave],
    ['Observação', texto(consumo?.observacao)],
  );
  return linhas;
}

/** "Informações": the header data of a past sale, read-only; a tap outside closes it. */
export function InformacoesVendaDialog({ nota, app }: { nota: Nota; app: Pick<Application, 'vendedores'> }) {
  // The label serves as the React key of its row, so no two rows may share one.
  return (
    <DialogBox titulo="Informações" centerTitle testId="informacoes-venda-dialog">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 260 }}>
        {linhasInformacoesVenda(nota, app).map(([rotulo, valor]) => (
          <TextField
            key={rotulo}
            label={rotulo}
            value={valor}
            variant="standard"
            slotProps={{ htmlInput: { readOnly: true, 'aria-label': rotulo } }}
          />
        ))}
      </Box>
    </DialogBox>
  );
}
