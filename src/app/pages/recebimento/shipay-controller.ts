import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';

/**
 * The wallet-payment controller; the order screen and the payment screens register a fresh one.
 * The wallet payments themselves come with the payment screens: until then a cancelled sale has
 * no wallet payment to refund.
 */
export class ShipayController {
  async cancelamentoShipayV(_context: Navigator, nota: Nota): Promise<void> {
    console.log(`Estorno de carteira digital não disponível nesta versão (venda ${String(nota.id)})`);
  }
}
