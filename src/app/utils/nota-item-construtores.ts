/*
 * Turns catalogue records into NotaItem nodes and reworks trees that already exist. Each builder
 * starts from a blank node passed through carimbar, so the session in AppConfig.application must
 * be loaded before the call. Composed, combo, rodízio and additional components share
 * componenteToNotaItem and differ only in the options they hand it. Builders return a node
 * attached to no parent, and the caller places it in the tree. A product or company entry that
 * cannot be found raises MensagemError before a node is returned. Relaunching builds new nodes,
 * while the proportional reduction changes the tree it receives.
 */
import { BigDecimal } from '../../models/model/big-decimal';
import type { CardapioMenu } from '../../models/model/cardapio-menu';
import { ConsumoItem } from '../../models/model/consumo-item';
import type { TipoItem } from '../../models/model/enum/tipo-item';
import type { GradeEmpresa } from '../../models/model/grade-empresa';
import { NotaItem } from '../../models/model/nota-item';
import type { Produto } from '../../models/model/produto';
import type { ProdutoEmpresa } from '../../models/model/produto-empresa';
import type { ProdutoMenu } from '../../models/model/produto-menu';
import type { ProdutoMenuComponente } from '../../models/model/produto-menu-componente';
import type { ProdutoMenuComponenteEmpresa } from '../../models/model/produto-menu-componente-empresa';
import type { TabelaPreco } from '../../models/model/tabela-preco';
import type { Tamanho } from '../../models/model/tamanho';
import { AppConfig } from '../config/app-config';
import { CalculosNotaItem, filhos, preservandoArvore, totalDe } from './nota-item-calculos';
import { MensagemError } from './resposta-brx';

// The nodes of an item tree built from the catalogue, each stamped with the session, and the cart
// operations that follow a launch (relaunch copy, proportional reduction, flattening).

const copiaDecimal = (v: BigDecimal | null): BigDecimal | null => (v === null ? null : new BigDecimal(v.toString()));

/** Sale, workstation, salesperson, user and launch time of the session. */
function carimbar(item: NotaItem, { exigirEquipe = false }: { exigirEquipe?: boolean } = {}): NotaItem {
  const app = AppConfig.application;
  // Only callers that ask for it are stopped by an incomplete session; for the others a missing
  // workstation, salesperson or user becomes a null id below.
  if (exigirEquipe) {
    if (!app.estacaoTrabalho) throw new MensagemError('Estação de trabalho não carregada');
    if (!app.vendedor) throw new MensagemError('Usuário sem vendedor vinculado: não é possível lançar este componente');
    if (!app.usuarioEmpresa?.usuario) throw new MensagemError('Usuário da sessão não carregado');
  }
  item.nota = app.nota;
  item.idEstacao = app.estacaoTrabalho?.id ?? null;
  item.idVendedor = app.vendedor?.id ?? null;
  item.idUsuario = app.usuarioEmpresa?.usuario?.id ?? null;
  item.dataLancamento = app.getDateTime();
  return item;
}

/**
 * `contexto` finishes the error sentence, as in "Produto não encontrado para o item", so it needs
 * its own article.
 */
function produtoDe(pe: ProdutoEmpresa | null | undefined, contexto: string): Produto {
  const produto = pe?.produto;
  if (!produto) throw new MensagemError(`Produto não encontrado para ${contexto}`);
  return produto;
}

/** The caption mode's description: the full one, or the abbreviated one (which must exist). */
function descricaoParametrizada(produto: Produto): string | null {
  // Any mode other than DESCRICAO_COMPLETA, an unset one included, takes the abbreviated path and
  // can raise. The full description is returned unchecked and may be null.
  if (AppConfig.application.tipoExibicaoProduto === 'DESCRICAO_COMPLETA') return produto.descricao;
  if (produto.descricaoAbreviada === null) throw new MensagemError(`Produto ${produto.descricao ?? produto.id} sem descrição abreviada`);
  return produto.descricaoAbreviada;
}

/**
 * "Calabresa" in size "Grande" gives "Calabresa (Grande)"; the text in parentheses is empty when
 * there is no size.
 */
const comTamanho = (descricao: string | null, tamanho: Tamanho | null | undefined): string => `${descricao} (${tamanho?.descricao ?? ''})`;

