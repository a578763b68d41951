/*
 * Declares a stock address with the same sparse, object-only schema options as
 * `EnderecoDadosIntegracao`.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** A stock address within a sector. */
export class EnderecoEstoque extends Registro {
  id: number | null = null;
  idSetor: number | null = null;
  endereco: string | null = null;
  descricao: string | null = null;
  /**
   * Without a default, null means that the flag was not given, which differs from false; the same
   * holds for `padrao`.
   */
  ativo: boolean | null = null;
  padrao: boolean | null = null;
  versao: number | null = null;

  static readonly schema: Schema<EnderecoEstoque> = defineSchema(EnderecoEstoque, {
    name: 'EnderecoEstoque',
    style: 'sparse',
    requireObject: true,
    text: 'bracket',
    fields: {
      id: f.int(),
      idSetor: f.int(),
      endereco: f.text(),
      descricao: f.text(),
      ativo: f.bool(),
      padrao: f.bool(),
      versao: f.int(),
    },
  });
}
