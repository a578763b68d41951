import { BigDecimal, FormatError } from './big-decimal';
import {
  defineSchema,
  f,
  integerKey,
  isJsonObject,
  JsonNumber,
  K,
  KindError,
  Registro,
  type Cloneable,
  type DateTime,
  type JsonObject,
  type Kind,
  type Schema,
} from '../json';
import { ConsumoItem } from './consumo-item';
import { TIPO_ITEM_INGRESSO } from './enum/tipo-item';
import { Funcionario } from './funcionario';
import { GradeEmpresa } from './grade-empresa';
import { Nota } from './nota';
import { NotaItemDadosIntegracao } from './nota-item-dados-integracao';
import { NotaItemFiscal } from './nota-item-fiscal';
import { ProdutoEmpresa } from './produto-empresa';
import { Promocao } from './promocao';
import { TabelaPreco } from './tabela-preco';
import { Usuario } from './usuario';

const INTEIRO = /^-?\d+$/;

/**
 * The selections of the item page: choice group -> (component -> units). Travels as an object of
 * objects keyed by the integers' decimal texts; inner values are numbers, truncated.
 */
const selecionadosKind: Kind<Map<number, Map<number, number>>> = K.custom({
  description: 'mapa de seleções',
  read(v, _style, at) {
    if (!isJsonObject(v)) throw new KindError('esperado objeto', v);
    const out = new Map<number, Map<number, number>>();
    for (const k of Object.keys(v)) {
      const grupo = integerKey(k, v, at);
      const inner = v[k];
      if (!isJsonObject(inner)) throw new KindError(`seleção "${k}": esperado objeto`, inner);
      const m = new Map<number, number>();
      for (const ik of Object.keys(inner)) {
        if (!INTEIRO.test(ik)) throw new KindError(`seleção "${k}": chave "${ik}" não é um número inteiro`, inner);
        const x = inner[ik];
        if (typeof x !== 'number' && !(x instanceof JsonNumber)) throw new KindError(`seleção "${k}.${ik}": esperado número`, x);
        m.set(integerKey(ik, inner, at), K.int.read(x, 'full', at));
      }
      out.set(grupo, m);
    }
    return out;
  },
  write(v) {
    const o: JsonObject = {};
    for (const [k, m] of v) {
      const inner: JsonObject = {};
      for (const [ik, n] of m) inner[String(ik)] = n;
      o[String(k)] = inner;
    }
    return o;
  },
  text: (v) => '{' + [...v].map(([k, m]) => `${k}: {` + [...m].map(([ik, n]) => `${ik}: ${n}`).join(', ') + '}').join(', ') + '}',
});

/** A sale-item tree whose totals cannot be recomputed; names the node that stopped it. */
export class TotaisItemError extends Error {
  constructor(
    readonly item: NotaItem,
    readonly motivo: string,
    raiz: NotaItem,
  ) {
    super(`Não foi possível calcular os totais do item ${rotulo(item)}${raiz === item ? '' : ` em ${rotulo(raiz)}`}: ${motivo}.`);
    // The name a failure's text has always begun with, on screen and in the log.
    this.name = 'ErroTotaisItem';
  }
}

function rotulo(n: NotaItem): string {
  const id = n.id !== null ? `id ${n.id}` : null;
  if (n.descricao) return `"${n.descricao}"` + (id ? ` (${id})` : '');
  return id ?? `sem descrição (${n.tipo ?? 'sem tipo'})`;
}

/** Raised inside the recomputation; turned into `TotaisItemError` once the tree is restored. */
class Falha {
  constructor(
    readonly item: NotaItem,
    readonly motivo: string,
  ) {}
}

function falha(n: NotaItem, e: unknown): Falha {
  if (e instanceof Falha) return e;
  if (e instanceof FormatError) return new Falha(n, `o valor "${e.source}" não é um número`);
  return new Falha(n, e instanceof Error ? e.message : String(e));
}

function exigir(n: NotaItem, v: BigDecimal | null, motivo: string): BigDecimal {
  if (v === null || v === undefined) throw new Falha(n, motivo);
  return v;
}

const CEM = new BigDecimal('100');

