/*
 * Holds one supplier as a record whose fields start null, paired with a schema that names the kind
 * of each for JSON. The nested records are read through their own schemas, so a change to their
 * shape belongs in their classes, not here.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Classificacao } from './classificacao';
import { ControleCadastro } from './controle-cadastro';
import { FornecedorVinculo } from './fornecedor-vinculo';
import { Pessoa } from './pessoa';

/** A supplier or carrier of the company; carried unchanged. */
export class Fornecedor extends Registro {
  idPessoa: number | null = null;
  pessoa: Pessoa | null = null;
  mensagemEletronica: boolean | null = null;
  tipo: string | null = null;
  classificacao: Classificacao | null = null;
  observacao: string | null = null;
  historico: string | null = null;
  versao: number | null = null;
  vinculo: FornecedorVinculo | null = null;
  controleCadastro: ControleCadastro | null = null;

  /**
   * The arrow functions delay the look-up of each nested class until it is needed, so modules that
   * import each other can still load. A new field needs both a property above and an entry here.
   */
  static readonly schema: Schema<Fornecedor> = defineSchema(Fornecedor, {
    name: 'Fornecedor',
    style: 'sparse',
    text: 'bracket',
    fields: {
      idPessoa: f.int(),
      pessoa: f.record(() => Pessoa),
      mensagemEletronica: f.bool(),
      tipo: f.text(),
      classificacao: f.record(() => Classificacao),
      observacao: f.text(),
      historico: f.text(),
      versao: f.int(),
      vinculo: f.record(() => FornecedorVinculo),
      controleCadastro: f.record(() => ControleCadastro),
    },
  });
}
