import type { BigDecimal } from './big-decimal';
import type { DateTime } from '../json';
import type { TipoExtrato } from './enum/tipo-extrato';
import type { NotaSimplificadaDTO } from './nota-simplificada-dto';
import type { OperacaoDTO } from './operacao-dto';

/** A line of a shift's movement list: a sale, a cancelled sale or an operation line. No JSON form. */
export class ExtratoDetalhesTurno {
  venda: NotaSimplificadaDTO | null;
  operacao: OperacaoDTO | null;
  tipoExtrato: TipoExtrato | null;

  constructor(campos: { venda?: NotaSimplificadaDTO | null; operacao?: OperacaoDTO | null; tipoExtrato?: TipoExtrato | null } = {}) {
    this.venda = campos.venda ?? null;
    this.operacao = campos.operacao ?? null;
    this.tipoExtrato = campos.tipoExtrato ?? null;
  }

  private get ehVenda(): boolean {
    return this.tipoExtrato === 'VENDA' || this.tipoExtrato === 'CANCELAMENTO';
  }

  /** The sale's date for sale lines, the operation's for the others; absent without a kind or its record. */
  getData(): DateTime | null {
    if (this.tipoExtrato === null) return null;
    return (this.ehVenda ? this.venda?.data : this.operacao?.data) ?? null;
  }

  /** The sale's amount for sale lines, the operation's for the others; absent without a kind or its record. */
  getValor(): BigDecimal | null {
    if (this.tipoExtrato === null) return null;
    return (this.ehVenda ? this.venda?.valorVenda : this.operacao?.valor) ?? null;
  }
}
