import type { Application } from '../../../core/application/application';
import { FidelidadeRequester } from '../../../requester/requester/ms/fidelidade-requester';
import { AppConfig } from '../../config/app-config';
import { ZelmarUtils } from '../zelmar-utils';

/**
 * The session's cashback service, one instance in the controller registry. Here only what the
 * closing screen asks of it: whether a sale has a cashback customer.
 */
export class CashbackController {
  possuiVinculo = false;

  constructor(private readonly application: () => Application = () => AppConfig.application) {}

  /** Its failures reach the user: the overlay closes and the error shows. */
  async buscarVinculoClienteCashback(idNota: number): Promise<boolean> {
    const app = this.application();
    const progresso = ZelmarUtils.showProgress();
    let vinculo = false;
    try {
      const r = await FidelidadeRequester.buscarVinculoClienteCashback(app.brxConfigGateway, app.tokenMS, idNota);
      progresso.close();
      vinculo = r.status === 200;
    } catch (e) {
      progresso.close();
      await ZelmarUtils.catchError(e);
    }
    this.possuiVinculo = vinculo;
    return vinculo;
  }
}
