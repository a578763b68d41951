import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { Nota } from '../../../models/model/nota';
import { novoTurno } from '../../utils/turno-utils';
import { montarLinha } from './regras-forma-pagamento';
import { VALOR_ZERADO } from './teclado-valor';

/**
 * Copies, through their JSON form, records of the kinds confirming a payment sends and reads for
 * the first time in a session (the line, a new shift, the sale's items), and drops the copies.
 * A kind's writer and reader are generated and compiled on first use; done here while the screen
 * is idle, that cost leaves the confirm tap, which on a slow terminal felt it.
 */
export function aquecerRegistros(app: Application, nota: Nota, finalizadora: FinalizadoraEmpresa | undefined): void {
  try {
    if (finalizadora) montarLinha(nota, finalizadora, VALOR_ZERADO.texto, BigDecimal.ZERO, null).clone();
    if (!app.turno) novoTurno(app).clone();
    nota.itens?.[0]?.toJson();
  } catch {
    // Only a head start: whatever fails here fails, or not, on the real write.
  }
}
