/*
 * Holds one sale with its amounts, people, items and payments, and describes in a single schema
 * how it is read, written, printed and copied. The base class does that work from the schema, so
 * the class itself adds only two behaviours, both needed because items can point back to their
 * sale. After a clone, a hook restores the references that must stay shared and turns the items'
 * back links towards the copy. While printing, a module-wide set of sales in progress stops the
 * text from running in circles.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Cloneable, type DateTime, type Schema } from '../json';
import { CanalVenda } from './canal-venda';
import { Cliente } from './cliente';
import { ClienteAutorizado } from './cliente-autorizado';
import { ClienteConta } from './cliente-conta';
import { Consumo } from './consumo';
import { Conta } from './conta';
import { COP } from './cop';
import { Empresa } from './empresa';
import { Endereco } from './endereco';
import { EstacaoTrabalho } from './estacao-trabalho';
import { Fornecedor } from './fornecedor';
import { Funcionario } from './funcionario';
import { NotaDadosIntegrador } from './nota-dados-integrador';
import { NotaEvento } from './nota-evento';
import { NotaFinalizadora } from './nota-finalizadora';
import { NotaFiscal } from './nota-fiscal';
import { NotaIntegracao } from './nota-integracao';
import { NotaItem } from './nota-item';
import { NotaQuest } from './nota-quest';
import { Turno } from './turno';

// Sales being printed right now: an item built on the device points back to its sale, and the
// sale's text form would otherwise print itself through its items without end.
const emTexto = new Set<Nota>();

/**
 * The sale document: a tab, a counter or self-service sale, a delivery or marketplace order, from
 * its opening to its receipt or cancellation. `status` holds one of the words of `StatusNota`.
 */
export class Nota extends Registro implements Cloneable<Nota> {
  id: number | null = null;
  /**
   * Initial values here and below count only for a sale made with `new`. Reading from JSON
   * replaces them: an absent key gives null, or the schema's fallback where there is one.
   */
  operacao: string | null = 'VENDA';
  modelo: string | null = 'NENHUM';
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  idCaixa: number | null = null;
  /** The workstation that received the sale; read, never written. */
  caixa: EstacaoTrabalho | null = null;
  numero: number | null = null;
  serie: string | null = null;
  subSerie: string | null = null;
  dataEmissao: DateTime | null = null;
  dataLancamento: DateTime | null = null;
  dataSaida: DateTime | null = null;
  idVendedor: number | null = null;
  /** Read, never written. */
  vendedor: Funcionario | null = null;
  idTurno: number | null = null;
  /** Read, never written. */
  turno: Turno | null = null;
  cop: COP | null = null;
  /**
   * The id and the nested record are independent fields, here and in the similar pairs around:
   * setting one does not update the other, so code that changes the customer must set both.
   */
  idCliente: number | null = null;
  cliente: Cliente | null = null;
  idClienteAutorizado: number | null = null;
  clienteAutorizado: ClienteAutorizado | null = null;
  idFornecedor: number | null = null;
  fornecedor: Fornecedor | null = null;
  idEndereco: number | null = null;
  endereco: Endereco | null = null;
  /**
   * Each amount starts at zero on a new sale but is null after reading JSON without its key, so
   * arithmetic on a sale that was read needs a null check.
   */
  valorSubTotal: BigDecimal | null = BigDecimal.ZERO;
  valorTotal: BigDecimal | null = BigDecimal.ZERO;
  valorAcrescimo: BigDecimal | null = BigDecimal.ZERO;
  valorDesconto: BigDecimal | null = BigDecimal.ZERO;
  valorDescontoItens: BigDecimal | null = BigDecimal.ZERO;
  valorTotalServico: BigDecimal | null = BigDecimal.ZERO;
  valorIsencaoServico: BigDecimal | null = BigDecimal.ZERO;
  valorFrete: BigDecimal | null = BigDecimal.ZERO;
  valorDespesaAcessoria: BigDecimal | null = BigDecimal.ZERO;
  valorIcmsSt: BigDecimal | null = BigDecimal.ZERO;
  /**
   * Null on a new sale, yet false when read without the key, because the schema supplies a
   * fallback.
   */
  descontoPromocao: boolean | null = null;
  status: string | null = 'ABERTA';
  dataStatus: DateTime | null = null;
  /** "NENHUMA", "PENDENTE", "EXPEDIDA" or "RETIRADA_LIBERADA". */
  statusExpedicao: string | null = 'NENHUMA';
  consideraFaturamento: boolean | null = null;
  idEntregador: number | null = null;
  /** The courier; read, never written. */
  entregador: Funcionario | null = null;
  dataCombinada: DateTime | null = null;
  consumidorDocumento: string | null = null;
  idModuloMapeamentoPraca: number | null = null;
  consumidorNome: string | null = null;
  motivoCancelamento: string | null = null;
  /**
   * A new sale starts with its own empty tab; a sale read without one has null here. Cloning gives
   * the copy a separate tab.
   */
  consumo: Consumo | null = new Consumo();
  quest: NotaQuest | null = null;
  notaFiscal: NotaFiscal | null = null;
  /**
   * Written to JSON and marked secret in the schema; the text list leaves it out, so printing a
   * sale does not show it.
   */
  tokenSessao: string | null = null;
  idConcentrador: number | null = null;
  itens: NotaItem[] | null = [];
  /**
   * A clone shares this very array with its original, so pushing a payment changes both sales.
   * Assigning a new array to one of them ends the sharing.
   */
  finalizadoras: NotaFinalizadora[] | null = [];
  dadosIntegrador: NotaDadosIntegrador[] | null = [];
  eventos: NotaEvento[] | null = [];
  contas: Conta[] | null = [];
  clienteContas: ClienteConta[] | null = [];
  /**
   * Linked sales are full sales read by this same schema, fallbacks included, and may carry linked
   * sales of their own.
   */
  documentosVinculados: Nota[] | null = [];
  idCanalVenda: number | null = null;
  canalVenda: CanalVenda | null = null;
  /**
   * True on a new sale but null when read without the key, so null must not be taken for the
   * default.
   */
  usaConsumo: boolean | null = true;
  versao: DateTime | null = null;
  /**
   * Travels in the JSON but is absent from the text list.
   */
  notaIntegracao: NotaIntegracao | null = null;