/**
 * One line of a sale and at the same time a tree: combos and composed products hold their choice
 * groups and components, combined items their flavours, plus extras and remarks. `tipo` holds a
 * `TipoItem` name (or "INGRESSO" for an entry-fee line from the back office).
 */
export class NotaItem extends Registro implements Cloneable<NotaItem> {
  id: number | null = null;
  idItemPai: number | null = null;
  index: number | null = 0;
  indexMenu: number | null = 0;
  itensSelecionadosObservacoes: JsonObject | null = {};
  itensSelecionadosComponenteFixo: JsonObject | null = {};
  itensSelecionadosComponenteExtra: JsonObject | null = {};
  itensSelecionados: Map<number, Map<number, number>> | null = new Map();
  expadirDetalhesProdutoComposto: boolean | null = null;
  idNota: number | null = null;
  /** The sale itself; items built on the device point to the current sale. */
  nota: Nota | null = null;
  tipo: string | null = null;
  idEstacao: number | null = null;
  idVendedor: number | null = null;
  vendedor: Funcionario | null = null;
  idUsuario: number | null = null;
  usuario: Usuario | null = null;
  dataLancamento: DateTime | null = null;
  idTurno: number | null = null;
  idProdutoEmpresa: number | null = null;
  produtoEmpresa: ProdutoEmpresa | null = null;
  idGrade: number | null = null;
  grade: GradeEmpresa | null = null;
  /** Position number from the back office; nodes above 0 are sold lines. */
  indice: number | null = null;
  descricao: string | null = null;
  quantidade: BigDecimal | null = BigDecimal.ZERO;
  precoCusto: BigDecimal | null = BigDecimal.ZERO;
  precoCMC: BigDecimal | null = BigDecimal.ZERO;
  precoUnitario: BigDecimal | null = BigDecimal.ZERO;
  precoTotal: BigDecimal | null = BigDecimal.ZERO;
  /** Service fee rate, a percentage. */
  taxaServico: BigDecimal | null = BigDecimal.ZERO;
  valorServico: BigDecimal | null = BigDecimal.ZERO;
  valorDesconto: BigDecimal | null = BigDecimal.ZERO;
  valorDescontoRateio: BigDecimal | null = BigDecimal.ZERO;
  valorLiquido: BigDecimal | null = BigDecimal.ZERO;
  valorAcrescimoRateio: BigDecimal | null = BigDecimal.ZERO;
  valorFreteRateio: BigDecimal | null = BigDecimal.ZERO;
  valorDespesaAcessoriaRateio: BigDecimal | null = BigDecimal.ZERO;
  promocao: Promocao | null = null;
  quantidadePromocao: number | null = 0;
  precoPromocao: BigDecimal | null = BigDecimal.ZERO;
  valorDescontoPromocao: BigDecimal | null = BigDecimal.ZERO;
  cancelado: boolean | null = false;
  motivoCancelamento: string | null = null;
  observacao: string | null = null;
  consumoItem: ConsumoItem | null = new ConsumoItem();
  consumoItemDTO: ConsumoItem | null = new ConsumoItem();
  subitens: NotaItem[] | null = [];
  idConcentrador: number | null = null;
  idTabelaPreco: number | null = null;
  tabelaPreco: TabelaPreco | null = null;
  notaItemFiscal: NotaItemFiscal | null = null;
  dadosIntegracao: NotaItemDadosIntegracao[] | null = [];
  roundingMode: string | null = 'HALF_UP';
  /** The line's total as the cart and the tickets show it. */
  somaTotal: BigDecimal | null = BigDecimal.ZERO;

