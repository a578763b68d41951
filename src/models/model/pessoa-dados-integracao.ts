import { defineSchema, f, Registro, type Schema } from '../json';

/** The identity of a person in another client system (the marketplace's customer id, for one). */
export class PessoaDadosIntegracao extends Registro {
  id: number | null = null;
  idPessoa: number | null = null;
  /** The client system; 2 for persons created by the marketplace import. */
  idClient: number | null = null;
  idExterno: string | null = null;
  versaoClient: string | null = null;
  /** "IFOOD" for persons created by the marketplace import. */
  origem: string | null = null;

  static readonly schema: Schema<PessoaDadosIntegracao> = defineSchema(PessoaDadosIntegracao, {
    name: 'PessoaDadosIntegracao',
    style: 'sparse',
    requireObject: true,
    text: 'bracket',
    fields: {
      id: f.int(),
      idPessoa: f.int(),
      idClient: f.int(),
      idExterno: f.text(),
      versaoClient: f.text(),
      origem: f.text(),
    },
  });
}
