import type { DateTime } from '../../../models/json/date-time';
import type { LayoutControleTempo } from '../../../models/model/layout-controle-tempo';
import type { TempoColor } from '../../../models/model/enum/tempo-color';
import type { Nota } from '../../../models/model/nota';

/** The stage of a not-dispatched list. */
export type EnumTipoDelivery = 'entrega' | 'retirada_local' | 'pendentes';

/** Where the board puts an order: one of the four stage lists, or nowhere. */
export type EtapaPedido = EnumTipoDelivery | 'expedidos';

/**
 * The four rules, in order; the first that holds wins. An order without its tab record (or whose
 * record has no delivery kind) cannot meet rules 1 and 3, but rule 4 only reads the sale's status,
 * so an open one is still shown under "Pendentes" rather than hidden from the staff.
 */
export function classificarPedido(nota: Nota): EtapaPedido | null {
  const tipoEntrega = nota.consumo?.tipoEntrega ?? null;
  if (tipoEntrega === 'COMUM' && nota.statusExpedicao === 'PENDENTE') return 'entrega';
  if (nota.statusExpedicao === 'EXPEDIDA' && nota.entregador) return 'expedidos';
  if (tipoEntrega === 'RETIRADA_LOCAL' && nota.status === 'FECHADA') return 'retirada_local';
  if (nota.status === 'ABERTA') return 'pendentes';
  return null;
}

/** Whole minutes between two instants, either way round, cut toward zero. */
export function minutosEntre(a: DateTime, b: DateTime): number {
  return Math.trunc(Math.abs(a.differenceMilliseconds(b)) / 60_000);
}

/**
 * The buckets an order is counted in: one entry per band of the layout that holds its wait, in
 * layout order (overlapping bands count it in each, a gap in none). An order without the instant of
 * its last status change has no wait to measure and is counted nowhere.
 */
export function coresDoPedido(nota: Nota, faixas: readonly LayoutControleTempo[], agoraDispositivo: DateTime): TempoColor[] {
  if (!nota.dataStatus) return [];
  const m = minutosEntre(nota.dataStatus, agoraDispositivo);
  const cores: TempoColor[] = [];
  for (const f of faixas) if (f.tempoColor && f.contem(m)) cores.push(f.tempoColor);
  return cores;
}
