import type { Application } from '../../core/application/application';
import { MODELO_FISCAL_NFCE } from '../../models/model/nota-fiscal';
import { AppConfig } from '../config/app-config';

/** The NFC-e rules the closing screen asks: whether this sale gets a fiscal coupon. */
export class FiscalUtils {
  /**
   * True when the workstation issues NFC-e. With `verificaHibrido`, a hybrid workstation in its
   * "off" mode issues it only for a sale with a payment method that asks for the coupon.
   */
  static emiteFiscal({ verificaHibrido = false }: { verificaHibrido?: boolean } = {}, app: Application = AppConfig.application): boolean {
    const estacao = app.estacaoTrabalho;
    if (estacao?.emissorFiscal?.modeloFiscal !== MODELO_FISCAL_NFCE) return false;
    if (!verificaHibrido || estacao.modoHibrido !== true || !app.modoOff) return true;
    return (app.nota?.finalizadoras ?? []).some((f) => f.finalizadoraEmpresa?.imprimeCupomFiscal === true);
  }
}
