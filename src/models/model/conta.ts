/*
 * Describes one title as a set of nullable fields plus a schema that maps each of them to a JSON
 * key. Reading and writing come from Registro and are driven by the schema, so the class has no
 * methods of its own. The modules here refer to each other in circles (a title holds a batch, and
 * a batch holds titles), which is why the schema names other records through functions. BigDecimal
 * is imported as a value, not just as a type, because the starting amounts use it at run time.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { ApuracaoRoyalty } from './apuracao-royalty';
import { Banco } from './banco';
import { ClienteFatura } from './cliente-fatura';
import { ContaCentroCusto } from './conta-centro-custo';
import { ContaClassificacao } from './conta-classificacao';
import { ContaCorrente } from './conta-corrente';
import { ContaCorrenteCarteira } from './conta-corrente-carteira';
import { Contalote } from './contalote';
import { Empresa } from './empresa';
import { Finalizadora } from './finalizadora';
import { LoteControleCartao } from './lote-controle-cartao';
import { Nota } from './nota';
import { Operacao } from './operacao';
import { Pessoa } from './pessoa';
import { RemessaBancaria } from './remessa-bancaria';
import { TransacaoCartao } from './transacao-cartao';
import { Turno } from './turno';

/**
 * A financial title of the company (receivable or payable). The back office owns it; the device
 * only carries it inside other records. Each link travels twice, as an id and as the nested
 * record, and the two are never derived from each other.
 */
