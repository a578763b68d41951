import { Erro } from '../../../../models/exception/erro';
import { BigDecimal } from '../../../../models/model/big-decimal';
import { RoundingMode } from '../../../../models/model/enum/rounding-mode';
import type { TipoPacote } from '../../../../models/model/enum/tipo-pacote';
import type { IfoodItem } from '../../../../models/model/integracoes/ifood/ifood-item';
import type { Nota } from '../../../../models/model/nota';
import type { NotaItem } from '../../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../../models/model/produto-empresa';
import { StringUtils } from '../../../../utils/utils/string-utils';
import { MARCA, numeroTamanho, semCodigo, temMarca } from './codigos-pdv';
import { ou0, ZERO, type ContextoConversao } from './contexto-conversao';
import { convertSubItemToNotaItem, gradePadraoExigida, ITEM_COMBINADO, produtoNaoEncontrado, type TipoSubitem } from './conversao-subitem';

const MILESIMO = new BigDecimal('0.001');

const naoZero = (v: BigDecimal | null | undefined): boolean => !ou0(v).equals(ZERO);

/** The item kind and the kind of its option sub-items, by the product's package kind. */
function tiposPorPacote(pacote: TipoPacote | null | undefined): [string, TipoSubitem] {
  switch (pacote) {
    case 'COMBO':
      return ['COMBO', 'ITEM_COMBO'];
    case 'COMPOSTO':
      return ['COMPOSTO', 'ITEM_COMPOSTO'];
    // Rodízio and basket products sell as one line of the product, their options as extras.
    default:
      return ['ITEM', 'ADICIONAL'];
  }
}

export function createObservacao(ctx: ContextoConversao, texto: string): NotaItem {
  const item = ctx.novoItem(texto);
  item.tipo = 'OBSERVACAO';
  item.quantidade = BigDecimal.ONE;
  return item;
}

function acrescentarObservacao(ctx: ContextoConversao, item: IfoodItem, notaItem: NotaItem): void {
  if (item.observations != null && item.observations !== '') (notaItem.subitens ??= []).push(createObservacao(ctx, item.observations));
}

function converterOpcoes(ctx: ContextoConversao, item: IfoodItem, notaItem: NotaItem, tipo: TipoSubitem): void {
  for (const opcao of item.options ?? []) {
    // A size option chose the variation; it is no sub-item.
    if (temMarca(opcao.externalCode, MARCA.TAMANHO)) continue;
    const sub = convertSubItemToNotaItem(ctx, opcao, tipo, notaItem, item);
    if (sub) (notaItem.subitens ??= []).push(sub);
  }
}

/** The variation of a regular item: the default one, or the one its size option names. */
function escolherVariacao(item: IfoodItem, notaItem: NotaItem, produto: ProdutoEmpresa): void {
  const p = produto.produto;
  if (p?.grade === 'NENHUMA') {
    notaItem.idGrade = gradePadraoExigida(produto).id;
    return;
  }
  const opcoes = item.options ?? [];
  if (opcoes.length === 0) throw new Erro(`Erro iFood: Item ${item.name} sem cadastro de variações no iFood`);
  const opcaoTamanho = opcoes.find((o) => temMarca(o.externalCode, MARCA.TAMANHO));
  if (opcaoTamanho) {
    const tamanho = numeroTamanho(opcaoTamanho.externalCode ?? '');
    const grade = (p?.grades ?? []).find((g) => g.tamanho?.codigo === tamanho);
    if (!grade) throw new Erro(`Erro IFood: Nenhuma variação encontrada no item ${item.name} com o código ${tamanho}`);
    const ge = (produto.grades ?? []).find((g) => g.idGrade === grade.id);
    if (ge) {
      // The size option carries the price; a price on the item itself would count twice.
      if (naoZero(item.price)) throw new Erro(`Cadastro do item${item.name} com o código ${tamanho}, esta com o preço de venda incorreto`);
      notaItem.idGrade = ge.id;
      notaItem.grade = ge;
      notaItem.quantidade = (notaItem.quantidade ?? BigDecimal.ONE).multiplicar(opcaoTamanho.quantity);
      notaItem.descricao = `${notaItem.descricao} (${grade.tamanho?.descricao})`;
      notaItem.precoUnitario = ou0(opcaoTamanho.unitPrice);
      notaItem.precoTotal = ou0(opcaoTamanho.price);
      return;
    }
  }
  throw new Erro(`Erro IFood: Item ${item.name} não possui nenhum subitem com código PDV`);
}

/**
 * The flavours of a pizza share its quantity equally and each carries the whole pizza's price, so
 * that the kitchen sees the fractions and the totals add up to the pizza.
 */
