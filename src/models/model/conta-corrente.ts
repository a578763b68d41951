/*
 * Describes one account, with its bank and company each held as an id and as an optional nested
 * record. The id and the record are separate fields, so one can be set while the other is null. A
 * new account has a zero balance, but one read without that key has null.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { Banco } from './banco';
import { Empresa } from './empresa';

/** A bank or cash account of the company. */
export class ContaCorrente extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  nome: string | null = null;
  interna: boolean | null = null;
  agencia: string | null = null;
  agenciaDigito: string | null = null;
  /**
   * Text rather than a number, so leading zeros survive: "00123" stays "00123".
   */
  conta: string | null = null;
  contaDigito: string | null = null;
  ativo: boolean | null = null;
  idBanco: number | null = null;
  banco: Banco | null = null;
  saldo: BigDecimal | null = BigDecimal.ZERO;
  padrao: boolean | null = null;
  versao: number | null = null;

  static readonly schema: Schema<ContaCorrente> = defineSchema(ContaCorrente, {
    name: 'ContaCorrente',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      nome: f.text(),
      interna: f.bool(),
      agencia: f.text(),
      agenciaDigito: f.text(),
      conta: f.text(),
      contaDigito: f.text(),
      ativo: f.bool(),
      idBanco: f.int(),
      banco: f.record(() => Banco),
      saldo: f.decimal(),
      padrao: f.bool(),
      versao: f.int(),
    },
  });
}
