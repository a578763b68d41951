import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import { desenharForaDaPagina } from '../../../platform/ui/desenho-fora-da-pagina';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { carregarTema } from '../../root/moldura-tema';
import { ConstrutoresNotaItem } from '../../utils/nota-item-construtores';

let registrosProntos = false;

/** How long the head start of a quick launch may wait for the page to idle. */
export const AQUECIMENTO_PRAZO_MS = 500;
let dialogoPronto = false;

/**
 * Copies, through its JSON form, a line as a quick launch builds it, and drops the copy: the line's
 * record writer and reader are generated and compiled on first use, which otherwise fell on the
 * first tap on a tile. Once a session is enough.
 */
export function aquecerLancamento(app: Application): void {
  if (registrosProntos) return;
  const tabela = app.tabelaPreco;
  if (!tabela) return;
  for (const produto of app.produtos.values()) {
    if (produto.produto?.grade !== 'NENHUMA' || !produto.gradePadrao) continue;
    try {
      ConstrutoresNotaItem.instanciar(BigDecimal.ONE, tabela, 'ITEM', { produtoEmpresa: produto }).clone();
      registrosProntos = true;
    } catch {
      // Only a head start: whatever fails here fails, or not, on the real launch.
    }
    return;
  }
}

/**
 * Draws the notice "Confirmar" ends with (one button) and the yes-or-no question, with the app's
 * theme, in an element outside the page, and drops them: their first drawing fell in the task that
 * showed the notice. In a transition, so the draw yields to the user's taps.
 */
export async function aquecerDialogo(): Promise<void> {
  if (dialogoPronto) return;
  dialogoPronto = true;
  const { Tema } = await carregarTema();
  await desenharForaDaPagina(
    <Tema>
      <ConfirmationDialog mensagem="" showCancel={false} textoConfirmar="OK" />
      <ConfirmationDialog mensagem="" />
    </Tema>,
  );
}
