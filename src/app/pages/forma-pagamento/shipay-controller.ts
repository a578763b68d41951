import type { Application } from '../../../core/application/application';
import type { Nota } from '../../../models/model/nota';
import type { TransacaoCancelamentoShipayDTO } from '../../../models/model/model_ms/transacao-cancelamento-shipay-dto';
import type { Navigator } from '../../../platform/ui/navigator';
import { ShipayRequester } from '../../../requester/requester/ms/shipay-requester';
import { contextoGlobal } from '../../../platform/ui/contexto-global';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../../utils/dialogos';
import { ZelmarUtils } from '../../utils/zelmar-utils';

/** The line the refund dialog shows for each refund's answered status. */
const LINHA_ESTORNO: Readonly<Record<string, string>> = {
  cancelled: 'Pedido (ainda não pago) cancelado na carteira digital.',
  expired: 'Pedido expirado após 60 minutos com status pendente.',
  refunded: 'Pagamento devolvido ao comprador.',
  refund_pending: 'Pagamento com devolução solicitada.',
  pending: 'Pedido de cancelamento falhou e continua com status pendente.',
  approved: 'Pedido de cancelamento falhou e continua com statis aprovado.',
};

export function linhaEstorno(status: string | null | undefined): string {
  return status != null && Object.hasOwn(LINHA_ESTORNO, status) ? LINHA_ESTORNO[status]! : '';
}

/**
 * The digital-wallet controller shared through the controller registry. The wallet payment itself
 * (order, QR code, status polling) joins it with the payment-method screen; what is here is the
 * refund of a cancelled sale's wallet payments.
 */
export class ShipayController {
  constructor(private readonly app: Application = AppConfig.application) {}

  /**
   * Refunds every wallet payment of the sale under the progress overlay and shows one line per
   * refund under "Shipay". Does nothing unless the company's and the workstation's wallet settings
   * were loaded at sign-in.
   */
  async cancelamentoShipayV(context: Navigator | null | undefined, nota: Nota): Promise<void> {
    const app = this.app;
    if (!app.servicoShipay || !app.servicoShipayEstacao || nota.id === null) return;
    const progresso = ZelmarUtils.showProgress({ context });
    let texto = '';
    try {
      const r = await ShipayRequester.buscarFinalizadorasCancelamentoShipay(app.brxConfigGateway, app.tokenMS, nota.id);
      const transacoes: TransacaoCancelamentoShipayDTO[] = r.status === 200 ? (r.result ?? []) : [];
      for (const t of transacoes) {
        if (!t.orderIdShipay) continue;
        const estorno = await ShipayRequester.estornarPedidoShipay(app.brxConfigGateway, app.tokenMS, app.estacaoTrabalho?.id ?? 0, t.orderIdShipay);
        if (estorno.status === 200) texto += linhaEstorno(estorno.result?.status) + '\n';
      }
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: true, context });
      return;
    }
    ZelmarUtils.closeProgress({ context, handle: progresso });
    if (texto.trim() !== '') await avisoOk(texto, 'Shipay', { nav: contextoGlobal(context) });
  }
}
