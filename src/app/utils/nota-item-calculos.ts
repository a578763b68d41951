import { BigDecimal } from '../../models/model/big-decimal';
import type { CardapioMenu } from '../../models/model/cardapio-menu';
import type { OperacaoLancamento } from '../../models/model/enum/operacao-lancamento';
import type { NotaItem } from '../../models/model/nota-item';
import type { ProdutoMenuComponenteEmpresa } from '../../models/model/produto-menu-componente-empresa';
import { AppConfig } from '../config/app-config';
import { GradeEmpresaUtils } from './grade-empresa-utils';
import { MensagemError } from './resposta-brx';

// Pricing, validation and quantity scaling of item trees. Nothing here rounds: sums and products are
// exact and the only division is BigDecimal's (8 digits, truncated). A rule that finds a value it
// needs missing fails with MensagemError and leaves the tree as it was.

/** Component kinds whose quantities are per unit of their parent on the device. */
const ESCALADOS: ReadonlySet<string | null> = new Set(['ADICIONAL', 'ITEM_COMBO', 'ITEM_COMPOSTO', 'ITEM_RODIZIO']);

export const filhos = (n: NotaItem): NotaItem[] => n.subitens ?? [];

function nome(n: NotaItem): string {
  return n.descricao ? `"${n.descricao}"` : `(${n.tipo ?? 'sem tipo'})`;
}

export function valorExigido(n: NotaItem, v: BigDecimal | null | undefined, campo: string): BigDecimal {
  if (v === null || v === undefined) throw new MensagemError(`Item ${nome(n)} sem ${campo}`);
  return v;
}

type Foto = readonly [NotaItem, Partial<NotaItem>];

const CAMPOS_PRESERVADOS = [
  'quantidade',
  'precoUnitario',
  'precoTotal',
  'produtoEmpresa',
  'promocao',
  'precoPromocao',
  'valorDescontoPromocao',
] as const;

function fotografar(n: NotaItem, fotos: Foto[]): Foto[] {
  const campos: Partial<NotaItem> = {};
  for (const c of CAMPOS_PRESERVADOS) (campos as Record<string, unknown>)[c] = n[c];
  fotos.push([n, campos]);
  for (const s of filhos(n)) fotografar(s, fotos);
  return fotos;
}

/** Runs a change of the tree; when it fails half-way the tree gets its earlier values back. */
export function preservandoArvore<T>(item: NotaItem, mudar: () => T): T {
  const fotos = fotografar(item, []);
  try {
    return mudar();
  } catch (e) {
    for (let i = fotos.length - 1; i >= 0; i--) Object.assign(fotos[i]![0], fotos[i]![1]);
    throw e;
  }
}

/** `quantidade` × `precoUnitario`, absent when the quantity is absent. */
export function totalDe(quantidade: BigDecimal | null, unitario: BigDecimal | null): BigDecimal | null {
  if (quantidade === null) return null;
  return quantidade.multiplicar(unitario);
}

function escalar(no: NotaItem, referencia: NotaItem, dividir: boolean): void {
  const subs = filhos(no);
  if (subs.length === 0) return;
  const ref = no.tipo === 'MENU' ? referencia : no;
  for (const filho of subs) {
    // Restoring goes deepest first, so each divisor is still the scaled quantity.
    if (dividir) escalar(filho, ref, true);
    if (ESCALADOS.has(filho.tipo)) {
      const q = valorExigido(filho, filho.quantidade, 'quantidade');
      const fator = valorExigido(ref, ref.quantidade, 'quantidade');
      filho.quantidade = dividir ? q.dividir(fator) : q.multiplicar(fator);
      filho.precoTotal = valorExigido(filho, filho.precoUnitario, 'preço unitário').multiplicar(filho.quantidade);
    }
    if (!dividir) escalar(filho, ref, false);
  }
}