  static readonly schema: Schema<NotaItem> = defineSchema(NotaItem, {
    name: 'NotaItem',
    style: 'full',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'idItemPai',
        'idNota',
        'nota',
        'tipo',
        'idEstacao',
        'idVendedor',
        'vendedor',
        'idUsuario',
        'usuario',
        'dataLancamento',
        'idTurno',
        'idProdutoEmpresa',
        'idGrade',
        'grade',
        'indice',
        'descricao',
        'quantidade',
        'precoCusto',
        'precoCMC',
        'precoUnitario',
        'precoTotal',
        'taxaServico',
        'valorServico',
        'valorDesconto',
        'valorDescontoRateio',
        'valorLiquido',
        'valorAcrescimoRateio',
        'valorFreteRateio',
        'valorDespesaAcessoriaRateio',
        'promocao',
        'quantidadePromocao',
        'precoPromocao',
        'valorDescontoPromocao',
        'cancelado',
        'motivoCancelamento',
        'observacao',
        'consumoItem',
        'subitens',
        'idConcentrador',
        'idTabelaPreco',
        'tabelaPreco',
        'notaItemFiscal',
        'dadosIntegracao',
        'roundingMode',
        'somaTotal',
        'consumoItemDTO',
      ],
    },
    fields: {
      id: f.int(),
      idItemPai: f.int(),
      index: f.int({ fallback: () => 0 }),
      indexMenu: f.int({ fallback: () => 0 }),
      itensSelecionadosObservacoes: f.of(K.json),
      itensSelecionadosComponenteFixo: f.of(K.json),
      itensSelecionadosComponenteExtra: f.of(K.json),
      itensSelecionados: f.of(selecionadosKind, { fallback: () => new Map() }),
      expadirDetalhesProdutoComposto: f.bool(),
      idNota: f.int(),
      nota: f.record(() => Nota),
      tipo: f.text(),
      idEstacao: f.int(),
      idVendedor: f.int(),
      vendedor: f.record(() => Funcionario),
      idUsuario: f.int(),
      usuario: f.record(() => Usuario),
      dataLancamento: f.dateTime(),
      idTurno: f.int(),
      idProdutoEmpresa: f.int(),
      produtoEmpresa: f.record(() => ProdutoEmpresa),
      idGrade: f.int(),
      grade: f.record(() => GradeEmpresa),
      indice: f.int(),
      descricao: f.text(),
      quantidade: f.decimal(),
      precoCusto: f.decimal(),
      precoCMC: f.decimal(),
      precoUnitario: f.decimal(),
      precoTotal: f.decimal(),
      taxaServico: f.decimal(),
      valorServico: f.decimal(),
      valorDesconto: f.decimal(),
      valorDescontoRateio: f.decimal(),
      valorLiquido: f.decimal(),
      valorAcrescimoRateio: f.decimal(),
      valorFreteRateio: f.decimal(),
      valorDespesaAcessoriaRateio: f.decimal(),
      promocao: f.record(() => Promocao),
      quantidadePromocao: f.int(),
      precoPromocao: f.decimal(),
      valorDescontoPromocao: f.decimal(),
      cancelado: f.bool({ fallback: () => false }),
      motivoCancelamento: f.text(),
      observacao: f.text(),
      consumoItem: f.record(() => ConsumoItem),
      consumoItemDTO: f.record(() => ConsumoItem),
      subitens: f.list(() => NotaItem, { fallback: () => [] }),
      idConcentrador: f.int(),
      idTabelaPreco: f.int(),
      tabelaPreco: f.record(() => TabelaPreco),
      notaItemFiscal: f.record(() => NotaItemFiscal),
      dadosIntegracao: f.list(() => NotaItemDadosIntegracao, { fallback: () => [] }),
      roundingMode: f.text(),
      somaTotal: f.decimal(),
    },
  });

  /**
   * Recomputes the money fields of this item and of its whole tree in place. When a node cannot be
   * priced the tree is left exactly as it was and `TotaisItemError` names that node.
   */
  atualizarTotais(): void {
    const antes = fotografar(this, []);
    try {
      recalcular(this);
    } catch (e) {
      restaurar(antes);
      const erro = falha(this, e);
      throw new TotaisItemError(erro.item, erro.motivo, this);
    }
  }

  /** The tree's sold lines (`indice` above 0) in pre-order; unsold nodes are still searched. */
  getItensVendidos(): NotaItem[] {
    const out: NotaItem[] = [];
    coletarVendidos(this, out);
    return out;
  }
}

function coletarVendidos(n: NotaItem, out: NotaItem[]): void {
  if (n.indice !== null && n.indice > 0) out.push(n);
  for (const s of n.subitens ?? []) coletarVendidos(s, out);
}

