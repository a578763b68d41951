import type { NotaItem } from '../../models/model/nota-item';
import type { Navigator } from '../../platform/ui/navigator';

/**
 * Dialogs of the payment screens that the order screen opens; the payment screens install them
 * here. Without one, opening it does nothing, as a route whose screen is not built.
 */
export const dialogosVenda: {
  descontoItem: ((nav: Navigator, item: NotaItem, index: number) => Promise<void>) | null;
} = { descontoItem: null };

/** The item discount dialog on a cart line at its position. */
export async function abrirDescontoItem(nav: Navigator, item: NotaItem, index: number): Promise<void> {
  const abrir = dialogosVenda.descontoItem;
  if (!abrir) {
    console.log('Tela não disponível nesta versão: DescontoItemDialog');
    return;
  }
  await abrir(nav, item, index);
}
