/*
 * Holds a company's settings for one payment method and maps them to and from JSON and text
 * through a single schema. The property initialisers apply to a method made with the constructor;
 * when one is read, the schema decides what an absent field becomes. A new setting therefore needs
 * a property and a schema field, plus an entry in the text list if it should be printed.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { EspecieTitulo } from './especie-titulo';
import { Finalizadora } from './finalizadora';
import { IdentificacaoCarteiraDigital } from './identificacao-carteira-digital';

/** A payment method as the company configures it, with the flags the payment rules obey. */
export class FinalizadoraEmpresa extends Registro {
  id: number | null = null;
  idFinalizadora: number | null = null;
  /**
   * Read separately from the copy below, so the two are distinct objects and may differ; changing
   * one leaves the other as it was.
   */
  finalizadora: Finalizadora | null = null;
  /** A second copy of the kind, carried as sent. */
  finalizadoraDTO: Finalizadora | null = null;
  conferenciaAutomatica: boolean | null = null;
  idEmpresa: number | null = null;
  ativo: boolean | null = null;
  /**
   * False only on a newly built method. Read from JSON without this key it is null, so code that
   * tests it must allow for three states.
   */
  nsuAutomatico: boolean | null = false;
  tef: boolean | null = null;
  /**
   * The only field that must be present when reading: a missing or null value fails the whole
   * method, and with it any list that contains it.
   */
  tefHibrido: boolean | null = false;
  soltre: boolean | null = false;
  permiteTroco: boolean | null = null;
  vinculaCliente: boolean | null = null;
  capturaDados: boolean | null = null;
  solicitaSupervisor: boolean | null = null;
  exigeAutorizacao: boolean | null = null;
  comprovanteVinculado: boolean | null = null;
  permiteDesconto: boolean | null = null;
  pagaComissao: boolean | null = null;
  trocaDevolucao: boolean | null = null;
  imprimeCupomFiscal: boolean | null = null;
  chequeTroco: boolean | null = null;
  especieTitulo: EspecieTitulo | null = null;
  sugestaoDias: number | null = null;
  sugestaoParcelas: number | null = null;
  maximoParcelas: number | null = null;
  /**
   * Zero on a new method, but null when the JSON has no value, so a reader must handle both.
   */
  valorMinimoParcela: BigDecimal | null = BigDecimal.ZERO;
  identificacaoCarteiraDigital: IdentificacaoCarteiraDigital | null = null;
  /**
   * Read and written on its own, without being compared with the id inside the nested
   * identification. It is left out of the text form.
   */
  idIdentificacaoCarteiraDigital: number | null = null;
  /** Default card brand (`BandeiraCartao`), taken without asking when card data are captured. */
  idBandeiraCartao: number | null = null;
  /**
   * The one flag with a fallback: missing or null in the JSON is read as false. It is written to
   * JSON but not printed in the text form.
   */
  exibeLimiteCliente: boolean | null = false;

  /**
   * The order of the fields is the order of the keys written, and the full style writes absent
   * ones as null. The text list is kept separately and names 29 of the 31 fields. Nested record
   * classes are passed as functions, which puts off looking them up.
   */
  static readonly schema: Schema<FinalizadoraEmpresa> = defineSchema(FinalizadoraEmpresa, {
    name: 'FinalizadoraEmpresa',
    style: 'full',
    text: {
      form: 'brace',
      fields: [
        'id',
        'idFinalizadora',
        'finalizadora',
        'finalizadoraDTO',
        'conferenciaAutomatica',
        'idEmpresa',
        'ativo',
        'nsuAutomatico',
        'tef',
        'tefHibrido',
        'soltre',
        'permiteTroco',
        'vinculaCliente',
        'capturaDados',
        'solicitaSupervisor',
        'exigeAutorizacao',
        'comprovanteVinculado',
        'permiteDesconto',
        'pagaComissao',
        'trocaDevolucao',
        'imprimeCupomFiscal',
        'chequeTroco',
        'especieTitulo',
        'sugestaoDias',
        'sugestaoParcelas',
        'maximoParcelas',
        'valorMinimoParcela',
        'identificacaoCarteiraDigital',
        'idBandeiraCartao',
      ],
    },
    fields: {
      id: f.int(),
      idFinalizadora: f.int(),
      finalizadora: f.record(() => Finalizadora),
      finalizadoraDTO: f.record(() => Finalizadora),
      conferenciaAutomatica: f.bool(),
      idEmpresa: f.int(),
      ativo: f.bool(),
      nsuAutomatico: f.bool(),
      tef: f.bool(),
      tefHibrido: f.bool({ required: true }),
      soltre: f.bool(),
      permiteTroco: f.bool(),
      vinculaCliente: f.bool(),
      capturaDados: f.bool(),
      solicitaSupervisor: f.bool(),
      exigeAutorizacao: f.bool(),
      comprovanteVinculado: f.bool(),
      permiteDesconto: f.bool(),
      pagaComissao: f.bool(),
      trocaDevolucao: f.bool(),
      imprimeCupomFiscal: f.bool(),
      chequeTroco: f.bool(),
      especieTitulo: f.record(() => EspecieTitulo),
      sugestaoDias: f.int(),
      sugestaoParcelas: f.int(),
      maximoParcelas: f.int(),
      valorMinimoParcela: f.decimal(),
      identificacaoCarteiraDigital: f.record(() => IdentificacaoCarteiraDigital),
      idIdentificacaoCarteiraDigital: f.int(),
      idBandeiraCartao: f.int(),
      exibeLimiteCliente: f.bool({ fallback: () => false }),
    },
  });

  /** The wallet-service method: its wallet identification reads "SHIPAY" in any case. */
  ehCarteiraShipay(): boolean {
    // A missing identification or description gives undefined, which compares as false instead of
    // throwing. Spaces are not trimmed, so "Shipay " with a trailing space does not match.
    return this.identificacaoCarteiraDigital?.descricao?.toUpperCase() === 'SHIPAY';
  }
}
