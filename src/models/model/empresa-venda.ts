import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';

/** The company's sale rules. Percentages are percent values ("10" is ten per cent). */
export class EmpresaVenda extends Registro {
  confirmarValorSuperior: BigDecimal | null = BigDecimal.ZERO;
  confirmarQuantidadeSuperior: BigDecimal | null = BigDecimal.ZERO;
  informarObservacaoItem: boolean | null = null;
  impressaoVenda: string | null = 'IMPRIME';
  /** Change is handed over between shifts. */
  utilizaPassagemTroco: boolean | null = false;
  percentualDescontoVenda: BigDecimal | null = BigDecimal.ZERO;
  percentualDescontoItem: BigDecimal | null = BigDecimal.ZERO;
  /** Above the limit: "VENDER_NORMALMENTE", "APENAS_AVISAR", "VENDER_SUPERVISOR" or "NAO_VENDER". */
  descontoExcedenteVenda: string | null = 'APENAS_AVISAR';
  descontoExcedenteItem: string | null = 'APENAS_AVISAR';
  /** "GERAL" (the company's item limit) or "CADASTRO_PRODUTO" (the variation's own limit). */
  origemDesconto: string | null = 'GERAL';
  imporMaximoDescontoItemSupervisor: boolean | null = null;
  /** What a scale label's value holds: "PESO_PRODUTO" or "PRECO_PRODUTO". */
  codigoBalanca: string | null = 'PESO_PRODUTO';
  /** Digits of the product code in a scale label, after its first character. */
  digitosProduto: number | null = 0;
  /** "VALOR_LIQUIDO" or "DESCONTO_ITEM": how a fixed-price promotion enters an item. */
  vendaPromocao: string | null = 'VALOR_LIQUIDO';
  mensagemRodape: string | null = null;

  static readonly schema: Schema<EmpresaVenda> = defineSchema(EmpresaVenda, {
    name: 'EmpresaVenda',
    style: 'full',
    text: {
      form: 'bracket',
      fields: [
        'confirmarValorSuperior',
        'confirmarQuantidadeSuperior',
        'informarObservacaoItem',
        'impressaoVenda',
        'percentualDescontoVenda',
        'descontoExcedenteVenda',
        'descontoExcedenteItem',
        'imporMaximoDescontoItemSupervisor',
        'codigoBalanca',
        'digitosProduto',
        'vendaPromocao',
        'mensagemRodape',
      ],
    },
    fields: {
      confirmarValorSuperior: f.decimal(),
      confirmarQuantidadeSuperior: f.decimal(),
      informarObservacaoItem: f.bool(),
      impressaoVenda: f.text(),
      utilizaPassagemTroco: f.bool({ required: true }),
      percentualDescontoVenda: f.decimal(),
      percentualDescontoItem: f.decimal(),
      descontoExcedenteVenda: f.text(),
      descontoExcedenteItem: f.text(),
      origemDesconto: f.text(),
      imporMaximoDescontoItemSupervisor: f.bool(),
      codigoBalanca: f.text(),
      digitosProduto: f.int(),
      vendaPromocao: f.text(),
      mensagemRodape: f.text(),
    },
  });
}
