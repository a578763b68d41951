import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { NotaItem } from '../../../models/model/nota-item';
import { desenharForaDaPagina } from '../../../platform/ui/desenho-fora-da-pagina';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { carregarTema } from '../../root/moldura-tema';
import { ConstrutoresNotaItem } from '../../utils/nota-item-construtores';
import type { AcoesItemCarrinho } from './carrinho-acoes';
import { LinhaCarrinhoOculta } from './carrinho';

let registrosProntos = false;

/** How long the head start of a quick launch may wait for the page to idle. */
export const AQUECIMENTO_PRAZO_MS = 500;
let dialogoPronto = false;
let carrinhoPronto = false;

/** A line of the first product a quick launch takes, built as the launch builds it; none without one. */
function linhaRapida(app: Application): NotaItem | null {
  const tabela = app.tabelaPreco;
  if (!tabela) return null;
  for (const produto of app.produtos.values()) {
    if (produto.produto?.grade !== 'NENHUMA' || !produto.gradePadrao) continue;
    try {
      return ConstrutoresNotaItem.instanciar(BigDecimal.ONE, tabela, 'ITEM', { produtoEmpresa: produto });
    } catch {
      // Only a head start: whatever fails here fails, or not, on the real launch.
      return null;
    }
  }
  return null;
}

/**
 * Copies, through its JSON form, a line as a quick launch builds it, and drops the copy: the line's
 * record writer and reader are generated and compiled on first use, which otherwise fell on the
 * first tap on a tile. Once a session is enough.
 */
export function aquecerLancamento(app: Application): void {
  if (registrosProntos) return;
  const linha = linhaRapida(app);
  if (!linha) return;
  try {
    linha.clone();
    registrosProntos = true;
  } catch {
    // As above.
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

/**
 * Draws one cart line, as the phone's sheet draws it, hidden in the page and laid out once, then
 * drops it: the sheet's first opening styled and laid out its lines' kinds of boxes and texts for
 * the first time (it took twice the second opening). Once a session.
 */
export async function aquecerCarrinho(app: Application, acoes: AcoesItemCarrinho): Promise<void> {
  if (carrinhoPronto) return;
  const linha = linhaRapida(app);
  if (!linha) return;
  carrinhoPronto = true;
  const { Tema } = await carregarTema();
  const caixa = document.createElement('div');
  caixa.setAttribute('aria-hidden', 'true');
  caixa.inert = true;
  // Out of sight and of the page's own layout; still styled and laid out.
  caixa.style.cssText = `position:fixed;left:0;top:0;width:${window.innerWidth}px;height:400px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict`;
  document.body.appendChild(caixa);
  try {
    await desenharForaDaPagina(
      <Tema>
        <LinhaCarrinhoOculta item={linha} nota={app.nota} acoes={acoes} />
      </Tema>,
      { caixa, disposto: true },
    );
  } finally {
    caixa.remove();
  }
}
