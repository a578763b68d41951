/*
 * Holds one bank batch with its account, wallet and titles, and declares its JSON form. Related
 * records appear twice, as an id and as a nested object, and nothing here keeps the two in step,
 * so code that changes one must also set the other.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Conta } from './conta';
import { ContaCorrente } from './conta-corrente';
import { ContaCorrenteCarteira } from './conta-corrente-carteira';
import { Empresa } from './empresa';

/** A numbered batch of titles sent to the bank for one account and wallet. */
export class RemessaBancaria extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  idContaCorrente: number | null = null;
  contaCorrente: ContaCorrente | null = null;
  idContaCorrenteCarteira: number | null = null;
  contaCorrenteCarteira: ContaCorrenteCarteira | null = null;
  /**
   * A new batch starts at 1; this class does not advance the number, so the caller assigns the
   * next one.
   */
  sequencia: number | null = 1;
  tipoRemessa: string | null = 'REMESSA';
  data: DateTime | null = null;
  contas: Conta[] | null = [];

  /**
   * Nested types are given as functions so that each class is looked up when needed, not while the
   * modules are still loading. A missing or null `contas` reads as an empty list.
   */
  static readonly schema: Schema<RemessaBancaria> = defineSchema(RemessaBancaria, {
    name: 'RemessaBancaria',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      idContaCorrente: f.int(),
      contaCorrente: f.record(() => ContaCorrente),
      idContaCorrenteCarteira: f.int(),
      contaCorrenteCarteira: f.record(() => ContaCorrenteCarteira),
      sequencia: f.int(),
      tipoRemessa: f.text(),
      data: f.dateTime(),
      contas: f.list(() => Conta, { fallback: () => [] }),
    },
  });
}
