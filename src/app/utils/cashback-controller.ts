import { makeAutoObservable } from 'mobx';
import type { Navigator } from '../../platform/ui/navigator';
import { FidelidadeRequester } from '../../requester/requester/ms/fidelidade-requester';
import { AppConfig } from '../config/app-config';
import { ZelmarUtils } from './zelmar-utils';

/**
 * The current sale's place in the cashback programme, one shared instance in the controller
 * registry. Only the link look-up lives here for now; the balance queries and the link changes
 * join it with the screens that use them.
 */
export class CashbackController {
  /** The current sale takes part in the programme. */
  vinculado = false;

  constructor() {
    makeAutoObservable(this);
  }

  definirVinculado(v: boolean): void {
    this.vinculado = v;
  }

  /** Asks the gateway whether the sale has a cashback customer: any answer but 200 means no. */
  async buscarVinculoClienteCashback(idNota: number, context?: Navigator | null): Promise<boolean> {
    const progresso = ZelmarUtils.showProgress({ context });
    try {
      const app = AppConfig.application;
      const r = await FidelidadeRequester.buscarVinculoClienteCashback(app.brxConfigGateway, app.tokenMS, idNota);
      progresso.close();
      this.definirVinculado(r.status === 200);
    } catch (e) {
      progresso.close();
      this.definirVinculado(false);
      void ZelmarUtils.catchError(e, undefined, { context });
    }
    return this.vinculado;
  }
}