/** The company entry of a component for the workstation's company. */
function componenteEmpresa(componente: ProdutoMenuComponente): ProdutoMenuComponenteEmpresa {
  // Matching uses the workstation's company, whereas precoDoGrupo prices with the user's company,
  // so the two lookups depend on different session fields.
  const idEmpresa = AppConfig.application.estacaoTrabalho?.idEmpresa ?? null;
  const ce = (componente.componenteEmpresas ?? []).find((c) => c.idEmpresa === idEmpresa);
  if (!ce) throw new MensagemError(`Componente ${componente.descricao ?? componente.id} não cadastrado para a empresa`);
  return ce;
}

/**
 * What varies between component kinds. `preco` runs after the variation and product were resolved,
 * and its result becomes the unit price from which the total is computed.
 */
interface OpcoesComponente {
  tipo: TipoItem;
  exigirGrade: boolean;
  exigirEquipe: boolean;
  preco: (componente: ProdutoMenuComponente, grade: GradeEmpresa | null, idTabelaPreco: number) => BigDecimal;
}

function componenteToNotaItem(componente: ProdutoMenuComponente, idTabelaPreco: number, o: OpcoesComponente): NotaItem {
  const ce = componenteEmpresa(componente);
  const grade = ce.gradeEmpresa;
  // `exigirGrade` decides which message is raised, not whether one is: the product is reached
  // through the variation, so without a variation produtoDe fails on the next step anyway. Past
  // that point `grade` is present.
  if (o.exigirGrade && !grade) throw new MensagemError(`Componente ${componente.descricao ?? componente.id} sem variação`);
  const produto = produtoDe(grade?.produtoEmpresa, `o componente ${componente.descricao ?? componente.id}`);
  const item = carimbar(new NotaItem(), { exigirEquipe: o.exigirEquipe });
  const descricao = descricaoParametrizada(produto);
  item.tipo = o.tipo;
  // Only products sold in variations carry the size in their caption.
  item.descricao = produto.grade !== 'NENHUMA' ? comTamanho(descricao, grade?.grade?.tamanho) : descricao;
  // A fresh decimal keeps the node from sharing its quantity object with the catalogue component,
  // which serves later launches too.
  item.quantidade = copiaDecimal(componente.quantidade);
  item.idGrade = grade?.id ?? null;
  item.grade = grade;
  item.idProdutoEmpresa = grade?.idProdutoEmpresa ?? null;
  item.produtoEmpresa = grade?.produtoEmpresa ?? null;
  item.idTabelaPreco = idTabelaPreco;
  item.precoUnitario = o.preco(componente, grade, idTabelaPreco);
  // Comes last because it reads the quantity and unit price set above.
  item.precoTotal = totalDe(item.quantidade, item.precoUnitario);
  return item;
}

/** Composed, combo and rodízio components are priced by the choice group, for the user's company. */
const precoDoGrupo = (componente: ProdutoMenuComponente, _g: GradeEmpresa | null, idTabelaPreco: number) =>
  componente.getValorComponente(AppConfig.application.usuarioEmpresa?.idEmpresa ?? null, idTabelaPreco);

/**
 * Copies field by field, so a field not listed here keeps the initial value of a new NotaItem. A
 * field added to NotaItem that must survive a relaunch has to be added here as well.
 */
function copiaRelancamento(origem: NotaItem): NotaItem {
  const n = new NotaItem();
  n.idNota = origem.idNota;
  n.nota = origem.nota;
  n.tipo = origem.tipo;
  n.idEstacao = origem.idEstacao;
  n.idVendedor = origem.idVendedor;
  n.idUsuario = origem.idUsuario;
  n.dataLancamento = origem.dataLancamento;
  n.idTabelaPreco = origem.idTabelaPreco;
  n.observacao = origem.observacao;
  n.descricao = origem.descricao;
  n.idProdutoEmpresa = origem.idProdutoEmpresa;
  n.produtoEmpresa = origem.produtoEmpresa;
  n.idGrade = origem.idGrade;
  n.quantidade = copiaDecimal(origem.quantidade);
  n.precoUnitario = copiaDecimal(origem.precoUnitario);
  // An additional keeps this zero, since neither branch below gives it a total.
  n.precoTotal = BigDecimal.ZERO;
  n.subitens = filhos(origem).map(copiaRelancamento);
  // The children are attached before this step because calcularValorCombo receives only the node
  // and must find its components there.
  if (n.tipo === 'COMBO') CalculosNotaItem.calcularValorCombo(n);
  else if (n.tipo !== 'ADICIONAL') n.precoTotal = totalDe(n.quantidade, n.precoUnitario);
  return n;
}