export class Conta extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  idPessoa: number | null = null;
  pessoa: Pessoa | null = null;
  descricao: string | null = null;
  observacao: string | null = null;
  codigo: string | null = null;
  numeroDocumento: string | null = null;
  dataLancamento: DateTime | null = null;
  dataEmissao: DateTime | null = null;
  dataCompetencia: DateTime | null = null;
  dataVencimento: DateTime | null = null;
  idBanco: number | null = null;
  banco: Banco | null = null;
  /**
   * Starts at 1, not null, so a title built in code counts as a single instalment until told
   * otherwise. The schema entry declares no fallback of its own, and nothing ties this number to
   * the text in parcela.
   */
  numeroParcelas: number | null = 1;
  parcela: string | null = null;
  /**
   * The amounts from here to jurosMulta, and valorPago further down, start at zero rather than
   * null, so code that builds a title can do arithmetic on them at once. The type still admits
   * null, so check before calculating on a title that was read.
   */
  descontoAntecipacao: BigDecimal | null = BigDecimal.ZERO;
  multaAtraso: BigDecimal | null = BigDecimal.ZERO;
  jurosDiario: BigDecimal | null = BigDecimal.ZERO;
  valor: BigDecimal | null = BigDecimal.ZERO;
  desconto: BigDecimal | null = BigDecimal.ZERO;
  jurosMulta: BigDecimal | null = BigDecimal.ZERO;
  tipoConta: string | null = null;
  dataPagamento: DateTime | null = null;
  /**
   * Stored beside valor, desconto and jurosMulta, and never worked out from them. Changing one
   * amount leaves the others as they were, so the caller must keep them consistent.
   */
  valorPago: BigDecimal | null = BigDecimal.ZERO;
  idFinalizadora: number | null = null;
  finalizadora: Finalizadora | null = null;
  idContaCorrente: number | null = null;
  contaCorrente: ContaCorrente | null = null;
  idContaCorrenteCarteira: number | null = null;
  contaCorrenteCarteira: ContaCorrenteCarteira | null = null;
  /**
   * A number, so leading zeros cannot survive: 00123 and 123 are the same value. The document
   * codes above are text for comparison.
   */
  nossoNumero: number | null = null;
  idContaOrigem: number | null = null;
  contaOrigem: Conta | null = null;
  /**
   * Titles nested inside a title, to any depth. Each new instance gets its own empty array. When
   * building by hand, do not let a child's contaOrigem point back to the parent object that lists
   * it, since that makes a loop JSON cannot express.
   */
  pagamentosParciais: Conta[] | null = [];
  transferencia: boolean | null = null;
  automatico: boolean | null = null;
  /**
   * Like the other flags here it has three states: null means no value was given. A test such as
   * !pago treats null and false alike, so compare with false where the difference matters.
   */
  pago: boolean | null = null;
  parcial: boolean | null = null;
  cancelado: boolean | null = null;
  classificacoes: ContaClassificacao[] | null = [];
  centroCustos: ContaCentroCusto[] | null = [];
  idNota: number | null = null;
  idContaLote: number | null = null;
  contaLote: Contalote | null = null;
  nota: Nota | null = null;
  idClienteFatura: number | null = null;
  clienteFatura: ClienteFatura | null = null;
  /**
   * This link and idLoteQuitacao lead to the same record type in two different roles, so one must
   * not be filled from the other.
   */
  idLoteDesmembramento: number | null = null;
  loteDesmembramento: LoteControleCartao | null = null;
  idLoteQuitacao: number | null = null;
  loteQuitacao: LoteControleCartao | null = null;
  idTransacaoCartao: number | null = null;
  transacaoCartao: TransacaoCartao | null = null;
  idRemessaBancaria: number | null = null;
  remessaBancaria: RemessaBancaria | null = null;
  idApuracaoRoyalty: number | null = null;
  apuracaoRoyalty: ApuracaoRoyalty | null = null;
  idTurno: number | null = null;
  turno: Turno | null = null;
  idOperacaoOrigem: number | null = null;
  operacaoOrigem: Operacao | null = null;
  tipoApuracao: string | null = null;

  /**
   * The functions around the record types delay the lookup until a record is handled. Passing
   * Contalote directly could fail while the modules load, because contalote.ts imports this one
   * and may not have finished. The three lists fall back to a fresh empty array, matching their
   * field initialisers.
   */
  static readonly schema: Schema<Conta> = defineSchema(Conta, {
    name: 'Conta',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      idPessoa: f.int(),
      pessoa: f.record(() => Pessoa),
      descricao: f.text(),
      observacao: f.text(),
      codigo: f.text(),
      numeroDocumento: f.text(),
      dataLancamento: f.dateTime(),
      dataEmissao: f.dateTime(),
      dataCompetencia: f.dateTime(),
      dataVencimento: f.dateTime(),
      idBanco: f.int(),
      banco: f.record(() => Banco),
      numeroParcelas: f.int(),
      parcela: f.text(),
      descontoAntecipacao: f.decimal(),
      multaAtraso: f.decimal(),
      jurosDiario: f.decimal(),
      valor: f.decimal(),
      desconto: f.decimal(),
      jurosMulta: f.decimal(),
      tipoConta: f.text(),
      dataPagamento: f.dateTime(),
      valorPago: f.decimal(),
      idFinalizadora: f.int(),
      finalizadora: f.record(() => Finalizadora),
      idContaCorrente: f.int(),
      contaCorrente: f.record(() => ContaCorrente),
      idContaCorrenteCarteira: f.int(),
      contaCorrenteCarteira: f.record(() => ContaCorrenteCarteira),
      nossoNumero: f.int(),
      idContaOrigem: f.int(),
      contaOrigem: f.record(() => Conta),
      pagamentosParciais: f.list(() => Conta, { fallback: () => [] }),
      transferencia: f.bool(),
      automatico: f.bool(),
      pago: f.bool(),
      parcial: f.bool(),
      cancelado: f.bool(),
      classificacoes: f.list(() => ContaClassificacao, { fallback: () => [] }),
      centroCustos: f.list(() => ContaCentroCusto, { fallback: () => [] }),
      idNota: f.int(),
      idContaLote: f.int(),
      contaLote: f.record(() => Contalote),
      nota: f.record(() => Nota),
      idClienteFatura: f.int(),
      clienteFatura: f.record(() => ClienteFatura),
      idLoteDesmembramento: f.int(),
      loteDesmembramento: f.record(() => LoteControleCartao),
      idLoteQuitacao: f.int(),
      loteQuitacao: f.record(() => LoteControleCartao),
      idTransacaoCartao: f.int(),
      transacaoCartao: f.record(() => TransacaoCartao),
      idRemessaBancaria: f.int(),
      remessaBancaria: f.record(() => RemessaBancaria),
      idApuracaoRoyalty: f.int(),
      apuracaoRoyalty: f.record(() => ApuracaoRoyalty),
      idTurno: f.int(),
      turno: f.record(() => Turno),
      idOperacaoOrigem: f.int(),
      operacaoOrigem: f.record(() => Operacao),
      tipoApuracao: f.text(),
    },
  });
}
