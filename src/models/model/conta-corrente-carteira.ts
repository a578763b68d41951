/*
 * Carries the settings of one boleto wallet, tied to its company and bank account by id and, when
 * sent along, by nested record. A wallet built with new starts from the values set on the fields,
 * while one read from JSON has null wherever a key is absent, so the two differ as blank wallets.
 * Writing gives a key for each field, null ones included.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { ContaCorrente } from './conta-corrente';
import { Empresa } from './empresa';

/** A boleto wallet of an account: how its boletos are issued, collected and worded. */
export class ContaCorrenteCarteira extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  idContaCorrente: number | null = null;
  contaCorrente: ContaCorrente | null = null;
  /** The wallet number. */
  carteira: number | null = null;
  formaEmissaoBoleto: string | null = 'EMISSAO_IMPRESSAO_CLIENTE';
  tipoCobranca: string | null = 'SIMPLES';
  layoutArquivo: string | null = 'CNAB240';
  /** Collection identifier; the back office spells the key without the second i. */
  identifcadorCobranca: string | null = null;
  codigoConvenio: string | null = null;
  /** A code text, not the title-species record. */
  especieTitulo: string | null = null;
  siglaTitulo: string | null = null;
  instrucaoCobranca1: string | null = null;
  instrucaoCobranca2: string | null = null;
  /**
   * Held as a plain number, which is exact up to 9007199254740991; longer values would lose their
   * last digits.
   */
  nossoNumero: number | null = null;
  aceite: boolean | null = false;
  prazoProtesto: number | null = 0;
  prazoRecebimento: number | null = 0;
  /**
   * Decimals leave as JSON text, so a new wallet writes "0" here, while the day counts around it
   * are written as numbers.
   */
  valorTaxaEmissao: BigDecimal | null = BigDecimal.ZERO;
  diasTolerancia: number | null = 0;
  moraDiaria: BigDecimal | null = BigDecimal.ZERO;
  multa: BigDecimal | null = BigDecimal.ZERO;
  descontoAntecipacao: BigDecimal | null = BigDecimal.ZERO;
  diasAntecipacao: number | null = 0;
  diasRepasse: number | null = 0;
  /**
   * Three states are possible: true on a new wallet, the value sent, or null when the key was
   * absent. A bare truth test treats null like false.
   */
  cobrancaRegistrada: boolean | null = true;
  gerarNossoNumero: boolean | null = true;
  localPagamento: string | null = null;
  mensagemCorpoBoleto: string | null = null;
  mensagemAdicional: string | null = null;
  mensagemCorpoEmail: string | null = null;
  ativa: boolean | null = true;

  static readonly schema: Schema<ContaCorrenteCarteira> = defineSchema(ContaCorrenteCarteira, {
    name: 'ContaCorrenteCarteira',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      idContaCorrente: f.int(),
      contaCorrente: f.record(() => ContaCorrente),
      carteira: f.int(),
      formaEmissaoBoleto: f.text(),
      tipoCobranca: f.text(),
      layoutArquivo: f.text(),
      identifcadorCobranca: f.text(),
      codigoConvenio: f.text(),
      especieTitulo: f.text(),
      siglaTitulo: f.text(),
      instrucaoCobranca1: f.text(),
      instrucaoCobranca2: f.text(),
      nossoNumero: f.int(),
      aceite: f.bool(),
      prazoProtesto: f.int(),
      prazoRecebimento: f.int(),
      valorTaxaEmissao: f.decimal(),
      diasTolerancia: f.int(),
      moraDiaria: f.decimal(),
      multa: f.decimal(),
      descontoAntecipacao: f.decimal(),
      diasAntecipacao: f.int(),
      diasRepasse: f.int(),
      cobrancaRegistrada: f.bool(),
      gerarNossoNumero: f.bool(),
      localPagamento: f.text(),
      mensagemCorpoBoleto: f.text(),
      mensagemAdicional: f.text(),
      mensagemCorpoEmail: f.text(),
      ativa: f.bool(),
    },
  });
}