// The fields that the recomputation assigns, kept to put a tree back after a failure.
type Foto = [NotaItem, BigDecimal | null, BigDecimal | null, BigDecimal | null, BigDecimal | null, BigDecimal | null, BigDecimal | null];

function fotografar(n: NotaItem, out: Foto[]): Foto[] {
  out.push([n, n.precoUnitario, n.precoTotal, n.taxaServico, n.valorServico, n.valorDesconto, n.valorLiquido]);
  for (const s of n.subitens ?? []) fotografar(s, out);
  return out;
}

function restaurar(fotos: Foto[]): void {
  // Backwards, so that a node that occurs twice ends with its first (original) values.
  for (let i = fotos.length - 1; i >= 0; i--) {
    const [n, pu, pt, taxa, serv, desc, liq] = fotos[i];
    n.precoUnitario = pu;
    n.precoTotal = pt;
    n.taxaServico = taxa;
    n.valorServico = serv;
    n.valorDesconto = desc;
    n.valorLiquido = liq;
  }
}

function recalcular(n: NotaItem): void {
  try {
    totaisProprios(n);
  } catch (e) {
    throw falha(n, e);
  }
  for (const s of n.subitens ?? []) recalcular(s);
  if (n.tipo === 'COMBINADO') {
    try {
      acertarSabores(n);
    } catch (e) {
      throw falha(n, e);
    }
  }
}

function totaisProprios(n: NotaItem): void {
  if (n.tipo === 'COMBO' || n.tipo === 'COMBINADO') {
    // Their value is carried by the sub-items.
    n.valorLiquido = BigDecimal.ZERO;
    n.valorServico = BigDecimal.ZERO;
    n.precoUnitario = BigDecimal.ZERO;
    n.precoTotal = BigDecimal.ZERO;
    n.taxaServico = BigDecimal.ZERO;
    return;
  }
  const precoUnitario = exigir(n, n.precoUnitario, 'preço unitário ausente');
  const taxa = exigir(n, n.taxaServico, 'taxa de serviço ausente');
  // An absent quantity counts as one, absent discounts and shares as zero.
  const precoTotal = precoUnitario.multiplicar(n.quantidade).setScale(2);
  let servico = n.valorServico;
  // Without a rate (or on an entry fee) the service amount the back office sent is kept.
  if (taxa.gt(BigDecimal.ZERO) && n.tipo !== TIPO_ITEM_INGRESSO) servico = precoTotal.multiplicar(taxa).dividir(CEM).setScale(2);
  const liquido = precoTotal
    .somar(servico)
    .subtrair(n.valorDesconto)
    .subtrair(n.valorDescontoRateio)
    .somar(n.valorAcrescimoRateio)
    .somar(n.valorFreteRateio)
    .somar(n.valorDespesaAcessoriaRateio);
  n.precoTotal = precoTotal;
  n.valorServico = servico;
  n.valorLiquido = liquido;
}

/**
 * The flavours of a combined item, each priced on its own fraction, must add up to the first
 * flavour's price for the whole quantity; the cent left over goes into the first flavour's discount.
 */
function acertarSabores(n: NotaItem): void {
  const sabores = (n.subitens ?? []).filter((s) => s.tipo === 'ITEM_COMBINADO');
  // Without flavours there is nothing to settle.
  if (sabores.length === 0) return;
  let soma = BigDecimal.ZERO;
  for (const s of sabores) soma = soma.somar(exigir(s, s.precoTotal, 'preço total ausente').subtrair(s.valorDesconto));
  soma = soma.setScale(2);
  const primeiro = sabores[0];
  const quantidade = exigir(n, n.quantidade, 'quantidade do item combinado ausente');
  const esperado = exigir(primeiro, primeiro.precoUnitario, 'preço unitário ausente').multiplicar(quantidade.setScale(2));
  if (soma.compareTo(esperado) === 0) return;
  const diferenca = soma.subtrair(esperado);
  primeiro.valorDesconto = exigir(primeiro, primeiro.valorDesconto, 'desconto do primeiro sabor ausente').somar(diferenca);
  recalcular(primeiro);
}
