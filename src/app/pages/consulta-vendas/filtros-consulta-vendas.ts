import type { DateTime } from '../../../models/json/date-time';
import { StatusNota } from '../../../models/model/enum/status-nota';

const dois = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy */
export function dataFormatada(d: DateTime): string {
  return `${dois(d.day)}/${dois(d.month)}/${String(d.year).padStart(4, '0')}`;
}

export const TODOS_STATUS: readonly string[] = StatusNota.values;

/** The query filter of the sales screen; the filter sheet edits the screen's one in place. */
export class FiltrosConsultaVendas {
  #dataInicial: DateTime;
  #dataFinal: DateTime;
  dataInicialFormatada: string;
  dataFinalFormatada: string;
  idCaixa: string | null = null;
  tipoModulo: string | null = null;
  status: string[] = [...TODOS_STATUS];

  constructor(agora: DateTime) {
    this.#dataInicial = agora;
    this.#dataFinal = agora;
    this.dataInicialFormatada = dataFormatada(agora);
    this.dataFinalFormatada = dataFormatada(agora);
  }

  get dataInicial(): DateTime {
    return this.#dataInicial;
  }
  set dataInicial(d: DateTime) {
    this.#dataInicial = d;
    this.dataInicialFormatada = dataFormatada(d);
  }

  get dataFinal(): DateTime {
    return this.#dataFinal;
  }
  set dataFinal(d: DateTime) {
    this.#dataFinal = d;
    this.dataFinalFormatada = dataFormatada(d);
  }

  /** A cash register or a module chosen, or a single status: "Limpar Filtros" shows. */
  get temFiltro(): boolean {
    return this.idCaixa !== null || this.tipoModulo !== null || this.status.length === 1;
  }

  /** Back to no cash register, no module and every status; the dates stay. */
  clear(): void {
    this.idCaixa = null;
    this.tipoModulo = null;
    this.status = [...TODOS_STATUS];
  }
}
