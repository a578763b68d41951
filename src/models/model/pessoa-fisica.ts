/*
 * Holds the details that apply to a person who is a human being and maps them to and from JSON,
 * writing unset fields as null. It refers back to Pessoa for the spouse, and the schema names that
 * class inside a function so that it is looked up when needed, not while the modules are still
 * loading.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Pessoa } from './pessoa';

/** The natural-person part of a person. */
export class PessoaFisica extends Registro {
  dataNascimento: DateTime | null = null;
  numeroCnh: string | null = null;
  categoriaCnh: string | null = null;
  validadeCnh: DateTime | null = null;
  naturalidade: string | null = null;
  nomePai: string | null = null;
  nomeMae: string | null = null;
  /** "MASCULINO", "FEMININO" or "OUTROS" as the customer form writes it. */
  genero: string | null = null;
  casaPropria: boolean | null = null;
  tempoMoradia: number | null = null;
  estadoCivil: string | null = null;
  profissao: string | null = null;
  /**
   * Zero on a new object, but null after reading JSON that has no income.
   */
  rendaMensal: BigDecimal | null = BigDecimal.ZERO;
  trabalhoEmpresa: string | null = null;
  trabalhoSetor: string | null = null;
  trabalhoEndereco: string | null = null;
  trabalhoTelefone: string | null = null;
  trabalhoAdmissao: DateTime | null = null;
  /**
   * Must start as null: a new Pessoa creates its own PessoaFisica, so creating a spouse here would
   * recurse without end.
   */
  conjuge: Pessoa | null = null;

  static readonly schema: Schema<PessoaFisica> = defineSchema(PessoaFisica, {
    name: 'PessoaFisica',
    style: 'full',
    text: 'bracket',
    fields: {
      dataNascimento: f.dateTime(),
      numeroCnh: f.text(),
      categoriaCnh: f.text(),
      validadeCnh: f.dateTime(),
      naturalidade: f.text(),
      nomePai: f.text(),
      nomeMae: f.text(),
      genero: f.text(),
      casaPropria: f.bool(),
      tempoMoradia: f.int(),
      estadoCivil: f.text(),
      profissao: f.text(),
      rendaMensal: f.decimal(),
      trabalhoEmpresa: f.text(),
      trabalhoSetor: f.text(),
      trabalhoEndereco: f.text(),
      trabalhoTelefone: f.text(),
      trabalhoAdmissao: f.dateTime(),
      conjuge: f.record(() => Pessoa),
    },
  });
}
