import type { DateTime } from '../../../models/json/date-time';
import type { Nota } from '../../../models/model/nota';
import { dataHoraMinuto } from '../../../pos/impressora/ticket';

const distancia = (a: DateTime | null | undefined, b: DateTime | null | undefined): number =>
  a && b ? Math.abs(a.differenceMilliseconds(b)) : 0;

/** How long a sale waited (or has been waiting), in milliseconds; a time the back office left out counts as no wait. */
export function tempoEspera(nota: Nota, agora: DateTime): number {
  const consumo = nota.consumo;
  switch (consumo?.modulo) {
    case 'BALCAO':
      return consumo.entregue === true ? distancia(consumo.dataEntrega, nota.dataEmissao) : distancia(agora, nota.dataEmissao);
    case 'DELIVERY':
      return nota.statusExpedicao === 'EXPEDIDA' || nota.statusExpedicao === 'ENTREGUE'
        ? distancia(nota.dataStatus, nota.dataLancamento)
        : distancia(agora, nota.dataEmissao);
    default:
      return 0;
  }
}

/** The hand-over shown on a card: the counter's own time, the last status change otherwise; none while waiting. */
export function dataEntrega(nota: Nota): string | null {
  const consumo = nota.consumo;
  const entregue = consumo?.entregue === true || nota.statusExpedicao === 'EXPEDIDA' || nota.statusExpedicao === 'RECEBIDA';
  if (!entregue) return null;
  const quando = consumo?.modulo === 'BALCAO' ? consumo.dataEntrega : nota.dataStatus;
  return quando ? dataHoraMinuto(quando) : '';
}

const ms = (d: DateTime | null | undefined, semData: number) => d?.millisecondsSinceEpoch ?? semData;

/** Pending sales, oldest first. */
export function ordenarPendentes(notas: readonly Nota[]): Nota[] {
  return [...notas].sort((a, b) => ms(a.dataEmissao, Infinity) - ms(b.dataEmissao, Infinity));
}

/** Delivered counter sales by hand-over, then delivery sales by their last status, each newest first; other kinds are left out. */
export function ordenarEntregues(notas: readonly Nota[]): Nota[] {
  const por = (modulo: string, data: (n: Nota) => DateTime | null | undefined) =>
    notas.filter((n) => n.consumo?.modulo === modulo).sort((a, b) => ms(data(b), -Infinity) - ms(data(a), -Infinity));
  return [...por('BALCAO', (n) => n.consumo?.dataEntrega), ...por('DELIVERY', (n) => n.dataStatus)];
}
