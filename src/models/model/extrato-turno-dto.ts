import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { atribuirCampos } from './campos-iniciais';
import type { TipoOperacao } from './enum/tipo-operacao';
import { OperacaoDTO } from './operacao-dto';
import { TotalFinalizadoraDTO } from './total-finalizadora-dto';
import { TurnoFechamentoDTO } from './turno-fechamento-dto';

type Campos = Partial<
  Pick<
    ExtratoTurnoDTO,
    'vendasPorFormaDePagamento' | 'suprimentos' | 'sangrias' | 'recebimentos' | 'passagemTroco' | 'recebimentoTroco' | 'fechamentos'
  >
>;

/** Operations that take money out of the register; every other kind puts it in. */
function subtrai(tipo: TipoOperacao | null): boolean {
  return tipo === 'SANGRIA' || tipo === 'PASSAGEM_TROCO';
}

function somaDinheiro<T>(lista: readonly T[] | null, rfb: (x: T) => string | null, valor: (x: T) => BigDecimal | null): BigDecimal {
  let soma = BigDecimal.ZERO;
  for (const x of lista ?? []) if (rfb(x) === 'DINHEIRO') soma = soma.somar(valor(x));
  return soma;
}

/**
 * The statement of a cash shift: sales per payment method, the cash operations and the closing
 * lines. Gives the balance per payment method and the cash taken in.
 */
export class ExtratoTurnoDTO extends Registro {
  vendasPorFormaDePagamento: TotalFinalizadoraDTO[] | null = null;
  suprimentos: OperacaoDTO[] | null = null;
  sangrias: OperacaoDTO[] | null = null;
  recebimentos: OperacaoDTO[] | null = null;
  passagemTroco: OperacaoDTO[] | null = null;
  recebimentoTroco: OperacaoDTO[] | null = null;
  fechamentos: TurnoFechamentoDTO[] | null = null;

  constructor(campos: Campos = {}) {
    super();
    atribuirCampos(this, campos);
  }

  static readonly schema: Schema<ExtratoTurnoDTO> = defineSchema(ExtratoTurnoDTO, {
    name: 'ExtratoTurnoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      vendasPorFormaDePagamento: f.list(() => TotalFinalizadoraDTO, { fallback: () => [] }),
      suprimentos: f.list(() => OperacaoDTO, { fallback: () => [] }),
      sangrias: f.list(() => OperacaoDTO, { fallback: () => [] }),
      recebimentos: f.list(() => OperacaoDTO, { fallback: () => [] }),
      passagemTroco: f.list(() => OperacaoDTO, { fallback: () => [] }),
      recebimentoTroco: f.list(() => OperacaoDTO, { fallback: () => [] }),
      fechamentos: f.list(() => TurnoFechamentoDTO, { fallback: () => [] }),
    },
  });

  /**
   * Balance per payment method: the sales totals (copied, without their payment-method kind),
   * then every operation line merged into the first total of its payment method, or appended.
   * Never changes the statement's own totals.
   */
  getTotalFinalizadoras(): TotalFinalizadoraDTO[] {
    const totais: TotalFinalizadoraDTO[] = [];
    for (const v of this.vendasPorFormaDePagamento ?? []) {
      totais.push(new TotalFinalizadoraDTO({ idFinalizadora: v.idFinalizadora, codigo: v.codigo, descricao: v.descricao, total: v.total }));
    }
    for (const lista of [this.sangrias, this.passagemTroco, this.suprimentos, this.recebimentos, this.recebimentoTroco]) {
      for (const linha of lista ?? []) this.alimentaTotais(totais, linha);
    }
    return totais;
  }

  private alimentaTotais(totais: TotalFinalizadoraDTO[], linha: OperacaoDTO): void {
    const existente = totais.find((t) => t.idFinalizadora === linha.idFinalizadora);
    if (existente) {
      // An absent total counts as zero; an absent amount changes nothing.
      const atual = existente.total ?? BigDecimal.ZERO;
      existente.total = subtrai(linha.tipoOperacao) ? atual.subtrair(linha.valor) : atual.somar(linha.valor);
      return;
    }
    totais.push(this.criaTotalFinalizadoraDTO(linha));
  }

  private criaTotalFinalizadoraDTO(linha: OperacaoDTO): TotalFinalizadoraDTO {
    const valor = linha.valor ?? BigDecimal.ZERO;
    return new TotalFinalizadoraDTO({
      idFinalizadora: linha.idFinalizadora,
      codigo: linha.codigo,
      descricao: linha.descricaoFinalizadora,
      finalizadoraRFB: linha.finalizadoraRFB,
      total: subtrai(linha.tipoOperacao) ? valor.multiplicar(new BigDecimal('-1')) : valor,
    });
  }

  /**
   * Cash taken in during the shift: cash sales plus cash receipts, supplies and change received.
   * Withdrawals and change handed over are not subtracted.
   */
  totalRecebimentoTipoFinalizadora(): BigDecimal {
    return BigDecimal.ZERO.somar(
      somaDinheiro(
        this.vendasPorFormaDePagamento,
        (t) => t.finalizadoraRFB,
        (t) => t.total,
      ),
    )
      .somar(
        somaDinheiro(
          this.recebimentos,
          (o) => o.finalizadoraRFB,
          (o) => o.valor,
        ),
      )
      .somar(
        somaDinheiro(
          this.suprimentos,
          (o) => o.finalizadoraRFB,
          (o) => o.valor,
        ),
      )
      .somar(
        somaDinheiro(
          this.recebimentoTroco,
          (o) => o.finalizadoraRFB,
          (o) => o.valor,
        ),
      );
  }
}
