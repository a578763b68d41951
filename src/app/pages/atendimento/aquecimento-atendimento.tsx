import type { Application } from '../../../core/application/application';
import { Registro } from '../../../models/json/registro';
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
 * One record of each kind a record holds, its own kind last, each after the kinds it holds: copied
 * in that order, each copy generates and compiles the writer and reader of one kind only.
 */
export function registrosDeBaixoParaCima(raiz: Registro): Registro[] {
  const vistos = new Set<unknown>();
  const tipos = new Set<unknown>();
  const ordem: Registro[] = [];
  const visitar = (valor: unknown): void => {
    if (Array.isArray(valor)) {
      for (const v of valor) visitar(v);
      return;
    }
    if (!(valor instanceof Registro) || vistos.has(valor)) return;
    vistos.add(valor);
    for (const v of Object.values(valor)) visitar(v);
    if (tipos.has(valor.constructor)) return;
    tipos.add(valor.constructor);
    ordem.push(valor);
  };
  visitar(raiz);
  return ordem;
}

/**
 * Copies, through its JSON form, a line as a quick launch builds it, and drops the copy: the line's
 * record writer and reader are generated and compiled on first use, which otherwise fell on the
 * first tap on a tile. Once a session is enough. Kind by kind, each in a task of its own: copied in
 * one go, the whole line held the page for a long task, which a slow device's first tap on a tile
 * often waited for; a tap now waits for one kind at most.
 */
export function aquecerLancamento(app: Application): void {
  if (registrosProntos) return;
  const tabela = app.tabelaPreco;
  if (!tabela) return;
  for (const produto of app.produtos.values()) {
    if (produto.produto?.grade !== 'NENHUMA' || !produto.gradePadrao) continue;
    let copias: Registro[];
    try {
      copias = registrosDeBaixoParaCima(ConstrutoresNotaItem.instanciar(BigDecimal.ONE, tabela, 'ITEM', { produtoEmpresa: produto }));
    } catch {
      // Only a head start: whatever fails here fails, or not, on the real launch.
      return;
    }
    registrosProntos = true;
    const proxima = (): void => {
      const registro = copias.shift();
      if (!registro) return;
      try {
        registro.clone();
      } catch {
        // As above.
      }
      // Not each in an idle moment: on a slow device those came too late for the first tap.
      if (copias.length > 0) setTimeout(proxima, 0);
    };
    proxima();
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