function montarCombinado(ctx: ContextoConversao, item: IfoodItem, combinado: NotaItem): NotaItem {
  combinado.tipo = 'COMBINADO';
  combinado.descricao = '[COMBINADO] IFOOD';
  converterOpcoes(ctx, item, combinado, ITEM_COMBINADO);
  const sabores = (combinado.subitens ?? []).filter((s) => s.tipo === ITEM_COMBINADO);
  let soma = ZERO;
  for (const s of sabores) soma = soma.somar(s.quantidade);
  const n = soma.toInt();
  if (n === 0) throw new Erro('Erro IFood: Item de menu tipo pizzas sem sabores cadastrados ou com código PDV inválido para esse tipo');
  const quantidade = combinado.quantidade ?? BigDecimal.ONE;
  if (!quantidade.gt(ZERO)) throw new Erro(`Erro IFood: item(${item.name}) com quantidade inválida: ${quantidade}`);

  let preco = ZERO;
  for (const s of sabores) preco = preco.somar(ou0(s.precoUnitario).multiplicar(ou0(s.quantidade).dividir(quantidade)));
  const fracao = new BigDecimal(String(1 / n));
  for (const s of sabores) {
    s.quantidade = quantidade.multiplicar(s.quantidade).multiplicar(fracao).setScale(3, RoundingMode.ROUND_DOWN);
    s.precoUnitario = new BigDecimal(preco.toString());
    s.precoTotal = s.quantidade.multiplicar(preco).setScale(3);
    if (ctx.canal) s.idTabelaPreco = ctx.canal.idTabelaPreco;
  }
  // Three thirds of 0.333 leave a thousandth for the first flavour.
  if (n === 3 && sabores.length === 3) sabores[0]!.quantidade = sabores[0]!.quantidade!.somar(MILESIMO);
  combinado.atualizarTotais();
  acrescentarObservacao(ctx, item, combinado);
  return combinado;
}

/** The sale item of an order item: a regular item of its product, or the combined item of a pizza. */
export function createNotaItem(ctx: ContextoConversao, item: IfoodItem, combinado: boolean): NotaItem {
  const notaItem = ctx.novoItem(StringUtils.removeDiacriticsAndSpecialChars(item.name));
  notaItem.quantidade = item.quantity ?? BigDecimal.ONE;
  ctx.aplicarTabela(notaItem);
  notaItem.precoUnitario = ou0(combinado ? item.price : item.unitPrice);
  notaItem.precoTotal = ou0(item.price);
  if (item.observations != null) notaItem.observacao = item.observations;
  if (combinado) return montarCombinado(ctx, item, notaItem);

  const produto = ctx.carregarProduto(item.externalCode ?? '');
  if (!produto) throw produtoNaoEncontrado(item.externalCode, item.name);
  notaItem.idProdutoEmpresa = produto.id;
  escolherVariacao(item, notaItem, produto);
  notaItem.produtoEmpresa = produto;
  const [tipo, tipoSubitem] = tiposPorPacote(produto.produto?.pacote);
  notaItem.tipo = tipo;
  converterOpcoes(ctx, item, notaItem, tipoSubitem);
  acrescentarObservacao(ctx, item, notaItem);
  return notaItem;
}

/** A generic item's option as an order item of its own: the option names the product. */
function itemDaOpcao(item: IfoodItem, opcao: NonNullable<IfoodItem['options']>[number]): IfoodItem {
  const gerado = item.clone();
  gerado.name = opcao.name;
  gerado.externalCode = opcao.externalCode;
  gerado.quantity = (item.quantity ?? BigDecimal.ONE).multiplicar(opcao.quantity);
  gerado.price = opcao.price;
  gerado.unitPrice = opcao.unitPrice;
  gerado.options = null;
  return gerado;
}

/**
 * One order item as a sale item. A generic item yields none: its options become the sale items
 * placed in `gerados`. Fails with `Erro` for a code or catalogue that does not fit.
 */
export function convertItemToNotaItem(ctx: ContextoConversao, item: IfoodItem, gerados: NotaItem[], _nota: Nota): NotaItem | null {
  const codigo = item.externalCode;
  if (semCodigo(codigo)) throw new Erro(`Erro IFood: item(${item.name}) não possui código PDV cadastrado`);
  const opcoes = item.options ?? [];
  const tamanhos = opcoes.filter((o) => temMarca(o.externalCode, MARCA.TAMANHO));
  if (tamanhos.length > 1 || tamanhos.some((o) => ou0(o.quantity).gt(BigDecimal.ONE))) {
    throw new Erro(
      `Erro IFood: item(${item.name}) utilizando código PDV 'TAM' está cadastrado incorretamente no IFOOD. A integração só permite lançar UMA QUANTIDADE`,
    );
  }

  if (codigo === MARCA.GENERICO && item.id != null && item.id !== '' && opcoes.length > 0) {
    if (naoZero(item.price))
      throw new Erro(`Erro IFood: item(${item.name}) com o código GENERIC não pode ter preço de venda maior que zero`);
    for (const opcao of opcoes) if (!semCodigo(opcao.externalCode)) gerados.push(createNotaItem(ctx, itemDaOpcao(item, opcao), false));
    if (gerados.length === 0)
      throw new Erro(`Erro IFood: item(${item.name}) e subitens não foram localizados ou não possuem código PDV cadastrado`);
    return null;
  }

  let notaItem: NotaItem;
  if (temMarca(codigo, MARCA.TAMANHO)) {
    if (opcoes.length === 0) return null;
    let sabores = 0;
    for (const o of opcoes) if (temMarca(o.externalCode, MARCA.SABOR)) sabores += ou0(o.quantity).toInt();
    if (sabores === 0)
      throw new Erro('Erro IFood: Item de menu tipo pizzas sem sabores cadastrados ou com código PDV inválido para esse tipo');
    notaItem = createNotaItem(ctx, item, true);
  } else {
    notaItem = createNotaItem(ctx, item, false);
  }
  if (notaItem.tipo === 'COMBO' && naoZero(notaItem.precoUnitario)) {
    throw new Erro(
      'Erro IFood: Item principal do combo esta com valor e ocorreu uma divergência na soma dos produtos' +
        ', favor verificar o cadastro do produto no Ifood',
    );
  }
  return notaItem;
}