/**
 * Rescales from `antes` units to `restante` units. With 3 units holding a component quantity of 6,
 * removing 1 gives 6 / 3 = 2 per unit, times 2 = 4; at a unit price of 5.00 the total becomes
 * 20.00. `antes` is the divisor and must not be zero.
 */
function reduzir(n: NotaItem, antes: BigDecimal, restante: BigDecimal): void {
  // Other types, such as MENU, keep their own quantity and total, but the walk still goes through
  // them to reach the components below.
  if (n.tipo === 'ADICIONAL' || n.tipo === 'ITEM_COMBO' || n.tipo === 'ITEM_COMPOSTO' || n.tipo === 'ITEM_RODIZIO') {
    if (n.quantidade === null) throw new MensagemError(`Item ${n.descricao ?? n.tipo} sem quantidade`);
    n.quantidade = n.quantidade.dividir(antes).multiplicar(restante);
    // Uses the quantity just reduced, so it must follow that assignment; an unpriced node ends
    // with a null total.
    n.precoTotal = n.precoUnitario === null ? null : n.precoUnitario.multiplicar(n.quantidade);
  }
  for (const s of filhos(n)) reduzir(s, antes, restante);
}

function comIndice(item: NotaItem, out: NotaItem[]): void {
  if (item.cancelado === true) return;
  if (item.indice !== null) out.push(item);
  for (const filho of filhos(item)) {
    // A child without a number cuts off its branch, unlike the item itself, whose missing number
    // still lets its children be visited.
    if (filho.indice === null) continue;
    out.push(filho);
    for (const neto of filhos(filho)) comIndice(neto, out);
  }
}

