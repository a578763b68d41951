import type { TipoExtrato } from '../../../models/model/enum/tipo-extrato';

/** The movement filters of the cash register screen; the sheet edits a copy. */
export class FiltrosDetalhesTurno {
  /** Typed in the number filter, commas removed. */
  numero: string | null;
  /** Typed in the amount filter, as the money field shows it. */
  valor: string | null;
  /** None means every kind. */
  tipo: TipoExtrato | null;

  constructor(campos: { numero?: string | null; valor?: string | null; tipo?: TipoExtrato | null } = {}) {
    this.numero = campos.numero ?? null;
    this.valor = campos.valor ?? null;
    this.tipo = campos.tipo ?? null;
  }

  /** At least one of the three is set (an empty text is not set). */
  get algumDefinido(): boolean {
    return !!this.numero || !!this.valor || this.tipo !== null;
  }

  clear(): void {
    this.numero = null;
    this.valor = null;
    this.tipo = null;
  }

  copia(): FiltrosDetalhesTurno {
    return new FiltrosDetalhesTurno({ numero: this.numero, valor: this.valor, tipo: this.tipo });
  }
}
