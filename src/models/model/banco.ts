/*
 * Holds a bank as a plain record with its JSON schema; the company appears as an id alone, with no
 * nested record to read.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A bank; carries only its company's id. */
export class Banco extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  nome: string | null = null;
  /** The bank's code, as text. */
  codigoBanco: string | null = null;
  site: string | null = null;
  versao: number | null = null;

  static readonly schema: Schema<Banco> = defineSchema(Banco, {
    name: 'Banco',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      nome: f.text(),
      codigoBanco: f.text(),
      site: f.text(),
      versao: f.int(),
    },
  });
}