function combinadoAdicionais(no: NotaItem, quantidade: BigDecimal, multiplicar: boolean, dividir: boolean): void {
  for (const filho of filhos(no)) {
    if (filho.tipo === 'ADICIONAL') {
      if (filho.quantidade !== null) {
        if (multiplicar) filho.quantidade = filho.quantidade.multiplicar(quantidade);
        else if (dividir) filho.quantidade = filho.quantidade.dividir(quantidade);
      }
      filho.precoTotal = filho.precoUnitario === null ? null : filho.precoUnitario.multiplicar(filho.quantidade);
    }
    combinadoAdicionais(filho, quantidade, multiplicar, dividir);
  }
}

/** A flavour's price: its promotional price when above zero, else its table price. */
function precoSabor(sabor: NotaItem, idTabelaPreco: number): BigDecimal {
  const grade = sabor.grade;
  if (!grade) throw new MensagemError(`Sabor ${nome(sabor)} sem variação`);
  const promocional = grade.precoPromocional;
  if (promocional !== null && promocional.gt(BigDecimal.ZERO)) return promocional;
  return grade.precoVenda(idTabelaPreco);
}

function somarSubtotal(n: NotaItem): BigDecimal {
  let soma = n.cancelado === true ? BigDecimal.ZERO : valorExigido(n, n.precoTotal, 'preço total').subtrair(n.valorDesconto);
  for (const s of filhos(n)) soma = soma.somar(somarSubtotal(s));
  return soma;
}

function validarSoma(item: NotaItem): void {
  const produto = item.produtoEmpresa ? item.produtoEmpresa.produto : null;
  if (item.produtoEmpresa && !produto) throw new MensagemError(`Item ${nome(item)} sem o cadastro do produto`);
  const grupos = produto?.menus ?? [];
  if (grupos.length === 0) {
    for (const s of filhos(item)) validarSoma(s);
    return;
  }
  // One running sum for all groups of the item, as the back office's rule has it.
  let soma = BigDecimal.ZERO;
  for (const grupo of grupos) {
    const minimo = grupo.quantidadeMinima;
    if (minimo === null) throw new MensagemError(`Menu ${grupo.descricao ?? grupo.id} sem quantidade mínima`);
    if (minimo < 1) continue;
    const no = filhos(item).find((s) => {
      if (!s.consumoItem) throw new MensagemError(`Item ${nome(s)} sem o registro de produção`);
      return s.consumoItem.idMenu === grupo.id;
    });
    if (!no) throw new MensagemError('Menu obrigatório não lançado [' + grupo.descricao + ']');
    for (const componente of filhos(no)) {
      validarSoma(componente);
      soma = soma.somar(grupo.tipo === 'OBSERVACAO' ? BigDecimal.ONE : valorExigido(componente, componente.quantidade, 'quantidade'));
    }
    if (soma.lt(new BigDecimal(String(minimo)))) throw new MensagemError('Soma dos componentes inválida [' + grupo.descricao + ']');
  }
}

function preencherProdutos(n: NotaItem): void {
  if (n.idProdutoEmpresa !== null) {
    const produto = AppConfig.application.produtos.get(n.idProdutoEmpresa);
    if (!produto) throw new MensagemError(`Produto ${n.idProdutoEmpresa} do item ${nome(n)} não está mais no cardápio`);
    n.produtoEmpresa = produto.clone();
  }
  for (const s of filhos(n)) preencherProdutos(s);
}

/** The tipo of the module of the current sale; applying a promotion needs a sale. */
export function tipoModuloAtual({ exigirVenda }: { exigirVenda: boolean }): string | null {
  const app = AppConfig.application;
  if (!app.nota) {
    if (exigirVenda) throw new MensagemError('Nenhuma venda em andamento para aplicar a promoção');
    return null;
  }
  return app.currentModulo()?.tipo ?? null;
}

