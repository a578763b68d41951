/*
 * Holds one employee as a record: identity, pay, dates, role flags and, for salespeople, a nested
 * seller record. The schema gives the JSON kind of each property, and the property initialisers
 * give what a newly built employee starts with. Those starting values differ: the pay amounts
 * begin at zero, while the rest begin at null.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { ControleCadastro } from './controle-cadastro';
import { Pessoa } from './pessoa';
import { Regiao } from './regiao';
import { Setor } from './setor';
import { Vendedor } from './vendedor';

/** An employee of the company; salespeople and couriers are employees with the matching flag. */
export class Funcionario extends Registro {
  id: number | null = null;
  idPessoa: number | null = null;
  /** `pessoa.nome` is the name shown. */
  pessoa: Pessoa | null = null;
  idEmpresa: number | null = null;
  numeroPis: string | null = null;
  numeroCtps: string | null = null;
  setor: Setor | null = null;
  regiaoTrabalho: Regiao | null = null;
  localTrabalho: string | null = null;
  cargo: string | null = null;
  /**
   * The pay amounts start at zero so that a new record can be summed at once, yet their type still
   * allows null and callers must handle it. Decimals can change in place (`abs` does), so copy one
   * before altering it.
   */
  valorPisoSalarial: BigDecimal | null = BigDecimal.ZERO;
  valorSalario: BigDecimal | null = BigDecimal.ZERO;
  valorTransporte: BigDecimal | null = BigDecimal.ZERO;
  valorTicket: BigDecimal | null = BigDecimal.ZERO;
  valorSeguro: BigDecimal | null = BigDecimal.ZERO;
  valorRendimentos: BigDecimal | null = BigDecimal.ZERO;
  valorContribuicoes: BigDecimal | null = BigDecimal.ZERO;
  valorDescontos: BigDecimal | null = BigDecimal.ZERO;
  /**
   * Starts null, unlike the amounts above, so an unset percentage stays distinct from a percentage
   * of zero.
   */
  percentualAdiantamento: BigDecimal | null = null;
  numeroDependentes: number | null = null;
  dataAdmissao: DateTime | null = null;
  dataDemissao: DateTime | null = null;
  motivoDemissao: string | null = null;
  observacao: string | null = null;
  /**
   * Each role flag has three states: true, false and null for not stated. They are separate
   * fields, so one employee can hold several roles.
   */
  tecnico: boolean | null = null;
  motorista: boolean | null = null;
  auxiliarMotorista: boolean | null = null;
  montador: boolean | null = null;
  /** Courier. */
  entregador: boolean | null = null;
  promoter: boolean | null = null;
  /** Salesperson. */
  vendedor: boolean | null = null;
  historico: string | null = null;
  versao: number | null = null;
  controleCadastro: ControleCadastro | null = null;
  /**
   * Separate from the `vendedor` flag: the schema does not tie the two, so test this for null even
   * when the flag is true.
   */
  dadosVendedor: Vendedor | null = null;

  static readonly schema: Schema<Funcionario> = defineSchema(Funcionario, {
    name: 'Funcionario',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idPessoa: f.int(),
      pessoa: f.record(() => Pessoa),
      idEmpresa: f.int(),
      numeroPis: f.text(),
      numeroCtps: f.text(),
      setor: f.record(() => Setor),
      regiaoTrabalho: f.record(() => Regiao),
      localTrabalho: f.text(),
      cargo: f.text(),
      valorPisoSalarial: f.decimal(),
      valorSalario: f.decimal(),
      valorTransporte: f.decimal(),
      valorTicket: f.decimal(),
      valorSeguro: f.decimal(),
      valorRendimentos: f.decimal(),
      valorContribuicoes: f.decimal(),
      valorDescontos: f.decimal(),
      percentualAdiantamento: f.decimal(),
      numeroDependentes: f.int(),
      dataAdmissao: f.dateTime(),
      dataDemissao: f.dateTime(),
      motivoDemissao: f.text(),
      observacao: f.text(),
      tecnico: f.bool(),
      motorista: f.bool(),
      auxiliarMotorista: f.bool(),
      montador: f.bool(),
      entregador: f.bool(),
      promoter: f.bool(),
      vendedor: f.bool(),
      historico: f.text(),
      versao: f.int(),
      controleCadastro: f.record(() => ControleCadastro),
      dadosVendedor: f.record(() => Vendedor),
    },
  });
}
