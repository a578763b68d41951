/*
 * Describes a batch of titles with its company, person and creation date, and lets the schema
 * drive reading and writing. It and the title module import each other, so the schema reaches
 * Conta through a function.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Conta } from './conta';
import { Empresa } from './empresa';
import { Pessoa } from './pessoa';

/** A title batch: the instalments created together for one person. */
export class Contalote extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  dataCriacao: DateTime | null = null;
  idPessoa: number | null = null;
  pessoa: Pessoa | null = null;
  /**
   * Starts at null, unlike the same field of Conta, and is not counted from parcelas: adding three
   * titles to the list leaves it unchanged.
   */
  numeroParcelas: number | null = null;
  parcelas: Conta[] | null = [];

  static readonly schema: Schema<Contalote> = defineSchema(Contalote, {
    name: 'Contalote',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      dataCriacao: f.dateTime(),
      idPessoa: f.int(),
      pessoa: f.record(() => Pessoa),
      numeroParcelas: f.int(),
      parcelas: f.list(() => Conta, { fallback: () => [] }),
    },
  });
}
