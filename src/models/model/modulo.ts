/*
 * Describes one sales module as it is stored in JSON, with its nested product, payment methods and
 * mapped positions. Two sets of defaults exist: the property initializers apply to `new Modulo()`,
 * while the schema's `fallback` functions apply when a key is missing or null on reading. They do
 * not always agree, so a value that is preset in a new module can be null in one that was read.
 * The schema drives reading, writing and the text form; only the caption getter adds logic of its
 * own.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { EnviarProducao } from './enum/enviar-producao';
import { FinalizadoraEmpresa } from './finalizadora-empresa';
import { ModuloMapeamento } from './modulo-mapeamento';
import { ProdutoEmpresa } from './produto-empresa';

/** Captions of the module codes; any other code shows a single blank. */
const CAPTION_TIPO: Record<string, string> = {
  GERAL: 'Geral',
  DRIVE_THRU: 'DRIVE-THRU',
  MESA: 'MESA',
  FICHA: 'FICHA',
  DELIVERY: 'DELIVERY',
  CARTAO: 'CARTAO',
  BALCAO: 'BALCAO',
  AUTOATENDIMENTO: 'AUTOATENDIMENTO',
};

/** A sales module: one service mode of a workstation with its rules. */
export class Modulo extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  /** "GERAL", "MESA", "FICHA", "DELIVERY", "CARTAO", "BALCAO", "DRIVE_THRU" or "AUTOATENDIMENTO"; compared as text. */
  tipo: string | null = null;
  /**
   * Has no fallback, so a module read without this key holds null; `tipoComissaoVendedor` does
   * fall back to the same text.
   */
  comissaoVendedor: string | null = 'VENDEDOR_ITEM';
  /**
   * A missing or null mode becomes SEMPRE_ENVIAR, but a name outside the enum fails the read.
   */
  enviarProducao: EnviarProducao | null = 'SEMPRE_ENVIAR';
  /** "VENDEDOR_ITEM", "VENDEDOR_FECHAMENTO" or "VENDEDOR_PRACA". */
  tipoComissaoVendedor: string | null = 'VENDEDOR_ITEM';
  /**
   * Starts at 0 in a new module but is null when the key is missing from the JSON.
   */
  sequencia: number | null = 0;
  /** "NAO_PERGUNTA", "PERGUNTA_ABERTURA" or "PERGUNTA_FECHAMENTO": when a table asks for the number of people. */
  moduloPessoas: string | null = 'NAO_PERGUNTA';
  /** Minutes after a tab's last change before its tile shows an idle mark. */
  avisoTempoOcioso: number | null = 5;
  /** "AGRUPAR" or "INDIVIDUAL" item lines on printed tickets. */
  ticketConsumo: string | null = 'AGRUPAR';
  /** "IMPRIME", "PERGUNTA" or "NAO_IMPRIME". */
  impressaoVenda: string | null = 'IMPRIME';
  /**
   * Falls back to 1 when missing or null. A fraction is cut, so 2.9 gives 2, and a quoted "2"
   * fails.
   */
  imprimeVendaVias: number | null = 1;
  imprimeCupomVias: number | null = 1;
  /** "ALFA_NUMERICA" or "NAO_UTILIZA": a counter sale asks for a service password. */
  senhaAtendimento: string | null = 'NAO_UTILIZA';
  dicaVenda: string | null = null;
  /** Past orders the customer history of a delivery module averages over. */
  pedidosCalculoExpedicao: number | null = 5;
  /** The service fee's name on printed totals. */
  denominacaoServico: string | null = null;
  /**
   * A nested record read by the product class's own schema; any other JSON value, such as the
   * number 1, fails at this key.
   */
  produtoServico: ProdutoEmpresa | null = null;
  /**
   * Zero only in a new module; without the key it reads as null, so callers need to handle both.
   * It is read from a number or a text and written as a text, such as "10".
   */
  taxaServico: BigDecimal | null = BigDecimal.ZERO;
  /**
   * The flags without an initializer or fallback have three states: true, false and null for not
   * given.
   */
  identificaGarcom: boolean | null = null;
  identificaCliente: boolean | null = null;
  informaMotivoCancelamentoPedido: boolean | null = null;
  /**
   * The initializer and the fallback are both false, so null appears only if code assigns it.
   */
  vincularClienteInicio: boolean | null = false;
  informaMotivoCancelamentoItem: boolean | null = null;
  imprimeItensPagamento: boolean | null = null;
  imprimeCancelamentoItem: boolean | null = null;
  imprimeFichaConsumo: boolean | null = null;
  controlaSequenciaComanda: boolean | null = null;
  reutilizaFichas: boolean | null = null;
  permiteSuspender: boolean | null = null;
  enviaSMS: boolean | null = null;
  cartaoCampoNascimento: boolean | null = null;
  cartaoCampoTelefone: boolean | null = null;
  cartaoCampoEndereco: boolean | null = null;
  cartaoCampoEstado: boolean | null = null;
  cartaoCampoCidade: boolean | null = null;
  cartaoCampoCep: boolean | null = null;
  cartaoCampoEmail: boolean | null = null;
  cartaoCampoSMS: boolean | null = null;
  /**
   * The three payment methods are separate nested records, each null when its key is missing.
   */
  finalizadoraDebito: FinalizadoraEmpresa | null = null;
  finalizadoraCredito: FinalizadoraEmpresa | null = null;
  finalizadoraDinheiro: FinalizadoraEmpresa | null = null;
  /**
   * True in a new module, but null when the key is missing, since the schema has no fallback; an
   * explicit false is kept.
   */
  multiplasFinalizadoras: boolean | null = true;
  /**
   * As with `multiplasFinalizadoras`, true is only the starting value of a new module: JSON
   * without the key gives null, not true.
   */
  ativo: boolean | null = true;
  controleTempoProducao: boolean | null = false;
  mensagemFinalAtendimento: string | null = null;
  /**
   * Falls back to true, so leaving the key out turns the rule on; only an explicit false turns it
   * off.
   */
  exigirObservacaoSuspender: boolean | null = true;
  enviarItensParaProducao: boolean | null = true;
  perguntaProgramaCashback: boolean | null = false;
  /**
   * Missing or null gives an empty list, built anew by the fallback function on each call so that
   * modules do not share one array. A null element or a non-list value fails the read.
   */
  listMapeamento: ModuloMapeamento[] | null = [];
  /**
   * Present in the JSON but left out of the text form's field list, so it does not show in
   * `toString`.
   */
  ordenarFechamento: boolean | null = false;
  /**
   * Null in a new module but false after reading JSON where it is missing or null, so writing a
   * new module and reading it back changes the value.
   */
  exibirDataLancamento: boolean | null = null;

  /**
   * Two lists must be kept in step by hand: `fields` sets the JSON keys and their order, and
   * `text.fields` sets what `toString` prints. A new property that is missing from `fields` is
   * neither read nor written, and one missing from the text list is simply not printed. The tests
   * pin the total of 52 JSON keys and the last three names, so a change to the fields shows up
   * there.
   */
  static readonly schema: Schema<Modulo> = defineSchema(Modulo, {
    name: 'Modulo',
    style: 'full',
    text: {
      form: 'brace',
      fields: [
        'id',
        'idEmpresa',
        'tipo',
        'comissaoVendedor',
        'enviarProducao',
        'tipoComissaoVendedor',
        'sequencia',
        'moduloPessoas',
        'avisoTempoOcioso',
        'ticketConsumo',
        'impressaoVenda',
        'imprimeVendaVias',
        'imprimeCupomVias',
        'senhaAtendimento',
        'dicaVenda',
        'pedidosCalculoExpedicao',
        'denominacaoServico',
        'produtoServico',
        'taxaServico',
        'identificaGarcom',
        'identificaCliente',
        'informaMotivoCancelamentoPedido',
        'vincularClienteInicio',
        'informaMotivoCancelamentoItem',
        'imprimeItensPagamento',
        'imprimeCancelamentoItem',
        'imprimeFichaConsumo',
        'controlaSequenciaComanda',
        'reutilizaFichas',
        'permiteSuspender',
        'enviaSMS',
        'cartaoCampoNascimento',
        'cartaoCampoTelefone',
        'cartaoCampoEndereco',
        'cartaoCampoEstado',
        'cartaoCampoCidade',
        'cartaoCampoCep',
        'cartaoCampoEmail',
        'cartaoCampoSMS',
        'finalizadoraDebito',
        'finalizadoraCredito',
        'finalizadoraDinheiro',
        'multiplasFinalizadoras',
        'ativo',
        'controleTempoProducao',
        'mensagemFinalAtendimento',
        'exigirObservacaoSuspender',
        'enviarItensParaProducao',
        'perguntaProgramaCashback',
        'listMapeamento',
        'exibirDataLancamento',
      ],
    },
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      tipo: f.text(),
      comissaoVendedor: f.text(),
      enviarProducao: f.enum(EnviarProducao, { fallback: () => 'SEMPRE_ENVIAR' }),
      tipoComissaoVendedor: f.text({ fallback: () => 'VENDEDOR_ITEM' }),
      sequencia: f.int(),
      moduloPessoas: f.text(),
      avisoTempoOcioso: f.int({ fallback: () => 5 }),
      ticketConsumo: f.text(),
      impressaoVenda: f.text(),
      imprimeVendaVias: f.int({ fallback: () => 1 }),
      imprimeCupomVias: f.int({ fallback: () => 1 }),
      senhaAtendimento: f.text(),
      dicaVenda: f.text(),
      pedidosCalculoExpedicao: f.int({ fallback: () => 5 }),
      denominacaoServico: f.text(),
      produtoServico: f.record(() => ProdutoEmpresa),
      taxaServico: f.decimal(),
      identificaGarcom: f.bool(),
      identificaCliente: f.bool(),
      informaMotivoCancelamentoPedido: f.bool(),
      vincularClienteInicio: f.bool({ fallback: () => false }),
      informaMotivoCancelamentoItem: f.bool(),
      imprimeItensPagamento: f.bool(),
      imprimeCancelamentoItem: f.bool(),
      imprimeFichaConsumo: f.bool(),
      controlaSequenciaComanda: f.bool(),
      reutilizaFichas: f.bool(),
      permiteSuspender: f.bool(),
      enviaSMS: f.bool(),
      cartaoCampoNascimento: f.bool(),
      cartaoCampoTelefone: f.bool(),
      cartaoCampoEndereco: f.bool(),
      cartaoCampoEstado: f.bool(),
      cartaoCampoCidade: f.bool(),
      cartaoCampoCep: f.bool(),
      cartaoCampoEmail: f.bool(),
      cartaoCampoSMS: f.bool(),
      finalizadoraDebito: f.record(() => FinalizadoraEmpresa),
      finalizadoraCredito: f.record(() => FinalizadoraEmpresa),
      finalizadoraDinheiro: f.record(() => FinalizadoraEmpresa),
      multiplasFinalizadoras: f.bool(),
      ativo: f.bool(),
      controleTempoProducao: f.bool({ fallback: () => false }),
      mensagemFinalAtendimento: f.text(),
      exigirObservacaoSuspender: f.bool({ fallback: () => true }),
      enviarItensParaProducao: f.bool({ fallback: () => true }),
      perguntaProgramaCashback: f.bool({ fallback: () => false }),
      listMapeamento: f.list(() => ModuloMapeamento, { fallback: () => [] }),
      ordenarFechamento: f.bool({ fallback: () => false }),
      exibirDataLancamento: f.bool({ fallback: () => false }),
    },
  });

  /** The caption of the module code: "Geral", "DRIVE-THRU", the code itself, or " " for any other. */
  get txtTipoModulo(): string {
    // The own-property check matters because `tipo` is free text: with the code "toString", a bare
    // lookup would return the function inherited from Object. Null, "VIAGEM" and the lower-case
    // "mesa" all give undefined, which `??` turns into the single blank.
    return (this.tipo !== null && Object.hasOwn(CAPTION_TIPO, this.tipo) ? CAPTION_TIPO[this.tipo] : undefined) ?? ' ';
  }
}
