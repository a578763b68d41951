import type { Nota } from '../../models/model/nota';
import type { Navigator } from '../../platform/ui/navigator';
import { AppConfig } from '../config/app-config';

/**
 * The NFC-e rules that payment taking needs: whether this workstation issues the coupon (and, in
 * hybrid mode, for which sale), and the emission.
 */
export class FiscalUtils {
  /**
   * True when the workstation's fiscal emitter is an NFC-e one. With `verificaHibrido`, a hybrid
   * workstation in its "off" mode issues it only when a payment method of the current sale asks
   * for the fiscal coupon.
   */
  static emiteFiscal({ verificaHibrido = false }: { verificaHibrido?: boolean } = {}): boolean {
    const app = AppConfig.application;
    if (app.estacaoTrabalho?.tipoEmissorFiscal !== 'NFCE') return false;
    if (!verificaHibrido || !FiscalUtils.verificaHibrido() || !app.modoOff) return true;
    return (app.nota?.finalizadoras ?? []).some((f) => f.cancelada !== true && f.finalizadoraEmpresa?.imprimeCupomFiscal === true);
  }

  /** The workstation works in hybrid mode (NFC-e or the non-fiscal ticket, sale by sale). */
  static verificaHibrido(): boolean {
    return AppConfig.application.estacaoTrabalho?.modoHibrido === true;
  }

  /**
   * Emits the sale's NFC-e and ends by running one of the two callbacks. The emission chain is not
   * in this build: the failure callback runs, so the sale goes on to its closing screen without a
   * coupon, as after a failed emission.
   */
  static async emitir(
    _context: Navigator | null,
    nota: Nota,
    _sucesso: (recarregada: Nota) => unknown,
    falha: () => unknown,
    _repetir: boolean,
  ): Promise<void> {
    console.log(`Emissão de NFC-e indisponível nesta versão; venda ${String(nota.id)} segue sem cupom`);
    await falha();
  }

  /** The pending fiscal documents check; none are looked for in this build. */
  static async verificaPendencias(_context: Navigator | null): Promise<void> {}
}
