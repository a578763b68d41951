/*
 * Carries an operation code with its descriptions, its flags and a nested fiscal document kind.
 * The sparse style leaves null fields out of the JSON, so a code holding just id 3 is written as
 * {"id":3}, while the bracket text form still prints every field, nulls included.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { DocumentoFiscal } from './documento-fiscal';

/** The fiscal operation code of a sale (movement and posting kind), carried unchanged. */
export class COP extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  tipoMovimento: string | null = null;
  tipoLancamento: string | null = null;
  classificacao: string | null = null;
  local: string | null = null;
  /**
   * The three numeric parts stay separate integers; nothing here joins them into one code or
   * checks that they belong together.
   */
  operacaoRaiz: number | null = null;
  operacaoDetalhe: number | null = null;
  operacaoVariacao: number | null = null;
  descricaoResumida: string | null = null;
  descricaoCompleta: string | null = null;
  documentoFiscal: DocumentoFiscal | null = null;
  /**
   * Null means the flag was not given, which is not the same as false.
   */
  movimentaEstoque: boolean | null = null;
  movimentaFinanceiro: boolean | null = null;
  atualizaCustos: boolean | null = null;
  ativo: boolean | null = null;

  static readonly schema: Schema<COP> = defineSchema(COP, {
    name: 'COP',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      tipoMovimento: f.text(),
      tipoLancamento: f.text(),
      classificacao: f.text(),
      local: f.text(),
      operacaoRaiz: f.int(),
      operacaoDetalhe: f.int(),
      operacaoVariacao: f.int(),
      descricaoResumida: f.text(),
      descricaoCompleta: f.text(),
      documentoFiscal: f.record(() => DocumentoFiscal),
      movimentaEstoque: f.bool(),
      movimentaFinanceiro: f.bool(),
      atualizaCustos: f.bool(),
      ativo: f.bool(),
    },
  });
}