export const CalculosNotaItem = {
  /** Component quantities from per unit to per launch (the top item as node and reference). */
  multiplicarSubitens(no: NotaItem, referencia: NotaItem): void {
    preservandoArvore(no, () => escalar(no, referencia, false));
  },

  /** The exact inverse of `multiplicarSubitens`. */
  dividirSubitens(no: NotaItem, referencia: NotaItem): void {
    preservandoArvore(no, () => escalar(no, referencia, true));
  },

  /** Only the additions of a combined item, at any depth, always by the item's own quantity. */
  calcularSubitensCombinado(
    item: NotaItem,
    quantidade: BigDecimal,
    { multiplicar = false, dividir = false }: { multiplicar?: boolean; dividir?: boolean } = {},
  ): void {
    preservandoArvore(item, () => combinadoAdicionais(item, quantidade, multiplicar, dividir));
  },

  /** A combo's price from its components one level below its choice groups; remarks cost nothing. */
  calcularValorCombo(combo: NotaItem): void {
    let soma = BigDecimal.ZERO;
    for (const menu of filhos(combo)) {
      for (const componente of filhos(menu)) {
        if (componente.tipo === 'OBSERVACAO') continue;
        soma = soma.somar(valorExigido(componente, componente.precoTotal, 'preço total'));
      }
    }
    combo.precoUnitario = soma;
    combo.precoTotal = totalDe(combo.quantidade, soma);
  },

  /** A combined item's price from its flavours by the tile's rule ("MEDIA_PRECO" or "MAIOR_PRECO"). */
  calcularValorCombinado(cardapioMenu: CardapioMenu, item: NotaItem, idTabelaPreco: number): void {
    const sabores = filhos(item).filter((s) => s.tipo === 'ITEM_COMBINADO');
    preservandoArvore(item, () => {
      item.precoUnitario = BigDecimal.ZERO;
      item.precoTotal = BigDecimal.ZERO;
      let unitario: BigDecimal | null = null;
      if (cardapioMenu.precoCombinado === 'MEDIA_PRECO') {
        let ponderado = BigDecimal.ZERO;
        let partes = BigDecimal.ZERO;
        for (const s of sabores) {
          if (s.quantidade === null) continue;
          partes = partes.somar(s.quantidade);
          if (s.grade) ponderado = ponderado.somar(precoSabor(s, idTabelaPreco).multiplicar(s.quantidade));
        }
        if (ponderado.gt(BigDecimal.ZERO)) unitario = ponderado.dividir(partes);
      } else if (cardapioMenu.precoCombinado === 'MAIOR_PRECO') {
        unitario = BigDecimal.ZERO;
        for (const s of sabores) {
          const preco = precoSabor(s, idTabelaPreco);
          if (preco.gt(unitario)) unitario = preco;
        }
      }
      if (unitario !== null) {
        item.precoUnitario = unitario;
        for (const s of sabores) {
          s.precoUnitario = unitario;
          s.precoTotal = totalDe(s.quantidade, unitario);
        }
      }
      item.precoTotal = totalDe(item.quantidade, item.precoUnitario);
    });
  },

  /** The value of the additions anywhere below the item. */
  calcularAdicionais(item: NotaItem): BigDecimal {
    let soma = BigDecimal.ZERO;
    const visitar = (n: NotaItem) => {
      for (const s of filhos(n)) {
        if (s.tipo === 'ADICIONAL')
          soma = soma.somar(valorExigido(s, s.quantidade, 'quantidade').multiplicar(valorExigido(s, s.precoUnitario, 'preço unitário')));
        visitar(s);
      }
    };
    visitar(item);
    return soma;
  },

  /** Totals recomputed, then each node's total less its discount; a cancelled node counts 0, its children still count. */
  getSubtotal(item: NotaItem): BigDecimal {
    item.atualizarTotais();
    return somarSubtotal(item);
  },

  /** The item priced for its variation: the fixed promotional price when in force, else the table's. */
  recalcularPrecos(item: NotaItem, idTabelaPreco: number): void {
    const grade = item.grade;
    if (!grade) throw new MensagemError(`Item ${nome(item)} sem variação`);
    const unitario = GradeEmpresaUtils.validaPromocaoPrecoFixo(grade, tipoModuloAtual({ exigirVenda: false }))
      ? valorExigido(item, grade.precoPromocional, 'preço promocional')
      : grade.precoVenda(idTabelaPreco);
    item.precoUnitario = unitario;
    item.precoTotal = totalDe(item.quantidade, unitario);
  },

  /** False only for a new item of a product with variations and none chosen. */
  validarGrade(item: NotaItem, operacao: OperacaoLancamento): boolean {
    const produto = item.produtoEmpresa?.produto;
    if (!produto) throw new MensagemError(`Item ${nome(item)} sem o cadastro do produto`);
    return !(produto.grade !== 'NENHUMA' && operacao === 'INSERCAO' && item.grade === null);
  },

  /** Fails with the message of the first mandatory choice group left short. */
  validarSomaComponentes(item: NotaItem): void {
    validarSoma(item);
  },

  /** Remarks count one each (even cancelled); other components their quantity unless cancelled. */
  quantidadeSelecionadaMenu(no: NotaItem | null | undefined): BigDecimal {
    let soma = BigDecimal.ZERO;
    if (!no) return soma;
    for (const s of filhos(no)) {
      if (s.tipo === 'OBSERVACAO') soma = soma.somar(BigDecimal.ONE);
      else if (s.cancelado !== true) soma = soma.somar(valorExigido(s, s.quantidade, 'quantidade'));
    }
    return soma;
  },

  quantidadeSelecionadaComponente(no: NotaItem | null | undefined, componenteEmpresa: ProdutoMenuComponenteEmpresa): BigDecimal {
    let soma = BigDecimal.ZERO;
    if (!no) return soma;
    const idProduto = componenteEmpresa.gradeEmpresa?.idProdutoEmpresa ?? null;
    for (const s of filhos(no)) {
      if (s.cancelado === true || (s.produtoEmpresa?.id ?? null) !== idProduto) continue;
      soma = soma.somar(valorExigido(s, s.quantidade, 'quantidade'));
    }
    return soma;
  },

  /** Every node's product record refreshed from the session's catalogue. */
  preencherProdutoEmpresaNotaItem(item: NotaItem): void {
    preservandoArvore(item, () => preencherProdutos(item));
  },

  /** A launched item made ready for the item page: fresh products, quantities per unit, combo priced. */
  tratativasEdicao(item: NotaItem): void {
    preservandoArvore(item, () => {
      preencherProdutos(item);
      if (item.tipo !== 'RODIZIO') escalar(item, item, true);
      if (item.tipo === 'COMBO') CalculosNotaItem.calcularValorCombo(item);
    });
  },

  /** Applies the variation's promotion in force to a new or re-priced item, once. */
  validarPromocao(item: NotaItem): void {
    const grade = item.grade;
    const promocao = grade?.promocao;
    if (!item.produtoEmpresa || !grade || !promocao) return;
    if (!GradeEmpresaUtils.validaPromocao(grade, tipoModuloAtual({ exigirVenda: true }))) return;
    if (promocao.modalidade === 'PRECO_FIXO_UNIDADE') {
      const promocional = valorExigido(item, grade.precoPromocional, 'preço promocional');
      item.promocao = promocao;
      item.precoPromocao = promocional;
      const regra = AppConfig.application.empresa.venda?.vendaPromocao ?? 'VALOR_LIQUIDO';
      if (regra === 'DESCONTO_ITEM') {
        item.valorDescontoPromocao = valorExigido(item, item.precoUnitario, 'preço unitário').subtrair(promocional);
      } else if (regra === 'VALOR_LIQUIDO') {
        item.precoUnitario = promocional;
        item.precoTotal = promocional.multiplicar(item.quantidade);
      }
    } else if (promocao.modalidade === 'COMPRE_PAGUE') {
      item.promocao = promocao;
      item.precoPromocao = item.precoUnitario;
    }
  },
};
