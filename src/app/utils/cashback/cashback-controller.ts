import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import { SaldoVencimentoDTO } from '../../../models/model/saldo-vencimento-dto';
import type { Application } from '../../../core/application/application';
import type { ProgressHandle } from '../../../platform/ui/navigator';
import { FidelidadeRequester } from '../../../requester/requester/ms/fidelidade-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { AppConfig } from '../../config/app-config';
import { AJUDAS_CASHBACK } from './ajudas-cashback';

/** Modules whose sales take no part in cashback. */
const SEM_CASHBACK: ReadonlySet<string | null | undefined> = new Set(['DELIVERY', 'DRIVE_THRU', 'AUTOATENDIMENTO']);

/** Whether the sales of a module (its type) take part in cashback. */
export function moduloComCashback(tipo: string | null | undefined): boolean {
  return !SEM_CASHBACK.has(tipo);
}

/** Whether the order screen asks for a sale's cashback link: the sale is stored, in a module that takes part. */
export function vendaComCashback(nota: Nota | null): nota is Nota & { id: number } {
  return nota !== null && nota.id !== null && moduloComCashback(nota.consumo?.modulo);
}

/** A sale's cashback link asked for ahead of the screen's check; null when it must be asked again. */
export interface VinculoAdiantado {
  readonly idNota: number;
  readonly resposta: Promise<ResponseBrx<unknown> | null>;
  /** The answer once it is in, for a check that must not wait a task for it; undefined until then, null when it failed. */
  readonly recebida: ResponseBrx<unknown> | null | undefined;
}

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

  /**
   * The sale's link asked for now, without an overlay, for the order screen's check to use (the tab
   * list asks at the tap on the sale's card). Only an answer is kept: a failure is asked again by
   * the check, which reports it as ever.
   */
  adiantarVinculo(idNota: number): VinculoAdiantado {
    // Sent at once, ahead of the rest of the caller's requests: its small answer is then read
    // before theirs, while the screen it is for is still being made.
    let resposta: Promise<ResponseBrx<unknown> | null>;
    try {
      resposta = this.pedirVinculo(idNota).catch(() => null);
    } catch {
      // A session without its gateway settings only fails it.
      resposta = Promise.resolve(null);
    }
    const adiantado = { idNota, resposta, recebida: undefined as ResponseBrx<unknown> | null | undefined };
    void resposta.then((r) => (adiantado.recebida = r));
    return adiantado;
  }

  /** Takes the sale's link from its answer: only a 200 is a link. */
  aceitarVinculo(r: ResponseBrx<unknown>): boolean {
    this.possuiVinculo = r.status === 200;
    return this.possuiVinculo;
  }

  private pedirVinculo(idNota: number): Promise<ResponseBrx<unknown>> {
    const app = this.application();
    return FidelidadeRequester.buscarVinculoClienteCashback(app.brxConfigGateway, app.tokenMS, idNota);
  }

  /**
   * The only query whose failures reach the user: its overlay closes and the error shows. `herdado`,
   * while open, is the overlay it runs under (the one the screen was opened under); it is closed
   * whatever happens. `adiantado`: the answer asked ahead, used when it is this sale's.
   */
  async buscarVinculoClienteCashback(
    idNota: number,
    { herdado = null, adiantado = null }: { herdado?: ProgressHandle | null; adiantado?: VinculoAdiantado | null } = {},
  ): Promise<boolean> {
    // The wait closes `herdado` itself; a failed load of its helpers must not leave it up either.
    const falhou = (e: unknown): never => {
      herdado?.close();
      throw e;
    };
    const { comProgresso, navegadorDe, ZelmarUtils } = AJUDAS_CASHBACK.carregado ?? (await AJUDAS_CASHBACK.carregar().catch(falhou));
    try {
      const r = await comProgresso(
        navegadorDe(null),
        async () => (adiantado?.idNota === idNota ? await adiantado.resposta : null) ?? this.pedirVinculo(idNota),
        herdado,
      );
      return this.aceitarVinculo(r);
    } catch (e) {
      await ZelmarUtils.catchError(e);
    }
    this.possuiVinculo = false;
    return false;
  }

  /** The content of a 200 answer; any other answer, and any failure, is none (failures go to the console only). */
  private async ler<T>(chamar: () => Promise<ResponseBrx<T>>, descricao: string): Promise<T | null> {
    try {
      const r = await chamar();
      if (r.status === 200 && r.result) return r.result;
    } catch (e) {
      console.log('Falha ao buscar ' + descricao + ': ' + String(e));
    }
    return null;
  }

  /** Any answer but 200, and any failure, is a zero balance, silently. */
  async buscarSaldoCliente(idCliente: number): Promise<BigDecimal> {
    const app = this.application();
    this.saldo =
      (await this.ler(
        () => FidelidadeRequester.buscarSaldoCashBack(app.brxConfigGateway, app.tokenMS, idCliente),
        'o saldo de cashback',
      )) ?? BigDecimal.ZERO;
    return this.saldo;
  }

  /** Any answer but 200, and any failure, zeroes the kept record (amount and days), silently. */
  async buscaSaldoVencimento(idCliente: number): Promise<SaldoVencimentoDTO> {
    const app = this.application();
    const lido = await this.ler(
      () => FidelidadeRequester.buscarSaldoValidadeCashBack(app.brxConfigGateway, app.tokenMS, idCliente),
      'o saldo de cashback a vencer',
    );
    if (lido) {
      this.saldoVencimento = lido;
    } else {
      this.saldoVencimento.saldoAVencer = BigDecimal.ZERO;
      this.saldoVencimento.diasAteVencer = 0;
    }
    return this.saldoVencimento;
  }
}
