/*
 * Models a company that can nest other companies: its head office in `matriz` and its reseller in
 * `integrador`. The initialisers apply to `new Empresa()`; when JSON is read, `schema` decides,
 * and a missing key gives null instead of the default. The same schema drives writing, which keeps
 * null fields, and printing, which follows its own field list. A new field therefore needs a
 * property and an entry under `fields`, plus one in the text list if it should be printed.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { CondicaoPagamento } from './condicao-pagamento';
import { ControleCadastro } from './controle-cadastro';
import { CredenciaisIfood } from './credenciais-ifood';
import { EmpresaFiscal } from './empresa-fiscal';
import { EmpresaFusoHorario } from './empresa-fuso-horario';
import { EmpresaIntegrador } from './empresa-integrador';
import { EmpresaVenda } from './empresa-venda';
import { Pessoa } from './pessoa';
import { StatusCredito } from './status-credito';

/** A company: a head office ("MATRIZ") or a branch ("FILIAL"), with its person and sale rules. */
export class Empresa extends Registro {
  id: number | null = null;
  /** The company's legal person: nickname, names, tax id. */
  pessoa: Pessoa | null = null;
  /** Printed on receipts after "LOJA: ". */
  numeroLoja: number | null = null;
  codificacaoEAN: boolean | null = null;
  sugestaoCodigo: string | null = 'MENOR_CODIGO';
  /**
   * 'FILIAL' is the one value that sends `centralizaNaMatrizId` to `idMatriz`; null and other
   * texts count as not a branch.
   */
  tipoEmpresa: string | null = 'MATRIZ';
  /**
   * Read on its own by `centralizaNaMatrizId`, so having `matriz` filled does not make up for a
   * null here.
   */
  idMatriz: number | null = null;
  matriz: Empresa | null = null;
  /** The reseller that serves the company; the support screen fetches its contact by this id. */
  idIntegrador: number | null = null;
  integrador: Empresa | null = null;
  controleCadastro: ControleCadastro | null = new ControleCadastro();
  condicaoPagamentoPadrao: CondicaoPagamento | null = null;
  statusCreditoPadrao: StatusCredito | null = null;
  /**
   * When JSON holds this object it must include a boolean `utilizaPassagemTroco`, or reading the
   * whole company fails.
   */
  venda: EmpresaVenda | null = new EmpresaVenda();
  fiscal: EmpresaFiscal | null = null;
  /**
   * Printed through its own text form, which keeps the token out of the company's text too.
   */
  empresaIntegrador: EmpresaIntegrador | null = new EmpresaIntegrador();
  contadorVenda: number | null = 0;
  modoValorizacaoEstoque: string | null = 'BASICO';
  /**
   * A decimal keeps its written scale, so "2.50" is written back as "2.50".
   */
  taxaRoyalty: BigDecimal | null = BigDecimal.ZERO;
  taxaMarketing: BigDecimal | null = BigDecimal.ZERO;
  versao: number | null = null;
  credenciaisIfood: CredenciaisIfood | null = null;
  segmento: string | null = null;
  mixImportado: boolean | null = null;
  fusoHorario: EmpresaFusoHorario | null = null;
  idConsultor: number | null = null;
  idRegiao: number | null = null;
  confirmado: boolean | null = null;
  idFlowdesk: number | null = null;
  ondeNosConheceu: string | null = null;
  /**
   * Read and written like the others but absent from the text list, so `toString()` does not show
   * it.
   */
  controleTurno: string | null = 'POR_USUARIO';

  /**
   * Nested classes are given as functions so that each is looked up when needed, not while modules
   * are loading. This lets records refer to one another, as `Empresa` does to itself.
   */
  static readonly schema: Schema<Empresa> = defineSchema(Empresa, {
    name: 'Empresa',
    style: 'full',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'pessoa',
        'numeroLoja',
        'codificacaoEAN',
        'sugestaoCodigo',
        'tipoEmpresa',
        'idMatriz',
        'matriz',
        'idIntegrador',
        'integrador',
        'controleCadastro',
        'condicaoPagamentoPadrao',
        'statusCreditoPadrao',
        'venda',
        'fiscal',
        'empresaIntegrador',
        'contadorVenda',
        'modoValorizacaoEstoque',
        'taxaRoyalty',
        'taxaMarketing',
        'versao',
        'credenciaisIfood',
        'segmento',
        'mixImportado',
        'fusoHorario',
        'idConsultor',
        'idRegiao',
        'confirmado',
        'idFlowdesk',
        'ondeNosConheceu',
      ],
    },
    fields: {
      id: f.int(),
      pessoa: f.record(() => Pessoa),
      numeroLoja: f.int(),
      codificacaoEAN: f.bool(),
      sugestaoCodigo: f.text(),
      tipoEmpresa: f.text(),
      idMatriz: f.int(),
      matriz: f.record(() => Empresa),
      idIntegrador: f.int(),
      integrador: f.record(() => Empresa),
      controleCadastro: f.record(() => ControleCadastro),
      condicaoPagamentoPadrao: f.record(() => CondicaoPagamento),
      statusCreditoPadrao: f.record(() => StatusCredito),
      venda: f.record(() => EmpresaVenda),
      fiscal: f.record(() => EmpresaFiscal),
      empresaIntegrador: f.record(() => EmpresaIntegrador),
      contadorVenda: f.int(),
      modoValorizacaoEstoque: f.text(),
      taxaRoyalty: f.decimal(),
      taxaMarketing: f.decimal(),
      versao: f.int(),
      credenciaisIfood: f.record(() => CredenciaisIfood),
      segmento: f.text(),
      mixImportado: f.bool(),
      fusoHorario: f.record(() => EmpresaFusoHorario),
      idConsultor: f.int(),
      idRegiao: f.int(),
      confirmado: f.bool(),
      idFlowdesk: f.int(),
      ondeNosConheceu: f.text(),
      controleTurno: f.text(),
    },
  });

  /** The company under which records are centralised: a branch's head office, else the company itself. */
  centralizaNaMatrizId(): number | null {
    // With `id` 1 and `idMatriz` 7, a branch gives 7 and a head office gives 1. A branch whose
    // `idMatriz` is null gives null, not its own id.
    return this.tipoEmpresa === 'FILIAL' ? this.idMatriz : this.id;
  }
}