  /**
   * The text list and the `fields` map are separate: a new field must go into `fields` to be read
   * and written, and into the text list to be printed. Nested classes are given as functions so
   * that they are looked up on use and not while modules that import each other are still loading.
   * The list fallbacks are functions too, so each sale read gets its own empty array.
   */
  static readonly schema: Schema<Nota> = defineSchema(Nota, {
    name: 'Nota',
    style: 'full',
    text: {
      form: 'brace',
      fields: [
        'id',
        'operacao',
        'modelo',
        'idEmpresa',
        'empresa',
        'idCaixa',
        ['caixa', '_caixa'],
        'numero',
        'serie',
        'subSerie',
        'dataEmissao',
        'dataLancamento',
        'dataSaida',
        'idVendedor',
        ['vendedor', '_vendedor'],
        'idTurno',
        ['turno', '_turno'],
        'cop',
        'idCliente',
        ['cliente', '_cliente'],
        'idClienteAutorizado',
        'clienteAutorizado',
        'idFornecedor',
        'fornecedor',
        'idEndereco',
        ['endereco', '_endereco'],
        'valorSubTotal',
        'valorTotal',
        'valorAcrescimo',
        'valorDesconto',
        'valorDescontoItens',
        'valorTotalServico',
        'valorIsencaoServico',
        'valorFrete',
        'valorDespesaAcessoria',
        'valorIcmsSt',
        'descontoPromocao',
        'status',
        'dataStatus',
        'statusExpedicao',
        'consideraFaturamento',
        'idEntregador',
        ['entregador', '_entregador'],
        'dataCombinada',
        'consumidorDocumento',
        'consumidorNome',
        'motivoCancelamento',
        'consumo',
        'quest',
        'notaFiscal',
        'idConcentrador',
        'itens',
        'finalizadoras',
        'dadosIntegrador',
        'eventos',
        'contas',
        'clienteContas',
        'documentosVinculados',
        'idCanalVenda',
        'canalVenda',
        'usaConsumo',
        'versao',
      ],
    },
    // Declaration order is the wire order: the back office expects "cliente" last.
    fields: {
      id: f.int(),
      operacao: f.text(),
      modelo: f.text(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      idCaixa: f.int(),
      caixa: f.record(() => EstacaoTrabalho, { json: 'read' }),
      numero: f.int(),
      serie: f.text(),
      subSerie: f.text(),
      dataEmissao: f.dateTime(),
      dataLancamento: f.dateTime(),
      dataSaida: f.dateTime(),
      idVendedor: f.int(),
      vendedor: f.record(() => Funcionario, { json: 'read' }),
      idTurno: f.int(),
      turno: f.record(() => Turno, { json: 'read' }),
      cop: f.record(() => COP),
      idCliente: f.int(),
      idClienteAutorizado: f.int(),
      clienteAutorizado: f.record(() => ClienteAutorizado),
      idFornecedor: f.int(),
      fornecedor: f.record(() => Fornecedor),
      idEndereco: f.int(),
      endereco: f.record(() => Endereco),
      valorSubTotal: f.decimal(),
      valorTotal: f.decimal(),
      valorAcrescimo: f.decimal(),
      valorDesconto: f.decimal(),
      valorDescontoItens: f.decimal(),
      valorTotalServico: f.decimal(),
      valorIsencaoServico: f.decimal(),
      valorFrete: f.decimal(),
      valorDespesaAcessoria: f.decimal(),
      valorIcmsSt: f.decimal(),
      descontoPromocao: f.bool({ fallback: () => false }),
      status: f.text(),
      dataStatus: f.dateTime(),
      statusExpedicao: f.text(),
      consideraFaturamento: f.bool(),
      idEntregador: f.int(),
      entregador: f.record(() => Funcionario, { json: 'read' }),
      dataCombinada: f.dateTime(),
      consumidorDocumento: f.text(),
      idModuloMapeamentoPraca: f.int(),
      consumidorNome: f.text(),
      motivoCancelamento: f.text(),
      consumo: f.record(() => Consumo),
      quest: f.record(() => NotaQuest),
      notaFiscal: f.record(() => NotaFiscal),
      tokenSessao: f.text({ secret: true }),
      idConcentrador: f.int(),
      itens: f.list(() => NotaItem, { fallback: () => [] }),
      finalizadoras: f.list(() => NotaFinalizadora, { fallback: () => [] }),
      dadosIntegrador: f.list(() => NotaDadosIntegrador, { fallback: () => [] }),
      eventos: f.list(() => NotaEvento, { fallback: () => [] }),
      contas: f.list(() => Conta, { fallback: () => [] }),
      clienteContas: f.list(() => ClienteConta, { fallback: () => [] }),
      documentosVinculados: f.list(() => Nota, { fallback: () => [] }),
      idCanalVenda: f.int(),
      canalVenda: f.record(() => CanalVenda),
      usaConsumo: f.bool(),
      versao: f.dateTime(),
      notaIntegracao: f.record(() => NotaIntegracao),
      cliente: f.record(() => Cliente),
    },
    // The payment screen works on a copy whose payment lines and these six records stay those of
    // the session's sale.
    afterClone: (copy, original) => {
      // Runs once the copy exists and replaces the copied list with the original's array, so
      // payments registered on the copy are at once those of the original.
      copy.finalizadoras = original.finalizadoras;
      // caixa, turno, vendedor and entregador are not written to JSON, so a copy made through that
      // form would lack them without these assignments. The other two are written, and are
      // assigned to keep the same object instead of an equal one.
      copy.caixa = original.caixa;
      copy.turno = original.turno;
      copy.vendedor = original.vendedor;
      copy.cliente = original.cliente;
      copy.endereco = original.endereco;
      copy.entregador = original.entregador;
      // Items that pointed back to the sale copied point to the copy (the writer cut that link).
      const itens = original.itens ?? [];
      // Items are paired with their copies by position, which requires the copy to keep the
      // original order.
      for (let i = 0; i < itens.length; i++) reapontar(itens[i], copy.itens?.[i], original, copy);
    },
  });

  override toString(): string {
    // Sale A with an item whose `nota` is A: printing A adds it to the set, the item then asks A
    // for its text again, and gets 'null' in that place. The set compares by identity, so a
    // different sale, such as a linked one, is still printed in full.
    if (emTexto.has(this)) return 'null';
    emTexto.add(this);
    try {
      return super.toString();
    } finally {
      // In `finally` because a failure while printing would otherwise leave the sale in the set,
      // and each later print of it would give just 'null'.
      emTexto.delete(this);
    }
  }
}

/**
 * Walks an item and its copy in parallel, down through the sub-items at any depth.
 */
function reapontar(orig: NotaItem, copia: NotaItem | undefined, notaOriginal: Nota, notaCopia: Nota): void {
  // With no counterpart at this position, the whole branch is skipped.
  if (!copia) return;
  // Only a link to the very sale being copied is moved. An item without a link, or linked to
  // another sale, is left as the clone produced it.
  if (orig.nota === notaOriginal) copia.nota = notaCopia;
  const subs = orig.subitens ?? [];
  for (let i = 0; i < subs.length; i++) reapontar(subs[i], copia.subitens?.[i], notaOriginal, notaCopia);
}
