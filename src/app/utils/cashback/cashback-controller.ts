import { BigDecimal } from '../../../models/model/big-decimal';
import { SaldoVencimentoDTO } from '../../../models/model/saldo-vencimento-dto';
import type { Application } from '../../../core/application/application';
import { FidelidadeRequester } from '../../../requester/requester/ms/fidelidade-requester';
import { AppConfig } from '../../config/app-config';
import { ZelmarUtils } from '../zelmar-utils';

/**
 * The session's cashback service, one instance in the controller registry: whether a sale has a
 * cashback customer, and a customer's balance and the part of it about to expire. It keeps the
 * last answers, whichever customer or sale they were for, for the screens that show them.
 */
export class CashbackController {
  possuiVinculo = false;
  saldoVencimento = new SaldoVencimentoDTO();
  saldo: BigDecimal = BigDecimal.ZERO;

  constructor(private readonly application: () => Application = () => AppConfig.application) {}

  /** The only query whose failures reach the user: its overlay closes and the error shows. */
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

  /** Any answer but 200, and any failure, is a zero balance; failures go to the console only. */
  async buscarSaldoCliente(idCliente: number): Promise<BigDecimal> {
    const app = this.application();
    try {
      const r = await FidelidadeRequester.buscarSaldoCashBack(app.brxConfigGateway, app.tokenMS, idCliente);
      if (r.status === 200 && r.result) {
        this.saldo = r.result;
        return r.result;
      }
    } catch (e) {
      console.log('Falha ao buscar o saldo de cashback: ' + String(e));
    }
    this.saldo = BigDecimal.ZERO;
    return this.saldo;
  }

  /** Any answer but 200, and any failure, zeroes the kept record (amount and days). */
  async buscaSaldoVencimento(idCliente: number): Promise<SaldoVencimentoDTO> {
    const app = this.application();
    try {
      const r = await FidelidadeRequester.buscarSaldoValidadeCashBack(app.brxConfigGateway, app.tokenMS, idCliente);
      if (r.status === 200 && r.result) {
        this.saldoVencimento = r.result;
        return r.result;
      }
    } catch (e) {
      console.log('Falha ao buscar o saldo de cashback a vencer: ' + String(e));
    }
    this.saldoVencimento.saldoAVencer = BigDecimal.ZERO;
    this.saldoVencimento.diasAteVencer = 0;
    return this.saldoVencimento;
  }
}
