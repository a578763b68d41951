/*
 * Maps one sector between JSON and a typed object: the initialisers give a new sector its values,
 * and the schema drives reading, writing and the text form. The full style keeps null fields in
 * the written JSON. The layout and the stock addresses are read through their own record classes.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { EnderecoEstoque } from './endereco-estoque';
import { LayoutControle } from './layout-controle';

/** A sector of the company's premises, naming its production-time layout. */
export class Setor extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  nome: string | null = null;
  descricao: string | null = null;
  idLayoutControle: number | null = null;
  layoutControle: LayoutControle | null = null;
  percentualComissao: BigDecimal | null = null;
  taxaServico: boolean | null = null;
  idLocal: number | null = null;
  ativo: boolean | null = null;
  padrao: boolean | null = null;
  /**
   * The fallback in the schema builds a fresh empty list for an absent or null key, so new and
   * read sectors agree here.
   */
  enderecos: EnderecoEstoque[] | null = [];
  versao: number | null = null;

  static readonly schema: Schema<Setor> = defineSchema(Setor, {
    name: 'Setor',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      nome: f.text(),
      descricao: f.text(),
      idLayoutControle: f.int(),
      layoutControle: f.record(() => LayoutControle),
      percentualComissao: f.decimal(),
      taxaServico: f.bool(),
      idLocal: f.int(),
      ativo: f.bool(),
      padrao: f.bool(),
      enderecos: f.list(() => EnderecoEstoque, { fallback: () => [] }),
      versao: f.int(),
    },
  });
}
