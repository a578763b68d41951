/*
 * Describes a chart account as a recursive record: the parent, the root and the sub-accounts are
 * read and written with this same schema. The field initialisers matter to accounts built in code,
 * while reading replaces them with null for missing keys.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Empresa } from './empresa';

/** An account of the company's chart of accounts: a node of a tree. Carried only. */
export class PlanoConta extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  tipoMovimento: string | null = 'ENTRADA';
  descricao: string | null = null;
  codigo: string | null = null;
  /**
   * Id and nested record are separate fields, and nothing here keeps them in step: an account can
   * carry `idPlanoContaPai` with a null `planoContaPai`.
   */
  idPlanoContaRaiz: number | null = null;
  planoContaRaiz: PlanoConta | null = null;
  idPlanoContaPai: number | null = null;
  planoContaPai: PlanoConta | null = null;
  classificacao: string | null = 'NAO_EXIBIR_DRE';
  compraRevenda: boolean | null = false;
  /**
   * Reads as an empty list when the key is missing or null.
   */
  subitens: PlanoConta[] | null = [];

  /**
   * The text fields are listed by hand because `tipoMovimento` must also print as `TipoMovimento`.
   */
  static readonly schema: Schema<PlanoConta> = defineSchema(PlanoConta, {
    name: 'PlanoConta',
    style: 'full',
    text: {
      form: 'brace',
      fields: [
        'id',
        'idEmpresa',
        'empresa',
        ['tipoMovimento', 'TipoMovimento'],
        'descricao',
        'codigo',
        'idPlanoContaRaiz',
        'planoContaRaiz',
        'idPlanoContaPai',
        'planoContaPai',
        'classificacao',
        'compraRevenda',
        'subitens',
      ],
    },
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      // the back office spells this key with a capital T, both ways
      tipoMovimento: f.text({ key: 'TipoMovimento' }),
      descricao: f.text(),
      codigo: f.text(),
      idPlanoContaRaiz: f.int(),
      planoContaRaiz: f.record(() => PlanoConta),
      idPlanoContaPai: f.int(),
      planoContaPai: f.record(() => PlanoConta),
      classificacao: f.text(),
      compraRevenda: f.bool(),
      subitens: f.list(() => PlanoConta, { fallback: () => [] }),
    },
  });
}
