/*
 * Maps a customer's links to a seller, a price table, payment terms and other records between JSON
 * and an object. Null fields are left out when writing, so an instance read from null writes `{}`.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { CondicaoPagamento } from './condicao-pagamento';
import { ContaContabil } from './conta-contabil';
import { Fornecedor } from './fornecedor';
import { Funcionario } from './funcionario';
import { ProgramaFidelidade } from './programa-fidelidade';
import { TabelaPreco } from './tabela-preco';

/** A customer's commercial links; carried unchanged. */
export class ClienteVinculo extends Registro {
  vendedor: Funcionario | null = null;
  /**
   * False and null differ in the output: false is written as `"fixarTabelaPreco":false`, while
   * null leaves the key out.
   */
  fixarTabelaPreco: boolean | null = null;
  tabelaPreco: TabelaPreco | null = null;
  condicaoPagamento: CondicaoPagamento | null = null;
  programaFidelidade: ProgramaFidelidade | null = null;
  contaContabil: ContaContabil | null = null;
  transportador: Fornecedor | null = null;
  /**
   * Keeps the zone mark of the text it came from: "2023-12-01T00:00:00.000Z" is written back with
   * its Z.
   */
  dataProgramaFidelidade: DateTime | null = null;
  desoneracaoIcms: string | null = null;

  static readonly schema: Schema<ClienteVinculo> = defineSchema(ClienteVinculo, {
    name: 'ClienteVinculo',
    style: 'sparse',
    text: 'bracket',
    fields: {
      vendedor: f.record(() => Funcionario),
      fixarTabelaPreco: f.bool(),
      tabelaPreco: f.record(() => TabelaPreco),
      condicaoPagamento: f.record(() => CondicaoPagamento),
      programaFidelidade: f.record(() => ProgramaFidelidade),
      contaContabil: f.record(() => ContaContabil),
      transportador: f.record(() => Fornecedor),
      dataProgramaFidelidade: f.dateTime(),
      desoneracaoIcms: f.text(),
    },
  });
}
