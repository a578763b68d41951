import { defineSchema, f, Registro, type Schema } from '../json';
import { TipoExibicaoProduto } from './enum/tipo-exibicao-produto';

/** A menu book of the company; a workstation sells from the book it names. */
export class Cardapio extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  versao: number | null = null;
  tipoExibicaoProduto: TipoExibicaoProduto | null = TipoExibicaoProduto.DESCRICAO_COMPLETA;
  /** Whether the grid first shows a customer's most bought products. */
  exibirFavoritos: boolean | null = true;

  static readonly schema: Schema<Cardapio> = defineSchema(Cardapio, {
    name: 'Cardapio',
    style: 'full',
    text: { form: 'bracket', fields: ['id', 'idEmpresa', 'descricao', 'versao'] },
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      versao: f.int(),
      tipoExibicaoProduto: f.enum(TipoExibicaoProduto, { fallback: () => TipoExibicaoProduto.DESCRICAO_COMPLETA }),
      exibirFavoritos: f.bool({ fallback: () => true }),
    },
  });
}