export const ConstrutoresNotaItem = {
  /** The top item of a product or of a combined entry, priced at the table and with its promotion applied. */
  instanciar(
    quantidade: BigDecimal,
    tabelaPreco: TabelaPreco,
    tipoItem: TipoItem,
    { cardapioMenu = null, produtoEmpresa = null }: { cardapioMenu?: CardapioMenu | null; produtoEmpresa?: ProdutoEmpresa | null } = {},
  ): NotaItem {
    const item = carimbar(new NotaItem());
    item.tipo = tipoItem;
    item.quantidade = copiaDecimal(quantidade);
    item.idNota = AppConfig.application.nota?.id ?? null;
    item.idTabelaPreco = tabelaPreco.id;
    // A combined entry has no product or variation of its own: those belong to the flavour nodes
    // built by itemCombinadoToNotaItem.
    if (tipoItem === 'COMBINADO') {
      item.descricao = '[Combinado] ' + (cardapioMenu?.descricao ?? '');
    } else {
      const produto = produtoDe(produtoEmpresa, 'o item');
      item.descricao = descricaoParametrizada(produto);
      item.idProdutoEmpresa = produtoEmpresa!.id;
      item.produtoEmpresa = produtoEmpresa;
      // A product without variations is sold through its default one, so it can be resolved now.
      // For other products the variation and unit price stay unset here.
      if (produto.grade === 'NENHUMA') {
        const padrao = produtoEmpresa!.gradePadrao;
        if (!padrao) throw new MensagemError(`Produto ${produto.descricao ?? produto.id} sem variação padrão`);
        item.idGrade = padrao.id;
        item.grade = padrao;
        // A combo gets no unit price here because its value is worked out from its components by
        // calcularValorCombo.
        if (tipoItem !== 'COMBO') item.precoUnitario = padrao.precoVenda(tabelaPreco.id ?? 0);
      }
    }
    // The total is set before validarPromocao, so the promotion check sees a priced item.
    item.precoTotal = totalDe(item.quantidade, item.precoUnitario);
    CalculosNotaItem.validarPromocao(item);
    return item;
  },

  /** A flavour of a combined item in the given size: the product's first active variation of that size. */
  itemCombinadoToNotaItem(produtoEmpresa: ProdutoEmpresa, tamanho: Tamanho, idTabelaPreco: number): NotaItem {
    const produto = produtoDe(produtoEmpresa, 'o sabor');
    // Both the variation and the grade record it points to must be active. If the first "Grande"
    // is inactive and the second active, the second is used.
    const grade = (produtoEmpresa.grades ?? []).find(
      (g) => g.ativo === true && g.grade?.ativo === true && g.grade.tamanho?.id === tamanho.id,
    );
    if (!grade)
      throw new MensagemError(`Sabor ${produto.descricao ?? produto.id} sem variação ativa no tamanho ${tamanho.descricao ?? tamanho.id}`);
    const item = carimbar(new NotaItem());
    item.tipo = 'ITEM_COMBINADO';
    item.descricao = comTamanho(descricaoParametrizada(produto), tamanho);
    // Each flavour starts at one, with its cost copied from the variation; no unit price or total
    // is set here.
    item.quantidade = BigDecimal.ONE;
    item.idGrade = grade.id;
    item.grade = grade;
    item.idProdutoEmpresa = produtoEmpresa.id;
    item.produtoEmpresa = produtoEmpresa;
    item.precoCusto = copiaDecimal(grade.precoCustoCompra);
    item.idTabelaPreco = idTabelaPreco;
    return item;
  },

  /** The node of a choice group; found again by its `consumoItem.idMenu`. */
  menuToNotaItem(menu: ProdutoMenu): NotaItem {
    const item = carimbar(new NotaItem());
    item.tipo = 'MENU';
    item.descricao = menu.descricao;
    const producao = new ConsumoItem();
    producao.menu = menu;
    producao.idMenu = menu.id;
    item.consumoItem = producao;
    return item;
  },

  // Can be built without a salesperson or user in the session, leaving those ids null.
  itemCompostoToNotaItem(componente: ProdutoMenuComponente, idTabelaPreco: number): NotaItem {
    return componenteToNotaItem(componente, idTabelaPreco, {
      tipo: 'ITEM_COMPOSTO',
      exigirGrade: false,
      exigirEquipe: false,
      preco: precoDoGrupo,
    });
  },

  // Needs workstation, salesperson and user, and raises when one is absent.
  itemComboToNotaItem(componente: ProdutoMenuComponente, idTabelaPreco: number): NotaItem {
    return componenteToNotaItem(componente, idTabelaPreco, {
      tipo: 'ITEM_COMBO',
      exigirGrade: false,
      exigirEquipe: true,
      preco: precoDoGrupo,
    });
  },

  // Has the same session demands as a combo component, plus the specific message for a missing
  // variation.
  itemRodizioToNotaItem(componente: ProdutoMenuComponente, idTabelaPreco: number): NotaItem {
    return componenteToNotaItem(componente, idTabelaPreco, {
      tipo: 'ITEM_RODIZIO',
      exigirGrade: true,
      exigirEquipe: true,
      preco: precoDoGrupo,
    });
  },

  /** Additions are priced at their variation's table price, not the group's. */
  adicionalToNotaItem(componente: ProdutoMenuComponente, idTabelaPreco: number): NotaItem {
    return componenteToNotaItem(componente, idTabelaPreco, {
      tipo: 'ADICIONAL',
      exigirGrade: true,
      exigirEquipe: false,
      // The assertion holds because componenteToNotaItem has already raised for a component
      // without a variation.
      preco: (_c, grade, id) => grade!.precoVenda(id),
    });
  },

  // Carries text only, with no quantity or price set; a component without an observation gives a
  // null description.
  observacaoToNotaItem(componente: ProdutoMenuComponente): NotaItem {
    const item = carimbar(new NotaItem());
    item.tipo = 'OBSERVACAO';
    item.descricao = componente.observacao?.descricao ?? null;
    return item;
  },

  /** A note typed by the user. */
  digitadaToNotaItem(texto: string): NotaItem {
    const item = carimbar(new NotaItem());
    item.tipo = 'OBSERVACAO';
    item.descricao = texto;
    // An empty record with no menu assigned, whereas an observation taken from the catalogue gets
    // no `consumoItem` here.
    item.consumoItem = new ConsumoItem();
    return item;
  },

  /** A copy of a launched tree to launch again as a new item: no ids, no variation record, no promotion. */
  relancarNotaItem(item: NotaItem): NotaItem {
    return copiaRelancamento(item);
  },

  /** Launched components hold absolute quantities: each keeps its share per remaining unit. */
  repassarQuantidadeARemover(item: NotaItem, quantidadeRemovida: BigDecimal, quantidadeAntes: BigDecimal): void {
    // Removing 2 from 5 leaves 3, so each component is divided by 5 and multiplied by 3.
    // `quantidadeAntes` must be the quantity the components currently reflect, or the shares come
    // out wrong.
    const restante = quantidadeAntes.subtrair(quantidadeRemovida);
    preservandoArvore(item, () => reduzir(item, quantidadeAntes, restante));
  },

  /** The numbered lines of the items, for the whole-sale discount. */
  itensComIndice(itens: readonly NotaItem[]): NotaItem[] {
    const out: NotaItem[] = [];
    for (const item of itens) comIndice(item, out);
    return out;
  },
};
