import { makeAutoObservable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import { Finalizadora } from '../../../models/model/finalizadora';
import { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { TotalFinalizadoraDTO } from '../../../models/model/total-finalizadora-dto';
import type { Turno } from '../../../models/model/turno';
import { TurnoFechamento } from '../../../models/model/turno-fechamento';
import { TurnoFechamentoPK } from '../../../models/model/turno-fechamento-pk';
import { valorDoTexto } from '../../../utils/formatters/currency-input-formatter';
import { NumberFormat } from '../../../utils/utils/formato';
import type { LinhaPassagemTroco } from '../../service/passagem-troco/passagem-troco-service';

const CAMPO = new NumberFormat('#,##0.00');

/** One payment method of the closing: what the system computed and what the operator counted. */
export class FinalizadoraTurnoFechamento implements LinhaPassagemTroco {
  /** Empty until typed or prefilled; an emptied field counts as zero. */
  valorDigitado: BigDecimal | null = null;
  /** The text the field shows. */
  texto = '';

  constructor(
    readonly finalizadoraEmpresa: FinalizadoraEmpresa,
    public valorApurado: BigDecimal,
    readonly exibeContagemSistema: boolean,
  ) {
    makeAutoObservable<FinalizadoraTurnoFechamento>(this, {
      finalizadoraEmpresa: false,
      exibeContagemSistema: false,
      valorApurado: observableRef,
      valorDigitado: observableRef,
    });
  }

  get descricao(): string {
    return this.finalizadoraEmpresa.finalizadora?.descricao ?? '';
  }

  /** Rows of one payment-method kind count as one. */
  get chaveTipo(): string {
    const id = this.finalizadoraEmpresa.finalizadora?.id;
    return id != null ? `tipo:${id}` : `empresa:${this.finalizadoraEmpresa.id}`;
  }

  definirDigitado(valor: BigDecimal | null): void {
    this.valorDigitado = valor;
    this.texto = valor === null ? '' : CAMPO.format(valor);
  }

  definirApurado(valor: BigDecimal): void {
    this.valorApurado = valor;
  }

  baixarApurado(valor: BigDecimal): void {
    this.valorApurado = this.valorApurado.subtrair(valor);
  }

  editar(texto: string): void {
    this.texto = texto;
    this.valorDigitado = valorDoTexto(texto);
  }
}

/** A row for a statement total whose payment method the session does not hold. */
function linhaDoTotal(total: TotalFinalizadoraDTO): FinalizadoraEmpresa {
  const f = new Finalizadora();
  f.descricao = total.descricao;
  f.finalizadoraRFB = total.finalizadoraRFB;
  f.codigo = total.codigo;
  const fe = new FinalizadoraEmpresa();
  fe.id = total.idFinalizadora;
  fe.finalizadora = f;
  return fe;
}

function soma(valores: Array<BigDecimal | null>): BigDecimal {
  return valores.reduce<BigDecimal>((s, v) => s.somar(v), BigDecimal.ZERO);
}

/** The closing tab's state: one row per payment method, the rows counted, and the difference. */
export class FechamentoTurnoController {
  linhas: FinalizadoraTurnoFechamento[] = [];
  /** The rows typed into or prefilled, one per payment-method kind. */
  finalizadoras: FinalizadoraTurnoFechamento[] = [];

  constructor(
    public conferencia: ConferenciaCaixaDTO,
    readonly turno: Turno,
    private readonly app: Application,
  ) {
    makeAutoObservable<FechamentoTurnoController, 'app'>(this, {
      app: false,
      turno: false,
      conferencia: observableRef,
      linhas: observableRef,
      finalizadoras: observableRef,
    });
    this.carregarFinalizadoras();
  }

  /** The conference's shift summary has its closing: amounts stored, nothing to close. */
  get encerrado(): boolean {
    return this.conferencia.turnoSimplificadoDTO?.dataEncerramento != null;
  }

  private totais(conferencia: ConferenciaCaixaDTO): TotalFinalizadoraDTO[] {
    return conferencia.extratoTurnoDTO?.getTotalFinalizadoras() ?? [];
  }

  carregarFinalizadoras(): void {
    this.finalizadoras = [];
    const contagem =
      this.app.estaDefinido('verificaPermissaoService') &&
      this.app.verificaPermissaoService.verificaSePossuiPermissao('CX_CONTAGEM_SISTEMA');
    const totais = this.totais(this.conferencia);
    const linhas = this.app.finalizadoras.map((fe) => {
      const total = totais.find((t) => t.idFinalizadora === fe.id);
      return new FinalizadoraTurnoFechamento(fe, total?.total ?? BigDecimal.ZERO, contagem);
    });
    // A total of a method the session does not list still has money counted against it.
    const vistos = new Set(linhas.map((l) => l.finalizadoraEmpresa.id));
    for (const total of totais) {
      if (vistos.has(total.idFinalizadora)) continue;
      vistos.add(total.idFinalizadora);
      linhas.push(new FinalizadoraTurnoFechamento(linhaDoTotal(total), total.total ?? BigDecimal.ZERO, contagem));
    }
    if (this.encerrado) {
      for (const f of this.conferencia.extratoTurnoDTO?.fechamentos ?? []) {
        linhas.find((l) => l.finalizadoraEmpresa.id === f.idFinalizadoraEmpresa)?.definirDigitado(f.valorDigitado);
      }
    }
    this.linhas = linhas;
    for (const l of linhas) {
      if (l.finalizadoraEmpresa.conferenciaAutomatica === true && l.valorApurado.gt(BigDecimal.ZERO)) {
        l.definirDigitado(l.valorApurado);
        this.contar(l);
      }
    }
  }

  /** A later conference of the same shift: new system amounts, the counts kept. */
  atualizarConferencia(conferencia: ConferenciaCaixaDTO): void {
    this.conferencia = conferencia;
    const totais = this.totais(conferencia);
    for (const l of this.linhas)
      l.definirApurado(totais.find((t) => t.idFinalizadora === l.finalizadoraEmpresa.id)?.total ?? BigDecimal.ZERO);
  }

  private contar(linha: FinalizadoraTurnoFechamento): void {
    this.finalizadoras = [...this.finalizadoras.filter((l) => l.chaveTipo !== linha.chaveTipo), linha];
  }

  /** The operator typed into a row's field. */
  digitar(linha: FinalizadoraTurnoFechamento, texto: string): void {
    linha.editar(texto);
    this.contar(linha);
  }

  /** The counted rows against the system's balance, exact. */
  get diferenca(): BigDecimal {
    return soma(this.finalizadoras.map((l) => l.valorDigitado)).subtrair(this.conferencia.saldo);
  }

  /** The difference bar: live with two decimals, or for a closed shift its stored lines against the balance. */
  get textoDiferenca(): string {
    if (!this.encerrado) return this.diferenca.toStringAsFixed(2);
    return soma((this.turno.fechamentos ?? []).map((f) => f.valorDigitado))
      .subtrair(this.conferencia.saldo)
      .toString();
  }

  /** The closing lines sent with the shift: every row in order, an uncounted one as zero. */
  linhasFechamento(): TurnoFechamento[] {
    const idTurno = this.conferencia.turnoSimplificadoDTO?.idTurno ?? null;
    return this.linhas.map((l) => {
      const linha = new TurnoFechamento();
      const pk = new TurnoFechamentoPK();
      pk.idTurno = idTurno;
      pk.idFinalizadoraEmpresa = l.finalizadoraEmpresa.id;
      linha.id = pk;
      linha.finalizadoraEmpresa = l.finalizadoraEmpresa;
      linha.valorApurado = l.valorApurado;
      linha.valorDigitado = l.valorDigitado ?? BigDecimal.ZERO;
      return linha;
    });
  }
}
